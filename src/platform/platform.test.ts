/*
 * Checks that the shared platform object follows whichever set was installed last, and how the
 * memory set's fakes answer. The first case leaves its second set installed; the others each build
 * their own memory set and call it directly, so they share no state.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform, platform } from './index';
import { createMemoryPlatform } from './memory';

describe('platform set', () => {
  it('is the memory set under test and can be replaced whole', async () => {
    const first = createMemoryPlatform({ preferences: { token: 'a' } });
    installPlatform(first);
    expect(await platform.preferences.getString('token')).toBe('a');
    const second = createMemoryPlatform();
    installPlatform(second);
    expect(await platform.preferences.getString('token')).toBeNull();
    // Identity, not equality: the member read through platform must be the second set's own
    // object.
    expect(platform.push).toBe(second.push);
  });

  it('memory local notifications: a later id replaces the earlier in the tray, taps give the payload', async () => {
    const memory = createMemoryPlatform();
    const taps: string[] = [];
    memory.localNotifications.onTap((p) => taps.push(p));
    await memory.localNotifications.show({ id: 1700000000, title: 'A', body: '', payload: '{"a":"1"}' });
    await memory.localNotifications.show({ id: 1700000000, title: 'B', body: '', payload: '{"b":"2"}' });
    // Both calls stay in shown, while tray is keyed by id, so the second show overwrites the first
    // entry.
    expect(memory.localNotifications.shown).toHaveLength(2);
    expect([...memory.localNotifications.tray.values()].map((n) => n.title)).toEqual(['B']);
    memory.localNotifications.tap(1700000000);
    expect(taps).toEqual(['{"b":"2"}']);
    expect(memory.localNotifications.tray.size).toBe(0);
  });

  it('memory permissions follow a script: refused once, then granted', async () => {
    const memory = createMemoryPlatform({
      permissions: { camera: ['denied', 'granted'], contacts: 'blocked' },
    });
    expect(await memory.permissions.requestStatus('camera')).toBe('denied');
    expect(await memory.permissions.requestStatus('camera')).toBe('granted');
    // The camera's third ask has index min(2, 1) = 1, so the last answer, granted, repeats;
    // blocked becomes false and unscripted location is granted.
    expect(await memory.permissions.request(['camera', 'contacts', 'location'])).toEqual({
      camera: true,
      contacts: false,
      location: true,
    });
  });

  it('memory connectivity: offline look-ups fail with the network error', async () => {
    const memory = createMemoryPlatform({ online: false });
    await expect(memory.connectivity.lookup('example.com')).rejects.toMatchObject({
      name: 'NetworkLookupError',
    });
    // The same set goes online here, so look-ups must heed the current state, not the one at
    // creation.
    memory.connectivity.setOnline(true);
    expect((await memory.connectivity.lookup('example.com'))[0]).not.toBe('');
  });
});

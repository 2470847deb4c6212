/*
 * Checks where the session token is kept under both settings of the store, and that clearing it
 * reaches both places. Each test installs its own in-memory platform first, because the token
 * functions look up `platform` when called. The two stores are then read directly, so a copy left
 * in the wrong one is noticed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import {
  clearSessionToken,
  configureSessionTokenStore,
  readSessionToken,
  writeSessionToken,
} from './session_token';
import { clearStoredSession } from './session';

// The flag is module state. Left at true, it would send the browser test's token to the secure
// store, since that test never sets the flag.
afterEach(() => configureSessionTokenStore({ secure: false }));

describe('the session token', () => {
  it('lives only in the secure store on phones, and leaves no copy in the preferences', async () => {
    const p = createMemoryPlatform();
    installPlatform(p);
    configureSessionTokenStore({ secure: true });
    await writeSessionToken('tok-1');
    expect(await p.secureStore.read('token')).toBe('tok-1');
    expect(await p.preferences.getString('token')).toBeNull();
    expect(await readSessionToken()).toBe('tok-1');
  });

  it('moves a token an older build left in the preferences to the secure store', async () => {
    const p = createMemoryPlatform({ preferences: { token: 'old-tok' } });
    installPlatform(p);
    configureSessionTokenStore({ secure: true });
    // The read itself does the move: it finds nothing in the secure store, writes the plain token
    // there and then removes it from the preferences.
    expect(await readSessionToken()).toBe('old-tok');
    expect(await p.secureStore.read('token')).toBe('old-tok');
    expect(await p.preferences.getString('token')).toBeNull();
  });

  it('stays in the preferences in the browser build', async () => {
    const p = createMemoryPlatform();
    installPlatform(p);
    await writeSessionToken('tok-2');
    expect(await p.preferences.getString('token')).toBe('tok-2');
    expect(await p.secureStore.read('token')).toBeNull();
  });

  // The stores hold different tokens, "a" and "b", so a leftover in the store that the current
  // setting reads would show up.
  it.each([true, false])('is gone from both stores when the session ends (secure: %s)', async (secure) => {
    const p = createMemoryPlatform({
      preferences: { token: 'a', phone: '0812' },
      secureStore: { token: 'b', pin: '1' },
    });
    installPlatform(p);
    configureSessionTokenStore({ secure });
    await clearStoredSession();
    expect(await readSessionToken()).toBeNull();
    expect(await p.secureStore.read('pin')).toBe('1');
    // A second clear finds no token and must still succeed, leaving the phone number alone.
    await clearSessionToken();
    expect(await p.preferences.keys()).toEqual(['phone']);
  });
});

/*
 * Exercises the typed preferences over two text stores: the in-memory one, and the localStorage
 * adapter on top of a Map-backed Storage whose raw keys the tests can plant and inspect. Values go
 * in through the setters or straight into the storage, and come back through the getters. Each
 * test builds its own storage, so no test depends on another.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences, JsonPreferences, LocalStorageTextStore } from './preferences';

/** Just enough of the Web Storage interface to see what the browser build writes. */
class MapStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    // Map keeps insertion order, so indexes stay steady while nothing is removed. An index past
    // the end gives undefined, turned into the null that Storage promises.
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
}

describe('preferences', () => {
  it('reads back each type and gives null for absent keys or another type', async () => {
    const { preferences: p } = createMemoryPreferences();
    await p.setString('token', 'abc');
    await p.setInt('saldo', 150000);
    await p.setBool('splash-loading', false);
    await p.setStringList('notified_outbox_ids', ['1', '2']);
    expect(await p.getString('token')).toBe('abc');
    expect(await p.getInt('saldo')).toBe(150000);
    expect(await p.getBool('splash-loading')).toBe(false);
    expect(await p.getStringList('notified_outbox_ids')).toEqual(['1', '2']);
    expect(await p.getString('missing')).toBeNull();
    // A mismatch is never converted: 'token' holds "abc" and 'saldo' holds 150000, and each asked
    // for as another type gives null.
    expect(await p.getInt('token')).toBeNull();
    expect(await p.getString('saldo')).toBeNull();
    expect(await p.getBool('saldo')).toBeNull();
    expect(await p.getStringList('token')).toBeNull();
  });

  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses %s as an integer', async (value) => {
    const { preferences: p } = createMemoryPreferences();
    await expect(p.setInt('poin', value)).rejects.toThrow(RangeError);
    // The refusal has to come before the write, so the key must not exist afterwards.
    expect(await p.containsKey('poin')).toBe(false);
  });

  it('removes one key, and clear removes only preferences', async () => {
    const storage = new MapStorage();
    // This key lacks the preference prefix, so it plays the part of other data sharing the same
    // storage.
    storage.setItem('push:device-token', 'keep-me');
    const p = new JsonPreferences(new LocalStorageTextStore(storage));
    await p.setString('token', 't');
    await p.setString('phone', '0812');
    await p.remove('phone');
    expect(await p.keys()).toEqual(['token']);
    await p.clear();
    expect(await p.keys()).toEqual([]);
    expect(storage.getItem('push:device-token')).toBe('keep-me');
  });

  it('stores the browser format pref:<name> = JSON and reads a planted session', async () => {
    const storage = new MapStorage();
    const p = new JsonPreferences(new LocalStorageTextStore(storage));
    await p.setString('phone', '0812');
    await p.setInt('saldo', 5);
    expect(storage.getItem('pref:phone')).toBe('"0812"');
    expect(storage.getItem('pref:saldo')).toBe('5');
    // Written behind the preferences' back; the read below finds it because nothing is cached.
    storage.setItem('pref:token', JSON.stringify('planted-token'));
    expect(await p.getString('token')).toBe('planted-token');
  });

  it('treats a stored text that is not JSON as absent rather than failing', async () => {
    const storage = new MapStorage();
    storage.setItem('pref:token', 'not json');
    const p = new JsonPreferences(new LocalStorageTextStore(storage));
    expect(await p.getString('token')).toBeNull();
    // containsKey asks only whether text is stored, so a key can be present while its getter gives
    // null.
    expect(await p.containsKey('token')).toBe(true);
  });
});

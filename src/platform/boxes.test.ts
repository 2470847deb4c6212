/*
 * Exercises the stored boxes over the memory, IndexedDB and fallback backends, with fake-indexeddb
 * standing in for the browser's database. The tests cover opening, key order, copies, change
 * events and what a second StoredBoxes finds in the same storage. A box is opened asynchronously
 * first and can then be read synchronously, while its writes are awaited.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBoxBackend, StoredBoxes, type BoxBackend } from './boxes';
import { FallbackBoxBackend, IdbBoxBackend } from './browser/boxes';
import { Idb } from './idb';
import { BOX_NAMES, type BoxChange } from './types';

// A new factory gives each test empty databases and also puts back the global that the fallback
// test deletes.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe('boxes', () => {
  it('must be opened before sync use; opening twice gives the same box', async () => {
    const boxes = new StoredBoxes(new MemoryBoxBackend());
    expect(() => boxes.box('cart')).toThrow(/not open/);
    // Both calls start before either has finished, so this covers simultaneous opening as well as
    // repeated opening.
    const [a, b] = await Promise.all([boxes.open('cart'), boxes.open('cart')]);
    expect(a).toBe(b);
    expect(boxes.box('cart')).toBe(a);
    expect(boxes.isOpen('favorite-menu')).toBe(false);
  });

  it('adds under the next integer key and lists integer keys before string keys', async () => {
    const box = await new StoredBoxes(new MemoryBoxBackend()).open<{ n: string }>('daftar-transfer');
    expect(await box.add({ n: 'a' })).toBe(0);
    await box.put('z', { n: 'z' });
    await box.put(10, { n: 'ten' });
    await box.put('b', { n: 'b' });
    // The next key is one above the largest integer key: after 10 it is 11, although 1 to 9 are
    // free, and the string keys do not count.
    expect(await box.add({ n: 'next' })).toBe(11);
    await box.put(2, { n: 'two' });
    // Keys come back sorted, not in the order of writing: 2 was written last but stands second.
    expect(box.keys()).toEqual([0, 2, 10, 11, 'b', 'z']);
    expect(box.values().map((v) => v.n)).toEqual(['a', 'two', 'ten', 'next', 'b', 'z']);
    expect(box.length).toBe(6);
    await box.delete(10);
    expect(box.has(10)).toBe(false);
    expect(box.get(10)).toBeUndefined();
  });

  it('keeps number and text keys apart', async () => {
    const box = await new StoredBoxes(new MemoryBoxBackend()).open<string>('ref-code');
    await box.put(1, 'number');
    await box.put('1', 'text');
    expect(box.get(1)).toBe('number');
    expect(box.get('1')).toBe('text');
  });

  it('gives copies, so changing a read record does not change the box', async () => {
    const box = await new StoredBoxes(new MemoryBoxBackend()).open<{ name: string }>('favorite-menu-choice');
    await box.put('m1', { name: 'Pulsa' });
    const read = box.get('m1');
    // Changes only the object that was read; the next get must still return the stored name.
    if (read) read.name = 'changed';
    expect(box.get('m1')).toEqual({ name: 'Pulsa' });
  });

  it.each([[-1], [1.5], [Number.NaN]])('refuses the key %s', async (key) => {
    const box = await new StoredBoxes(new MemoryBoxBackend()).open('cart');
    await expect(box.put(key, 1)).rejects.toThrow(RangeError);
    // The refused write must leave no record behind.
    expect(box.length).toBe(0);
  });

  it('tells listeners of each change until they unsubscribe', async () => {
    const box = await new StoredBoxes(new MemoryBoxBackend()).open<number>('transfer-terakhir');
    const seen: BoxChange[] = [];
    const off = box.listen((c) => seen.push(c));
    await box.put('a', 1);
    await box.delete('a');
    // Deleting an absent key sends no event, whereas the clear below sends one even though the box
    // is already empty.
    await box.delete('never-there');
    await box.clear();
    off();
    await box.put('b', 2);
    expect(seen).toEqual([
      { type: 'put', key: 'a', value: 1 },
      { type: 'delete', key: 'a' },
      { type: 'clear' },
    ]);
  });

  // Factories rather than instances, so each backend is created inside its test, after beforeEach
  // has replaced the database factory.
  const backends: Array<[string, () => BoxBackend]> = [
    ['memory', () => new MemoryBoxBackend()],
    ['IndexedDB', () => new IdbBoxBackend(new Idb('test-boxes'))],
  ];

  it.each(backends)(
    '%s: a reopened box finds what was written, and boxes stay apart',
    async (_name, make) => {
      const backend = make();
      const first = new StoredBoxes(backend);
      // Opens all the boxes up front, since the synchronous box calls below throw for one that is
      // not open.
      for (const name of BOX_NAMES) await first.open(name);
      const transfers = first.box<{ bank: string }>('daftar-transfer');
      await transfers.add({ bank: 'BCA' });
      await transfers.put('acc-2', { bank: 'BRI' });
      // Uses key 0, the same key that add gave the record in the other box, so a backend that
      // mixed up boxes would show here.
      await first.box('transfer-terakhir').put(0, { bank: 'other' });
      await transfers.delete('acc-2');
      await first.box('cart').put('x', 1);
      await first.box('cart').clear();

      // A second StoredBoxes has none of the first one's open boxes, so what it returns has to
      // come from the shared backend.
      const second = new StoredBoxes(backend);
      const reopened = await second.open<{ bank: string }>('daftar-transfer');
      // Only key 0 remains, which shows that the delete of 'acc-2' reached the backend as well.
      expect(reopened.entries()).toEqual([[0, { bank: 'BCA' }]]);
      expect((await second.open('transfer-terakhir')).values()).toEqual([{ bank: 'other' }]);
      expect((await second.open('cart')).length).toBe(0);
    },
  );

  it('IndexedDB: records survive a new connection to the same database', async () => {
    const box = await new StoredBoxes(new IdbBoxBackend(new Idb('persist'))).open('favorite-menu-postpaid');
    await box.put(3, { id: 'pln' });
    // A separate Idb with the same name shares no object with the first, so the record can only
    // come from the database.
    const again = await new StoredBoxes(new IdbBoxBackend(new Idb('persist'))).open('favorite-menu-postpaid');
    expect(again.get(3)).toEqual({ id: 'pln' });
  });

  it('falls back to a session-only box when IndexedDB cannot be opened', async () => {
    // Without the global, opening the database fails and the box has to work from the fallback.
    Reflect.deleteProperty(globalThis, 'indexedDB');
    const boxes = new StoredBoxes(new FallbackBoxBackend(new IdbBoxBackend(new Idb('none'))));
    const box = await boxes.open('cart');
    await box.put('k', 'v');
    expect(box.get('k')).toBe('v');
  });
});

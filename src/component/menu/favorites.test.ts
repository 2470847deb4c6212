/*
 * Runs the favourites functions against an in-memory platform, from opening the box of a mode to
 * adding, reading and removing entries. A fresh platform is installed before each test, so nothing
 * stored by one test reaches the next and the first key handed out is 0. The last block goes
 * through `addFavoriteMenu` with a test host instead, checking the snack bars it shows together
 * with what ends up in the box.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { menuOf, storedMenu, type MenuModel } from '../../models/menu';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import type { Box } from '../../platform/types';
import { createTestHost } from '../../testing/host.test-util';
import { addFavoriteMenu } from '../../products/castrel/layout/favorite_menu';
import {
  addFavorite,
  addFavoriteMessage,
  favoriteBoxName,
  openFavoriteBox,
  readFavorites,
  removeFavorite,
} from './favorites';

let p: MemoryPlatform;

/**
 * `more` is spread last, so a test can override a default; without it, `item('a', …)` gets
 * category id 'C-a' with `jenis` 2 and `type` 1.
 */
const item = (id: string, name: string, more: Partial<MenuModel> = {}) =>
  menuOf({ id, name, jenis: 2, type: 1, categoryId: 'C-' + id, ...more });

beforeEach(() => {
  p = createMemoryPlatform();
  installPlatform(p);
});

describe('favourite boxes', () => {
  // 0 and 7 stand for modes nobody defined: they must fall back to the prepaid box, since only 2
  // selects the postpaid one.
  it.each([
    [1, 'favorite-menu-choice'],
    [2, 'favorite-menu-postpaid'],
    [0, 'favorite-menu-choice'],
    [7, 'favorite-menu-choice'],
  ])('mode %i keeps its favourites in %s', (mode, name) => {
    expect(favoriteBoxName(mode)).toBe(name);
  });

  it('adds a copy in the stored form and lists favourites in the order they were added', async () => {
    const box = await openFavoriteBox(1);
    const a = item('a', 'Token PLN', { isString: true, bebasNominal: true });
    expect(await addFavorite(box, a)).toEqual({ kind: 'added', key: 0 });
    await addFavorite(box, item('b', 'GoPay'));
    // The box holds the `storedMenu` form, while reading it back must give an item equal to the
    // original, flags such as `isBebas` aside from none: `isString` and `bebasNominal` have to
    // survive the round trip.
    expect(box.get(0)).toEqual(storedMenu(a));
    const favs = readFavorites(box);
    expect(favs.map((f) => f.menu.name)).toEqual(['Token PLN', 'GoPay']);
    expect(favs[0]?.menu).toEqual(a);
  });

  it('refuses a second entry with the same id and names the stored entry', async () => {
    const box = await openFavoriteBox(1);
    await addFavorite(box, item('a', 'Nama Lama'));
    const outcome = await addFavorite(box, item('a', 'Nama Baru'));
    // The outcome carries the name already in the box, not the one just offered, and the message
    // is built from it.
    expect(outcome).toEqual({ kind: 'exists', storedName: 'Nama Lama' });
    expect(addFavoriteMessage(outcome, item('a', 'Nama Baru'))).toBe('Nama Lama sudah pernah ditambahkan');
    expect(box.length).toBe(1);
  });

  it('checks duplicates only within the family of the box', async () => {
    const prepaid = await openFavoriteBox(1);
    const postpaid = await openFavoriteBox(2);
    await addFavorite(prepaid, item('a', 'A'));
    // `addFavorite` looks for the id only in the box it is given, so 'a' may sit in both.
    expect((await addFavorite(postpaid, item('a', 'A'))).kind).toBe('added');
    expect(readFavorites(prepaid)).toHaveLength(1);
    expect(readFavorites(postpaid)).toHaveLength(1);
  });

  it('removes by key, so the other favourites keep their order', async () => {
    const box = await openFavoriteBox(1);
    for (const [id, name] of [
      ['a', 'A'],
      ['b', 'B'],
      ['c', 'C'],
    ] as const)
      await addFavorite(box, item(id, name));
    const [first] = readFavorites(box);
    // A, B and C hold keys 0, 1 and 2. Removing key 0 leaves 1 and 2 as they are, so the next add
    // must get 3; a key taken from the length would be 2 and clash with C.
    await removeFavorite(box, first!.key);
    expect(readFavorites(box).map((f) => f.menu.name)).toEqual(['B', 'C']);
    // A new favourite gets a key above all earlier ones, also after a removal.
    expect(await addFavorite(box, item('d', 'D'))).toEqual({ kind: 'added', key: 3 });
  });

  it('skips a stored entry that cannot be read, keeping the readable ones and their keys', async () => {
    // Entries 1 and 2 make `MenuModel.parse` throw, one for not being a map and one for a text
    // `jenis`. The survivors keep keys 0 and 3 rather than being renumbered, because removal goes
    // by key.
    p = createMemoryPlatform({
      boxes: {
        'favorite-menu-choice': [
          [0, { id: 'a', name: 'A', jenis: 1, type: 1 }],
          [1, 'not a map'],
          [2, { id: 'c', name: 'C', jenis: 'satu' }],
          [3, { id: 'd', name: 'D', jenis: 2, type: 2 }],
        ],
      },
    });
    installPlatform(p);
    const box = await openFavoriteBox(1);
    expect(readFavorites(box).map((f) => [f.key, f.menu.id])).toEqual([
      [0, 'a'],
      [3, 'd'],
    ]);
  });

  it('reports a write that fails', async () => {
    const box = await openFavoriteBox(1);
    // Inherits from the real box, so the duplicate check can still read its entries and only `add`
    // rejects.
    const failing: Box = Object.create(box, {
      add: { value: () => Promise.reject(new Error('disk full')) },
    }) as Box;
    const outcome = await addFavorite(failing, item('a', 'GoPay'));
    expect(addFavoriteMessage(outcome, item('a', 'GoPay'))).toBe('Gagal menambahkan GoPay');
  });
});

describe('the favourite picker', () => {
  it('tells "berhasil ditambahkan", then "sudah pernah ditambahkan", and stores one entry', async () => {
    const host = createTestHost();
    await addFavoriteMenu(host, 2, item('a', 'PDAM'));
    await addFavoriteMenu(host, 2, item('a', 'PDAM'));
    expect(host.snackBars).toEqual(['PDAM berhasil ditambahkan', 'PDAM sudah pernah ditambahkan']);
    expect((await openFavoriteBox(2)).length).toBe(1);
  });
});

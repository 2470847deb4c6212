/*
 * Checks the pure list functions behind the two home menus: splitting into prepaid and postpaid
 * grids, cutting to rows and columns, and filtering by brand. Small generated lists go in, and the
 * results are compared by id, order and length.
 */
import { describe, expect, it } from 'vitest';
import { MenuModel, menuOf } from '../../models/menu';
import { cutTemplateMenu, filterTemplateMenu, splitHomeMenu } from './menu_lists';

/**
 * Ids count from 1 and double as names: `items(3, 2, 'post')` gives post1, post2 and post3.
 */
const items = (n: number, type: number, prefix = 'm') =>
  Array.from({ length: n }, (_, i) =>
    menuOf({ id: `${prefix}${i + 1}`, name: `${prefix}${i + 1}`, jenis: 2, type }),
  );
/**
 * Falls back to the name because the "Lainnya" tile has no id.
 */
const ids = (list: readonly MenuModel[]) => list.map((m) => m.id ?? m.name);

describe('splitHomeMenu', () => {
  it('cuts each family to nine tiles and always closes it with its "Lainnya" tile', () => {
    // Twelve prepaid items give nine tiles plus "Lainnya", while `prepaidMenus` keeps all twelve,
    // including those already in the grid. Three postpaid items give four tiles.
    const menu = splitHomeMenu([...items(12, 1, 'pre'), ...items(3, 2, 'post')], 'more.svg');
    expect(menu.prepaidGrid).toHaveLength(10);
    expect(ids(menu.prepaidGrid.slice(0, 9))).toEqual(ids(items(9, 1, 'pre')));
    expect(menu.prepaidGrid[9]).toMatchObject({
      name: 'Lainnya',
      jenis: 88,
      type: 88,
      icon: 'more.svg',
      id: null,
    });
    expect(menu.prepaidMenus).toHaveLength(12);
    expect(ids(menu.postpaidGrid)).toEqual(['post1', 'post2', 'post3', 'Lainnya']);
    expect(menu.postpaidGrid[3]).toMatchObject({ jenis: 99, type: 99 });
  });

  // The tile is added even when nothing was cut, so an empty family still shows one.
  it.each([
    [9, 10],
    [0, 1],
    [1, 2],
  ])('%i items give %i tiles', (n, tiles) => {
    expect(splitHomeMenu(items(n, 1), '').prepaidGrid).toHaveLength(tiles);
    expect(splitHomeMenu(items(n, 2), '').postpaidGrid).toHaveLength(tiles);
  });

  it('puts type 3 with the prepaid items and other types in neither grid, keeping server order', () => {
    const list = [
      menuOf({ id: 'a', type: 3 }),
      menuOf({ id: 'b', type: 0 }),
      menuOf({ id: 'c', type: 1 }),
      menuOf({ id: 'd', type: 4 }),
      menuOf({ id: 'e', type: 2 }),
    ];
    const menu = splitHomeMenu(list, '');
    expect(ids(menu.prepaidMenus)).toEqual(['a', 'c']);
    expect(ids(menu.postpaidMenus)).toEqual(['e']);
  });
});

describe('cutTemplateMenu', () => {
  // Without rows the cut assumes three, so five columns hold 15. A list that fits exactly gets no
  // "Lainnya"; with 16 the tile takes the last cell, leaving 14 items shown and m15 and m16 behind
  // it.
  it.each([
    ['15 items, 5 columns, no rows', 15, 5, undefined, 15, []],
    ['16 items, 5 columns, no rows', 16, 5, undefined, 15, ['m15', 'm16']],
    ['11 items, 5 columns, 2 rows', 11, 5, 2, 10, ['m10', 'm11']],
    ['10 items, 5 columns, 2 rows', 10, 5, 2, 10, []],
  ])('%s', (_what, n, columns, rows, shown, rest) => {
    const cut = cutTemplateMenu(items(n, 1), columns, rows, 'more.svg');
    expect(cut.visibleMenus).toHaveLength(shown);
    expect(ids(cut.moreMenus)).toEqual(rest);
    if (rest.length > 0)
      expect(cut.visibleMenus[shown - 1]).toMatchObject({ name: 'Lainnya', jenis: 99, type: 99 });
  });
});

describe('filterTemplateMenu', () => {
  // 'voucher4' stays although its name matches, since the voucher rule needs `jenis` 2. 'inject'
  // goes by name alone, and the bulk items by `jenis` 5 and 6.
  const list = [
    menuOf({ id: 'voucher2', name: 'Voucher Game', jenis: 2 }),
    menuOf({ id: 'voucher4', name: 'VOUCHER Grup', jenis: 4 }),
    menuOf({ id: 'inject', name: 'Inject Kuota', jenis: 1 }),
    menuOf({ id: 'bulk5', name: 'Bulk', jenis: 5 }),
    menuOf({ id: 'bulk6', name: 'Range', jenis: 6 }),
    menuOf({ id: 'pulsa', name: 'Pulsa', jenis: 1 }),
  ];

  it('drops voucher, inject and bulk items for the brand that hides them, before counting', () => {
    expect(ids(filterTemplateMenu(list, 'com.kastmor.androidmobileapps'))).toEqual(['voucher4', 'pulsa']);
  });

  it.each(['mobile.quorvi.id', 'co.quorvi.id'])('keeps everything under %s', (pkg) => {
    expect(ids(filterTemplateMenu(list, pkg))).toEqual(ids(list));
  });
});

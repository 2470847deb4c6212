/*
 * Checks the two ways a menu item is read, from server keys with `fromJson` and from a stored
 * favourite with `parse`, and the way back out through `storedMenu`. Expected records are built
 * with `menuOf`, so its defaults take part in the comparisons. The remaining cases cover the list
 * reader and the shape test for route arguments.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../utils/json';
import { isMenuModel, MenuModel, menuOf, parseMenuList, storedMenu } from './menu';

describe('MenuModel.fromJson', () => {
  it('reads every field from its server key', () => {
    const m = MenuModel.fromJson({
      _id: 'a1',
      name: 'Token PLN',
      description: 'Listrik',
      jenis: 2,
      type: 1,
      icon: 'https://x/pln.svg',
      category_id: 'CAT-PLN',
      kode_produk: 'PLN',
      menu_input: 'string',
      bebas_nominal: true,
      order_number: 4,
    });
    expect(m).toEqual(
      menuOf({
        id: 'a1',
        name: 'Token PLN',
        description: 'Listrik',
        jenis: 2,
        type: 1,
        icon: 'https://x/pln.svg',
        categoryId: 'CAT-PLN',
        kodeProduk: 'PLN',
        isString: true,
        bebasNominal: true,
        orderNumber: 4,
      }),
    );
  });

  // Null and absent give the same result. The id and order number stay null instead of '' or 0, so
  // a missing order differs from order 0.
  it('gives the defaults for absent and null keys', () => {
    const m = MenuModel.fromJson({ _id: null, name: 'X', category_id: null });
    expect(m.jenis).toBe(0);
    expect(m.type).toBe(0);
    expect(m.categoryId).toBe('');
    expect(m.kodeProduk).toBe('');
    expect(m.icon).toBe('');
    expect(m.description).toBe('');
    expect(m.id).toBeNull();
    expect(m.orderNumber).toBeNull();
    expect(m.bebasNominal).toBe(false);
  });

  // Any type is accepted for this key: a value that is not text gives false, not an error, unlike
  // the strictly typed keys below.
  it.each([
    ['STRING', true],
    ['String', true],
    ['string', true],
    ['number', false],
    [1, false],
    [true, false],
    [null, false],
    [undefined, false],
  ])('menu_input %j gives isString %s', (input, expected) => {
    expect(MenuModel.fromJson({ name: 'X', menu_input: input }).isString).toBe(expected);
  });

  // Nothing is coerced: the text '2' is not read as 2, and one bad key refuses the whole item.
  it.each([
    ['jenis as text', { jenis: '2' }],
    ['type as a fraction', { type: 1.5 }],
    ['name as a number', { name: 5 }],
    ['bebas_nominal as text', { bebas_nominal: 'true' }],
    ['not an object', 'menu'],
  ])('refuses %s', (_what, json) => {
    expect(() => MenuModel.fromJson(json)).toThrow(FormatError);
  });
});

describe('stored form', () => {
  it.each([
    menuOf({
      id: 'a',
      name: 'A',
      jenis: 2,
      type: 2,
      kodeProduk: 'K',
      isString: true,
      bebasNominal: true,
      orderNumber: 3,
    }),
    menuOf({ id: 'b', name: 'B', jenis: 1, type: 1, orderNumber: null }),
  ])('the stored form read back gives an equal record (%#)', (m) => {
    // Goes through JSON text, so a value that JSON drops or changes would show. The first record
    // has flags and numbers off their defaults, because a lost key would otherwise be hidden by
    // its default.
    expect(MenuModel.parse(JSON.parse(JSON.stringify(storedMenu(m))))).toEqual(m);
  });

  it('writes the stored keys in their order', () => {
    expect(Object.keys(storedMenu(menuOf({ id: 'a' })))).toEqual([
      'id',
      'name',
      'jenis',
      'type',
      'icon',
      'description',
      'category_id',
      'kode_produk',
      'isString',
      'bebasNominal',
      'order_number',
    ]);
  });

  it('reads a map written without the two flags with both false', () => {
    const m = MenuModel.parse({ id: 'a', name: 'A', jenis: 1, type: 1 });
    expect(m.isString).toBe(false);
    expect(m.bebasNominal).toBe(false);
  });
});

describe('parseMenuList', () => {
  it('skips an unreadable item and keeps the others in order', () => {
    // The second element fails on its text jenis and 'junk' is no object, so two are skipped and
    // ids 1 and 3 remain.
    const r = parseMenuList([
      { _id: '1', name: 'A' },
      { _id: '2', jenis: 'dua' },
      'junk',
      { _id: '3', name: 'C' },
    ]);
    expect(r.items.map((m) => m.id)).toEqual(['1', '3']);
    expect(r.skipped).toBe(2);
  });

  // Null is refused too, not taken as an empty menu.
  it.each([null, undefined, {}, 'x'])('fails on a data that is no list (%j)', (data) => {
    expect(() => parseMenuList(data)).toThrow(FormatError);
  });
});

describe('isMenuModel', () => {
  // The id is not looked at, so an item made in code with a null id passes, while a map with only
  // id, name and jenis fails.
  it.each<[string, unknown, boolean]>([
    ['a read item', MenuModel.fromJson({ _id: 'a' }), true],
    ['a stored favourite', MenuModel.parse({ id: 'a' }), true],
    ['an item made in code', menuOf({ name: 'Lainnya' }), true],
    ['another route argument', { id: 'a', name: 'A', jenis: 1 }, false],
    ['a text', 'menu', false],
    ['null', null, false],
  ])('%s: %s', (_what, value, expected) => {
    expect(isMenuModel(value)).toBe(expected);
  });
});

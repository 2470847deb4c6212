/*
 * Pins down, as tables, which screen a tapped menu item or banner opens in each place that shows
 * one. The dispatch functions return a description of the target instead of navigating, so the
 * cases need no host and no rendering. Each table row gives the fields of an item, `opens`
 * shortens the resulting target to a string, and null means that the tap opens nothing. The same
 * item can open different screens from different places, so a rule changed for one dispatcher has
 * to be checked against its own table. Separate cases check what a target carries, such as its
 * menu list or the item built from a banner.
 */
import { describe, expect, it } from 'vitest';
import { BannerModel } from '../../models/banner';
import { MenuModel, menuOf } from '../../models/menu';
import {
  dispatchBanner,
  dispatchGridChild,
  dispatchHomeMenu,
  dispatchMoreMenu,
  dispatchSubMenuChild,
  dispatchTemplateMenu,
  type MenuTarget,
} from './dispatch';

/**
 * The package name selects brand rules. In the tables below the first opens the bulk voucher
 * screen, the second opens nothing for the same items, the third hides vouchers and the fourth has
 * a bulk page of its own; the last serves as a brand without such rules.
 */
const ANDROID = 'mobile.quorvi.id';
const IOS = 'co.quorvi.id';
const KASTMOR = 'com.kastmor.androidmobileapps';
const BRASKO = 'id.brasko.app';
const OTHER = 'com.other.brand';

/**
 * The id is filled in because a parent item without one opens nothing. The name matches none of
 * the hidden words, so a case about names has to set its own.
 */
const m = (f: Partial<MenuModel>) => menuOf({ id: 'x1', name: 'Item', ...f });

/** A short name of what opens, so the tables read like the rules. */
function opens(t: MenuTarget | null): string | null {
  if (!t) return null;
  // There is no default branch: with strict null checks, a new kind of target without a case here
  // fails to compile.
  switch (t.kind) {
    case 'product':
      // The suffix keeps a product screen opened with a transition apart from the same screen
      // opened without one.
      return t.screen + (t.transition ? '~ripple' : '');
    case 'sub-menu':
      return 'ListSubMenu';
    case 'grid':
      return `ListGridMenu:${t.copy}`;
    case 'more-menu':
      return `MoreMenuScreen:${t.mode}`;
    case 'more-page':
      return 'MorePage';
    case 'url':
      return `url:${t.url}`;
  }
}

const CAT = { categoryId: 'C1' };
const CODE = { kodeProduk: 'K1' };

describe('home menu of the built brand', () => {
  const prepaid = [m({ id: 'p1', type: 1 }), m({ id: 'p2', type: 3 })];
  const postpaid = [m({ id: 'q1', type: 2 })];
  // The two lists have different contents, so a mix-up between the families would show in the
  // target's `menuList`.
  const lists = { prepaidMenus: prepaid, postpaidMenus: postpaid };

  // For kind 2 the category, code and type decide together. A category with type 1 opens the
  // prepaid denominations, and a code with type 2 the postpaid ones, with or without a category. A
  // category that fits neither rule opens nothing; it does not fall back to the sub-menu, which is
  // for items without a category. Without one, type 3 goes to the dynamic screen even when a code
  // is set.
  it.each<[string, Partial<MenuModel>, string | null]>([
    ['kind 1', { jenis: 1, type: 1 }, 'Pulsa'],
    ['kind 1 with an empty category', { jenis: 1 }, 'Pulsa'],
    ['kind 2, category, type 1', { jenis: 2, type: 1, ...CAT }, 'DetailDenom'],
    ['kind 2, category, code, type 2', { jenis: 2, type: 2, ...CAT, ...CODE }, 'DetailDenomPostpaid'],
    ['kind 2, code, type 2', { jenis: 2, type: 2, ...CODE }, 'DetailDenomPostpaid'],
    ['kind 2, category, type 2 without code', { jenis: 2, type: 2, ...CAT }, null],
    ['kind 2, category, type 3', { jenis: 2, type: 3, ...CAT }, null],
    ['kind 2, no category, type 3', { jenis: 2, type: 3, ...CODE }, 'DynamicPrepaidDenom'],
    ['kind 2, nothing set, type 1', { jenis: 2, type: 1 }, 'ListSubMenu'],
    ['kind 2, nothing set, type 2', { jenis: 2, type: 2 }, 'ListSubMenu'],
    ['kind 4', { jenis: 4, type: 1 }, 'ListGridMenu:tessaly'],
    ['kind 5', { jenis: 5, type: 1, ...CAT }, null],
    ['kind 6', { jenis: 6, type: 1, ...CAT }, null],
    ['kind 0', { jenis: 0 }, null],
    ['kind 3', { jenis: 3, type: 1, ...CAT }, null],
    ['kind 88', { jenis: 88, type: 88 }, 'MoreMenuScreen:1'],
    ['kind 99', { jenis: 99, type: 99 }, 'MoreMenuScreen:2'],
  ])('%s opens %s', (_what, fields, expected) => {
    expect(opens(dispatchHomeMenu(m(fields), lists))).toBe(expected);
  });

  it('hands the whole family, not the cut grid, to the all-menus screen', () => {
    const t = dispatchHomeMenu(m({ jenis: 88 }), lists);
    // `toMatchObject` compares arrays by length as well, so a shortened list would fail here, and
    // the empty list expected below must really be empty.
    expect(t).toMatchObject({ kind: 'more-menu', menuList: prepaid, mode: 1 });
    expect(dispatchHomeMenu(m({ jenis: 99 }), { prepaidMenus: [], postpaidMenus: [] })).toMatchObject({
      menuList: [],
    });
  });

  it('hands the tapped item itself to the product screen', () => {
    // `isString` plays no part in the table above; it is set here to show that the item's other
    // fields reach the screen too.
    const item = m({ jenis: 2, type: 1, ...CAT, isString: true });
    expect(dispatchHomeMenu(item, lists)).toMatchObject({ menu: item });
  });

  it.each<[string, Partial<MenuModel>]>([
    ['a sub-menu parent', { jenis: 2, type: 1 }],
    ['a grid parent', { jenis: 4 }],
  ])('opens nothing for %s without an id', (_what, fields) => {
    // Calls `menuOf` directly, because `m` would fill in an id. The children are requested by the
    // parent's id, so without one the screen could show nothing but an empty list.
    expect(dispatchHomeMenu(menuOf({ name: 'X', ...fields }), lists)).toBeNull();
  });
});

describe('all-menus screen', () => {
  // This differs from the home in a few kinds: kind 4 opens the castrel copy of the grid, kind 5
  // opens the bulk voucher screen with or without a category, and kinds 88 and 99, which lead from
  // the home to the all-menus screen, open nothing.
  it.each<[string, Partial<MenuModel>, string | null]>([
    ['kind 1', { jenis: 1 }, 'Pulsa'],
    ['kind 2, category, type 1', { jenis: 2, type: 1, ...CAT }, 'DetailDenom'],
    ['kind 2, code, type 2', { jenis: 2, type: 2, ...CODE }, 'DetailDenomPostpaid'],
    ['kind 2, no category, type 3', { jenis: 2, type: 3 }, 'DynamicPrepaidDenom'],
    ['kind 2, no category', { jenis: 2, type: 1 }, 'ListSubMenu'],
    ['kind 2, category, type 3', { jenis: 2, type: 3, ...CAT }, null],
    ['kind 4', { jenis: 4 }, 'ListGridMenu:castrel'],
    ['kind 5 without category', { jenis: 5 }, 'VoucherBulkPage'],
    ['kind 5 with category', { jenis: 5, type: 1, ...CAT }, 'VoucherBulkPage'],
    ['kind 6', { jenis: 6, type: 1, ...CAT }, null],
    ['kind 88', { jenis: 88 }, null],
    ['kind 99', { jenis: 99 }, null],
  ])('%s opens %s', (_what, fields, expected) => {
    expect(opens(dispatchMoreMenu(m(fields)))).toBe(expected);
  });
});

describe('template menu', () => {
  const ctx = (packageName: string) => ({ packageName, moreMenus: [m({ id: 'rest' })] });

  // Kind 2 items that reach a denomination screen carry the ripple transition, while Pulsa and the
  // dynamic screen do not. The hiding brand drops kinds 1 and 2 by name: "Voucher Game" with a
  // category opens nothing there but `DetailDenom~ripple` under another brand. Kind 5 is dropped
  // even under the neutral name "Item", and kind 4 stays whatever its name.
  it.each<[string, Partial<MenuModel>, string, string | null]>([
    ['kind 1', { jenis: 1 }, ANDROID, 'Pulsa'],
    ['kind 2, category, type 1', { jenis: 2, type: 1, ...CAT }, ANDROID, 'DetailDenom~ripple'],
    ['kind 2, code, type 2', { jenis: 2, type: 2, ...CODE }, ANDROID, 'DetailDenomPostpaid~ripple'],
    ['kind 2, no category, type 3', { jenis: 2, type: 3 }, ANDROID, 'DynamicPrepaidDenom'],
    ['kind 2, no category', { jenis: 2, type: 1 }, ANDROID, 'ListSubMenu'],
    ['kind 4', { jenis: 4 }, ANDROID, 'ListGridMenu:generic'],
    ['kind 5 with category, listed brand', { jenis: 5, ...CAT }, ANDROID, 'VoucherBulkPage'],
    ['kind 6 with category, listed brand', { jenis: 6, ...CAT }, ANDROID, 'VoucherBulkPage'],
    ['kind 5 with category, iOS build', { jenis: 5, ...CAT }, IOS, null],
    ['kind 5 without category', { jenis: 5 }, IOS, 'ListSubMenu'],
    ['kind 88', { jenis: 88 }, ANDROID, null],
    ['kind 99', { jenis: 99 }, ANDROID, 'MorePage'],
    [
      'kind 2 named voucher, hiding brand',
      { jenis: 2, type: 1, name: 'Voucher Game', ...CAT },
      KASTMOR,
      null,
    ],
    ['kind 1 named INJECT, hiding brand', { jenis: 1, name: 'INJECT Kuota' }, KASTMOR, null],
    ['kind 5 without category, hiding brand', { jenis: 5 }, KASTMOR, null],
    ['kind 4 named voucher, hiding brand', { jenis: 4, name: 'Voucher' }, KASTMOR, 'ListGridMenu:generic'],
    [
      'kind 2 named voucher, other brand',
      { jenis: 2, type: 1, name: 'Voucher Game', ...CAT },
      OTHER,
      'DetailDenom~ripple',
    ],
  ])('%s under %s opens %s', (_what, fields, pkg, expected) => {
    expect(opens(dispatchTemplateMenu(m(fields), ctx(pkg)))).toBe(expected);
  });

  it('gives "Lainnya" the items after the cut and the plain-icons flag (false when absent)', () => {
    const t = dispatchTemplateMenu(m({ jenis: 99 }), ctx(ANDROID));
    expect(t).toMatchObject({ kind: 'more-page', plainIcons: false });
    // The check on `kind` narrows the union so that `menuList` can be read; another kind of target
    // yields null and fails the comparison.
    expect(t && t.kind === 'more-page' ? t.menuList.map((x) => x.id) : null).toEqual(['rest']);
    expect(dispatchTemplateMenu(m({ jenis: 99 }), { ...ctx(ANDROID), plainIcons: true })).toMatchObject({
      kind: 'more-page',
      plainIcons: true,
    });
  });
});

describe('sub-menu children', () => {
  // Here the category and type outweigh the kind: kind 1 with a category and type 1 opens the
  // denominations, not Pulsa. Kinds 5 and 6 are the exception, where the brand picks the bulk
  // screen or nothing. The hidden words match in any letter case and anywhere in the name, as
  // "Paket vOuChEr" shows.
  it.each<[string, Partial<MenuModel>, string, string | null]>([
    ['kind 1, category, type 1', { jenis: 1, type: 1, ...CAT }, ANDROID, 'DetailDenom'],
    ['kind 4, category, type 1', { jenis: 4, type: 1, ...CAT }, ANDROID, 'DetailDenom'],
    ['kind 5, category, type 1, Android', { jenis: 5, type: 1, ...CAT }, ANDROID, 'VoucherBulkPage'],
    ['kind 6, category, type 1, Android', { jenis: 6, type: 1, ...CAT }, ANDROID, 'VoucherBulkPage'],
    ['kind 5, category, type 1, iOS', { jenis: 5, type: 1, ...CAT }, IOS, null],
    ['kind 5, category, type 1, range brand', { jenis: 5, type: 1, ...CAT }, BRASKO, 'BulkPage'],
    ['kind 5, category, type 1, hiding brand', { jenis: 5, type: 1, ...CAT }, KASTMOR, null],
    [
      'kind 2 named vOuChEr, hiding brand',
      { jenis: 2, type: 1, name: 'Paket vOuChEr', ...CAT },
      KASTMOR,
      null,
    ],
    [
      'kind 4 named voucher, hiding brand',
      { jenis: 4, type: 1, name: 'Voucher', ...CAT },
      KASTMOR,
      'DetailDenom',
    ],
    ['kind 1 named inject, hiding brand', { jenis: 1, type: 1, name: 'inject', ...CAT }, KASTMOR, null],
    ['code, type 2 with category', { jenis: 2, type: 2, ...CAT, ...CODE }, ANDROID, 'DetailDenomPostpaid'],
    ['code, type 2 without category', { jenis: 2, type: 2, ...CODE }, ANDROID, 'DetailDenomPostpaid'],
    ['no code, type 2, no category', { jenis: 2, type: 2 }, ANDROID, 'ListSubMenu'],
    ['category, type 3', { jenis: 2, type: 3, ...CAT }, ANDROID, null],
    ['no category, type 3', { jenis: 2, type: 3 }, ANDROID, 'DynamicPrepaidDenom'],
    ['kind 1, no category', { jenis: 1, type: 1 }, ANDROID, 'ListSubMenu'],
  ])('%s under %s opens %s', (_what, fields, pkg, expected) => {
    expect(opens(dispatchSubMenuChild(m(fields), pkg))).toBe(expected);
  });
});

describe('grid children', () => {
  // The three expected values stand in the order generic, tessaly, castrel. The copies part in two
  // ways: castrel alone sends kinds 5 and 6 to the bulk voucher screen, and an item without a
  // category opens a further grid of the same copy. That holds for type 3 too, which opens the
  // dynamic screen from the other menus.
  it.each<[string, Partial<MenuModel>, string | null, string | null, string | null]>([
    [
      'category, type 1',
      { jenis: 2, type: 1, ...CAT },
      'DetailDenomGrid',
      'DetailDenomGrid',
      'DetailDenomGrid',
    ],
    [
      'kind 5, category, type 1',
      { jenis: 5, type: 1, ...CAT },
      'DetailDenomGrid',
      'DetailDenomGrid',
      'VoucherBulkPage',
    ],
    [
      'kind 6, category, type 1',
      { jenis: 6, type: 1, ...CAT },
      'DetailDenomGrid',
      'DetailDenomGrid',
      'VoucherBulkPage',
    ],
    [
      'code, type 2, category',
      { jenis: 2, type: 2, ...CAT, ...CODE },
      'DetailDenomPostpaid',
      'DetailDenomPostpaid',
      'DetailDenomPostpaid',
    ],
    ['category, type 2, no code', { jenis: 2, type: 2, ...CAT }, null, null, null],
    ['category, type 3', { jenis: 2, type: 3, ...CAT }, null, null, null],
    [
      'no category, type 3',
      { jenis: 2, type: 3 },
      'ListGridMenu:generic',
      'ListGridMenu:tessaly',
      'ListGridMenu:castrel',
    ],
    [
      'kind 1, no category',
      { jenis: 1, type: 1 },
      'ListGridMenu:generic',
      'ListGridMenu:tessaly',
      'ListGridMenu:castrel',
    ],
  ])(
    '%s opens %s / %s / %s in the generic, built-brand and castrel grids',
    (_what, fields, generic, tessaly, castrel) => {
      // One item goes through all three copies in a single case, so the copy is the only input
      // that differs.
      expect(opens(dispatchGridChild(m(fields), 'generic'))).toBe(generic);
      expect(opens(dispatchGridChild(m(fields), 'tessaly'))).toBe(tessaly);
      expect(opens(dispatchGridChild(m(fields), 'castrel'))).toBe(castrel);
    },
  );
});

describe('banner taps', () => {
  const banner = (url: string | null) =>
    BannerModel.fromJson({ title: 'Promo Game', cover: 'c.svg', url, _id: 'b1' });

  // A path needs something after the slash, so "menu" and "menu/" both open nothing, while further
  // segments do not stop the grid from opening. Other addresses open with the schemes http, https
  // and quorvi; the remaining schemes listed, and text without a scheme, give null. `%j` in the
  // title keeps null and the empty string apart.
  it.each<[string | null, string | null]>([
    ['menu/m42', 'ListGridMenu:generic'],
    ['menu/m42/extra', 'ListGridMenu:generic'],
    ['prepaid/CAT-PLN', 'DetailDenom'],
    ['https://quorvi.example/promo', 'url:https://quorvi.example/promo'],
    ['http://quorvi.example/a', 'url:http://quorvi.example/a'],
    ['quorvi://topup', 'url:quorvi://topup'],
    ['menu', null],
    ['menu/', null],
    ['prepaid', null],
    ['prepaid/', null],
    [null, null],
    ['', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://scan#Intent;end', null],
    ['promo-tanpa-skema', null],
  ])('url %j opens %s', (url, expected) => {
    expect(opens(dispatchBanner(banner(url)))).toBe(expected);
  });

  it('builds the grid parent from the menu id and the banner title', () => {
    // No menu record exists behind a banner, so the parent is made up: "m42" from the path becomes
    // the id by which the children load, the title becomes the name, and the rest stays at neutral
    // values.
    const t = dispatchBanner(banner('menu/m42'));
    expect(t).toMatchObject({ kind: 'grid', copy: 'generic' });
    expect(t && t.kind === 'grid' ? t.menu : null).toMatchObject({
      id: 'm42',
      name: 'Promo Game',
      icon: '',
      jenis: 0,
      type: 0,
    });
  });

  it('builds the denomination item from the category and the banner own id', () => {
    // The part after the slash goes into `categoryId`, not into the id as it does for a menu path;
    // the id stays the banner's own "b1".
    const t = dispatchBanner(banner('prepaid/CAT-PLN'));
    expect(t && t.kind === 'product' ? t.menu : null).toMatchObject({
      id: 'b1',
      name: 'Promo Game',
      categoryId: 'CAT-PLN',
      icon: '',
      kodeProduk: '',
      isString: false,
    });
  });
});

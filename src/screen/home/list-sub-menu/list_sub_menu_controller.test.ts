// The sub-menu's list against the stand-in over real HTTP: its search and what a refusal leaves.
import { beforeEach, describe, expect, it } from 'vitest';
import { MENU_SEED } from '../../../../standin/areas/menu';
import type { TestStandin } from '../../../../standin/server.test-util';
import { menuOf } from '../../../models/menu';
import { createTestHost, type TestHost } from '../../../testing/host.test-util';
import { withSignedInStandin } from '../../../testing/signed_in_standin.test-util';
import { ListSubMenuController } from './list_sub_menu_controller';

let s: TestStandin;
let host: TestHost;

withSignedInStandin((started) => (s = started));
beforeEach(() => {
  host = createTestHost();
});

describe('a sub-menu', () => {
  // Builds the parent item. Its type is what showSearch looks at, with 1 for prepaid as the
  // default and 2 for postpaid.
  const parent = (id: string | null, type = 1) => menuOf({ id, name: 'Induk', jenis: 4, type });

  it('a sub-menu keeps its full list after a refusal, so a search still works on the last answer', async () => {
    // The package name is passed explicitly, so the result doesn't depend on the configured brand.
    const c = new ListSubMenuController(parent(MENU_SEED.pdam.id, 2), 'mobile.quorvi.id');
    c.attach(host);
    await c.getData();
    expect(c.menuList).toHaveLength(4);
    // Makes the next child request fail after one good load, so that there is an earlier answer to
    // keep.
    await s.hook('fail-next', { path: `/menu/${MENU_SEED.pdam.id}/child`, status: 500 });
    await c.getData();
    // The visible list is emptied, but the full list that search filters is left alone.
    expect(c.menuList).toEqual([]);
    expect(c.fullMenuList).toHaveLength(4);
  });

  it('searches names in any letter case and shows everything again when the text is emptied', async () => {
    const c = new ListSubMenuController(parent(MENU_SEED.pdam.id, 2), 'mobile.quorvi.id');
    c.attach(host);
    await c.getData();
    c.setSearchText('KOTA');
    // Still four items: typing stores the text, and only search() applies it.
    expect(c.menuList).toHaveLength(4);
    c.search();
    expect(c.menuList.map((m) => m.name)).toEqual([
      'PDAM Kota Bandung',
      'PDAM Kota Surabaya',
      'PDAM Kota Medan',
    ]);
    // The text is matched as one piece, space included, so "kota b" finds "PDAM Kota Bandung" but
    // not "PDAM Kota Surabaya".
    c.setSearchText('kota b');
    c.search();
    expect(c.menuList.map((m) => m.name)).toEqual(['PDAM Kota Bandung']);
    // No search() follows, because emptying the text restores the list by itself.
    c.setSearchText('');
    expect(c.menuList).toHaveLength(4);
  });

  it.each([
    [2, 'mobile.quorvi.id', true],
    [1, 'mobile.quorvi.id', false],
    [1, 'id.dovresk.mobile', true],
    [3, 'id.dovresk.mobile', false],
  ])('a parent of type %i under %s offers the search: %s', (type, pkg, shown) => {
    // Nothing is attached or loaded here, as the getter needs only the parent's type and the
    // package name.
    expect(new ListSubMenuController(parent('p', type), pkg).showSearch).toBe(shown);
  });
});

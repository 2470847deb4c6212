// The menu screens' loading against the stand-in over real HTTP: what a good answer, a refusal,
// a lost connection and an unreadable item each leave on screen.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MENU_SEED } from '../../../standin/areas/menu';
import type { TestStandin } from '../../../standin/server.test-util';
import { Bloc } from '../../bloc/bloc';
import { menuOf } from '../../models/menu';
import { MenuComponentController } from '../../products/tessaly/layout/components/menu_component_controller';
import { alertText, withSignedInStandin } from '../../testing/signed_in_standin.test-util';
import { createTestHost, type TestHost } from '../../testing/host.test-util';
import { ListGridMenuController } from './child_menu_controller';
import { MenuDepanController } from './menu_depan_controller';
import { Ahead } from './ahead';
import { loadTopMenu, type MenuLoad } from './menu_loader';

/**
 * Assigned through the callback below, so tests read it in their own bodies and not while the
 * describe blocks are being set up.
 */
let s: TestStandin;
let host: TestHost;

withSignedInStandin((started) => (s = started));
// A new host for each test keeps the snack bar checks to what that one test showed.
beforeEach(() => {
  host = createTestHost();
});

/**
 * Attaching already starts a load, so the `menus()` that tests await afterwards joins it. A fault
 * meant for the first load therefore has to be hooked before this is called.
 */
function homeMenu() {
  const c = new MenuComponentController();
  c.attach(host);
  return c;
}

describe('the built brand home menu', () => {
  it('splits the second base top level into grids of nine plus "Lainnya"', async () => {
    const c = homeMenu();
    await c.menus();
    expect(c.isLoading).toBe(false);
    expect(c.failed).toBe(false);
    expect(c.menu.prepaidMenus).toHaveLength(12);
    // Twelve prepaid items exceed the nine places, so the grid holds the first nine and the
    // closing tile. Its last two entries are the ninth item and "Lainnya"; the other three items
    // stay in `prepaidMenus` only.
    expect(c.menu.prepaidGrid.map((m) => m.name).slice(-2)).toEqual([MENU_SEED.streaming.name, 'Lainnya']);
    // Five postpaid items leave places free, and the tile still closes the grid: six entries, with
    // no padding.
    expect(c.menu.postpaidGrid.map((m) => m.name)).toEqual([
      'PLN Pascabayar',
      'PDAM',
      'BPJS Kesehatan',
      'Telkom',
      'Multifinance',
      'Lainnya',
    ]);
    const requests = await fetch(`${s.url}/__standin/requests?path=/menu/1`).then(
      (r) => r.json() as Promise<{ requests: { url: string }[] }>,
    );
    // Comparing the whole list proves two things: the request went to the second base (`/api2`),
    // and attaching plus `menus()` sent one request, not two.
    expect(requests.requests.map((r) => r.url)).toEqual(['/api2/v1/menu/1']);
  });

  it('leaves out an unreadable item and keeps the rest of the menu', async () => {
    // `jenis` is a word here where a number belongs. The bad item is hooked in before the good
    // one, so finding "Baru" last shows that reading went on past it.
    await s.hook('menu-item', { raw: { _id: 'rusak', name: 'Rusak', jenis: 'dua', type: 1 } });
    await s.hook('menu-item', { item: { name: 'Baru', jenis: 1, type: 1 } });
    const c = homeMenu();
    await c.menus();
    expect(c.failed).toBe(false);
    const names = c.menu.prepaidMenus.map((m) => m.name);
    expect(names).not.toContain('Rusak');
    expect(names[names.length - 1]).toBe('Baru');
  });

  // The second answer is an HTML page and carries no message to show, so the expected text is the
  // one in `SERVER_FAULT_TEXT`. Both rows are refusals and must end with `failed` set.
  it.each([
    ['the server message', { status: 500, message: 'Menu sedang diperbarui' }, 'Menu sedang diperbarui'],
    ['the fixed text when there is none', { html: true, status: 502 }, 'Terjadi kesalahan pada server'],
  ])('tells a refusal in a red snack bar with %s and ends in the error state', async (_w, fault, text) => {
    await s.hook('fail-next', { path: '/api2/v1/menu/1', ...fault });
    const c = homeMenu();
    await c.menus();
    expect(c.isLoading).toBe(false);
    expect(c.failed).toBe(true);
    expect(host.snackBars.map(alertText)).toEqual([text]);
  });

  it('ends a load without an answer in the error state, silently, and "Coba lagi" loads again', async () => {
    await s.hook('fail-next', { path: '/api2/v1/menu/1', drop: true });
    const c = homeMenu();
    await c.menus();
    expect(c.failed).toBe(true);
    expect(host.snackBars).toEqual([]);
    // The first load has ended, so this call starts a new one instead of joining. The fault was
    // used up by the dropped request, and the answer now fills nine places plus the tile.
    await c.menus();
    expect(c.failed).toBe(false);
    expect(c.menu.prepaidGrid).toHaveLength(10);
  });

  it('keeps the shown grids when a reload fails', async () => {
    const c = homeMenu();
    await c.menus();
    await s.hook('fail-next', { path: '/api2/v1/menu/1', drop: true });
    await c.menus();
    // Unlike a dropped first load, a dropped reload does not set `failed`: there are grids to
    // show, and the error state would take their place.
    expect(c.failed).toBe(false);
    expect(c.menu.prepaidGrid).toHaveLength(10);
  });

  it('changes nothing when the answer comes after the page closed', async () => {
    const c = homeMenu();
    const pending = c.menus();
    c.detach();
    await pending;
    // `isLoading` was true when the page closed. Still being true after the awaited load shows
    // that the late answer was not applied.
    expect(c.isLoading).toBe(true);
  });
});
describe('the built brand home menu asked ahead of the home', () => {
  const menuRequests = async () =>
    (
      (await fetch(`${s.url}/__standin/requests?path=/menu/1`).then((r) => r.json())) as {
        requests: unknown[];
      }
    ).requests.length;

  it('draws its first frame from an answer already in and asks nothing more', async () => {
    const token = Bloc.bloc.token.value ?? '';
    const ahead = new Ahead<MenuLoad>();
    ahead.start(token, () => loadTopMenu('second', token));
    // Waits until the answer is in, because the constructor can only draw from a finished load.
    // Without this wait the case would be the same as the next test.
    await vi.waitFor(() => expect(ahead.peek(token)).toBeDefined());
    const c = new MenuComponentController('second', ahead);
    // Checked before `attach`, so the ten tiles can only come from the constructor taking the
    // waiting answer.
    expect([c.isLoading, c.menu.prepaidGrid.length]).toEqual([false, 10]);
    c.attach(host);
    await new Promise((r) => setTimeout(r, 50));
    expect([c.isLoading, await menuRequests()]).toEqual([false, 1]);
  });

  it('waits for a load still running instead of asking again', async () => {
    const token = Bloc.bloc.token.value ?? '';
    const ahead = new Ahead<MenuLoad>();
    ahead.start(token, () => loadTopMenu('second', token));
    const c = new MenuComponentController('second', ahead);
    // Nothing has been awaited since the start, so the constructor finds no answer yet and begins
    // with the spinner.
    expect(c.isLoading).toBe(true);
    c.attach(host);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.menu.prepaidGrid.length).toBe(10);
    // The one request is the one started ahead; attaching waited for it.
    expect(await menuRequests()).toBe(1);
  });

  it('leaves a load asked with another token alone and asks for itself', async () => {
    const ahead = new Ahead<MenuLoad>();
    // Puts in a finished answer under a token that is not the session's. Were the token ignored,
    // this answer would be used and the request count below would be 0 instead of 1.
    ahead.put('an earlier session', { kind: 'ok', items: [menuOf({ name: 'Lama', id: 'x' })] });
    const c = new MenuComponentController('second', ahead);
    c.attach(host);
    await c.menus();
    expect(c.menu.prepaidMenus.map((m) => m.name)).not.toContain('Lama');
    expect(await menuRequests()).toBe(1);
  });

  it('tells a refusal asked ahead as the home would and ends in the error state', async () => {
    // Hooked before `ahead.start`, since that call is what sends the request.
    await s.hook('fail-next', { path: '/api2/v1/menu/1', status: 503, message: 'Menu sedang diperbarui' });
    const token = Bloc.bloc.token.value ?? '';
    const ahead = new Ahead<MenuLoad>();
    ahead.start(token, () => loadTopMenu('second', token));
    const c = new MenuComponentController('second', ahead);
    c.attach(host);
    await vi.waitFor(() => expect(c.failed).toBe(true));
    expect(host.snackBars.map(alertText)).toEqual(['Menu sedang diperbarui']);
  });
});

describe('child menus', () => {
  const parent = (id: string | null, type = 1) => menuOf({ id, name: 'Induk', jenis: 4, type });

  it('lists the children of the parent in server order', async () => {
    const c = new ListGridMenuController(parent(MENU_SEED.voucherGame.id), 'tessaly');
    c.attach(host);
    await c.getData();
    // Compares the names as an ordered list, so a sorted or regrouped result fails as well as a
    // missing child.
    expect(c.menuList.map((m) => m.name)).toEqual(MENU_SEED.voucherGame.children.map((k) => k.name));
  });

  it('encodes the parent id as one path segment', async () => {
    const c = new ListGridMenuController(parent('a/b?c'), 'generic');
    c.attach(host);
    await c.getData();
    const rec = (await fetch(`${s.url}/__standin/requests?path=/child`).then((r) => r.json())) as {
      requests: { url: string }[];
    };
    // `/` becomes `%2F` and `?` becomes `%3F`. Unencoded, the slash would split the id into two
    // segments and the question mark would cut off `/child` as a query.
    expect(rec.requests.map((r) => r.url)).toContain('/api/v1/menu/a%2Fb%3Fc/child');
    expect(c.menuList).toEqual([]);
  });

  // A refusal is an answer, so a child grid ends empty without `failed`, whereas the home menu
  // sets it. A lost connection and an unreadable body both count as no usable answer, even with
  // status 200.
  it.each([
    ['a refusal', { status: 403 }, false],
    ['no answer', { drop: true }, true],
    ['an answer that is no JSON', { html: true, status: 200 }, true],
  ])('a grid after %s: spinner gone, failed %s', async (_w, fault, failed) => {
    await s.hook('fail-next', { path: `/menu/${MENU_SEED.voucherGame.id}/child`, ...fault });
    const c = new ListGridMenuController(parent(MENU_SEED.voucherGame.id), 'castrel');
    c.attach(host);
    await c.getData();
    expect(c.isLoading).toBe(false);
    expect(c.failed).toBe(failed);
    expect(c.menuList).toEqual([]);
    // A child grid stays silent in all three cases, also for the refusal that the home menu would
    // tell in a snack bar.
    expect(host.snackBars).toEqual([]);
  });
});

describe('the template menu', () => {
  it('cuts the cached top level to rows × columns with "Lainnya"', async () => {
    const c = new MenuDepanController({ columnCount: 5, rowCount: 2 }, 'more.svg', 'mobile.quorvi.id');
    c.attach(host);
    await c.getMenu();
    expect(c.visibleMenus).toHaveLength(10);
    expect(c.visibleMenus[9]).toMatchObject({ name: 'Lainnya', jenis: 99 });
    // Five columns by two rows give 10 places. With 19 items the last place goes to the tile, so 9
    // items are visible and 10 move to `moreMenus`, led by the one the tile displaced.
    expect(c.moreMenus).toHaveLength(19 - 9);
  });

  it('shows given items as they are, without asking the server', async () => {
    const given = Array.from({ length: 30 }, (_, i) => menuOf({ id: `g${i}`, name: `G${i}` }));
    const c = new MenuDepanController({ columnCount: 4, initialMenus: given }, 'more.svg');
    c.attach(host);
    expect(c.isLoading).toBe(false);
    // Four columns by the default three rows would hold 12, yet all 30 are shown: given items are
    // not cut and get no "Lainnya" tile.
    expect(c.visibleMenus).toHaveLength(30);
    const rec = (await fetch(`${s.url}/__standin/requests?path=/menu/1`).then((r) => r.json())) as {
      requests: unknown[];
    };
    expect(rec.requests).toEqual([]);
  });

  it('ends a failed load in the error state, and a retry loads', async () => {
    await s.hook('fail-next', { path: '/menu/1', status: 500 });
    const c = new MenuDepanController({ columnCount: 5 }, 'more.svg');
    c.attach(host);
    await c.getMenu();
    expect(c.failed).toBe(true);
    expect(c.visibleMenus).toEqual([]);
    await c.getMenu();
    expect(c.failed).toBe(false);
    // The failed answer was not kept in the cache, or the retry would fail too. Without a
    // `rowCount` three rows apply: 5 × 3 = 15 places, the tile included.
    expect(c.visibleMenus).toHaveLength(15);
  });
});

/*
 * Exercises the downline list, the mark-up edit and the registration form by running their
 * controllers against a test server, without rendering any screen. Each test starts signed in as
 * the demo member, attaches a controller to a test host, and checks its state, the host's routes
 * and toasts, and the requests the server recorded. Dialogs and pickers are answered by popping
 * the top route with a value. For that reason many calls are started without await, answered, and
 * only then awaited. Faults are set with the `fail-next` hook just before the request they should
 * hit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../bloc/bloc';
import { NO_ANSWER_TEXT } from '../../provider/client';
import { pageRoute } from '../../toolkit';
import { type TestHost } from '../../testing/host.test-util';
import { DOWNLINE_SEED, downlinePhone, SUB_DOWNLINE_SEED } from '../../../standin/areas/downline/seed';
import { REGISTER_MESSAGES } from '../../../standin/areas/register';
import { SEED } from '../../../standin/domain/seed';
import { appStandin, bandung, recorded, topDialog, until } from '../../testing/app_standin.test-util';
import { DownlineController, MARKUP_FAILED_TEXT, MARKUP_OK_TEXT, markupOf } from './downline_controller';
import {
  markupTooHighText,
  MARKUP_POSITIVE_TEXT,
  PIN_ZERO_TEXT,
  REGISTERED_TEXT,
  SEND_FAILED_TEXT,
  TambahDownlineController,
} from './tambah_downline_controller';

/**
 * Assigned by the callback given to `appStandin`, so it can be used inside hooks and tests but not
 * while the file loads.
 */
let host: TestHost;
const s = appStandin((h) => (host = h));
const DEMO = SEED.members.demo;

beforeEach(async () => {
  const { token } = (await s.hook('session', { phone: DEMO.phone })) as { token: string };
  Bloc.bloc.token.add(token);
  Bloc.bloc.userId.add(DEMO.id);
  // Puts a page under the one being tested, so the route stack is test-root, profile, then the
  // tested page; later checks count on this.
  void host.navigator.push(pageRoute(() => null, { name: 'profile' }));
});

function memberId(phone: string): string {
  const row = s.db.prepare('SELECT id FROM members WHERE phone = ?').get(phone) as { id: string };
  return row.id;
}

/**
 * Returns only after the first load has ended, well or badly. A fault meant for that load must
 * therefore be set before calling this. Without arguments it opens the member's own top level.
 */
async function level(userId = '', name = ''): Promise<DownlineController> {
  void host.navigator.push(pageRoute(() => null, { name: 'Downline' }));
  const c = new DownlineController(userId, name, 'downline', false).attach(host);
  await until(() => !c.isLoading, 'the list');
  return c;
}

const names = (c: DownlineController) => c.items.map((d) => d.nama);
/**
 * Cuts everything up to "/list" from each recorded address, leaving just the query, in the order
 * the requests came.
 */
const urls = async () =>
  (await recorded(s, '/user/downline/list')).map((r) => r.url.replace(/^.*\/list/, ''));

describe('the downline list', () => {
  it('asks page 0 with a limit that grows by 20 at each end of the list, whatever came back', async () => {
    const c = await level();
    expect(c.items).toHaveLength(20);
    await c.loadMore();
    expect(c.items).toHaveLength(DOWNLINE_SEED.length + 1);
    await c.loadMore();
    // The third request goes out with limit 60 although limit 40 had already returned fewer rows
    // than that: growth does not depend on what came back.
    expect(await urls()).toEqual(['?page=0&limit=20', '?page=0&limit=40', '?page=0&limit=60']);
  });

  it('keeps the search text through every reload, matching names only', async () => {
    const c = await level();
    c.setSearch('jaya');
    // Read right after `setSearch` with no await, so the filter works on the rows already loaded.
    // It ignores case, since 'jaya' finds 'MAJAYA'.
    expect(names(c)).toEqual(['Jaya Cell', 'Sinar Jaya', 'MAJAYA']);
    c.setSearch(downlinePhone(0));
    expect(names(c)).toEqual([]);
    c.setSearch('JAYA');
    await c.getData();
    expect(names(c)).toEqual(['Jaya Cell', 'Sinar Jaya', 'MAJAYA']);
    // The search narrows `items` to three but leaves all 20 loaded rows in `allItems`.
    expect(c.allItems).toHaveLength(20);
  });

  it('leaves out the elements it cannot read and shows the rest', async () => {
    // Holds just the fields a row needs to be shown. Below, a2 fails because its saldo is text,
    // and a3 because it has nothing but an id.
    const good = { _id: 'a1', nama: 'Baik', saldo: 1, poin: 2, created_at: '2024-01-01 00:00:00' };
    s.script('/user/downline/list', {
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        status: 200,
        message: 'OK',
        data: [
          good,
          { ...good, _id: 'a2', saldo: '1000' },
          { _id: 'a3' },
          null,
          { ...good, _id: 'a4', nama: 'Juga' },
        ],
      }),
    });
    const c = await level();
    expect(names(c)).toEqual(['Baik', 'Juga']);
    // These four fields are absent from the answer, so this fixes their defaults: no mark-up, no
    // downlines, active, and an empty phone.
    expect([c.items[0]?.markup, c.items[0]?.totalDownline, c.items[0]?.aktif, c.items[0]?.phone]).toEqual([
      null,
      0,
      true,
      '',
    ]);
  });

  it.each([
    ['a refusal', { status: 500, message: 'Sibuk' }],
    ['no answer', { drop: true }],
    ['an HTML page', { html: true, status: 502 }],
  ])('after %s on the first load shows the picture with a retry that loads again', async (_what, rule) => {
    // Must come before `level()`, which starts the first load itself.
    await s.hook('fail-next', { path: '/user/downline/list', ...rule });
    const c = await level();
    expect([c.loadFailed, c.allItems.length]).toEqual([true, 0]);
    c.retry();
    await until(() => !c.isLoading, 'the retry');
    expect([c.loadFailed, c.allItems.length]).toEqual([false, 20]);
  });

  it('keeps its rows when a later load fails', async () => {
    const c = await level();
    await s.hook('fail-next', { path: '/user/downline/list', drop: true });
    await c.getData();
    // `loadFailed` stays false here, unlike after a failed first load, because there are still
    // rows to show.
    expect([c.loadFailed, c.allItems.length]).toEqual([false, 20]);
  });

  it('never lets an older answer replace a newer one', async () => {
    const c = await level();
    // Holds back the answer to the limit 20 request by 300 ms, so the limit 40 answer from
    // `loadMore` arrives first. If the late answer were applied, the list would shrink to 20 rows.
    await s.hook('fail-next', { path: '/user/downline/list', delayMs: 300 });
    const slow = c.getData();
    await c.loadMore();
    await slow;
    expect(c.allItems).toHaveLength(DOWNLINE_SEED.length + 1);
  });

  it('draws again only when a refresh brings other rows', async () => {
    void host.navigator.push(pageRoute(() => null, { name: 'Downline' }));
    let draws = 0;
    // The second argument of `attach` runs on each redraw, which is how the draws are counted.
    const c = new DownlineController('', '', 'downline', false).attach(host, () => draws++);
    await until(() => !c.isLoading, 'the list');
    const before = draws;
    await c.getData();
    expect(draws).toBe(before);
    // Changes one row behind the controller's back, so the next refresh brings different data and
    // must cause exactly one more draw.
    s.db.prepare('UPDATE members SET saldo = 777 WHERE phone = ?').run(downlinePhone(0));
    await c.getData();
    expect(draws).toBe(before + 1);
    expect(c.items.find((d) => d.nama === 'Jaya Cell')?.saldo).toBe(777);
  });

  it('skips a refresh tick while a load is under way', async () => {
    const c = await level();
    await s.hook('fail-next', { path: '/user/downline/list', delayMs: 200 });
    const running = c.getData();
    c.tick();
    c.tick();
    await running;
    // The two requests are the first load and the delayed one; both ticks added none.
    expect(await urls()).toHaveLength(2);
  });

  it('refreshes every second when auto-refresh is on, and stops when closed', async () => {
    const c = new DownlineController('', '', 'downline', true).attach(host);
    // With auto-refresh on, the list is still loading after attaching, and the first tick brings
    // the rows; hence the longer limit of 3000 ms below.
    expect(c.isLoading).toBe(true);
    await until(() => !c.isLoading, 'the first tick', 3000);
    c.detach();
    const count = (await urls()).length;
    // Longer than the one-second interval, so a timer that outlived `detach` would have sent
    // another request by now.
    await new Promise((r) => setTimeout(r, 1200));
    expect(await urls()).toHaveLength(count);
  });

  it('lists a sub-level with the id encoded, and offers two actions there', async () => {
    const sinar = memberId(downlinePhone(2));
    const c = await level(sinar, 'Sinar Jaya');
    expect(names(c)).toEqual([...SUB_DOWNLINE_SEED]);
    expect((await urls())[0]).toBe(`?user_id=${sinar}&page=0&limit=20`);
    expect(c.memberActions).toEqual(['sub-level', 'add-balance']);
    // Only the top level offers the mark-up; a sub-level lacks it.
    expect((await level()).memberActions).toEqual(['sub-level', 'add-balance', 'markup']);
  });

  it('opens a sub-level and the balance transfer by name from the member menu', async () => {
    const c = await level();
    const row = c.items.find((d) => d.nama === 'Sinar Jaya');
    if (!row) throw new Error('no row');
    void c.onClickMember(row);
    // Popping with an action name answers the open member menu as a tap on that entry would.
    host.navigator.pop('sub-level');
    // The name alone would already match the first list page. The count of four (test-root,
    // profile and two Downline pages) shows that a new level was pushed.
    await until(
      () => host.navigator.top?.name === 'Downline' && host.navigator.routes.length === 4,
      'the level',
    );
    expect(host.navigator.top?.route.options.args).toEqual({ userId: row.id, name: 'Sinar Jaya' });
    host.navigator.pop();
    void c.onClickMember(row);
    host.navigator.pop('add-balance');
    await until(() => host.navigator.top?.name === 'TransferByQR', 'the transfer');
    expect(host.navigator.top?.route.options.args).toEqual({ phone: row.phone });
  });
});

describe('the mark-up', () => {
  // Nine digits are the most that pass: 999999999 is sent, while 1000000000 gives null, as empty
  // text does. Zero is a valid value here, unlike in the registration form.
  it.each([
    ['150', 150],
    ['0', 0],
    ['', null],
    ['999999999', 999999999],
    ['1000000000', null],
  ])('the field %j sends %j', (text, markup) => {
    expect(markupOf(text)).toBe(markup);
  });

  it('starts at 0 for a downline without one, sends the number and shows it after the reload', async () => {
    const c = await level();
    const rudi = c.items.find((d) => d.nama === 'Rudi Hartono');
    if (!rudi) throw new Error('no row');
    const done = c.editMarkup(rudi);
    expect(host.navigator.top?.route.options.args).toMatchObject({ title: 'Ubah Markup', start: '0' });
    // The dialog answers with a number, not with the text that was typed.
    host.navigator.pop(150);
    await done;
    expect(host.toasts).toContain(MARKUP_OK_TEXT);
    const [req] = await recorded(s, '/user/downline/edit-up');
    expect(req?.body).toEqual({ user_id: rudi.id, markup: 150 });
    await until(() => !c.isLoading, 'the reload');
    expect(c.items.find((d) => d.id === rudi.id)?.markup).toBe(150);
    // The reload after an edit keeps the current limit; only reaching the end of the list raises
    // it.
    expect(c.limit).toBe(20);
  });

  it.each([
    ['no answer', { drop: true }],
    ['a refusal', { status: 400, message: 'Markup tidak valid' }],
  ])('after %s closes the waiting dialog and says it failed', async (_what, rule) => {
    const c = await level();
    const first = c.items[0];
    if (!first) throw new Error('no row');
    await s.hook('fail-next', { path: '/user/downline/edit-up', ...rule });
    const done = c.editMarkup(first);
    host.navigator.pop(5);
    await done;
    expect(host.toasts).toEqual([MARKUP_FAILED_TEXT]);
    // A waiting dialog left open would show up as a fourth route.
    expect(host.routeNames()).toEqual(['test-root', 'profile', 'Downline']);
  });

  it('"BATAL" sends nothing', async () => {
    const c = await level();
    const first = c.items[0];
    if (!first) throw new Error('no row');
    const done = c.editMarkup(first);
    // Popping without a value is how the dialog reports a cancel.
    host.navigator.pop();
    await done;
    expect(await recorded(s, '/user/downline/edit-up')).toEqual([]);
  });
});

describe('adding a downline', () => {
  // Builds a form that passes every check; `over` replaces single texts to break one rule at a
  // time, and a `max` of null sets no brand maximum.
  async function filled(over: Partial<Record<string, string>> = {}, max: number | null = null) {
    void host.navigator.push(pageRoute(() => null, { name: 'TambahDownline' }));
    const c = new TambahDownlineController('downline', max).attach(host);
    const texts = {
      name: 'Mitra Baru',
      phone: '081377770001',
      email: '',
      nama_toko: '',
      alamat_toko: '',
      alamat: 'Jl. Baru No. 1',
      pin: '246813',
      markup: '75',
      ...over,
    };
    for (const [k, v] of Object.entries(texts)) c.setText(k as keyof typeof texts, v);
    const { province, city, district } = await bandung(s);
    // The picker has to be opened before it can be answered, so the call is started, its route
    // popped with the chosen record, and only then awaited.
    const pick = async (run: () => Promise<void>, value: unknown) => {
      const p = run();
      host.navigator.pop(value);
      await p;
    };
    // Province, city, district is the required order, because each choice depends on the one
    // before it.
    await pick(() => c.pickProvince(), province);
    await pick(() => c.pickCity(), city);
    await pick(() => c.pickDistrict(), district);
    return c;
  }

  it('sends the form with the PIN and the mark-up as numbers and the area record ids, then closes with "success"', async () => {
    const c = await filled();
    // Counted while the form is still open, so one route fewer at the end means the form closed
    // itself after the dialog.
    const result = host.navigator.routes.length;
    const sent = c.registerDownline();
    await until(() => topDialog(host) !== null, 'the dialog');
    expect(topDialog(host)).toMatchObject({ title: 'Berhasil', message: REGISTERED_TEXT });
    host.navigator.pop();
    await sent;
    expect(host.navigator.routes.length).toBe(result - 1);
    const [req] = await recorded(s, '/user/register');
    const { province, city, district } = await bandung(s);
    expect(req?.body).toEqual({
      name: 'Mitra Baru',
      phone: '081377770001',
      email: '',
      pin: 246813,
      id_propinsi: province._id,
      id_kabupaten: city._id,
      id_kecamatan: district._id,
      alamat: 'Jl. Baru No. 1',
      kode_upline: DEMO.id,
      markup: 75,
      nama_toko: '',
      alamat_toko: '',
    });
    expect(req?.headers.authorization).toBe(Bloc.bloc.token.value);
    expect(req?.headers.merchantcode).toBe('QRV01');
  });

  // The PIN is sent as a number, so 012345 would arrive as 12345; this is why a leading zero is
  // refused. The last row goes one above its maximum of 50.
  it.each([
    ['a PIN beginning with 0', { pin: '012345' }, null, 'dialog', PIN_ZERO_TEXT],
    ['an empty mark-up', { markup: '' }, null, 'toast', MARKUP_POSITIVE_TEXT],
    ['a mark-up of 0', { markup: '0' }, null, 'toast', MARKUP_POSITIVE_TEXT],
    ['a mark-up above the brand maximum', { markup: '51' }, 50, 'toast', markupTooHighText(50)],
  ])('refuses %s without a request', async (_what, over, max, kind, text) => {
    const c = await filled(over, max);
    const sent = c.registerDownline();
    if (kind === 'dialog') {
      // `registerDownline` does not finish until its dialog is closed, so awaiting `sent` without
      // the pop below would hang.
      await until(() => topDialog(host) !== null, 'the dialog');
      expect(topDialog(host)).toMatchObject({ title: 'Gagal', message: text });
      host.navigator.pop();
    }
    await sent;
    if (kind === 'toast') expect(host.toasts).toEqual([text]);
    expect(await recorded(s, '/user/register')).toEqual([]);
  });

  it('lets the brand maximum itself pass', async () => {
    // The boundary case: 50 with a maximum of 50 passes, where 51 is refused.
    const c = await filled({ markup: '50' }, 50);
    const sent = c.registerDownline();
    await until(() => topDialog(host) !== null, 'the dialog');
    host.navigator.pop();
    await sent;
    expect(await recorded(s, '/user/register')).toHaveLength(1);
  });

  it('names every empty required field and sends nothing', async () => {
    void host.navigator.push(pageRoute(() => null, { name: 'TambahDownline' }));
    const c = new TambahDownlineController('downline', null).attach(host);
    c.setText('name', ' ');
    await c.registerDownline();
    // A single space is enough to keep `name` out of the errors. The mark-up, the e-mail and the
    // shop fields are not listed either, though all are empty.
    expect(Object.keys(c.errors)).toEqual(['phone', 'provinsi', 'kota', 'kecamatan', 'alamat', 'pin']);
    expect(await recorded(s, '/user/register')).toEqual([]);
  });

  it.each<[string, Record<string, unknown> | null, string]>([
    ['a taken phone', null, REGISTER_MESSAGES.phoneTaken],
    ['no answer', { drop: true }, `${SEND_FAILED_TEXT}\nError: ${NO_ANSWER_TEXT}`],
    ['an HTML page', { html: true, status: 502 }, 'Terjadi kendala pada server'],
  ])('shows %s under "Gagal" and keeps the form filled', async (_what, fault, message) => {
    // A null fault means that the server itself refuses, because the demo member's phone is
    // already registered; the other cases keep a free phone and inject the fault.
    const c = await filled(fault === null ? { phone: DEMO.phone } : {});
    if (fault !== null) await s.hook('fail-next', { path: '/user/register', ...fault });
    const sent = c.registerDownline();
    await until(() => topDialog(host) !== null, 'the dialog');
    expect(topDialog(host)).toMatchObject({ title: 'Gagal', message });
    host.navigator.pop();
    await sent;
    expect([c.isLoading, c.texts.name, c.district?.nama]).toEqual([false, 'Mitra Baru', 'Coblong']);
  });

  it('empties the city and district when another province is picked, and the district for another city', async () => {
    const c = await filled();
    const p = c.pickCity();
    // Only the id differs from the current city, so the district must be cleared on a changed id
    // even when the name is the same.
    host.navigator.pop({ ...c.city, _id: 'another-city' });
    await p;
    expect(c.district).toBeNull();
    const q = c.pickProvince();
    host.navigator.pop({ ...c.province, _id: 'another-province' });
    await q;
    expect([c.city, c.district]).toEqual([null, null]);
    // With no city chosen, the call resolves without opening a picker, so nothing is popped and
    // the form stays on top.
    const r = c.pickDistrict();
    await r;
    expect(host.navigator.top?.name).toBe('TambahDownline');
  });
});

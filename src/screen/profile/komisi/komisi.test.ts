import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Bloc } from '../../../bloc/bloc';
import { UserModel } from '../../../models/user';
import { installPlatform } from '../../../platform';
import { createMemoryPlatform } from '../../../platform/memory';
import { pageRoute } from '../../../toolkit';
import { type TestHost } from '../../../testing/host.test-util';
import { KOMISI_MESSAGES, KOMISI_SEED_COUNT } from '../../../../standin/areas/komisi';
import { SEED } from '../../../../standin/domain/seed';
import { appStandin, recorded, topDialog, until } from '../../../testing/app_standin.test-util';
import { UNKNOWN_OUTCOME_TITLE, unknownOutcomeText } from '../../../component/pay_flow';
import { RiwayattKomisiController } from './riwayat_komisi_controller';
import {
  amountOf,
  exchangedText,
  INVALID_AMOUNT_TEXT,
  TukarKomisiController,
} from './tukar_komisi_controller';

let host: TestHost;
const s = appStandin((h) => (host = h));
const DEMO = SEED.members.demo;

async function signIn(phone: string = DEMO.phone): Promise<void> {
  const { token, member } = (await s.hook('session', { phone })) as { token: string; member: unknown };
  installPlatform(createMemoryPlatform({ preferences: { token } }));
  Bloc.bloc.publishSession(UserModel.fromJson(member), token);
}

beforeEach(async () => {
  await signIn();
  // This route is what should be on top again once an exchange has closed its page.
  void host.navigator.push(pageRoute(() => null, { name: 'profile' }));
});

/**
 * The page numbers requested so far, in order and as strings. The dummy base lets URL parse an
 * address that is only a path.
 */
const pages = async () =>
  (await recorded(s, '/komisi/list')).map((r) => new URL(r.url, 'http://x').searchParams.get('page'));

/**
 * Opens the history and waits for the first load to end, so a test starts with page 0 already
 * requested.
 */
async function history(): Promise<RiwayattKomisiController> {
  void host.navigator.push(pageRoute(() => null, { name: 'Komisi' }));
  const c = new RiwayattKomisiController().attach(host);
  await until(() => !c.isLoading, 'the first page');
  return c;
}

describe('the commission history', () => {
  it('asks page after page until an empty one, then nothing more', async () => {
    const c = await history();
    expect(c.items).toHaveLength(10);
    // Loads on until the controller itself reports the end.
    while (!c.isLastPage) await c.getData();
    expect(c.items).toHaveLength(KOMISI_SEED_COUNT);
    // One call past the end. The four pages listed below show that it sent nothing, and the
    // counter stands one past the last requested page.
    await c.getData();
    expect(await pages()).toEqual(['0', '1', '2', '3']);
    expect(c.page).toBe(4);
  });

  it('reads the profile first, so the total is true', async () => {
    // Changed in the database after signing in, so the session in Bloc still holds the old amount.
    // Only a fresh read of the profile can give 4200.
    s.db.prepare('UPDATE members SET komisi = 4200 WHERE id = ?').run(DEMO.id);
    const c = await history();
    expect(c.total).toBe(4200);
  });

  it('shows the picture for a member without commission', async () => {
    await signIn(SEED.members.second.phone);
    const c = await history();
    // An empty first page is a normal end, not a failure.
    expect([c.items.length, c.isLastPage, c.failed]).toEqual([0, true, false]);
  });

  it.each([
    ['no answer', { drop: true }],
    ['a refusal', { status: 500, message: 'Sibuk' }],
    ['an HTML page', { html: true, status: 502 }],
  ])('after %s asks the same page again', async (_what, rule) => {
    const c = await history();
    await s.hook('fail-next', { path: '/komisi/list', ...rule });
    await c.getData();
    // The failed request changes neither the page number nor the ten entries already loaded; it
    // only sets the flag.
    expect([c.page, c.items.length, c.failed]).toEqual([1, 10, true]);
    await c.getData();
    // Page 1 is asked for twice. Its entries are then added once, giving 20 in all.
    expect(await pages()).toEqual(['0', '1', '1']);
    expect(c.items).toHaveLength(20);
  });

  it('leaves out only the entry it cannot read', async () => {
    const entry = { _id: 'k1', jumlah: 500, keterangan: 'A', created_at: '2024-05-01 10:00:00' };
    // Of the three entries, k2 carries its amount as text and is dropped, while k3 merely lacks a
    // description and is kept with a dash in its place.
    s.script('/komisi/list', {
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        status: 200,
        message: 'OK',
        data: [entry, { ...entry, _id: 'k2', jumlah: '500' }, { ...entry, _id: 'k3', keterangan: undefined }],
      }),
    });
    const c = await history();
    expect(c.items.map((k) => [k.id, k.keterangan])).toEqual([
      ['k1', 'A'],
      ['k3', '-'],
    ]);
  });

  it('opens the exchange with the total', async () => {
    const c = await history();
    c.openExchange();
    expect(host.navigator.top?.name).toBe('TukarKomisi');
    // The total travels as a route argument; the exchange controller takes the same figure in its
    // constructor.
    expect(host.navigator.top?.route.options.args).toEqual({ available: DEMO.komisi });
  });
});

describe('exchanging commission', () => {
  function exchange(available = DEMO.komisi): TukarKomisiController {
    void host.navigator.push(pageRoute(() => null, { name: 'TukarKomisi' }));
    return new TukarKomisiController(available).attach(host);
  }

  // Runs one exchange up to its dialog, closes the dialog and returns what it said, so the caller
  // sees the state after everything has finished.
  async function answered(c: TukarKomisiController): Promise<{ title: string; message: string } | null> {
    // Not awaited yet: tukar finishes only after the dialog is closed, so waiting here would never
    // end.
    const done = c.tukar();
    await until(() => topDialog(host) !== null, 'the dialog');
    // Read before the pop, which removes the dialog from the host.
    const dialog = topDialog(host);
    host.navigator.pop();
    await done;
    return dialog;
  }

  // Only plain digits count. '15.000' is refused although the app prints amounts that way, '1e3'
  // although Number would read it as 1000, and the twenty-digit value because it exceeds what a
  // number holds exactly.
  it.each([
    ['15000', 15000],
    ['15.000', null],
    ['', null],
    ['1e3', null],
    ['-5', null],
    ['99999999999999999999', null],
  ])('reads %j as %j', (text, amount) => {
    expect(amountOf(text)).toBe(amount);
  });

  it('refuses an amount that is no whole number without a request', async () => {
    const c = exchange();
    c.setNominal('15.000');
    await c.tukar();
    expect(host.snackBars).toEqual([INVALID_AMOUNT_TEXT]);
    expect(await recorded(s, '/komisi/tukar')).toEqual([]);
  });

  it('moves the whole commission, names the new balance, publishes the fresh profile and closes', async () => {
    const c = exchange();
    // The field starts with the whole available commission, so pressing the button without typing
    // exchanges everything.
    expect(c.nominalField).toBe(String(DEMO.komisi));
    const dialog = await answered(c);
    expect(dialog).toMatchObject({ title: 'Berhasil', message: exchangedText(DEMO.saldo + DEMO.komisi) });
    // Written out in full to pin the wording and the dots between thousands, which the comparison
    // above would miss if exchangedText itself changed.
    expect(dialog?.message).toBe('Berhasil menukar komisi. Saldo kamu menjadi Rp 1.277.500');
    expect([Bloc.bloc.user.value?.komisi, Bloc.bloc.user.value?.saldo]).toEqual([
      0,
      DEMO.saldo + DEMO.komisi,
    ]);
    // The exchange route is gone and the profile is on top again.
    expect(host.routeNames()).toEqual(['test-root', 'profile']);
    const [req] = await recorded(s, '/komisi/tukar');
    expect(req?.body).toMatchObject({ jumlah: DEMO.komisi });
  });

  it('shows a refusal under "Gagal" and closes', async () => {
    const c = exchange();
    // One more than the member has, the smallest amount that goes over the limit.
    c.setNominal(String(DEMO.komisi + 1));
    const dialog = await answered(c);
    expect(dialog).toMatchObject({ title: 'Gagal', message: KOMISI_MESSAGES.tooMuch });
    expect(host.routeNames()).toEqual(['test-root', 'profile']);
  });

  // Three ways of not learning the result: the connection drops, the answer is not JSON, or it
  // reports success without the new balance. The null rule selects the scripted HTML page below.
  it.each([
    ['no answer', { drop: true }],
    ['an HTML page with HTTP 200', null],
    ['an answer without the new balance', '{"status":200,"message":"OK","data":null}'],
  ])(
    'after %s says the outcome is unknown, keeps the form and sends the same reference again',
    async (_what, rule) => {
      if (typeof rule === 'string')
        s.script('/komisi/tukar', { status: 200, body: rule, contentType: 'application/json' });
      else if (rule) await s.hook('fail-next', { path: '/komisi/tukar', ...rule });
      else s.script('/komisi/tukar', { status: 200, body: '<html>ok</html>', contentType: 'text/html' });
      // Request bodies are collected where fetch is called, so an attempt counts even when its
      // answer is lost or replaced.
      const sent: string[] = [];
      const realFetch = globalThis.fetch;
      const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
        // fetch accepts a string, a URL or a Request, and each carries its address differently.
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        if (url.includes('/komisi/tukar') && typeof init?.body === 'string') sent.push(init.body);
        return realFetch(input, init);
      });
      // Registered at once, so the real fetch comes back even if an assertion below fails.
      onTestFinished(() => spy.mockRestore());
      const c = exchange();
      const dialog = await answered(c);
      expect(dialog).toMatchObject({
        title: UNKNOWN_OUTCOME_TITLE,
        message: unknownOutcomeText('penukaran komisi', 'saldo dan komisi kamu'),
      });
      // Unlike after a success or a refusal, the page stays open, and the amount is still in the
      // field for another attempt.
      expect(host.routeNames()).toEqual(['test-root', 'profile', 'TukarKomisi']);
      expect(c.nominalField).toBe(String(DEMO.komisi));
      const again = await answered(c);
      expect(again?.title).toBe('Berhasil');
      const refs = sent.map((b) => (JSON.parse(b) as { ref_id: string }).ref_id);
      expect(refs).toHaveLength(2);
      // The first attempt may or may not have been carried out. Sending the same ref_id again
      // marks the second request as the same exchange, and the balance below shows the commission
      // added only once.
      expect(refs[0]).toBe(refs[1]);
      expect(Bloc.bloc.user.value?.saldo).toBe(DEMO.saldo + DEMO.komisi);
    },
  );

  it('sends one request however often the button is pressed', async () => {
    // The delay keeps the first request in flight while the button is pressed a second time.
    await s.hook('fail-next', { path: '/komisi/tukar', delayMs: 150 });
    const c = exchange();
    const done = c.tukar();
    // Awaited before any dialog is closed, so this second call must return on its own without
    // waiting for the first.
    await c.tukar();
    await until(() => topDialog(host) !== null, 'the dialog');
    host.navigator.pop();
    await done;
    expect(await recorded(s, '/komisi/tukar')).toHaveLength(1);
  });
});

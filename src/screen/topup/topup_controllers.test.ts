import { describe, expect, it } from 'vitest';
import { ConfigApp } from '../../bloc/config_app';
import { paymentMethod } from '../../models/payment';
import type { TestHost } from '../../testing/host.test-util';
import { alertMessage, fault, purchaseStandin, scripted, until } from '../../testing/purchase.test-util';
import { BankController } from './bank/bank_controller';
import {
  EwalletController,
  LIST_GAVE_UP_TEXT,
  TOO_MANY_ATTEMPTS_TEXT,
  type EwalletClock,
} from './ewallet/ewallet_controller';
import { MerchantController } from './merchant/merchant_controller';
import { QrisTopupController } from './qris/qris_controller';
import { TopupController } from './topup_controller';
import { UNKNOWN_OUTCOME_TITLE, unknownOutcomeText } from '../../component/pay_flow';
import { moneyAttempts } from '../../provider/money_attempt';
import { throughDialogs } from '../../testing/pay_flow.test-util';

/**
 * Filled in by the callback below, so it may be read only while a test runs, not while the
 * describe blocks are being collected.
 */
let host: TestHost;
const s = purchaseStandin((h) => (host = h));
const snacks = () => host.snackBars.map(alertMessage);
/**
 * Undefined when no snack bar was shown, so a comparison with a text then fails.
 */
const lastSnack = () => snacks()[snacks().length - 1];
const requests = async (path: string) =>
  (
    (await (await fetch(`${s.url}/__standin/requests?path=${encodeURIComponent(path)}`)).json()) as {
      requests: { body: unknown }[];
    }
  ).requests;

const bank = paymentMethod({ type: 1, title: 'Transfer Bank' });

/**
 * Arranges the server's next behaviour for a path; it has to be awaited before the request it is
 * meant for.
 */
type Answer = (s: Parameters<ReturnType<typeof scripted>>[0], path: string) => Promise<unknown> | void;
/** A refusal's snack bar text, or the dialog of an outcome not known yet. */
type Told = { snack: string } | 'unknown';
/** For a deposit (a money request) only a meant refusal is definite: the rest keeps its reference. */
const ladder = (refusedNoMessage: string): [string, Answer, Told][] => [
  [
    'a refusal with its message',
    scripted(400, '{"status":400,"message":"Ditolak server"}'),
    { snack: 'Ditolak server' },
  ],
  ['a refusal without a message', scripted(422, '{"status":422}'), { snack: refusedNoMessage }],
  ['a JSON 500 after the deposit was made', fault({ status: 500, afterHandling: true }), 'unknown'],
  ['an HTML page', scripted(502, '<html>Bad gateway</html>', 'text/html'), 'unknown'],
  ['a 200 that is not JSON', scripted(200, 'OK', 'text/plain'), 'unknown'],
  ['no answer', fault({ drop: true }), 'unknown'],
];

/**
 * An unknown outcome must produce exactly this dialog, which points the user to the deposit
 * history and does not claim a failure.
 */
const DEPOSIT_UNKNOWN = {
  title: UNKNOWN_OUTCOME_TITLE,
  message: unknownOutcomeText('top up', 'Riwayat Deposit'),
};

describe('deposit pages: every failure ends the busy state with its text', () => {
  // Each row gives a name, the request path, the text for a refusal without a message, and a
  // function that opens the page. It is a function because host is not yet set when this table is
  // built.
  const pages: [string, string, string, () => { loading: boolean; topup(): Promise<void> }][] = [
    [
      'bank transfer',
      '/deposit/send',
      'Terjadi kesalahan pada server',
      () => {
        const c = new BankController(bank).attach(host);
        c.setAmount('50000');
        return c;
      },
    ],
    [
      'outlet',
      '/deposit/payment-channel',
      'Terjadi kesalahan pada server',
      () => {
        const c = new MerchantController(paymentMethod({ type: 4 })).attach(host);
        c.setAmount('20000');
        return c;
      },
    ],
    [
      'QRIS',
      '/deposit/payment-qris',
      'Terjadi kendala pada server',
      () => {
        const c = new QrisTopupController().attach(host);
        c.setAmount('20000');
        return c;
      },
    ],
  ];
  describe.each(pages)('%s', (_page, path, refusedNoMessage, open) => {
    // Crosses each deposit page with each failure, so three pages and six failures make eighteen
    // tests.
    it.each(ladder(refusedNoMessage))('%s', async (_name, answer, told) => {
      await answer(s, path);
      const c = open();
      // Collects the dialogs that appear while the deposit runs, so an unknown outcome cannot
      // leave the test waiting on an open one.
      const dialogs = await throughDialogs(host, c.topup());
      expect(c.loading).toBe(false);
      if (told === 'unknown') {
        expect(dialogs).toEqual([DEPOSIT_UNKNOWN]);
        // The attempt stays stored after an unknown outcome, together with the reference it was
        // sent with.
        const [kept] = await moneyAttempts.kept();
        // Submitting again with the same amount must reuse that reference instead of starting a
        // second deposit.
        await throughDialogs(host, c.topup());
        const refs = (await requests(path)).map((r) => (r.body as { ref_id?: unknown } | undefined)?.ref_id);
        // The last request is the repeat, and its reference has to equal the stored one.
        expect(refs.at(-1)).toBe(kept?.ref_id);
        // A definite answer to the repeat clears the stored attempt.
        expect(await moneyAttempts.kept()).toEqual([]);
      } else {
        // Compared as a pair, so a definite refusal must show its snack bar and open no dialog.
        expect([dialogs, lastSnack()]).toEqual([[], told.snack]);
      }
    });
  });

  it('a bank deposit replaces the amount page by the payment page with the server amount', async () => {
    const c = new BankController(bank).attach(host);
    // Puts the amount page on the stack first, so the route check below can tell replacing it from
    // pushing on top of it.
    void host.navigator.pushNamed('TopupBank', { payment: bank });
    // The letter and the dot are dropped from the typed text, which leaves the 50000 expected in
    // the request body.
    c.setAmount('5a0.000');
    await c.topup();
    expect(host.routeNames()).toEqual(['test-root', 'TransferDepositPage']);
    // Index 0 is the test root, so index 1 is the payment page that took the amount page's place.
    const args = host.navigator.routes[1]?.route.options.args as { nominalTransfer: number; type: number };
    expect(args.type).toBe(1);
    // The request carried 50000 but the page shows more, which proves that it uses the server's
    // amount and not the typed one.
    expect(args.nominalTransfer).toBeGreaterThan(50000);
    expect(((await requests('/deposit/send'))[0]?.body as { nominal: number }).nominal).toBe(50000);
  });

  // The second row is one rupiah below the minimum of 10.000, the closest amount that must still
  // be rejected.
  it.each([
    ['', 'Nominal belum diisi'],
    ['9999', 'Minimal deposit adalah Rp 10.000'],
  ])('an amount of %j sends nothing', async (typed, text) => {
    const c = new BankController(bank).attach(host);
    // For the empty case setAmount is not called, so the controller's initial amount is what gets
    // tested.
    if (typed !== '') c.setAmount(typed);
    await c.topup();
    expect(lastSnack()).toBe(text);
    expect(await requests('/deposit/send')).toHaveLength(0);
  });
});

describe('the method list', () => {
  it('skips an unreadable method and keeps the others', async () => {
    // The type is the string '1' where a number is expected, which makes this one entry
    // unreadable.
    await s.hook('deposit/method', { raw: { type: '1', title: 'Rusak' } });
    const c = new TopupController('generic').attach(host);
    await until(() => !c.loading);
    expect(c.failure).toBeNull();
    expect(c.list.map((m) => m.title)).not.toContain('Rusak');
    // A count above five shows that the rest of the list survived the bad entry.
    expect(c.list.length).toBeGreaterThan(5);
  });

  it.each([
    [
      'a refusal with its message',
      scripted(400, '{"status":400,"message":"Ditolak server"}'),
      'Ditolak server',
    ],
    ['a refusal without a message', scripted(422, '{"status":422}'), 'Terjadi kesalahan pada server'],
    ['an HTML page', scripted(502, '<html>Bad gateway</html>', 'text/html'), 'Terjadi kesalahan pada server'],
    ['a 200 that is not JSON', scripted(200, 'OK', 'text/plain'), 'Terjadi kesalahan pada server'],
    ['no answer', fault({ drop: true }), 'Terjadi kesalahan pada server'],
  ])('shows a load error for %s', async (_name, answer, text) => {
    // Must come before attach, because attaching already starts the load.
    await answer(s, '/deposit/methode');
    const c = new TopupController('generic').attach(host);
    await until(() => !c.loading);
    // The list has to be empty as well as the failure set, so no methods are left beside an error.
    expect([c.failure, c.list]).toEqual([text, []]);
  });

  it('appends the static-QRIS method only with the switch on, and only in the generic list', async () => {
    // The switch is shared by the whole test file, hence the finally block that turns it off even
    // when an expectation fails.
    ConfigApp.configAppBloc.qrisStaticEnabled.add(true);
    try {
      const generic = new TopupController('generic').attach(host);
      const brand = new TopupController('brand').attach(host);
      await until(() => !generic.loading && !brand.loading);
      // Being last matters here: the method is appended after those from the server.
      expect(generic.list[generic.list.length - 1]?.channel).toBe('qris_static');
      expect(brand.list.some((m) => m.type === 9)).toBe(false);
    } finally {
      ConfigApp.configAppBloc.qrisStaticEnabled.add(false);
    }
  });

  // The columns are the method type, the page opened from the brand list and the page opened from
  // the generic one; null means the tap opens nothing. Only types 7 and 9 differ between the two
  // lists.
  it.each<[number, string | null, string | null]>([
    [1, 'TopupBank', 'TopupBank'],
    [2, 'TopupBank', 'TopupBank'],
    [3, null, null],
    [4, 'TopupMerchant', 'TopupMerchant'],
    [5, 'TopupVA', 'TopupVA'],
    [6, 'TopupMerchant', 'TopupMerchant'],
    [7, 'TopupEwallet', 'TopupChannel'],
    [8, 'QrisTopup', 'QrisTopup'],
    [9, null, 'MyQrisPage'],
    [0, null, null],
  ])('type %d opens %s in the brand list and %s in the generic one', (type, brand, generic) => {
    for (const [copy, expected] of [
      ['brand', brand],
      ['generic', generic],
    ] as const) {
      // Both passes of the loop push onto the same host, so only the routes added after this point
      // belong to the current tap.
      const before = host.navigator.routes.length;
      const c = new TopupController(copy);
      // The host is assigned directly instead of through attach, so the tap is tested without
      // loading a list.
      c.host = host;
      c.onTapMenu(paymentMethod({ type }));
      const pushed = host.navigator.routes.slice(before).map((r) => r.name);
      expect(pushed).toEqual(expected === null ? [] : [expected]);
    }
  });
});

describe('the e-wallet list load', () => {
  // A clock that moves only when told to. sleep records the wait, advances the time and resolves
  // at once, so retry delays cost no real time, and a test can move t itself to age the cache.
  function clock(): EwalletClock & { waits: number[]; t: number } {
    const c = {
      t: 0,
      waits: [] as number[],
      now: () => c.t,
      sleep: (ms: number) => {
        c.waits.push(ms);
        c.t += ms;
        return Promise.resolve();
      },
    };
    return c;
  }

  // One first request and two retries make three requests with two waits of 2000 ms between them;
  // there is no wait after the last failure.
  it('retries an unreachable server twice, two seconds apart, then gives up', async () => {
    await s.hook('fail-next', { path: '/deposit/ewallet/list', drop: true, count: 3 });
    const k = clock();
    const c = new EwalletController(k).attach(host);
    await until(() => c.started);
    expect(await requests('/deposit/ewallet/list')).toHaveLength(3);
    expect(k.waits).toEqual([2000, 2000]);
    expect([c.attempts, lastSnack(), c.loading]).toEqual([3, LIST_GAVE_UP_TEXT, false]);
  });

  // A refusal is not retried by itself: the load on attach and two refreshes make three requests
  // and bring the counter to 3. The fourth load sends nothing and sets the counter to 0, so the
  // request count stays at 3, and the fifth load reaches the server and gets its three items.
  it('counts refused loads; the fourth asks nothing and resets the counter; the fifth asks again', async () => {
    await s.hook('fail-next', {
      path: '/deposit/ewallet/list',
      status: 500,
      message: 'Server sibuk',
      count: 3,
    });
    const c = new EwalletController(clock()).attach(host);
    await until(() => c.started);
    await c.refresh();
    await c.refresh();
    expect([c.attempts, lastSnack()]).toEqual([3, 'Server sibuk']);
    await c.refresh();
    expect([c.attempts, lastSnack()]).toEqual([0, TOO_MANY_ATTEMPTS_TEXT]);
    expect(await requests('/deposit/ewallet/list')).toHaveLength(3);
    await c.refresh();
    // When the view is not a list the expression is false, which also fails the comparison with 3.
    expect(c.view.kind === 'list' && c.view.items.length).toBe(3);
  });

  // The second load happens at the same clock time and adds no request. Moving the clock by
  // exactly 300000 ms already makes the kept list too old, so the limit itself counts as expired.
  it('serves a list kept less than five minutes from the cache, and asks again after', async () => {
    const k = clock();
    const c = new EwalletController(k).attach(host);
    await until(() => c.started);
    await c.startLoad();
    expect(await requests('/deposit/ewallet/list')).toHaveLength(1);
    k.t += 5 * 60 * 1000;
    await c.startLoad();
    expect(await requests('/deposit/ewallet/list')).toHaveLength(2);
  });

  // The first refresh is answered late with a list, the second at once with an error. If the late
  // answer were applied, the view would hold items again; zero items shows that it was dropped.
  it('follows only the newest load', async () => {
    const c = new EwalletController(clock()).attach(host);
    await until(() => c.started);
    await s.hook('fail-next', { path: '/deposit/ewallet/list', delayMs: 300 });
    // Not awaited here, so that the second refresh can start and finish while this one is still
    // waiting.
    const slow = c.refresh();
    await s.hook('fail-next', { path: '/deposit/ewallet/list', status: 500 });
    await c.refresh();
    await slow;
    expect(c.view.kind === 'list' && c.view.items.length).toBe(0);
  });
});

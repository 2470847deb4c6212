import { describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../bloc/bloc';
import type { PrepaidInquiryData } from '../../models/purchase';
import { TrxModel, trxOf } from '../../models/trx';
import { platform } from '../../platform';
import { ATTEMPTS_KEY } from '../../provider/money_attempt';
import { UNKNOWN_OUTCOME_TITLE, unknownOutcomeText } from '../../component/pay_flow';
import type { TestHost } from '../../testing/host.test-util';
import { optionAmount, priceRows, qrisFeeOf } from './amounts';
import { InquiryPrepaidController, SERVER_FAULT_TEXT } from './inquiry_controller';
import { VerifikasiPinController } from '../pin/pin_controller';
import {
  alertMessage,
  closeTop,
  fault,
  purchaseStandin,
  scripted,
  topDialogProps,
  topDialogText,
  until,
} from '../../testing/purchase.test-util';
import { WaitRule } from './wait_controller';

let host: TestHost;
const s = purchaseStandin((h) => (host = h));

/**
 * The default prices belong together: `hargaUnik` 10123 is `hargaJual` 10000 plus `unik` 123.
 * Nothing is recomputed for an override, so a test that changes one of the three must change the
 * others too if it relies on the sum.
 */
const inquiryData = (over: Partial<PrepaidInquiryData> = {}): PrepaidInquiryData => ({
  nama: 'X',
  description: '',
  tujuan: '081211112222',
  kodeProduk: 'TELKOMSEL10',
  counter: 1,
  point: 0,
  params: [],
  hargaJual: 10000,
  discount: 0,
  cashback: 0,
  unik: 123,
  hargaUnik: 10123,
  minDep: 10000,
  ...over,
});

describe('amounts', () => {
  // The fee is a percentage of `hargaUnik` and the result loses its fraction. With 0.7, 10123 +
  // 70.861 gives 10193; with 1, 10123 + 101.23 gives 10224. A fee of 0 leaves 10123, the same
  // amount as a bank transfer.
  it.each([
    ['bank transfer', 1, 0, 10123],
    ['QRIS with a 0.7 % fee, fraction dropped', 2, 0.7, 10193],
    ['QRIS with a whole 1 % fee', 2, 1, 10224],
    ['QRIS before the fee arrived', 2, 0, 10123],
  ] as const)('%s', (_n, option, fee, amount) => {
    expect(optionAmount(option, inquiryData(), fee)).toBe(amount);
  });

  // With a discount of 1000 the balance total is 10000 - 1000 = 9000. For QRIS, "Admin" is what
  // the amount adds to that discounted price: 10193 - 9000 = 1193. For a bank transfer it is 123,
  // the `unik` part, and the total stays 10123.
  it.each([
    ['balance', 0, 0, { admin: 0, total: 9000 }],
    ['bank transfer', 1, 10123, { admin: 123, total: 10123 }],
    ['QRIS', 2, 10193, { admin: 1193, total: 10193 }],
  ] as const)('"Admin" and "Total Bayar" with %s', (_n, option, other, rows) => {
    expect(priceRows(option, inquiryData({ discount: 1000 }), other)).toEqual(rows);
  });

  it('takes the fee of the last QRIS method, from admin_trx before admin', () => {
    // Two entries have type 8, and the later one wins with 0.7; the type 1 entry with 9 is passed
    // over. The second argument matters only when the list yields no fee, as the null case below
    // shows with 0.3.
    expect(
      qrisFeeOf(
        [
          { type: 8, fee: 0.5 },
          { type: 1, fee: 9 },
          { type: 8, fee: 0.7 },
        ],
        0,
      ),
    ).toBe(0.7);
    expect(qrisFeeOf([{ type: 8, fee: null }], 0.3)).toBe(0.3);
  });
});

const trx = (status: number) => trxOf({ id: 'T1', status });

describe('waiting rule', () => {
  // The last column is the zero-based index of the answer that ends the wait. A pending
  // transaction counts like a missing one for the first five answers; at the sixth, `counted` is
  // already 5, so any transaction ends the wait at index 5. Status 2 does not need that count.
  it.each([
    ['a success at the first answer', [trx(2)], 0],
    ['a pending transaction until the sixth answer', [trx(1), trx(1), trx(1), trx(1), trx(1), trx(1)], 5],
    ['five answers without it, then a pending one', [null, null, null, null, null, trx(1)], 5],
    ['a pending then a successful one', [trx(1), trx(2)], 1],
  ])('ends with %s', (_n, answers, endsAt) => {
    const rule = new WaitRule(30);
    const steps = answers.map((a) => rule.feed(a).kind);
    expect(steps.indexOf('end')).toBe(endsAt);
  });

  it('gives up after the limit of answers without the transaction, and only once', () => {
    const rule = new WaitRule(30);
    // Two answers more than the limit are fed to show that the rule stays quiet once it is done.
    // The thirtieth answer, index 29, raises `counted` to 30 and gives up. After that even a
    // successful transaction only yields `continue`, so a late answer cannot open a result page.
    const steps = Array.from({ length: 32 }, () => rule.feed(null).kind);
    expect(steps.indexOf('give-up')).toBe(29);
    expect(steps.filter((k) => k === 'give-up')).toHaveLength(1);
    expect(rule.feed(trx(2)).kind).toBe('continue');
  });
});

async function openPin(): Promise<{ c: VerifikasiPinController; result: Promise<string | undefined> }> {
  // The route's promise settles with the value the PIN screen is closed with, so it must not be
  // awaited here. It is returned inside an object because an async function that returned the
  // promise itself would wait for it, and the test could never type a PIN.
  const result = host.navigator.pushNamed('VerifikasiPin', {});
  const c = new VerifikasiPinController().attach(host);
  return { c, result };
}

describe('PIN screen', () => {
  it('closes with the accepted PIN after writing the balance, points and commission', async () => {
    // The balance starts at 0 so that 1250000 at the end can only come from the validation answer.
    // Five digits leave the screen open; the sixth submits without a separate button press.
    Bloc.bloc.saldo.add(0);
    const { c, result } = await openPin();
    c.setPin('12345');
    expect(host.routeNames()).toEqual(['test-root', 'VerifikasiPin']);
    c.setPin('123456');
    expect(await result).toBe('123456');
    expect(Bloc.bloc.saldo.value).toBe(1250000);
    expect(await platform.preferences.getInt('komisi')).toBe(27500);
  });

  it.each([
    ['a wrong PIN', null, 'Gagal', 'PIN yang anda masukkan salah', ''],
    ['a refusal without a message', scripted(400, '{"status":400}'), 'Gagal', '', ''],
    ['an HTML page', fault({ html: true, status: 502 }), 'Terjadi Masalah', null, '654321'],
    ['no answer', fault({ drop: true }), 'Terjadi Masalah', null, '654321'],
  ] as const)('%s: a dialog, no result', async (_n, answer, title, text, pinAfter) => {
    if (answer) await answer(s, '/user/pin/validate');
    const { c } = await openPin();
    c.setPin('654321');
    await until(() => topDialogProps(host) !== null, 'dialog');
    const props = topDialogProps(host);
    expect(props?.title).toBe(title);
    if (text !== null) expect(props?.message).toBe(text);
    expect(c.pin).toBe(pinAfter);
    // The dialog lies above the PIN screen, which is still open, so the caller has not received a
    // result yet.
    expect(host.routeNames()).toEqual(['test-root', 'VerifikasiPin', 'close-dialog']);
  });
});

async function openInquiry(
  args = { tujuan: '081211112222', kode_produk: 'TELKOMSEL10' },
  opts: { realtime?: boolean; packageName?: string } = {},
): Promise<InquiryPrepaidController> {
  // `Pulsa` goes underneath first, so the tests can see which screen is left when the confirmation
  // closes. The pushes are not awaited, since a route's promise settles only when that route is
  // closed. The controller gets the same `args` as the route, and `opts` overrides the brand and
  // the real-time switch.
  void host.navigator.pushNamed('Pulsa', {} as never);
  void host.navigator.pushNamed('InquiryPrepaid', args);
  const c = new InquiryPrepaidController(args, {
    realtime: true,
    packageName: 'mobile.quorvi.id',
    ...opts,
  }).attach(host);
  return c;
}

/** Presses "Bayar" and answers the PIN screen. */
/** "Bayar" and the PIN; an outcome told in a dialog is closed after it is read. */
async function pay(c: InquiryPrepaidController, pin = '123456'): Promise<ReturnType<typeof topDialogText>> {
  // `pay` must not be awaited yet: it stays pending until the PIN screen is answered, and that
  // happens two lines further down. Closing the top route with a PIN stands for a PIN the screen
  // accepted, so no validation request is needed.
  const done = c.pay();
  await until(() => host.routeNames().includes('VerifikasiPin'), 'PIN screen');
  closeTop(host, pin);
  await until(() => !c.payFlow.busy, 'the outcome');
  // The dialog is read while it is still open and closed before `done` is awaited, so a run that
  // waits for its dialog can finish. When no dialog tells the outcome, the falsy text is returned
  // and nothing is closed.
  const told = topDialogText(host);
  if (told) closeTop(host);
  await done;
  return told;
}

async function newest(): Promise<{ _id: string; tujuan: string }> {
  const res = await fetch(`${s.url}/__standin/trx?phone=081234567890`);
  const list = ((await res.json()) as { transactions: { _id: string; tujuan: string }[] }).transactions;
  if (!list[0]) throw new Error('no transaction');
  return list[0];
}

/**
 * Gives the references in the order the purchases were received, so the last entry belongs to the
 * latest attempt. A request without `ref_id` appears as an empty string and still counts in the
 * length.
 */
async function sentRefs(): Promise<string[]> {
  const res = await fetch(`${s.url}/__standin/requests?path=/trx/prepaid/purchase`);
  const list = ((await res.json()) as { requests: { body?: { ref_id?: string } }[] }).requests;
  return list.map((r) => r.body?.ref_id ?? '');
}

describe('prepaid confirmation', () => {
  it('shows the inquiry of the product for the destination, loading the PIN screen meanwhile', async () => {
    // The spy has to be set before the controller is attached, because the preload is requested
    // during opening and would otherwise be missed.
    const preload = vi.spyOn(host.navigator, 'preloadNamed');
    const c = await openInquiry();
    // "Bayar" opens the PIN screen: its code is asked for while the member reads.
    expect(preload.mock.calls).toEqual([['VerifikasiPin']]);
    await until(() => !c.loading, 'inquiry');
    expect(c.inquiry).toMatchObject({ kodeProduk: 'TELKOMSEL10', tujuan: '081211112222', counter: 1 });
  });

  it('gives way to the not-verified page for a gated product', async () => {
    const c = await openInquiry({ tujuan: '12345678', kode_produk: 'MLWDP' });
    await until(() => host.routeNames().includes('NotVerifiedPage'), 'not verified');
    // The gated page takes the confirmation's place: `InquiryPrepaid` is gone and `Pulsa` is still
    // below, so going back leads to the product screen. The token is checked because this refusal
    // must not sign the member out.
    expect(host.routeNames()).toEqual(['test-root', 'Pulsa', 'NotVerifiedPage']);
    expect(Bloc.bloc.token.value).not.toBe(null);
    expect(c.loading).toBe(false);
  });

  // A null text means only that some dialog must appear; its wording is not compared. In every
  // case closing the dialog also removes the confirmation, since without inquiry data there is
  // nothing to pay for. Two routes are then left.
  it.each([
    ['a refusal with a message', fault({ status: 500, message: 'Produk kosong' }), 'Produk kosong'],
    ['a refusal without a message', scripted(500, '{"status":500}'), SERVER_FAULT_TEXT],
    ['an HTML page', fault({ html: true, status: 502 }), SERVER_FAULT_TEXT],
    ['no answer', fault({ drop: true }), null],
    ['an unreadable 200', scripted(200, '{"status":200,"data":{"tujuan":5}}'), null],
  ] as const)('%s: a dialog, then back to the product screen', async (_n, answer, text) => {
    await answer(s, '/trx/prepaid/inquiry');
    await openInquiry();
    await until(() => topDialogProps(host) !== null, 'dialog');
    if (text !== null) expect(topDialogProps(host)?.message).toBe(text);
    closeTop(host);
    await until(() => host.routeNames().length === 2, 'closed');
    expect(host.routeNames()).toEqual(['test-root', 'Pulsa']);
  });

  it('follows the new transaction on the waiting view with the real-time switch on', async () => {
    const c = await openInquiry();
    await until(() => !c.loading, 'inquiry');
    await pay(c);
    const t = await newest();
    expect(c.waiting).toBe(true);
    // `follow` holds what the wait needs to find its own transaction in the list: the id from the
    // purchase answer plus the destination and product. The id is compared with the server's
    // newest transaction, so an older purchase cannot pass.
    expect(c.follow).toEqual({ trxId: t._id, tujuan: '081211112222', kodeProduk: 'TELKOMSEL10' });
  });

  it.each([
    ['the built brand', 'mobile.quorvi.id', 'HistoryPage'],
    ['a brand whose result is the detail', 'com.usteni.mobileapk', 'DetailTransaksi'],
    ['the four-tab history brand', 'zez.avivovovez.erorize', 'HistoryPageHolvard'],
  ])('with the switch off, %s ends on the home and its result page', async (_n, packageName, page) => {
    const c = await openInquiry(undefined, { realtime: false, packageName });
    await until(() => !c.loading, 'inquiry');
    await pay(c);
    // The product screen and the confirmation are both gone, so going back from the result leads
    // home and not to a purchase already paid. `routes[1]` is therefore the result page; it
    // carries the transaction itself for the detail page and tab 1 for the history pages.
    expect(host.routeNames()).toEqual(['test-root', page]);
    const top = host.navigator.routes[1]?.route.options.args as { trx?: TrxModel; initialTab?: number };
    if (page === 'DetailTransaksi') expect(top.trx?.id).toBe((await newest())._id);
    else expect(top.initialTab).toBe(1);
  });

  it('after a 200, a failing transaction list still opens the history', async () => {
    const c = await openInquiry(undefined, { realtime: false, packageName: 'com.usteni.mobileapk' });
    await until(() => !c.loading, 'inquiry');
    // This brand normally ends on `DetailTransaksi`, which needs the transaction from the list.
    // The failure is set after the inquiry has loaded, just before paying. The purchase has been
    // accepted by then, so a failed lookup falls back to the history and is not reported as a
    // failed payment.
    await s.hook('fail-next', { path: '/trx/list', status: 500 });
    await pay(c);
    expect(host.routeNames()).toEqual(['test-root', 'HistoryPage']);
  });

  it.each([
    [
      'a refusal with a message',
      fault({ status: 400, message: 'Saldo tidak mencukupi' }),
      'Saldo tidak mencukupi',
    ],
    ['a refusal without a message', scripted(400, '{"status":400}'), SERVER_FAULT_TEXT],
  ] as const)('%s: the confirmation comes back with a red snack bar', async (_n, answer, text) => {
    const c = await openInquiry();
    await until(() => !c.loading, 'inquiry');
    await answer(s, '/trx/prepaid/purchase');
    await pay(c);
    // A refusal is a definite answer, so the wait is not shown and the member can press "Bayar"
    // again at once. The newest snack bar is the one compared, because earlier ones stay in the
    // list.
    expect(c.waiting).toBe(false);
    expect(c.loading).toBe(false);
    expect(c.payFlow.state.kind).toBe('refused');
    expect(alertMessage(host.snackBars[host.snackBars.length - 1])).toBe(text);
  });

  // None of these answers proves that the purchase was made or refused. The 500 with
  // `afterHandling` is the hardest case: the server has already dealt with the purchase when the
  // error arrives, so paying again under a new reference could charge twice.
  it.each([
    ['no answer', fault({ drop: true })],
    ['a JSON 500 after the purchase', fault({ status: 500, afterHandling: true })],
    ["a gateway's JSON 503", fault({ status: 503 })],
    ['an HTML page', fault({ html: true, status: 502 })],
    ['plain text with 200', scripted(200, 'OK', 'text/plain')],
    ['a 200 without a transaction', scripted(200, '{"status":200,"message":"OK","data":null}')],
    ['a bare {}', scripted(200, '{}')],
  ] as const)(
    '%s: the outcome is unknown and paying again resends the same reference',
    async (_n, answer) => {
      const c = await openInquiry();
      await until(() => !c.loading, 'inquiry');
      await answer(s, '/trx/prepaid/purchase');
      expect(await pay(c)).toEqual({
        title: UNKNOWN_OUTCOME_TITLE,
        message: unknownOutcomeText('pembelian', 'Riwayat Transaksi'),
      });
      expect(c.waiting).toBe(false);
      // One attempt must be stored, with a reference of 32 lowercase hex digits and without the
      // PIN, which must not stay on the device. The second payment then meets the normal answer,
      // sends that stored reference again and empties the list to `[]`.
      const kept = JSON.parse((await platform.preferences.getString(ATTEMPTS_KEY)) ?? '[]') as {
        ref_id: string;
        request: Record<string, unknown>;
      }[];
      expect(kept).toHaveLength(1);
      expect(kept[0]?.ref_id).toMatch(/^[0-9a-f]{32}$/);
      expect(kept[0]?.request).not.toHaveProperty('pin');
      await pay(c);
      expect(c.follow).not.toBe(null);
      const refs = await sentRefs();
      expect(refs[refs.length - 1]).toBe(kept[0]?.ref_id);
      expect(await platform.preferences.getString(ATTEMPTS_KEY)).toBe('[]');
      // A definite answer ends the attempt: the next purchase takes a new reference.
      await pay(c);
      const after = await sentRefs();
      expect(after[after.length - 1]).not.toBe(kept[0]?.ref_id);
    },
  );

  it.each([
    [
      'a free-amount product sends its amount',
      'PLNFREE',
      75_000,
      ['kode_produk', 'tujuan', 'counter', 'pin', 'nominal', 'ref_id'],
    ],
    [
      'a fixed denomination sends none',
      'PLN20',
      undefined,
      ['kode_produk', 'tujuan', 'counter', 'pin', 'ref_id'],
    ],
  ] as const)('%s as `nominal`, before the reference', async (_n, kode_produk, nominal, keys) => {
    // `nominal` is spread in only when it has a value, so the fixed product's arguments lack the
    // key altogether. `Object.keys` returns the order in which the body was written, so the
    // comparison fixes both which fields are sent and their order.
    const c = await openInquiry({ tujuan: '531234567890', kode_produk, ...(nominal ? { nominal } : {}) });
    await until(() => !c.loading, 'inquiry');
    await pay(c);
    expect(c.follow).not.toBe(null);
    const res = await fetch(`${s.url}/__standin/requests?path=/trx/prepaid/purchase`);
    const [body] = ((await res.json()) as { requests: { body?: Record<string, unknown> }[] }).requests.map(
      (r) => r.body ?? {},
    );
    expect(Object.keys(body ?? {})).toEqual(keys);
    expect(body?.nominal).toBe(nominal);
  });

  it('leaving the PIN screen sends nothing and brings "Bayar" back', async () => {
    const c = await openInquiry();
    await until(() => !c.loading, 'inquiry');
    const done = c.pay();
    await until(() => host.routeNames().includes('VerifikasiPin'), 'PIN screen');
    // Closing without a value is how leaving the screen looks to `pay`. It must finish by itself,
    // clear `loading` and leave the server's record of purchases empty.
    closeTop(host);
    await done;
    expect(c.loading).toBe(false);
    expect(await sentRefs()).toHaveLength(0);
  });

  it.each([
    ['bank transfer', 1, 'transfer'],
    ['QRIS', 2, 'qris'],
  ] as const)('an order by %s moves no money and waits above the home', async (_n, option, paymentBy) => {
    const c = await openInquiry();
    await until(() => !c.loading, 'inquiry');
    // The option has to be chosen before paying, because it decides the endpoint: an order goes to
    // `purchaseOrder` with `opsi_bayar` and `unik` in its body. This product reaches the minimum,
    // so the option is accepted.
    c.checkMinDep(option);
    expect(c.paymentOption).toBe(option);
    const info = async () =>
      (
        (await (await fetch(`${s.url}/__standin/trx?phone=081234567890`)).json()) as {
          transactions: { _id: string; status: number; payment_by: string }[];
        }
      ).transactions;
    // Reads the balance from the server and not from the app's own copy, which might simply not
    // have been refreshed. Equal values before and after show that the order charged nothing.
    const saldo = async () => {
      const res = await fetch(`${s.url}/api/v1/user/info`, {
        headers: { authorization: Bloc.bloc.token.value ?? '' },
      });
      return ((await res.json()) as { data: { saldo: number } }).data.saldo;
    };
    const before = await saldo();
    await pay(c);
    expect(host.routeNames()).toEqual(['test-root', 'TransactionWaitPage']);
    const [newest] = await info();
    expect(newest).toMatchObject({ status: 4, payment_by: paymentBy });
    expect(await saldo()).toBe(before);
    const sent = await fetch(`${s.url}/__standin/requests?path=/trx/prepaid/purchaseOrder`);
    const body = ((await sent.json()) as { requests: { body?: Record<string, unknown> }[] }).requests[0]
      ?.body;
    expect(Object.keys(body ?? {})).toEqual([
      'kode_produk',
      'tujuan',
      'counter',
      'opsi_bayar',
      'unik',
      'pin',
      'ref_id',
    ]);
    expect(body?.opsi_bayar).toBe(option);
  });

  it('a bank transfer below the minimum keeps the balance option, naming the minimum', async () => {
    const c = await openInquiry({ tujuan: '081211112222', kode_produk: 'TELKOMSEL5' });
    await until(() => !c.loading, 'inquiry');
    // The refused choice leaves `paymentOption` at 0, the balance, so a payment made right
    // afterwards would not become a transfer order. The snack bar gives the minimum with a
    // grouping dot.
    c.checkMinDep(1);
    expect(c.paymentOption).toBe(0);
    expect(alertMessage(host.snackBars[host.snackBars.length - 1])).toBe(
      'Minimal Pembayaran harus Rp 10.000',
    );
  });
});

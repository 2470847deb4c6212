/*
 * Checks bulk voucher buying, from the code range up to the requests it sends. The pure helpers
 * come first; then controllers attached to a test host run against a test server, with the
 * question and the PIN answered by closing the top route with a value. Row statuses read 1 for not
 * sent, 2 for bought, 3 for refused and 4 for unconfirmed. The server's request log tells what
 * really went out, which shows whether a repeated run kept its reference.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from '../../bloc/bloc';
import { menuOf } from '../../models/menu';
import type { PrepaidDenomModel } from '../../models/purchase';
import type { TestHost } from '../../testing/host.test-util';
import { bulkTiming } from './notice';
import { closeTop, fault, purchaseStandin, scripted, until } from '../../testing/purchase.test-util';
import { moneyAttempts } from '../../provider/money_attempt';
import { UNKNOWN_OUTCOME_TITLE } from '../../component/pay_flow';
import { throughDialogs } from '../../testing/pay_flow.test-util';
import { BulkController, RANGE_ONLY_TEXT } from './bulk_controller';
import { VoucherBulkController } from './voucher_bulk_controller';
import {
  generateCodes,
  isPromo,
  MAX_VOUCHERS,
  runSummary,
  TOO_MANY_TEXT,
  type VoucherEntry,
} from './voucher_codes';

describe('voucher codes', () => {
  // Both ends belong to the run, and each code is padded to the width of the start: 000123 to 125
  // gives six digits throughout. Padding never shortens, so 7 to 12 passes from one digit to two.
  // The 19-digit case would lose its last digits in a plain number.
  it.each([
    [
      'downward, as wide as the start',
      '0010',
      '0001',
      ['0010', '0009', '0008', '0007', '0006', '0005', '0004', '0003', '0002', '0001'],
    ],
    ['longer codes are not cut', '7', '12', ['7', '8', '9', '10', '11', '12']],
    ['the width comes from the start', '000123', '125', ['000123', '000124', '000125']],
    [
      '19 digits within signed 64 bits',
      '9223372036854775805',
      '9223372036854775807',
      ['9223372036854775805', '9223372036854775806', '9223372036854775807'],
    ],
  ])('%s', (_n, a, b, codes) => expect(generateCodes(a, b)).toEqual(codes));

  // Null is the answer for input that gives no run, apart from the error object used for one that
  // is too long. The last case starts one above 9223372036854775807, the largest signed 64-bit
  // value.
  it.each([
    ['equal codes', '500', '500'],
    ['a blank', ' ', '12'],
    ['letters from a scan', '12A', '20'],
    ['beyond 64 bits', '9223372036854775808', '9223372036854775809'],
  ])('%s change nothing', (_n, a, b) => expect(generateCodes(a, b)).toBe(null));

  it('refuses a run longer than the cap with a message', () => {
    expect(generateCodes('1', String(MAX_VOUCHERS))).toHaveLength(MAX_VOUCHERS);
    // Counting from 0 to the cap makes one code more than the cap, since both ends count.
    expect(generateCodes('0', String(MAX_VOUCHERS))).toEqual({ error: TOO_MANY_TEXT });
  });

  // A promo price counts only when it is above zero and below the normal price; an equal price, 0
  // and null do not.
  it.each([
    [9500, 10000, true],
    [0, 10000, false],
    [10000, 10000, false],
    [null, 10000, false],
  ])('promo %s on %s: %s', (hargaPromo, hargaJual, promo) =>
    expect(isPromo({ hargaPromo, hargaJual })).toBe(promo),
  );

  // Makes ticked rows with the given statuses, using the index as the code: rows(2, 3) gives code
  // 0 bought and code 1 refused.
  const rows = (...s: (1 | 2 | 3 | 4)[]): VoucherEntry[] =>
    s.map((status, i) => ({ code: String(i), selected: true, status }));
  // Only the all-bought run is told without an error; one refused or unconfirmed row is enough to
  // turn the summary into one. The texts are matched in part.
  it.each([
    ['all succeeded', rows(2, 2), false, 'Transaksi sedang diproses'],
    ['one failed', rows(2, 3), true, '1 berhasil, 1 gagal dari 2'],
    ['one unconfirmed', rows(2, 4), true, '1 belum diketahui'],
  ])('summary when %s', (_n, due, isError, text) => {
    const s = runSummary(due);
    expect(s.isError).toBe(isError);
    expect(s.text).toContain(text);
  });
});

/**
 * Filled by the callback on the next line, so it can be read only once the test setup has run.
 */
let host: TestHost;
const s = purchaseStandin((h) => (host = h));

const denom: PrepaidDenomModel = {
  id: 'x',
  kodeProduk: 'VEM10',
  nama: 'Voucher E-Money 10.000',
  description: '',
  notes: '',
  hargaJual: 10500,
  hargaPromo: null,
  bebasNominal: false,
  urlImage: '',
};

/**
 * Opens a controller with three ticked rows, 1001 to 1003, at 10500 each. The fields must be set
 * before generate, which makes the rows from them.
 */
function open(): VoucherBulkController {
  const menu = menuOf({ name: 'Voucher', jenis: 6, type: 1, categoryId: 'CAT-VEMONEY' });
  const c = new VoucherBulkController(menu).attach(host);
  c.selectedDenom = denom;
  c.setField('start', '1001');
  c.setField('end', '1003');
  c.generate();
  return c;
}

/** A run through the question and the PIN; gives the titles of the dialogs it told. */
async function run(c: VoucherBulkController): Promise<unknown[]> {
  // Not awaited here: the run waits for the question and the PIN, which the lines below answer, so
  // awaiting it first would hang.
  const done = c.processVoucher();
  await until(() => host.routeNames().includes('confirm'), 'confirm');
  closeTop(host, true);
  await until(() => host.routeNames().includes('VerifikasiPin'), 'PIN');
  closeTop(host, '123456');
  return (await throughDialogs(host, done)).map((d) => d.title);
}

/**
 * Reads the purchase bodies logged by the server, in the order the last check of the repeat test
 * relies on.
 */
async function sentRefs(): Promise<{ tujuan?: string; ref_id?: string }[]> {
  const res = await fetch(`${s.url}/__standin/requests?path=/trx/prepaid/purchase`);
  return ((await res.json()) as { requests: { body?: { tujuan?: string; ref_id?: string } }[] }).requests.map(
    (r) => r.body ?? {},
  );
}

describe('voucher run', () => {
  it('buys ticked rows one by one; a refusal fails only its row', async () => {
    Bloc.bloc.saldo.add(1_000_000);
    const c = open();
    // Unticks the middle row, so it must keep status 1 while its neighbours are sent.
    c.toggle(c.vouchers[1] as VoucherEntry);
    await fault({ status: 400, message: 'Kode tidak valid' })(s, '/trx/prepaid/purchase');
    await run(c);
    // The refusal hits code 1001, the first one sent; 1003 is still bought after it, so a refused
    // row does not end the run.
    expect(c.vouchers.map((r) => r.status)).toEqual([3, 1, 2]);
    expect(c.isLoading).toBe(false);
  });

  // In each of these cases the purchase may have gone through although no usable answer came back,
  // so the row may not be called failed.
  it.each([
    ['no answer', fault({ drop: true })],
    ['a JSON 500 after the purchase', fault({ status: 500, afterHandling: true })],
    ['a 200 without data', scripted(200, '{"status":200,"data":null}')],
  ] as const)('%s: the row is unconfirmed, and the next run resends its reference', async (_n, answer) => {
    Bloc.bloc.saldo.add(1_000_000);
    const c = open();
    await answer(s, '/trx/prepaid/purchase');
    expect(await run(c)).toEqual([UNKNOWN_OUTCOME_TITLE]);
    expect(c.vouchers[0]?.status).toBe(4);
    // The attempt for 1001 is kept on the device after the unclear answer, along with its
    // reference of 32 hex digits.
    const kept = (await moneyAttempts.kept()).find((k) => k.request.tujuan === '1001')?.ref_id;
    expect(kept).toMatch(/^[0-9a-f]{32}$/);
    await run(c);
    expect(c.vouchers.map((r) => r.status)).toEqual([2, 2, 2]);
    const again = (await sentRefs()).filter((b) => b.tujuan === '1001');
    // The last request for 1001 is the one from the second run; a fresh reference there would look
    // like a new purchase.
    expect(again[again.length - 1]?.ref_id).toBe(kept);
  });

  it('a second press while the confirmation or the PIN screen is open opens neither again', async () => {
    Bloc.bloc.saldo.add(1_000_000);
    const c = open();
    const done = c.processVoucher();
    // Awaiting this second call shows that it returns by itself, while the first is still held at
    // the question.
    await c.processVoucher();
    await until(() => host.routeNames().includes('confirm'), 'confirm');
    closeTop(host, true);
    await until(() => host.routeNames().includes('VerifikasiPin'), 'PIN');
    await c.processVoucher();
    expect(host.routeNames()).toEqual(['test-root', 'VerifikasiPin']);
    // Closing the PIN screen without a value cancels the run, so the first call ends with nothing
    // sent.
    closeTop(host);
    await done;
    expect(c.isLoading).toBe(false);
    expect(await sentRefs()).toHaveLength(0);
  });

  it('a balance below the run sends nothing', async () => {
    // Three codes at 10500 cost 31500, so this balance is short by exactly one.
    Bloc.bloc.saldo.add(31_499);
    bulkTiming.noticeMs = 10;
    const c = open();
    await c.processVoucher();
    expect(host.routeNames()).not.toContain('confirm');
    expect(await sentRefs()).toHaveLength(0);
    bulkTiming.noticeMs = 2000;
  });
});

describe('range send', () => {
  // Like open, but with the controller that sends the range in one request, and with codes chosen
  // by the test.
  function openRange(start: string, end: string): BulkController {
    const menu = menuOf({ name: 'Voucher', jenis: 6, type: 1, categoryId: 'CAT-VEMONEY' });
    const c = new BulkController(menu).attach(host);
    c.selectedDenom = denom;
    c.setField('start', start);
    c.setField('end', end);
    c.generate();
    return c;
  }

  async function sentBulk(): Promise<Record<string, unknown>[]> {
    const res = await fetch(`${s.url}/__standin/requests?path=/trx/voucher/bulk/send`);
    return ((await res.json()) as { requests: { body?: Record<string, unknown> }[] }).requests.map(
      (r) => r.body ?? {},
    );
  }

  it('a downward run starts from its lowest code and buys every code once', async () => {
    Bloc.bloc.saldo.add(1_000_000);
    bulkTiming.noticeMs = 10;
    // The rows read 0012, 0011, 0010, yet the request must start at 0010 with length 3; starting
    // at 0012 would buy codes outside the range.
    const c = openRange('0012', '0010');
    await run(c);
    const [body] = await sentBulk();
    expect(body).toMatchObject({ kode_produk: 'VEM10', startFrom: '0010', length: 3 });
    expect(body?.ref_id).toMatch(/^[0-9a-f]{32}$/);
    expect(c.vouchers.map((r) => r.status)).toEqual([2, 2, 2]);
    // The test's package is not among the brands that show the detail page, so the run ends on the
    // history.
    await until(() => host.routeNames().includes('HistoryPageBrasko'), 'result');
    bulkTiming.noticeMs = 2000;
  });

  it('with an unticked row it explains that a range buys every code, and sends nothing', async () => {
    Bloc.bloc.saldo.add(1_000_000);
    const c = openRange('0001', '0003');
    c.toggle(c.vouchers[1] as VoucherEntry);
    await c.processVoucher();
    // The start of the text is enough to recognise the message, wherever the snack bar entry holds
    // it.
    expect(JSON.stringify(host.snackBars)).toContain(RANGE_ONLY_TEXT.slice(0, 30));
    expect(await sentBulk()).toHaveLength(0);
  });

  it('no answer marks the run unconfirmed and the next send carries the same reference', async () => {
    Bloc.bloc.saldo.add(1_000_000);
    const c = openRange('0001', '0002');
    bulkTiming.noticeMs = 10;
    // The server drops its answer to the next bulk request, so the controller can't tell whether
    // the codes were bought.
    await s.hook('purchase/script', { dropNext: '/trx/voucher/bulk/send' });
    expect(await run(c)).toEqual([UNKNOWN_OUTCOME_TITLE]);
    // The range went out as one request, so both rows share its unclear outcome.
    expect(c.vouchers.map((r) => r.status)).toEqual([4, 4]);
    await run(c);
    expect(c.vouchers.map((r) => r.status)).toEqual([2, 2]);
    const sent = await sentBulk();
    expect(sent).toHaveLength(2);
    expect(sent[1]?.ref_id).toBe(sent[0]?.ref_id);
    const res = await fetch(`${s.url}/__standin/trx?phone=081234567890`);
    const list = ((await res.json()) as { transactions: { tujuan: string }[] }).transactions;
    // Two sends of two codes leave two transactions, not four: the repeated reference did not buy
    // them again.
    expect(list.filter((t) => t.tujuan === '0001' || t.tujuan === '0002')).toHaveLength(2);
    bulkTiming.noticeMs = 2000;
  });
});

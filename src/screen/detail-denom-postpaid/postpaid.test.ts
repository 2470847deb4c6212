import { describe, expect, it } from 'vitest';
import { menuOf } from '../../models/menu';
import type { TestHost } from '../../testing/host.test-util';
import {
  closeTop,
  fault,
  purchaseStandin,
  scripted,
  topDialogProps,
  topDialogText,
  until,
} from '../../testing/purchase.test-util';
import { UNKNOWN_OUTCOME_TITLE, unknownOutcomeText } from '../../component/pay_flow';
import { moneyAttempts } from '../../provider/money_attempt';
import { DetailDenomPostpaidController } from './postpaid_controller';
import { formatValue, parseSnRows, prettifyLabel } from './sn_rows';

describe('bill rows', () => {
  // Each case gives the bill text, the customer name already known and the expected rows. In the
  // first case no name is known, so 'NAME' yields a NAMA row before the loop and an INFO row
  // inside it. With 'BUDI' known, just the INFO row remains.
  it.each([
    [
      'a name first, then keyed amounts and a period',
      'NAME/TAG:150.000/ADM:2500/JAN-FEB 2 BULAN',
      '',
      [
        ['NAMA', 'NAME'],
        ['INFO', 'NAME'],
        ['TAG', '150.000'],
        ['ADM', '2500'],
        ['PERIODE', 'JAN-FEB 2 BULAN'],
      ],
    ],
    [
      'the same with the name known',
      'NAME/TAG:150.000',
      'BUDI',
      [
        ['INFO', 'NAME'],
        ['TAG', '150.000'],
      ],
    ],
    [
      '"Rp" without digits adds nothing, with digits a total',
      'X:1/Rp -/Rp 152.500',
      '',
      [
        ['X', '1'],
        ['TOTAL (SN)', '152500'],
      ],
    ],
    [
      '"ADM" without a colon',
      'A:b/ADM 2.500',
      '',
      [
        ['A', 'b'],
        ['ADMIN (SN)', '2500'],
      ],
    ],
    [
      'a colon first is read without one; an empty value stays',
      'A:1/:X/KET:',
      '',
      [
        ['A', '1'],
        ['INFO', ':X'],
        ['KET', ''],
      ],
    ],
    [
      'empty segments are skipped',
      'A:1//  /B:2',
      '',
      [
        ['A', '1'],
        ['B', '2'],
      ],
    ],
  ])('%s', (_n, sn, nama, rows) => {
    // The comparison covers order as well, so rows must come out in the order of their segments.
    expect(parseSnRows(sn, nama)).toEqual(rows);
  });

  // 'REFF' comes from the label table, the rest of the unlisted keys from the general rule. There
  // each '_' or '-' becomes one space, so the double underscore in 'no-meter__x' leaves two, and
  // '(SN)' turns into '(sn)' because its first character is the bracket.
  it.each([
    ['TOTAL (SN)', 'Total (sn)'],
    ['ADMIN (SN)', 'Admin (sn)'],
    ['tagihan', 'Tagihan'],
    ['JATUH_TEMPO', 'Jatuh Tempo'],
    ['no-meter__x', 'No Meter  X'],
    ['REFF', 'Ref'],
  ])('label of %s', (key, label) => expect(prettifyLabel(key)).toBe(label));

  // Separators are dropped before the number is read: '-1,000' becomes -1000 and shows as 'Rp
  // -1.000'. 'PERIODE' is no money key, so '2025' stays bare, and the twenty-digit total is too
  // large for an exact number, so its text is kept.
  it.each([
    ['TAG', '150.000', 'Rp 150.000'],
    ['TOTAL (SN)', '152500', 'Rp 152.500'],
    ['DENDA', '-1,000', 'Rp -1.000'],
    ['TAG', 'LUNAS', 'LUNAS'],
    ['PERIODE', '2025', '2025'],
    ['TOTAL', '99999999999999999999', '99999999999999999999'],
  ])('value of %s %s', (key, value, shown) => expect(formatValue(key, value)).toBe(shown));
});

/**
 * Filled in by the callback below, so helpers must read it when they are called and not while the
 * module loads.
 */
let host: TestHost;
const s = purchaseStandin((h) => (host = h));

const pln = menuOf({
  name: 'PLN Pascabayar',
  type: 2,
  jenis: 2,
  kodeProduk: 'PLNPOST',
  categoryId: 'CAT-PLNPOST',
});

function open(): DetailDenomPostpaidController {
  // The route is pushed as well as the controller attached, because later checks look at whether
  // the bill screen was replaced on the stack or stayed there.
  void host.navigator.pushNamed('DetailDenomPostpaid', { menu: pln });
  return new DetailDenomPostpaidController(pln).attach(host);
}

async function withBill(number = '531234567890'): Promise<DetailDenomPostpaidController> {
  const c = open();
  c.setNumber(number);
  await c.cekTagihan();
  // Checked here so that a failed lookup shows up as such, and not as a puzzling payment failure
  // later in the test.
  expect(c.hasBill).toBe(true);
  return c;
}

/** "Bayar" and the PIN; an outcome told in a dialog is closed after it is read. */
async function pay(c: DetailDenomPostpaidController): Promise<ReturnType<typeof topDialogText>> {
  // Held and not awaited yet: the payment cannot finish before the PIN screen is answered, which
  // happens two lines further down.
  const done = c.bayar();
  await until(() => host.routeNames().includes('VerifikasiPin'), 'PIN');
  closeTop(host, '123456');
  await until(() => !c.payFlow.busy, 'the outcome');
  const told = topDialogText(host);
  if (told) closeTop(host);
  await done;
  return told;
}

describe('bill screen', () => {
  it('editing the number drops the bill; "Bayar" cannot pay another number', async () => {
    const c = await withBill();
    // One digit longer than the number looked up; any difference after cleaning is enough to drop
    // the bill.
    c.setNumber('5312345678901');
    expect(c.hasBill).toBe(false);
    expect(c.inquiry).toBe(null);
  });

  it('a submit during an inquiry is ignored', async () => {
    const c = open();
    c.setNumber('531234567890');
    const first = c.cekTagihan();
    // The first call has already set `isLoading` by the time it yields, so this one returns at the
    // guard and the log holds one request, not two.
    await c.cekTagihan();
    await first;
    const res = await fetch(`${s.url}/__standin/requests?path=/trx/postpaid/inquiry`);
    expect(((await res.json()) as { requests: unknown[] }).requests).toHaveLength(1);
  });

  it.each([
    ['an unknown customer', '530000000000', 'Nomor pelanggan tidak ditemukan'],
    ['a paid bill', '539999999999', 'Tagihan sudah dibayar'],
  ])('%s: "Inquiry Gagal" with the server\'s words', async (_n, number, text) => {
    const c = open();
    c.setNumber(number);
    await c.cekTagihan();
    // `cekTagihan` does not wait for its dialog, so the test has to poll until it is there.
    await until(() => topDialogProps(host) !== null, 'dialog');
    expect(topDialogProps(host)).toMatchObject({ title: 'Inquiry Gagal', message: text });
    expect(c.hasBill).toBe(false);
  });

  it('pays the bill once, and in place of the bill screen shows the result', async () => {
    const c = await withBill();
    await pay(c);
    expect(host.routeNames()).toEqual(['test-root', 'DetailPostpaid']);
    const data = (
      host.navigator.routes[1]?.route.options.args as { data: { status: number; saldoTerpotong: number } }
    ).data;
    expect(data).toMatchObject({ status: 2, saldoTerpotong: 151500 });
  });

  // Four ways in which the member cannot be told whether money moved: no reply, an error sent
  // after the payment was handled, an unreadable record and a missing one. A 200 with a success
  // message still counts as unknown when its `data` is null.
  it.each([
    ['no answer', fault({ drop: true })],
    ['a JSON 500 after the payment', fault({ status: 500, afterHandling: true })],
    ['a 200 whose record cannot be read', scripted(200, '{"status":200,"data":{"tagihan":"x"}}')],
    ['a 200 without a record', scripted(200, '{"status":200,"message":"Pembayaran berhasil","data":null}')],
  ] as const)(
    '%s: the bill stays, the outcome is unknown, and "Bayar" again resends the reference',
    async (_n, answer) => {
      const c = await withBill();
      await answer(s, '/trx/postpaid/purchase');
      expect(await pay(c)).toEqual({
        title: UNKNOWN_OUTCOME_TITLE,
        message: unknownOutcomeText('pembayaran', 'Riwayat Transaksi'),
      });
      expect(c.hasBill).toBe(true);
      expect(host.routeNames()).toEqual(['test-root', 'DetailDenomPostpaid']);
      // The attempt stays stored with its request, tied to the bill by the tracking id; its
      // `ref_id` is what the second press must send again.
      const [kept] = await moneyAttempts.kept();
      expect(kept?.request).toEqual({ tracking_id: c.inquiry?.trackingId });
      await pay(c);
      expect(host.routeNames()).toEqual(['test-root', 'DetailPostpaid']);
      const res = await fetch(`${s.url}/__standin/requests?path=/trx/postpaid/purchase`);
      const refs = ((await res.json()) as { requests: { body?: { ref_id?: string } }[] }).requests.map(
        (r) => r.body?.ref_id,
      );
      // Looks at the last logged request, so the check does not depend on how many entries the
      // failed attempt left behind.
      expect(refs[refs.length - 1]).toBe(kept?.ref_id);
      expect(await moneyAttempts.kept()).toEqual([]);
    },
  );

  it('a second tap on "Bayar" while the PIN screen is open opens no second one', async () => {
    const c = await withBill();
    const first = c.bayar();
    // Checked with no await in between: the flow must be busy from the tap itself, or a quick
    // second tap would get through.
    expect(c.payFlow.busy).toBe(true);
    await c.bayar();
    await until(() => host.routeNames().includes('VerifikasiPin'), 'PIN');
    expect(host.routeNames().filter((n) => n === 'VerifikasiPin')).toHaveLength(1);
    // Closes the PIN screen without a PIN, which ends the flow with no purchase request sent.
    closeTop(host);
    await first;
    expect(c.payFlow.busy).toBe(false);
    const res = await fetch(`${s.url}/__standin/requests?path=/trx/postpaid/purchase`);
    expect(((await res.json()) as { requests: unknown[] }).requests).toHaveLength(0);
  });
});

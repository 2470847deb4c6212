/*
 * Checks the debt and receivable code beneath the views: record parsing, the reminder text, the
 * dashboard, the list, the detail and the four entry forms. Controllers are driven directly,
 * without rendering. The usual course is to script the answers or pass in a loader or sender,
 * attach a controller to a host, act, let pending promises finish with `settle`, and then read the
 * controller's fields, the dialogs and the requests. A `pop` on the host's navigator plays the
 * user closing a screen, with or without a result. The parsed records at the top are shared
 * between tests, so a test must not change them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as v from 'valibot';
import { Bloc } from '../../../bloc/bloc';
import { ConfigApp } from '../../../bloc/config_app';
import { HutangSchema, MutasiSchema, type MutasiModel } from '../../../models/kasir/hutang';
import { KasirPrintSchema } from '../../../models/kasir/kasir_print';
import { PiutangSchema } from '../../../models/kasir/piutang';
import { SupplierSchema } from '../../../models/kasir/supplier';
import { CustomerSchema } from '../../../models/kasir/customer';
import type { UserModel } from '../../../models/user';
import { platform } from '../../../platform';
import type { MemoryShare } from '../../../platform/share';
import type { Outcome } from '../../../provider/client';
import type { DebtDetailPage } from '../../../provider/kasir_debt_api';
import { UNKNOWN_OUTCOME_TITLE, unknownOutcomeText } from '../../../component/pay_flow';
import {
  closeTop,
  envelope,
  HTML_502,
  json,
  KASIR_BASE,
  kasirHost,
  scriptFetch,
  settle,
  setUpKasir,
  shown,
  type Answer,
} from '../../../testing/kasir_test_kit.test-util';
import { DebtListController, HUTANG_LIST } from './debt_list_controller';
import { balanceColour, GREEN, RED } from '../colours';
import { initialOf } from '../cards';
import {
  DebtFormController,
  formHutangConfig,
  formPiutangConfig,
  NEGATIVE_TEXT,
  tambahHutangConfig,
  tambahPiutangConfig,
  type DebtFormConfig,
} from './form/debt_form_controller';
import { DASHBOARD_ERROR_PREFIX, HutangPiutangController } from './hutang_piutang_controller';
import {
  DebtDetailController,
  HUTANG_DETAIL,
  PIUTANG_DETAIL,
  REMINDER_COPIED_TEXT,
} from './mutasi_controller';
import { reminderText, REMINDER_RULE } from './reminder';

beforeEach(setUpKasir);
// Puts spied functions back, so that one test's replacements do not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Goes through the schema, so a row made here obeys the same rules as a parsed answer. The fixed
 * text 'x' does not appear in any expected reminder.
 */
const mutasi = (debet: number | null, kredit: number | null, created_at: string | null): MutasiModel =>
  v.parse(MutasiSchema, { debet, kredit, keterangan: 'x', created_at });
/**
 * The id 'h1' comes back as `id_hutang` in the payment form's bodies. The supplier is nested as a
 * record, as the schema demands.
 */
const hutang = v.parse(HutangSchema, {
  _id: 'h1',
  type: 3,
  jatuhTempo: '2024-03-05',
  id_supplier: { _id: 's1', nama: 'Toko Sumber Jaya', saldo_hutang: 500000 },
});
/**
 * Its `type` 1 comes back as `type_piutang` in the mutation form's bodies, and 'p1' as
 * `id_piutang`.
 */
const piutang = v.parse(PiutangSchema, {
  _id: 'p1',
  type: 1,
  id_customer: { _id: 'c1', nama: 'Ibu Sari', saldo_hutang: 75000 },
});

describe('the debt and receivable records', () => {
  // Defaults differ by field: a due date that is absent or null becomes "", an absent party
  // becomes null, and an absent amount stays null instead of turning into 0.
  it.each([
    ['a debt without a due date has ""', HutangSchema, { _id: 'h' }, { jatuhTempo: '', id_supplier: null }],
    ['a null due date is "" too', PiutangSchema, { jatuhTempo: null }, { jatuhTempo: '', id_customer: null }],
    ['a mutation keeps no default', MutasiSchema, { debet: 5 }, { debet: 5, kredit: null, keterangan: null }],
  ])('%s', (_name, schema, json, expected) => {
    // `toMatchObject` compares the listed keys alone, so the schemas may yield further fields.
    expect(v.parse(schema, json)).toMatchObject(expected);
  });

  // Wrong types are refused, not converted: '3' does not become 3, and 1.5 is not rounded.
  it.each([
    ['a type sent as text', HutangSchema, { type: '3' }],
    ['an id_transaksi that is an object', PiutangSchema, { id_transaksi: { a: 1 } }],
    ['a customer given as a text id', PiutangSchema, { id_customer: 'c1' }],
    ['an updated_at that is a number', MutasiSchema, { updated_at: 5 }],
    ['an amount with a fraction', MutasiSchema, { debet: 1.5 }],
  ])('refuses %s', (_name, schema, json) => {
    expect(v.safeParse(schema, json).success).toBe(false);
  });

  // The schema also renames: `id_customer` is read and `idCustomer` given. An absent party has to
  // stay null, not become an empty record.
  it.each([
    ['absent customer and supplier stay empty', {}, { idCustomer: null, idSupplier: null, detailTrx: null }],
    ['null customer stays empty', { id_customer: null }, { idCustomer: null }],
    ['lower-case cash keeps its spelling', { termin: 'cash', _id: 'ab1' }, { termin: 'cash', id: 'ab1' }],
  ])('a transaction record: %s', (_name, json, expected) => {
    expect(v.parse(KasirPrintSchema, json)).toMatchObject(expected);
  });

  // One bad field fails the whole record, even when it sits inside a line of `detail_trx`.
  it.each([
    ['a customer given as a text id', { id_customer: 'c1' }],
    ['a no_faktur that is a number', { no_faktur: 12 }],
    ['a line that is not an object', { detail_trx: ['a'] }],
  ])('a transaction record with %s fails', (_name, json) => {
    expect(v.safeParse(KasirPrintSchema, json).success).toBe(false);
  });

  it('colours a balance green below 1 and red from 1, and shows "-" for a missing name', () => {
    // The amounts lie on both sides of the boundary: 0 is still green, 1 is already red, and a
    // negative balance counts as nothing owed.
    expect([-5000, 0, 1, 150000].map(balanceColour)).toEqual([GREEN, GREEN, RED, RED]);
    expect([initialOf('Budi'), initialOf(''), initialOf(null)]).toEqual(['B', '-', '-']);
  });
});

describe('the reminder', () => {
  // The blanks before the line breaks belong to the expected text. `REMINDER_RULE` is imported, so
  // rewording the rule does not break these cases.
  const head =
    'Hai Kak...! \n\nJadilah pelanggan yang bijak dengan cara melakukan pembayaran hutang tepat pada waktunya. \n' +
    REMINDER_RULE +
    ' \n\nDetail piutang: \n\n';
  // Takes the phone and shop as they must read in the result: the case with the phone '08|12'
  // expects '0812' here.
  const tail = (total: string, phone: string, shop: string) =>
    `Total: ${total} \n\nUntuk mekanisme pembayaran bisa hubungi nomor kami kak: ${phone} \n\n*Salam ${shop}*`;
  const block = (amount: string, when: string) => `Nominal: ${amount} \nTanggal: ${when} \n\n`;

  // Each row gives the mutations, balance, phone, shop name and expected text. The total is the
  // balance passed in, not a sum of the rows: in the second case the debits less the credit make
  // 25000, yet "Rp 75.000" is expected. A null `debet` reads "Rp 0" and a null date "-".
  it.each<[string, MutasiModel[], number, string, string, string]>([
    [
      'no mutations: "Total: " right after the heading',
      [],
      0,
      '0812',
      'Toko A',
      head + tail('Rp 0', '0812', 'Toko A'),
    ],
    [
      'blocks in the reverse of the list, from debet alone (a repayment reads Rp 0)',
      [
        mutasi(50000, 0, '2024-03-01 08:00:00'),
        mutasi(0, 50000, '2024-03-02T09:30:15'),
        mutasi(25000, 0, '2024-03-05 10:15:30'),
      ],
      75000,
      '0812',
      'Toko A',
      head +
        block('Rp 25.000', '5 Maret 2024 10:15:30') +
        block('Rp 0', '2 Maret 2024 09:30:15') +
        block('Rp 50.000', '1 Maret 2024 08:00:00') +
        tail('Rp 75.000', '0812', 'Toko A'),
    ],
    [
      'a negative balance stays negative; "|" in the phone or shop name is dropped; no shop name',
      [mutasi(null, 5000, null)],
      -5000,
      '08|12',
      '',
      head + block('Rp 0', '-') + tail('Rp -5.000', '0812', ''),
    ],
  ])('%s', (_name, mutations, balance, phone, shop, expected) => {
    expect(reminderText(mutations, balance, phone, shop)).toBe(expected);
  });
});

describe('the debts and receivables dashboard', () => {
  // Each row gives the answer, the totals as receivables then debts, and the dialogs expected as
  // title and text.
  it.each<[string, Parameters<typeof scriptFetch>[0][number], number[], string[][]]>([
    ['shows both totals', envelope({ piutang: 250000, hutang: 0 }), [250000, 0], []],
    [
      'a refusal: "Gagal" with its message, totals 0',
      envelope({}, 500, 'Server sibuk'),
      [0, 0],
      [['Gagal', 'Server sibuk']],
    ],
    [
      'an HTML page: the error text after "err : "',
      HTML_502,
      [0, 0],
      [['Gagal', DASHBOARD_ERROR_PREFIX + 'HTTP 502']],
    ],
  ])('%s', async (_name, answer, totals, expected) => {
    scriptFetch([answer]);
    const { host } = kasirHost();
    // Attaching is what starts the load; the test makes no call of its own.
    const c = new HutangPiutangController().attach(host);
    await settle();
    // `isLoading` must be false after a failure too, otherwise the dashboard would stay in its
    // loading state.
    expect([c.piutang, c.hutang, c.isLoading]).toEqual([...totals, false]);
    expect(shown(host)).toEqual(expected);
  });

  it('opens a list without reloading the totals when it closes', async () => {
    const sent = scriptFetch([envelope({ piutang: 1, hutang: 2 })]);
    const { host } = kasirHost();
    const c = new HutangPiutangController().attach(host);
    await settle();
    // The list opens on top of the dashboard, which stays attached; the single request counted at
    // the end is the one made on attaching.
    c.openHutang();
    expect(host.routeNames().at(-1)).toBe('HutangPage');
    host.navigator.pop();
    await settle();
    expect(sent).toHaveLength(1);
  });
});

describe('the debt list', () => {
  it('asks page 0 again after the detail or the form, whatever they gave back', async () => {
    const sent = scriptFetch([envelope([{ _id: 'h1', id_supplier: { nama: 'A', saldo_hutang: 1 } }])]);
    const { host } = kasirHost();
    const c = new DebtListController(HUTANG_LIST).attach(host);
    await settle();
    // Not awaited, because the call finishes after the detail is closed, and that happens two
    // steps further down. Awaiting it here would hang the test.
    void c.openDetail(c.items[0]!);
    expect(host.navigator.top?.route.options.args).toEqual({ hutang: c.items[0] });
    // Closes the detail without any result, which must still lead to a reload.
    host.navigator.pop();
    await settle();
    void c.openAdd();
    expect(host.routeNames().at(-1)).toBe('TambahHutang');
    host.navigator.pop();
    await settle();
    // One request from attaching, one after the detail and one after the form, each for page 0.
    expect(sent.map((s) => s.url)).toEqual([
      `${KASIR_BASE}/transaksi/hutang?page=0`,
      `${KASIR_BASE}/transaksi/hutang?page=0`,
      `${KASIR_BASE}/transaksi/hutang?page=0`,
    ]);
  });
});

describe('the debt and receivable details', () => {
  type Load = (id: string, page: number) => Promise<Outcome<DebtDetailPage>>;
  // A loader whose answers the test holds back: each call is recorded with its page and `resolve`,
  // so answers can be released late or out of order.
  function scripted() {
    const calls: { page: number; resolve: (o: Outcome<DebtDetailPage>) => void }[] = [];
    const load: Load = (_id, page) => new Promise((resolve) => calls.push({ page, resolve }));
    return { calls, load };
  }
  // A successful answer with its rows and the balance that comes with them.
  const page = (rows: MutasiModel[], saldoHutang: number): Outcome<DebtDetailPage> => ({
    kind: 'ok',
    data: { data: rows, saldoHutang },
    message: '',
    httpStatus: 200,
  });

  // Two answers are scripted for three requests; the expected page 3 requires that the third
  // succeeds as well.
  it('sends the record id by its key, every pull-up asks, and an empty page still moves the page', async () => {
    const sent = scriptFetch([
      { status: 200, body: JSON.stringify({ status: 200, data: [{ debet: 1 }], saldoHutang: 150000 }) },
      { status: 200, body: JSON.stringify({ status: 200, data: [], saldoHutang: 140000 }) },
    ]);
    const { host } = kasirHost();
    const c = new DebtDetailController(PIUTANG_DETAIL, piutang).attach(host);
    await settle();
    await c.getData();
    await c.getData();
    expect(sent.map((s) => [s.url, s.body])).toEqual([
      [`${KASIR_BASE}/transaksi/piutang/detail?page=0`, { id_piutang: 'p1' }],
      [`${KASIR_BASE}/transaksi/piutang/detail?page=1`, { id_piutang: 'p1' }],
      [`${KASIR_BASE}/transaksi/piutang/detail?page=2`, { id_piutang: 'p1' }],
    ]);
    // `page` is the next page to ask for, so three successes leave 3. The empty pages add no row,
    // yet their balance of 140000 replaces the first one of 150000.
    expect([c.page, c.items.length, c.saldo]).toEqual([3, 1, 140000]);
  });

  it('a failed page keeps the rows, the balance and the page', async () => {
    scriptFetch([
      { status: 200, body: JSON.stringify({ status: 200, data: [{ debet: 1 }], saldoHutang: 9 }) },
      envelope([], 400, 'Data tidak ditemukan'),
      HTML_502,
    ]);
    const { host } = kasirHost();
    const c = new DebtDetailController(HUTANG_DETAIL, hutang).attach(host);
    await settle();
    await c.getData();
    await c.getData();
    // `page` stays 1, so the next pull-up asks for the failed page again instead of skipping it.
    expect([c.page, c.items.length, c.saldo, c.isLoading]).toEqual([1, 1, 9, false]);
    // A refusal shows the server's own message; an HTML page has none to show, so a fixed text
    // stands in.
    expect(shown(host)).toEqual([
      ['Gagal', 'Data tidak ditemukan'],
      ['Gagal', 'Terjadi kesalahan saat mengambil data dari server'],
    ]);
  });

  it('loads one page at a time, and a pull-down drops the answer still on its way', async () => {
    const { calls, load } = scripted();
    const { host } = kasirHost();
    const c = new DebtDetailController(HUTANG_DETAIL, hutang, load).attach(host);
    calls[0]!.resolve(page([mutasi(1, 0, null)], 5));
    await settle();
    // The second of these calls must do nothing while the first is waiting: the loader sees pages
    // 0 and 1, not 0, 1 and 1 or 2.
    void c.getData();
    void c.getData();
    expect(calls.map((x) => x.page)).toEqual([0, 1]);
    const stale = calls[1]!;
    const redraws: [number, number][] = [];
    // Attaching again with a redraw callback records the page and row count at each redraw from
    // here on.
    c.attach(host, () => redraws.push([c.page, c.items.length]));
    void c.refreshData();
    // The refresh empties the list and resets the page at once, in a single redraw, before its
    // answer arrives.
    expect(redraws).toEqual([[0, 0]]);
    // The fresh answer arrives first and the outdated one after it, the order in which a late
    // answer could overwrite newer rows.
    calls[2]!.resolve(page([mutasi(2, 0, null)], 7));
    stale.resolve(page([mutasi(3, 0, null)], 8));
    await settle();
    // Row 2 and balance 7 come from the refresh. Had the late answer counted, row 3 would have
    // been added and the balance would be 8.
    expect([c.items.map((m) => m.debet), c.page, c.saldo]).toEqual([[2], 1, 7]);
  });

  it('reloads from page 0 after a saved mutation, and not after a back', async () => {
    const { calls, load } = scripted();
    const { host } = kasirHost();
    const c = new DebtDetailController(HUTANG_DETAIL, hutang, load).attach(host);
    calls[0]!.resolve(page([mutasi(1, 0, null)], 150000));
    await settle();
    void c.onPressed();
    // The form gets the balance of the last answer, 150000, and not the 500000 stored in the
    // supplier of the record.
    expect(host.navigator.top?.route.options).toMatchObject({
      name: 'FormHutang',
      args: { hutang, saldo: 150000 },
    });
    host.navigator.pop();
    await settle();
    // A back gives no result, so no second load was started.
    expect(calls).toHaveLength(1);
    void c.onPressed();
    host.navigator.pop('success');
    await settle();
    expect(calls.map((x) => x.page)).toEqual([0, 0]);
    // The list is empty because the reload has cleared it and its answer is still held back.
    expect(c.items).toEqual([]);
  });

  it('shares the reminder with the brand name as subject, and says so when it was only copied', async () => {
    const { calls, load } = scripted();
    // The reminder takes the phone and shop name from the signed-in user, while the subject comes
    // from the configured app name.
    Bloc.bloc.user.add({ phone: '081234', namaToko: 'Toko Maju' } as UserModel);
    ConfigApp.configAppBloc.appName.add('Quorvi');
    const share = platform.share as MemoryShare;
    // Sets what the next share reports: the text was copied and not shared, the case in which the
    // user must be told.
    share.nextOutcomes.push('copied');
    const { host } = kasirHost();
    const c = new DebtDetailController(PIUTANG_DETAIL, piutang, load).attach(host);
    calls[0]!.resolve(page([mutasi(75000, 0, '2024-03-05 10:15:30')], 75000));
    await settle();
    await c.share();
    // The text is rebuilt from the loaded rows and the loaded balance, which shows that sharing
    // uses the controller's present state.
    expect(share.shared).toEqual([
      { kind: 'text', text: reminderText(c.items, 75000, '081234', 'Toko Maju'), subject: 'Quorvi' },
    ]);
    expect(host.snackBars).toEqual([REMINDER_COPIED_TEXT]);
  });
});

describe('the four forms', () => {
  const ok: Outcome<unknown> = { kind: 'ok', data: [], message: 'Mutasi berhasil disimpan', httpStatus: 200 };
  const supplier = v.parse(SupplierSchema, { _id: 's9', nama: 'Grosir' });
  const customer = v.parse(CustomerSchema, { _id: 'c9', nama: 'Pak Budi' });

  // Builds a form around a sender that makes no request. Bodies are kept as JSON text, so that
  // later comparisons also cover the order of the keys.
  function form(make: (send: (b: unknown) => Promise<Outcome<unknown>>) => DebtFormConfig, answer = ok) {
    const { host, closed } = kasirHost();
    const bodies: string[] = [];
    const config = make((b) => (bodies.push(JSON.stringify(b)), Promise.resolve(answer)));
    // Months count from 0 in `Date`, so this is 15 March 2024. A form with no date picked still
    // sends `tanggal` as "", not this day.
    const c = new DebtFormController(config, 150000, new Date(2024, 2, 15)).attach(host);
    // Stays 'open' until the form's route closes, which lets a test tell a form still standing
    // from one closed with a result.
    let result: unknown = 'open';
    void closed.then((r) => (result = r));
    return { c, host, bodies, result: () => result };
  }

  // Each row gives the typed text, the field errors and whether a request goes out. Grouping marks
  // are refused, so "1.000" is not taken as 1000, while 0 is a valid amount.
  it.each<[string, string, Record<string, string | undefined>, boolean]>([
    ['an empty amount', '', { nominal: 'nominal tidak boleh kosong' }, false],
    ['an amount with a grouping dot', '1.000', { nominal: 'nominal harus berupa angka' }, false],
    ['an amount with a space', '25 000', { nominal: 'nominal harus berupa angka' }, false],
    ['an amount of 0', '0', {}, true],
  ])('%s', async (_name, typed, errors, sent) => {
    const f = form((send) => formHutangConfig(hutang, send));
    f.c.setNominal(typed);
    // Not awaited: a submit that is sent ends in a dialog that this test leaves open.
    void f.c.submit();
    await settle();
    expect(Object.fromEntries(Object.entries(f.c.errors).filter(([, e]) => e !== undefined))).toEqual(errors);
    expect(f.bodies.length).toBe(sent ? 1 : 0);
  });

  // A minus sign is handled apart from the cases above: the user gets a dialog, and the form must
  // not be left loading.
  it('a negative amount shows the dialog and sends nothing', async () => {
    const f = form((send) => formHutangConfig(hutang, send));
    f.c.setNominal('-5000');
    void f.c.submit();
    await settle();
    expect(shown(f.host)).toEqual([['Gagal', NEGATIVE_TEXT]]);
    expect([f.bodies, f.c.isLoading]).toEqual([[], false]);
  });

  it('a new record needs its party, shown with the amount at once; back from the picker keeps the choice', async () => {
    const f = form((send) => tambahHutangConfig(send));
    // Can be awaited, since missing entries end the submit without a dialog. Both errors have to
    // appear together, not one per tap.
    await f.c.submit();
    expect(f.c.errors).toEqual({
      nominal: 'nominal tidak boleh kosong',
      party: 'supplier tidak boleh kosong',
    });
    void f.c.pickParty();
    expect(f.host.routeNames().at(-1)).toBe('SelectSupplier');
    f.host.navigator.pop(supplier);
    await settle();
    void f.c.pickParty();
    // Closing the picker without a choice must leave the earlier supplier in place, not clear it.
    f.host.navigator.pop();
    await settle();
    expect(f.c.party).toBe(supplier);
  });

  // Each row gives the configuration, the steps taken before submitting and the exact body.
  // Amounts go out as the typed text, "25000" in quotes, not as a number.
  it.each<
    [
      string,
      (send: (b: unknown) => Promise<Outcome<unknown>>) => DebtFormConfig,
      (c: DebtFormController) => Promise<void>,
      string,
    ]
  >([
    [
      'a debt payment, no date picked',
      (send) => formHutangConfig(hutang, send),
      async () => {},
      '{"id_hutang":"h1","nominal":"25000","tanggal":"","keterangan":"cicilan","radioValue":0}',
    ],
    [
      '"Minta" then "Bayar" sends 0',
      (send) => formHutangConfig(hutang, send),
      async (c) => {
        // The choice is changed and changed back, so the body must carry the last value, 0, and
        // not the first one tapped.
        c.setRadio(1);
        c.setRadio(0);
        // Month 2 is March, and the day is padded to two digits: "2024-03-05".
        c.pickDate(new Date(2024, 2, 5));
      },
      '{"id_hutang":"h1","nominal":"25000","tanggal":"2024-03-05","keterangan":"cicilan","radioValue":0}',
    ],
    [
      'a new debt',
      (send) => tambahHutangConfig(send),
      async (c) => {
        // The picker call waits for its route, so it is started without awaiting, answered by the
        // `pop`, and given time by `settle` to store the supplier before the submit.
        void c.pickParty();
        c.host.navigator.pop(supplier);
        await settle();
      },
      '{"nominal":"25000","tanggal":"","keterangan":"cicilan","id_supplier":"s9","type_piutang":3}',
    ],
    [
      'a repayment for an unpaid sale',
      (send) => formPiutangConfig(piutang, send),
      async (c) => {
        // The choice comes first because changing it drops a sale already picked, as the next case
        // shows.
        c.setRadio(1);
        void c.pickSale();
        c.host.navigator.pop(v.parse(KasirPrintSchema, { _id: 't7' }));
        await settle();
      },
      '{"id_piutang":"p1","nominal":"25000","tanggal":"","keterangan":"cicilan","radioValue":1,"type_piutang":1,"id_transaksi":"t7"}',
    ],
    [
      '"Memberi" after a sale was chosen names no sale',
      (send) => formPiutangConfig(piutang, send),
      async (c) => {
        c.setRadio(1);
        void c.pickSale();
        c.host.navigator.pop(v.parse(KasirPrintSchema, { _id: 't7' }));
        await settle();
        // Going to 0 drops the sale 't7', and going back to 1 does not restore it. The last switch
        // to 0 then gives `radioValue` 0 with `id_transaksi` null.
        c.setRadio(0);
        c.setRadio(1);
        expect(c.sale).toBeNull();
        c.setRadio(0);
      },
      '{"id_piutang":"p1","nominal":"25000","tanggal":"","keterangan":"cicilan","radioValue":0,"type_piutang":1,"id_transaksi":null}',
    ],
    [
      'a new receivable',
      (send) => tambahPiutangConfig(send),
      async (c) => {
        void c.pickParty();
        c.host.navigator.pop(customer);
        await settle();
      },
      '{"nominal":"25000","tanggal":"","keterangan":"cicilan","id_customer":"c9","type_piutang":1}',
    ],
  ])('sends %s with its keys in order', async (_name, make, steps, body) => {
    const f = form(make);
    f.c.setNominal('25000');
    f.c.setKeterangan('cicilan');
    await steps(f.c);
    void f.c.submit();
    await settle();
    // Compares text with text, so a key that is moved, added or left out fails even when the
    // values agree.
    expect(f.bodies).toEqual([body]);
  });

  it('a receivable without a type sends type_piutang null', async () => {
    const untyped = v.parse(PiutangSchema, { _id: 'p2' });
    const f = form((send) => formPiutangConfig(untyped, send));
    f.c.setNominal('1');
    void f.c.submit();
    await settle();
    // Null has to be written out: a key with undefined would vanish from the JSON, and this
    // comparison would then fail.
    expect(JSON.parse(f.bodies[0]!)).toMatchObject({ type_piutang: null, id_transaksi: null });
  });

  // The mutation form's title depends on the choice, 0 for giving and 1 for receiving, and is read
  // anew after each change.
  it('titles follow the choice', () => {
    const f = form((send) => formPiutangConfig(piutang, send));
    expect(f.c.title).toBe('Memberi Piutang');
    f.c.setRadio(1);
    expect(f.c.title).toBe('Menerima Piutang');
    expect(form((send) => tambahPiutangConfig(send)).c.title).toBe('Tambah Piutang Baru');
  });

  // Each row gives the answer, its dialog and the form's state after that dialog is closed. An
  // answer that leaves the booking open gets its own title, because "Gagal" would say that nothing
  // was booked.
  it.each<[string, Outcome<unknown>, [string, string], unknown]>([
    [
      'success closes with "success" once "Berhasil" is closed',
      ok,
      ['Berhasil', 'Mutasi berhasil disimpan'],
      'success',
    ],
    [
      'a refusal keeps the form and its entries',
      { kind: 'refused', httpStatus: 200, message: 'Pembayaran melebihi sisa hutang', body: {} },
      ['Gagal', 'Pembayaran melebihi sisa hutang'],
      'open',
    ],
    [
      'no answer: the booking is not known yet, and the form keeps its entries',
      { kind: 'unknown', reason: 'no-answer', message: 'tidak ada jawaban dari server' },
      [UNKNOWN_OUTCOME_TITLE, unknownOutcomeText('mutasi hutang', 'daftar mutasi hutang')],
      'open',
    ],
    [
      'an unreadable answer is not known yet either',
      { kind: 'unknown', reason: 'unreadable', message: 'jawaban server tidak dapat dibaca' },
      [UNKNOWN_OUTCOME_TITLE, unknownOutcomeText('mutasi hutang', 'daftar mutasi hutang')],
      'open',
    ],
  ])('%s', async (_name, answer, dialog, result) => {
    const f = form((send) => formHutangConfig(hutang, send), answer);
    f.c.setNominal('25000');
    void f.c.submit();
    // A second tap while the first submit is running must send nothing, hence the single body
    // below.
    void f.c.submit();
    await settle();
    expect(f.bodies).toHaveLength(1);
    expect(shown(f.host)).toEqual([dialog]);
    // After a success the form stays loading while the dialog is up, so it cannot be sent again
    // before it closes. In the other cases it is free at once.
    expect([f.result(), f.c.isLoading]).toEqual(['open', answer.kind === 'ok']);
    closeTop(f.host);
    await settle();
    expect(f.result()).toBe(result);
    if (result === 'open') expect(f.c.nominal).toBe('25000');
  });

  // Each row gives the route, the configuration and the steps that fill the form. No sender is
  // passed here, so the configuration's own one runs and its request reaches the scripted fetch.
  const forms: [string, string, () => DebtFormConfig, (c: DebtFormController) => Promise<void>][] = [
    ['a debt payment', '/transaksi/hutang/addMutasi', () => formHutangConfig(hutang), async () => {}],
    [
      'a new debt',
      '/transaksi/piutang/saveHutang',
      () => tambahHutangConfig(),
      async (c) => {
        void c.pickParty();
        c.host.navigator.pop(supplier);
        await settle();
      },
    ],
    [
      'a receivable mutation',
      '/transaksi/piutang/addMutasi',
      () => formPiutangConfig(piutang),
      async () => {},
    ],
    [
      'a new receivable',
      '/transaksi/piutang/savePiutang',
      () => tambahPiutangConfig(),
      async (c) => {
        void c.pickParty();
        c.host.navigator.pop(customer);
        await settle();
      },
    ],
  ];
  // The answer to the second tap: a success whose data is a list.
  const BOOKED = envelope([{ _id: 'x' }], 200, 'Berhasil disimpan');
  // The last column tells whether the second tap repeats the `ref_id`. It is 'same' where the
  // booking may have gone through and 'new' after a clear refusal. A 200 alone proves nothing:
  // without readable data it counts as unknown.
  const answers: [string, Answer, string, 'same' | 'new'][] = [
    ['a bare {}', json({}), UNKNOWN_OUTCOME_TITLE, 'same'],
    [
      'an HTML 200',
      { status: 200, type: 'text/html', body: '<html>OK</html>' },
      UNKNOWN_OUTCOME_TITLE,
      'same',
    ],
    [
      'a 200 without data',
      json({ status: 200, message: 'Permintaan gagal diproses' }),
      UNKNOWN_OUTCOME_TITLE,
      'same',
    ],
    ['a JSON 500', json({ status: 500, message: 'Terjadi kesalahan' }, 500), UNKNOWN_OUTCOME_TITLE, 'same'],
    ['an error page', HTML_502, UNKNOWN_OUTCOME_TITLE, 'same'],
    ['no answer', 'no-answer', UNKNOWN_OUTCOME_TITLE, 'same'],
    ['a refusal in a 200', envelope(null, 400, 'Pembayaran melebihi sisa hutang'), 'Gagal', 'new'],
    ['a 400', json({ status: 400, message: 'Nominal tidak valid' }, 400), 'Gagal', 'new'],
  ];
  // Four forms times eight answers give 32 tests, each with one failed tap followed by a
  // successful one.
  describe.each(forms)('%s over the wire', (_name, route, make, steps) => {
    it.each(answers)('%s: "%s"; the next tap sends %s reference', async (_what, answer, title, next) => {
      const sent = scriptFetch([answer, BOOKED]);
      const f = form(() => make());
      f.c.setNominal('25000');
      f.c.setKeterangan('cicilan');
      await steps(f.c);
      void f.c.submit();
      await settle();
      expect(shown(f.host).map(([t]) => t)).toEqual([title]);
      closeTop(f.host);
      await settle();
      expect([f.result(), f.c.nominal]).toEqual(['open', '25000']);
      // Taps again with the entries untouched, so the reference is what may differ between the two
      // requests.
      void f.c.submit();
      await settle();
      expect(shown(f.host)).toEqual([['Berhasil', 'Berhasil disimpan']]);
      // Keeps the requests to the form's own route, so that other traffic would not be counted as
      // a tap.
      const refs = sent
        .filter((q) => q.url === KASIR_BASE + route)
        .map((q) => (q.body as { ref_id?: unknown }).ref_id);
      expect(refs).toHaveLength(2);
      expect(refs[0]).toMatch(/^[0-9a-f]{32}$/);
      // The reference belongs to the booking, not to the tap: repeating it ties the second request
      // to a first one whose result is unknown.
      expect(refs[0] === refs[1]).toBe(next === 'same');
    });
  });

  // A mutation counts as saved when `data` is a list, as in `BOOKED`. An object there leaves the
  // result unknown, even with status 200.
  it('a receivable mutation whose answer carries an object as data is not taken as saved', async () => {
    scriptFetch([envelope({ _id: 'p1' })]);
    const f = form(() => formPiutangConfig(piutang));
    f.c.setNominal('1000');
    void f.c.submit();
    await settle();
    expect(shown(f.host)).toEqual([
      [UNKNOWN_OUTCOME_TITLE, unknownOutcomeText('mutasi piutang', 'daftar mutasi piutang')],
    ]);
  });
});

/*
 * Drives the controllers of a sale, from the product list through the checkout to the payment, on
 * a test host and without drawing a screen. The helpers build lines through the real schema and
 * carts through the real SaleCart, then attach a controller; the tests read the host's routes and
 * dialogs. List tests mostly hand in their own loader and scanner, while payment tests script
 * fetch, so that building the request and reading the answer run too. Calls are often started
 * without awaiting, because a flow stays pending until the test closes its dialog or pops its
 * route; settle lets it run up to that point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as v from 'valibot';
import { CustomerSchema } from '../../../models/kasir/customer';
import { ListProductSchema, type ListProductModel } from '../../../models/kasir/list_product';
import type { Outcome } from '../../../provider/client';
import { UNKNOWN_OUTCOME_TITLE, unknownOutcomeText } from '../../../component/pay_flow';
import { SaleCart } from '../../../modules/sale_cart';
import { KASIR_FALLBACK_TEXT, KASIR_NO_ANSWER } from '../../../provider/kasir_client';
import { pageRoute } from '../../../toolkit';
import {
  closeTop,
  dialogs,
  envelope,
  HTML_502,
  json,
  kasirHost,
  scriptFetch,
  setUpKasir,
  settle,
  type Answer,
} from '../../../testing/kasir_test_kit.test-util';
import { CheckoutController, EMPTY_ORDER_TEXT } from './checkout_controller';
import {
  lineForCode,
  ListProductController,
  PRICE_DIGITS_TEXT,
  PRICE_EMPTY_TEXT,
} from './list_product_controller';
import { PaymentController } from './payment_controller';

beforeEach(setUpKasir);
// Spies, stubbed globals and environment values are undone, so that none of them reaches the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

/**
 * A line as the server sends it, before decoding; one test spoils a field of it to get an
 * unreadable answer.
 */
const lineJson = (id: string, sku: string, stock: number, harga_jual = 5000) => ({
  _id: id,
  id_barang: `b-${id}`,
  sku,
  nama_barang: `Barang ${id}`,
  id_kategori: 'k1',
  id_satuan: 's1',
  stock,
  harga_beli: 3000,
  harga_jual,
  created_at: '2026-01-01T00:00:00.000Z',
});
/**
 * parse throws when the schema refuses the record, so a sample that no longer fits fails loudly. A
 * price left out stays undefined and becomes the 5000 of lineJson.
 */
const line = (id: string, sku: string, stock: number, price?: number): ListProductModel =>
  v.parse(ListProductSchema, lineJson(id, sku, stock, price));
/**
 * The outcome of a load that succeeded, for loaders that skip the network.
 */
const ok = <T>(data: T): Outcome<T> => ({ kind: 'ok', data, message: 'OK', httpStatus: 200 });

/** A cart of these lines, each with its units (and this sale's price, when given). */
function cartOf(...rows: [ListProductModel, number, number?][]): SaleCart {
  // The lines are loaded before units are added to them. Units go in one at a time, as by taps,
  // and without a price the line keeps the listed one. Called with no rows, it gives an empty
  // cart.
  const cart = new SaleCart();
  cart.load(rows.map(([l]) => l));
  for (const [l, qty, price] of rows) {
    for (let i = 0; i < qty; i++) cart.add(l);
    if (price !== undefined) cart.setPrice(l, price);
  }
  return cart;
}

/**
 * Takes plain lines, or a whole outcome for a load that ends otherwise. Each scan uses up one
 * entry of scans, and null follows when they run out. The load resolves after attach, so tests
 * settle before they read allProducts.
 */
function listScreen(lines: ListProductModel[] | Outcome<readonly ListProductModel[]>, scans: string[] = []) {
  const { host } = kasirHost();
  const c = new ListProductController({
    list: () => Promise.resolve(Array.isArray(lines) ? ok(lines) : lines),
    scan: () => Promise.resolve(scans.shift() ?? null),
  });
  c.attach(host);
  return { host, c };
}

/** Two taps in the same task, before anything can redraw. */
const twice = (tap: () => Promise<void>) => {
  // The second call starts before any promise of the first can resolve, so only a guard set before
  // the first await stops it.
  void tap();
  void tap();
};

describe('the product list', () => {
  it('adds one unit per tap up to the stock, then says so; "Total Item" counts lines the search hides', async () => {
    const { host, c } = listScreen([line('g1', 'A1', 2), line('g2', 'B2', 0), line('g3', 'C3', 9)]);
    await settle();
    const [a, zero, b] = c.allProducts;
    if (!a || !zero || !b) throw new Error('lines');
    c.add(a);
    c.add(a);
    c.add(b);
    // The search ignores case and leaves g1 alone on show, yet the total stays 2 + 1 = 3 with the
    // hidden g3 counted.
    c.search('BARANG G1');
    expect(c.shownProducts).toEqual([a]);
    expect([c.cart.qtyOf(a), c.cart.qtyOf(b), c.totalItem]).toEqual([2, 1, 3]);
    // A third unit of a stock of 2, then a first unit of a stock of 0: each is refused with its
    // own dialog, and the counts stay.
    c.add(a);
    c.add(zero);
    await settle();
    expect(dialogs(host).map((d) => [d.title, d.message])).toEqual([
      ['Tambah Item Gagal', 'Stock Barang Tidak Mencukupi'],
      ['Tambah Item Gagal', 'Stock Barang Tidak Mencukupi'],
    ]);
    expect([c.cart.qtyOf(a), c.cart.qtyOf(zero), c.totalItem]).toEqual([2, 0, 3]);
  });

  it.each([
    ['a code equal to one line, beside a longer one holding it', ['A12', 'A123'], 'a123', 1],
    ['no equal code: the first line holding it, in the list order', ['A123', 'B125'], '12', 0],
    ['an equal code wins over an earlier line holding it', ['XA1', 'A1'], 'A1', 1],
    ['no line holds it', ['A123'], 'Z9', -1],
  ])('scan: %s', (_name, skus, code, index) => {
    const lines = skus.map((s, i) => line(`g${i}`, s, 5));
    // toBe asks for the very object of the list, not an equal copy; an index of -1 in the table
    // means that null is expected.
    expect(lineForCode(lines, code)).toBe(index < 0 ? null : lines[index]);
  });

  it('a scanned code adds its line even when the search hides it; an unknown one says so; a cancel does nothing', async () => {
    // Three scans in turn: 'b125 ' finds B125 despite its case and trailing space, 'ZZZ' matches
    // nothing, and the empty text is a cancel.
    const { host, c } = listScreen([line('g1', 'A123', 5), line('g2', 'B125', 5)], ['b125 ', 'ZZZ', '']);
    await settle();
    c.search('Barang g1');
    await c.scanCode();
    await c.scanCode();
    await c.scanCode();
    await settle();
    expect(c.allProducts.map((l) => c.cart.qtyOf(l))).toEqual([0, 1]);
    expect(c.totalItem).toBe(1);
    // One message for three scans: only the unknown code speaks.
    expect(dialogs(host).map((d) => d.message)).toEqual(['Barang Tidak Di Temukan']);
  });

  it('"UBAH" keeps the dialog open for an empty price or one that is not digits, and sets digits as this sale\'s price', async () => {
    const { host, c } = listScreen([line('g1', 'A1', 5, 4000)]);
    await settle();
    const l = c.allProducts[0];
    if (!l) throw new Error('line');
    // An empty route carries the dialog's name, so the name on top tells whether "UBAH" has closed
    // it.
    c.showModal(l, () => host.navigator.push(pageRoute(() => null, { name: 'dialog:qty-price' })));
    expect(c.priceText).toBe('4000');
    // Two units, so that the price set later shows in the total: 2 x 15000 = 30000.
    c.plus(l);
    c.plus(l);
    // '15.000' is refused although it reads as an amount: the dot is not a digit, and neither is
    // the minus of '-5'.
    for (const [typed, error] of [
      ['', PRICE_EMPTY_TEXT],
      ['15.000', PRICE_DIGITS_TEXT],
      ['-5', PRICE_DIGITS_TEXT],
    ] as const) {
      c.setPrice(typed);
      c.ubah(l);
      // After each refusal the cart still has the listed 4000, so a rejected text never reaches
      // the sale.
      expect([c.priceError, host.navigator.top?.name, c.cart.priceOf(l)]).toEqual([
        error,
        'dialog:qty-price',
        4000,
      ]);
    }
    c.setPrice('15000');
    c.ubah(l);
    expect([c.cart.priceOf(l), c.cart.qtyOf(l), c.cart.current.total, host.navigator.top?.name]).toEqual([
      15000,
      2,
      30000,
      'screen',
    ]);
    // The record stays as the server listed it; the dialog opens again on this sale's price.
    expect(l.harga_jual).toBe(4000);
    c.showModal(l, () => host.navigator.push(pageRoute(() => null, { name: 'dialog:qty-price' })));
    expect(c.priceText).toBe('15000');
  });

  it('"Lanjutkan": an empty cart says so; otherwise one checkout of the cart, whose lines keep the list order', async () => {
    const { host, c } = listScreen([line('g1', 'A1', 5), line('g2', 'B2', 5), line('g3', 'C3', 5)]);
    await settle();
    void c.submitNext();
    await settle();
    expect(dialogs(host).map((d) => d.message)).toEqual(['Maaf Keranjang Anda Masih Kosong']);
    closeTop(host);
    const [a, , b] = c.allProducts;
    if (!a || !b) throw new Error('lines');
    // g3 goes in before g1, yet the checkout must show g1 with 2 units first, as the list has it;
    // g2 has no units and is left out.
    c.add(b);
    c.add(a);
    c.add(a);
    twice(() => c.submitNext());
    expect(host.routeNames().filter((n) => n === 'Checkout')).toHaveLength(1);
    const args = host.navigator.top?.route.options.args as { cart: SaleCart };
    // The same cart object, not a copy: what later screens change or sell is seen by the list as
    // well.
    expect(args.cart).toBe(c.cart);
    expect(args.cart.current.lines.map((l) => [l.line, l.qty])).toEqual([
      [a, 2],
      [b, 1],
    ]);
    // Back from the checkout: "Lanjutkan" opens it again.
    host.navigator.pop();
    await settle();
    void c.submitNext();
    expect(host.routeNames().filter((n) => n === 'Checkout')).toHaveLength(1);
  });

  it("a sold cart loads the lines afresh: no units, the server's prices", async () => {
    const fresh = [line('g1', 'A1', 4, 4000)];
    let loads = 0;
    const { host } = kasirHost();
    const c = new ListProductController({
      // The first load gives a stock of 5, each later one the fresh line with 4, so the line
      // itself shows which load is on screen.
      list: () => Promise.resolve(ok(loads++ === 0 ? [line('g1', 'A1', 5, 4000)] : fresh)),
      scan: () => Promise.resolve(null),
    });
    c.attach(host);
    await settle();
    const [a] = c.allProducts;
    if (!a) throw new Error('line');
    c.add(a);
    // A price of 9000 for this sale only; after the sale the price must read 4000 again.
    c.updateCart(a, 9000);
    // Nothing asks for a load here: marking the cart sold is what makes the list load a second
    // time.
    c.cart.markSold();
    await settle();
    expect([loads, c.allProducts, c.totalItem, c.cart.priceOf(fresh[0] as ListProductModel)]).toEqual([
      2,
      fresh,
      0,
      4000,
    ]);
  });

  // In the second row one line of two has its stock as a text. The whole answer then counts as
  // unreadable, and the good line is not shown either.
  it.each<[string, Answer, string]>([
    ['a refusal', envelope([], 400, 'Sesi habis'), 'Sesi habis'],
    [
      'a line of the wrong type',
      envelope([lineJson('g1', 'A1', 5), { ...lineJson('g2', 'B2', 5), stock: '5' }]),
      'Terjadi kesalahan saat mengambil data dari server. jawaban server tidak dapat dibaca',
    ],
    ['no answer', 'no-answer', `Terjadi kesalahan saat mengambil data dari server. ${KASIR_NO_ANSWER}`],
  ])('a load that fails (%s) says "Gagal" and ends loading', async (_name, answer, message) => {
    scriptFetch([answer]);
    const { host } = kasirHost();
    // Without loaders of its own, the controller uses its default ones, so the scripted answers
    // pass through the real request and decoding.
    const c = new ListProductController();
    c.attach(host);
    await settle();
    expect([c.isLoading, c.allProducts.length, dialogs(host)]).toEqual([
      false,
      0,
      [expect.objectContaining({ title: 'Gagal', message })],
    ]);
  });
});

describe('the checkout', () => {
  it('shows the cart as it stands, opens one payment of it, and empties with a sold cart', async () => {
    const g1 = line('g1', 'A1', 5, 5000);
    // The second line is listed at 10000 and sold at 12500, so the total is 2 x 5000 + 12500 =
    // 22500.
    const cart = cartOf([g1, 2], [line('g2', 'B2', 5, 10000), 1, 12500]);
    const { host } = kasirHost();
    const c = new CheckoutController(cart);
    c.attach(host);
    expect([c.totalPrice, c.orderLines.map((l) => [l.qty, l.price])]).toEqual([
      22500,
      [
        [2, 5000],
        [1, 12500],
      ],
    ]);
    // One more unit put straight into the cart adds 5000; the checkout shows 27500 without being
    // told.
    cart.add(g1);
    expect(c.totalPrice).toBe(27500);
    twice(() => c.submitPayment());
    expect(host.routeNames().filter((n) => n === 'Payment')).toHaveLength(1);
    expect(host.navigator.top?.route.options.args).toEqual({ cart });
    // Marked sold from outside the checkout, as the payment does it.
    cart.markSold();
    expect([c.orderLines, c.totalPrice]).toEqual([[], 0]);
  });

  it('"BAYAR" with no rows says the order is empty', async () => {
    const { host } = kasirHost();
    const c = new CheckoutController(cartOf());
    c.attach(host);
    void c.submitPayment();
    await settle();
    expect(dialogs(host).map((d) => [d.title, d.message])).toEqual([['Pemberitahuan', EMPTY_ORDER_TEXT]]);
  });
});

describe('the next step of a sale', () => {
  // Each row returns its spy, set before the step that should load ahead; a spy set later would
  // miss the call.
  it.each([
    [
      'the first unit in the cart loads the checkout',
      async () => {
        const { host, c } = listScreen([line('g1', 'A1', 2)]);
        await settle();
        const preload = vi.spyOn(host.navigator, 'preloadNamed');
        const [a] = c.allProducts;
        if (a) c.add(a);
        return preload;
      },
      'Checkout',
    ],
    [
      'the checkout loads the payment',
      () => {
        const { host } = kasirHost();
        const preload = vi.spyOn(host.navigator, 'preloadNamed');
        new CheckoutController(cartOf([line('g1', 'A1', 2, 5000), 1])).attach(host);
        return Promise.resolve(preload);
      },
      'Payment',
    ],
    [
      'the payment loads the receipt',
      () => {
        const { host } = kasirHost();
        const preload = vi.spyOn(host.navigator, 'preloadNamed');
        new PaymentController(cartOf([line('g1', 'A1', 2, 5000), 1])).attach(host);
        return Promise.resolve(preload);
      },
      'DetailPayment',
    ],
  ])('%s', async (_what, open, next) => {
    const preload = await open();
    // Compares the whole call list, so a second preload or another screen would fail as well.
    expect(preload.mock.calls).toEqual([[next]]);
  });

  it('an empty list loads nothing ahead', async () => {
    // The one line has a stock of 0 and no unit is added, so the load alone must not fetch the
    // checkout.
    const { host } = listScreen([line('g1', 'A1', 0)]);
    const preload = vi.spyOn(host.navigator, 'preloadNamed');
    await settle();
    expect(preload).not.toHaveBeenCalled();
  });
});

/**
 * The answer to a recorded sale: idTrx stands beside data, not in it, and is what opens the
 * receipt.
 */
const SOLD = (idTrx = 'trx-1') =>
  json({ status: 200, message: 'Transaksi berhasil disimpan', data: [], idTrx });
const customer = v.parse(CustomerSchema, { _id: 'c1', nama: 'Ibu Sari' });
const SALE_UNKNOWN = unknownOutcomeText('penjualan', 'Laporan Penjualan');

/**
 * Unless told otherwise, the cart holds one unit at 15000, so the 20000 typed in most tests covers
 * a cash sale.
 */
function paymentScreen(cart: SaleCart = cartOf([line('g1', 'A1', 5, 15000), 1])) {
  const { host } = kasirHost();
  const c = new PaymentController(cart);
  c.attach(host);
  return { host, c, cart };
}

/**
 * Presses one key per digit, as the keypad does; the cast only satisfies the key type.
 */
const type = (c: PaymentController, digits: string) => {
  for (const d of digits) c.press(d as '0');
};

/**
 * Picks the sale posts by the end of their address, so that other requests in the log are not
 * counted as sales.
 */
const saleBodies = (sent: { url: string; body: unknown }[]) =>
  sent
    .filter((s) => s.url.endsWith('/transaksi/penjualan/trx'))
    .map((s) => s.body as Record<string, unknown>);

describe('the payment', () => {
  it('"HUTANG" without a customer: the check key opens the picker; the picked customer goes with termin 1', async () => {
    const sent = scriptFetch([SOLD()]);
    const { host, c } = paymentScreen();
    c.setTerm(1);
    c.setDueDate(new Date(2030, 0, 31));
    // An amount of 5 against a total of 15000 is enough on credit; on cash it would not be.
    c.press('5');
    expect(c.canPay).toBe(true);
    void c.check();
    expect(host.navigator.top?.name).toBe('SelectCustomer');
    // The first check ends with the picker and posts nothing, even once a customer is picked; a
    // second check is needed to post.
    expect(saleBodies(sent)).toEqual([]);
    // The value given to pop is what chooseCustomer receives from pushNamed and puts into the
    // cart.
    host.navigator.pop(customer);
    await settle();
    expect(c.customerName).toBe('Ibu Sari');
    void c.check();
    await settle();
    expect(saleBodies(sent)).toEqual([
      expect.objectContaining({
        id_customer: 'c1',
        termin: 1,
        jatuhTempo: '2030-01-31',
        totalHarga: 15000,
        uangBayar: 5,
      }),
    ]);
  });

  it('leaving the picker with no customer is cash again: no due date, and the amount must cover the total', async () => {
    const { host, c } = paymentScreen();
    c.setTerm(1);
    c.setDueDate(new Date(2030, 0, 31));
    void c.saveForm();
    expect(host.navigator.top?.name).toBe('SelectCustomer');
    // Popping without a value gives no customer, and none was chosen before, so the term goes back
    // to cash. canPay is then false, as no amount was typed against the 15000.
    host.navigator.pop();
    await settle();
    expect([c.term, c.dueDateText, c.canPay]).toEqual([0, '', false]);
    // A customer once chosen stays: leaving the picker again changes nothing.
    c.setTerm(1);
    void c.chooseCustomer();
    host.navigator.pop(customer);
    await settle();
    void c.chooseCustomer();
    // The picker is left empty-handed again, but the cart has its customer now, so neither the
    // customer nor the credit term changes.
    host.navigator.pop();
    await settle();
    expect([c.term, c.customer]).toEqual([1, customer]);
  });

  it('"CASH" after "HUTANG" drops the due date', () => {
    const { c } = paymentScreen();
    c.setTerm(1);
    c.setDueDate(new Date(2030, 0, 31));
    c.setTerm(0);
    expect([c.term, c.dueDateText]).toEqual([0, '']);
  });

  it('a posted sale: the cart empties on every screen first, then "Berhasil", the receipt of its idTrx, and a reset payment', async () => {
    scriptFetch([SOLD('trx-9')]);
    const cart = cartOf([line('g1', 'A1', 5, 15000), 1]);
    // This checkout has a host of its own and shares only the cart, so its emptying can come from
    // nowhere but the cart.
    const checkout = new CheckoutController(cart);
    checkout.attach(kasirHost().host);
    const { host, c } = paymentScreen(cart);
    c.setTerm(1);
    void c.chooseCustomer();
    host.navigator.pop(customer);
    await settle();
    type(c, '20000');
    c.setNote('titip');
    // Kept and awaited later: it resolves only after the receipt has been popped.
    const posted = c.paymentOrder();
    // Busy is set before the first await, so there is no moment in which a second tap gets
    // through.
    expect(c.isLoading).toBe(true);
    await settle();
    // "Berhasil" is still open here, yet the cart is already empty: it is marked sold inside send,
    // before the flow shows its dialog.
    expect([checkout.orderLines, c.totalPrice, dialogs(host).map((d) => [d.title, d.message])]).toEqual([
      [],
      0,
      [['Berhasil', 'Transaksi berhasil disimpan']],
    ]);
    closeTop(host);
    await settle();
    expect([host.navigator.top?.name, host.navigator.top?.route.options.args]).toEqual([
      'DetailPayment',
      { idTrx: 'trx-9' },
    ]);
    // The flow's last step waits for the receipt route, so the payment stays busy underneath it.
    expect(c.isLoading).toBe(true);
    host.navigator.pop();
    await posted;
    expect([c.totalPrice, c.amountPaid, c.amountText, c.term, c.canPay, c.isLoading]).toEqual([
      0,
      0,
      '',
      0,
      false,
      false,
    ]);
    // The customer and the note stay for the next sale.
    expect([c.customer, c.note]).toEqual([customer, 'titip']);
    // The sold cart has no lines, so a further attempt ends in a notice and no request goes out.
    void c.paymentOrder();
    await settle();
    expect(dialogs(host).map((d) => d.message)).toEqual([EMPTY_ORDER_TEXT]);
  });

  it('a refusal says "Warning" with the message, keeps the entries, and ends the attempt', async () => {
    const sent = scriptFetch([envelope(null, 400, 'Uang bayar kurang'), SOLD()]);
    const { host, c } = paymentScreen();
    type(c, '20000');
    void c.check();
    await settle();
    expect(dialogs(host).map((d) => [d.title, d.message])).toEqual([['Warning', 'Uang bayar kurang']]);
    closeTop(host);
    await settle();
    // The refused cart was not marked sold, so the amount and the total are still there to be
    // corrected.
    expect([c.amountPaid, c.totalPrice, c.isLoading]).toEqual([20000, 15000, false]);
    void c.check();
    await settle();
    const [first, second] = saleBodies(sent);
    // A refusal means that nothing was recorded, so the next post may count as a sale of its own.
    expect(first?.ref_id).not.toBe(second?.ref_id);
  });

  it('no answer: the outcome is not known yet; the check key, also in a payment opened again, resends the same ref_id', async () => {
    // First no answer at all, then a 200 whose body is not JSON: neither tells whether the sale
    // was recorded. The third post is answered as sold.
    const sent = scriptFetch(['no-answer', HTML_UNREADABLE, SOLD()]);
    const cart = cartOf([line('g1', 'A1', 5, 15000), 1]);
    const first = paymentScreen(cart);
    type(first.c, '20000');
    void first.c.check();
    await settle();
    expect(dialogs(first.host)).toEqual([
      expect.objectContaining({ title: UNKNOWN_OUTCOME_TITLE, message: SALE_UNKNOWN }),
    ]);
    closeTop(first.host);
    await settle();
    void first.c.check();
    await settle();
    closeTop(first.host);
    await settle();
    // Back to the checkout and "BAYAR" again: a new payment of the same cart.
    const again = paymentScreen(cart);
    // The typed amount comes back with the cart, which matters here because the reference is asked
    // for with the cart's id and the request body.
    expect(again.c.amountPaid).toBe(20000);
    void again.c.check();
    await settle();
    const refs = saleBodies(sent).map((b) => b.ref_id);
    expect(refs).toHaveLength(3);
    // Three posts from two controllers carry one reference, so they are one attempt and not three
    // sales.
    expect(new Set(refs).size).toBe(1);
    expect(dialogs(again.host).map((d) => d.title)).toEqual(['Berhasil']);
  });

  it.each<[string, Answer, [string, string], 'same' | 'new']>([
    [
      'a JSON 500',
      json({ status: 500, message: 'Gagal simpan' }, 500),
      [UNKNOWN_OUTCOME_TITLE, SALE_UNKNOWN],
      'same',
    ],
    [
      'a 200 envelope without idTrx',
      json({ status: 200, message: 'OK', data: [] }),
      [UNKNOWN_OUTCOME_TITLE, SALE_UNKNOWN],
      'same',
    ],
    [
      'an empty idTrx',
      json({ status: 200, message: 'OK', idTrx: '' }),
      [UNKNOWN_OUTCOME_TITLE, SALE_UNKNOWN],
      'same',
    ],
    ['a bare {}', json({}), [UNKNOWN_OUTCOME_TITLE, SALE_UNKNOWN], 'same'],
    ["a proxy's error page", HTML_502, [UNKNOWN_OUTCOME_TITLE, SALE_UNKNOWN], 'same'],
    [
      'a refusal in a 200 envelope',
      envelope(null, 400, 'Stok Aqua tidak mencukupi'),
      ['Warning', 'Stok Aqua tidak mencukupi'],
      'new',
    ],
    ['a refusal without a message', envelope(null, 400, null), ['Warning', KASIR_FALLBACK_TEXT], 'new'],
    [
      'a 400 envelope',
      json({ status: 400, message: 'Uang bayar kurang' }, 400),
      ['Warning', 'Uang bayar kurang'],
      'new',
    ],
  ])(
    '%s: its dialog; the next try keeps the reference only when the sale may be recorded',
    async (_name, answer, shown, next) => {
      // The second answer is a success in every row, so only the first one decides whether the
      // reference is kept.
      const sent = scriptFetch([answer, SOLD()]);
      const { host, c } = paymentScreen();
      type(c, '20000');
      void c.check();
      await settle();
      expect(dialogs(host).map((d) => [d.title, d.message])).toEqual([shown]);
      closeTop(host);
      await settle();
      void c.check();
      await settle();
      const [first, second] = saleBodies(sent).map((b) => b.ref_id);
      // For example, a status of 400 inside an HTTP 200 is a clear refusal and gets a new
      // reference, while a success without idTrx leaves the outcome open and keeps the old one.
      expect(first === second).toBe(next === 'same');
      expect(dialogs(host).map((d) => d.title)).toEqual(['Berhasil']);
    },
  );

  it('a double tap of the check key on credit opens one customer picker', async () => {
    const { host, c } = paymentScreen();
    c.setTerm(1);
    void c.check();
    void c.check();
    // chooseCustomer raises its flag before it pushes the route, so a later call returns while the
    // picker is open, whichever way it came.
    void c.chooseCustomer();
    await settle();
    expect(host.routeNames().filter((n) => n === 'SelectCustomer')).toHaveLength(1);
  });

  it('another cart of the same goods is another sale with a new reference', async () => {
    const sent = scriptFetch(['no-answer', 'no-answer']);
    // The goods, price and amount are the same in both carts; the references must differ because
    // each cart is a sale of its own.
    for (const cart of [cartOf([line('g1', 'A1', 5, 15000), 1]), cartOf([line('g1', 'A1', 5, 15000), 1])]) {
      const { c } = paymentScreen(cart);
      type(c, '20000');
      void c.check();
      await settle();
    }
    const [a, b] = saleBodies(sent).map((x) => x.ref_id);
    expect(a).not.toBe(b);
  });

  it('one request per tap: keys and the check key do nothing while the sale posts', async () => {
    // The post stays unanswered, so the payment is still busy when the further taps come.
    const sent = scriptFetch(['hang']);
    const { c } = paymentScreen();
    type(c, '20000');
    void c.check();
    void c.check();
    void c.paymentOrder();
    // Ignored while busy: the amount stays 20000 and does not become 200005, so it still matches
    // the request on its way.
    c.press('5');
    await settle();
    expect([saleBodies(sent).length, c.amountText, c.isLoading]).toEqual([1, '20000', true]);
  });
});

/**
 * Declared below the test that uses it, which works because the test body runs only after the
 * whole module has been evaluated.
 */
const HTML_UNREADABLE: Answer = { status: 200, type: 'text/html', body: '<html>OK</html>' };

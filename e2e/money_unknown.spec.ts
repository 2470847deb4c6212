// Every money road of the member and of the point of sale, with the server acting and its answer
// lost on the way back: a JSON 500 in its place, or the connection cut. The first screen says the
// outcome is not known yet; the member taps again; the same reference goes out and the money (or
// the stock, the record) moves once.
import type { Locator, Page } from '@playwright/test';
import { REWARD_SEED } from '../standin/areas/reward';
import { SEED } from '../standin/domain/seed';
import { DEMO, expect, test, type StandinHooks } from './fixtures';
import { openHome, screen, screenshot } from './helpers';
import {
  balance,
  closeDialog,
  dialog,
  kasirCall,
  KASIR,
  listProduct,
  openKasir,
  openTile,
  parties,
} from './kasir_kit';
import { payKey, stockById, toPayment, twoLines, typeAmount } from './kasir_sale_kit';
import * as via from './money_roads';

const UNKNOWN = 'Status Belum Diketahui';

async function pin(page: Page): Promise<void> {
  await screen(page, 'verifikasi-pin').getByLabel('PIN').fill(DEMO.pin);
}

/** The point of sale's debts and receivables, from its home, to one list. */
async function debtList(page: Page, entry: 'Hutang' | 'Piutang'): Promise<Locator> {
  const hp = await openTile(page, 'Hutang Piutang', 'HutangPiutang');
  await hp.locator(`[data-entry="${entry}"]`).click();
  const list = screen(page, entry === 'Hutang' ? 'HutangPage' : 'PiutangPage');
  // Waits for a first row, so callers can click a record or the add button on a loaded list. It
  // also means the list must not be empty.
  await expect(list.locator('[data-row]').first()).toBeVisible();
  return list;
}

async function dashboard(standin: StandinHooks, token: string) {
  return (await kasirCall<{ piutang: number; hutang: number }>(standin, token, '/dashboard/hutang-piutang'))
    .data;
}

/** A payment on the first debt (or receivable) of the list's first page that owes `amount` or more. */
function mutation(entry: 'Hutang' | 'Piutang', amount: number): Road {
  // The lower-case word is part of the request paths and selects the kind of balance read; the
  // capitalised entry names the screens.
  const kind = entry === 'Hutang' ? 'hutang' : 'piutang';
  return {
    name: entry === 'Hutang' ? 'debt payment "Kirim"' : 'receivable repayment "Kirim"',
    path: `/transaksi/${kind}/addMutasi`,
    moves: -amount,
    async open(page, standin) {
      const token = await openKasir(page, standin);
      // Candidates come from the first page alone, because the chosen record's row is clicked
      // later without paging through the list.
      const page0 = (await kasirCall<{ _id: string }[]>(standin, token, `/transaksi/${kind}?page=0`)).data;
      let id: string | undefined;
      // Once an id is found, the `!id` test short-circuits and no further balances are requested.
      // For 25,000, with records owing 10,000, 40,000 and 90,000, the second is chosen. The
      // minimum keeps the payment from exceeding what is owed.
      for (const r of page0) if (!id && (await balance(standin, token, kind, r._id)) >= amount) id = r._id;
      if (id === undefined) throw new Error(`the seed has no ${kind} of ${amount} or more`);
      // A constant keeps the type narrowed to a string inside the closures below, and ties the
      // clicked row and the balance read to the same record.
      const record = id;
      const list = await debtList(page, entry);
      await list.locator(`[data-row="${record}"]`).click();
      await screen(page, `Mutasi${entry}`).getByRole('button', { name: 'Tambah Mutasi' }).click();
      const form = screen(page, `Form${entry}`);
      // A receivable's repayment is "Menerima"; a debt's payment is "Bayar", chosen at start.
      if (entry === 'Piutang') await form.getByRole('button', { name: 'Menerima' }).click();
      await form.getByRole('textbox', { name: 'Nominal' }).fill(String(amount));
      // The figure is this one record's balance, not the overall total, so a payment of 25,000
      // lowers it by exactly 25,000.
      return {
        figure: () => balance(standin, token, kind, record),
        tap: () => form.getByRole('button', { name: 'Kirim' }).click(),
      };
    },
    succeeded: (page) => expect(dialog(page, 'Berhasil')).toBeVisible(),
  };
}

/** "Tambah Hutang" or "Tambah Piutang" of 100.000 for the first supplier or customer. */
function newRecord(entry: 'Hutang' | 'Piutang'): Road {
  const debt = entry === 'Hutang';
  // In order: the form's screen, the label of its party field, and the screen where that party is
  // picked.
  const [form, party, picker] = debt
    ? ['TambahHutang', 'Supplier', 'SelectSupplier']
    : ['TambahPiutang', 'Pelanggan', 'SelectCustomer'];
  // Both requests go under `/transaksi/piutang`, the debt's included; only the last segment tells
  // them apart.
  return {
    name: `new ${debt ? 'debt' : 'receivable'} "Simpan"`,
    path: debt ? '/transaksi/piutang/saveHutang' : '/transaksi/piutang/savePiutang',
    moves: 100_000,
    async open(page, standin) {
      const token = await openKasir(page, standin);
      const [first] = await parties(standin, token, debt ? 'supplier' : 'customer');
      if (!first) throw new Error(`the seed has no ${party}`);
      const list = await debtList(page, entry);
      await list.getByRole('button', { name: `Tambah ${entry}` }).click();
      const s = screen(page, form);
      await s.getByRole('textbox', { name: 'Nominal' }).fill('100000');
      await s.getByRole('combobox', { name: party }).click();
      await screen(page, picker).locator(`[data-pick="${first.nama}"]`).click();
      return {
        // A new record has no earlier balance to compare, so the dashboard's total is read
        // instead. It rises by 100,000, and anything else that changed the total during the test
        // would upset the check.
        figure: async () => (await dashboard(standin, token))[debt ? 'hutang' : 'piutang'],
        tap: () => s.getByRole('button', { name: 'Simpan' }).click(),
      };
    },
    succeeded: (page) => expect(dialog(page, 'Berhasil')).toBeVisible(),
  };
}

/**
 * One way of moving money, stock or a record, described so that a single test body can drive them
 * all. `open` runs once per test, and what it returns must stay usable: `figure` reads a fresh
 * value at each call, and `tap` is called twice on the same open screen. `moves` is signed,
 * negative where the figure falls.
 */
interface Road {
  name: string;
  /** The request's path after its base: where the fault goes and the references are read. */
  path: string;
  /** Opens the road's screen; gives a reader of the figure the road moves, and the tap. */
  open(
    page: Page,
    standin: StandinHooks,
  ): Promise<{ figure: () => Promise<number>; tap: () => Promise<void> }>;
  /** How far one move changes the figure. */
  moves: number;
  /** The second tap's success, as the road shows it. */
  succeeded(page: Page): Promise<void>;
}

const saldo = (standin: StandinHooks) => async () => (await via.member(standin)).saldo;

/** A member's road that moves the balance: its button, maybe a question, then the PIN screen. */
function pinRoad(
  name: string,
  path: string,
  moves: number,
  button: (page: Page, standin: StandinHooks) => Promise<Locator>,
  succeeded: (page: Page) => Promise<void>,
  question?: (page: Page) => Promise<void>,
): Road {
  return {
    name,
    path,
    moves,
    async open(page, standin) {
      // The screens are walked through once, here. A locator is looked up anew at each click, so
      // the same one serves the second tap even after a redraw.
      const tap = await button(page, standin);
      return {
        figure: saldo(standin),
        // A tap covers the whole way to the request, so the second one answers the question and
        // types the PIN again.
        tap: async () => {
          await tap.click();
          await question?.(page);
          await pin(page);
        },
      };
    },
    succeeded,
  };
}

/**
 * Several roads share a path, such as the prepaid and bulk purchases, so a fault aimed at a path
 * hits whichever of them the current test has open.
 */
const roads: Road[] = [
  pinRoad(
    'prepaid "Bayar"',
    '/trx/prepaid/purchase',
    -10_100,
    async (page, standin) => {
      // Must come before the purchase: the success check of this road looks for the waiting
      // screen, where a pending purchase stays.
      await standin.hook('purchase/script', { outcome: 'pending' });
      return via.prepaidBayar(page, standin);
    },
    (page) => expect(screen(page, 'transaction-wait')).toBeVisible(),
  ),
  pinRoad('bill "Bayar"', '/trx/postpaid/purchase', -151_500, via.billBayar, (page) =>
    expect(screen(page, 'detail-postpaid').getByText('SUKSES')).toBeVisible(),
  ),
  pinRoad(
    'bulk "Proses Voucher"',
    '/trx/prepaid/purchase',
    -10_500,
    via.bulkProses,
    (page) =>
      expect(screen(page, 'voucher-bulk').locator('[data-voucher="0001"]')).toHaveAttribute(
        'data-status',
        '2',
      ),
    (page) => page.getByRole('button', { name: 'LANJUT' }).click(),
  ),
  pinRoad('transfer "Kirim Saldo Sekarang"', '/transfer/send', -50_000, via.transferKirim, (page) =>
    expect(via.route(page, 'DetailTransfer').getByText('Transfer Berhasil')).toBeVisible(),
  ),
  pinRoad('withdrawal "Kirim Uang"', '/trx/postpaid/purchase', -102_000, via.withdrawalKirim, (page) =>
    expect(page.getByText('Berhasil', { exact: true })).toBeVisible(),
  ),
  {
    name: 'bank-transfer top-up "Lanjut"',
    path: '/deposit/send',
    moves: 1,
    async open(page, standin) {
      await openHome(page, standin);
      await page.locator('[data-action="Top Up"]').click();
      await via.route(page, 'Topup').locator('[data-method="Transfer Bank"]').click();
      const amount = via.route(page, 'TopupBank');
      await amount.getByLabel('Nominal').fill('50000');
      return {
        // Counts the member's deposits instead of reading money, so one request adds 1 whatever
        // the amount; a repeat that made a second deposit would give 2.
        figure: async () => {
          const res = await standin.request.get('/__standin/deposits', { params: { phone: DEMO.phone } });
          return ((await res.json()) as { deposits: unknown[] }).deposits.length;
        },
        tap: () => amount.getByRole('button', { name: 'Lanjut' }).click(),
      };
    },
    succeeded: (page) =>
      expect(via.route(page, 'TransferDepositPage').getByText('Daftar Rekening')).toBeVisible(),
  },
  {
    name: 'commission "Tukar"',
    path: '/komisi/tukar',
    moves: SEED.members.demo.komisi,
    // The form offers the whole commission and the figure is the balance, so it should rise by the
    // seeded commission. That holds as long as nothing changes the commission before the tap.
    async open(page, standin) {
      const tukar = await via.komisiTukar(page, standin);
      return { figure: saldo(standin), tap: () => tukar.click() };
    },
    succeeded: (page) => expect(dialog(page, 'Berhasil')).toBeVisible(),
  },
  {
    name: 'reward "TUKARKAN"',
    path: '/reward/tukar',
    moves: -REWARD_SEED.payung.poin,
    async open(page, standin) {
      const tukarkan = await via.rewardTukarkan(page, standin);
      return { figure: async () => (await via.member(standin)).poin, tap: () => tukarkan.click() };
    },
    succeeded: (page) => expect(dialog(page, 'Penukaran Berhasil')).toBeVisible(),
  },
  {
    name: 'point-of-sale sale, the check key',
    path: '/transaksi/penjualan/trx',
    moves: -1,
    async open(page, standin) {
      const token = await openKasir(page, standin);
      const s = await openTile(page, 'Penjualan', 'ListProduct');
      const [line] = twoLines(await listProduct(standin, token));
      const payment = await toPayment(page, s, [[line, 1]]);
      // One unit is sold and exactly its price is typed in, so the payment is covered and the
      // stock falls by 1.
      await typeAmount(payment, String(line.harga_jual));
      return {
        // A product missing from the stock map counts as zero.
        figure: async () => (await stockById(standin, token)).get(line._id) ?? 0,
        tap: () => payKey(payment).click(),
      };
    },
    succeeded: (page) => expect(dialog(page, 'Berhasil')).toBeVisible(),
  },
  mutation('Hutang', 25_000),
  mutation('Piutang', 1_000),
  newRecord('Hutang'),
  newRecord('Piutang'),
];

/**
 * Each rule is merged into the fault set on the road's path. In both, the server has done its work
 * before the answer is spoiled, which is why the figure must already have moved after the first
 * tap.
 */
const faults: [string, Record<string, unknown>][] = [
  ['a JSON 500 after the server acted', { status: 500, afterHandling: true }],
  ['the answer cut after the server acted', { dropAnswer: true }],
];

/** The references the app sent on a road, oldest first. */
async function refs(standin: StandinHooks, path: string): Promise<unknown[]> {
  // Point-of-sale paths begin with `/transaksi/` and are looked up with their own base in front;
  // the member's paths are used as they stand.
  const sent = path.startsWith('/transaksi/')
    ? (await standin.requests(KASIR + path)).filter((r) => r.url.includes(path))
    : await standin.requests(path);
  // Other methods on the same path are dropped. A POST without a reference stays in the list as
  // undefined, so it still counts as a request.
  return sent
    .filter((r) => r.method === 'POST')
    .map((r) => (r.body as { ref_id?: unknown } | undefined)?.ref_id);
}

// Each road meets each fault: 13 roads and 2 faults give 26 tests, and a road added to the list
// gets both.
for (const road of roads) {
  for (const [fault, rule] of faults) {
    test(`${road.name}: ${fault}; the outcome is not known yet, and the tap again moves nothing more`, async ({
      page,
      standin,
    }, testInfo) => {
      const { figure, tap } = await road.open(page, standin);
      const before = await figure();
      // Set after the road is open and the starting figure is read, so the requests made on the
      // way there cannot use up the fault.
      await standin.failNext({ path: road.path, ...rule });
      await tap();
      const unknown = dialog(page, UNKNOWN);
      await expect(unknown).toContainText('belum diketahui');
      await expect(unknown.getByRole('button', { name: 'TUTUP' })).toBeVisible();
      // The server acted although the app heard nothing definite.
      expect(await figure()).toBe(before + road.moves);
      await screenshot(page, testInfo, 'the outcome not known yet');
      // Dismissing the dialog leaves the road's own screen in place, and the second tap starts
      // from there without reopening anything.
      await closeDialog(page, UNKNOWN, 'TUTUP');

      await tap();
      await road.succeeded(page);
      // Compared with the figure from before the first tap, so the two taps together count as one
      // move: a prepaid purchase ends 10,100 down, not 20,200.
      expect(await figure()).toBe(before + road.moves);
      const sent = await refs(standin, road.path);
      // Exactly two, one for each tap; a request the app repeated by itself would make it three.
      expect(sent).toHaveLength(2);
      // The format is checked before the comparison, because two missing references would also be
      // equal to each other.
      expect(sent[0]).toMatch(/^[0-9a-f]{32}$/);
      expect(sent[1]).toBe(sent[0]);
    });
  }
}

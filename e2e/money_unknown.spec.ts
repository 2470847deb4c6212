// Every money road of the member and of the point of sale, with the server acting and its answer
// lost on the way back: a JSON 500 in its place, or the connection cut. The first screen says the
// outcome is not known yet; the member taps again; the same reference goes out and the money (or
// the stock, the record) moves once.
import type { Locator, Page } from '@playwright/test';
import { MENU_SEED } from '../standin/routes/menu';
import { REWARD_SEED } from '../standin/routes/reward';
import { SEED } from '../standin/seed';
import { DEMO, expect, plantSession, test, type StandinHooks } from './fixtures';
import { openHome, openHomeMenu, screen, screenshot } from './helpers';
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

const UNKNOWN = 'Status Belum Diketahui';
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

async function member(standin: StandinHooks, phone: string = DEMO.phone) {
  const body = (await standin.hook('session', { phone })) as {
    member: { saldo: number; komisi: number; poin: number };
  };
  return body.member;
}

async function pin(page: Page): Promise<void> {
  await screen(page, 'verifikasi-pin').getByLabel('PIN').fill(DEMO.pin);
}

async function templateOne(page: Page, standin: StandinHooks): Promise<Locator> {
  await standin.request.delete('/__standin/flash-banner');
  await plantSession(page, await standin.session());
  await page.addInitScript(() => localStorage.setItem('dev:templateIndex', '0'));
  await page.goto('/');
  const shell = page.locator('[data-screen="main-app"][data-template="1"]');
  await expect(shell.locator('[data-screen="home"]')).toBeVisible({ timeout: 15_000 });
  return shell;
}

/** The point of sale's debts and receivables, from its home, to one list. */
async function debtList(page: Page, entry: 'Hutang' | 'Piutang'): Promise<Locator> {
  const hp = await openTile(page, 'Hutang Piutang', 'HutangPiutang');
  await hp.locator(`[data-entry="${entry}"]`).click();
  const list = screen(page, entry === 'Hutang' ? 'HutangPage' : 'PiutangPage');
  await expect(list.locator('[data-row]').first()).toBeVisible();
  return list;
}

async function dashboard(standin: StandinHooks, token: string) {
  return (await kasirCall<{ piutang: number; hutang: number }>(standin, token, '/dashboard/hutang-piutang'))
    .data;
}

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

const roads: Road[] = [
  {
    name: 'prepaid "Bayar"',
    path: '/trx/prepaid/purchase',
    moves: -10_100,
    async open(page, standin) {
      await standin.hook('purchase/script', { outcome: 'pending' });
      await openHomeMenu(page, standin, 'Pulsa');
      const pulsa = screen(page, 'pulsa');
      await pulsa.getByLabel('Nomor Tujuan').fill('081211112222');
      await pulsa.getByRole('button', { name: 'Telkomsel 10.000' }).click();
      await pulsa.getByRole('button', { name: 'Beli' }).click();
      const confirmation = screen(page, 'inquiry-prepaid');
      return {
        figure: async () => (await member(standin)).saldo,
        tap: async () => {
          await confirmation.getByRole('button', { name: 'Bayar' }).click();
          await pin(page);
        },
      };
    },
    succeeded: (page) => expect(screen(page, 'transaction-wait')).toBeVisible(),
  },
  {
    name: 'bill "Bayar"',
    path: '/trx/postpaid/purchase',
    moves: -151_500,
    async open(page, standin) {
      await openHome(page, standin);
      const menu = page.locator('[data-menu="home"]');
      await menu.getByRole('tab', { name: 'Pascabayar' }).click();
      await menu
        .locator('[data-grid="postpaid"]')
        .getByRole('button', { name: 'PLN Pascabayar', exact: true })
        .click();
      const bill = screen(page, 'detail-denom-postpaid');
      await bill.getByLabel('Nomor Pelanggan').fill('531234567890');
      await bill.getByRole('button', { name: 'Cek Tagihan' }).click();
      await expect(bill.locator('[data-card="bill"] [data-row="Total Bayar"]')).toContainText('Rp 151.500');
      return {
        figure: async () => (await member(standin)).saldo,
        tap: async () => {
          await bill.getByRole('button', { name: 'Bayar' }).click();
          await pin(page);
        },
      };
    },
    succeeded: (page) => expect(screen(page, 'detail-postpaid').getByText('SUKSES')).toBeVisible(),
  },
  {
    name: 'bulk "Proses Voucher"',
    path: '/trx/prepaid/purchase',
    moves: -10_500,
    async open(page, standin) {
      await standin.hook('menu-item', {
        parent_id: MENU_SEED.eMoney.id,
        item: { name: 'Voucher Kode', jenis: 6, type: 1, icon: 'voucher', category_id: 'CAT-VEMONEY' },
      });
      await openHomeMenu(page, standin, 'E-Money');
      await page
        .locator('[data-screen="list-sub-menu"]')
        .getByRole('button', { name: /Voucher Kode/ })
        .click();
      const bulk = screen(page, 'voucher-bulk');
      await bulk.locator('[data-card="denom"]').click();
      await screen(page, 'list-voucher-denom')
        .getByRole('button', { name: 'Voucher E-Money 10.000' })
        .click();
      await bulk.getByLabel('Kode Voucher Awal', { exact: true }).fill('0001');
      await bulk.getByLabel('Kode Voucher Akhir', { exact: true }).fill('0002');
      await bulk.getByRole('button', { name: 'Generate Voucher' }).click();
      await bulk.getByLabel('0002').uncheck();
      return {
        figure: async () => (await member(standin)).saldo,
        tap: async () => {
          await bulk.getByRole('button', { name: 'Proses Voucher' }).click();
          await page.getByRole('button', { name: 'LANJUT' }).click();
          await pin(page);
        },
      };
    },
    succeeded: (page) =>
      expect(screen(page, 'voucher-bulk').locator('[data-voucher="0001"]')).toHaveAttribute(
        'data-status',
        '2',
      ),
  },
  {
    name: 'transfer "Kirim Saldo Sekarang"',
    path: '/transfer/send',
    moves: -50_000,
    async open(page, standin) {
      await openHome(page, standin);
      await page.locator('[data-action="Transfer"]').click();
      await route(page, 'TransferManuPage').locator('[data-choice="Transfer ke Quorvi"]').click();
      const kirim = route(page, '/transfer');
      await kirim.getByLabel('Nomor Tujuan').fill(SEED.members.second.phone);
      await kirim.getByRole('button', { name: 'Selanjutnya' }).click();
      const qr = route(page, 'TransferByQR');
      await qr.locator('[data-suggestion="50000"]').click();
      return {
        figure: async () => (await member(standin)).saldo,
        tap: async () => {
          await qr.getByRole('button', { name: 'Kirim Saldo Sekarang' }).click();
          await pin(page);
        },
      };
    },
    succeeded: (page) => expect(route(page, 'DetailTransfer').getByText('Transfer Berhasil')).toBeVisible(),
  },
  {
    name: 'withdrawal "Kirim Uang"',
    path: '/trx/postpaid/purchase',
    moves: -102_000,
    async open(page, standin) {
      await standin.member(DEMO.phone, { kyc_verification: true });
      await templateOne(page, standin);
      await page.getByRole('button', { name: 'Withdraw' }).first().click();
      const wd = route(page, '/withdraw');
      await wd.getByLabel('Bank Tujuan').click();
      await route(page, 'WithdrawBankPage').locator('[data-bank="BCA"]').click();
      await wd.getByLabel('Nomor Rekening Tujuan').fill('1234567890');
      await wd.getByLabel('Nominal').fill('100000');
      await wd.getByRole('button', { name: 'Lanjut' }).click();
      await expect(wd.locator('[data-inquiry]')).toContainText('ANI LESTARI');
      return {
        figure: async () => (await member(standin)).saldo,
        tap: async () => {
          await wd.getByRole('button', { name: 'Kirim Uang' }).click();
          await pin(page);
        },
      };
    },
    succeeded: (page) => expect(page.getByText('Berhasil', { exact: true })).toBeVisible(),
  },
  {
    name: 'bank-transfer top-up "Lanjut"',
    path: '/deposit/send',
    moves: 1,
    async open(page, standin) {
      await openHome(page, standin);
      await page.locator('[data-action="Top Up"]').click();
      await route(page, '/topup').locator('[data-method="Transfer Bank"]').click();
      const amount = route(page, 'TopupBank');
      await amount.getByLabel('Nominal').fill('50000');
      return {
        figure: async () => {
          const res = await standin.request.get('/__standin/deposits', { params: { phone: DEMO.phone } });
          return ((await res.json()) as { deposits: unknown[] }).deposits.length;
        },
        tap: () => amount.getByRole('button', { name: 'Lanjut' }).click(),
      };
    },
    succeeded: (page) =>
      expect(route(page, 'TransferDepositPage').getByText('Daftar Rekening')).toBeVisible(),
  },
  {
    name: 'commission "Tukar"',
    path: '/komisi/tukar',
    moves: SEED.members.demo.komisi,
    async open(page, standin) {
      const shell = await templateOne(page, standin);
      await shell.getByText('Komisi', { exact: true }).first().click();
      await screen(page, 'riwayat-komisi').getByRole('button', { name: 'Tukar Komisi' }).click();
      const exchange = screen(page, 'tukar-komisi');
      return {
        figure: async () => (await member(standin)).saldo,
        tap: () => exchange.getByRole('button', { name: 'Tukar' }).click(),
      };
    },
    succeeded: (page) => expect(dialog(page, 'Berhasil')).toBeVisible(),
  },
  {
    name: 'reward "TUKARKAN"',
    path: '/reward/tukar',
    moves: -REWARD_SEED.payung.poin,
    async open(page, standin) {
      await openHome(page, standin);
      await screen(page, 'home-lunetta').locator('[data-action="points"]').click();
      await screen(page, 'list-reward').locator(`[data-reward="${REWARD_SEED.payung.id}"]`).click();
      const confirm = dialog(page, 'Tukar Reward');
      return {
        figure: async () => (await member(standin)).poin,
        tap: () => confirm.getByRole('button', { name: 'TUKARKAN' }).click(),
      };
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
      await typeAmount(payment, String(line.harga_jual));
      return {
        figure: async () => (await stockById(standin, token)).get(line._id) ?? 0,
        tap: () => payKey(payment).click(),
      };
    },
    succeeded: (page) => expect(dialog(page, 'Berhasil')).toBeVisible(),
  },
  {
    name: 'debt payment "Kirim"',
    path: '/transaksi/hutang/addMutasi',
    moves: -25_000,
    async open(page, standin) {
      const token = await openKasir(page, standin);
      const open = (await kasirCall<{ _id: string }[]>(standin, token, '/transaksi/hutang?page=0')).data;
      const owed: string[] = [];
      for (const d of open) if ((await balance(standin, token, 'hutang', d._id)) >= 25_000) owed.push(d._id);
      const id = owed[0];
      if (!id) throw new Error('the seed has no debt of 25.000 or more');
      const list = await debtList(page, 'Hutang');
      await list.locator(`[data-row="${id}"]`).click();
      await screen(page, 'MutasiHutang').getByRole('button', { name: 'Tambah Mutasi' }).click();
      const form = screen(page, 'FormHutang');
      await form.getByRole('textbox', { name: 'Nominal' }).fill('25000');
      return {
        figure: () => balance(standin, token, 'hutang', id),
        tap: () => form.getByRole('button', { name: 'Kirim' }).click(),
      };
    },
    succeeded: (page) => expect(dialog(page, 'Berhasil')).toBeVisible(),
  },
  {
    name: 'receivable repayment "Kirim"',
    path: '/transaksi/piutang/addMutasi',
    moves: -1_000,
    async open(page, standin) {
      const token = await openKasir(page, standin);
      const open = (
        await kasirCall<{ _id: string; id_customer: { saldo_hutang: number } }[]>(
          standin,
          token,
          '/transaksi/piutang?page=0',
        )
      ).data.find((r) => r.id_customer.saldo_hutang >= 1_000);
      if (!open) throw new Error('the seed has no open receivable');
      const list = await debtList(page, 'Piutang');
      await list.locator(`[data-row="${open._id}"]`).click();
      await screen(page, 'MutasiPiutang').getByRole('button', { name: 'Tambah Mutasi' }).click();
      const form = screen(page, 'FormPiutang');
      await form.getByRole('button', { name: 'Menerima' }).click();
      await form.getByRole('textbox', { name: 'Nominal' }).fill('1000');
      return {
        figure: () => balance(standin, token, 'piutang', open._id),
        tap: () => form.getByRole('button', { name: 'Kirim' }).click(),
      };
    },
    succeeded: (page) => expect(dialog(page, 'Berhasil')).toBeVisible(),
  },
  {
    name: 'new debt "Simpan"',
    path: '/transaksi/piutang/saveHutang',
    moves: 100_000,
    async open(page, standin) {
      const token = await openKasir(page, standin);
      const [supplier] = await parties(standin, token, 'supplier');
      if (!supplier) throw new Error('the seed has no supplier');
      const list = await debtList(page, 'Hutang');
      await list.getByRole('button', { name: 'Tambah Hutang' }).click();
      const form = screen(page, 'TambahHutang');
      await form.getByRole('textbox', { name: 'Nominal' }).fill('100000');
      await form.getByRole('textbox', { name: 'Supplier' }).click();
      await screen(page, 'SelectSupplier').locator(`[data-pick="${supplier.nama}"]`).click();
      return {
        figure: async () => (await dashboard(standin, token)).hutang,
        tap: () => form.getByRole('button', { name: 'Simpan' }).click(),
      };
    },
    succeeded: (page) => expect(dialog(page, 'Berhasil')).toBeVisible(),
  },
  {
    name: 'new receivable "Simpan"',
    path: '/transaksi/piutang/savePiutang',
    moves: 100_000,
    async open(page, standin) {
      const token = await openKasir(page, standin);
      const [customer] = await parties(standin, token, 'customer');
      if (!customer) throw new Error('the seed has no customer');
      const list = await debtList(page, 'Piutang');
      await list.getByRole('button', { name: 'Tambah Piutang' }).click();
      const form = screen(page, 'TambahPiutang');
      await form.getByRole('textbox', { name: 'Nominal' }).fill('100000');
      await form.getByRole('textbox', { name: 'Pelanggan' }).click();
      await screen(page, 'SelectCustomer').locator(`[data-pick="${customer.nama}"]`).click();
      return {
        figure: async () => (await dashboard(standin, token)).piutang,
        tap: () => form.getByRole('button', { name: 'Simpan' }).click(),
      };
    },
    succeeded: (page) => expect(dialog(page, 'Berhasil')).toBeVisible(),
  },
];

const faults: [string, Record<string, unknown>][] = [
  ['a JSON 500 after the server acted', { status: 500, afterHandling: true }],
  ['the answer cut after the server acted', { dropAnswer: true }],
];

/** The references the app sent on a road, oldest first. */
async function refs(standin: StandinHooks, path: string): Promise<unknown[]> {
  const sent = path.startsWith('/transaksi/')
    ? (await standin.requests(KASIR + path)).filter((r) => r.url.includes(path))
    : await standin.requests(path);
  return sent
    .filter((r) => r.method === 'POST')
    .map((r) => (r.body as { ref_id?: unknown } | undefined)?.ref_id);
}

for (const road of roads) {
  for (const [fault, rule] of faults) {
    test(`${road.name}: ${fault}; the outcome is not known yet, and the tap again moves nothing more`, async ({
      page,
      standin,
    }, testInfo) => {
      const { figure, tap } = await road.open(page, standin);
      const before = await figure();
      await standin.failNext({ path: road.path, ...rule });
      await tap();
      const unknown = dialog(page, UNKNOWN);
      await expect(unknown).toContainText('belum diketahui');
      await expect(unknown.getByRole('button', { name: 'TUTUP' })).toBeVisible();
      // The server acted although the app heard nothing definite.
      expect(await figure()).toBe(before + road.moves);
      await screenshot(page, testInfo, 'the outcome not known yet');
      await closeDialog(page, UNKNOWN, 'TUTUP');

      await tap();
      await road.succeeded(page);
      expect(await figure()).toBe(before + road.moves);
      const sent = await refs(standin, road.path);
      expect(sent).toHaveLength(2);
      expect(sent[0]).toMatch(/^[0-9a-f]{32}$/);
      expect(sent[1]).toBe(sent[0]);
    });
  }
}

// What the point-of-sale flows share: opening the Kasir tab signed in, a screen's rows, the dialogs,
// the requests the app sent to the point-of-sale server, that server called as the app would (for
// the records a flow starts from and the figures it compares with), and the texts the screens write.
import type { Locator, Page } from '@playwright/test';
import { expect, plantSession, type StandinHooks } from './fixtures';
import { screen } from './helpers';

export const KASIR = '/kasir/api/v1';

/** Signs in, opens the home and its "Kasir" tab. */
export async function openKasir(page: Page, standin: StandinHooks): Promise<string> {
  await standin.request.delete('/__standin/flash-banner');
  const token = await standin.session();
  await plantSession(page, token);
  await page.goto('/');
  await expect(screen(page, 'home-lunetta')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-tab="Kasir"]').click();
  await expect(screen(page, 'MainKasir')).toBeVisible();
  return token;
}

/** Opens one tile of the point-of-sale home. */
export async function openTile(page: Page, title: string, screenName: string): Promise<Locator> {
  await screen(page, 'MainKasir').locator(`[data-tile="${title}"]`).click();
  const s = screen(page, screenName);
  await expect(s).toBeVisible();
  return s;
}

/** A list's row button, named by all it shows, that starts with `title`. */
export function rowButton(scope: Locator, title: string): Locator {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return scope.getByRole('button', { name: new RegExp(`^${escaped}( |$)`) });
}

export const dialog = (page: Page, title: string) => page.locator(`[data-dialog="${title}"]`);

/** Closes the dialog titled `title` with its button `button`. */
export async function closeDialog(page: Page, title: string, button = 'OK'): Promise<void> {
  await dialog(page, title).getByRole('button', { name: button, exact: true }).click();
  await expect(dialog(page, title)).toHaveCount(0);
}

/** The requests to the point-of-sale server whose path holds `part`. */
export async function kasirRequests(standin: StandinHooks, part: string) {
  return (await standin.requests(KASIR + part)).filter((r) => r.url.includes(part));
}

/** Scrolls a list to its end and pulls on past it, as a finger loading the next page does. */
export async function pullUp(list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await list.hover();
  await list.page().mouse.wheel(0, 400);
}

export interface Envelope<T> {
  status: number;
  message?: string;
  data: T;
  [key: string]: unknown;
}

/** One call of the point-of-sale server with the member's token: a GET, or a POST of `body`. */
export async function kasirCall<T>(
  standin: StandinHooks,
  token: string,
  path: string,
  body?: unknown,
): Promise<Envelope<T>> {
  const headers = { authorization: token };
  const res =
    body === undefined
      ? await standin.request.get(KASIR + path, { headers })
      : await standin.request.post(KASIR + path, { headers, data: body });
  return (await res.json()) as Envelope<T>;
}

/** One GET of the point-of-sale server with the member's token: its whole answer. */
export async function kasirGet(standin: StandinHooks, token: string, path: string): Promise<unknown> {
  return kasirCall<unknown>(standin, token, path);
}

export interface Party {
  _id: string;
  nama: string;
  saldo_hutang: number;
}

export interface Line {
  _id: string;
  id_barang: string;
  sku: string;
  nama_barang: string;
  stock: number;
  harga_beli: number;
  harga_jual: number;
}

export async function parties(standin: StandinHooks, token: string, kind: 'supplier' | 'customer') {
  return (await kasirCall<Party[]>(standin, token, `/master/${kind}/all`)).data;
}

/** Every sellable line, in the server's order. */
export async function listProduct(standin: StandinHooks, token: string): Promise<Line[]> {
  return (await kasirCall<Line[]>(standin, token, '/transaksi/penjualan/listProduct')).data;
}

/** The sellable lines with stock, by name. */
export async function lines(standin: StandinHooks, token: string): Promise<Line[]> {
  return (await listProduct(standin, token)).filter((l) => l.stock >= 5);
}

let seq = 0;

/** A sale as the payment screen sends it; gives its `idTrx`. */
export async function sell(
  standin: StandinHooks,
  token: string,
  items: { line: Line; qty: number }[],
  credit?: { customer: string; paid: number },
): Promise<string> {
  const orders = items.map(({ line, qty }) => ({
    id_gudang: line._id,
    id_barang: line.id_barang,
    sku: line.sku,
    nama_barang: line.nama_barang,
    stock: line.stock,
    qty,
    harga_beli: line.harga_beli,
    harga_jual: line.harga_jual,
    id_kategori: null,
    id_satuan: null,
  }));
  const total = orders.reduce((n, o) => n + o.qty * o.harga_jual, 0);
  const body = {
    id_customer: credit?.customer ?? null,
    keterangan: '',
    termin: credit ? 1 : 0,
    jatuhTempo: '',
    totalHarga: total,
    uangBayar: credit ? credit.paid : total,
    orders,
    ref_id: `e2e-${Date.now().toString(36)}-${++seq}`,
  };
  const answer = await kasirCall<unknown>(standin, token, '/transaksi/penjualan/trx', body);
  if (answer.status !== 200 || typeof answer.idTrx !== 'string')
    throw new Error(`sale refused: ${answer.message}`);
  return answer.idTrx;
}

/** A debt's or receivable's balance as the server keeps it. */
export async function balance(
  standin: StandinHooks,
  token: string,
  kind: 'hutang' | 'piutang',
  id: string,
): Promise<number> {
  const key = kind === 'hutang' ? 'id_hutang' : 'id_piutang';
  const answer = await kasirCall<unknown>(standin, token, `/transaksi/${kind}/detail?page=0`, { [key]: id });
  return answer.saldoHutang as number;
}

/** The month names the screens write (Indonesian). */
export const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

/** A server time ("2024-03-05 10:15:30") as the screens write "d MMMM yyyy HH:mm:ss". */
export function longDate(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})/.exec(text);
  if (!m) throw new Error(`not a server time: ${text}`);
  return `${Number(m[3])} ${MONTHS[Number(m[2]) - 1]} ${m[1]} ${m[4]}:${m[5]}:${m[6]}`;
}

export const rupiah = (n: number) => 'Rp ' + new Intl.NumberFormat('id-ID').format(n);
export const nominal = (n: number) => new Intl.NumberFormat('id-ID').format(n);

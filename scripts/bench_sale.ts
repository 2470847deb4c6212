// The sale figures of `npm run bench`, each beside a floor drawn the same way without the app:
// - the sale product list with 2,000 lines: a keystroke in its search to the filtered rows painted
//   (Chromium, 4x CPU slowdown), beside the same search box, list and cards in a bare page;
// - a 30-line sale ticket for 58 mm paper to the fake printer at MTU 23 and 185: the bytes, the
//   writes, and the time to build and to send it as the LE printing screen does, beside the same
//   lines encoded as plain text and written on a link already open.
// Prints figures, asserts nothing.
import { spawnSync } from 'node:child_process';
import { renameSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import * as v from 'valibot';
import type { Browser, Page } from '@playwright/test';
import { FakePrinters, jobRows } from '../standin/fakes/bluetooth_printers';
import { DEMO_LOGIN } from '../standin/domain/seed';
import { Bloc } from '../src/bloc/bloc';
import { KasirPrintSchema, type KasirPrintModel } from '../src/models/kasir/kasir_print';
import { UserModel } from '../src/models/user';
import { latin1 } from '../src/utils/escpos';
import { saleReceipt } from '../src/screen/kasir/penjualan/sale_receipt';
import { saleTicket } from '../src/screen/kasir/print/sale_print_jobs';
import * as kit from './bench_kit';

const LINES = 2000;
const RUNS = 5;
const FLOOR_DIST = 'dist-floor-sale';
const LIST = '[data-screen="ListProduct"] [data-list="penjualan"]';
/** A card and the gap under it. */
const ROW_PITCH = 82;
/** Each a keystroke more than the last. */
const QUERIES = ['i', 'is', 'isi', 'isi ', 'isi 1', 'isi 10', 'isi 100'];

interface Line {
  _id: string;
  nama_barang: string;
}

const LOAD_LINES = `fetch('/kasir/api/v1/transaksi/penjualan/listProduct', {
  headers: { authorization: JSON.parse(localStorage.getItem('pref:token')) },
}).then((r) => r.json()).then((b) => b.data)`;

/** Milliseconds from each keystroke (a new value in the search field) to its rows painted. */
async function keystrokes(page: Page, all: readonly Line[]): Promise<number[]> {
  const out: number[] = [];
  let before = all.length;
  for (const q of QUERIES) {
    const left = all.filter((l) => l.nama_barang.toLowerCase().includes(q));
    // A keystroke that leaves the same rows shows nothing new to wait for.
    if (left.length === before || left.length === 0) continue;
    before = left.length;
    out.push(
      await kit.timeInPage(page, {
        setup: `const input = document.querySelector('[data-screen="ListProduct"] input');
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;`,
        act: `setValue.call(input, ${JSON.stringify(q)});
        input.dispatchEvent(new Event('input', { bubbles: true }));`,
        done: `(() => {
          const list = document.querySelector(${JSON.stringify(LIST)});
          const rows = list && list.firstElementChild;
          const top = list && list.querySelector('[data-row]');
          return !!rows && !!top && Math.round(rows.getBoundingClientRect().height) === ${left.length * ROW_PITCH}
            && top.getAttribute('data-row') === ${JSON.stringify(left[0]?._id ?? '')};
        })()`,
      }),
    );
  }
  return out;
}

function buildFloor(): void {
  const r = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '-c', 'bench/sale_floor.config.ts'],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (r.status !== 0) throw new Error('vite build of the sale list floor failed');
  renameSync(join(FLOOR_DIST, 'sale_floor.html'), join(FLOOR_DIST, 'index.html'));
}

/** The keystroke times of one build, each run in a fresh page over a shop of 2,000 lines. */
async function timeList(
  executablePath: string,
  dist: string,
  open: (page: Page, base: string) => Promise<void>,
): Promise<{ times: number[]; lines: number }> {
  const times: number[] = [];
  let lines = 0;
  await kit.withStandinAndBrowser(
    executablePath,
    async (base: string, browser: Browser) => {
      await kit.dropFlashBanners(base);
      const have = (await kit.standinPost(base, 'kasir/fill', { phone: DEMO_LOGIN.phone })) as {
        stock: number;
      };
      await kit.standinPost(base, 'kasir/fill', {
        phone: DEMO_LOGIN.phone,
        stock: Math.max(0, LINES - have.stock),
      });
      for (let i = 0; i < RUNS; i++) {
        const context = await kit.memberContext(browser, base, { locale: 'id-ID' });
        const page = await context.newPage();
        await open(page, base);
        await page.locator(`${LIST} [data-row]`).first().waitFor({ timeout: 30_000 });
        const all = await page.evaluate<Line[]>(LOAD_LINES);
        lines = all.length;
        await kit.slowCpu(page);
        times.push(...(await keystrokes(page, all)));
        await context.close();
      }
    },
    dist,
  );
  return { times, lines };
}

async function benchList(executablePath: string, dist: string): Promise<void> {
  buildFloor();
  const app = await timeList(executablePath, dist, async (page, base) => {
    await page.goto(base);
    await page.locator('[data-tab="Kasir"]').click({ timeout: 30_000 });
    await page.locator('[data-screen="MainKasir"] [data-tile="Penjualan"]').click();
  });
  const floor = await timeList(executablePath, FLOOR_DIST, async (page, base) => {
    await page.goto(base);
  });
  const line = (label: string, t: number[]) =>
    `  ${label.padEnd(6)} keystroke to filtered rows painted  median ${kit.median(t).toFixed(0)} ms  (${t.length} keystrokes: ${t.map((x) => x.toFixed(0)).join(', ')})`;
  console.log(
    `Sale product list, ${app.lines} lines (Chromium, ${kit.CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs of up to ${QUERIES.length} keystrokes):`,
  );
  console.log(line('app', app.times));
  console.log(line('floor', floor.times));
  const ratio = kit.median(app.times) / kit.median(floor.times);
  if (Number.isFinite(ratio)) console.log(`  ratio  app / floor = ${ratio.toFixed(2)}`);
}

const MTUS = [23, 185] as const;
/** One GATT write per connection event of 7.5 ms, as the receipt figures model the link. */
const GATT_WRITE_MS = 7.5;
const BUILD_RUNS = 200;
const TICKET_LINES = 30;

function thirtyLineSale(): KasirPrintModel {
  return v.parse(KasirPrintSchema, {
    _id: '6b308bd3a808c4847f9dd860',
    termin: 'HUTANG',
    total_jual: 30 * 16500,
    terbayar: 100000,
    detail_trx: Array.from({ length: TICKET_LINES }, (_, i) => ({
      nama_barang: `Gula Pasir 1 kg Isi ${i + 1}`,
      qty: 1 + (i % 3),
      harga_jual: 16500,
      total_harga: 16500 * (1 + (i % 3)),
    })),
    user_id: { nama: 'Budi Santoso' },
    created_at: '2026-12-27T10:53:55.000',
  });
}

/** The floor's bytes: the same receipt's lines as plain text, one line feed each. */
function plainLines(sale: KasirPrintModel): Uint8Array {
  const r = saleReceipt(sale);
  const text = [
    r.shop.name,
    r.shop.address,
    `TGL : ${r.date}`,
    `NO : ${r.number}`,
    `KASIR : ${r.cashier}`,
    ...r.lines.flatMap((l) => [l.name, `${l.left} : ${l.right}`]),
    `PEMBAYARAN : ${r.term}`,
    `TOTAL HARGA : ${r.total}`,
    `UANG BAYAR : ${r.paid}`,
    `${r.balanceLabel} : ${r.balance}`,
    'TERIMA KASIH ATAS KUNJUNGAN ANDA',
  ].join('\n');
  return Uint8Array.from(latin1(text + '\n'));
}

function timeBuild(build: () => Uint8Array): { bytes: Uint8Array; ms: number } {
  let bytes = build();
  const t0 = performance.now();
  for (let i = 0; i < BUILD_RUNS; i++) bytes = build();
  return { bytes, ms: (performance.now() - t0) / BUILD_RUNS };
}

/** A fake printer on a virtual clock: each GATT write moves the clock, nothing sleeps for real. */
function modelledPrinter(mtu: number): { printers: FakePrinters; clock: { now: number } } {
  const clock = { now: 0 };
  const printers = new FakePrinters(
    () => clock.now,
    async (ms) => void (clock.now += ms),
  );
  printers.script({ mtu, gattWriteMs: GATT_WRITE_MS });
  return { printers, clock };
}

async function benchTicket(): Promise<void> {
  Bloc.bloc.publishUser(
    UserModel.fromJson({
      nama: 'Budi Santoso',
      toko: { nama: 'Budi Cell', alamat: 'Jl. Melati No. 12, Jakarta Selatan' },
    }),
  );
  const sale = thirtyLineSale();
  const app = timeBuild(() => saleTicket(saleReceipt(sale)));
  const floor = timeBuild(() => plainLines(sale));
  console.log(
    `\nSale ticket for 58 mm, ${TICKET_LINES} lines, over Bluetooth LE, ${GATT_WRITE_MS} ms per GATT write (modelled link):`,
  );
  console.log('           MTU  bytes  writes  GATT writes  build ms  link ms  send CPU ms');
  for (const mtu of MTUS) {
    const a = modelledPrinter(mtu);
    const [device] = a.printers.devices;
    if (!device) throw new Error('no fake printer');
    // The LE screen's road: the whole ticket composed, then connect, send and let go.
    const ticket = saleTicket(saleReceipt(sale));
    const t0 = performance.now();
    a.printers.selectPrinter(device);
    const result = await a.printers.printTicket(ticket);
    const appCpu = performance.now() - t0;
    if (!result.ok) throw new Error('the ticket failed: ' + result.error);
    const job = a.printers.jobs[0];
    if (!job || jobRows(job).length === 0) throw new Error('the fake printer got no ticket');

    const f = modelledPrinter(mtu);
    const [open] = f.printers.devices;
    if (!open || !(await f.printers.connect(open))) throw new Error('fake printer did not connect');
    const t1 = performance.now();
    await f.printers.writeBytes(floor.bytes);
    const floorCpu = performance.now() - t1;
    const fjob = f.printers.jobs[0];
    await f.printers.disconnect();

    const row = (
      label: string,
      bytes: number,
      writes: number,
      gatt: number,
      build: number,
      link: number,
      cpu: number,
    ) =>
      [
        label.padEnd(8),
        String(mtu).padStart(5),
        String(bytes).padStart(6),
        String(writes).padStart(7),
        String(gatt).padStart(12),
        build.toFixed(3).padStart(9),
        link.toFixed(1).padStart(8),
        cpu.toFixed(2).padStart(12),
      ].join(' ');
    const gatt = (j: typeof job) => j.writes.reduce((n, w) => n + w.gattWrites, 0);
    console.log(row('  app', app.bytes.length, job.writes.length, gatt(job), app.ms, a.clock.now, appCpu));
    if (fjob)
      console.log(
        row('  floor', floor.bytes.length, fjob.writes.length, gatt(fjob), floor.ms, f.clock.now, floorCpu),
      );
  }
  console.log('  (app: the ticket composed, then connect, send it whole and let go; floor: the same lines');
  console.log(
    '   as plain text, written on a link already open; link ms = GATT writes on the modelled link)',
  );
  Bloc.reset();
}

/** Against the build in `dist`. */
export async function benchSale(executablePath: string, dist: string): Promise<void> {
  await benchList(executablePath, dist);
  await benchTicket();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { findChromium } = await import('../e2e/chromium');
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('no Chromium');
  await benchSale(chromiumPath, process.env.BENCH_APP_DIST ?? 'dist');
}

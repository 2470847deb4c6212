import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../bloc/bloc';
import { TrxModel } from '../../models/trx';
import { TRX_SEED } from '../../../standin/areas/trx';
import { saveMemberPrice } from '../../provider/member_price_api';
import type { TestHost } from '../../testing/host.test-util';
import { appStandin, failNext, recorded } from '../../testing/app_standin.test-util';
import type { TestPlatform } from '../../testing/test_platform.test-util';
import { decodedTexts } from '../../testing/escpos_decode.test-util';
import { BUSY_PRINTING_TEXT } from '../../modules/print_job';
import {
  BLUETOOTH_OFF_TEXT,
  PERMISSION_TEXT,
  PrintPreviewSbyController,
  printFailureToast,
} from './print_preview_sby_controller';
import { BluetoothHelper, CONNECT_FAILED_TEXT, PRINTED_TEXT } from '../../component/bluetooth_helper';
import { InstantClock } from '../../testing/manual_clock.test-util';
import { receiptImageName } from './print_run';
import { answerPicker, printerBench, seededTrx, signInShop } from '../../testing/receipt_screen.test-util';

/**
 * Filled by the callback given to appStandin, so it may be read only inside hooks and tests, not
 * while the file loads.
 */
let host: TestHost;
const s = appStandin((h) => (host = h));

beforeEach(async () => {
  await signInShop(s, { nama: 'Toko Air', alamat: 'Jl. Kali 2' });
});

/** The seeded water bill as the transaction detail hands it over. */
function waterBill(): Promise<TrxModel> {
  return seededTrx(s, (t) => t._id === TRX_SEED.wasby, 'water bill');
}

/**
 * Waits for c.loaded, because the header, the footer and the "Tagihan" price come from the receipt
 * answer. A test that needs to act before loading ends has to build the controller itself.
 */
async function open(): Promise<PrintPreviewSbyController> {
  const c = new PrintPreviewSbyController(await waterBill(), false).attach(host);
  await c.loaded;
  return c;
}

describe('failure toasts', () => {
  // Several texts match more than one kind, so the rows also fix which match wins. "Data Bluetooth
  // user" counts as a Bluetooth error although it names data and user; a failure with the "Error
  // membuat data struk" prefix is a transaction error even though it ends in the user message. A
  // text that fits no kind gets the general "Gagal mencetak struk" prefix.
  it.each([
    ['Bluetooth mati', 'Error koneksi Bluetooth: Bluetooth mati'],
    [
      'Error membuat data struk: Data user tidak valid',
      'Error data transaksi: Error membuat data struk: Data user tidak valid',
    ],
    ['transaksi hilang', 'Error data transaksi: transaksi hilang'],
    ['profile gagal', 'Error profile printer: profile gagal'],
    ['struk kosong', 'Data struk kosong, periksa data transaksi'],
    ['buffer empty', 'Data struk kosong, periksa data transaksi'],
    ['Data user tidak valid', 'Error data user: Data user tidak valid'],
    ['Data Bluetooth user', 'Error koneksi Bluetooth: Data Bluetooth user'],
    ['Koneksi putus', 'Gagal mencetak struk: Koneksi putus'],
  ])('%j toasts %j', (text, toast) => {
    expect(printFailureToast(text)).toBe(toast);
  });
});

describe('the water bill data', () => {
  it('takes the header, the "Tagihan" row and the utility footer from the receipt answer', async () => {
    const c = await open();
    expect(c.customHeaderText).toBe('STRUK PEMBAYARAN AIR PDAM SURYA SEMBADA');
    // The total is the bill plus the admin fee: 84800 + 2500 = 87300.
    expect(c.values).toMatchObject({ priceLabel: 'Tagihan', harga: 84800, admin: 2500, total: 87300 });
    expect(c.customFooterText).toMatch(/^PDAM SURABAYA MENYATAKAN .* CALL CENTER .+\.$/);
    c.detach();
  });

  it('an admin fee typed before the member price arrives keeps what was typed', async () => {
    const t = await waterBill();
    const productId = String(t.produkId?._id);
    // Stores an admin fee of 3000 first, so that the late answer holds a value that could
    // overwrite what was typed.
    expect((await saveMemberPrice(productId, { harga: '0', admin: '3000' })).kind).toBe('ok');
    // Holds the price request back by 300 ms, which leaves time to type before it is answered.
    await failNext(s, `/product/member/${productId}`, { delayMs: 300 });
    // open() would wait for loading to end, so the controller is built here and the text is
    // entered while requests are still under way.
    const c = new PrintPreviewSbyController(t, false).attach(host);
    c.onText('admin', '-4.000');
    await c.loaded;
    // Proves that the price was really requested; otherwise the typed fee would survive simply
    // because nothing competed with it.
    expect((await recorded(s, `/product/member/${productId}`)).some((r) => r.method === 'GET')).toBe(true);
    // Only the digits of "-4.000" are kept, so the sign and the dot vanish and the total is 84800
    // + 4000 = 88800.
    expect(c.texts.admin).toBe('4000');
    expect(c.values).toMatchObject({ harga: 84800, admin: 4000, total: 88800 });
    c.detach();
  });

  it('saves the price as "0", and a stored price below 1 keeps the bill amount on reopening', async () => {
    const c = await open();
    // The typed price must not reach the server: the request below carries "0" for it and only the
    // admin fee as entered.
    c.onText('harga', '99.000');
    c.onText('admin', '3000');
    await c.simpanEditHarga();
    // Loading also sends GET requests to this path, so they are filtered out before the saved body
    // is compared.
    const post = (await recorded(s, '/product/member/')).filter((r) => r.method === 'POST');
    expect(post.map((r) => r.body)).toEqual([{ harga: '0', admin: '3000' }]);
    c.detach();
    // A new controller loads the stored pair of "0" and 3000. The zero price is ignored in favour
    // of the bill amount, while the fee is applied: 84800 + 3000 = 87800.
    const again = await open();
    expect(again.values).toMatchObject({ harga: 84800, admin: 3000, total: 87800 });
    again.detach();
  });
});

describe('printing the water bill over Bluetooth', () => {
  let p: TestPlatform;
  const lastToast = () => host.toasts.at(-1);

  let clock: InstantClock;

  beforeEach(() => {
    // The parentheses are required, since a statement that begins with a brace would be parsed as
    // a block and not as an assignment.
    ({ p, clock } = printerBench());
    Bloc.bloc.printerFontSize.add(1);
  });

  afterEach(() => BluetoothHelper.resetForTests());

  // Answers the picker for a run that is already pending; passing true leaves it without choosing
  // a printer.
  const choosePrinter = (none = false) => answerPicker(host, p, none);

  // Joins the writes of one job before decoding, because a chunk border can fall in the middle of
  // a line.
  const printedTexts = (job = 0) =>
    decodedTexts(Uint8Array.from((p.printers.jobs[job]?.writes ?? []).flatMap((w) => Array.from(w.bytes))));

  it('type 1 sends 100-byte chunks with pauses in one job; a second tap meanwhile is refused', async () => {
    const c = await open();
    // Left pending at the picker, so that the next call finds a print in progress and is refused.
    const run = c.startPrint();
    await c.startPrint();
    expect(lastToast()).toBe(BUSY_PRINTING_TEXT);
    await choosePrinter();
    await run;
    expect(lastToast()).toBe(PRINTED_TEXT);
    expect(p.printers.jobs).toHaveLength(1);
    const sizes = p.printers.jobs[0]?.writes.map((w) => w.bytes.length) ?? [];
    // Each write but the last is exactly 100 bytes, and the last is never shorter. A stream of 250
    // bytes could go out as 100 and 150, but not as 100, 100 and 50.
    expect(sizes.slice(0, -1).every((n) => n === 100)).toBe(true);
    expect(sizes.at(-1)).toBeGreaterThanOrEqual(100);
    // There are as many pauses of 200 as there are writes. The instant clock records them, so the
    // test does not wait.
    expect(clock.sleeps).toEqual(sizes.map(() => 200));
    const texts = printedTexts();
    expect(texts).toContain('STRUK PEMBAYARAN AIR PDAM SURYA SEMBADA');
    expect(texts).toContain('Tagihan     :          Rp 84.800');
    expect(texts.at(-4)).toMatch(/^PDAM SURABAYA MENYATAKAN/);
    expect(await p.printers.isConnected()).toBe(false);
    c.detach();
  });

  // Types other than 1, 2 and 3 fall back to the narrow paper, whose rule is 32 dashes, and are
  // sent whole instead of in chunks.
  it.each([
    [0, 1],
    [4, 1],
  ])('type %i sends the 58 mm stream in %i write', async (type, writes) => {
    Bloc.bloc.printerType.add(type);
    const c = await open();
    const run = c.startPrint();
    await choosePrinter();
    await run;
    expect(p.printers.jobs[0]?.writes).toHaveLength(writes);
    expect(printedTexts()).toContain('-'.repeat(32));
    c.detach();
  });

  it('type 3 prints text operations only', async () => {
    Bloc.bloc.printerType.add(3);
    const c = await open();
    const run = c.startPrint();
    await choosePrinter();
    await run;
    const job = p.printers.jobs[0];
    // No raw bytes may be sent for type 3; the receipt goes out as printer text operations, with
    // label and value as one pair.
    expect(job?.writes).toEqual([]);
    expect(job?.ops).toContainEqual({ op: 'pair', left: 'Tagihan', right: 'Rp 84.800', size: 0 });
    c.detach();
  });

  it.each([
    ['Bluetooth off', (m: TestPlatform) => (m.printers.on = false), BLUETOOTH_OFF_TEXT],
    ['location refused', (m: TestPlatform) => (m.printers.permissions.location = false), PERMISSION_TEXT],
  ])('%s stops before the picker', async (_name, script, text) => {
    // The fault is in place before the run, which must end by itself: the picker is never answered
    // here, so opening it would leave the test hanging.
    script(p);
    const c = await open();
    await c.startPrint();
    expect(lastToast()).toBe(text);
    expect(host.navigator.routes.some((r) => r.name === 'SelectPrinterPage')).toBe(false);
    c.detach();
  });

  it('asks for the location permission only before the picker (its scan asks for the rest)', async () => {
    const c = await open();
    const run = c.startPrint();
    await choosePrinter();
    await run;
    // Compares the full list of requests, so asking twice or asking for a further permission would
    // fail.
    expect(p.printers.permissionRequests).toEqual([['location']]);
    expect(p.printers.jobs).toHaveLength(1);
    c.detach();
  });

  it('a refused connect toasts, prints nothing, lets go of the printer and frees the next run', async () => {
    // Refuses a single connect, so the second run in this test can succeed.
    p.printers.refuseConnects = 1;
    const c = await open();
    const run = c.startPrint();
    await choosePrinter();
    await run;
    expect(lastToast()).toBe(CONNECT_FAILED_TEXT);
    expect(p.printers.jobs).toHaveLength(0);
    // A run that left the busy mark set after its failure would be refused here, and no job would
    // appear.
    const again = c.startPrint();
    await choosePrinter();
    await again;
    expect(p.printers.jobs).toHaveLength(1);
    c.detach();
  });

  it('leaving the picker without a printer ends quietly', async () => {
    const c = await open();
    // Loading may already have shown toasts, so the count is compared instead of expecting an
    // empty list.
    const before = host.toasts.length;
    const run = c.startPrint();
    await choosePrinter(true);
    await run;
    expect(host.toasts.length).toBe(before);
    expect(p.printers.jobs).toHaveLength(0);
    c.detach();
  });

  // The same missing user gives two toasts. On type 1 the byte builder's message arrives with the
  // "Error membuat data struk" prefix and counts as transaction data; on type 3 the bare message
  // is classed as a user error.
  it.each([
    [1, 'Error data transaksi: Error membuat data struk: Data user tidak valid'],
    [3, 'Error data user: Data user tidak valid'],
  ])('no member record on type %i toasts %j and lets go of the printer', async (type, toast) => {
    Bloc.bloc.printerType.add(type);
    const c = await open();
    // Removed only after open(), so loading still ran with a signed-in user and just the building
    // of the receipt fails.
    Bloc.bloc.user.add(null);
    const run = c.startPrint();
    await choosePrinter();
    await run;
    expect(lastToast()).toBe(toast);
    expect(await p.printers.isConnected()).toBe(false);
    c.detach();
  });

  it('the network bytes are the 58 mm stream whatever the Bluetooth type', async () => {
    // Type 2 stands for 80 mm paper over Bluetooth; the network bytes must still have the 32-dash
    // rule of 58 mm.
    Bloc.bloc.printerType.add(2);
    const c = await open();
    const texts = decodedTexts(await c.generateReceiptData());
    expect(texts).toContain('-'.repeat(32));
    // Without a user the promise rejects with its own message instead of showing a toast, so the
    // caller has to handle the failure.
    Bloc.bloc.user.add(null);
    await expect(c.generateReceiptData()).rejects.toThrow(
      'Error generating receipt data: Data user tidak tersedia',
    );
    c.detach();
  });

  // Letters, digits, "-" and "_" stay, while dots, slashes and spaces are removed, so an id cannot
  // add a folder to the file name.
  it.each([
    ['abc-123_X', 'trx_abc-123_X.png'],
    ['../../etc/x y', 'trx_etcxy.png'],
  ])('the shared image of %j is %s', (id, name) => {
    expect(receiptImageName('trx', id)).toBe(name);
  });
});

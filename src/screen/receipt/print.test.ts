import { beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../bloc/bloc';
import { TrxModel } from '../../models/trx';
import { MEMBER_PRICE_MESSAGES } from '../../../standin/areas/member_price';
import type { TestHost } from '../../testing/host.test-util';
import { appStandin, failNext, recorded, until } from '../../testing/app_standin.test-util';
import type { TestPlatform } from '../../testing/test_platform.test-util';
import { decodedTexts } from '../../testing/escpos_decode.test-util';
import {
  BLUETOOTH_OFF_TEXT,
  digitsOnly,
  PERMISSION_TEXT,
  PRINTED_TEXT,
  PrintPreviewController,
} from './print_controller';
import { BUSY_PRINTING_TEXT, isPrinting } from '../../modules/print_job';
import { ERROR_DIALOG, PROGRESS_DIALOG } from '../../component/bluetooth_helper';
import { InstantClock } from '../../testing/manual_clock.test-util';
import { receiptBytes } from '../../modules/receipt';
import { receiptImageName } from './print_run';
import { answerPicker, printerBench, seededTrx, signInShop } from '../../testing/receipt_screen.test-util';

let host: TestHost;
const s = appStandin((h) => (host = h));

beforeEach(async () => {
  await signInShop(s, { nama: 'Toko', alamat: '' });
  // Clears the request log after signing in, so that `recorded` returns only what the test itself
  // caused. Clearing it earlier would leave the sign-in requests in the log.
  await fetch(`${s.url}/__standin/requests`, { method: 'DELETE' });
});

/** A seeded transaction of the demo member whose product code is `kode`. */
function seeded(kode: string): Promise<TrxModel> {
  // `produk_id` may be null or lack a code, hence the cast and the optional access: such a
  // transaction just does not match. The third argument is a label for the transaction being
  // sought.
  return seededTrx(
    s,
    (t) => (t.produk_id as { kode_produk?: string } | null)?.kode_produk === kode,
    `${kode} transaction`,
  );
}

function open(isPostpaid: boolean, trx: TrxModel): PrintPreviewController {
  return new PrintPreviewController(isPostpaid, trx).attach(host);
}

const topName = () => host.navigator.routes.at(-1)?.name;

/** Confirms the open dialog with "Okay" and tells whether the edit panel closed on it. */
async function confirmClosesPanel(c: PrintPreviewController): Promise<boolean> {
  expect(topName()).toBe('custom-dialog');
  host.navigator.pop(true);
  await until(() => topName() !== 'custom-dialog', 'dialog closed');
  // The panel closes, if at all, in code that runs after the dialog's result has arrived. The
  // short pause gives that code time to run; without it a panel about to close could still be read
  // as open, and the failure case would prove nothing.
  await new Promise((r) => setTimeout(r, 20));
  return !c.isEditing;
}

describe('the receipt screen data', () => {
  it('takes the member price stored for the product over the transaction price', async () => {
    const t = await seeded('I25');
    const c = open(false, t);
    // The transaction's own price is there at once, before any answer. The member price of 27000
    // arrives later and replaces it in both the number and the text of the field.
    expect(c.values.total).toBe(t.hargaJual);
    await until(() => c.values.harga === 27000, 'member price');
    expect(c.texts.harga).toBe('27000');
    c.detach();
  });

  it('a field typed into before the member price arrives keeps what was typed', async () => {
    const t = await seeded('I25');
    // The 300 ms delay makes sure the typing comes before the stored price. The typed text holds a
    // letter O, a dot and an x; dropping them leaves 3 and 000, so 3000. The request count shows
    // that the price really was asked for and still did not overwrite the field.
    await failNext(s, `/product/member/${String(t.produkId?._id)}`, { delayMs: 300 });
    const c = open(false, t);
    c.onText('harga', '3O.000x');
    expect(c.texts.harga).toBe('3000');
    await c.loaded;
    expect((await recorded(s, '/product/member/')).length).toBeGreaterThan(0);
    expect(c.values.harga).toBe(3000);
    expect(c.values.total).toBe(3000 + c.values.admin);
    c.detach();
  });

  it('saves digit texts, postpaid as "0", and reopening shows the saved price', async () => {
    const t = await seeded('S10');
    const c = open(false, t);
    await c.loaded;
    c.onText('harga', '12500');
    c.onText('admin', '500');
    c.toggleEditing();
    // The save is not awaited at first, so that `saving` can be seen true while the request is
    // running. The changed price is then read back through a new controller, which shows that it
    // came from the server and not from the old one's fields.
    const saving = c.simpanEditHarga();
    expect(c.saving).toBe(true);
    await saving;
    expect(c.saving).toBe(false);
    expect(await confirmClosesPanel(c)).toBe(true);
    c.detach();
    const again = open(false, t);
    await until(() => again.values.harga === 12500 && again.values.admin === 500, 'saved price');
    again.detach();

    const post = open(true, t);
    await post.loaded;
    post.onText('harga', '99999');
    await post.simpanEditHarga();
    // Loading and saving use the same path, so only the POST requests are kept. For a postpaid
    // receipt the typed 99999 must not be sent: `harga` goes out as "0", while `admin` keeps its
    // field text.
    const bodies = (await recorded(s, '/product/member/'))
      .filter((r) => r.method === 'POST')
      .map((r) => r.body);
    expect(bodies.at(-1)).toEqual({ harga: '0', admin: post.texts.admin });
    expect(await confirmClosesPanel(post)).toBe(true);
    post.detach();
  });

  it('a seeded amount written with grouping dots counts, and a name outside Latin-1 prints with "?"', async () => {
    const token = open(false, await seeded('PLN50'));
    await token.loaded;
    // The dot in the seeded amount is a thousands separator: reading it as a decimal point would
    // give 50 and not 50000. The receipt puts the dot back when it prints.
    expect(token.values.harga).toBe(50000);
    expect(decodedTexts(receiptBytes(token.receipt(), 58, 1)).join('\n')).toContain('Rp 50.000');
    token.detach();

    const voucher = open(false, await seeded('VG50'));
    await voucher.loaded;
    const rows = decodedTexts(receiptBytes(voucher.receipt(), 58, 1));
    // The long name wraps; the dash comes out as "?" instead of failing the receipt.
    expect(rows.some((r) => r.endsWith('? Diamond'))).toBe(true);
    voucher.detach();
  });

  it.each([
    ['a refusal', { status: 400, body: { status: 400, message: MEMBER_PRICE_MESSAGES.invalid, data: null } }],
    ['no answer', { drop: true }],
    ['a body that is not JSON', { html: true }],
  ])('a save met by %s shows a "Gagal" dialog and frees the button', async (_name, rule) => {
    const t = await seeded('S10');
    const c = open(false, t);
    await c.loaded;
    await failNext(s, `/product/member/${String(t.produkId?._id)}`, rule);
    // The panel is opened first so that it can be seen to stay open. After a failed save,
    // confirming the dialog must leave it open with the typed values, while `saving` is false
    // again so the member can retry.
    c.toggleEditing();
    await c.simpanEditHarga();
    expect(c.saving).toBe(false);
    expect(await confirmClosesPanel(c)).toBe(false);
    c.detach();
  });

  it.each([
    ['-1.500', '1500'],
    ['Rp 2,000', '2000'],
    ['', ''],
  ])('the fields keep only the digits of %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  // Only letters, digits, hyphens and underscores of the id survive. Dots, slashes and spaces
  // vanish, so an id shaped like a path cannot change the folder, and a missing id leaves just the
  // prefix.
  it.each([
    ['abc-123_X', 'trx_abc-123_X.png'],
    ['../../etc/x y', 'trx_etcxy.png'],
    [undefined, 'trx_.png'],
  ])('the shared file of %j is %s', (id, name) => {
    expect(receiptImageName('trx', id)).toBe(name);
  });
});

describe('printing a receipt over Bluetooth', () => {
  let p: TestPlatform;
  const lastToast = () => host.toasts[host.toasts.length - 1];

  let clock: InstantClock;

  beforeEach(() => {
    // The parentheses are required: without them the opening brace would start a block and not an
    // assignment to `p` and `clock`.
    ({ p, clock } = printerBench());
    Bloc.bloc.printerFontSize.add(1);
  });

  const choosePrinter = () => answerPicker(host, p);

  it('sends the receipt in 100-byte chunks, one job, and a second tap meanwhile is refused', async () => {
    const t = await seeded('PLN50');
    const c = open(false, t);
    await c.loaded;
    const sleeps = clock.sleeps;
    // The first run is left waiting at the printer picker while the second tap is made. That tap
    // has to return by itself with the busy toast, and the first run then goes on undisturbed, so
    // exactly one job is recorded.
    const run = c.startPrint();
    await c.startPrint();
    expect(lastToast()).toBe(BUSY_PRINTING_TEXT);
    await choosePrinter();
    await run;
    expect(lastToast()).toBe(PRINTED_TEXT);
    expect(p.printers.jobs).toHaveLength(1);
    const writes = p.printers.jobs[0]?.writes.map((w) => w.bytes) ?? [];
    const sizes = writes.map((w) => w.length);
    expect(sizes.slice(0, -1).every((n) => n === 100)).toBe(true);
    // The remainder joins the last chunk and is not sent alone: 250 bytes would go as 100 and 150,
    // not as 100, 100 and 50. Each write, the last included, is followed by a pause of 200.
    expect(sizes.at(-1)).toBeGreaterThanOrEqual(100);
    expect(sizes.at(-1)).toBeLessThan(200);
    expect(sleeps).toEqual(sizes.map(() => 200));
    // The writes are joined before decoding, because a chunk boundary can fall in the middle of a
    // word or a printer command.
    const all = Uint8Array.from(writes.flatMap((w) => Array.from(w)));
    const texts = decodedTexts(all);
    expect(texts).toContain('Toko');
    expect(texts.some((x) => x.startsWith('Total'))).toBe(true);
    expect(await p.printers.isConnected()).toBe(false);
    c.detach();
  });

  it.each([
    [0, 'whole', 32],
    [1, 'chunks', 32],
    [2, 'chunks', 48],
    [4, 'whole', 32],
  ] as const)('printer type %d: the stream goes as %s, with %d-column rules', async (type, send, cols) => {
    Bloc.bloc.printerType.add(type);
    const c = open(false, await seeded('PLN50'));
    await c.loaded;
    const payload = c.payload();
    // The kind is checked together with `send`, so a payload that is not bytes yields false and
    // fails here; otherwise the column check below would be skipped unnoticed. The width is read
    // from the dashed rule: 48 columns for type 2, 32 for the others listed.
    expect(payload.kind === 'bytes' && payload.send).toBe(send);
    if (payload.kind === 'bytes') expect(decodedTexts(payload.bytes)).toContain('-'.repeat(cols));
    c.detach();
  });

  it('printer type 3 sends text operations only', async () => {
    Bloc.bloc.printerType.add(3);
    const c = open(false, await seeded('S10'));
    await c.loaded;
    const run = c.startPrint();
    await choosePrinter();
    await run;
    const job = p.printers.jobs[0];
    // This printer type gets no raw bytes at all: the job's `writes` are empty and each line is an
    // operation with its own size and alignment.
    expect(job?.writes).toEqual([]);
    expect(job?.ops[0]).toEqual({ op: 'newline' });
    expect(job?.ops).toContainEqual({
      op: 'text',
      text: 'STRUK INI MERUPAKAN BUKTI PEMBAYARAN YANG SAH',
      size: 0,
      align: 1,
    });
    c.detach();
  });

  it.each([
    ['Bluetooth off', (m: TestPlatform) => (m.printers.on = false), BLUETOOTH_OFF_TEXT],
    ['location refused', (m: TestPlatform) => (m.printers.permissions.location = false), PERMISSION_TEXT],
  ])('%s stops before the picker', async (_name, script, text) => {
    script(p);
    const c = open(false, await seeded('S10'));
    // The run can be awaited directly because it ends before a picker opens. If it did open one,
    // nobody would answer it and the test would hang.
    await c.startPrint();
    expect(lastToast()).toBe(text);
    expect(host.navigator.routes.some((r) => r.name === 'SelectPrinterPage')).toBe(false);
    expect(p.printers.jobs).toHaveLength(0);
    c.detach();
  });

  it('a connect refused at every stage shows the connection error, prints nothing and frees the next run', async () => {
    // Five refusals use up the five connection attempts of one run, so the retry after "Coba Lagi"
    // finds the printer willing. The progress dialog must be gone by the time the error shows, or
    // it would stay on the stack underneath.
    p.printers.refuseConnects = 5;
    const c = open(false, await seeded('S10'));
    await c.loaded;
    const run = c.startPrint();
    await choosePrinter();
    await run;
    expect(p.printers.connects).toBe(5);
    expect(host.navigator.routes.at(-1)?.name).toBe(ERROR_DIALOG);
    expect(host.navigator.routes.some((r) => r.name === PROGRESS_DIALOG)).toBe(false);
    expect(p.printers.jobs).toHaveLength(0);
    // "Coba Lagi" starts the run again.
    host.navigator.pop(true);
    await choosePrinter();
    // Waiting for the job alone is not enough: it is recorded while the run is still going, and
    // the final toast comes later. `isPrinting` turning false marks the end of the run.
    await until(() => p.printers.jobs.length === 1 && !isPrinting(), 'second run printed');
    expect(lastToast()).toBe(PRINTED_TEXT);
    c.detach();
  });

  it('no member record: "Gagal mencetak struk: Data user tidak valid" and the printer let go', async () => {
    Bloc.bloc.user.add(null);
    const c = open(false, await seeded('S10'));
    const run = c.startPrint();
    await choosePrinter();
    await run;
    expect(lastToast()).toBe('Gagal mencetak struk: Data user tidak valid');
    // The missing member record shows up only after a printer has been chosen. The connection must
    // be closed on this path too, or the next run would find the printer still held.
    expect(await p.printers.isConnected()).toBe(false);
    c.detach();
  });
});

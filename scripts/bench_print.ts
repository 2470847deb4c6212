// The printing figures of `npm run bench`: a standard 58 mm token receipt through the print path
// (values, bytes, 100-byte chunks with their pauses) to the fake printer over a modelled BLE link,
// where each GATT write takes a fixed time. Runs on a virtual clock; prints figures, asserts nothing.
import { performance } from 'node:perf_hooks';
import { FakePrinters, jobRows } from '../standin/fakes/bluetooth_printers';
import { trxOf } from '../src/models/trx';
import { UserModel } from '../src/models/user';
import { CHUNK_PAUSE_MS, sendChunks } from '../src/modules/print_job';
import { applyFetchedReceipt, receiptBytes, seedReceipt, type ReceiptPrint } from '../src/modules/receipt';

const MTUS = [23, 185, 517] as const;
/** One GATT write per connection event of 7.5 ms. */
const GATT_WRITE_MS = 7.5;
/**
 * `benchPrint` divides the timed loop by this count, so the build column is a mean per receipt: 50
 * ms for the whole loop prints as 0.250.
 */
const BUILD_RUNS = 200;

/**
 * Builds the receipt without a server: the same transaction seeds the values and is then applied
 * again as the fetched one.
 */
function tokenReceipt(): ReceiptPrint {
  const trx = trxOf({
    id: '64b7f0c2a1d3e4f5a6b7c001',
    produkId: { _id: '64b7f0c2a1d3e4f5a6b7a013', nama: 'Token PLN 50.000', kode_produk: 'PLN50' },
    tujuan: '14123456789',
    hargaJual: 51500,
    admin: 1500,
    sn: '1234-5678-9012-3456-7890/SUGIARTO/R1/1300VA/32,5KWH',
    created_at: '2026-12-20 10:15:30',
    print: [
      { label: 'Nama', value: 'SUGIARTO' },
      { label: 'Tarif/Daya', value: 'R1/1300VA' },
      { label: 'KWH', value: '32,5' },
      { label: 'Token', value: '1234-5678-9012-3456-7890' },
      { label: 'Nominal', value: '50000' },
      { label: 'Admin', value: '1500' },
    ],
  });
  const user = UserModel.fromJson({
    nama: 'Budi Santoso',
    alamat: '-',
    toko: { nama: 'Budi Cell', alamat: 'Jl. Melati No. 12, Jakarta Selatan' },
  });
  return {
    values: applyFetchedReceipt(seedReceipt(trx), trx),
    footer: 'TERIMA KASIH ATAS KUNJUNGAN ANDA',
    user,
  };
}

export async function benchPrint(): Promise<void> {
  const receipt = tokenReceipt();
  // This build runs before the timer starts, so the cost of the very first call stays out of the
  // mean.
  let bytes = receiptBytes(receipt, 58, 1);
  const t0 = performance.now();
  for (let i = 0; i < BUILD_RUNS; i++) bytes = receiptBytes(receipt, 58, 1);
  const buildMs = (performance.now() - t0) / BUILD_RUNS;

  console.log(`\nBluetooth print: 58 mm token receipt, ${GATT_WRITE_MS} ms per GATT write (modelled link)`);
  console.log('  MTU   bytes  chunks  GATT writes  pauses ms  transmission ms  total ms  build ms');
  // Each MTU gets its own clock, pause total and printer, so nothing carries over from one row to
  // the next.
  for (const mtu of MTUS) {
    let now = 0;
    let pausesMs = 0;
    // The fake reads `now` and waits by advancing it, so modelled time passes without any real
    // delay.
    const printers = new FakePrinters(
      () => now,
      async (ms) => void (now += ms),
    );
    printers.script({ mtu, gattWriteMs: GATT_WRITE_MS });
    const [device] = printers.devices;
    if (!device || !(await printers.connect(device))) throw new Error('fake printer did not connect');
    await sendChunks(
      (c) => printers.writeBytes(c),
      bytes,
      async (ms) => {
        // Only the pauses asked for by `sendChunks` are added here. Waits of the fake move `now`
        // alone, so adding the transmission time to this total below doesn't count them twice.
        pausesMs += ms;
        now += ms;
      },
    );
    const job = printers.jobs[0];
    await printers.disconnect();
    // A missing job or one that yields no rows stops the run before figures for this MTU are
    // printed.
    if (!job || jobRows(job).length === 0) throw new Error('the fake printer got no receipt');
    // A chunk can take several GATT writes, so they are summed over the job: 40 writes would give
    // 40 * 7.5 = 300.0 ms.
    const gatt = job.writes.reduce((n, w) => n + w.gattWrites, 0);
    const transmissionMs = gatt * GATT_WRITE_MS;
    console.log(
      [
        String(mtu).padStart(5),
        String(bytes.length).padStart(7),
        String(job.writes.length).padStart(7),
        String(gatt).padStart(12),
        String(pausesMs).padStart(10),
        transmissionMs.toFixed(1).padStart(16),
        (pausesMs + transmissionMs).toFixed(1).padStart(9),
        buildMs.toFixed(3).padStart(9),
      ].join(' '),
    );
  }
  console.log(
    `  (each chunk is followed by a ${CHUNK_PAUSE_MS} ms pause; build = time to lay out the bytes)`,
  );
}

// Runs the bench when this module is started directly; importing `benchPrint` elsewhere prints
// nothing until it is called.
if (import.meta.url === `file://${process.argv[1]}`) await benchPrint();

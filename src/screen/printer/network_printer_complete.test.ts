/*
 * Runs the two network printer controllers against fake printers reached through the Node network
 * layer, so the checks can look at the bytes that arrived and not just at the status text. The
 * fakes and the installed platform are shared by the whole run; the host, the fakes' records and
 * the signed-in user are set again before each case. The last group covers the action that builds
 * a receipt first and then opens the print page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FAKE_HOST, FAKE_HOST_NO_RAW, FakeNetPrinters } from '../../../standin/fakes/network_printers';
import { Bloc } from '../../bloc/bloc';
import { trxOf } from '../../models/trx';
import { UserModel } from '../../models/user';
import { decodedTexts } from '../../testing/escpos_decode.test-util';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { UnavailableNetwork } from '../../platform/network';
import { NodeNetwork } from '../../platform/network_node';
import { createTestHost, type TestHost } from '../../testing/host.test-util';
import { alertText } from '../../testing/signed_in_standin.test-util';
import {
  NetworkPrinterCompleteController,
  portOf,
  type NetworkField,
} from '../../component/network_print/network_printer_complete_controller';
import { NetworkTestController, TEST_PRINT_BYTES } from './network_test_controller';
import { openNetworkPrintWith } from '../../component/network_print/network_printer_complete_action';

const fakes = new FakeNetPrinters();
let host: TestHost;

const trx = trxOf({
  id: 'n1',
  produkId: { _id: 'p', nama: 'PLN 20.000' },
  tujuan: '5511',
  hargaJual: 21000,
  created_at: '2026-12-20 10:15:30',
  print: [{ label: 'Token', value: '9999-8888' }],
});

// The fakes are awaited before their map is read, because the network layer uses that map to lead
// the printer addresses to them.
beforeAll(async () => {
  await fakes.ready();
  installPlatform(createMemoryPlatform({ network: new NodeNetwork({ map: fakes.map }) }));
});
afterAll(async () => {
  await fakes.close();
});
// The user is put back each time because one case signs it out, and the print cases need its shop
// name.
beforeEach(async () => {
  await fakes.reset();
  host = createTestHost();
  Bloc.bloc.user.add(UserModel.fromJson({ nama: 'Budi', toko: { nama: 'Toko Net', alamat: '' } }));
});

/**
 * Left out, the bytes make the controller build the receipt itself; the total is passed on as
 * given.
 */
function page(receiptBytes?: Uint8Array, total?: number): NetworkPrinterCompleteController {
  return new NetworkPrinterCompleteController(trx, receiptBytes, total).attach(host);
}

/**
 * Types through setField, as the screen does, so the change tracking sees the address. Returns the
 * same controller for chaining.
 */
function at(c: NetworkPrinterCompleteController, ip: string, port: string): NetworkPrinterCompleteController {
  c.setField('ip', ip);
  c.setField('port', port);
  return c;
}

const topName = () => host.navigator.routes.at(-1)?.name;

/** The bytes of the raw printer's jobs, once each has ended. */
async function rawJobs(): Promise<number[][]> {
  // A job can still be open after the sender is done, so this polls up to 100 times at 10 ms,
  // about one second, and then returns what is there. A connection test counts as a job without
  // bytes.
  for (let i = 0; i < 100 && fakes.raw.jobs.some((j) => j.endedBy === 'open'); i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
  return fakes.raw.jobs.map((j) => Array.from(j.bytes));
}

describe('NetworkPrinterCompletePage', () => {
  it('"Print Receipt" waits for a first test, and a failed test still enables it', async () => {
    // The refusal is set before the test so that the first attempt fails. What unlocks printing is
    // that a test has run, not that it succeeded.
    await fakes.raw.script({ kind: 'refuse' });
    const c = at(page(), FAKE_HOST, '9100');
    expect(c.canPrint).toBe(false);
    await c.testConnection();
    expect(c.status).toBe('Connection failed');
    expect(topName()).toBe('custom-dialog');
    expect(c.canPrint).toBe(true);
  });

  it.each<[NetworkField, string]>([
    ['ip', FAKE_HOST_NO_RAW],
    ['port', '631'],
    ['printerName', 'kasir'],
  ])('changing %s after a test disables printing until the next test', async (field, value) => {
    const c = at(page(), FAKE_HOST, '9100');
    await c.testConnection();
    expect(c.canPrint).toBe(true);
    c.setField(field, value);
    expect(c.canPrint).toBe(false);
    // Calls the method directly although its button would be disabled, to show that the controller
    // itself refuses. The single empty job is the earlier connection test.
    await c.printReceipt();
    expect(await rawJobs()).toEqual([[]]);
    await c.testConnection();
    expect(c.canPrint).toBe(true);
  });

  it('prints the network receipt to the tested printer, with the total it was given', async () => {
    // The total differs from the transaction's own 21000, so finding 23500 on the paper proves
    // that the given total is the one printed.
    const c = at(page(undefined, 23500), FAKE_HOST, '9100');
    await c.testConnection();
    await c.printReceipt();
    expect(c.status).toBe('Print successful!');
    // Jobs come in connection order: first the test, which sent nothing, then the receipt.
    const [probe, job] = await rawJobs();
    expect(probe).toEqual([]);
    const texts = decodedTexts(job ?? []);
    expect(texts).toContain('Toko Net');
    expect(texts).toContain('9999-8888');
    expect(texts).toContain('Total: Rp 23500');
  });

  it('prints ready-made bytes unchanged through the print server', async () => {
    // Four bytes that can be told apart from any built receipt, starting with ESC @, the printer
    // reset. With port 631 they must reach the print server as they are.
    const bytes = Uint8Array.from([0x1b, 0x40, 0x57, 0x0a]);
    const c = at(page(bytes), FAKE_HOST_NO_RAW, '631');
    await c.testConnection();
    expect(c.status).toBe('Connection successful!');
    await c.printReceipt();
    expect(c.status).toBe('Print successful!');
    const sent = fakes.server.requests.filter((r) => r.kind === 'raw');
    expect(sent.map((r) => Array.from(r.body))).toEqual([Array.from(bytes)]);
  });

  it.each([
    ['empty ready-made bytes', new Uint8Array(), true, 'Data struk kosong'],
    ['no member record', undefined, false, 'Data user tidak tersedia'],
  ])('%s: nothing is sent', async (_n, bytes, withUser, text) => {
    if (!withUser) Bloc.bloc.user.add(null);
    const c = at(page(bytes), FAKE_HOST, '9100');
    // The test has to run first, or printing would stop at its lock and the status would not show
    // the reason checked here. The one empty job is that test.
    await c.testConnection();
    await c.printReceipt();
    expect(c.status).toBe(text);
    expect(c.isLoading).toBe(false);
    expect(await rawJobs()).toEqual([[]]);
  });

  it('says plainly where this build has no network printing, and tries nothing', async () => {
    // The platform is global, so the finally block puts the working network back; otherwise the
    // cases after this one would run without it.
    installPlatform(createMemoryPlatform({ network: new UnavailableNetwork() }));
    try {
      const c = page();
      expect(c.unavailable).toMatch(/tidak dapat mencetak ke printer jaringan/);
      await c.testConnection();
      expect(c.printer).toBeNull();
      expect(c.canTest).toBe(false);
    } finally {
      installPlatform(createMemoryPlatform({ network: new NodeNetwork({ map: fakes.map }) }));
    }
  });

  // A port must be a whole number in range. "63a" is not cut down to 63 and 70000 lies above the
  // highest port, 65535, so both fall back to 9100, as an empty field does.
  it.each([
    ['631', 631],
    ['9101', 9101],
    ['', 9100],
    ['abc', 9100],
    ['63a', 9100],
    ['70000', 9100],
  ])('the port field %j is port %i', (text, port) => {
    expect(portOf(text)).toBe(port);
  });
});

describe('NetworkTestPage', () => {
  function tester(ip: string): NetworkTestController {
    const c = new NetworkTestController().attach(host);
    c.setField('ip', ip);
    return c;
  }

  it('"Test Print" delivers exactly the 37 test bytes', async () => {
    const c = tester(FAKE_HOST);
    await c.testPrint();
    expect(c.status).toBe('Print test successful!');
    expect(await rawJobs()).toEqual([Array.from(TEST_PRINT_BYTES)]);
    expect(TEST_PRINT_BYTES).toHaveLength(37);
    // Each line feed ends a line: the two after the title leave one empty line, and the three
    // after the last text leave two.
    expect(decodedTexts(TEST_PRINT_BYTES)).toEqual(['TEST PRINT', '', 'This is a test', '', '']);
  });

  it('an empty address shows the red snack bar and connects nowhere', async () => {
    const c = tester('');
    await c.testConnection();
    expect(alertText(host.snackBars.at(-1))).toBe('IP Address harus diisi');
    // No connection at all and an unchanged status show that the address is checked before any
    // work starts.
    expect(fakes.raw.connections).toBe(0);
    expect(c.status).toBe('Ready');
  });

  it('a refused connection tells why in the status and the snack bar', async () => {
    await fakes.raw.script({ kind: 'refuse' });
    const c = tester(FAKE_HOST);
    await c.testConnection();
    // The address as typed, not the fake's own port.
    expect(c.status).toBe('Connection failed: Connection refused (127.0.0.1:9100)');
    expect(alertText(host.snackBars.at(-1))).toBe('Gagal terhubung: Connection refused (127.0.0.1:9100)');
    expect(c.isLoading).toBe(false);
  });
});

describe('the network button of a receipt with ready-made bytes', () => {
  it('opens the network print with the bytes it built', async () => {
    const bytes = Uint8Array.from([1, 2, 3]);
    // The race stops waiting after 50 ms, so the case can go on even if the call stays pending
    // while the opened page is on top.
    await Promise.race([openNetworkPrintWith(host, trx, () => bytes), new Promise((r) => setTimeout(r, 50))]);
    const top = host.navigator.routes.at(-1);
    expect(top?.name).toBe('NetworkPrinterCompletePage');
    expect(top?.route.options.args).toEqual({ trx, receiptBytes: bytes });
  });

  // The second error already carries the prefix. Both cases expect the same toast, so the prefix
  // must be added when it is missing and not doubled when it is there.
  it.each([
    ['a plain failure', new Error('Data user tidak tersedia')],
    ['a failure that already says so', new Error('Error generating receipt data: Data user tidak tersedia')],
  ])('%s toasts once and opens nothing', async (_n, error) => {
    await openNetworkPrintWith(host, trx, () => Promise.reject(error));
    expect(host.toasts).toEqual(['Error generating receipt data: Data user tidak tersedia']);
    expect(host.routeNames()).toEqual(['test-root']);
  });
});

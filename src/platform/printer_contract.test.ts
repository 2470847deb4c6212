// @vitest-environment jsdom
// The printer contract on every platform set: Web Bluetooth in the browser, the two Bluetooth
// plugins on phones, the in-memory printers; tickets, the print lock, scans and state codes.
import { phone } from './phone_plugins.test-util';
import { settle } from './platform_sets.test-util';
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPlatform } from './browser';
import { createCapacitorPlatform } from './capacitor';
import { createTestPlatform, type TestPlatform } from '../testing/test_platform.test-util';
import type { PrinterDevice } from '../models/printer';
import { NO_PRINTER_SELECTED_TEXT, type BluetoothPrinters } from './printers';
import { NetworkError, type Network } from './network';
import { NetworkPrinterComplete } from '../modules/network_printer';
import { FAKE_HOST, FakeNetPrinters } from '../../standin/fakes/network_printers';
import { type PlatformServices } from './types';

/** A browser's Web Bluetooth with one printer the member may choose. */
function installWebBluetooth() {
  // The closures below read this object at call time, so a rig steers the fake by changing its
  // fields. refuse and breakWrites are counts: each failure uses up one, after which calls succeed
  // again.
  const state = {
    on: true,
    refuse: 0,
    breakWrites: 0,
    writes: [] as number[][],
    availability: [] as Array<(e: { value: boolean }) => void>,
  };
  const lost: Array<() => void> = [];
  const characteristic = {
    properties: { write: true, writeWithoutResponse: false },
    // A write on a closed link fails first, without using up a planned break. A broken write is
    // not recorded, and the bytes of a good one are copied, so reuse of the caller's buffer cannot
    // change the record.
    writeValueWithResponse: async (v: Uint8Array) => {
      if (!gatt.connected) throw new Error('GATT Server is disconnected');
      if (state.breakWrites > 0) {
        state.breakWrites--;
        throw new DOMException('GATT operation failed', 'NetworkError');
      }
      state.writes.push([...v]);
    },
    // Accepts data without recording it. The characteristic offers only writes with response, so a
    // ticket sent this way would be missing from the writes the tests compare.
    writeValueWithoutResponse: async () => undefined,
  };
  // The characteristic above refers to this object before it is defined; that works because its
  // functions run only later.
  const gatt = {
    connected: false,
    connect: async () => {
      if (state.refuse > 0) {
        state.refuse--;
        throw new DOMException('Connection attempt failed.', 'NetworkError');
      }
      gatt.connected = true;
      return gatt;
    },
    // Returns early on a closed link, so the listeners hear of one loss per open link however
    // often disconnect is called.
    disconnect: () => {
      if (!gatt.connected) return;
      gatt.connected = false;
      lost.forEach((fn) => fn());
    },
    getPrimaryServices: async () => [{ getCharacteristics: async () => [characteristic] }],
  };
  const device = {
    id: 'web-printer-1',
    name: 'RPP02N',
    gatt,
    // The event type is ignored: every listener added to the device is treated as a listener for
    // the lost link.
    addEventListener: (_type: string, fn: () => void) => void lost.push(fn),
  };
  // It must be configurable: otherwise the clean-up after each test could not delete it, and the
  // next install would throw when defining it again.
  Object.defineProperty(navigator, 'bluetooth', {
    configurable: true,
    value: {
      getAvailability: async () => state.on,
      getDevices: async () => [device],
      // What Chrome answers with the adapter off.
      requestDevice: async () => {
        if (!state.on) throw new DOMException('Bluetooth adapter not available.', 'NotFoundError');
        return device;
      },
      addEventListener: (_type: string, fn: (e: { value: boolean }) => void) =>
        void state.availability.push(fn),
    },
  });
  return state;
}

/**
 * Describes one platform set to the shared tests: how to build it, how to steer its fake hardware,
 * and what it is expected to answer. Call fresh() first, since the other functions act on the
 * hardware it prepared.
 */
interface PrinterRig {
  name: string;
  fresh(): PlatformServices;
  /** The printer as a member finds it on this set: in the paired list, or by a scan. */
  find(p: BluetoothPrinters): Promise<PrinterDevice>;
  /** Every write that reached a printer, in order. */
  writes(): number[][];
  /** Paper cuts the printer was sent. */
  cuts(): number;
  switchBluetooth(on: boolean): void;
  refuseNextConnect(): void;
  breakNextWrite(): void;
  /** The longest write the link takes (GATT writes of MTU - 3 bytes; a serial port takes any). */
  pieceLimit: number;
  opensSettings: boolean;
  /** Names the published scan lists, in the order found. */
  scanFinds: string[];
  /** Whether a scan with Bluetooth off says why (a browser's chooser just finds nothing). */
  scanOffSays: boolean;
}

/**
 * The fakes of the latest fresh() call, held at module level so that a rig's other functions reach
 * the same hardware as the platform under test.
 */
let webBt: ReturnType<typeof installWebBluetooth> | null = null;
let memoryPrinters: TestPlatform | null = null;

/**
 * Counts each 0x1d directly followed by 0x56. Callers pass all writes joined together, so a pair
 * split over two writes still counts. A 0x1d at the very end has undefined after it and does not
 * count.
 */
const GS_V = (bytes: number[]) => bytes.filter((b, i) => b === 0x1d && bytes[i + 1] === 0x56).length;

const memoryRig: PrinterRig = {
  name: 'memory',
  // The assignment is also the return value: the set handed to the test is the one whose printers
  // the functions below inspect.
  fresh: () => (memoryPrinters = createTestPlatform()),
  find: async (p) => {
    const [d] = await p.bondedDevices();
    if (!d) throw new Error('no paired printer');
    return d;
  },
  writes: () => memoryPrinters?.printers.jobs.flatMap((j) => j.writes.map((w) => [...w.bytes])) ?? [],
  // The in-memory printers record operations, so cuts are counted by name here, where the other
  // rigs search the sent bytes.
  cuts: () => memoryPrinters?.printers.jobs.flatMap((j) => j.ops).filter((o) => o.op === 'cut').length ?? 0,
  switchBluetooth: (on) => memoryPrinters?.printers.script({ on }),
  refuseNextConnect: () => memoryPrinters?.printers.script({ refuseConnects: 1 }),
  breakNextWrite: () => memoryPrinters?.printers.script({ failWrites: 1 }),
  pieceLimit: Infinity,
  opensSettings: true,
  scanFinds: ['RPP02N', 'MTP-II'],
  scanOffSays: true,
};

const browserRig: PrinterRig = {
  name: 'browser (Web Bluetooth)',
  fresh: () => {
    // Installed before the platform is created, so Web Bluetooth is there whenever the platform
    // looks for it.
    webBt = installWebBluetooth();
    return createBrowserPlatform();
  },
  find: async (p) => {
    // This rig gets its printer from a scan, not from a paired list. An empty result throws at
    // once, so a failed set-up is not mistaken for a printing failure.
    const [d] = await p.scan(0);
    if (!d) throw new Error('nothing chosen');
    return d;
  },
  writes: () => webBt?.writes ?? [],
  cuts: () => GS_V((webBt?.writes ?? []).flat()),
  switchBluetooth: (on) => {
    if (!webBt) return;
    // The flag changes before the listeners run, so one that asks getAvailability in reply already
    // gets the new value.
    webBt.on = on;
    webBt.availability.forEach((fn) => fn({ value: on }));
  },
  refuseNextConnect: () => void (webBt && webBt.refuse++),
  breakNextWrite: () => void (webBt && webBt.breakWrites++),
  pieceLimit: 20,
  opensSettings: false,
  scanFinds: ['RPP02N'],
  scanOffSays: false,
};

/**
 * The same address is reported twice, the second time without a name, and names arrive in either
 * of two fields. A published scan must merge the pair and keep 'MTP-II'; the plain scan returns
 * both reports.
 */
const SCANNED = [
  { device: { deviceId: '66:77:88:99:AA:BB' }, localName: 'MTP-II' },
  { device: { deviceId: '66:77:88:99:AA:BB' } },
  { device: { deviceId: 'DD:EE:FF:00:11:22', name: 'RPP02N' } },
];

const phoneRig = (os: 'android' | 'ios'): PrinterRig => ({
  name: `capacitor (${os})`,
  fresh: () => {
    // Sets up the shared plugin fake before the platform is created, so the platform starts on the
    // chosen system.
    phone.os = os;
    phone.bt.scanReports = SCANNED;
    // The three entries differ in majorClass, and one has none. The paired list shows all three,
    // while a scan is expected to leave out only the headset.
    phone.bt.classicBonded = [
      { name: 'RPP02N', address: '00:11:22:33:44:55', type: 3, majorClass: 0x0600 },
      { name: 'Headset', address: '00:AA:BB:CC:DD:EE', type: 1, majorClass: 0x0400 },
      { name: 'Kasir Depan', address: '00:BB:CC:DD:EE:FF', type: 1 },
    ];
    return createCapacitorPlatform();
  },
  find: async (p) => {
    // Android takes the first paired device, RPP02N; iOS has no paired list and takes the first
    // one heard, MTP-II. The two therefore print over different links.
    const [d] = os === 'android' ? await p.bondedDevices() : await p.scan(5);
    if (!d) throw new Error('no printer');
    return d;
  },
  writes: () => phone.bt.writes.map((w) => w.bytes),
  cuts: () => GS_V(phone.bt.writes.flatMap((w) => w.bytes)),
  switchBluetooth: (on) => {
    phone.bt.on = on;
    // Each system announces the change in its own form: Android's classic plugin sends the code 12
    // or 10, the iOS side sends a boolean. The tests expect 12 and 10 from both.
    if (os === 'android') phone.bt.classicFns.forEach((fn) => fn({ code: on ? 12 : 10 }));
    else phone.bt.adapterFns.forEach((fn) => fn(on));
  },
  refuseNextConnect: () => void phone.bt.refuse++,
  breakNextWrite: () => void phone.bt.breakWrites++,
  // Android's paired printer is a classic one: its serial port takes the ticket in one write.
  pieceLimit: os === 'android' ? Infinity : 20,
  opensSettings: true,
  // Android lists the paired classic printers beside what the BLE scan hears.
  scanFinds: os === 'android' ? ['RPP02N', 'Kasir Depan', 'MTP-II', 'RPP02N'] : ['MTP-II', 'RPP02N'],
  scanOffSays: true,
});

const PRINTER_RIGS: PrinterRig[] = [memoryRig, browserRig, phoneRig('android'), phoneRig('ios')];

/** Lets a lazily loaded service load and its listeners attach. */
async function loaded(p: BluetoothPrinters): Promise<void> {
  // The call is made for its side effect of starting the load. A rejection is dropped, because a
  // test that cares about the answer asks again itself.
  await p.isOn().catch(() => undefined);
  for (let i = 0; i < 3; i++) await settle();
}

/**
 * After two fixed bytes the letters A to Z repeat every 26 bytes: index 2 gives 0x43 and index 26
 * gives 0x41. Neighbouring 20-byte pieces therefore differ, and a swapped or lost piece shows in
 * the comparison.
 */
const TICKET = Uint8Array.from({ length: 300 }, (_, i) => (i < 2 ? ([0x1b, 0x40][i] ?? 0) : 0x41 + (i % 26)));

describe.each(PRINTER_RIGS)('$name printers', (rig) => {
  afterEach(() => {
    // Removes what the browser rig installed, so the next rig does not find it; where nothing was
    // installed this does nothing.
    Reflect.deleteProperty(navigator, 'bluetooth');
  });

  it('a ticket goes whole to the selected printer in pieces the link takes, then the link is let go', async () => {
    const p = rig.fresh().printers;
    // The service is loaded before subscribing, and the settle afterwards lets the subscription
    // attach. Otherwise the code 1 of a quick connect could be missed.
    await loaded(p);
    const codes: number[] = [];
    p.onState((c) => codes.push(c));
    await settle();
    p.selectPrinter(await rig.find(p));
    expect(await p.printTicket(TICKET)).toEqual({ ok: true, bytes: 300 });
    expect(rig.writes().flat()).toEqual([...TICKET]);
    // With a limit of 20 the 300 bytes need at least 15 writes; with Infinity a single write
    // passes.
    expect(Math.max(...rig.writes().map((w) => w.length))).toBeLessThanOrEqual(rig.pieceLimit);
    expect(await p.isConnected()).toBe(false);
    // One 1 for the connect and one 0 for the release: the ticket opens and closes the link
    // exactly once.
    expect(codes).toEqual([1, 0]);
  });

  it.each([
    {
      what: 'a printer that cannot be reached: nothing was sent',
      arrange: (r: PrinterRig) => r.refuseNextConnect(),
      stage: 'connect',
    },
    {
      what: 'a link that breaks while sending: part may have printed',
      arrange: (r: PrinterRig) => r.breakNextWrite(),
      stage: 'send',
    },
  ])('$what', async ({ arrange, stage }) => {
    const p = rig.fresh().printers;
    p.selectPrinter(await rig.find(p));
    // Arranged after the printer is found, so the planned failure is met by the ticket and not by
    // the search.
    arrange(rig);
    const result = await p.printTicket(TICKET);
    expect(result).toMatchObject({ ok: false, stage });
    // The comparison with false narrows the union, which lets error be read; the text itself may
    // differ between platforms.
    expect(result.ok === false && result.error).toBeTruthy();
    expect(await p.isConnected()).toBe(false);
    // Only a failure to connect promises that nothing was sent. After a broken send some pieces
    // may already be out, so nothing is claimed there.
    if (stage === 'connect') expect(rig.writes()).toEqual([]);
  });

  it('a ticket with no printer chosen says so and connects nothing', async () => {
    const p = rig.fresh().printers;
    expect(await p.printTicket(TICKET)).toEqual({
      ok: false,
      stage: 'connect',
      error: NO_PRINTER_SELECTED_TEXT,
    });
    expect(rig.writes()).toEqual([]);
  });

  it('the state stream tells Bluetooth going off and on; a listener that left hears nothing more', async () => {
    const p = rig.fresh().printers;
    await loaded(p);
    const codes: number[] = [];
    const left: number[] = [];
    p.onState((c) => codes.push(c));
    const off = p.onState((c) => left.push(c));
    await loaded(p);
    rig.switchBluetooth(false);
    // Leaves between the two switches: this listener must keep its 10 and miss the 12 that the
    // other one still hears.
    off();
    rig.switchBluetooth(true);
    await settle();
    expect(codes).toEqual([10, 12]);
    expect(left).toEqual([10]);
  });

  it('a published scan: the flag while it runs, the printers as found merged by address, and a stop', async () => {
    const p = rig.fresh().printers;
    const flags: boolean[] = [];
    const lists: string[][] = [];
    p.onScanning((s) => flags.push(s));
    p.onScanResults((list) => lists.push(list.map((d) => d.name ?? d.address)));
    // Not awaited, because the promise settles only when the scan ends. The long duration leaves
    // the ending to stopScan rather than to the timer.
    const scan = p.startScan(10_000);
    // The list is published again as it grows, so only the latest one is compared, and the check
    // repeats until it is complete.
    await vi.waitFor(() => expect(lists.at(-1)).toEqual(rig.scanFinds));
    await p.stopScan();
    expect(await scan).toBeNull();
    // The first false is heard before the scan runs; then the flag must rise and fall exactly
    // once.
    expect(flags).toEqual([false, true, false]);
    // The next scan starts from an empty list; a stop right after the start ends it.
    const shown = lists.length;
    const again = p.startScan(10_000);
    await p.stopScan();
    expect(await again).toBeNull();
    // Looks only at lists published since the second start. They must all be empty, so nothing
    // from the first scan leaks in; publishing none at all also passes.
    expect(lists.slice(shown).every((l) => l.length === 0)).toBe(true);
    expect(flags.at(-1)).toBe(false);
  });

  it(`with Bluetooth off a scan ends at once${rig.scanOffSays ? ' and says why' : ', finding nothing'}`, async () => {
    const p = rig.fresh().printers;
    await loaded(p);
    rig.switchBluetooth(false);
    let found: unknown[] = [];
    p.onScanResults((list) => (found = list));
    const failure = await p.startScan(10_000);
    // The wording is left to each platform; any visible character will do. Where the rig promises
    // no reason, only the empty result is checked.
    if (rig.scanOffSays) expect(failure).toMatch(/\S/);
    expect(found).toEqual([]);
  });

  it(`paper cut reaches the printer; the settings ${rig.opensSettings ? 'open' : 'cannot be opened here'}`, async () => {
    const p = rig.fresh().printers;
    const device = await rig.find(p);
    expect(await p.connect(device)).toBe(true);
    await p.paperCut();
    await p.disconnect();
    expect(rig.cuts()).toBe(1);
    expect(await p.openSettings()).toBe(rig.opensSettings);
  });
});

describe('phone printers', () => {
  it('Android lists the paired devices with their types, and a classic one prints over its serial port in the chunks it is sent', async () => {
    const rig = phoneRig('android');
    const p = rig.fresh().printers;
    const paired = await p.bondedDevices();
    expect(paired).toEqual([
      { name: 'RPP02N', address: '00:11:22:33:44:55', type: 3, connected: false },
      { name: 'Headset', address: '00:AA:BB:CC:DD:EE', type: 1, connected: false },
      { name: 'Kasir Depan', address: '00:BB:CC:DD:EE:FF', type: 1, connected: false },
    ]);
    expect(await p.connect(paired[0]!)).toBe(true);
    expect(phone.bt.classicLink).toBe('00:11:22:33:44:55');
    // The serial link must pass on each call as one write, so 100 and 150 bytes appear unsplit in
    // the record below.
    for (const size of [100, 150]) await p.writeBytes(new Uint8Array(size).fill(0x41));
    // The escape character must be dropped while the '@' after it stays, giving 'TOKO@ BUDI'. The
    // length of this write is left open, since only its text matters.
    await p.printText('TOKO\u001b@ BUDI', 1, 1);
    expect(phone.bt.writes.map((w) => [w.road, w.bytes.length])).toEqual([
      ['classic', 100],
      ['classic', 150],
      ['classic', expect.any(Number)],
    ]);
    // A name cannot carry a printer command.
    expect(new TextDecoder('latin1').decode(Uint8Array.from(phone.bt.writes[2]!.bytes))).toContain(
      'TOKO@ BUDI',
    );
    await p.disconnect();
    expect(phone.bt.classicLink).toBeNull();
    expect(phone.bt.bleLink).toBeNull();
  });

  it("Android's scan lists what it hears and the paired classic printers (no headset); each is reached its own way", async () => {
    const p = phoneRig('android').fresh().printers;
    const listed = await p.scan(5);
    // The plain scan keeps the order of arrival, paired printers first, and does not merge:
    // 66:77:88:99:AA:BB appears both with and without a name.
    expect(listed.map((d) => [d.name, d.address, d.type])).toEqual([
      ['RPP02N', '00:11:22:33:44:55', 0],
      ['Kasir Depan', '00:BB:CC:DD:EE:FF', 0],
      ['MTP-II', '66:77:88:99:AA:BB', 0],
      [undefined, '66:77:88:99:AA:BB', 0],
      ['RPP02N', 'DD:EE:FF:00:11:22', 0],
    ]);
    const byName = (name: string) => {
      const d = listed.find((x) => x.name === name);
      if (!d) throw new Error(`${name} not listed`);
      return d;
    };
    expect(await p.connect(byName('MTP-II'))).toBe(true);
    expect(phone.bt.bleLink).toBe('66:77:88:99:AA:BB');
    // Only the paired list named it: a classic printer, over its serial port.
    expect(await p.connect(byName('Kasir Depan'))).toBe(true);
    // Connecting the second printer must also let go of the first one's BLE link, leaving one link
    // open at a time.
    expect([phone.bt.bleLink, phone.bt.classicLink]).toEqual([null, '00:BB:CC:DD:EE:FF']);
    await p.writeBytes(Uint8Array.of(1, 2, 3));
    expect(phone.bt.writes.map((w) => w.road)).toEqual(['classic']);
  });

  it('a classic link lost on its own tells 0 once; a lone 0 of no open link is not passed on', async () => {
    const rig = phoneRig('android');
    const p = rig.fresh().printers;
    await loaded(p);
    const codes: number[] = [];
    p.onState((c) => codes.push(c));
    await loaded(p);
    // Sent while no link is open, so it must be swallowed; passed on, it would make the codes [0,
    // 1, 0].
    phone.bt.classicFns.forEach((fn) => fn({ code: 0 }));
    const [classic] = await p.bondedDevices();
    await p.connect(classic!);
    // The link is cleared before the event goes out, as when a printer drops by itself, so
    // isConnected afterwards has no open link to find.
    phone.bt.classicLink = null;
    phone.bt.classicFns.forEach((fn) => fn({ code: 0 }));
    expect(codes).toEqual([1, 0]);
    expect(await p.isConnected()).toBe(false);
  });

  it('an iPhone keeps no paired list, and its settings are the app page', async () => {
    const p = phoneRig('ios').fresh().printers;
    expect(await p.bondedDevices()).toEqual([]);
    expect(await p.openSettings()).toBe(true);
    expect(phone.bt.settings).toEqual(['app']);
  });
});

/* ------------------------------------------------------------------ plain HTTP on phones */

describe.each(['android', 'ios'])('phone network on %s: plain HTTP written over the socket plugin', (os) => {
  let fakes: FakeNetPrinters;
  beforeEach(async () => {
    phone.os = os;
    fakes = new FakeNetPrinters();
    // The fakes must be listening before a test looks up their ports.
    await fakes.ready();
  });
  afterEach(async () => {
    await fakes.close();
  });

  /** The phone set's network, with the printer ports of the loopback address on the fakes. */
  const phoneNetwork = (): Network => {
    // Wraps the real phone network and changes only the port: a request for 631 goes to whatever
    // port the fake server holds, while host, bytes and time limit pass through.
    const net = createCapacitorPlatform().network;
    const to = (port: number) => fakes.map(FAKE_HOST, port).port;
    return {
      availability: () => net.availability(),
      tcpSend: (host, port, bytes, ms) => net.tcpSend(host, to(port), bytes, ms),
      tcpProbe: (host, port, ms) => net.tcpProbe(host, to(port), ms),
      http: (req) => net.http({ ...req, port: to(req.port) }),
    };
  };

  it("a print server's test and its raw submission go out and are answered, bytes intact", async () => {
    const printer = new NetworkPrinterComplete(FAKE_HOST, 631, 'Kasir Depan', { network: phoneNetwork() });
    fakes.server.queues.add('Kasir Depan');
    expect(await printer.testConnection()).toBe(true);
    // With the raw port refusing, the ticket has to travel as an HTTP submission to the print
    // server.
    await fakes.raw.script({ kind: 'refuse' });
    // Holds a zero, a carriage return with line feed, and 0xff, which is never valid in UTF-8. Any
    // handling of the body as text would damage at least one of them.
    const ticket = Uint8Array.from([
      0x1b,
      0x40,
      0x00,
      0x0d,
      0x0a,
      0xff,
      ...new TextEncoder().encode('Struk'),
    ]);
    expect(await printer.print(ticket)).toBe(true);
    const seen = fakes.server.requests.map((r) => `${r.kind} ${r.path} ${r.status}`);
    expect(seen).toEqual([
      'list /printers/ 200',
      'queue /printers/Kasir%20Depan 200',
      'raw /printers/Kasir%20Depan 200',
    ]);
    // The third request, the raw submission, is the one whose body must match the ticket byte for
    // byte.
    const raw = fakes.server.requests[2];
    expect([...(raw?.body ?? [])]).toEqual([...ticket]);
    expect(raw?.headers).toMatchObject({ connection: 'close', 'content-type': 'application/octet-stream' });
  });

  it('a port where nothing listens fails before anything is sent, as refused', async () => {
    // Uses the platform's network directly, because this port is already a real one and needs no
    // mapping. The catch turns the rejection into a value, so several properties can be checked;
    // an unexpected success fails the instanceof check.
    const e: unknown = await createCapacitorPlatform()
      .network.http({ host: FAKE_HOST, port: fakes.raw.port + 1, method: 'GET', path: '/', timeoutMs: 2000 })
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(NetworkError);
    expect(e).toMatchObject({ deliveredNothing: true, reason: 'refused' });
  });

  it('a print server that takes the request and never answers fails in the answer stage, on time', async () => {
    fakes.server.answers.list = { hang: true };
    const started = Date.now();
    const e: unknown = await phoneNetwork()
      .http({ host: FAKE_HOST, port: 631, method: 'GET', path: '/printers/', timeoutMs: 1200 })
      .catch((x: unknown) => x);
    expect(e).toMatchObject({ stage: 'answer', reason: 'timeout' });
    // The limit is 1200 ms; the wider bound of 4000 ms allows for a slow machine while still
    // catching a wait that ignores the limit.
    expect(Date.now() - started).toBeLessThan(4000);
  });
});

// Fake Bluetooth printers: the stand-in plays them for dev and test builds, and Vitest runs the same
// fakes in-process. Each can be scripted (Bluetooth off and on, permissions refused, connects
// refused or hanging, a failing scan, writes that break off, the MTU), speaks classic Bluetooth,
// Bluetooth LE or both, and every job (connect to disconnect) is recorded.
import type { PrinterDevice } from '../../src/models/printer';
import {
  DEVICE_TYPE,
  PRINTER_PERMISSIONS,
  PRINTER_STATE,
  PrinterFeeds,
  isClassicDevice,
  type BluetoothPrinters,
  type PrinterPermission,
  type PrinterPermissions,
  type TicketResult,
} from '../../src/platform/printers';
import { runTicket, ScanRunner } from '../../src/platform/printer_runs';
import type { Unsubscribe } from '../../src/platform/types';
import { decodeEscPos, type DecodedRow } from './escpos_decode';

/** How a printer is reached: the serial port of classic Bluetooth, Bluetooth LE, or either. */
type PrinterKind = 'classic' | 'ble' | 'dual';

export interface FakePrinter {
  name?: string;
  address: string;
  /** Listed among the paired devices. */
  bonded: boolean;
  /** Answers a scan and a connect. */
  inRange: boolean;
  /** 'dual' when not given. Only printers that speak BLE answer a scan. */
  kind?: PrinterKind;
}

export type PrinterOp =
  | { op: 'text'; text: string; size: number; align: number }
  | { op: 'pair'; left: string; right: string; size: number }
  | { op: 'newline' }
  | { op: 'cut' };

interface FakeWrite {
  size: number;
  /** Clock reading when the write arrived. */
  atMs: number;
  bytes: Uint8Array;
  /** GATT writes of MTU - 3 bytes that carried it; 0 on a classic link, which has no MTU. */
  gattWrites: number;
}

/** Everything sent between a connect and its disconnect. */
export interface PrinterJob {
  device: PrinterDevice;
  link: 'classic' | 'ble';
  startedAtMs: number;
  endedAtMs: number | null;
  writes: FakeWrite[];
  ops: PrinterOp[];
}

export type ScanFailure = 'permission' | 'other';

export interface FakeScript {
  on: boolean;
  permissions: PrinterPermissions;
  /** The next N connects answer false. */
  refuseConnects: number;
  /** The next N connects never answer (until a disconnect). */
  hangConnects: number;
  scanFails: ScanFailure | null;
  mtu: number;
  /** Modelled link: time one GATT write takes. */
  gattWriteMs: number;
  /** The next N writes of bytes break off half way: half arrives, then the link fails. */
  failWrites: number;
  /** Opening the Bluetooth settings switches Bluetooth on, as a member would there. */
  settingsTurnOn: boolean;
  /** A published scan finds one printer per this many milliseconds (0: all at once). */
  scanRevealMs: number;
}

/** Every setting of a script. */
export const FAKE_SCRIPT_KEYS = [
  'on',
  'refuseConnects',
  'hangConnects',
  'scanFails',
  'mtu',
  'gattWriteMs',
  'failWrites',
  'settingsTurnOn',
  'scanRevealMs',
  'permissions',
] as const satisfies readonly (keyof FakeScript)[];

function copyOwn<K extends keyof FakeScript>(from: Partial<FakeScript>, to: Partial<FakeScript>, k: K): void {
  if (Object.hasOwn(from, k) && from[k] !== undefined) to[k] = from[k];
}

/** A script's own settings and nothing else: no other key, nor anything it inherits, reaches the printers. */
function ownSettings(s: Partial<FakeScript>): Partial<FakeScript> {
  const out: Partial<FakeScript> = {};
  for (const k of FAKE_SCRIPT_KEYS) copyOwn(s, out, k);
  return out;
}

const DEFAULT_FAKE_PRINTERS: readonly FakePrinter[] = [
  { name: 'RPP02N', address: '00:11:22:33:44:55', bonded: true, inRange: true, kind: 'dual' },
  { name: 'MTP-II', address: '66:77:88:99:AA:BB', bonded: false, inRange: true, kind: 'ble' },
  { name: 'Printer Gudang', address: 'CC:DD:EE:FF:00:11', bonded: true, inRange: false, kind: 'classic' },
];

function defaultScript(): FakeScript {
  return {
    on: true,
    permissions: { location: true, bluetooth: true, connect: true, scan: true },
    refuseConnects: 0,
    hangConnects: 0,
    scanFails: null,
    mtu: 185,
    gattWriteMs: 0,
    failWrites: 0,
    settingsTurnOn: false,
    scanRevealMs: 0,
  };
}

export const WRITE_BROKE_OFF_TEXT = 'Printer berhenti menerima data';

/** All bytes of a job, in order. */
export function jobBytes(job: PrinterJob): Uint8Array {
  const out = new Uint8Array(job.writes.reduce((n, w) => n + w.size, 0));
  let at = 0;
  for (const w of job.writes) {
    out.set(w.bytes, at);
    at += w.size;
  }
  return out;
}

/**
 * The printed rows of a job's bytes (none for a text-mode job). A job that broke off mid-command
 * gives the rows before it, as the paper would.
 */
export function jobRows(job: PrinterJob): DecodedRow[] {
  return job.writes.length === 0 ? [] : decodeEscPos(jobBytes(job), { partial: true }).rows;
}

const LINE = 32;

/** One line of paper: its text, where it stands and how wide its characters are. */
export interface PaperLine {
  text: string;
  align: 'left' | 'center' | 'right';
  width: number;
}

const ALIGNS = ['left', 'center', 'right'] as const;

/** What a job put on paper: its decoded rows, or the lines of its text operations. */
export function jobPaper(job: PrinterJob): PaperLine[] {
  if (job.writes.length > 0)
    return jobRows(job).map((r) => ({ text: r.text, align: r.align, width: r.width }));
  return job.ops.map((o): PaperLine => {
    if (o.op === 'text')
      return { text: o.text, align: ALIGNS[o.align] ?? 'left', width: o.size >= 3 ? 2 : 1 };
    if (o.op === 'pair') {
      const gap = Math.max(1, LINE - o.left.length - o.right.length);
      return { text: o.left + ' '.repeat(gap) + o.right, align: 'left', width: 1 };
    }
    if (o.op === 'newline') return { text: '', align: 'left', width: 1 };
    return { text: '- - - - - - - - - - - - - - - -', align: 'left', width: 1 };
  });
}

const kindOf = (p: FakePrinter): PrinterKind => p.kind ?? 'dual';
const speaksBle = (p: FakePrinter) => kindOf(p) !== 'classic';
const speaksClassic = (p: FakePrinter) => kindOf(p) !== 'ble';

const DEVICE_TYPES: Readonly<Record<PrinterKind, number>> = {
  classic: DEVICE_TYPE.classic,
  ble: DEVICE_TYPE.le,
  dual: DEVICE_TYPE.dual,
};

const toDevice = (p: FakePrinter, scanned: boolean): PrinterDevice => ({
  ...(p.name !== undefined ? { name: p.name } : {}),
  address: p.address,
  type: scanned ? 0 : DEVICE_TYPES[kindOf(p)],
  connected: false,
});

export class FakePrinters implements BluetoothPrinters, FakeScript {
  on = true;
  permissions: PrinterPermissions = defaultScript().permissions;
  refuseConnects = 0;
  hangConnects = 0;
  scanFails: ScanFailure | null = null;
  mtu = 185;
  gattWriteMs = 0;
  failWrites = 0;
  settingsTurnOn = false;
  scanRevealMs = 0;
  printers: FakePrinter[] = DEFAULT_FAKE_PRINTERS.map((p) => ({ ...p }));
  readonly jobs: PrinterJob[] = [];
  /** Connect attempts, answered or not. */
  connects = 0;
  /** Times the Bluetooth settings were opened. */
  settingsOpened = 0;
  /** What each permission request asked for, in order. */
  readonly permissionRequests: PrinterPermission[][] = [];
  /** Every state code sent, in order. */
  readonly states: number[] = [];
  /** Called with each job once it has ended (the stand-in prints it on its terminal). */
  onJobEnded: ((job: PrinterJob) => void) | null = null;
  private current: PrinterJob | null = null;
  private hanging: ((ok: boolean) => void)[] = [];
  private selected: PrinterDevice | null = null;
  private readonly feeds = new PrinterFeeds();
  private readonly scanner = new ScanRunner(this.feeds, (found) => this.discover(found));

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly sleep: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {}

  /**
   * The printers a scan lists, as it reports them: those in range that speak BLE, then (as an
   * Android phone lists them beside what it hears) the paired classic-only ones in range.
   */
  get devices(): PrinterDevice[] {
    const heard = this.printers.filter((p) => p.inRange && speaksBle(p));
    const paired = this.printers.filter(
      (p) => p.inRange && p.bonded && !speaksBle(p) && p.name !== undefined,
    );
    return [...heard, ...paired].map((p) => toDevice(p, true));
  }

  /** The job on the printer now, if any. */
  get openJob(): PrinterJob | null {
    return this.current;
  }

  script(s: Partial<FakeScript>): void {
    const wasOn = this.on;
    const settings = ownSettings(s);
    Object.assign(this, settings);
    if (settings.on !== undefined && settings.on !== wasOn) this.switched(settings.on);
  }

  /** Sends a state code as the phone would, with its effect: 0 drops the link, 10 turns Bluetooth off, 12 on. */
  sendState(code: number): void {
    if (code === PRINTER_STATE.off) return this.script({ on: false });
    if (code === PRINTER_STATE.on) return this.script({ on: true });
    if (code === PRINTER_STATE.disconnected) {
      if (this.current) this.end();
      else this.state(code);
      return;
    }
    this.state(code);
  }

  private state(code: number): void {
    this.states.push(code);
    this.feeds.state(code);
  }

  private switched(on: boolean): void {
    if (!on && this.current) this.end();
    if (!on) void this.scanner.stop();
    this.state(on ? PRINTER_STATE.on : PRINTER_STATE.off);
  }

  reset(): void {
    Object.assign(this, defaultScript());
    this.printers = DEFAULT_FAKE_PRINTERS.map((p) => ({ ...p }));
    this.jobs.length = 0;
    this.connects = 0;
    this.settingsOpened = 0;
    this.permissionRequests.length = 0;
    this.states.length = 0;
    this.current = null;
    this.selected = null;
    void this.scanner.stop();
    this.releaseHanging();
  }

  unavailable(): string | null {
    return null;
  }
  async requestPermissions(
    which: readonly PrinterPermission[] = PRINTER_PERMISSIONS,
  ): Promise<PrinterPermissions> {
    this.permissionRequests.push([...which]);
    return { ...this.permissions };
  }
  async readPermissions(): Promise<PrinterPermissions> {
    return { ...this.permissions };
  }
  async isOn(): Promise<boolean> {
    return this.on;
  }
  async isConnected(): Promise<boolean> {
    return this.current !== null;
  }
  async bondedDevices(): Promise<PrinterDevice[]> {
    return this.printers.filter((p) => p.bonded).map((p) => toDevice(p, false));
  }

  private scanRefusal(): Error | null {
    if (!this.on) return new Error('Bluetooth adapter is off');
    if (this.scanFails === 'permission') return new Error('Scan failed: permission denied');
    if (this.scanFails === 'other') return new Error('Scan failed: adapter busy');
    return null;
  }

  async scan(): Promise<PrinterDevice[]> {
    const refusal = this.scanRefusal();
    if (refusal) throw refusal;
    return this.devices;
  }
  async stopScan(): Promise<void> {
    await this.scanner.stop();
  }

  private async discover(found: (d: PrinterDevice) => void): Promise<() => Promise<void>> {
    const refusal = this.scanRefusal();
    if (refusal) throw refusal;
    let stopped = false;
    const reveal = async () => {
      for (const d of this.devices) {
        if (this.scanRevealMs > 0) await this.sleep(this.scanRevealMs);
        if (stopped) return;
        found(d);
      }
    };
    // The fake has nothing more to find after its list, but the scan runs its time.
    void reveal();
    return async () => {
      stopped = true;
    };
  }

  startScan(ms: number): Promise<string | null> {
    return this.scanner.start(ms);
  }
  onScanning(fn: (scanning: boolean) => void): Unsubscribe {
    return this.feeds.onScanning(fn);
  }
  onScanResults(fn: (devices: PrinterDevice[]) => void): Unsubscribe {
    return this.feeds.onScanResults(fn);
  }
  onState(fn: (code: number) => void): Unsubscribe {
    return this.feeds.onState(fn);
  }

  async openSettings(): Promise<boolean> {
    this.settingsOpened++;
    if (this.settingsTurnOn && !this.on) {
      // The member switches it on there, a moment later.
      setTimeout(() => this.script({ on: true }), 0);
    }
    return true;
  }

  connect(device: PrinterDevice): Promise<boolean> {
    this.connects++;
    if (this.hangConnects > 0) {
      this.hangConnects--;
      return new Promise((resolve) => this.hanging.push(resolve));
    }
    if (this.refuseConnects > 0) {
      this.refuseConnects--;
      return Promise.resolve(false);
    }
    if (!this.on) return Promise.reject(new Error('Bluetooth tidak aktif'));
    const printer = this.printers.find((p) => p.address === device.address && p.inRange);
    // A paired classic device goes over its serial port, and so does a scan's entry that only
    // the paired list gave (a printer that does not speak BLE); anything else over BLE.
    const classic =
      printer !== undefined &&
      speaksClassic(printer) &&
      (isClassicDevice(device) || (!device.type && printer.bonded && !speaksBle(printer)));
    const link = classic ? 'classic' : 'ble';
    if (!printer || (link === 'ble' && !speaksBle(printer)))
      return Promise.reject(new Error('Device not found'));
    if (this.current) this.end();
    this.current = {
      device: toDevice(printer, false),
      link,
      startedAtMs: this.now(),
      endedAtMs: null,
      writes: [],
      ops: [],
    };
    this.jobs.push(this.current);
    this.state(PRINTER_STATE.connected);
    return Promise.resolve(true);
  }

  async disconnect(): Promise<void> {
    this.releaseHanging();
    if (this.current) this.end();
  }

  private releaseHanging(): void {
    const waiting = this.hanging;
    this.hanging = [];
    for (const r of waiting) r(false);
  }

  private end(): void {
    const job = this.current;
    if (!job) return;
    job.endedAtMs = this.now();
    this.current = null;
    this.state(PRINTER_STATE.disconnected);
    try {
      this.onJobEnded?.(job);
    } catch {
      // Telling about a job never breaks the printer.
    }
  }

  private job(): PrinterJob {
    if (!this.current) throw new Error('Printer tidak terhubung');
    return this.current;
  }

  async writeBytes(bytes: Uint8Array): Promise<void> {
    const job = this.job();
    const breaks = this.failWrites > 0;
    if (breaks) this.failWrites--;
    const arrived = breaks ? bytes.subarray(0, Math.floor(bytes.length / 2)) : bytes;
    const ble = job.link === 'ble';
    const gattWrites = ble ? Math.max(1, Math.ceil(arrived.length / Math.max(1, this.mtu - 3))) : 0;
    job.writes.push({ size: arrived.length, atMs: this.now(), bytes: Uint8Array.from(arrived), gattWrites });
    if (ble && this.gattWriteMs > 0) await this.sleep(gattWrites * this.gattWriteMs);
    if (breaks) {
      this.end();
      throw new Error(WRITE_BROKE_OFF_TEXT);
    }
  }
  async printText(text: string, size: number, align: number): Promise<void> {
    this.job().ops.push({ op: 'text', text, size, align });
  }
  async printLeftRight(left: string, right: string, size: number): Promise<void> {
    this.job().ops.push({ op: 'pair', left, right, size });
  }
  async printNewLine(): Promise<void> {
    this.job().ops.push({ op: 'newline' });
  }
  async paperCut(): Promise<void> {
    this.job().ops.push({ op: 'cut' });
  }

  selectPrinter(device: PrinterDevice): void {
    this.selected = device;
  }
  printTicket(bytes: Uint8Array): Promise<TicketResult> {
    return runTicket(this, this.selected, bytes);
  }
}

// Fake Bluetooth printers: the stand-in plays them for dev and test builds, and Vitest runs the same
// fakes in-process. Each can be scripted (Bluetooth off, permissions refused, connects refused or
// hanging, a failing scan, the MTU) and every job (connect to disconnect) is recorded.
import type { PrinterDevice } from '../src/models/printer';
import {
  PRINTER_PERMISSIONS,
  type BluetoothPrinters,
  type PrinterPermission,
  type PrinterPermissions,
} from '../src/platform/printers';
import { decodeEscPos, type DecodedRow } from './escpos_decode';

export interface FakePrinter {
  name?: string;
  address: string;
  /** Listed among the paired devices. */
  bonded: boolean;
  /** Answers a scan and a connect. */
  inRange: boolean;
}

export type PrinterOp =
  | { op: 'text'; text: string; size: number; align: number }
  | { op: 'pair'; left: string; right: string; size: number }
  | { op: 'newline' };

export interface FakeWrite {
  size: number;
  /** Clock reading when the write arrived. */
  atMs: number;
  bytes: Uint8Array;
  /** GATT writes of MTU - 3 bytes that carried it. */
  gattWrites: number;
}

/** Everything sent between a connect and its disconnect. */
export interface PrinterJob {
  device: PrinterDevice;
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
}

export const DEFAULT_FAKE_PRINTERS: readonly FakePrinter[] = [
  { name: 'RPP02N', address: '00:11:22:33:44:55', bonded: true, inRange: true },
  { name: 'MTP-II', address: '66:77:88:99:AA:BB', bonded: false, inRange: true },
  { name: 'Printer Gudang', address: 'CC:DD:EE:FF:00:11', bonded: true, inRange: false },
];

export function defaultScript(): FakeScript {
  return {
    on: true,
    permissions: { location: true, bluetooth: true, connect: true, scan: true },
    refuseConnects: 0,
    hangConnects: 0,
    scanFails: null,
    mtu: 185,
    gattWriteMs: 0,
  };
}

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

/** The printed rows of a job's bytes (none for a text-mode job). */
export function jobRows(job: PrinterJob): DecodedRow[] {
  return job.writes.length === 0 ? [] : decodeEscPos(jobBytes(job)).rows;
}

const toDevice = (p: FakePrinter, scanned: boolean): PrinterDevice => ({
  ...(p.name !== undefined ? { name: p.name } : {}),
  address: p.address,
  type: scanned ? 0 : 1,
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
  printers: FakePrinter[] = DEFAULT_FAKE_PRINTERS.map((p) => ({ ...p }));
  readonly jobs: PrinterJob[] = [];
  /** Connect attempts, answered or not. */
  connects = 0;
  /** What each permission request asked for, in order. */
  readonly permissionRequests: PrinterPermission[][] = [];
  private current: PrinterJob | null = null;
  private hanging: ((ok: boolean) => void)[] = [];

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly sleep: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {}

  /** The printers in range, as a scan reports them. */
  get devices(): PrinterDevice[] {
    return this.printers.filter((p) => p.inRange).map((p) => toDevice(p, true));
  }

  script(s: Partial<FakeScript>): void {
    Object.assign(this, s);
  }

  reset(): void {
    Object.assign(this, defaultScript());
    this.printers = DEFAULT_FAKE_PRINTERS.map((p) => ({ ...p }));
    this.jobs.length = 0;
    this.connects = 0;
    this.permissionRequests.length = 0;
    this.current = null;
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
  async scan(): Promise<PrinterDevice[]> {
    if (!this.on) throw new Error('Bluetooth adapter is off');
    if (this.scanFails === 'permission') throw new Error('Scan failed: permission denied');
    if (this.scanFails === 'other') throw new Error('Scan failed: adapter busy');
    return this.devices;
  }
  async stopScan(): Promise<void> {}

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
    if (!printer) return Promise.reject(new Error('Device not found'));
    this.end();
    this.current = {
      device: toDevice(printer, false),
      startedAtMs: this.now(),
      endedAtMs: null,
      writes: [],
      ops: [],
    };
    this.jobs.push(this.current);
    return Promise.resolve(true);
  }

  async disconnect(): Promise<void> {
    this.releaseHanging();
    this.end();
  }

  private releaseHanging(): void {
    const waiting = this.hanging;
    this.hanging = [];
    for (const r of waiting) r(false);
  }

  private end(): void {
    if (this.current) this.current.endedAtMs = this.now();
    this.current = null;
  }

  private job(): PrinterJob {
    if (!this.current) throw new Error('Printer tidak terhubung');
    return this.current;
  }

  async writeBytes(bytes: Uint8Array): Promise<void> {
    const job = this.job();
    const gattWrites = Math.max(1, Math.ceil(bytes.length / Math.max(1, this.mtu - 3)));
    job.writes.push({ size: bytes.length, atMs: this.now(), bytes: Uint8Array.from(bytes), gattWrites });
    if (this.gattWriteMs > 0) await this.sleep(gattWrites * this.gattWriteMs);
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
}

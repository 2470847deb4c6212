// Bluetooth receipt printers. Where this build cannot reach one, every call says so plainly.
import type { PrinterDevice } from '../models/printer';
import { NotAvailableError } from './types';

export const BLUETOOTH_UNAVAILABLE_TEXT = 'Perangkat ini belum dapat mencetak lewat Bluetooth';

export type PrinterPermission = 'location' | 'bluetooth' | 'connect' | 'scan';

export interface BluetoothPrinters {
  /** Asks for the four permissions in one request and reports each. */
  requestPermissions(): Promise<Record<PrinterPermission, boolean>>;
  isOn(): Promise<boolean>;
  isConnected(): Promise<boolean>;
  bondedDevices(): Promise<PrinterDevice[]>;
  scan(ms: number): Promise<PrinterDevice[]>;
  stopScan(): Promise<void>;
  connect(device: PrinterDevice): Promise<boolean>;
  disconnect(): Promise<void>;
  writeBytes(bytes: Uint8Array): Promise<void>;
  printText(text: string, size: number, align: number): Promise<void>;
  printLeftRight(left: string, right: string, size: number): Promise<void>;
  printNewLine(): Promise<void>;
}

export class UnavailablePrinters implements BluetoothPrinters {
  private fail(): never {
    throw new NotAvailableError('printers', BLUETOOTH_UNAVAILABLE_TEXT);
  }
  requestPermissions(): Promise<Record<PrinterPermission, boolean>> {
    return Promise.resolve({ location: true, bluetooth: true, connect: true, scan: true });
  }
  isOn(): Promise<boolean> {
    return Promise.reject(new NotAvailableError('printers', BLUETOOTH_UNAVAILABLE_TEXT));
  }
  isConnected(): Promise<boolean> {
    return Promise.resolve(false);
  }
  bondedDevices(): Promise<PrinterDevice[]> {
    return Promise.resolve([]);
  }
  scan(): Promise<PrinterDevice[]> {
    return Promise.reject(new NotAvailableError('printers', BLUETOOTH_UNAVAILABLE_TEXT));
  }
  stopScan(): Promise<void> {
    return Promise.resolve();
  }
  connect(): Promise<boolean> {
    return Promise.resolve(this.fail());
  }
  disconnect(): Promise<void> {
    return Promise.resolve();
  }
  writeBytes(): Promise<void> {
    return Promise.resolve(this.fail());
  }
  printText(): Promise<void> {
    return Promise.resolve(this.fail());
  }
  printLeftRight(): Promise<void> {
    return Promise.resolve(this.fail());
  }
  printNewLine(): Promise<void> {
    return Promise.resolve(this.fail());
  }
}

export type PrinterOp =
  | { op: 'text'; text: string; size: number; align: number }
  | { op: 'pair'; left: string; right: string; size: number }
  | { op: 'newline' };

/** One job: everything sent between a connect and its disconnect. */
export interface PrinterJob {
  device: PrinterDevice;
  writes: { bytes: Uint8Array; atMs: number }[];
  ops: PrinterOp[];
}

/** In-memory printers for tests: scriptable state, every job recorded. */
export class MemoryPrinters implements BluetoothPrinters {
  on = true;
  permissions: Record<PrinterPermission, boolean> = {
    location: true,
    bluetooth: true,
    connect: true,
    scan: true,
  };
  devices: PrinterDevice[] = [{ name: 'RPP02N', address: '00:11:22:33:44:55' }];
  /** The next N connects answer false. */
  refuseConnects = 0;
  readonly jobs: PrinterJob[] = [];
  private current: PrinterJob | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  requestPermissions(): Promise<Record<PrinterPermission, boolean>> {
    return Promise.resolve({ ...this.permissions });
  }
  isOn(): Promise<boolean> {
    return Promise.resolve(this.on);
  }
  isConnected(): Promise<boolean> {
    return Promise.resolve(this.current !== null);
  }
  bondedDevices(): Promise<PrinterDevice[]> {
    return Promise.resolve([...this.devices]);
  }
  scan(): Promise<PrinterDevice[]> {
    return Promise.resolve([...this.devices]);
  }
  stopScan(): Promise<void> {
    return Promise.resolve();
  }
  connect(device: PrinterDevice): Promise<boolean> {
    if (this.refuseConnects > 0) {
      this.refuseConnects--;
      return Promise.resolve(false);
    }
    this.current = { device, writes: [], ops: [] };
    this.jobs.push(this.current);
    return Promise.resolve(true);
  }
  disconnect(): Promise<void> {
    this.current = null;
    return Promise.resolve();
  }
  private job(): PrinterJob {
    if (!this.current) throw new Error('Printer tidak terhubung');
    return this.current;
  }
  writeBytes(bytes: Uint8Array): Promise<void> {
    this.job().writes.push({ bytes: Uint8Array.from(bytes), atMs: this.now() });
    return Promise.resolve();
  }
  printText(text: string, size: number, align: number): Promise<void> {
    this.job().ops.push({ op: 'text', text, size, align });
    return Promise.resolve();
  }
  printLeftRight(left: string, right: string, size: number): Promise<void> {
    this.job().ops.push({ op: 'pair', left, right, size });
    return Promise.resolve();
  }
  printNewLine(): Promise<void> {
    this.job().ops.push({ op: 'newline' });
    return Promise.resolve();
  }
}

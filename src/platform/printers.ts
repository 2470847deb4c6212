// Bluetooth receipt printers. Where this build cannot reach one, every call says so plainly.
import type { PrinterDevice } from '../models/printer';
import { NotAvailableError } from './types';

export const BLUETOOTH_UNAVAILABLE_TEXT = 'Perangkat ini belum dapat mencetak lewat Bluetooth';
export const BROWSER_NO_BLUETOOTH_TEXT = 'Browser ini tidak dapat mencetak lewat Bluetooth';

/** Location while in use, Bluetooth, Bluetooth connect and Bluetooth scan. */
export type PrinterPermission = 'location' | 'bluetooth' | 'connect' | 'scan';

export type PrinterPermissions = Record<PrinterPermission, boolean>;

export const PRINTER_PERMISSIONS: readonly PrinterPermission[] = ['location', 'bluetooth', 'connect', 'scan'];

export interface BluetoothPrinters {
  /** Why this build cannot print over Bluetooth at all, or null when it can try. */
  unavailable(): string | null;
  /**
   * Asks for the named permissions (the four when none are named) in one request and reports all
   * four (granted or limited: true); those not asked for as they stand.
   */
  requestPermissions(which?: readonly PrinterPermission[]): Promise<PrinterPermissions>;
  /** The four permissions as they stand, without asking. */
  readPermissions(): Promise<PrinterPermissions>;
  isOn(): Promise<boolean>;
  isConnected(): Promise<boolean>;
  /** Paired printers (none where the platform keeps no such list). */
  bondedDevices(): Promise<PrinterDevice[]>;
  /** Printers found within `ms`; every report, in order (the same device may come more than once). */
  scan(ms: number): Promise<PrinterDevice[]>;
  stopScan(): Promise<void>;
  /** True once the printer takes writes. */
  connect(device: PrinterDevice): Promise<boolean>;
  disconnect(): Promise<void>;
  writeBytes(bytes: Uint8Array): Promise<void>;
  /** Size code 0..3, alignment 0 left, 1 centre, 2 right. */
  printText(text: string, size: number, align: number): Promise<void>;
  printLeftRight(left: string, right: string, size: number): Promise<void>;
  printNewLine(): Promise<void>;
}

const ALL_GRANTED: PrinterPermissions = { location: true, bluetooth: true, connect: true, scan: true };

/** A build without any Bluetooth road: the picker and the print flows say so. */
export class UnavailablePrinters implements BluetoothPrinters {
  constructor(private readonly text: string = BLUETOOTH_UNAVAILABLE_TEXT) {}

  private error(): NotAvailableError {
    return new NotAvailableError('printers', this.text);
  }
  unavailable(): string {
    return this.text;
  }
  async requestPermissions(): Promise<PrinterPermissions> {
    return { ...ALL_GRANTED };
  }
  async readPermissions(): Promise<PrinterPermissions> {
    return { ...ALL_GRANTED };
  }
  async isOn(): Promise<boolean> {
    throw this.error();
  }
  async isConnected(): Promise<boolean> {
    return false;
  }
  async bondedDevices(): Promise<PrinterDevice[]> {
    return [];
  }
  async scan(): Promise<PrinterDevice[]> {
    throw this.error();
  }
  async stopScan(): Promise<void> {}
  async connect(): Promise<boolean> {
    throw this.error();
  }
  async disconnect(): Promise<void> {}
  async writeBytes(): Promise<void> {
    throw this.error();
  }
  async printText(): Promise<void> {
    throw this.error();
  }
  async printLeftRight(): Promise<void> {
    throw this.error();
  }
  async printNewLine(): Promise<void> {
    throw this.error();
  }
}

/**
 * Loads the real service on first use, so its code (a phone plugin, the stand-in's fakes) stays
 * in its own chunk. Until then nothing can be connected.
 */
export class LazyPrinters implements BluetoothPrinters {
  private loading: Promise<BluetoothPrinters> | null = null;
  private loaded: BluetoothPrinters | null = null;

  constructor(private readonly load: () => Promise<BluetoothPrinters>) {}

  private get(): Promise<BluetoothPrinters> {
    this.loading ??= this.load().then((p) => (this.loaded = p));
    return this.loading;
  }
  unavailable(): string | null {
    return this.loaded ? this.loaded.unavailable() : null;
  }
  async requestPermissions(which?: readonly PrinterPermission[]): Promise<PrinterPermissions> {
    return (await this.get()).requestPermissions(which);
  }
  async readPermissions(): Promise<PrinterPermissions> {
    return (await this.get()).readPermissions();
  }
  async isOn(): Promise<boolean> {
    return (await this.get()).isOn();
  }
  async isConnected(): Promise<boolean> {
    return this.loaded ? this.loaded.isConnected() : false;
  }
  async bondedDevices(): Promise<PrinterDevice[]> {
    return (await this.get()).bondedDevices();
  }
  async scan(ms: number): Promise<PrinterDevice[]> {
    return (await this.get()).scan(ms);
  }
  async stopScan(): Promise<void> {
    if (this.loaded) await this.loaded.stopScan();
  }
  async connect(device: PrinterDevice): Promise<boolean> {
    return (await this.get()).connect(device);
  }
  async disconnect(): Promise<void> {
    if (this.loaded) await this.loaded.disconnect();
  }
  async writeBytes(bytes: Uint8Array): Promise<void> {
    return (await this.get()).writeBytes(bytes);
  }
  async printText(text: string, size: number, align: number): Promise<void> {
    return (await this.get()).printText(text, size, align);
  }
  async printLeftRight(left: string, right: string, size: number): Promise<void> {
    return (await this.get()).printLeftRight(left, right, size);
  }
  async printNewLine(): Promise<void> {
    return (await this.get()).printNewLine();
  }
}

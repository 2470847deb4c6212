// Bluetooth receipt printers. Where this build cannot reach one, every call says so plainly.
import type { PrinterDevice } from '../models/printer';
import { NotAvailableError, type Unsubscribe } from './types';

const BLUETOOTH_UNAVAILABLE_TEXT = 'Perangkat ini belum dapat mencetak lewat Bluetooth';
export const BROWSER_NO_BLUETOOTH_TEXT = 'Browser ini tidak dapat mencetak lewat Bluetooth';
export const NO_PRINTER_SELECTED_TEXT = 'Belum ada printer yang dipilih';
export const PRINTER_NOT_CONNECTED_TEXT = 'Printer tidak dapat dihubungkan';

/** Location while in use, Bluetooth, Bluetooth connect and Bluetooth scan. */
export type PrinterPermission = 'location' | 'bluetooth' | 'connect' | 'scan';

export type PrinterPermissions = Record<PrinterPermission, boolean>;

export const PRINTER_PERMISSIONS: readonly PrinterPermission[] = ['location', 'bluetooth', 'connect', 'scan'];

/**
 * Codes of the state stream, as Android numbers them: the adapter's states (10 off, 11 turning
 * on, 12 on, 13 turning off) and the printer link's (1 connected, 0 disconnected).
 */
export const PRINTER_STATE = {
  disconnected: 0,
  connected: 1,
  off: 10,
  turningOn: 11,
  on: 12,
  turningOff: 13,
} as const;

/** Android's device types: how a paired device is reached. */
export const DEVICE_TYPE = { unknown: 0, classic: 1, le: 2, dual: 3 } as const;

/** A paired device that speaks classic Bluetooth, so it is reached over its serial port. */
export function isClassicDevice(device: PrinterDevice): boolean {
  return device.type === DEVICE_TYPE.classic || device.type === DEVICE_TYPE.dual;
}

/**
 * What a ticket came to. 'connect': nothing was sent. 'send': the link stood and sending began
 * but did not finish, so part of the ticket may have printed.
 */
export type TicketResult =
  { ok: true; bytes: number } | { ok: false; stage: 'connect' | 'send'; error: string };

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
  /**
   * Paired printers (none where the platform keeps no such list). On Android each carries its
   * device type; a classic or dual one is connected over its serial port.
   */
  bondedDevices(): Promise<PrinterDevice[]>;
  /** Printers found within `ms`; every report, in order (the same device may come more than once). */
  scan(ms: number): Promise<PrinterDevice[]>;
  /** Ends a running scan (`scan` or `startScan`). */
  stopScan(): Promise<void>;
  /** True once the printer takes writes. */
  connect(device: PrinterDevice): Promise<boolean>;
  disconnect(): Promise<void>;
  writeBytes(bytes: Uint8Array): Promise<void>;
  /** Size code 0..3, alignment 0 left, 1 centre, 2 right. Control characters are dropped. */
  printText(text: string, size: number, align: number): Promise<void>;
  printLeftRight(left: string, right: string, size: number): Promise<void>;
  printNewLine(): Promise<void>;
  /** Feeds the paper past the tear bar and cuts it where the printer has a cutter. */
  paperCut(): Promise<void>;
  /** Opens the system's Bluetooth settings; false where this build cannot open them. */
  openSettings(): Promise<boolean>;
  /** The state codes (`PRINTER_STATE`) as they happen; nothing is replayed to a new listener. */
  onState(fn: (code: number) => void): Unsubscribe;
  /**
   * Scans for `ms` (a running scan is stopped first), publishing on `onScanning` and
   * `onScanResults`. Resolves when the scan ends: null, or why it could not scan. Never rejects.
   */
  startScan(ms: number): Promise<string | null>;
  /** Whether a scan runs: the current value at once, then every change. */
  onScanning(fn: (scanning: boolean) => void): Unsubscribe;
  /**
   * The printers the latest scan found, merged by address in the order found: the current list
   * at once, then every change. A new scan starts from an empty list.
   */
  onScanResults(fn: (devices: PrinterDevice[]) => void): Unsubscribe;
  /** The printer the next ticket goes to. */
  selectPrinter(device: PrinterDevice): void;
  /**
   * Connects to the selected printer, sends the bytes (in the link's own pieces) and lets go,
   * whatever happened. Never rejects.
   */
  printTicket(bytes: Uint8Array): Promise<TicketResult>;
}

const ALL_GRANTED: PrinterPermissions = { location: true, bluetooth: true, connect: true, scan: true };

/** The text of a printer road's failure. */
export function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Listeners of the three streams, kept by each printer service. */
export class PrinterFeeds {
  private readonly stateFns = new Set<(code: number) => void>();
  private readonly scanningFns = new Set<(scanning: boolean) => void>();
  private readonly resultFns = new Set<(devices: PrinterDevice[]) => void>();
  private scanningNow = false;
  private resultsNow: PrinterDevice[] = [];

  get scanning(): boolean {
    return this.scanningNow;
  }
  get results(): PrinterDevice[] {
    return this.resultsNow;
  }
  /** Whether anyone listens to the state codes (a service may watch the adapter only then). */
  get watched(): boolean {
    return this.stateFns.size > 0;
  }

  onState(fn: (code: number) => void): Unsubscribe {
    this.stateFns.add(fn);
    return () => void this.stateFns.delete(fn);
  }
  onScanning(fn: (scanning: boolean) => void): Unsubscribe {
    this.scanningFns.add(fn);
    fn(this.scanningNow);
    return () => void this.scanningFns.delete(fn);
  }
  onScanResults(fn: (devices: PrinterDevice[]) => void): Unsubscribe {
    this.resultFns.add(fn);
    fn(this.resultsNow);
    return () => void this.resultFns.delete(fn);
  }

  // A listener that throws must not keep the others from hearing it.
  private static tell<T>(fns: Set<(v: T) => void>, value: T): void {
    for (const fn of [...fns]) {
      try {
        fn(value);
      } catch {
        // The listener's own fault; the service goes on.
      }
    }
  }
  state(code: number): void {
    PrinterFeeds.tell(this.stateFns, code);
  }
  setScanning(scanning: boolean): void {
    if (scanning === this.scanningNow) return;
    this.scanningNow = scanning;
    PrinterFeeds.tell(this.scanningFns, scanning);
  }
  setResults(devices: PrinterDevice[]): void {
    this.resultsNow = devices;
    PrinterFeeds.tell(this.resultFns, devices);
  }
}

/** A build without any Bluetooth road: the picker and the print flows say so. */
export class UnavailablePrinters implements BluetoothPrinters {
  private readonly feeds = new PrinterFeeds();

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
  async paperCut(): Promise<void> {
    throw this.error();
  }
  async openSettings(): Promise<boolean> {
    return false;
  }
  onState(fn: (code: number) => void): Unsubscribe {
    return this.feeds.onState(fn);
  }
  async startScan(): Promise<string> {
    return this.text;
  }
  onScanning(fn: (scanning: boolean) => void): Unsubscribe {
    return this.feeds.onScanning(fn);
  }
  onScanResults(fn: (devices: PrinterDevice[]) => void): Unsubscribe {
    return this.feeds.onScanResults(fn);
  }
  selectPrinter(): void {}
  async printTicket(): Promise<TicketResult> {
    return { ok: false, stage: 'connect', error: this.text };
  }
}

/**
 * Loads the real service on first use, so its code (a phone plugin, the stand-in's fakes) stays
 * in its own chunk. Until then nothing can be connected; a listener makes it load, so that the
 * state codes reach it.
 */
export class LazyPrinters implements BluetoothPrinters {
  private loading: Promise<BluetoothPrinters> | null = null;
  private loaded: BluetoothPrinters | null = null;
  private readonly feeds = new PrinterFeeds();
  private selected: PrinterDevice | null = null;
  /** A stop while the service still loads cancels the scan that waits for it. */
  private scans = 0;

  constructor(private readonly load: () => Promise<BluetoothPrinters>) {}

  private get(): Promise<BluetoothPrinters> {
    this.loading ??= this.load().then((p) => {
      this.loaded = p;
      // The loaded service's streams reach the listeners that came before it.
      p.onState((code) => this.feeds.state(code));
      p.onScanning((s) => this.feeds.setScanning(s));
      p.onScanResults((d) => this.feeds.setResults(d));
      if (this.selected) p.selectPrinter(this.selected);
      return p;
    });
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
    this.scans++;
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
  async paperCut(): Promise<void> {
    return (await this.get()).paperCut();
  }
  async openSettings(): Promise<boolean> {
    return (await this.get()).openSettings();
  }
  onState(fn: (code: number) => void): Unsubscribe {
    void this.get().catch(() => undefined);
    return this.feeds.onState(fn);
  }
  async startScan(ms: number): Promise<string | null> {
    const scan = ++this.scans;
    try {
      const p = await this.get();
      return scan === this.scans ? await p.startScan(ms) : null;
    } catch (e) {
      return messageOf(e);
    }
  }
  onScanning(fn: (scanning: boolean) => void): Unsubscribe {
    return this.feeds.onScanning(fn);
  }
  onScanResults(fn: (devices: PrinterDevice[]) => void): Unsubscribe {
    return this.feeds.onScanResults(fn);
  }
  selectPrinter(device: PrinterDevice): void {
    this.selected = device;
    this.loaded?.selectPrinter(device);
  }
  async printTicket(bytes: Uint8Array): Promise<TicketResult> {
    try {
      return await (await this.get()).printTicket(bytes);
    } catch (e) {
      return { ok: false, stage: 'connect', error: messageOf(e) };
    }
  }
}

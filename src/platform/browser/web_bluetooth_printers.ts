// Browsers with Web Bluetooth reach BLE receipt printers: the scan is the browser's own chooser and
// the paired list the devices this site was already allowed to use.
import type { PrinterDevice } from '../../models/printer';
import {
  NEW_LINE,
  PAPER_CUT,
  PRINTER_SERVICES,
  leftRightBytes,
  textRowBytes,
  writeInPieces,
} from '../gatt_printer';
import {
  BROWSER_NO_BLUETOOTH_TEXT,
  PRINTER_STATE,
  PrinterFeeds,
  type BluetoothPrinters,
  type PrinterPermissions,
  type TicketResult,
} from '../printers';
import { runTicket, ScanRunner } from '../printer_runs';
import type { Unsubscribe } from '../types';

// The few parts of Web Bluetooth used here (the DOM library has no types for it).
interface WebCharacteristic {
  /**
   * One true flag is enough for connect to choose the characteristic; writeBytes then uses them to
   * pick the write method.
   */
  readonly properties: { readonly write: boolean; readonly writeWithoutResponse: boolean };
  writeValueWithResponse(value: BufferSource): Promise<void>;
  writeValueWithoutResponse(value: BufferSource): Promise<void>;
}
interface WebService {
  getCharacteristics(): Promise<WebCharacteristic[]>;
}
interface WebGatt {
  readonly connected: boolean;
  connect(): Promise<WebGatt>;
  disconnect(): void;
  getPrimaryServices(): Promise<WebService[]>;
}
interface WebDevice {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: WebGatt;
  addEventListener?(type: 'gattserverdisconnected', listener: () => void): void;
}
export interface WebBluetooth {
  addEventListener?(
    type: 'availabilitychanged',
    listener: (event: Event & { value?: boolean }) => void,
  ): void;
  getAvailability(): Promise<boolean>;
  getDevices?(): Promise<WebDevice[]>;
  requestDevice(options: {
    acceptAllDevices: boolean;
    optionalServices: readonly string[];
  }): Promise<WebDevice>;
}

/** The browser's Bluetooth, or null where it has none. */
function webBluetooth(): WebBluetooth | null {
  const nav = globalThis.navigator as (Navigator & { bluetooth?: WebBluetooth }) | undefined;
  return nav?.bluetooth ?? null;
}

// A browser reports no MTU; 20-byte writes fit every link.
const MTU = 23;

const all: PrinterPermissions = { location: true, bluetooth: true, connect: true, scan: true };

/**
 * Holds one link at a time. A device enters known through scan or bondedDevices, connect looks it
 * up there and keeps its writable characteristic in link, and the text, line-feed and cut methods
 * go through writeBytes, which throws without that link. State changes reach listeners through
 * feeds.
 */
export class WebBluetoothPrinters implements BluetoothPrinters {
  /**
   * Keyed by device id, which callers see as the address. It lives only as long as this instance,
   * so after a page reload a printer must be scanned or listed again before connect accepts it.
   */
  private readonly known = new Map<string, WebDevice>();
  /**
   * Devices that already have a disconnect listener, so one that turns up again in a scan or list
   * does not report each loss twice.
   */
  private readonly watched = new WeakSet<WebDevice>();
  private link: { device: WebDevice; characteristic: WebCharacteristic } | null = null;
  private readonly feeds = new PrinterFeeds();
  // The scan is the browser's chooser: the one printer picked there, then the scan is over.
  private readonly scanner = new ScanRunner(this.feeds, async (found, done) => {
    const [d] = await this.scan();
    if (d) found(d);
    done();
    return async () => undefined;
  });
  private selected: PrinterDevice | null = null;

  constructor(private readonly bluetooth: WebBluetooth | null = webBluetooth()) {
    // An event without a boolean value is ignored instead of being read as off.
    bluetooth?.addEventListener?.('availabilitychanged', (e) => {
      if (typeof e.value === 'boolean') this.feeds.state(e.value ? PRINTER_STATE.on : PRINTER_STATE.off);
    });
  }

  private remember(d: WebDevice, fromScan: boolean): PrinterDevice {
    this.known.set(d.id, d);
    if (!this.watched.has(d)) {
      this.watched.add(d);
      // A printer switched off or out of reach: the link is gone.
      d.addEventListener?.('gattserverdisconnected', () => {
        // Only the linked device counts: an event from another printer, or one that comes after
        // link was cleared, must not report a loss.
        if (this.link?.device !== d) return;
        this.link = null;
        this.feeds.state(PRINTER_STATE.disconnected);
      });
    }
    // The name is left out when the browser gives none. connected is false here even while a link
    // exists; isConnected has the real state.
    return { ...(d.name ? { name: d.name } : {}), address: d.id, type: fromScan ? 0 : 1, connected: false };
  }

  private api(): WebBluetooth {
    if (!this.bluetooth) throw new Error(BROWSER_NO_BLUETOOTH_TEXT);
    return this.bluetooth;
  }

  unavailable(): string | null {
    return this.bluetooth ? null : BROWSER_NO_BLUETOOTH_TEXT;
  }
  // The browser asks the member itself, in its chooser.
  async requestPermissions(): Promise<PrinterPermissions> {
    return { ...all };
  }
  async readPermissions(): Promise<PrinterPermissions> {
    return { ...all };
  }
  async isOn(): Promise<boolean> {
    return this.api().getAvailability();
  }
  async isConnected(): Promise<boolean> {
    // Asks the live GATT state as well as link, so a dropped printer reads as false even before
    // its event is handled.
    return this.link?.device.gatt?.connected === true;
  }
  async bondedDevices(): Promise<PrinterDevice[]> {
    const api = this.api();
    // getDevices is optional in browsers; without it the paired list is empty and scan is the way
    // to a printer.
    if (!api.getDevices) return [];
    return (await api.getDevices()).map((d) => this.remember(d, false));
  }
  async scan(): Promise<PrinterDevice[]> {
    try {
      const d = await this.api().requestDevice({
        acceptAllDevices: true,
        optionalServices: PRINTER_SERVICES,
      });
      return [this.remember(d, true)];
    } catch (e) {
      // The member closed the chooser: nothing found.
      if (e instanceof Error && e.name === 'NotFoundError') return [];
      // Other failures reach the caller, including the one api() throws where there is no
      // Bluetooth.
      throw e;
    }
  }
  async stopScan(): Promise<void> {
    await this.scanner.stop();
  }

  /**
   * Goes through the services in order and links to the first characteristic that accepts writes.
   * link is set before the connected state is sent, so a listener that prints at once finds it.
   */
  async connect(device: PrinterDevice): Promise<boolean> {
    const d = this.known.get(device.address);
    if (!d?.gatt) throw new Error('Printer not found');
    const gatt = await d.gatt.connect();
    for (const s of await gatt.getPrimaryServices()) {
      const c = (await s.getCharacteristics()).find(
        (x) => x.properties.write || x.properties.writeWithoutResponse,
      );
      if (c) {
        this.link = { device: d, characteristic: c };
        this.feeds.state(PRINTER_STATE.connected);
        return true;
      }
    }
    // Nothing to write to, so the connection is closed rather than left open without a link.
    gatt.disconnect();
    throw new Error('Printer not found: no writable characteristic');
  }

  async disconnect(): Promise<void> {
    const link = this.link;
    // Cleared before the GATT disconnect, so the device's own event finds no link and stays
    // silent; otherwise the disconnected state would be sent twice.
    this.link = null;
    if (!link) return;
    link.device.gatt?.disconnect();
    this.feeds.state(PRINTER_STATE.disconnected);
  }

  async writeBytes(bytes: Uint8Array): Promise<void> {
    const link = this.link;
    if (!link) throw new Error('Printer tidak terhubung');
    const c = link.characteristic;
    // An MTU of 23 leaves 20 bytes after the 3-byte write header, so 45 bytes go as 20, 20 and 5.
    // Writes with response come first because each one resolves only after the printer has
    // acknowledged it. Uint8Array.from gives every write its own copy of the piece.
    await writeInPieces(bytes, MTU, (piece) =>
      c.properties.write
        ? c.writeValueWithResponse(Uint8Array.from(piece))
        : c.writeValueWithoutResponse(Uint8Array.from(piece)),
    );
  }
  printText(text: string, size: number, align: number): Promise<void> {
    return this.writeBytes(textRowBytes(text, size, align));
  }
  printLeftRight(left: string, right: string, size: number): Promise<void> {
    return this.writeBytes(leftRightBytes(left, right, size));
  }
  printNewLine(): Promise<void> {
    return this.writeBytes(NEW_LINE);
  }
  paperCut(): Promise<void> {
    return this.writeBytes(PAPER_CUT);
  }
  // A page cannot open the system's settings.
  async openSettings(): Promise<boolean> {
    return false;
  }
  onState(fn: (code: number) => void): Unsubscribe {
    return this.feeds.onState(fn);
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
  selectPrinter(device: PrinterDevice): void {
    this.selected = device;
  }
  printTicket(bytes: Uint8Array): Promise<TicketResult> {
    return runTicket(this, this.selected, bytes);
  }
}

// Phones reach BLE receipt printers through the Bluetooth LE plugin (Android adds the classic road,
// `classic_printers.ts`). Loaded on the first printer call only.
import { BleClient, type BleDevice, type ScanResult } from '@capacitor-community/bluetooth-le';
import { Capacitor } from '@capacitor/core';
import type { PrinterDevice } from '../../models/printer';
import { NEW_LINE, PAPER_CUT, leftRightBytes, textRowBytes, writeInPieces } from '../gatt_printer';
import {
  PRINTER_STATE,
  PrinterFeeds,
  type BluetoothPrinters,
  type PrinterPermissions,
  type TicketResult,
} from '../printers';
import { runTicket, ScanRunner } from '../printer_runs';
import type { Unsubscribe } from '../types';

interface Link {
  deviceId: string;
  service: string;
  characteristic: string;
  withResponse: boolean;
  mtu: number;
}

const all = (granted: boolean): PrinterPermissions => ({
  location: granted,
  bluetooth: granted,
  connect: granted,
  scan: granted,
});

const device = (d: BleDevice, fromScan: boolean): PrinterDevice => ({
  ...(d.name ? { name: d.name } : {}),
  address: d.deviceId,
  type: fromScan ? 0 : 1,
  connected: false,
});

const scanned = (r: ScanResult): PrinterDevice => {
  const name = r.localName ?? r.device.name;
  return device({ ...r.device, ...(name ? { name } : {}) }, true);
};

export class BlePrinters implements BluetoothPrinters {
  private ready: Promise<void> | null = null;
  private granted: boolean | null = null;
  private link: Link | null = null;
  protected readonly feeds = new PrinterFeeds();
  private readonly scanner = new ScanRunner(this.feeds, (found) => this.discover(found));
  private adapterWatched = false;
  private selected: PrinterDevice | null = null;

  unavailable(): null {
    return null;
  }

  /** The plugin asks the system for what BLE needs (scan and connect, or location on older Android). */
  protected initialize(): Promise<void> {
    // The manifest declares the scan as never used for location (Android 12 and later).
    this.ready ??= BleClient.initialize({ androidNeverForLocation: true }).then(
      () => void (this.granted = true),
      (e: unknown) => {
        this.ready = null;
        this.granted = false;
        throw e instanceof Error ? e : new Error(String(e));
      },
    );
    return this.ready;
  }

  // The plugin has one request, for what BLE needs on this system (location only on older
  // Android); a narrower list makes that same request.
  async requestPermissions(): Promise<PrinterPermissions> {
    try {
      await this.initialize();
      return all(true);
    } catch {
      return all(false);
    }
  }

  async readPermissions(): Promise<PrinterPermissions> {
    // The plugin has no way to read without its request; that request prompts only while the
    // member has not decided yet (the app asks for Bluetooth at start anyway).
    if (this.granted === null) return this.requestPermissions();
    return all(this.granted);
  }

  async isOn(): Promise<boolean> {
    try {
      await this.initialize();
    } catch {
      // Refused permissions, not the adapter: the permission step that follows tells the member.
      return true;
    }
    return BleClient.isEnabled();
  }

  async isConnected(): Promise<boolean> {
    return this.link !== null;
  }

  async bondedDevices(): Promise<PrinterDevice[]> {
    // iOS keeps no list of paired devices for apps.
    if (Capacitor.getPlatform() !== 'android') return [];
    await this.initialize();
    return (await BleClient.getBondedDevices()).map((d) => device(d, false));
  }

  /** Starts a scan that reports each device found; gives the function that stops it. */
  protected async discover(found: (d: PrinterDevice) => void): Promise<() => Promise<void>> {
    await this.initialize();
    await BleClient.requestLEScan({}, (r: ScanResult) => found(scanned(r)));
    return () => BleClient.stopLEScan();
  }

  async scan(ms: number): Promise<PrinterDevice[]> {
    const found: PrinterDevice[] = [];
    const stop = await this.discover((d) => found.push(d));
    await new Promise((resolve) => setTimeout(resolve, ms));
    await stop();
    return found;
  }

  async stopScan(): Promise<void> {
    await this.scanner.stop();
    await BleClient.stopLEScan();
  }

  async connect(d: PrinterDevice): Promise<boolean> {
    await this.initialize();
    await BleClient.connect(d.address, () => {
      // The printer went away (our own disconnect has let go of the link first).
      if (this.link?.deviceId !== d.address) return;
      this.link = null;
      this.feeds.state(PRINTER_STATE.disconnected);
    });
    try {
      const services = await BleClient.getServices(d.address);
      for (const s of services) {
        const c = s.characteristics.find((x) => x.properties.write || x.properties.writeWithoutResponse);
        if (!c) continue;
        const mtu = await BleClient.getMtu(d.address).catch(() => 23);
        this.link = {
          deviceId: d.address,
          service: s.uuid,
          characteristic: c.uuid,
          withResponse: c.properties.write,
          mtu,
        };
        this.feeds.state(PRINTER_STATE.connected);
        return true;
      }
      throw new Error('Printer not found: no writable characteristic');
    } catch (e) {
      await BleClient.disconnect(d.address).catch(() => undefined);
      throw e;
    }
  }

  async disconnect(): Promise<void> {
    const link = this.link;
    this.link = null;
    if (!link) return;
    try {
      await BleClient.disconnect(link.deviceId);
    } finally {
      this.feeds.state(PRINTER_STATE.disconnected);
    }
  }

  async writeBytes(bytes: Uint8Array): Promise<void> {
    const link = this.link;
    if (!link) throw new Error('Printer tidak terhubung');
    await writeInPieces(bytes, link.mtu, (piece) => {
      const view = new DataView(piece.buffer.slice(piece.byteOffset, piece.byteOffset + piece.byteLength));
      return link.withResponse
        ? BleClient.write(link.deviceId, link.service, link.characteristic, view)
        : BleClient.writeWithoutResponse(link.deviceId, link.service, link.characteristic, view);
    });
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

  // iOS lets an app open only its own page of the settings, where Bluetooth is allowed.
  async openSettings(): Promise<boolean> {
    try {
      if (Capacitor.getPlatform() === 'android') await BleClient.openBluetoothSettings();
      else await BleClient.openAppSettings();
      return true;
    } catch {
      return false;
    }
  }

  /** Tells the adapter's switching on and off, once someone listens. */
  protected async watchAdapter(): Promise<void> {
    await this.initialize();
    await BleClient.startEnabledNotifications((on) =>
      this.feeds.state(on ? PRINTER_STATE.on : PRINTER_STATE.off),
    );
  }

  onState(fn: (code: number) => void): Unsubscribe {
    if (!this.adapterWatched) {
      this.adapterWatched = true;
      this.watchAdapter().catch(() => {
        this.adapterWatched = false;
      });
    }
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
  selectPrinter(d: PrinterDevice): void {
    this.selected = d;
  }
  printTicket(bytes: Uint8Array): Promise<TicketResult> {
    return runTicket(this, this.selected, bytes);
  }
}

// Android: most small thermal printers speak classic Bluetooth only. Paired classic (and dual)
// devices are reached over their serial port through our own plugin; everything else over BLE.
import type { PrinterDevice } from '../../models/printer';
import { PRINTER_STATE, isClassicDevice } from '../printers';
import { toBase64 } from '../network';
import { BlePrinters } from './ble_printers';
import { ClassicBluetooth } from './classic_bluetooth';

/** How long the serial port may take to open; the plugin gives up after this. */
const CLASSIC_CONNECT_LIMIT_MS = 20_000;

const isClassicType = (type: number | undefined) =>
  type !== undefined && isClassicDevice({ address: '', type });

/** Major device classes that are surely no printer: computers, phones, audio, input devices, wearables, toys, health. */
const NOT_PRINTERS = new Set([0x0100, 0x0200, 0x0400, 0x0500, 0x0700, 0x0800, 0x0900]);

export class AndroidPrinters extends BlePrinters {
  /** The classic link is open (the plugin says when it closes or is lost). */
  private classic = false;
  private classicEvents: Promise<void> | null = null;
  /** Paired devices by address, with their types, as last read. */
  private paired = new Map<string, number>();
  /** Addresses a BLE scan has heard: those are reached over BLE. */
  private readonly heard = new Set<string>();

  /** The plugin's state codes: the adapter's and the classic link's, in the order they happen. */
  private listenClassic(): Promise<void> {
    this.classicEvents ??= ClassicBluetooth.addListener('state', ({ code }) => {
      if (code === PRINTER_STATE.connected) this.classic = true;
      else if (code === PRINTER_STATE.disconnected) {
        // Only the close of an open link: the BLE side tells its own.
        if (!this.classic) return;
        this.classic = false;
      }
      this.feeds.state(code);
    }).then(
      () => undefined,
      (e: unknown) => {
        this.classicEvents = null;
        throw e instanceof Error ? e : new Error(String(e));
      },
    );
    return this.classicEvents;
  }

  // The classic plugin tells the adapter's states; the BLE plugin's would tell them twice.
  protected override async watchAdapter(): Promise<void> {
    await this.listenClassic();
  }

  override async isConnected(): Promise<boolean> {
    return this.classic || (await super.isConnected());
  }

  override async bondedDevices(): Promise<PrinterDevice[]> {
    await this.initialize();
    const { devices } = await ClassicBluetooth.bondedDevices();
    this.paired = new Map(devices.map((d) => [d.address, d.type]));
    return devices.map((d) => ({
      ...(d.name ? { name: d.name } : {}),
      address: d.address,
      type: d.type,
      connected: false,
    }));
  }

  /**
   * A scan hears BLE printers only, and a classic printer never advertises: the paired classic
   * ones are listed with what the scan hears, as a classic discovery would find them.
   */
  protected override async discover(found: (d: PrinterDevice) => void): Promise<() => Promise<void>> {
    const stop = await super.discover((d) => {
      this.heard.add(d.address);
      found(d);
    });
    try {
      const { devices } = await ClassicBluetooth.bondedDevices();
      this.paired = new Map(devices.map((d) => [d.address, d.type]));
      for (const d of devices) {
        if (!isClassicType(d.type) || !d.name || NOT_PRINTERS.has(d.majorClass ?? -1)) continue;
        found({ name: d.name, address: d.address, type: 0, connected: false });
      }
    } catch {
      // Without the paired list the scan still gives what it hears.
    }
    return stop;
  }

  /** Over the serial port: a paired classic device, or one in the scan's list that only the paired list named. */
  private isClassic(device: PrinterDevice): boolean {
    if (isClassicDevice(device)) return true;
    if (device.type) return false;
    return !this.heard.has(device.address) && isClassicType(this.paired.get(device.address));
  }

  override async connect(device: PrinterDevice): Promise<boolean> {
    if (!this.isClassic(device)) {
      if (this.classic) await this.disconnect();
      return super.connect(device);
    }
    await this.initialize();
    await super.disconnect();
    await this.listenClassic().catch(() => undefined);
    await ClassicBluetooth.connect({ address: device.address, timeoutMs: CLASSIC_CONNECT_LIMIT_MS });
    this.classic = true;
    return true;
  }

  override async disconnect(): Promise<void> {
    if (!this.classic) return super.disconnect();
    try {
      // The plugin tells the close (0) before it answers.
      await ClassicBluetooth.disconnect();
    } finally {
      this.classic = false;
    }
  }

  override async writeBytes(bytes: Uint8Array): Promise<void> {
    if (!this.classic) return super.writeBytes(bytes);
    if (bytes.length === 0) return;
    await ClassicBluetooth.write({ data: toBase64(bytes) });
  }
}

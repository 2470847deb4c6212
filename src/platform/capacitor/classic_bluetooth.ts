// Our own plugin in the Android project (android/app/src/main/java/mobile/quorvi/id/
// ClassicBluetoothPlugin.java): paired devices and one serial-port link to a classic printer.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

interface ClassicDeviceJson {
  name?: string | null;
  address: string;
  /** Android's device type: 1 classic, 2 LE, 3 dual, 0 unknown. */
  type: number;
  /** The major device class it announces (0x0600 imaging, printers among them), where it does. */
  majorClass?: number;
}

export interface ClassicBluetoothPlugin {
  /** Every paired device (asks for the Bluetooth connect permission first where it is needed). */
  bondedDevices(): Promise<{ devices: ClassicDeviceJson[] }>;
  /** Opens the serial port of a paired device; an open one is closed first. Rejects when it cannot. */
  connect(options: { address: string; timeoutMs: number }): Promise<void>;
  /** Writes the bytes (base64) in order; resolves once the link has taken them. */
  write(options: { data: string }): Promise<void>;
  disconnect(): Promise<void>;
  /** The adapter's state changes (10, 11, 12, 13) and the link's (1 connected, 0 closed or lost). */
  addListener(event: 'state', fn: (event: { code: number }) => void): Promise<PluginListenerHandle>;
}

export const ClassicBluetooth = registerPlugin<ClassicBluetoothPlugin>('ClassicBluetooth');

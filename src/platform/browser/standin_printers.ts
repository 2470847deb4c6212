// Dev and test builds print on the stand-in's fake printers: every operation goes to its hooks.
import type { PrinterDevice } from '../../models/printer';
import type { BluetoothPrinters, PrinterPermission, PrinterPermissions } from '../printers';

const toHex = (bytes: Uint8Array): string =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

export class StandinPrinters implements BluetoothPrinters {
  constructor(private readonly origin: () => string) {}

  private async op<T>(op: string, ...args: unknown[]): Promise<T> {
    const res = await fetch(`${this.origin()}/__standin/printers/op`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ op, args }),
    });
    if (!res.ok) throw new Error(`Printer service error ${res.status}`);
    const body = (await res.json()) as { value?: unknown; error?: unknown };
    if (typeof body.error === 'string') throw new Error(body.error);
    return body.value as T;
  }

  unavailable(): null {
    return null;
  }
  requestPermissions(which?: readonly PrinterPermission[]): Promise<PrinterPermissions> {
    return which ? this.op('requestPermissions', which) : this.op('requestPermissions');
  }
  readPermissions(): Promise<PrinterPermissions> {
    return this.op('readPermissions');
  }
  isOn(): Promise<boolean> {
    return this.op('isOn');
  }
  isConnected(): Promise<boolean> {
    return this.op('isConnected');
  }
  bondedDevices(): Promise<PrinterDevice[]> {
    return this.op('bondedDevices');
  }
  scan(ms: number): Promise<PrinterDevice[]> {
    return this.op('scan', ms);
  }
  stopScan(): Promise<void> {
    return this.op('stopScan');
  }
  connect(device: PrinterDevice): Promise<boolean> {
    return this.op('connect', { name: device.name, address: device.address });
  }
  disconnect(): Promise<void> {
    return this.op('disconnect');
  }
  writeBytes(bytes: Uint8Array): Promise<void> {
    return this.op('writeBytes', toHex(bytes));
  }
  printText(text: string, size: number, align: number): Promise<void> {
    return this.op('printText', text, size, align);
  }
  printLeftRight(left: string, right: string, size: number): Promise<void> {
    return this.op('printLeftRight', left, right, size);
  }
  printNewLine(): Promise<void> {
    return this.op('printNewLine');
  }
}

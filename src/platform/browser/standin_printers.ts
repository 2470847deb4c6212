// Dev and test builds print on the stand-in's fake printers: every operation goes to its hooks,
// and its state codes come back through a long poll while anyone listens.
import type { PrinterDevice } from '../../models/printer';
import {
  PrinterFeeds,
  type BluetoothPrinters,
  type PrinterPermission,
  type PrinterPermissions,
  type TicketResult,
} from '../printers';
import { runTicket, ScanRunner } from '../printer_runs';
import type { Unsubscribe } from '../types';

const toHex = (bytes: Uint8Array): string =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** How long one poll for state codes waits at the stand-in. */
const POLL_WAIT_MS = 20_000;
/** The pause after a poll that failed (the stand-in restarting, say). */
const POLL_RETRY_MS = 1_000;

interface StateListener {
  fn: (code: number) => void;
  /** The first code it hears: codes sent before it listened are not its own. */
  from: number | null;
}

export class StandinPrinters implements BluetoothPrinters {
  private readonly feeds = new PrinterFeeds();
  private readonly listeners = new Set<StateListener>();
  /** How many codes the stand-in had sent when it last answered. */
  private seen: number | null = null;
  private readonly scanner = new ScanRunner(this.feeds, async (found) => {
    for (const d of await this.scan()) found(d);
    return async () => undefined;
  });
  private selected: PrinterDevice | null = null;
  private polling = false;

  constructor(private readonly origin: () => string) {}

  private async op<T>(op: string, ...args: unknown[]): Promise<T> {
    const res = await fetch(`${this.origin()}/__standin/printers/op`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ op, args }),
    });
    if (!res.ok) throw new Error(`Printer service error ${res.status}`);
    const body = (await res.json()) as { value?: unknown; error?: unknown; states?: unknown };
    if (typeof body.states === 'number') this.saw(body.states);
    if (typeof body.error === 'string') throw new Error(body.error);
    return body.value as T;
  }

  private saw(count: number): void {
    this.seen = Math.max(this.seen ?? 0, count);
    for (const l of this.listeners) l.from ??= count;
  }

  private async events(after: number, waitMs: number): Promise<{ next: number; codes: number[] }> {
    const res = await fetch(`${this.origin()}/__standin/printers/events?after=${after}&waitMs=${waitMs}`);
    if (!res.ok) throw new Error(`Printer service error ${res.status}`);
    const body = (await res.json()) as { next?: unknown; codes?: unknown };
    const codes = Array.isArray(body.codes) ? body.codes.filter((c): c is number => Number.isInteger(c)) : [];
    return { next: typeof body.next === 'number' ? body.next : after + codes.length, codes };
  }

  /** Polls while anyone listens; each listener hears only the codes sent after it began to. */
  private async poll(): Promise<void> {
    if (this.polling) return;
    this.polling = true;
    // From the last count an answer gave; without one, the first poll only asks for the count.
    let after = this.seen ?? -1;
    try {
      while (this.listeners.size > 0) {
        try {
          const { next, codes } = await this.events(after, after < 0 ? 0 : POLL_WAIT_MS);
          const first = next - codes.length;
          this.saw(next);
          codes.forEach((code, i) => {
            for (const l of [...this.listeners]) {
              if (l.from !== null && first + i >= l.from && this.listeners.has(l)) l.fn(code);
            }
          });
          after = next;
        } catch {
          await new Promise((resolve) => setTimeout(resolve, POLL_RETRY_MS));
        }
      }
    } finally {
      this.polling = false;
    }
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
  scan(ms?: number): Promise<PrinterDevice[]> {
    return this.op('scan', ms ?? 0);
  }
  async stopScan(): Promise<void> {
    await this.scanner.stop();
    await this.op('stopScan');
  }
  connect(device: PrinterDevice): Promise<boolean> {
    return this.op('connect', { name: device.name, address: device.address, type: device.type });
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
  paperCut(): Promise<void> {
    return this.op('paperCut');
  }
  openSettings(): Promise<boolean> {
    return this.op('openSettings');
  }
  onState(fn: (code: number) => void): Unsubscribe {
    const listener: StateListener = {
      fn: (code) => {
        try {
          fn(code);
        } catch {
          // The listener's own fault; the others still hear it.
        }
      },
      from: this.seen,
    };
    this.listeners.add(listener);
    void this.poll();
    return () => void this.listeners.delete(listener);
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

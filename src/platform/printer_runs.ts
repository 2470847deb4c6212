// The scan and ticket roads the real printer services share. Apart from the printers' surface, so
// that a set that only loads its printers on first use does not carry them at start.
import type { PrinterDevice } from '../models/printer';
import {
  messageOf,
  NO_PRINTER_SELECTED_TEXT,
  PRINTER_NOT_CONNECTED_TEXT,
  type PrinterFeeds,
  type TicketResult,
} from './printers';

/**
 * Starts a scan: reports each device found through `found`, may say it is over early through
 * `done`, and gives the function that stops it.
 */
export type Discover = (
  found: (device: PrinterDevice) => void,
  done: () => void,
) => Promise<() => Promise<void>>;

/** One published scan at a time, on top of a service's own way of discovering. */
export class ScanRunner {
  private current: { end: () => void; finished: Promise<void> } | null = null;
  /** Bumped by every start and stop: a start overtaken while it waited does not run. */
  private generation = 0;

  constructor(
    private readonly feeds: PrinterFeeds,
    private readonly discover: Discover,
  ) {}

  get running(): boolean {
    return this.current !== null;
  }

  async start(ms: number): Promise<string | null> {
    const generation = ++this.generation;
    await this.end();
    if (generation !== this.generation) return null;
    let end: () => void = () => undefined;
    const ended = new Promise<void>((resolve) => (end = resolve));
    let finish: () => void = () => undefined;
    const run = { end, finished: new Promise<void>((resolve) => (finish = resolve)) };
    this.current = run;
    const timer = setTimeout(end, ms);
    const byAddress = new Map<string, PrinterDevice>();
    this.feeds.setResults([]);
    this.feeds.setScanning(true);
    let stopScan: () => Promise<void> = async () => undefined;
    let failure: string | null = null;
    try {
      stopScan = await this.discover((d) => {
        if (this.current !== run || !d.address) return;
        const known = byAddress.get(d.address);
        // A later report may carry the name an earlier one lacked.
        if (known && (known.name !== undefined || d.name === undefined)) return;
        byAddress.set(d.address, {
          ...(d.name !== undefined ? { name: d.name } : {}),
          address: d.address,
          type: d.type ?? 0,
          connected: false,
        });
        this.feeds.setResults([...byAddress.values()]);
      }, end);
      await ended;
    } catch (e) {
      failure = messageOf(e);
    } finally {
      clearTimeout(timer);
      await stopScan().catch(() => undefined);
      if (this.current === run) {
        this.current = null;
        this.feeds.setScanning(false);
      }
      finish();
    }
    return failure;
  }

  /** Ends the running scan (and one about to start); resolves once its feeds say so. */
  async stop(): Promise<void> {
    this.generation++;
    await this.end();
  }

  private async end(): Promise<void> {
    const run = this.current;
    if (!run) return;
    run.end();
    await run.finished;
  }
}

/** What a service needs for `printTicket`. */
interface TicketLink {
  connect(device: PrinterDevice): Promise<boolean>;
  writeBytes(bytes: Uint8Array): Promise<void>;
  disconnect(): Promise<void>;
}

/** A connect still going after this long has failed. */
const TICKET_CONNECT_LIMIT_MS = 25_000;
/** A ticket is a few kilobytes: sending still going after this long has stalled. */
export const TICKET_SEND_LIMIT_MS = 60_000;

/** `work`, or an error of `text` once `ms` have passed without it settling. */
export function within<T>(work: Promise<T>, ms: number, text: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(text)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** Connect, send, let go: the one ticket road every service takes. */
export async function runTicket(
  link: TicketLink,
  device: PrinterDevice | null,
  bytes: Uint8Array,
): Promise<TicketResult> {
  if (!device) return { ok: false, stage: 'connect', error: NO_PRINTER_SELECTED_TEXT };
  try {
    let connected: boolean;
    try {
      connected = await within(link.connect(device), TICKET_CONNECT_LIMIT_MS, 'Connection timeout');
    } catch (e) {
      return { ok: false, stage: 'connect', error: messageOf(e) };
    }
    if (!connected) return { ok: false, stage: 'connect', error: PRINTER_NOT_CONNECTED_TEXT };
    try {
      await within(link.writeBytes(bytes), TICKET_SEND_LIMIT_MS, 'Printer stopped taking data');
      return { ok: true, bytes: bytes.length };
    } catch (e) {
      return { ok: false, stage: 'send', error: messageOf(e) };
    }
  } finally {
    // Also ends a connect still hanging after its time-out.
    await link.disconnect().catch(() => undefined);
  }
}

// A finished receipt to a printer on the local network: raw bytes to a socket, or a print server
// on 631 tried several ways. A receipt must never print twice, so the next way is tried only when
// the last one surely delivered nothing.
import { platform } from '../platform';
import { NetworkError, type Network } from '../platform/network';
import { debugLog } from '../utils/log';

const PRINT_SERVER_PORT = 631;
export const RAW_PORT = 9100;
const DEFAULT_QUEUE = 'default';
const JOB_NAME = 'Struk Transaksi';
export const BOUNDARY = '----WebKitFormBoundary';

export interface NetworkTimeouts {
  /** Connect of a raw print to the given port. */
  rawConnectMs: number;
  /** Connect of the raw attempts on 9100 inside the print-server chain. */
  chainConnectMs: number;
  /** Connection test of a raw printer. */
  probeMs: number;
  /** The 9100 probe of a print-server test. */
  serverProbeMs: number;
  /** Every HTTP request, whole. */
  httpMs: number;
}

const NETWORK_TIMEOUTS: NetworkTimeouts = {
  rawConnectMs: 10_000,
  chainConnectMs: 5_000,
  probeMs: 5_000,
  serverProbeMs: 3_000,
  httpMs: 10_000,
};

/** 'delivered': the printer has it. 'nothing': surely nothing arrived. 'unsure': it may have. */
type Attempt = 'delivered' | 'nothing' | 'unsure';

function describe(e: unknown): string {
  if (e instanceof NetworkError) return `${e.stage}/${e.reason}`;
  return e instanceof Error ? e.name : 'error';
}

function attemptOf(e: unknown): Attempt {
  if (e instanceof NetworkError) return e.deliveredNothing ? 'nothing' : 'unsure';
  // No network here at all (NotAvailableError): nothing went anywhere.
  return e instanceof Error && e.name === 'NotAvailableError' ? 'nothing' : 'unsure';
}

const encoder = new TextEncoder();

/** The form body of the print server's file submission (multipart/form-data, CR LF lines). */
export function createMultipartBody(bytes: Uint8Array, jobName: string = JOB_NAME): Uint8Array {
  const delimiter = `--${BOUNDARY}\r\n`;
  let head = '';
  const fields: [string, string][] = [
    ['OP', 'print-file'],
    ['job_name', jobName],
    ['job_priority', '50'],
    ['job_hold_until', 'no-hold'],
  ];
  for (const [name, value] of fields) {
    head += `${delimiter}Content-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  }
  head +=
    `${delimiter}Content-Disposition: form-data; name="file"; filename="print_data.raw"\r\n` +
    'Content-Type: application/octet-stream\r\n\r\n';
  const a = encoder.encode(head);
  const b = encoder.encode(`\r\n--${BOUNDARY}--\r\n`);
  const out = new Uint8Array(a.length + bytes.length + b.length);
  out.set(a, 0);
  out.set(bytes, a.length);
  out.set(b, a.length + bytes.length);
  return out;
}

export interface NetworkPrinterOptions {
  network?: Network;
  timeouts?: Partial<NetworkTimeouts>;
  log?: (line: string) => void;
}

/** One printer or print server as the member typed it; holds no connection between calls. */
export class NetworkPrinterComplete {
  readonly printerName: string | undefined;
  private readonly timeouts: NetworkTimeouts;
  private readonly log: (line: string) => void;
  private readonly net: () => Network;

  constructor(
    readonly ip: string,
    readonly port: number,
    printerName?: string,
    options: NetworkPrinterOptions = {},
  ) {
    this.printerName = printerName || undefined;
    this.timeouts = { ...NETWORK_TIMEOUTS, ...options.timeouts };
    this.log = options.log ?? ((line) => debugLog('[netprint]', line));
    const given = options.network;
    this.net = () => given ?? platform.network;
  }

  get queue(): string {
    return this.printerName ?? DEFAULT_QUEUE;
  }

  /** The queue's path; the name is one encoded path segment, whatever it holds. */
  get queuePath(): string {
    return `/printers/${encodeURIComponent(this.queue)}`;
  }

  /** True when one way delivered the bytes. Never rejects. */
  async print(bytes: Uint8Array): Promise<boolean> {
    try {
      return this.port === PRINT_SERVER_PORT
        ? await this.printViaCUPS(bytes)
        : await this.printViaRawTCP(bytes);
    } catch (e) {
      this.log(`print failed: ${describe(e)}`);
      return false;
    }
  }

  async printViaRawTCP(bytes: Uint8Array): Promise<boolean> {
    const a = await this.socket(this.port, bytes, this.timeouts.rawConnectMs);
    return a === 'delivered';
  }

  async printViaCUPS(bytes: Uint8Array): Promise<boolean> {
    const methods: [string, () => Promise<Attempt>][] = [
      ['socket 9100', () => this.socket(RAW_PORT, bytes, this.timeouts.chainConnectMs)],
      ['raw submission', () => this.post('application/octet-stream', bytes)],
      [
        'form submission',
        () => this.post(`multipart/form-data; boundary=${BOUNDARY}`, createMultipartBody(bytes)),
      ],
      ['socket 9100 again', () => this.socket(RAW_PORT, bytes, this.timeouts.chainConnectMs)],
      ['print command', () => this.printCommand()],
    ];
    for (const [name, run] of methods) {
      const a = await run();
      this.log(`${name}: ${a}`);
      if (a === 'delivered') return true;
      // It may have printed: another way could print it a second time.
      if (a === 'unsure') return false;
    }
    return false;
  }

  private async socket(port: number, bytes: Uint8Array, connectMs: number): Promise<Attempt> {
    try {
      await this.net().tcpSend(this.ip, port, bytes, connectMs);
      return 'delivered';
    } catch (e) {
      this.log(`socket ${port}: ${describe(e)}`);
      return attemptOf(e);
    }
  }

  private async post(contentType: string, body: Uint8Array): Promise<Attempt> {
    try {
      const a = await this.net().http({
        host: this.ip,
        port: this.port,
        method: 'POST',
        path: this.queuePath,
        headers: { 'Content-Type': contentType, 'Content-Length': String(body.length) },
        body,
        timeoutMs: this.timeouts.httpMs,
      });
      this.log(`POST status ${a.status}, answer of ${a.body.length} bytes`);
      return a.status >= 200 && a.status < 300 ? 'delivered' : 'nothing';
    } catch (e) {
      this.log(`POST: ${describe(e)}`);
      return attemptOf(e);
    }
  }

  /** No build of this app runs system commands, so the print command is never there. */
  private async printCommand(): Promise<Attempt> {
    this.log('no print command on this platform');
    return 'nothing';
  }

  /** Whether the printer or print server answers. Never rejects. */
  async testConnection(): Promise<boolean> {
    if (this.port === PRINT_SERVER_PORT) {
      const ok = await this.testCUPSConnection();
      try {
        await this.net().tcpProbe(this.ip, RAW_PORT, this.timeouts.serverProbeMs);
        this.log('probe 9100: open');
      } catch (e) {
        this.log(`probe 9100: ${describe(e)}`);
      }
      return ok;
    }
    try {
      await this.net().tcpProbe(this.ip, this.port, this.timeouts.probeMs);
      this.log(`probe ${this.port}: open`);
      return true;
    } catch (e) {
      this.log(`probe ${this.port}: ${describe(e)}`);
      return false;
    }
  }

  async testCUPSConnection(): Promise<boolean> {
    try {
      const get = (path: string) =>
        this.net().http({
          host: this.ip,
          port: this.port,
          method: 'GET',
          path,
          timeoutMs: this.timeouts.httpMs,
        });
      const list = await get('/printers/');
      this.log(`GET /printers/: ${list.status}`);
      if (list.status !== 200) return false;
      const q = await get(this.queuePath);
      this.log(`GET queue: ${q.status}`);
      return q.status === 200;
    } catch (e) {
      this.log(`print server test: ${describe(e)}`);
      return false;
    }
  }
}

// Fake Bluetooth printers for dev and test builds (VITE_STANDIN_PRINTERS=1): the app's printer
// service sends each operation here, and the hooks script the printers and read the jobs back.
import { Type } from 'typebox';
import { defineArea } from '../area';
import type { StandinContext } from '../context';
import {
  FakePrinters,
  jobBytes,
  jobPaper,
  type FakePrinter,
  type FakeScript,
  type PrinterJob,
  type PrinterKind,
} from '../fake_printers';
import { decodeEscPos } from '../escpos_decode';
import { PRINTER_PERMISSIONS, type PrinterPermission } from '../../src/platform/printers';

const fakes = new WeakMap<StandinContext, FakePrinters>();

/** The fake printers of one stand-in; each ended job is told on its terminal (dev mode). */
export function printersOf(ctx: StandinContext): FakePrinters {
  let f = fakes.get(ctx);
  if (!f) {
    f = new FakePrinters(() => ctx.nowMs());
    f.onJobEnded = (job) => {
      const lines = printedLines(job);
      if (lines.length > 0) ctx.announce(lines);
    };
    fakes.set(ctx, f);
  }
  return f;
}

const LINK_LABELS = { classic: 'Bluetooth', ble: 'Bluetooth LE' } as const;

/** The text with every control character (C0, DEL and C1) shown as "?". */
function terminalSafe(text: string): string {
  let out = '';
  for (const ch of text) {
    const c = ch.charCodeAt(0);
    out += c < 0x20 || (c >= 0x7f && c <= 0x9f) ? '?' : ch;
  }
  return out;
}

/** Characters on a line of 58 mm paper. */
const PAPER_CHARS = 32;

/**
 * What a job put on paper, for the terminal: the printer, then the decoded rows as they stand on
 * the paper. Never the bytes themselves. A job that printed nothing tells nothing.
 */
export function printedLines(job: PrinterJob): string[] {
  const paper = jobPaper(job);
  if (paper.length === 0) return [];
  const laid = paper.map((line) => {
    // Whatever a job holds, nothing of it may steer the terminal.
    const l = { ...line, text: terminalSafe(line.text) };
    const room = Math.max(l.text.length, Math.floor(PAPER_CHARS / l.width));
    const pad = room - l.text.length;
    const left = l.align === 'center' ? Math.floor(pad / 2) : l.align === 'right' ? pad : 0;
    return `  | ${' '.repeat(left)}${l.text}`.trimEnd();
  });
  const name = job.device.name ?? job.device.address;
  const broke = job.writes.length > 0 && decodeEscPos(jobBytes(job), { partial: true }).stoppedAt;
  return [
    `[stand-in] printed on ${name} (${LINK_LABELS[job.link]}):`,
    ...laid,
    ...(broke ? ['  (the job broke off here)'] : []),
  ];
}

/** A connect left hanging answers false after this long, so no request stays open for ever. */
const HANG_CAP_MS = 120_000;

/** The longest a state-code poll waits. */
const MAX_EVENT_WAIT_MS = 25_000;

/** Waits until more than `after` codes were sent, or `ms` passed. */
function waitForState(f: FakePrinters, after: number, ms: number): Promise<void> {
  if (f.states.length > after || ms === 0) return Promise.resolve();
  return new Promise((resolve) => {
    let off: () => void = () => undefined;
    const done = () => {
      clearTimeout(timer);
      off();
      resolve();
    };
    const timer = setTimeout(done, ms);
    off = f.onState(done);
  });
}

export const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');
const fromHex = (text: string): Uint8Array => Uint8Array.from(Buffer.from(text, 'hex'));

/** A job as the hook shows it; a job cut off mid-command shows the rows before it, and where it stopped. */
export function jobJson(job: PrinterJob) {
  const decoded = job.writes.length === 0 ? null : decodeEscPos(jobBytes(job), { partial: true });
  return {
    device: job.device,
    link: job.link,
    startedAtMs: job.startedAtMs,
    endedAtMs: job.endedAtMs,
    writes: job.writes.map((w) => ({
      size: w.size,
      atMs: w.atMs,
      gattWrites: w.gattWrites,
      hex: hex(w.bytes),
    })),
    ops: job.ops,
    rows: decoded?.rows ?? [],
    cuts: decoded?.cuts ?? [],
    stoppedAt: decoded?.stoppedAt ?? null,
  };
}

const isText = (x: unknown): x is string => typeof x === 'string';
const isPermission = (x: unknown): x is PrinterPermission => PRINTER_PERMISSIONS.some((p) => p === x);
const isNumber = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

function deviceOf(x: unknown): { name?: string; address: string; type?: number } | null {
  if (typeof x !== 'object' || x === null) return null;
  const { name, address, type } = x as { name?: unknown; address?: unknown; type?: unknown };
  if (!isText(address)) return null;
  return {
    ...(isText(name) ? { name } : {}),
    address,
    ...(Number.isInteger(type) ? { type: type as number } : {}),
  };
}

/** Runs one operation the app's printer service sent; a throw becomes `{ error }`. */
async function runOp(f: FakePrinters, op: string, args: unknown[]): Promise<unknown> {
  const [a, b, c] = args;
  switch (op) {
    case 'requestPermissions': {
      if (a === undefined) return f.requestPermissions();
      if (!Array.isArray(a) || !a.every(isPermission)) throw new Error('permission names required');
      return f.requestPermissions(a);
    }
    case 'readPermissions':
      return f.readPermissions();
    case 'isOn':
      return f.isOn();
    case 'isConnected':
      return f.isConnected();
    case 'bondedDevices':
      return f.bondedDevices();
    case 'scan':
      return f.scan();
    case 'stopScan':
      return f.stopScan();
    case 'connect': {
      const device = deviceOf(a);
      if (!device) throw new Error('device required');
      let timer: NodeJS.Timeout | undefined;
      const capped = new Promise<boolean>((r) => (timer = setTimeout(() => r(false), HANG_CAP_MS)));
      try {
        return await Promise.race([f.connect(device), capped]);
      } finally {
        clearTimeout(timer);
      }
    }
    case 'disconnect':
      return f.disconnect();
    case 'writeBytes':
      if (!isText(a)) throw new Error('hex bytes required');
      return f.writeBytes(fromHex(a));
    case 'printText':
      if (!isText(a) || !isNumber(b) || !isNumber(c)) throw new Error('text, size, align required');
      return f.printText(a, b, c);
    case 'printLeftRight':
      if (!isText(a) || !isText(b) || !isNumber(c)) throw new Error('left, right, size required');
      return f.printLeftRight(a, b, c);
    case 'printNewLine':
      return f.printNewLine();
    case 'paperCut':
      return f.paperCut();
    case 'openSettings':
      return f.openSettings();
    default:
      throw new Error(`unknown printer operation ${op}`);
  }
}

const SCRIPT_KEYS = [
  'on',
  'refuseConnects',
  'hangConnects',
  'scanFails',
  'mtu',
  'gattWriteMs',
  'failWrites',
  'settingsTurnOn',
  'scanRevealMs',
  'permissions',
] as const;

function readScript(b: Record<string, unknown>): Partial<FakeScript> | string {
  const s: Partial<FakeScript> = {};
  for (const k of ['on', 'settingsTurnOn'] as const) {
    const v = b[k];
    if (v === undefined) continue;
    if (typeof v !== 'boolean') return `${k} must be a boolean`;
    s[k] = v;
  }
  for (const k of [
    'refuseConnects',
    'hangConnects',
    'mtu',
    'gattWriteMs',
    'failWrites',
    'scanRevealMs',
  ] as const) {
    const v = b[k];
    if (v === undefined) continue;
    if (!Number.isInteger(v) || (v as number) < 0) return `${k} must be a whole number`;
    s[k] = v as number;
  }
  if (s.mtu !== undefined && s.mtu < 23) return 'mtu must be at least 23';
  if (b.scanFails !== undefined) {
    if (b.scanFails !== null && b.scanFails !== 'permission' && b.scanFails !== 'other')
      return 'scanFails must be null, "permission" or "other"';
    s.scanFails = b.scanFails;
  }
  if (b.permissions !== undefined) {
    const p = b.permissions as Record<string, unknown> | null;
    if (typeof p !== 'object' || p === null) return 'permissions must be an object';
    const keys = ['location', 'bluetooth', 'connect', 'scan'] as const;
    if (keys.some((k) => p[k] !== undefined && typeof p[k] !== 'boolean')) return 'permissions take booleans';
    s.permissions = {
      location: p.location !== false,
      bluetooth: p.bluetooth !== false,
      connect: p.connect !== false,
      scan: p.scan !== false,
    };
  }
  return s;
}

const KINDS: readonly PrinterKind[] = ['classic', 'ble', 'dual'];

function readPrinters(x: unknown): FakePrinter[] | string {
  if (!Array.isArray(x)) return 'printers must be a list';
  const out: FakePrinter[] = [];
  for (const p of x as unknown[]) {
    const o = (p ?? {}) as Record<string, unknown>;
    if (!isText(o.address) || o.address === '') return 'every printer needs an address';
    if (o.name !== undefined && !isText(o.name)) return 'a printer name is a text';
    if (o.kind !== undefined && !KINDS.some((k) => k === o.kind)) return 'kind: classic, ble or dual';
    out.push({
      ...(isText(o.name) ? { name: o.name } : {}),
      address: o.address,
      bonded: o.bonded === true,
      inRange: o.inRange !== false,
      kind: KINDS.find((k) => k === o.kind) ?? 'dual',
    });
  }
  return out;
}

export const area = defineArea({
  name: 'printers',
  order: 90,

  seed(_db, ctx) {
    printersOf(ctx).reset();
  },

  hooks(app, ctx) {
    /** One operation of the app's printer service: `{ op, args }` -> `{ value }` or `{ error }`, and `states`. */
    app.post('/printers/op', async (req) => {
      const { op, args } = (req.body ?? {}) as { op?: unknown; args?: unknown };
      if (!isText(op)) return { error: 'op required' };
      // `states`: how many state codes were sent by then, so the app can tell which it caused.
      const f = printersOf(ctx);
      try {
        const value = await runOp(f, op, Array.isArray(args) ? args : []);
        return { value: value ?? null, states: f.states.length };
      } catch (e) {
        return { error: e instanceof Error ? e.message : String(e), states: f.states.length };
      }
    });

    /**
     * The script, the printers, the permission requests, the state codes sent and every job with
     * its writes (hex), text operations and rows. A job still being sent shows what it has so far.
     */
    app.get('/printers', async () => {
      const f = printersOf(ctx);
      return {
        script: Object.fromEntries(SCRIPT_KEYS.map((k) => [k, f[k]])),
        printers: f.printers,
        connects: f.connects,
        settingsOpened: f.settingsOpened,
        permissionRequests: f.permissionRequests,
        states: f.states,
        jobs: f.jobs.map(jobJson),
      };
    });

    /**
     * The state codes sent after the first `after` of them (`after` -1: none, only the count), waiting
     * up to `waitMs` for one: `{ next, codes }`, where `next` is the `after` of the next call.
     */
    app.get(
      '/printers/events',
      {
        schema: {
          querystring: Type.Object({
            after: Type.Integer({ minimum: -1, maximum: 1_000_000 }),
            waitMs: Type.Optional(Type.Integer({ minimum: 0, maximum: MAX_EVENT_WAIT_MS })),
          }),
        },
      },
      async (req) => {
        const f = printersOf(ctx);
        const { after } = req.query;
        if (after < 0) return { next: f.states.length, codes: [] };
        await waitForState(f, after, req.query.waitMs ?? 0);
        const codes = f.states.slice(after);
        return { next: after + codes.length, codes };
      },
    );

    /** Sends a state code with its effect, as the phone would: `{ code }` (0 drops the link, 10 off, 12 on). */
    app.post(
      '/printers/state',
      { schema: { body: Type.Object({ code: Type.Integer({ minimum: 0, maximum: 99 }) }) } },
      async (req) => {
        printersOf(ctx).sendState(req.body.code);
        return { ok: true };
      },
    );

    /**
     * Scripts the fakes: `{ on?, permissions?: { location?, bluetooth?, connect?, scan? },
     * refuseConnects?, hangConnects?, scanFails?: null | "permission" | "other", mtu?,
     * gattWriteMs?, failWrites?, settingsTurnOn?, scanRevealMs?,
     * printers?: [{ name?, address, bonded?, inRange?, kind?: "classic" | "ble" | "dual" }] }`.
     * Switching `on` sends its state code (12 on, 10 off); off also drops a link.
     */
    app.post('/printers/script', async (req, reply) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      const s = readScript(b);
      if (typeof s === 'string') return reply.code(400).send({ error: s });
      const f = printersOf(ctx);
      if (b.printers !== undefined) {
        const list = readPrinters(b.printers);
        if (typeof list === 'string') return reply.code(400).send({ error: list });
        f.printers = list;
      }
      f.script(s);
      return { ok: true };
    });

    /** Forgets the jobs and the script. */
    app.post('/printers/reset', async () => {
      printersOf(ctx).reset();
      return { ok: true };
    });
  },
});

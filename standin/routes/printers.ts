// Fake Bluetooth printers for dev and test builds (VITE_STANDIN_PRINTERS=1): the app's printer
// service sends each operation here, and the hooks script the printers and read the jobs back.
import { defineArea } from '../area';
import type { StandinContext } from '../context';
import { FakePrinters, jobRows, type FakePrinter, type FakeScript, type PrinterJob } from '../fake_printers';
import { PRINTER_PERMISSIONS, type PrinterPermission } from '../../src/platform/printers';

const fakes = new WeakMap<StandinContext, FakePrinters>();

/** The fake printers of one stand-in. */
export function printersOf(ctx: StandinContext): FakePrinters {
  let f = fakes.get(ctx);
  if (!f) fakes.set(ctx, (f = new FakePrinters()));
  return f;
}

/** A connect left hanging answers false after this long, so no request stays open for ever. */
const HANG_CAP_MS = 120_000;

export const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');
const fromHex = (text: string): Uint8Array => Uint8Array.from(Buffer.from(text, 'hex'));

export function jobJson(job: PrinterJob) {
  return {
    device: job.device,
    startedAtMs: job.startedAtMs,
    endedAtMs: job.endedAtMs,
    writes: job.writes.map((w) => ({
      size: w.size,
      atMs: w.atMs,
      gattWrites: w.gattWrites,
      hex: hex(w.bytes),
    })),
    ops: job.ops,
    rows: jobRows(job),
  };
}

const isText = (x: unknown): x is string => typeof x === 'string';
const isPermission = (x: unknown): x is PrinterPermission => PRINTER_PERMISSIONS.some((p) => p === x);
const isNumber = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

function deviceOf(x: unknown): { name?: string; address: string } | null {
  if (typeof x !== 'object' || x === null) return null;
  const { name, address } = x as { name?: unknown; address?: unknown };
  if (!isText(address)) return null;
  return isText(name) ? { name, address } : { address };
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
  'permissions',
] as const;

function readScript(b: Record<string, unknown>): Partial<FakeScript> | string {
  const s: Partial<FakeScript> = {};
  if (b.on !== undefined) {
    if (typeof b.on !== 'boolean') return 'on must be a boolean';
    s.on = b.on;
  }
  for (const k of ['refuseConnects', 'hangConnects', 'mtu', 'gattWriteMs'] as const) {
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

function readPrinters(x: unknown): FakePrinter[] | string {
  if (!Array.isArray(x)) return 'printers must be a list';
  const out: FakePrinter[] = [];
  for (const p of x as unknown[]) {
    const o = (p ?? {}) as Record<string, unknown>;
    if (!isText(o.address) || o.address === '') return 'every printer needs an address';
    if (o.name !== undefined && !isText(o.name)) return 'a printer name is a text';
    out.push({
      ...(isText(o.name) ? { name: o.name } : {}),
      address: o.address,
      bonded: o.bonded === true,
      inRange: o.inRange !== false,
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
    /** One operation of the app's printer service: `{ op, args }` -> `{ value }` or `{ error }`. */
    app.post('/printers/op', async (req) => {
      const { op, args } = (req.body ?? {}) as { op?: unknown; args?: unknown };
      if (!isText(op)) return { error: 'op required' };
      try {
        const value = await runOp(printersOf(ctx), op, Array.isArray(args) ? args : []);
        return { value: value ?? null };
      } catch (e) {
        return { error: e instanceof Error ? e.message : String(e) };
      }
    });

    /** The script, the printers, the permission requests and every job with its writes (hex), text operations and rows. */
    app.get('/printers', async () => {
      const f = printersOf(ctx);
      return {
        script: Object.fromEntries(SCRIPT_KEYS.map((k) => [k, f[k]])),
        printers: f.printers,
        connects: f.connects,
        permissionRequests: f.permissionRequests,
        jobs: f.jobs.map(jobJson),
      };
    });

    /**
     * Scripts the fakes: `{ on?, permissions?: { location?, bluetooth?, connect?, scan? },
     * refuseConnects?, hangConnects?, scanFails?: null | "permission" | "other", mtu?,
     * gattWriteMs?, printers?: [{ name?, address, bonded?, inRange? }] }`.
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

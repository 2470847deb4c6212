// Fake Bluetooth printers for dev and test builds (VITE_STANDIN_PRINTERS=1): the app's printer
// service sends each operation here, and the hooks script the printers and read the jobs back.
import { defineArea } from '../domain/area';
import type { StandinContext } from '../domain/context';
import {
  FAKE_SCRIPT_KEYS,
  FakePrinters,
  jobBytes,
  jobPaper,
  type FakePrinter,
  type FakeScript,
  type PrinterJob,
} from '../fakes/bluetooth_printers';
import { decodeEscPos } from '../fakes/escpos_decode';
import { PRINTER_PERMISSIONS, type PrinterPermission } from '../../src/platform/printers';
import { Type, noBody, noQuery, type Static } from '../infra/schema';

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

const DevicePiece = Type.Object({
  name: Type.Optional(Type.String({ maxLength: 255 })),
  address: Type.String({ minLength: 1, maxLength: 64 }),
  type: Type.Optional(Type.Integer({ minimum: 0, maximum: 3 })),
});

type Device = Static<typeof DevicePiece>;

/** The device argument (the one object the op body allows that is not a list), as the app named it. */
function deviceOf(x: unknown): Device | null {
  if (typeof x !== 'object' || x === null || Array.isArray(x)) return null;
  const { name, address, type } = x as Device;
  return { ...(name !== undefined ? { name } : {}), address, ...(type !== undefined ? { type } : {}) };
}

const OPS = [
  'requestPermissions',
  'readPermissions',
  'isOn',
  'isConnected',
  'bondedDevices',
  'scan',
  'stopScan',
  'connect',
  'disconnect',
  'writeBytes',
  'printText',
  'printLeftRight',
  'printNewLine',
  'paperCut',
  'openSettings',
] as const;
type Op = (typeof OPS)[number];

/** Hex of the bytes of one write: a whole ticket, pictures and all, fits. */
const HEX_MAX = 8 * 1024 * 1024;

// What the app's printer service sends: the operation and its arguments, each a text (hex bytes,
// a printed text), a number (size, alignment, scan time), the permission names or a device. Which
// argument an operation takes is checked by the operation, which answers `{ error }` as the
// phone's plugin rejects.
const OpBody = Type.Object({
  op: Type.Union(OPS.map((o) => Type.Literal(o))),
  args: Type.Optional(
    Type.Array(
      Type.Union([
        Type.String({ maxLength: HEX_MAX }),
        Type.Number(),
        Type.Boolean(),
        Type.Null(),
        Type.Array(Type.String({ maxLength: 32 }), { maxItems: 8 }),
        DevicePiece,
      ]),
      { maxItems: 3 },
    ),
  ),
});

/** Runs one operation the app's printer service sent; a throw becomes `{ error }`. */
async function runOp(f: FakePrinters, op: Op, args: readonly unknown[]): Promise<unknown> {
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
  }
}

/** How many of the next connects or writes a script makes fail. */
const nextCount = () => Type.Integer({ minimum: 0, maximum: 1000 });

// Closed objects: a key that is not a setting is refused, never copied onto the printers.
const closed = { additionalProperties: false } as const;

const ScriptBody = Type.Object(
  {
    on: Type.Optional(Type.Boolean()),
    settingsTurnOn: Type.Optional(Type.Boolean()),
    refuseConnects: Type.Optional(nextCount()),
    hangConnects: Type.Optional(nextCount()),
    failWrites: Type.Optional(nextCount()),
    // 23 is the smallest ATT MTU, 517 the largest.
    mtu: Type.Optional(Type.Integer({ minimum: 23, maximum: 517 })),
    gattWriteMs: Type.Optional(Type.Integer({ minimum: 0, maximum: 10_000 })),
    scanRevealMs: Type.Optional(Type.Integer({ minimum: 0, maximum: 60_000 })),
    scanFails: Type.Optional(Type.Union([Type.Null(), Type.Literal('permission'), Type.Literal('other')])),
    permissions: Type.Optional(
      Type.Object(
        {
          location: Type.Optional(Type.Boolean()),
          bluetooth: Type.Optional(Type.Boolean()),
          connect: Type.Optional(Type.Boolean()),
          scan: Type.Optional(Type.Boolean()),
        },
        closed,
      ),
    ),
    printers: Type.Optional(
      Type.Array(
        Type.Object(
          {
            name: Type.Optional(Type.String({ maxLength: 255 })),
            address: Type.String({ minLength: 1, maxLength: 64 }),
            bonded: Type.Optional(Type.Boolean()),
            inRange: Type.Optional(Type.Boolean()),
            kind: Type.Optional(
              Type.Union([Type.Literal('classic'), Type.Literal('ble'), Type.Literal('dual')]),
            ),
          },
          closed,
        ),
        { maxItems: 50 },
      ),
    ),
  },
  closed,
);
type Script = Static<typeof ScriptBody>;

function scriptOf(b: Script): Partial<FakeScript> {
  const { printers: _printers, permissions: p, ...rest } = b;
  const s: Partial<FakeScript> = { ...rest };
  if (p !== undefined)
    s.permissions = {
      location: p.location !== false,
      bluetooth: p.bluetooth !== false,
      connect: p.connect !== false,
      scan: p.scan !== false,
    };
  return s;
}

function printersOfScript(list: NonNullable<Script['printers']>): FakePrinter[] {
  return list.map((o) => ({
    ...(o.name !== undefined ? { name: o.name } : {}),
    address: o.address,
    bonded: o.bonded === true,
    inRange: o.inRange !== false,
    kind: o.kind ?? 'dual',
  }));
}

export const area = defineArea({
  name: 'printers',
  order: 90,

  seed(_db, ctx) {
    printersOf(ctx).reset();
  },

  hooks(app, ctx) {
    /** One operation of the app's printer service: `{ op, args }` -> `{ value }` or `{ error }`, and `states`. */
    app.post('/printers/op', { schema: { body: OpBody } }, async (req) => {
      const { op, args } = req.body;
      // `states`: how many state codes were sent by then, so the app can tell which it caused.
      const f = printersOf(ctx);
      try {
        const value = await runOp(f, op, args ?? []);
        return { value: value ?? null, states: f.states.length };
      } catch (e) {
        return { error: e instanceof Error ? e.message : String(e), states: f.states.length };
      }
    });

    /**
     * The script, the printers, the permission requests, the state codes sent and every job with
     * its writes (hex), text operations and rows. A job still being sent shows what it has so far.
     */
    app.get('/printers', { schema: { querystring: noQuery() } }, async () => {
      const f = printersOf(ctx);
      return {
        script: Object.fromEntries(FAKE_SCRIPT_KEYS.map((k) => [k, f[k]])),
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
    app.post('/printers/script', { schema: { body: ScriptBody } }, async (req) => {
      const f = printersOf(ctx);
      if (req.body.printers !== undefined) f.printers = printersOfScript(req.body.printers);
      f.script(scriptOf(req.body));
      return { ok: true };
    });

    /** Forgets the jobs and the script. */
    app.post('/printers/reset', { schema: { body: noBody() } }, async () => {
      printersOf(ctx).reset();
      return { ok: true };
    });
  },
});

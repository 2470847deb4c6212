import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandinPrinters } from '../../src/platform/browser/standin_printers';
import { FakePrinters, type FakeScript } from '../fakes/bluetooth_printers';
import { createStandin, type Standin } from '../server';
import { withTestStandin } from '../server.test-util';

const s = withTestStandin();

/**
 * The part of a job's JSON that these tests name. The hook sends more, such as `cuts` and
 * `startedAtMs`, which the cast in `state` leaves in place at run time.
 */
interface JobJson {
  device: { name?: string };
  link: 'classic' | 'ble';
  writes: { size: number; gattWrites: number; hex: string }[];
  ops: unknown[];
  rows: { text: string; bold: boolean }[];
  stoppedAt: { byte: number; why: string } | null;
  endedAtMs: number | null;
}

interface StateJson {
  jobs: JobJson[];
  connects: number;
  settingsOpened: number;
  permissionRequests: string[][];
  states: number[];
}

async function state(): Promise<StateJson> {
  return (await (await fetch(`${s.url}/__standin/printers`)).json()) as StateJson;
}

describe('the fake printers played by the stand-in', () => {
  let printers: StandinPrinters;
  beforeEach(async () => {
    await s.hook('reset');
    // The address is given as a function, so it is looked up when the client needs it and not
    // fixed at construction.
    printers = new StandinPrinters(() => s.url);
  });

  it('records a job from connect to disconnect: writes, their GATT split at the MTU, and the decoded rows', async () => {
    // An ATT write spends 3 bytes on its header, so an MTU of 23 leaves 20 bytes of data for each
    // GATT write.
    await s.hook('printers/script', { mtu: 23 });
    const [device] = await printers.scan(8000);
    expect(device?.name).toBe('RPP02N');
    expect(await printers.connect(device!)).toBe(true);
    // ESC @ resets, ESC E 1 turns bold on and LF ends the row: 5 command bytes, 9 of text and 1
    // line feed make 15, which fits one GATT write.
    await printers.writeBytes(
      Uint8Array.from([0x1b, 0x40, 0x1b, 0x45, 1, ...Buffer.from('Toko Budi'), 0x0a]),
    );
    // 41 bytes is one more than two full GATT writes of 20, so it must split into 20, 20 and 1.
    await printers.writeBytes(new TextEncoder().encode(' '.repeat(41)));
    // Text operations are kept in `ops`, apart from raw bytes, which is why `writes` still has two
    // entries below.
    await printers.printText('Total', 1, 0);
    await printers.disconnect();
    const { jobs } = await state();
    expect(jobs).toHaveLength(1);
    expect(jobs[0]?.writes.map((w) => [w.size, w.gattWrites])).toEqual([
      [15, 1],
      [41, 3],
    ]);
    expect(jobs[0]?.writes[0]?.hex).toBe('1b401b4501546f6b6f20427564690a');
    expect(jobs[0]?.rows[0]).toMatchObject({ text: 'Toko Budi', bold: true });
    expect(jobs[0]?.ops).toEqual([{ op: 'text', text: 'Total', size: 1, align: 0 }]);
    expect(jobs[0]?.endedAtMs).not.toBeNull();
  });

  // The calls are functions because the table is built before any beforeEach has run: `printers`
  // is still unset then, and the call must come after its script is in force.
  it.each([
    [{ on: false }, () => printers.isOn(), false],
    [{ refuseConnects: 1 }, () => printers.connect({ address: '00:11:22:33:44:55' }), false],
    [{ permissions: { scan: false } }, () => printers.requestPermissions().then((p) => p.scan), false],
  ])('script %j answers as scripted', async (script, call, expected) => {
    await s.hook('printers/script', script);
    expect(await call()).toBe(expected);
  });

  it('a permission request asks for the named permissions, all four when none are named', async () => {
    await printers.requestPermissions(['location']);
    await printers.requestPermissions();
    expect((await state()).permissionRequests).toEqual([
      ['location'],
      ['location', 'bluetooth', 'connect', 'scan'],
    ]);
    // The cast gets a wrong name past the compiler, so that the check in `runOp` is what refuses
    // it. Its `{ error }` answer comes back to the caller as a rejection.
    await expect(printers.requestPermissions(['gps' as 'location'])).rejects.toThrow(
      'permission names required',
    );
  });

  it('a failing scan carries "permission" only when scripted so', async () => {
    await s.hook('printers/script', { scanFails: 'permission' });
    await expect(printers.scan(8000)).rejects.toThrow(/permission/);
    await s.hook('printers/script', { scanFails: 'other' });
    await expect(printers.scan(8000)).rejects.toThrow('Scan failed: adapter busy');
  });

  it('a hanging connect answers false once the app disconnects; named printers can be replaced', async () => {
    await s.hook('printers/script', {
      hangConnects: 1,
      printers: [{ name: 'Kasir', address: 'AA:BB', bonded: true }],
    });
    const pending = printers.connect({ address: 'AA:BB' });
    await new Promise((r) => setTimeout(r, 50));
    await printers.disconnect();
    expect(await pending).toBe(false);
    expect((await printers.bondedDevices()).map((d) => d.name)).toEqual(['Kasir']);
    // A connect counts when it is asked for, even though this one was answered false.
    expect((await state()).connects).toBe(1);
  });

  it('refuses a malformed script', async () => {
    // 5 is below the smallest MTU the schema takes, 23; the next script leaves out the printer's
    // required address.
    await expect(s.hook('printers/script', { mtu: 5 })).rejects.toThrow(/400/);
    await expect(s.hook('printers/script', { printers: [{ name: 'x' }] })).rejects.toThrow(/400/);
  });
});

describe('the hooks of the fake printers refuse what no phone sends', () => {
  beforeEach(async () => {
    await s.hook('reset');
  });

  // Returns the raw response, because these tests read the status and the error text, where
  // `s.hook` rejects on a refusal.
  const postHook = (path: string, body: unknown) =>
    fetch(`${s.url}/__standin/printers/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  // The last column is a part of the error text. A wrong value is named by its path, such as
  // `permissions.scan`; for a key that is not allowed, the key itself is looked for.
  it.each<[string, Record<string, unknown>, string]>([
    ['a GATT write that takes hours', { gattWriteMs: 10_000_000 }, 'gattWriteMs'],
    ['an MTU above the largest', { mtu: 518 }, 'mtu'],
    ['a negative count', { refuseConnects: -1 }, 'refuseConnects'],
    ['a switch given as text', { on: 'false' }, 'on'],
    ['an unknown scan failure', { scanFails: 'sometimes' }, 'scanFails'],
    ['a permission given as text', { permissions: { scan: 'no' } }, 'permissions.scan'],
    ['a printer of an unknown kind', { printers: [{ address: 'AA:01', kind: 'wifi' }] }, 'printers.0.kind'],
    ['a printer with an empty address', { printers: [{ address: '' }] }, 'printers.0.address'],
    ['a key that is no setting', { reset: 1 }, 'reset'],
    ['a permission that is none', { permissions: { admin: true } }, 'admin'],
    ['a printer key that is none', { printers: [{ address: 'AA:01', connect: 1 }] }, 'connect'],
  ])('a script with %s is a 400 naming the field, and changes nothing', async (_what, script, field) => {
    const before = await state();
    const res = await postHook('script', script);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain(field);
    // Compares the whole parsed answers, including the `script` and `printers` fields that
    // StateJson does not name, so a half-applied script would show up.
    expect(await state()).toEqual(before);
  });

  it('a script body cannot break the printers: the reset and every operation still answer', async () => {
    // The bodies are raw text because `__proto__` in an object literal sets the prototype, and
    // JSON.stringify would then leave it out of the request.
    for (const body of [
      '{"reset":1}',
      '{"connect":true,"scan":0}',
      '{"__proto__":{"on":false}}',
      '{"mtu":100,"constructor":{"prototype":{"isOn":1}}}',
    ]) {
      const res = await fetch(`${s.url}/__standin/printers/script`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      // Pairing the status with its body makes a failure show which body caused it.
      expect([body, res.status]).toEqual([body, 400]);
    }
    // A copied `reset` key would hide the method of that name on the printers, and this call would
    // fail. The `connect` and `isOn` calls below check the same for theirs.
    expect((await fetch(`${s.url}/__standin/reset`, { method: 'POST' })).status).toBe(200);
    const printers = new StandinPrinters(() => s.url);
    expect(await printers.isOn()).toBe(true);
    expect(await printers.connect({ address: '00:11:22:33:44:55' })).toBe(true);
    expect((await postHook('reset', {})).status).toBe(200);
  });

  it('takes only its own settings from a script, nothing it carries besides', () => {
    const f = new FakePrinters();
    // JSON.parse makes `__proto__` an ordinary own key, so copying it by plain assignment would
    // replace the prototype of the printers.
    const carried: unknown = JSON.parse('{"mtu":100,"reset":1,"__proto__":{"on":false,"isOn":1}}');
    f.script(carried as Partial<FakeScript>);
    expect([f.mtu, f.on, Object.getPrototypeOf(f)]).toEqual([100, true, FakePrinters.prototype]);
    expect(Object.hasOwn(f, 'reset')).toBe(false);
    // Here `on` is only inherited and not an own key of the script, so it must have no effect.
    f.script(Object.create({ on: false }) as Partial<FakeScript>);
    expect(f.on).toBe(true);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown operation', { op: 'format' }, 'op'],
    ['no operation', { args: [] }, 'op'],
    ['arguments that are not a list', { op: 'printText', args: 'Total' }, 'args'],
    ['more arguments than any operation takes', { op: 'printText', args: ['a', 1, 0, 0] }, 'args'],
    ['a device without its address', { op: 'connect', args: [{ name: 'RPP02N' }] }, 'args.0'],
  ])('an operation with %s is a 400 naming the field', async (_what, body, field) => {
    const res = await postHook('op', body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain(field);
    // No connect was counted, so the body was refused before any operation ran.
    expect((await state()).connects).toBe(0);
  });
});

describe('the fake printers script Bluetooth, classic and BLE links, and failing tickets', () => {
  let printers: StandinPrinters;
  beforeEach(async () => {
    await s.hook('reset');
    printers = new StandinPrinters(() => s.url);
  });

  it('paired printers carry their kind; a classic one prints over its serial port, a scanned one over BLE', async () => {
    const paired = await printers.bondedDevices();
    // These match Android's device types: 3 is dual mode and 1 is classic only.
    expect(paired.map((d) => [d.name, d.type])).toEqual([
      ['RPP02N', 3],
      ['Printer Gudang', 1],
    ]);
    expect(await printers.connect(paired[0]!)).toBe(true);
    await printers.writeBytes(new Uint8Array(300));
    const [scanned] = await printers.scan(0);
    // Connects without a disconnect in between. The first link's job must still be kept apart from
    // this one, hence the two jobs below.
    expect(await printers.connect(scanned!)).toBe(true);
    await printers.writeBytes(new Uint8Array(300));
    await printers.disconnect();
    const { jobs } = await state();
    // A serial link makes no GATT writes, so its count is 0, while over BLE the same 300 bytes
    // need two.
    expect(jobs.map((j) => [j.link, j.writes[0]?.gattWrites])).toEqual([
      ['classic', 0],
      ['ble', 2],
    ]);
  });

  it("a scan lists a paired classic-only printer beside what it hears, as Android's does, and reaches it over the serial port", async () => {
    await s.hook('printers/script', {
      printers: [
        { name: 'Kasir Depan', address: 'AA:01', bonded: true, kind: 'classic' },
        { name: 'Gudang', address: 'AA:02', bonded: false, kind: 'classic' },
        { name: 'MTP', address: 'AA:03', kind: 'ble' },
      ],
    });
    const listed = await printers.scan(0);
    // The unpaired classic printer is missing, and the paired one comes after the BLE one although
    // the script lists it first. Type 0 tells the app nothing about the link.
    expect(listed.map((d) => [d.name, d.type])).toEqual([
      ['MTP', 0],
      ['Kasir Depan', 0],
    ]);
    for (const d of listed) {
      expect(await printers.connect(d)).toBe(true);
      await printers.writeBytes(Uint8Array.of(0x41));
    }
    await printers.disconnect();
    expect((await state()).jobs.map((j) => [j.device.name, j.link])).toEqual([
      ['MTP', 'ble'],
      ['Kasir Depan', 'classic'],
    ]);
  });

  it('the state codes reach a listener as they happen, none from before it listened', async () => {
    const [device] = await printers.bondedDevices();
    await printers.connect(device!);
    // The 0 of this disconnect was sent before the listener came.
    await printers.disconnect();
    const codes: number[] = [];
    const off = printers.onState((c) => codes.push(c));
    await printers.connect(device!);
    // One script causes two codes: 0 as the link drops, then 10 as Bluetooth goes off.
    await s.hook('printers/script', { on: false });
    await s.hook('printers/script', { settingsTurnOn: true });
    expect(await printers.openSettings()).toBe(true);
    // Codes reach the listener some time after their cause, so this waits. Matching the whole list
    // also proves that the earlier disconnect's 0 was not delivered: 1 is the connect, 0 and 10
    // the switch-off, 12 the settings visit.
    await vi.waitFor(() => expect(codes).toEqual([1, 0, 10, 12]), { timeout: 3000 });
    off();
    expect((await state()).settingsOpened).toBe(1);
  });

  it('a state code scripted on its own has its effect: 0 drops the link', async () => {
    const [device] = await printers.bondedDevices();
    await printers.connect(device!);
    await s.hook('printers/state', { code: 0 });
    expect(await printers.isConnected()).toBe(false);
    // The history includes the 1 of the connect as well as the code sent by the hook.
    expect((await state()).states).toEqual([1, 0]);
    await expect(s.hook('printers/state', { code: 'x' })).rejects.toThrow(/400/);
  });

  it('a ticket that breaks off half way: a send failure, and the hook shows the half that arrived', async () => {
    await s.hook('printers/script', { failWrites: 1 });
    const [device] = await printers.bondedDevices();
    printers.selectPrinter(device!);
    // ESC @, "A", LF, then "GS ! 0x11" that the break cuts after its GS.
    const ticket = Uint8Array.from([0x1b, 0x40, 0x41, 0x0a, 0x1d, 0x21, 0x11, 0x42, 0x0a, 0x43]);
    expect(await printers.printTicket(ticket)).toMatchObject({ ok: false, stage: 'send' });
    const res = await fetch(`${s.url}/__standin/printers`);
    expect(res.status).toBe(200);
    const { jobs } = (await res.json()) as StateJson;
    // The ticket has 10 bytes and breaks off at half, so 1b 40 41 0a 1d arrived.
    expect(jobs[0]?.writes[0]?.size).toBe(5);
    expect(jobs[0]?.rows.map((r) => r.text)).toEqual(['A']);
    // Offsets count from 0, so the lone GS, the fifth byte, stands at 4. The row before it is
    // still decoded.
    expect(jobs[0]?.stoppedAt).toMatchObject({ byte: 4 });
    expect(await printers.isConnected()).toBe(false);
  });

  it('a refused connect fails the ticket before anything is sent; a good one prints whole', async () => {
    // Only the next connect is refused, so the first ticket uses it up and the second goes through
    // with no new script.
    await s.hook('printers/script', { refuseConnects: 1 });
    const [device] = await printers.bondedDevices();
    printers.selectPrinter(device!);
    expect(await printers.printTicket(Uint8Array.of(0x41, 0x0a))).toMatchObject({
      ok: false,
      stage: 'connect',
    });
    expect(await printers.printTicket(Uint8Array.of(0x41, 0x0a))).toEqual({ ok: true, bytes: 2 });
    // One job in all: the refused connect left none behind.
    expect((await state()).jobs.map((j) => j.rows.map((r) => r.text))).toEqual([['A']]);
  });
});

describe('the jobs on the terminal', () => {
  const opened: Standin[] = [];
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((x) => x.close()));
  });

  async function run(mode: 'dev' | 'test'): Promise<string[]> {
    const lines: string[] = [];
    const standin = createStandin({
      mode,
      db: ':memory:',
      dispatchOut: mode === 'dev' ? (l) => lines.push(l) : undefined,
    });
    // Registered before it listens, so it is closed even if listening fails.
    opened.push(standin);
    // Port 0 lets the system pick a free port.
    const url = await standin.listen(0, '127.0.0.1');
    const p = new StandinPrinters(() => url);
    const [device] = await p.bondedDevices();
    await p.connect(device!);
    // A centred row, then a command the job was cut off in.
    await p.writeBytes(
      Uint8Array.from([0x1b, 0x40, 0x1b, 0x61, 0x31, ...Buffer.from('TOKO BUDI'), 0x0a, 0x1d]),
    );
    await p.disconnect();
    await p.connect(device!);
    // U+009B is the one-character form of ESC [, which a terminal could take with "2J" as an order
    // to clear the screen.
    await p.printText('Total\u009b2J', 1, 0);
    await p.printLeftRight('TOTAL', '10.000', 1);
    await p.disconnect();
    // A connect with nothing sent prints nothing.
    await p.connect(device!);
    await p.disconnect();
    return lines;
  }

  it("in dev mode each job prints as its rows with the printer's name, never its bytes", async () => {
    const lines = await run('dev');
    // Three connects but two headings, since the last job had nothing to print.
    expect(lines.filter((l) => l.startsWith('[stand-in]'))).toEqual([
      '[stand-in] printed on RPP02N (Bluetooth):',
      '[stand-in] printed on RPP02N (Bluetooth):',
    ]);
    // "TOKO BUDI" has 9 characters, leaving 23 of the 32 on a line; half of that, rounded down, is
    // 11 spaces on the left.
    expect(lines).toContain(`  | ${' '.repeat(11)}TOKO BUDI`);
    expect(lines).toContain('  (the job broke off here)');
    expect(lines).toContain('  | Total?2J');
    // 5 characters, 21 spaces and 6 characters fill the 32 of a line.
    expect(lines).toContain(`  | TOTAL${' '.repeat(21)}10.000`);
    const all = lines.join('\n');
    expect(all).not.toContain('1b40');
    expect([...all].some((c) => c.charCodeAt(0) === 0x1b || c.charCodeAt(0) === 0x9b)).toBe(false);
  });

  it('in test mode nothing is printed', async () => {
    // Test mode gets no `dispatchOut`, so the console is watched for output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await run('test');
    expect(log).not.toHaveBeenCalled();
  });
});

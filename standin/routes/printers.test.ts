import { beforeEach, describe, expect, it } from 'vitest';
import { StandinPrinters } from '../../src/platform/browser/standin_printers';
import { withTestStandin } from '../server.test-util';

const s = withTestStandin();

interface JobJson {
  writes: { size: number; gattWrites: number; hex: string }[];
  ops: unknown[];
  rows: { text: string; bold: boolean }[];
  endedAtMs: number | null;
}

interface StateJson {
  jobs: JobJson[];
  connects: number;
  permissionRequests: string[][];
}

async function state(): Promise<StateJson> {
  return (await (await fetch(`${s.url}/__standin/printers`)).json()) as StateJson;
}

describe('the fake printers played by the stand-in', () => {
  let printers: StandinPrinters;
  beforeEach(async () => {
    await s.hook('reset');
    printers = new StandinPrinters(() => s.url);
  });

  it('records a job from connect to disconnect: writes, their GATT split at the MTU, and the decoded rows', async () => {
    // At an MTU of 23 a GATT write carries 20 bytes, as 3 go to the header. Hence the counts
    // below: 15 bytes take 1 write, 41 take 3 (20 + 20 + 1).
    await s.hook('printers/script', { mtu: 23 });
    const [device] = await printers.scan(8000);
    expect(device?.name).toBe('RPP02N');
    expect(await printers.connect(device!)).toBe(true);
    // Initialise (2 bytes), bold on (3), nine letters and a line feed: 15 bytes in one write.
    await printers.writeBytes(
      Uint8Array.from([0x1b, 0x40, 0x1b, 0x45, 1, ...Buffer.from('Toko Budi'), 0x0a]),
    );
    await printers.writeBytes(new TextEncoder().encode(' '.repeat(41)));
    // Text operations land in `ops`, so the job still has two entries in `writes`.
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

  // The calls are functions because this table is built before `beforeEach` has assigned
  // `printers`.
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
    // A connect that hung and was given up still counts.
    expect((await state()).connects).toBe(1);
  });

  it('refuses a malformed script', async () => {
    // 23 is the lowest MTU the script takes, and a printer without an address is refused.
    await expect(s.hook('printers/script', { mtu: 5 })).rejects.toThrow(/400/);
    await expect(s.hook('printers/script', { printers: [{ name: 'x' }] })).rejects.toThrow(/400/);
  });
});

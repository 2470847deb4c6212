/*
 * Drives BlePrinters as on an Android phone, with the Bluetooth LE plugin replaced by one shared
 * object of mock functions. Before each test the mocks are cleared and describe a printer with one
 * service that cannot be written, one that can, and an MTU of 23. A test then overrides just the
 * answers it needs and checks both what the service returns and which plugin calls it made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so the object their factory uses has to be hoisted
 * with them.
 */
const ble = vi.hoisted(() => ({
  initialize: vi.fn(),
  isEnabled: vi.fn(),
  getBondedDevices: vi.fn(),
  requestLEScan: vi.fn(),
  stopLEScan: vi.fn(),
  connect: vi.fn(),
  disconnect: vi.fn(),
  getServices: vi.fn(),
  getMtu: vi.fn(),
  write: vi.fn(),
  writeWithoutResponse: vi.fn(),
}));
vi.mock('@capacitor-community/bluetooth-le', () => ({ BleClient: ble }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' } }));

const { BlePrinters } = await import('./ble_printers');

const props = (write: boolean, withoutResponse: boolean) => ({
  broadcast: false,
  read: true,
  write,
  writeWithoutResponse: withoutResponse,
  notify: false,
  indicate: false,
  authenticatedSignedWrites: false,
});

beforeEach(() => {
  // The reset drops recorded calls and queued answers; a resolved promise is the default because
  // the service chains then and catch on plugin calls.
  for (const f of Object.values(ble)) f.mockReset().mockResolvedValue(undefined);
  // The unwritable service comes first, so connect has to pass over it to reach 'print'.
  ble.getServices.mockResolvedValue([
    {
      uuid: 'battery',
      characteristics: [{ uuid: 'level', properties: props(false, false), descriptors: [] }],
    },
    { uuid: 'print', characteristics: [{ uuid: 'data', properties: props(false, true), descriptors: [] }] },
  ]);
  ble.getMtu.mockResolvedValue(23);
});

describe('the phone BLE printer service', () => {
  it('writes to the first writable characteristic, in pieces of MTU - 3 bytes, and lets go', async () => {
    const p = new BlePrinters();
    expect(await p.connect({ address: 'AA:BB' })).toBe(true);
    await p.writeBytes(new Uint8Array(45));
    const sizes = ble.writeWithoutResponse.mock.calls.map((c) => {
      expect(c.slice(0, 3)).toEqual(['AA:BB', 'print', 'data']);
      return (c[3] as DataView).byteLength;
    });
    // An MTU of 23 leaves 23 - 3 = 20 bytes a piece, so 45 bytes go as 20 + 20 + 5.
    expect(sizes).toEqual([20, 20, 5]);
    expect(ble.write).not.toHaveBeenCalled();
    await p.disconnect();
    expect(ble.disconnect).toHaveBeenCalledWith('AA:BB');
    expect(await p.isConnected()).toBe(false);
    await expect(p.writeBytes(new Uint8Array(1))).rejects.toThrow('Printer tidak terhubung');
  });

  it('a printer without a writable characteristic is refused and disconnected', async () => {
    ble.getServices.mockResolvedValue([]);
    const p = new BlePrinters();
    await expect(p.connect({ address: 'AA:BB' })).rejects.toThrow(/not found/);
    expect(ble.disconnect).toHaveBeenCalledWith('AA:BB');
  });

  it('the permissions answer from the plugin request, which asks for no location', async () => {
    // Only the first request fails; the service forgets a failed start, so the second request
    // below reaches the plugin again and succeeds.
    ble.initialize.mockRejectedValueOnce(new Error('Permission denied'));
    const p = new BlePrinters();
    expect(await p.requestPermissions()).toEqual({
      location: false,
      bluetooth: false,
      connect: false,
      scan: false,
    });
    expect(await p.readPermissions()).toMatchObject({ scan: false });
    expect((await p.requestPermissions()).scan).toBe(true);
    expect(await p.readPermissions()).toMatchObject({ location: true, connect: true });
    expect(ble.initialize).toHaveBeenLastCalledWith({ androidNeverForLocation: true });
  });

  it('a scan gives every report with its advertised name, for the time asked', async () => {
    vi.useFakeTimers();
    ble.requestLEScan.mockImplementation(async (_o: unknown, cb: (r: unknown) => void) => {
      cb({ device: { deviceId: 'AA' }, localName: 'RPP02N' });
      cb({ device: { deviceId: 'BB' } });
    });
    const p = new BlePrinters();
    const scan = p.scan(8000);
    // The async form also runs pending promises, which the scan needs because it sets its timer
    // only after the plugin calls resolve.
    await vi.advanceTimersByTimeAsync(8000);
    expect(await scan).toEqual([
      { name: 'RPP02N', address: 'AA', type: 0, connected: false },
      { address: 'BB', type: 0, connected: false },
    ]);
    expect(ble.stopLEScan).toHaveBeenCalled();
    vi.useRealTimers();
  });
});

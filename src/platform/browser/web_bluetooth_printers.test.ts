/*
 * Runs WebBluetoothPrinters against a fake browser that offers one printer, with no real Bluetooth
 * involved. The tests follow the order a caller needs: scan or list first, so the device is known,
 * then connect, write and disconnect. Each test passes its own chooser, which decides whether the
 * pick succeeds or fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { BROWSER_NO_BLUETOOTH_TEXT } from '../printers';
import { WebBluetoothPrinters, type WebBluetooth } from './web_bluetooth_printers';

function fakeBrowser(chooser: () => Promise<unknown>) {
  const written: number[] = [];
  const characteristic = {
    properties: { write: true, writeWithoutResponse: false },
    writeValueWithResponse: vi.fn(async (v: BufferSource) => void written.push(v.byteLength)),
    writeValueWithoutResponse: vi.fn(),
  };
  const gatt = {
    connected: false,
    connect: vi.fn(async () => {
      // Changes the shared object, so isConnected sees the new state through the device.
      gatt.connected = true;
      return gatt;
    }),
    disconnect: vi.fn(() => void (gatt.connected = false)),
    getPrimaryServices: async () => [
      {
        // This first service has nothing writable, so connect must go on to the next one to pass.
        getCharacteristics: async () => [
          {
            properties: { write: false, writeWithoutResponse: false },
            writeValueWithResponse: vi.fn(),
            writeValueWithoutResponse: vi.fn(),
          },
        ],
      },
      { getCharacteristics: async () => [characteristic] },
    ],
  };
  const device = { id: 'dev-1', name: 'RPP02N', gatt };
  const bluetooth: WebBluetooth = {
    getAvailability: async () => true,
    getDevices: async () => [device],
    requestDevice: vi.fn(async () => {
      // A rejecting chooser stops here, before any device is handed out.
      await chooser();
      return device;
    }),
  };
  return { bluetooth, gatt, written };
}

describe('Web Bluetooth printers', () => {
  it('the chooser is the scan; the printer takes 20-byte writes on its writable characteristic', async () => {
    const b = fakeBrowser(async () => undefined);
    const p = new WebBluetoothPrinters(b.bluetooth);
    expect(p.unavailable()).toBeNull();
    const [d] = await p.scan();
    // Type 0 marks a device that came from the chooser; the paired list gives 1.
    expect(d).toEqual({ name: 'RPP02N', address: 'dev-1', type: 0, connected: false });
    expect(await p.connect(d!)).toBe(true);
    expect(await p.isConnected()).toBe(true);
    await p.writeBytes(new Uint8Array(45));
    // The fake records the length of each write: 45 bytes leave as 20 + 20 + 5.
    expect(b.written).toEqual([20, 20, 5]);
    await p.disconnect();
    expect(b.gatt.disconnect).toHaveBeenCalled();
    expect(await p.isConnected()).toBe(false);
  });

  it('closing the chooser finds nothing; the allowed devices are the paired list', async () => {
    // scan recognises a closed chooser by the error's name, not by its message.
    const cancelled = Object.assign(new Error('User cancelled the requestDevice() chooser.'), {
      name: 'NotFoundError',
    });
    const b = fakeBrowser(() => Promise.reject(cancelled));
    const p = new WebBluetoothPrinters(b.bluetooth);
    expect(await p.scan()).toEqual([]);
    expect((await p.bondedDevices()).map((d) => d.name)).toEqual(['RPP02N']);
  });

  it('a browser without Web Bluetooth says so plainly', async () => {
    const p = new WebBluetoothPrinters(null);
    expect(p.unavailable()).toBe(BROWSER_NO_BLUETOOTH_TEXT);
    await expect(p.isOn()).rejects.toThrow(BROWSER_NO_BLUETOOTH_TEXT);
  });
});

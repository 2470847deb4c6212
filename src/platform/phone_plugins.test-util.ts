// The phone's plugins for the platform contract tests, replaced by fakes that answer as the
// real ones do. Imported first by each contract test file, so the mocks are in place before the
// platform sets load.
import 'fake-indexeddb/auto';
import { vi } from 'vitest';

/* ------------------------------------------------------------------ the phone's plugins */

interface PluginContact {
  name?: { display?: string | null; given?: string | null; family?: string | null };
  phones?: Array<{ number?: string | null }>;
}

/**
 * Plugin objects answer every property with a method, as the real ones do: a promise resolved
 * with one calls its `then`, which never settles, so code that does so hangs here as on a phone.
 */
const asPlugin = vi.hoisted(
  () =>
    <T extends object>(methods: T): T =>
      new Proxy(methods, {
        get: (target, prop) =>
          prop in target
            ? (target as Record<string | symbol, unknown>)[prop]
            : () => Promise.reject(new Error(`${String(prop)}() is not implemented`)),
      }),
);

const phone = vi.hoisted(() => ({
  os: 'android',
  prefs: new Map<string, string>(),
  files: new Map<string, string>(),
  secure: new Map<string, string>(),
  clipboard: null as { type: string; value: string } | null,
  shares: [] as Array<{ text?: string; title?: string; files?: string[]; dialogTitle?: string }>,
  shareAnswer: null as Error | null,
  contacts: [] as PluginContact[],
  contactsPermission: 'granted',
  location: { location: 'granted', coarseLocation: 'granted' },
  locationServicesOff: false,
  backHandlers: new Set<() => void>(),
  exits: 0,
  scanner: {
    supported: true,
    moduleAvailable: true,
    moduleInstalls: 0,
    next: [] as string[],
    formats: [] as string[][],
  },
  bt: freshBluetooth(),
  local: freshLocalNotifications(),
  /** What the socket plugin's next connect fails with, instead of connecting. */
  connectFailure: null as string | null,
  reset() {
    this.os = 'android';
    this.prefs.clear();
    this.files.clear();
    this.secure.clear();
    this.clipboard = null;
    this.shares.length = 0;
    this.shareAnswer = null;
    this.contacts = [];
    this.contactsPermission = 'granted';
    this.location = { location: 'granted', coarseLocation: 'granted' };
    this.locationServicesOff = false;
    this.backHandlers.clear();
    this.exits = 0;
    this.scanner = { supported: true, moduleAvailable: true, moduleInstalls: 0, next: [], formats: [] };
    this.bt = freshBluetooth();
    this.local = freshLocalNotifications();
    this.connectFailure = null;
  },
}));

/** What the local-notification plugin was asked to do. */
function freshLocalNotifications() {
  return {
    permissionAsks: 0,
    actionFns: new Set<(action: unknown) => void>(),
    channels: [] as Array<Record<string, unknown>>,
    scheduled: [] as Array<{ title: string; body: string; channelId?: string; extra?: { payload?: string } }>,
  };
}

/** The phone's Bluetooth as the two plugins see it: the BLE plugin's and our classic one's. */
function freshBluetooth() {
  return {
    on: true,
    /** What a BLE scan reports, in order. */
    scanReports: [] as Array<{ device: { deviceId: string; name?: string }; localName?: string }>,
    bleLink: null as string | null,
    bleLost: new Map<string, () => void>(),
    adapterFns: [] as Array<(on: boolean) => void>,
    classicBonded: [] as Array<{ name?: string | null; address: string; type: number; majorClass?: number }>,
    classicLink: null as string | null,
    classicFns: new Set<(event: { code: number }) => void>(),
    refuse: 0,
    breakWrites: 0,
    writes: [] as Array<{ road: 'ble' | 'classic'; bytes: number[] }>,
    settings: [] as string[],
  };
}

vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>();
  return {
    ...real,
    Capacitor: { ...real.Capacitor, isNativePlatform: () => true, getPlatform: () => phone.os },
  };
});

vi.mock('@capacitor/preferences', () => ({
  Preferences: asPlugin({
    get: async ({ key }: { key: string }) => ({ value: phone.prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void phone.prefs.set(key, value),
    remove: async ({ key }: { key: string }) => void phone.prefs.delete(key),
    keys: async () => ({ keys: [...phone.prefs.keys()] }),
  }),
}));

vi.mock('@capacitor/filesystem', () => {
  const where = (o: { path: string; directory?: string }) => `${o.directory ?? 'NONE'}/${o.path}`;
  return {
    Directory: {
      Data: 'DATA',
      Cache: 'CACHE',
      Documents: 'DOCUMENTS',
      ExternalStorage: 'EXTERNAL_STORAGE',
    },
    Encoding: { UTF8: 'utf8' },
    Filesystem: asPlugin({
      readFile: async (o: { path: string; directory?: string }) => {
        const data = phone.files.get(where(o));
        if (data === undefined) throw new Error('File does not exist');
        return { data };
      },
      writeFile: async (o: { path: string; directory?: string; data: string }) => {
        phone.files.set(where(o), o.data);
        return { uri: `file:///${where(o)}` };
      },
      deleteFile: async (o: { path: string; directory?: string }) => {
        if (!phone.files.delete(where(o))) throw new Error('File does not exist');
      },
      rmdir: async (o: { path: string; directory?: string }) => {
        for (const key of [...phone.files.keys()])
          if (key.startsWith(where(o) + '/')) phone.files.delete(key);
      },
      stat: async (o: { path: string; directory?: string }) => {
        if (!phone.files.has(where(o))) throw new Error('File does not exist');
        return { type: 'file', size: 1 };
      },
      requestPermissions: async () => ({ publicStorage: 'granted' }),
    }),
  };
});

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: asPlugin({
    getItem: async (key: string) => phone.secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void phone.secure.set(key, value),
    removeItem: async (key: string) => void phone.secure.delete(key),
  }),
}));

vi.mock('@capacitor/app', () => ({
  App: asPlugin({
    addListener: async (event: string, handler: () => void) => {
      if (event === 'backButton') phone.backHandlers.add(handler);
      return { remove: async () => void phone.backHandlers.delete(handler) };
    },
    exitApp: async () => {
      phone.exits += 1;
    },
    getInfo: async () => ({ name: 'Quorvi', id: 'com.quorvi.id', version: '2.0.0', build: '7' }),
    getLaunchUrl: async () => undefined,
  }),
}));

vi.mock('@capacitor/clipboard', () => ({
  Clipboard: asPlugin({
    write: async ({ string }: { string: string }) => {
      phone.clipboard = { type: 'text/plain', value: string };
    },
    read: async () => phone.clipboard ?? { type: 'text/plain', value: '' },
  }),
}));

vi.mock('@capacitor/share', () => ({
  Share: asPlugin({
    share: async (options: { text?: string; title?: string; files?: string[]; dialogTitle?: string }) => {
      if (phone.shareAnswer) throw phone.shareAnswer;
      phone.shares.push(options);
      return {};
    },
  }),
}));

vi.mock('@capacitor-community/contacts', () => ({
  Contacts: asPlugin({
    requestPermissions: async () => ({ contacts: phone.contactsPermission }),
    getContacts: async () => ({ contacts: phone.contacts }),
  }),
}));

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: asPlugin({
    requestPermissions: async () => {
      if (phone.locationServicesOff) throw new Error('Location services are not enabled');
      return phone.location;
    },
  }),
}));

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeFormat: {
    QrCode: 'QR_CODE',
    Ean13: 'EAN_13',
    Ean8: 'EAN_8',
    UpcA: 'UPC_A',
    UpcE: 'UPC_E',
    Code128: 'CODE_128',
    Code39: 'CODE_39',
  },
  BarcodeScanner: asPlugin({
    isSupported: async () => ({ supported: phone.scanner.supported }),
    isGoogleBarcodeScannerModuleAvailable: async () => ({ available: phone.scanner.moduleAvailable }),
    installGoogleBarcodeScannerModule: async () => {
      phone.scanner.moduleInstalls += 1;
    },
    scan: async ({ formats }: { formats?: string[] }) => {
      phone.scanner.formats.push(formats ?? []);
      const text = phone.scanner.next.shift();
      if (text === undefined) throw new Error('scan canceled');
      return { barcodes: [{ rawValue: text }] };
    },
  }),
}));

vi.mock('@capacitor-community/bluetooth-le', () => {
  const bt = () => phone.bt;
  return {
    BleClient: asPlugin({
      initialize: async () => undefined,
      isEnabled: async () => bt().on,
      getBondedDevices: async () => [],
      requestLEScan: async (_o: unknown, report: (r: unknown) => void) => {
        if (!bt().on) throw new Error('Bluetooth is disabled');
        const reports = [...bt().scanReports];
        setTimeout(() => reports.forEach(report), 0);
      },
      stopLEScan: async () => undefined,
      connect: async (id: string, lost: () => void) => {
        if (!bt().on) throw new Error('Bluetooth tidak aktif');
        if (bt().refuse > 0) {
          bt().refuse--;
          throw new Error('Connection timeout');
        }
        bt().bleLink = id;
        bt().bleLost.set(id, lost);
      },
      getServices: async () => [
        {
          uuid: 'print',
          characteristics: [{ uuid: 'data', properties: { write: false, writeWithoutResponse: true } }],
        },
      ],
      getMtu: async () => 23,
      writeWithoutResponse: async (id: string, _s: string, _c: string, view: DataView) => {
        if (bt().bleLink !== id) throw new Error('Not connected');
        if (bt().breakWrites > 0) {
          bt().breakWrites--;
          throw new Error('Write failed');
        }
        bt().writes.push({
          road: 'ble',
          bytes: [...new Uint8Array(view.buffer, view.byteOffset, view.byteLength)],
        });
      },
      disconnect: async (id: string) => {
        if (bt().bleLink !== id) return;
        bt().bleLink = null;
        bt().bleLost.get(id)?.();
      },
      startEnabledNotifications: async (fn: (on: boolean) => void) => void bt().adapterFns.push(fn),
      openBluetoothSettings: async () => void bt().settings.push('bluetooth'),
      openAppSettings: async () => void bt().settings.push('app'),
    }),
  };
});

// Our own plugin in the Android project, as its Java side behaves.
vi.mock('./capacitor/classic_bluetooth', () => {
  const bt = () => phone.bt;
  const tell = (code: number) => bt().classicFns.forEach((fn) => fn({ code }));
  const close = () => {
    if (bt().classicLink === null) return;
    bt().classicLink = null;
    tell(0);
  };
  return {
    ClassicBluetooth: asPlugin({
      bondedDevices: async () => ({ devices: bt().classicBonded }),
      connect: async ({ address }: { address: string }) => {
        close();
        if (!bt().on) throw new Error('Bluetooth tidak aktif');
        if (bt().refuse > 0) {
          bt().refuse--;
          throw new Error('Connection failed: socket read failed, socket might closed or timeout');
        }
        bt().classicLink = address;
        tell(1);
      },
      write: async ({ data }: { data: string }) => {
        if (bt().classicLink === null) throw new Error('Printer tidak terhubung');
        if (bt().breakWrites > 0) {
          bt().breakWrites--;
          close();
          throw new Error('Write failed: socket Broken pipe');
        }
        bt().writes.push({
          road: 'classic',
          bytes: [...Uint8Array.from(atob(data), (c) => c.charCodeAt(0))],
        });
      },
      disconnect: async () => close(),
      addListener: async (_event: string, fn: (event: { code: number }) => void) => {
        bt().classicFns.add(fn);
        return { remove: async () => void bt().classicFns.delete(fn) };
      },
    }),
  };
});

// The TCP plugin over real loopback sockets, answering as its Android side and the iPhone's own
// plugin (ios/NetSocket) do: a read waits up to its whole seconds and gives "" when nothing came;
// the end of the stream is a failed read with the code EOF. A failed connect says why: Android
// with the system's message, the iPhone plugin in its own words.
vi.mock('capacitor-tcp-socket', async () => {
  const net = await import('node:net');
  const iosWords: Record<string, string> = {
    ECONNREFUSED: 'Connection refused',
    ETIMEDOUT: 'Connection timed out',
    EHOSTUNREACH: 'Host unreachable',
    ENETUNREACH: 'Host unreachable',
    ENOTFOUND: 'Cannot resolve host',
  };
  const connectFailure = (e: NodeJS.ErrnoException) =>
    `Connection failed: ${phone.os === 'ios' ? (iosWords[e.code ?? ''] ?? e.message) : e.message}`;
  interface Client {
    socket: import('node:net').Socket;
    chunks: Buffer[];
    ended: boolean;
    failed: Error | null;
    wake: (() => void) | null;
  }
  const clients: Client[] = [];
  const of = (client: number): Client => {
    const c = clients[client];
    if (!c) throw new Error('Client index out of range');
    return c;
  };
  return {
    DataEncoding: { UTF8: 'utf8', BASE64: 'base64', HEX: 'hex' },
    TcpSocket: {
      connect: ({ ipAddress, port }: { ipAddress: string; port: number }) =>
        new Promise<{ client: number }>((resolve, reject) => {
          if (phone.connectFailure !== null) return reject(new Error(phone.connectFailure));
          const socket = net.connect({ host: ipAddress, port });
          const c: Client = { socket, chunks: [], ended: false, failed: null, wake: null };
          socket.on('data', (d: Buffer) => {
            c.chunks.push(d);
            c.wake?.();
          });
          socket.on('end', () => {
            c.ended = true;
            c.wake?.();
          });
          socket.on('error', (e) => {
            c.failed = e;
            c.wake?.();
            reject(new Error(connectFailure(e)));
          });
          socket.once('connect', () => {
            clients.push(c);
            resolve({ client: clients.length - 1 });
          });
        }),
      send: ({ client, data }: { client: number; data: string }) =>
        new Promise<void>((resolve, reject) => {
          if (!data) return reject(new Error('No data provided'));
          of(client).socket.write(Buffer.from(data, 'base64'), (e) =>
            e ? reject(new Error(`Send failed: ${e.message}`)) : resolve(),
          );
        }),
      read: async ({
        client,
        expectLen,
        timeout,
      }: {
        client: number;
        expectLen: number;
        timeout: number;
      }) => {
        const c = of(client);
        if (c.chunks.length === 0 && !c.ended && !c.failed) {
          await new Promise<void>((resolve) => {
            const timer = setTimeout(resolve, timeout * 1000);
            c.wake = () => {
              clearTimeout(timer);
              resolve();
            };
          });
        }
        c.wake = null;
        if (c.chunks.length > 0) {
          const all = Buffer.concat(c.chunks);
          c.chunks = all.length > expectLen ? [all.subarray(expectLen)] : [];
          return { result: all.subarray(0, expectLen).toString('base64'), encoding: 'base64' };
        }
        if (c.failed) throw new Error(`Read failed: ${c.failed.message}`);
        if (c.ended) throw Object.assign(new Error('Connection closed'), { code: 'EOF' });
        return { result: '', encoding: 'base64' };
      },
      disconnect: async ({ client }: { client: number }) => {
        of(client).socket.destroy();
        return { client };
      },
    },
  };
});

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: asPlugin({
    addListener: async (_event: string, fn: (action: unknown) => void) => {
      phone.local.actionFns.add(fn);
      return { remove: async () => void phone.local.actionFns.delete(fn) };
    },
    requestPermissions: async () => {
      phone.local.permissionAsks++;
      return { display: 'granted' };
    },
    createChannel: async (channel: Record<string, unknown>) => void phone.local.channels.push(channel),
    schedule: async ({ notifications }: { notifications: typeof phone.local.scheduled }) => {
      phone.local.scheduled.push(...notifications);
      return { notifications: [] };
    },
  }),
}));

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: asPlugin({ addListener: async () => ({ remove: async () => undefined }) }),
}));

/* ------------------------------------------------------------------ the browser's web APIs */

/** What the fakes hold and answer with; the contract tests set and read it. */
export { phone };

// @vitest-environment jsdom
// One table of behaviours for every platform set: the in-memory set, the browser set (jsdom with
// its web APIs stubbed) and the phone set (its plugins replaced by the fakes below). Where a set
// cannot do a thing, the table says what it does instead; nothing may pass as done when it was not.
import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPlatform } from './browser';
import { createCapacitorPlatform } from './capacitor';
import { configureUrlOpener } from './config';
import { createMemoryPlatform, type MemoryPlatform } from './memory';
import { createTestPlatform, type TestPlatform } from '../testing/test_platform.test-util';
import type { PrinterDevice } from '../models/printer';
import { NO_PRINTER_SELECTED_TEXT, type BluetoothPrinters } from './printers';
import { NetworkError, type Network } from './network';
import { parsePushMessage } from './push';
import { NetworkPrinterComplete } from '../modules/network_printer';
import { FAKE_HOST, FakeNetPrinters } from '../../standin/fakes/network_printers';
import { firebaseMessagingBackgroundHandler } from '../notifications/background';
import backgroundCases from '../notifications/background_push_cases.json';
import { NotificationIds } from '../notifications/channel';
import texts from '../notifications/notification_texts.json';
import { parsePayload } from '../notifications/payload';
import {
  NotAvailableError,
  PermissionDeniedError,
  type LocalNotifications,
  type PushMessage,
  type Contact,
  type PlatformServices,
  type ScannerAvailability,
  type ShareOutcome,
} from './types';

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

const web = {
  clipboard: null as string | null,
  downloads: [] as Array<{ fileName: string; blob: Blob }>,
  urls: new Map<string, Blob>(),
  picker: null as Contact[] | null,
};

function installWebApis(): void {
  web.clipboard = null;
  web.downloads = [];
  web.urls.clear();
  web.picker = null;
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: {
      writeText: async (text: string) => {
        web.clipboard = text;
      },
      readText: async () => web.clipboard ?? '',
    },
  });
  Object.defineProperty(navigator, 'contacts', {
    configurable: true,
    get: () =>
      web.picker === null
        ? undefined
        : {
            select: async () => (web.picker ?? []).map((c) => ({ name: [c.name], tel: c.phones })),
          },
  });
  let n = 0;
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:test/${++n}`;
    web.urls.set(url, blob);
    return url;
  };
  URL.revokeObjectURL = () => undefined;
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    const blob = web.urls.get(this.href);
    if (blob && this.download) web.downloads.push({ fileName: this.download, blob });
  });
}

/* ------------------------------------------------------------------ the harnesses */

interface Harness {
  name: 'memory' | 'browser' | 'capacitor';
  /** A set over empty storage. */
  fresh(): PlatformServices;
  /** A second set over the same storage, as at the next start; null where storage ends with the set. */
  restart(): PlatformServices | null;
  /** Text the device's clipboard holds. */
  clipboard(): string | null;
  /** The address book (or what the member picks in a browser). */
  setContacts(contacts: Contact[]): void;
  /** Refuses the contacts permission; false where the set asks no permission. */
  refuseContacts(): boolean;
  /** Saved downloads by name and text content. */
  downloads(): Promise<Array<{ fileName: string; text: string }>>;
  /** Files handed to a share sheet, with their text content. */
  sharedFiles(): Promise<Array<{ fileName: string; text: string }>>;
  sharedTexts(): Array<{ text: string; subject?: string }>;
  /** Presses the hardware back button; false where there is none. */
  pressBack(): boolean;
  exits(): number;
  queueScan(text: string): void;
  supports: {
    scanner: ScannerAvailability['kind'];
    shareText: ShareOutcome;
    shareFile: ShareOutcome;
    /** Whether a second download of the same name gets a numbered name from the set itself. */
    numbersDownloads: boolean;
    exitApp: boolean;
  };
}

const decode = (base64: string) =>
  new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
const nameOf = (key: string) => key.split('/').pop() ?? '';

let memory: MemoryPlatform | null = null;

const memoryHarness: Harness = {
  name: 'memory',
  fresh: () => (memory = createMemoryPlatform()),
  restart: () => null,
  clipboard: () => memory?.clipboard.text ?? null,
  setContacts: (contacts) => {
    if (memory) memory.contacts.book = contacts;
  },
  refuseContacts: () => {
    if (memory) memory.contacts.permission = 'denied';
    return true;
  },
  downloads: async () =>
    [...(memory?.files.saved ?? new Map<string, { bytes: Uint8Array }>()).entries()].map(([fileName, f]) => ({
      fileName,
      text: new TextDecoder().decode(f.bytes),
    })),
  sharedFiles: async () =>
    (memory?.share.shared ?? []).flatMap((s) =>
      s.kind === 'file' ? [{ fileName: s.fileName, text: new TextDecoder().decode(s.bytes) }] : [],
    ),
  sharedTexts: () =>
    (memory?.share.shared ?? []).flatMap((s) =>
      s.kind === 'text' ? [{ text: s.text, subject: s.subject }] : [],
    ),
  pressBack: () => memory?.backButton.press() ?? false,
  exits: () => memory?.backButton.exits ?? 0,
  queueScan: (text) => memory?.scanner.nextScans.push(text),
  supports: {
    scanner: 'system',
    shareText: 'shared',
    shareFile: 'shared',
    numbersDownloads: true,
    exitApp: true,
  },
};

const browserHarness: Harness = {
  name: 'browser',
  fresh: () => createBrowserPlatform(),
  restart: () => createBrowserPlatform(),
  clipboard: () => web.clipboard,
  setContacts: (contacts) => {
    web.picker = contacts;
  },
  refuseContacts: () => false,
  downloads: async () =>
    Promise.all(web.downloads.map(async (d) => ({ fileName: d.fileName, text: await d.blob.text() }))),
  // Without Web Share a file goes to the downloads; the browser-only cases below share it.
  sharedFiles: async () => [],
  sharedTexts: () => [],
  pressBack: () => false,
  exits: () => 0,
  queueScan: () => undefined,
  supports: {
    scanner: 'app',
    shareText: 'copied',
    shareFile: 'downloaded',
    numbersDownloads: false,
    exitApp: false,
  },
};

const capacitorHarness: Harness = {
  name: 'capacitor',
  fresh: () => createCapacitorPlatform(),
  restart: () => createCapacitorPlatform(),
  clipboard: () => phone.clipboard?.value ?? null,
  setContacts: (contacts) => {
    phone.contacts = contacts.map((c) => ({
      name: { display: c.name },
      phones: c.phones.map((p) => ({ number: p })),
    }));
  },
  refuseContacts: () => {
    phone.contactsPermission = 'denied';
    return true;
  },
  downloads: async () =>
    [...phone.files.entries()]
      .filter(([key]) => key.startsWith('EXTERNAL_STORAGE/Documents/'))
      .map(([key, data]) => ({ fileName: nameOf(key), text: decode(data) })),
  sharedFiles: async () =>
    phone.shares.flatMap((s) =>
      (s.files ?? []).map((uri) => {
        const data = phone.files.get(uri.replace('file:///', ''));
        return { fileName: nameOf(uri), text: data === undefined ? '(missing)' : decode(data) };
      }),
    ),
  sharedTexts: () =>
    phone.shares.flatMap((s) =>
      s.files || s.text === undefined ? [] : [{ text: s.text, subject: s.title }],
    ),
  pressBack: () => {
    if (phone.backHandlers.size === 0) return false;
    for (const handler of [...phone.backHandlers]) handler();
    return true;
  },
  exits: () => phone.exits,
  queueScan: (text) => phone.scanner.next.push(text),
  supports: {
    scanner: 'system',
    shareText: 'shared',
    shareFile: 'shared',
    numbersDownloads: true,
    exitApp: true,
  },
};

const HARNESSES = [memoryHarness, browserHarness, capacitorHarness];

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
  phone.reset();
  installWebApis();
  configureUrlOpener({ appSchemes: ['tel'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets listeners that attach asynchronously (plugin handles) settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const BOOK: Contact[] = [
  { name: 'Budi Santoso', phones: ['+62 812-3456-7890'] },
  { name: 'Ani', phones: ['0857 1111 2222'] },
  { name: 'Tanpa Nomor', phones: [] },
];

describe.each(HARNESSES)('$name platform set', (h) => {
  describe('storage', () => {
    it('preferences read back by type, forget removed keys, and clear only themselves', async () => {
      const p = h.fresh();
      await p.preferences.setString('token', 'abc');
      await p.preferences.setInt('saldo', 150000);
      await p.preferences.setBool('intro', true);
      await p.preferences.setStringList('ids', ['1', '2']);
      await p.secureStore.write('pin', '246810');
      expect(await p.preferences.getString('token')).toBe('abc');
      expect(await p.preferences.getInt('saldo')).toBe(150000);
      expect(await p.preferences.getBool('intro')).toBe(true);
      expect(await p.preferences.getStringList('ids')).toEqual(['1', '2']);
      expect(await p.preferences.getInt('token')).toBeNull();
      await p.preferences.remove('token');
      expect(await p.preferences.containsKey('token')).toBe(false);
      expect((await p.preferences.keys()).sort()).toEqual(['ids', 'intro', 'saldo']);
      await p.preferences.clear();
      expect(await p.preferences.keys()).toEqual([]);
      expect(await p.secureStore.read('pin')).toBe('246810');
    });

    it('boxes keep their order, number added records and tell listeners', async () => {
      const p = h.fresh();
      const box = await p.boxes.open<{ n: number }>('cart');
      const changes: string[] = [];
      box.listen((c) => changes.push(c.type));
      await box.put('b', { n: 1 });
      await box.put(5, { n: 2 });
      expect(await box.add({ n: 3 })).toBe(6);
      await box.put('a', { n: 4 });
      await box.delete('b');
      expect(box.keys()).toEqual([5, 6, 'a']);
      expect(box.get(6)).toEqual({ n: 3 });
      expect(changes).toEqual(['put', 'put', 'put', 'put', 'delete']);
      expect(p.boxes.box('cart')).toBe(box);
    });

    it('the secure store reads back, deletes, and is available', async () => {
      const p = h.fresh();
      expect(await p.secureStore.isAvailable()).toBe(true);
      expect(await p.secureStore.read('pin')).toBeNull();
      await p.secureStore.write('pin', '135790');
      expect(await p.secureStore.read('pin')).toBe('135790');
      await p.secureStore.delete('pin');
      expect(await p.secureStore.read('pin')).toBeNull();
    });

    it('the response cache serves an entry for an hour, then no more', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
      const p = h.fresh();
      await p.responseCache.put('https://api.example/menu', '{"a":1}');
      await p.responseCache.put('https://api.example/other', 'x');
      vi.setSystemTime(new Date('2026-03-01T08:59:00Z'));
      expect((await p.responseCache.get('https://api.example/menu'))?.text).toBe('{"a":1}');
      await p.responseCache.remove('https://api.example/other');
      expect(await p.responseCache.get('https://api.example/other')).toBeNull();
      vi.setSystemTime(new Date('2026-03-01T09:00:01Z'));
      expect(await p.responseCache.get('https://api.example/menu')).toBeNull();
    });

    it.skipIf(h.name === 'memory')('what was stored is there at the next start', async () => {
      const p = h.fresh();
      await p.preferences.setString('phone', '08123');
      await (await p.boxes.open('favorite-menu')).put('pulsa', { id: 'pulsa' });
      await p.secureStore.write('pin', '112233');
      await p.responseCache.put('k', 'cached');
      const next = h.restart();
      if (!next) return;
      expect(await next.preferences.getString('phone')).toBe('08123');
      expect((await next.boxes.open('favorite-menu')).get('pulsa')).toEqual({ id: 'pulsa' });
      expect(await next.secureStore.read('pin')).toBe('112233');
      expect((await next.responseCache.get('k'))?.text).toBe('cached');
      await next.responseCache.clear();
      expect(await h.restart()?.responseCache.get('k')).toBeNull();
    });
  });

  describe('clipboard and share', () => {
    it('copy puts the text on the clipboard and read gives it back', async () => {
      const p = h.fresh();
      await p.clipboard.copy('REF-0001');
      expect(h.clipboard()).toBe('REF-0001');
      expect(await p.clipboard.read()).toBe('REF-0001');
    });

    it(`shareText: ${h.supports.shareText}`, async () => {
      const p = h.fresh();
      const outcome = await p.share.shareText({ text: 'Kode referral: AB12', subject: 'Ayo gabung' });
      expect(outcome).toBe(h.supports.shareText);
      if (outcome === 'copied') expect(h.clipboard()).toBe('Kode referral: AB12');
      // The in-memory set records the text and the subject for the test that shared them.
      if (outcome === 'shared') {
        expect(h.sharedTexts()).toEqual([{ text: 'Kode referral: AB12', subject: 'Ayo gabung' }]);
      }
    });

    it(`shareFile: ${h.supports.shareFile}, under a name that stays in its folder, bytes intact`, async () => {
      const p = h.fresh();
      const outcome = await p.share.shareFile({
        title: 'Struk',
        fileName: '../../databases/struk 01.pdf',
        mime: 'application/pdf',
        bytes: new TextEncoder().encode('%PDF-struk'),
        text: 'Struk pembelian',
      });
      expect(outcome).toBe(h.supports.shareFile);
      const landed = outcome === 'downloaded' ? await h.downloads() : await h.sharedFiles();
      if (h.name === 'memory') {
        expect(memory?.share.shared[0]).toMatchObject({ kind: 'file', fileName: 'struk 01.pdf' });
      } else {
        expect(landed).toEqual([{ fileName: 'struk 01.pdf', text: '%PDF-struk' }]);
      }
      if (h.name === 'capacitor') {
        expect([...phone.files.keys()]).toEqual(['CACHE/shared/struk 01.pdf']);
        expect(phone.shares[0]).toMatchObject({ title: 'Struk', text: 'Struk pembelian' });
      }
    });

    it('a closed share sheet is "cancelled", not "shared"', async () => {
      const p = h.fresh();
      const cancel = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
      if (h.name === 'memory') memory?.share.nextOutcomes.push('cancelled');
      else if (h.name === 'capacitor') phone.shareAnswer = cancel;
      else
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: () => Promise.reject(cancel),
        });
      expect(await p.share.shareText({ text: 'x' })).toBe('cancelled');
      Reflect.deleteProperty(navigator, 'share');
    });
  });

  describe('files', () => {
    it('saveDownload saves the bytes under a safe name; a taken name gets a number where the set can tell', async () => {
      const p = h.fresh();
      const bytes = new TextEncoder().encode('a,b\n1,2');
      const first = await p.files.saveDownload({
        fileName: 'laporan/../riwayat.csv',
        mime: 'text/csv',
        bytes,
      });
      const second = await p.files.saveDownload({ fileName: 'riwayat.csv', mime: 'text/csv', bytes });
      expect(first.fileName).toBe('riwayat.csv');
      expect(second.fileName).toBe(h.supports.numbersDownloads ? 'riwayat (1).csv' : 'riwayat.csv');
      expect((await h.downloads()).map((d) => d.text)).toEqual(['a,b\n1,2', 'a,b\n1,2']);
      expect((await h.downloads()).map((d) => d.fileName)).toEqual([first.fileName, second.fileName]);
    });
  });

  describe('contacts', () => {
    it('list gives named contacts with numbers, narrowed by a query', async () => {
      const p = h.fresh();
      h.setContacts(BOOK);
      expect(await p.contacts.list()).toEqual([
        { name: 'Ani', phones: ['0857 1111 2222'] },
        { name: 'Budi Santoso', phones: ['+62 812-3456-7890'] },
      ]);
      expect((await p.contacts.list('08123')).map((c) => c.name)).toEqual(['Budi Santoso']);
      expect((await p.contacts.list('ani')).map((c) => c.name)).toEqual(['Ani']);
    });

    it('a refused permission is an error, never an empty address book', async () => {
      const p = h.fresh();
      h.setContacts(BOOK);
      if (!h.refuseContacts()) return;
      await expect(p.contacts.list()).rejects.toBeInstanceOf(PermissionDeniedError);
      if (h.name === 'capacitor') expect(await p.permissions.requestStatus('contacts')).toBe('blocked');
    });
  });

  describe('scanner and back button', () => {
    it(`the scanner is "${h.supports.scanner}"`, async () => {
      const p = h.fresh();
      expect(await p.scanner.availability()).toEqual({ kind: h.supports.scanner });
      if (h.supports.scanner === 'system') {
        h.queueScan('0812345678');
        expect(await p.scanner.scan()).toBe('0812345678');
        expect(await p.scanner.scan()).toBeNull();
      } else {
        await expect(p.scanner.scan()).rejects.toBeInstanceOf(NotAvailableError);
      }
    });

    it('the back button reaches the listener until it unsubscribes; exitApp says whether it closed', async () => {
      const p = h.fresh();
      let presses = 0;
      const off = p.backButton.listen(() => (presses += 1));
      await settle();
      const hasButton = h.pressBack();
      expect(presses).toBe(hasButton ? 1 : 0);
      off();
      await settle();
      h.pressBack();
      expect(presses).toBe(hasButton ? 1 : 0);
      expect(await p.backButton.exitApp()).toBe(h.supports.exitApp);
      expect(h.exits()).toBe(h.supports.exitApp ? 1 : 0);
    });
  });

  it.each([
    ['https://quorvi.example/promo', true],
    ['tel:0811', true],
    ['javascript:alert(1)', false],
    ['file:///data/app.db', false],
    ['whatsapp://send', false],
  ])('the URL opener: %s opens: %s', (url, opens) => {
    expect(h.fresh().urlOpener.canOpen(url)).toBe(opens);
  });
});

describe('where the browser cannot, it says so', () => {
  const noClipboard = () => {
    Reflect.deleteProperty(navigator, 'clipboard');
    document.execCommand = () => false;
  };

  it.each([
    {
      what: 'copy without any clipboard',
      arrange: noClipboard,
      act: (p: PlatformServices) => p.clipboard.copy('x'),
    },
    {
      what: 'read without the clipboard API',
      arrange: noClipboard,
      act: (p: PlatformServices) => p.clipboard.read(),
    },
    {
      what: 'shareText without Web Share or clipboard',
      arrange: noClipboard,
      act: (p: PlatformServices) => p.share.shareText({ text: 'x' }),
    },
    {
      what: 'contacts without the contact picker',
      arrange: () => undefined,
      act: (p: PlatformServices) => p.contacts.list(),
    },
    {
      what: 'a download without object URLs',
      arrange: () => {
        URL.createObjectURL = () => {
          throw new TypeError('object URLs are not supported');
        };
      },
      act: (p: PlatformServices) =>
        p.files.saveDownload({ fileName: 'a.txt', mime: 'text/plain', bytes: new Uint8Array([65]) }),
    },
  ])('$what rejects with a text for the member', async ({ arrange, act }) => {
    arrange();
    const error: unknown = await act(createBrowserPlatform()).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(NotAvailableError);
    expect((error as NotAvailableError).message).toMatch(/tidak/);
  });

  it('copy falls back to the selection where the clipboard API refuses', async () => {
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new Error('not focused')) },
    });
    const copied: string[] = [];
    document.execCommand = (command: string) => {
      const field = document.activeElement instanceof HTMLTextAreaElement ? document.activeElement : null;
      copied.push(`${command}:${field?.value ?? document.querySelector('textarea')?.value ?? ''}`);
      return true;
    };
    await createBrowserPlatform().clipboard.copy('REF-9');
    expect(copied).toEqual(['copy:REF-9']);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it.each([
    {
      what: 'shares the file where Web Share takes files',
      canShare: true,
      fails: null,
      outcome: 'shared',
      downloads: 0,
    },
    {
      what: 'downloads it where Web Share takes no files',
      canShare: false,
      fails: null,
      outcome: 'downloaded',
      downloads: 1,
    },
    {
      what: 'downloads it where sharing fails',
      canShare: true,
      fails: new DOMException('no gesture', 'NotAllowedError'),
      outcome: 'downloaded',
      downloads: 1,
    },
    {
      what: 'gives "cancelled" when the member closes the sheet',
      canShare: true,
      fails: new DOMException('closed', 'AbortError'),
      outcome: 'cancelled',
      downloads: 0,
    },
  ])('shareFile $what', async ({ canShare, fails, outcome, downloads }) => {
    const shared: ShareData[] = [];
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => canShare });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        if (fails) throw fails;
        shared.push(data);
      },
    });
    const result = await createBrowserPlatform().share.shareFile({
      title: 'Struk',
      fileName: 'struk.txt',
      mime: 'text/plain',
      bytes: new TextEncoder().encode('isi'),
    });
    expect(result).toBe(outcome);
    expect(web.downloads).toHaveLength(downloads);
    if (outcome === 'shared') {
      const file = shared[0]?.files?.[0];
      expect(file?.name).toBe('struk.txt');
      expect(await file?.text()).toBe('isi');
    }
    Reflect.deleteProperty(navigator, 'canShare');
    Reflect.deleteProperty(navigator, 'share');
  });

  it('reports contacts as not granted, and the back button never fires', async () => {
    const p = createBrowserPlatform();
    expect(await p.permissions.requestStatus('contacts')).toBe('blocked');
    expect(await p.backButton.exitApp()).toBe(false);
  });
});

describe('phone set specifics', () => {
  it.each([
    { what: 'an iPhone (the scanner plugin ships no Swift package)', arrange: () => void (phone.os = 'ios') },
    {
      what: 'an Android phone without the system scanner',
      arrange: () => void (phone.scanner.supported = false),
    },
  ])("$what: the app's own camera view reads the code", async ({ arrange }) => {
    arrange();
    const p = createCapacitorPlatform();
    expect(await p.scanner.availability()).toEqual({ kind: 'app' });
    await expect(p.scanner.scan()).rejects.toBeInstanceOf(NotAvailableError);
  });

  it("an iPhone's app cannot close itself", async () => {
    phone.os = 'ios';
    expect(await createCapacitorPlatform().backButton.exitApp()).toBe(false);
    expect(phone.exits).toBe(0);
  });

  it('the system scanner is asked for QR codes and the product codes goods carry', async () => {
    phone.scanner.next.push('8991234567891');
    expect(await createCapacitorPlatform().scanner.scan()).toBe('8991234567891');
    expect(phone.scanner.formats).toEqual([
      ['QR_CODE', 'EAN_13', 'EAN_8', 'UPC_A', 'UPC_E', 'CODE_128', 'CODE_39'],
    ]);
  });

  it('a missing scanning module is fetched, and the member is told to try again', async () => {
    phone.scanner.moduleAvailable = false;
    const p = createCapacitorPlatform();
    const error: unknown = await p.scanner.scan().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NotAvailableError);
    expect((error as Error).message).toMatch(/disiapkan/);
    expect(phone.scanner.moduleInstalls).toBe(1);
  });

  it.each([
    { state: 'granted', status: 'granted' },
    { state: 'prompt', status: 'denied' },
    { state: 'denied', status: 'blocked' },
  ])('the contacts permission in state $state is $status', async ({ state, status }) => {
    phone.contactsPermission = state;
    expect(await createCapacitorPlatform().permissions.requestStatus('contacts')).toBe(status);
  });

  it.each([
    { location: 'granted', coarseLocation: 'granted', status: 'granted' },
    { location: 'denied', coarseLocation: 'granted', status: 'granted' },
    { location: 'prompt', coarseLocation: 'prompt', status: 'denied' },
    { location: 'denied', coarseLocation: 'denied', status: 'blocked' },
  ])(
    'the location permission with precise $location and approximate $coarseLocation is $status',
    async ({ location, coarseLocation, status }) => {
      phone.location = { location, coarseLocation };
      expect(await createCapacitorPlatform().permissions.requestStatus('location')).toBe(status);
    },
  );

  it('with location services off the location permission is not granted', async () => {
    phone.locationServicesOff = true;
    expect(await createCapacitorPlatform().permissions.request(['location'])).toEqual({ location: false });
  });

  it('contacts without a display name are named from their parts, else by their number', async () => {
    phone.contacts = [
      { name: { given: 'Siti', family: 'Aminah' }, phones: [{ number: '0812' }] },
      { phones: [{ number: '0813' }] },
    ];
    expect(await createCapacitorPlatform().contacts.list()).toEqual([
      { name: '0813', phones: ['0813'] },
      { name: 'Siti Aminah', phones: ['0812'] },
    ]);
  });
});

describe("the iPhone's own socket plugin", () => {
  it.each([
    ['Connection failed: Connection refused', 'refused'],
    ['Connection timed out', 'timeout'],
    ['Connection failed: Host unreachable', 'unreachable'],
    ['Connection failed: Cannot resolve host', 'unreachable'],
  ])('fails a connect with "%s", which reads as %s', async (failure, reason) => {
    const swift = readFileSync('ios/NetSocket/Sources/NetSocketPlugin/NetSocketPlugin.swift', 'utf8');
    expect(swift).toContain(`"${failure.replace('Connection failed: ', '')}"`);
    phone.os = 'ios';
    phone.connectFailure = failure;
    const e: unknown = await createCapacitorPlatform()
      .network.tcpProbe('192.168.1.20', 9100, 1000)
      .catch((x: unknown) => x);
    expect(e).toMatchObject({ stage: 'connect', reason });
  });
});

/* ------------------------------------------------------------------ background pushes */

interface NoticeRig {
  name: 'memory' | 'browser' | 'capacitor';
  open(): {
    notifications: LocalNotifications;
    /** The notifications shown, with their channel (null where the set has none: browsers). */
    shown(): Array<{ title: string; body: string; channel: string | null }>;
    /** The member taps the first one. */
    tapFirst(): void;
    askedPermission(): boolean;
  };
}

const NOTICE_RIGS: NoticeRig[] = [
  {
    name: 'memory',
    open: () => {
      const local = createMemoryPlatform().localNotifications;
      return {
        notifications: local,
        shown: () =>
          local.shown.map(({ title, body }) => ({
            title,
            body,
            channel: local.initialized.at(-1)?.channelId ?? null,
          })),
        tapFirst: () => local.tap(local.shown[0]?.id ?? -1),
        askedPermission: () => local.initialized.some((i) => i.requestPermission),
      };
    },
  },
  {
    name: 'browser',
    open: () => {
      const shown: Array<{ title: string; body: string; click: () => void }> = [];
      let asks = 0;
      // A browser where the member allowed notifications.
      class FakeNotification {
        static readonly permission = 'granted';
        static requestPermission(): Promise<string> {
          asks++;
          return Promise.resolve('granted');
        }
        onclick: (() => void) | null = null;
        onclose: (() => void) | null = null;
        constructor(title: string, options: { body: string }) {
          shown.push({ title, body: options.body, click: () => this.onclick?.() });
        }
        close(): void {}
      }
      vi.stubGlobal('Notification', FakeNotification);
      return {
        notifications: createBrowserPlatform().localNotifications,
        shown: () => shown.map(({ title, body }) => ({ title, body, channel: null })),
        tapFirst: () => shown[0]?.click(),
        askedPermission: () => asks > 0,
      };
    },
  },
  {
    name: 'capacitor',
    open: () => ({
      notifications: createCapacitorPlatform().localNotifications,
      shown: () =>
        phone.local.scheduled.map((n) => ({ title: n.title, body: n.body, channel: n.channelId ?? null })),
      tapFirst: () => {
        const notification = phone.local.scheduled[0];
        for (const fn of phone.local.actionFns) fn({ actionId: 'tap', notification });
      },
      askedPermission: () => phone.local.permissionAsks > 0,
    }),
  },
];

interface BackgroundCase {
  case: string;
  message: PushMessage;
  shows: { title: string; body: string } | null;
}

// The same table checks the Android app's own messaging service (the Java step in CI).
const BACKGROUND_CASES: BackgroundCase[] = backgroundCases.map((c) => {
  const message = parsePushMessage(c.message);
  if (!message) throw new Error(`Not a push message: ${c.case}`);
  return { case: c.case, message, shows: c.shows };
});

describe.each(NOTICE_RIGS)('a data-only push in the background on the $name set', (rig) => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each(BACKGROUND_CASES)('$case', async ({ message, shows }) => {
    const set = rig.open();
    const taps: string[] = [];
    set.notifications.onTap((payload) => taps.push(payload));
    await firebaseMessagingBackgroundHandler(message, set.notifications, new NotificationIds(() => 0));
    const channel = rig.name === 'browser' ? null : texts.channel.id;
    expect(set.shown()).toEqual(shows ? [{ ...shows, channel }] : []);
    expect(set.askedPermission()).toBe(false);
    if (!shows) return;
    // A tap opens what the notification showed, as a tap on one shown in the foreground does.
    set.tapFirst();
    expect(taps.map(parsePayload)).toEqual([{ source: 'push', ...shows, data: message.data }]);
  });
});

describe('the transaction channel on phones', () => {
  it("is created with the shared table's settings, which the phones' own code uses too", async () => {
    await firebaseMessagingBackgroundHandler(
      { data: { title: 'x' } },
      createCapacitorPlatform().localNotifications,
    );
    const { id, name, description, importance, visibility, vibration, lights } = texts.channel;
    expect(phone.local.channels).toEqual([
      { id, name, description, importance, visibility, vibration, lights },
    ]);
  });
});

/* ------------------------------------------------------------------ printers */

/** A browser's Web Bluetooth with one printer the member may choose. */
function installWebBluetooth() {
  const state = {
    on: true,
    refuse: 0,
    breakWrites: 0,
    writes: [] as number[][],
    availability: [] as Array<(e: { value: boolean }) => void>,
  };
  const lost: Array<() => void> = [];
  const characteristic = {
    properties: { write: true, writeWithoutResponse: false },
    writeValueWithResponse: async (v: Uint8Array) => {
      if (!gatt.connected) throw new Error('GATT Server is disconnected');
      if (state.breakWrites > 0) {
        state.breakWrites--;
        throw new DOMException('GATT operation failed', 'NetworkError');
      }
      state.writes.push([...v]);
    },
    writeValueWithoutResponse: async () => undefined,
  };
  const gatt = {
    connected: false,
    connect: async () => {
      if (state.refuse > 0) {
        state.refuse--;
        throw new DOMException('Connection attempt failed.', 'NetworkError');
      }
      gatt.connected = true;
      return gatt;
    },
    disconnect: () => {
      if (!gatt.connected) return;
      gatt.connected = false;
      lost.forEach((fn) => fn());
    },
    getPrimaryServices: async () => [{ getCharacteristics: async () => [characteristic] }],
  };
  const device = {
    id: 'web-printer-1',
    name: 'RPP02N',
    gatt,
    addEventListener: (_type: string, fn: () => void) => void lost.push(fn),
  };
  Object.defineProperty(navigator, 'bluetooth', {
    configurable: true,
    value: {
      getAvailability: async () => state.on,
      getDevices: async () => [device],
      // What Chrome answers with the adapter off.
      requestDevice: async () => {
        if (!state.on) throw new DOMException('Bluetooth adapter not available.', 'NotFoundError');
        return device;
      },
      addEventListener: (_type: string, fn: (e: { value: boolean }) => void) =>
        void state.availability.push(fn),
    },
  });
  return state;
}

interface PrinterRig {
  name: string;
  fresh(): PlatformServices;
  /** The printer as a member finds it on this set: in the paired list, or by a scan. */
  find(p: BluetoothPrinters): Promise<PrinterDevice>;
  /** Every write that reached a printer, in order. */
  writes(): number[][];
  /** Paper cuts the printer was sent. */
  cuts(): number;
  switchBluetooth(on: boolean): void;
  refuseNextConnect(): void;
  breakNextWrite(): void;
  /** The longest write the link takes (GATT writes of MTU - 3 bytes; a serial port takes any). */
  pieceLimit: number;
  opensSettings: boolean;
  /** Names the published scan lists, in the order found. */
  scanFinds: string[];
  /** Whether a scan with Bluetooth off says why (a browser's chooser just finds nothing). */
  scanOffSays: boolean;
}

let webBt: ReturnType<typeof installWebBluetooth> | null = null;
let memoryPrinters: TestPlatform | null = null;

const GS_V = (bytes: number[]) => bytes.filter((b, i) => b === 0x1d && bytes[i + 1] === 0x56).length;

const memoryRig: PrinterRig = {
  name: 'memory',
  fresh: () => (memoryPrinters = createTestPlatform()),
  find: async (p) => {
    const [d] = await p.bondedDevices();
    if (!d) throw new Error('no paired printer');
    return d;
  },
  writes: () => memoryPrinters?.printers.jobs.flatMap((j) => j.writes.map((w) => [...w.bytes])) ?? [],
  cuts: () => memoryPrinters?.printers.jobs.flatMap((j) => j.ops).filter((o) => o.op === 'cut').length ?? 0,
  switchBluetooth: (on) => memoryPrinters?.printers.script({ on }),
  refuseNextConnect: () => memoryPrinters?.printers.script({ refuseConnects: 1 }),
  breakNextWrite: () => memoryPrinters?.printers.script({ failWrites: 1 }),
  pieceLimit: Infinity,
  opensSettings: true,
  scanFinds: ['RPP02N', 'MTP-II'],
  scanOffSays: true,
};

const browserRig: PrinterRig = {
  name: 'browser (Web Bluetooth)',
  fresh: () => {
    webBt = installWebBluetooth();
    return createBrowserPlatform();
  },
  find: async (p) => {
    const [d] = await p.scan(0);
    if (!d) throw new Error('nothing chosen');
    return d;
  },
  writes: () => webBt?.writes ?? [],
  cuts: () => GS_V((webBt?.writes ?? []).flat()),
  switchBluetooth: (on) => {
    if (!webBt) return;
    webBt.on = on;
    webBt.availability.forEach((fn) => fn({ value: on }));
  },
  refuseNextConnect: () => void (webBt && webBt.refuse++),
  breakNextWrite: () => void (webBt && webBt.breakWrites++),
  pieceLimit: 20,
  opensSettings: false,
  scanFinds: ['RPP02N'],
  scanOffSays: false,
};

const SCANNED = [
  { device: { deviceId: '66:77:88:99:AA:BB' }, localName: 'MTP-II' },
  { device: { deviceId: '66:77:88:99:AA:BB' } },
  { device: { deviceId: 'DD:EE:FF:00:11:22', name: 'RPP02N' } },
];

const phoneRig = (os: 'android' | 'ios'): PrinterRig => ({
  name: `capacitor (${os})`,
  fresh: () => {
    phone.os = os;
    phone.bt.scanReports = SCANNED;
    phone.bt.classicBonded = [
      { name: 'RPP02N', address: '00:11:22:33:44:55', type: 3, majorClass: 0x0600 },
      { name: 'Headset', address: '00:AA:BB:CC:DD:EE', type: 1, majorClass: 0x0400 },
      { name: 'Kasir Depan', address: '00:BB:CC:DD:EE:FF', type: 1 },
    ];
    return createCapacitorPlatform();
  },
  find: async (p) => {
    const [d] = os === 'android' ? await p.bondedDevices() : await p.scan(5);
    if (!d) throw new Error('no printer');
    return d;
  },
  writes: () => phone.bt.writes.map((w) => w.bytes),
  cuts: () => GS_V(phone.bt.writes.flatMap((w) => w.bytes)),
  switchBluetooth: (on) => {
    phone.bt.on = on;
    if (os === 'android') phone.bt.classicFns.forEach((fn) => fn({ code: on ? 12 : 10 }));
    else phone.bt.adapterFns.forEach((fn) => fn(on));
  },
  refuseNextConnect: () => void phone.bt.refuse++,
  breakNextWrite: () => void phone.bt.breakWrites++,
  // Android's paired printer is a classic one: its serial port takes the ticket in one write.
  pieceLimit: os === 'android' ? Infinity : 20,
  opensSettings: true,
  // Android lists the paired classic printers beside what the BLE scan hears.
  scanFinds: os === 'android' ? ['RPP02N', 'Kasir Depan', 'MTP-II', 'RPP02N'] : ['MTP-II', 'RPP02N'],
  scanOffSays: true,
});

const PRINTER_RIGS: PrinterRig[] = [memoryRig, browserRig, phoneRig('android'), phoneRig('ios')];

/** Lets a lazily loaded service load and its listeners attach. */
async function loaded(p: BluetoothPrinters): Promise<void> {
  await p.isOn().catch(() => undefined);
  for (let i = 0; i < 3; i++) await settle();
}

const TICKET = Uint8Array.from({ length: 300 }, (_, i) => (i < 2 ? ([0x1b, 0x40][i] ?? 0) : 0x41 + (i % 26)));

describe.each(PRINTER_RIGS)('$name printers', (rig) => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'bluetooth');
  });

  it('a ticket goes whole to the selected printer in pieces the link takes, then the link is let go', async () => {
    const p = rig.fresh().printers;
    await loaded(p);
    const codes: number[] = [];
    p.onState((c) => codes.push(c));
    await settle();
    p.selectPrinter(await rig.find(p));
    expect(await p.printTicket(TICKET)).toEqual({ ok: true, bytes: 300 });
    expect(rig.writes().flat()).toEqual([...TICKET]);
    expect(Math.max(...rig.writes().map((w) => w.length))).toBeLessThanOrEqual(rig.pieceLimit);
    expect(await p.isConnected()).toBe(false);
    expect(codes).toEqual([1, 0]);
  });

  it.each([
    {
      what: 'a printer that cannot be reached: nothing was sent',
      arrange: (r: PrinterRig) => r.refuseNextConnect(),
      stage: 'connect',
    },
    {
      what: 'a link that breaks while sending: part may have printed',
      arrange: (r: PrinterRig) => r.breakNextWrite(),
      stage: 'send',
    },
  ])('$what', async ({ arrange, stage }) => {
    const p = rig.fresh().printers;
    p.selectPrinter(await rig.find(p));
    arrange(rig);
    const result = await p.printTicket(TICKET);
    expect(result).toMatchObject({ ok: false, stage });
    expect(result.ok === false && result.error).toBeTruthy();
    expect(await p.isConnected()).toBe(false);
    if (stage === 'connect') expect(rig.writes()).toEqual([]);
  });

  it('a ticket with no printer chosen says so and connects nothing', async () => {
    const p = rig.fresh().printers;
    expect(await p.printTicket(TICKET)).toEqual({
      ok: false,
      stage: 'connect',
      error: NO_PRINTER_SELECTED_TEXT,
    });
    expect(rig.writes()).toEqual([]);
  });

  it('the state stream tells Bluetooth going off and on; a listener that left hears nothing more', async () => {
    const p = rig.fresh().printers;
    await loaded(p);
    const codes: number[] = [];
    const left: number[] = [];
    p.onState((c) => codes.push(c));
    const off = p.onState((c) => left.push(c));
    await loaded(p);
    rig.switchBluetooth(false);
    off();
    rig.switchBluetooth(true);
    await settle();
    expect(codes).toEqual([10, 12]);
    expect(left).toEqual([10]);
  });

  it('a published scan: the flag while it runs, the printers as found merged by address, and a stop', async () => {
    const p = rig.fresh().printers;
    const flags: boolean[] = [];
    const lists: string[][] = [];
    p.onScanning((s) => flags.push(s));
    p.onScanResults((list) => lists.push(list.map((d) => d.name ?? d.address)));
    const scan = p.startScan(10_000);
    await vi.waitFor(() => expect(lists.at(-1)).toEqual(rig.scanFinds));
    await p.stopScan();
    expect(await scan).toBeNull();
    expect(flags).toEqual([false, true, false]);
    // The next scan starts from an empty list; a stop right after the start ends it.
    const shown = lists.length;
    const again = p.startScan(10_000);
    await p.stopScan();
    expect(await again).toBeNull();
    expect(lists.slice(shown).every((l) => l.length === 0)).toBe(true);
    expect(flags.at(-1)).toBe(false);
  });

  it(`with Bluetooth off a scan ends at once${rig.scanOffSays ? ' and says why' : ', finding nothing'}`, async () => {
    const p = rig.fresh().printers;
    await loaded(p);
    rig.switchBluetooth(false);
    let found: unknown[] = [];
    p.onScanResults((list) => (found = list));
    const failure = await p.startScan(10_000);
    if (rig.scanOffSays) expect(failure).toMatch(/\S/);
    expect(found).toEqual([]);
  });

  it(`paper cut reaches the printer; the settings ${rig.opensSettings ? 'open' : 'cannot be opened here'}`, async () => {
    const p = rig.fresh().printers;
    const device = await rig.find(p);
    expect(await p.connect(device)).toBe(true);
    await p.paperCut();
    await p.disconnect();
    expect(rig.cuts()).toBe(1);
    expect(await p.openSettings()).toBe(rig.opensSettings);
  });
});

describe('phone printers', () => {
  it('Android lists the paired devices with their types, and a classic one prints over its serial port in the chunks it is sent', async () => {
    const rig = phoneRig('android');
    const p = rig.fresh().printers;
    const paired = await p.bondedDevices();
    expect(paired).toEqual([
      { name: 'RPP02N', address: '00:11:22:33:44:55', type: 3, connected: false },
      { name: 'Headset', address: '00:AA:BB:CC:DD:EE', type: 1, connected: false },
      { name: 'Kasir Depan', address: '00:BB:CC:DD:EE:FF', type: 1, connected: false },
    ]);
    expect(await p.connect(paired[0]!)).toBe(true);
    expect(phone.bt.classicLink).toBe('00:11:22:33:44:55');
    for (const size of [100, 150]) await p.writeBytes(new Uint8Array(size).fill(0x41));
    await p.printText('TOKO\u001b@ BUDI', 1, 1);
    expect(phone.bt.writes.map((w) => [w.road, w.bytes.length])).toEqual([
      ['classic', 100],
      ['classic', 150],
      ['classic', expect.any(Number)],
    ]);
    // A name cannot carry a printer command.
    expect(new TextDecoder('latin1').decode(Uint8Array.from(phone.bt.writes[2]!.bytes))).toContain(
      'TOKO@ BUDI',
    );
    await p.disconnect();
    expect(phone.bt.classicLink).toBeNull();
    expect(phone.bt.bleLink).toBeNull();
  });

  it("Android's scan lists what it hears and the paired classic printers (no headset); each is reached its own way", async () => {
    const p = phoneRig('android').fresh().printers;
    const listed = await p.scan(5);
    expect(listed.map((d) => [d.name, d.address, d.type])).toEqual([
      ['RPP02N', '00:11:22:33:44:55', 0],
      ['Kasir Depan', '00:BB:CC:DD:EE:FF', 0],
      ['MTP-II', '66:77:88:99:AA:BB', 0],
      [undefined, '66:77:88:99:AA:BB', 0],
      ['RPP02N', 'DD:EE:FF:00:11:22', 0],
    ]);
    const byName = (name: string) => {
      const d = listed.find((x) => x.name === name);
      if (!d) throw new Error(`${name} not listed`);
      return d;
    };
    expect(await p.connect(byName('MTP-II'))).toBe(true);
    expect(phone.bt.bleLink).toBe('66:77:88:99:AA:BB');
    // Only the paired list named it: a classic printer, over its serial port.
    expect(await p.connect(byName('Kasir Depan'))).toBe(true);
    expect([phone.bt.bleLink, phone.bt.classicLink]).toEqual([null, '00:BB:CC:DD:EE:FF']);
    await p.writeBytes(Uint8Array.of(1, 2, 3));
    expect(phone.bt.writes.map((w) => w.road)).toEqual(['classic']);
  });

  it('a classic link lost on its own tells 0 once; a lone 0 of no open link is not passed on', async () => {
    const rig = phoneRig('android');
    const p = rig.fresh().printers;
    await loaded(p);
    const codes: number[] = [];
    p.onState((c) => codes.push(c));
    await loaded(p);
    phone.bt.classicFns.forEach((fn) => fn({ code: 0 }));
    const [classic] = await p.bondedDevices();
    await p.connect(classic!);
    phone.bt.classicLink = null;
    phone.bt.classicFns.forEach((fn) => fn({ code: 0 }));
    expect(codes).toEqual([1, 0]);
    expect(await p.isConnected()).toBe(false);
  });

  it('an iPhone keeps no paired list, and its settings are the app page', async () => {
    const p = phoneRig('ios').fresh().printers;
    expect(await p.bondedDevices()).toEqual([]);
    expect(await p.openSettings()).toBe(true);
    expect(phone.bt.settings).toEqual(['app']);
  });
});

/* ------------------------------------------------------------------ plain HTTP on phones */

describe.each(['android', 'ios'])('phone network on %s: plain HTTP written over the socket plugin', (os) => {
  let fakes: FakeNetPrinters;
  beforeEach(async () => {
    phone.os = os;
    fakes = new FakeNetPrinters();
    await fakes.ready();
  });
  afterEach(async () => {
    await fakes.close();
  });

  /** The phone set's network, with the printer ports of the loopback address on the fakes. */
  const phoneNetwork = (): Network => {
    const net = createCapacitorPlatform().network;
    const to = (port: number) => fakes.map(FAKE_HOST, port).port;
    return {
      availability: () => net.availability(),
      tcpSend: (host, port, bytes, ms) => net.tcpSend(host, to(port), bytes, ms),
      tcpProbe: (host, port, ms) => net.tcpProbe(host, to(port), ms),
      http: (req) => net.http({ ...req, port: to(req.port) }),
    };
  };

  it("a print server's test and its raw submission go out and are answered, bytes intact", async () => {
    const printer = new NetworkPrinterComplete(FAKE_HOST, 631, 'Kasir Depan', { network: phoneNetwork() });
    fakes.server.queues.add('Kasir Depan');
    expect(await printer.testConnection()).toBe(true);
    await fakes.raw.script({ kind: 'refuse' });
    const ticket = Uint8Array.from([
      0x1b,
      0x40,
      0x00,
      0x0d,
      0x0a,
      0xff,
      ...new TextEncoder().encode('Struk'),
    ]);
    expect(await printer.print(ticket)).toBe(true);
    const seen = fakes.server.requests.map((r) => `${r.kind} ${r.path} ${r.status}`);
    expect(seen).toEqual([
      'list /printers/ 200',
      'queue /printers/Kasir%20Depan 200',
      'raw /printers/Kasir%20Depan 200',
    ]);
    const raw = fakes.server.requests[2];
    expect([...(raw?.body ?? [])]).toEqual([...ticket]);
    expect(raw?.headers).toMatchObject({ connection: 'close', 'content-type': 'application/octet-stream' });
  });

  it('a port where nothing listens fails before anything is sent, as refused', async () => {
    const e: unknown = await createCapacitorPlatform()
      .network.http({ host: FAKE_HOST, port: fakes.raw.port + 1, method: 'GET', path: '/', timeoutMs: 2000 })
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(NetworkError);
    expect(e).toMatchObject({ deliveredNothing: true, reason: 'refused' });
  });

  it('a print server that takes the request and never answers fails in the answer stage, on time', async () => {
    fakes.server.answers.list = { hang: true };
    const started = Date.now();
    const e: unknown = await phoneNetwork()
      .http({ host: FAKE_HOST, port: 631, method: 'GET', path: '/printers/', timeoutMs: 1200 })
      .catch((x: unknown) => x);
    expect(e).toMatchObject({ stage: 'answer', reason: 'timeout' });
    expect(Date.now() - started).toBeLessThan(4000);
  });
});

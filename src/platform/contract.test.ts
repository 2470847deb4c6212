// @vitest-environment jsdom
// One table of behaviours for every platform set: the in-memory set, the browser set (jsdom with
// its web APIs stubbed) and the phone set (its plugins replaced by the fakes below). Where a set
// cannot do a thing, the table says what it does instead; nothing may pass as done when it was not.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPlatform } from './browser';
import { createCapacitorPlatform } from './capacitor';
import { configureUrlOpener } from './config';
import { createMemoryPlatform, type MemoryPlatform } from './memory';
import {
  NotAvailableError,
  PermissionDeniedError,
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
  backHandlers: new Set<() => void>(),
  exits: 0,
  scanner: { supported: true, moduleAvailable: true, moduleInstalls: 0, next: [] as string[] },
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
    this.backHandlers.clear();
    this.exits = 0;
    this.scanner = { supported: true, moduleAvailable: true, moduleInstalls: 0, next: [] };
  },
}));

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

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeFormat: { QrCode: 'QR_CODE' },
  BarcodeScanner: asPlugin({
    isSupported: async () => ({ supported: phone.scanner.supported }),
    isGoogleBarcodeScannerModuleAvailable: async () => ({ available: phone.scanner.moduleAvailable }),
    installGoogleBarcodeScannerModule: async () => {
      phone.scanner.moduleInstalls += 1;
    },
    scan: async () => {
      const text = phone.scanner.next.shift();
      if (text === undefined) throw new Error('scan canceled');
      return { barcodes: [{ rawValue: text }] };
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
      if (outcome === 'shared' && h.name !== 'memory') {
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
    { what: 'an Android phone without the system scanner', arrange: () => void (phone.scanner.supported = false) },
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

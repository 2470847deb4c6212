// The platform sets the contract tests run against: the in-memory set, the browser set (jsdom with
// its web APIs stubbed) and the phone set over the plugin fakes; each test starts over empty storage.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, vi } from 'vitest';
import { createBrowserPlatform } from './browser';
import { createCapacitorPlatform } from './capacitor';
import { configureUrlOpener } from './config';
import { createMemoryPlatform, type MemoryPlatform } from './memory';
import { type Contact, type PlatformServices, type ScannerAvailability, type ShareOutcome } from './types';
import { phone } from './phone_plugins.test-util';

export const web = {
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

export let memory: MemoryPlatform | null = null;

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

export const HARNESSES = [memoryHarness, browserHarness, capacitorHarness];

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
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export const BOOK: Contact[] = [
  { name: 'Budi Santoso', phones: ['+62 812-3456-7890'] },
  { name: 'Ani', phones: ['0857 1111 2222'] },
  { name: 'Tanpa Nomor', phones: [] },
];

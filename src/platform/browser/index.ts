import {
  BROWSER_NO_BLUETOOTH_TEXT,
  LazyPrinters,
  UnavailablePrinters,
  type BluetoothPrinters,
} from '../printers';
import { UnavailableNetwork } from '../network';
import { StandinNetworkBridge } from './network';
import { FetchAssets } from '../assets';
import { StoredBoxes } from '../boxes';
import { Idb, hasIndexedDb } from '../idb';
import { LazyLiveCamera } from '../live_camera';
import { ConfiguredPackageInfo } from '../package_info';
import { JsonPreferences, LocalStorageTextStore, MemoryTextStore, type TextStore } from '../preferences';
import { NoPushMessaging } from '../push';
import { ExpiringResponseCache, MemoryCacheBackend } from '../response_cache';
import type { PlatformServices, PushMessaging } from '../types';
import { BrowserAppLinks } from './app_links';
import { FallbackBoxBackend, IdbBoxBackend } from './boxes';
import { BrowserCamera } from './camera';
import { BrowserConnectivity } from './connectivity';
import { BrowserLocalNotifications } from './local_notifications';
import { BrowserPermissions } from './permissions';
import { SsePushMessaging } from './push';
import {
  BrowserBackButton,
  BrowserClipboard,
  BrowserContacts,
  BrowserFiles,
  BrowserScanner,
  BrowserShare,
} from './sharing';
import { IdbCacheBackend } from './response_cache';
import { StandinContacts } from './standin_contacts';
import { WebCryptoSecureStore } from './secure_store';
import { BrowserStatusBar } from './status_bar';
import { BrowserUrlOpener } from './url_opener';
import { FrameWebView } from '../web_view_browser';

function localStorageOrNull(): Storage | null {
  try {
    // Merely reading this property can throw when the browser blocks storage, so the access itself
    // has to sit inside the try.
    const storage = window.localStorage;
    return storage ?? null;
  } catch {
    // Storage blocked by the browser's settings.
    return null;
  }
}

/** Pushes come from the stand-in only in dev builds and in test builds that ask for it. */
function standinPushEnabled(): boolean {
  return import.meta.env.DEV === true || import.meta.env.VITE_STANDIN_PUSH === '1';
}

/** The demo address book serves dev runs and test builds with the stand-in (not unit tests). */
function standinContactsEnabled(): boolean {
  // Read field by field, so that a release build drops the stand-in's code.
  return (
    import.meta.env.VITE_STANDIN_PUSH === '1' ||
    (import.meta.env.DEV === true && import.meta.env.MODE !== 'test')
  );
}

/** Dev and test builds that ask for it print on the stand-in's fake printers. */
function browserPrinters(): BluetoothPrinters {
  // A constant of the build: release builds carry no stand-in printers at all.
  if (import.meta.env.VITE_STANDIN_PRINTERS === '1') {
    // The loader fetches the module when it is called. The origin is also passed as a function, so
    // it is read at the time of use.
    return new LazyPrinters(async () => {
      const { StandinPrinters } = await import('./standin_printers');
      return new StandinPrinters(() => window.location.origin);
    });
  }
  // The typeof test comes first because naming an undeclared navigator would throw a
  // ReferenceError. Web Bluetooth is missing from many browsers, hence the feature test.
  if (typeof navigator !== 'undefined' && 'bluetooth' in navigator) {
    return new LazyPrinters(
      async () => new (await import('./web_bluetooth_printers')).WebBluetoothPrinters(),
    );
  }
  return new UnavailablePrinters(BROWSER_NO_BLUETOOTH_TEXT);
}

/** Loopback printers through the stand-in: dev runs and test builds with the fake printers. */
function standinNetworkEnabled(): boolean {
  // A dev run in mode "development" gets the bridge without any flag, while mode "test" needs the
  // flag set to "1". The fake printers need the flag in both cases, so a plain dev run has the
  // bridge together with the browser's own printer choice.
  return (
    import.meta.env.VITE_STANDIN_PRINTERS === '1' ||
    (import.meta.env.DEV === true && import.meta.env.MODE !== 'test')
  );
}

/**
 * Each call builds a separate set with its own open boxes in memory. Changes made through one set
 * would not show in a box already open in another, so the app should share a single result.
 */
export function createBrowserPlatform(): PlatformServices {
  // One database object serves the boxes, the secure store and the response cache.
  const db = new Idb();
  // Looked up once; the result settles both the preferences store and whether pushes are possible
  // for the life of this set.
  const storage = localStorageOrNull();
  const textStore: TextStore = storage ? new LocalStorageTextStore(storage) : new MemoryTextStore();
  const push: PushMessaging =
    standinPushEnabled() && storage
      ? new SsePushMessaging({ origin: () => window.location.origin, storage })
      : new NoPushMessaging();
  // These four are built ahead of the result because they are used twice: as services of their own
  // and as parts of others. Sharing takes the clipboard and files, the live camera takes the
  // permissions, and the web view takes the URL opener.
  const clipboard = new BrowserClipboard();
  const files = new BrowserFiles();
  const permissions = new BrowserPermissions();
  const urlOpener = new BrowserUrlOpener();
  return {
    preferences: new JsonPreferences(textStore),
    boxes: new StoredBoxes(new FallbackBoxBackend(new IdbBoxBackend(db))),
    secureStore: new WebCryptoSecureStore(db),
    packageInfo: new ConfiguredPackageInfo(),
    permissions,
    connectivity: new BrowserConnectivity(),
    responseCache: new ExpiringResponseCache(
      hasIndexedDb() ? new IdbCacheBackend(db) : new MemoryCacheBackend(),
    ),
    appLinks: new BrowserAppLinks(),
    push,
    localNotifications: new BrowserLocalNotifications(),
    statusBar: new BrowserStatusBar(),
    urlOpener,
    camera: new BrowserCamera(),
    liveCamera: new LazyLiveCamera(
      async () => new (await import('../live_camera_media')).MediaLiveCamera(permissions),
    ),
    assets: new FetchAssets(),
    scanner: new BrowserScanner(),
    backButton: new BrowserBackButton(),
    clipboard,
    share: new BrowserShare(clipboard, files),
    contacts: standinContactsEnabled()
      ? new StandinContacts(() => window.location.origin)
      : new BrowserContacts(),
    files,
    printers: browserPrinters(),
    network: standinNetworkEnabled()
      ? new StandinNetworkBridge(() => window.location.origin)
      : new UnavailableNetwork(),
    webView: new FrameWebView(urlOpener),
  };
}

/*
 * Builds a complete set of platform services that live in memory, wired together by one
 * synchronous factory. Options seed the starting state, and the returned object exposes the
 * concrete classes, so a test can reach their controls and records. Some parts are deliberately
 * shared: stored boxes and the response cache sit on backends that are returned beside them, the
 * live camera asks the returned permissions, and the web view uses the returned URL opener. The
 * network is the exception, being real Node sockets unless another is passed in.
 */
import type { Network } from './network';
import { NodeNetwork } from './network_node';
import { MemoryAppLinks } from './app_links';
import { MemoryAssets } from './assets';
import { MemoryBackButton } from './back_button';
import { MemoryBoxBackend, StoredBoxes } from './boxes';
import { MemoryCamera } from './camera';
import { MemoryLiveCamera, type MemoryLiveCameraOptions } from './live_camera_memory';
import { MemoryClipboard } from './clipboard';
import { normalizeAppSchemes } from './config';
import { MemoryConnectivity } from './connectivity';
import { MemoryContacts } from './contacts';
import { MemoryFiles } from './files';
import { MemoryLocalNotifications } from './local_notifications';
import { ConfiguredPackageInfo } from './package_info';
import { MemoryPermissions, type PermissionScript } from './permissions';
import { UnavailablePrinters, type BluetoothPrinters } from './printers';
import {
  createMemoryPreferences,
  type JsonPreferences,
  type MemoryTextStore,
  type PreferenceValue,
} from './preferences';
import { MemoryPushMessaging, type MemoryPushOptions } from './push';
import { ExpiringResponseCache, MemoryCacheBackend } from './response_cache';
import { MemoryScanner } from './scanner';
import { MemorySecureStore } from './secure_store';
import { MemoryShare } from './share';
import { MemoryStatusBar } from './status_bar';
import type { BoxKey, Contact, PackageInfo, PlatformServices } from './types';
import { MemoryUrlOpener } from './url_opener';
import { MemoryWebView } from './web_view';

export interface MemoryPlatformOptions {
  preferences?: Record<string, PreferenceValue>;
  /** Records per box name, e.g. { 'daftar-transfer': [[0, {...}]] }. */
  boxes?: Record<string, Array<[BoxKey, unknown]>>;
  secureStore?: Record<string, string>;
  /**
   * Only an explicit false has an effect; leaving it out keeps the store's own default.
   */
  secureStoreAvailable?: boolean;
  /** Overrides what `configurePackageInfo` gave. */
  packageInfo?: Partial<PackageInfo>;
  permissions?: PermissionScript;
  /**
   * Taken as true when not given.
   */
  online?: boolean;
  /** Clock of the response cache. */
  now?: () => number;
  cacheMaxAgeMs?: number;
  launchUrl?: string | null;
  initialDynamicLink?: string | null;
  push?: MemoryPushOptions;
  /** App schemes of the URL opener; the configured ones when not given. */
  appSchemes?: string[];
  assets?: Record<string, string>;
  /** The address book `contacts.list` reads. */
  contacts?: Contact[];
  /** Sockets and HTTP; plain Node sockets when not given. */
  network?: Network;
  /** The cameras and the picture size of `liveCamera`. */
  liveCamera?: MemoryLiveCameraOptions;
}

/** The options with the printers the set is handed (the stand-in's fakes, in tests and dev). */
export interface MemoryPlatformWith<P extends BluetoothPrinters> extends MemoryPlatformOptions {
  /**
   * Required here though optional in the factory's own signature, so that P is inferred from the
   * object passed and the result keeps its exact type.
   */
  printers: P;
}

/** The in-memory set, with its controls and records exposed for tests and the demo. */
export interface MemoryPlatform<P extends BluetoothPrinters = BluetoothPrinters> extends PlatformServices {
  preferences: JsonPreferences;
  /** Raw stored texts, keyed `pref:<name>`. */
  preferenceStore: MemoryTextStore;
  boxes: StoredBoxes;
  /**
   * The backend under `boxes`; rows read or written here are the same ones that service works on.
   */
  boxStore: MemoryBoxBackend;
  secureStore: MemorySecureStore;
  packageInfo: ConfiguredPackageInfo;
  /**
   * Also the instance `liveCamera` asks, so a permission change made here affects its next
   * cameras() call.
   */
  permissions: MemoryPermissions;
  connectivity: MemoryConnectivity;
  responseCache: ExpiringResponseCache;
  /**
   * The backend under `responseCache`, exposed so that its entries can be examined directly.
   */
  cacheStore: MemoryCacheBackend;
  appLinks: MemoryAppLinks;
  push: MemoryPushMessaging;
  localNotifications: MemoryLocalNotifications;
  statusBar: MemoryStatusBar;
  urlOpener: MemoryUrlOpener;
  camera: MemoryCamera;
  liveCamera: MemoryLiveCamera;
  assets: MemoryAssets;
  scanner: MemoryScanner;
  backButton: MemoryBackButton;
  clipboard: MemoryClipboard;
  share: MemoryShare;
  contacts: MemoryContacts;
  files: MemoryFiles;
  /** The printers it was handed; none without them. */
  printers: P;
  webView: MemoryWebView;
}

/**
 * With printers given, the very same object comes back as `printers`, typed as P; fakes keep their
 * extra controls without a cast.
 */
export function createMemoryPlatform<P extends BluetoothPrinters>(
  options: MemoryPlatformWith<P>,
): MemoryPlatform<P>;
/**
 * Without printers the result has UnavailablePrinters, seen only through the general
 * BluetoothPrinters type.
 */
export function createMemoryPlatform(options?: MemoryPlatformOptions): MemoryPlatform;
export function createMemoryPlatform(
  options: MemoryPlatformOptions & { printers?: BluetoothPrinters } = {},
): MemoryPlatform {
  // One call makes both, so the store holds the raw texts of exactly these preferences.
  const { preferences, store: preferenceStore } = createMemoryPreferences(options.preferences);
  const boxStore = new MemoryBoxBackend();
  for (const [name, rows] of Object.entries(options.boxes ?? {})) {
    // Values go in as JSON text, below the StoredBoxes layer, so they must survive JSON.stringify.
    // For { a: [[0, { n: 1 }]] } the call is put('a', 0, '{"n":1}'). The factory is synchronous,
    // hence the result is not awaited.
    for (const [key, value] of rows) void boxStore.put(name, key, JSON.stringify(value));
  }
  const secureStore = new MemorySecureStore(options.secureStore);
  if (options.secureStoreAvailable === false) secureStore.available = false;
  const cacheStore = new MemoryCacheBackend();
  const permissions = new MemoryPermissions(options.permissions);
  // Undefined leaves the choice to the opener's configured schemes. An empty array is truthy, so
  // it is normalized and passed on as a given list instead of falling back.
  const urlOpener = new MemoryUrlOpener(
    options.appSchemes ? normalizeAppSchemes(options.appSchemes) : undefined,
  );
  // Every call creates new services and backends, so two platforms share only what the caller
  // passes to both, such as a network or printers.
  return {
    preferences,
    preferenceStore,
    boxes: new StoredBoxes(boxStore),
    boxStore,
    secureStore,
    packageInfo: new ConfiguredPackageInfo(options.packageInfo),
    permissions,
    connectivity: new MemoryConnectivity(options.online ?? true),
    responseCache: new ExpiringResponseCache(cacheStore, {
      now: options.now,
      maxAgeMs: options.cacheMaxAgeMs,
    }),
    cacheStore,
    appLinks: new MemoryAppLinks({
      launchUrl: options.launchUrl,
      initialDynamicLink: options.initialDynamicLink,
    }),
    push: new MemoryPushMessaging(options.push),
    localNotifications: new MemoryLocalNotifications(),
    statusBar: new MemoryStatusBar(),
    urlOpener,
    camera: new MemoryCamera(),
    liveCamera: new MemoryLiveCamera(permissions, options.liveCamera),
    assets: new MemoryAssets(options.assets),
    scanner: new MemoryScanner(),
    backButton: new MemoryBackButton(),
    clipboard: new MemoryClipboard(),
    share: new MemoryShare(),
    contacts: new MemoryContacts(options.contacts),
    files: new MemoryFiles(),
    printers: options.printers ?? new UnavailablePrinters(),
    network: options.network ?? new NodeNetwork(),
    webView: new MemoryWebView(urlOpener),
  };
}

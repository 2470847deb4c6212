// Contracts of the phone services the screens call. Each has a Capacitor, a browser and an
// in-memory implementation; screens only ever see these interfaces through `platform`.

export type Unsubscribe = () => void;

/* ------------------------------------------------------------------ preferences */

export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** Whole numbers only; a stored non-integer reads as null. */
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  keys(): Promise<string[]>;
  remove(key: string): Promise<void>;
  /** Removes every preference. Does not touch the secure store: callers also delete `pin`. */
  clear(): Promise<void>;
}

/* ------------------------------------------------------------------ boxes */

export const BOX_NAMES = [
  'cart',
  'favorite-menu',
  'favorite-menu-choice',
  'favorite-menu-postpaid',
  'daftar-transfer',
  'transfer-terakhir',
  'unread-notification',
  'ref-code',
] as const;
export type BoxName = (typeof BOX_NAMES)[number];

export type BoxKey = string | number;

export type BoxChange =
  { type: 'put'; key: BoxKey; value: unknown } | { type: 'delete'; key: BoxKey } | { type: 'clear' };

/**
 * A named store of small JSON records. Reads are synchronous (served from memory); writes update
 * memory at once and resolve when persisted. Values go through JSON, so store plain data only.
 * Keys are listed integers first (ascending), then strings (in code-unit order).
 */
export interface Box<T = unknown> {
  readonly name: string;
  readonly length: number;
  get(key: BoxKey): T | undefined;
  has(key: BoxKey): boolean;
  put(key: BoxKey, value: T): Promise<void>;
  /** Stores under the next integer key (one more than the largest integer key so far). */
  add(value: T): Promise<number>;
  delete(key: BoxKey): Promise<void>;
  keys(): BoxKey[];
  values(): T[];
  entries(): [BoxKey, T][];
  clear(): Promise<void>;
  listen(fn: (change: BoxChange) => void): Unsubscribe;
}

export interface Boxes {
  /** Opens (loads) a box; opening an open box gives the same instance. */
  open<T = unknown>(name: string): Promise<Box<T>>;
  /** An already opened box; throws when `open(name)` has not completed. */
  box<T = unknown>(name: string): Box<T>;
  isOpen(name: string): boolean;
}

/* ------------------------------------------------------------------ secure store */

export interface SecureStore {
  /** False where no encrypted storage exists (then `write` rejects). */
  isAvailable(): Promise<boolean>;
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class SecureStoreUnavailableError extends Error {
  constructor() {
    super('Secure storage is not available on this device');
    this.name = 'SecureStoreUnavailableError';
  }
}

/* ------------------------------------------------------------------ package info */

export interface PackageInfo {
  appName: string;
  /** Application id, e.g. "com.quorvi.id". */
  packageName: string;
  /** Version name, e.g. "1.4.2". */
  version: string;
  /** Build number as text, e.g. "42". */
  buildNumber: string;
}

export interface PackageInfoService {
  get(): Promise<PackageInfo>;
}

/* ------------------------------------------------------------------ permissions */

export type PermissionName = 'camera' | 'storage' | 'bluetooth' | 'notifications' | 'location' | 'contacts';

export type PermissionResult = Partial<Record<PermissionName, boolean>>;

/** 'denied': refused this time, asking again shows the dialog; 'blocked': no dialog can appear. */
export type PermissionStatus = 'granted' | 'denied' | 'blocked';

export interface Permissions {
  /** Asks for each permission; gives granted true/false per asked name. Never rejects. */
  request(names: readonly PermissionName[]): Promise<PermissionResult>;
  /** Asks for one permission and tells a refusal that may be asked again from one for good. */
  requestStatus(name: PermissionName): Promise<PermissionStatus>;
}

/* ------------------------------------------------------------------ connectivity */

/** Host look-up failed for lack of network (the caller treats this as "offline"). */
export class NetworkLookupError extends Error {
  constructor(host: string) {
    super(`Failed host lookup: '${host}'`);
    this.name = 'NetworkLookupError';
  }
}

export interface Connectivity {
  /** Addresses of `host`; rejects with NetworkLookupError when there is no network. */
  lookup(host: string): Promise<string[]>;
  isOnline(): Promise<boolean>;
  onChange(fn: (online: boolean) => void): Unsubscribe;
}

/* ------------------------------------------------------------------ response cache */

export interface CachedResponse {
  text: string;
  /** Milliseconds since 1970 (the cache's clock). */
  storedAt: number;
}

export interface ResponseCache {
  /** The entry for `key` while still valid (one hour by default), else null. */
  get(key: string): Promise<CachedResponse | null>;
  put(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface ResponseCacheOptions {
  /** Validity of an entry; one hour when not given. */
  maxAgeMs?: number;
  now?: () => number;
}

/* ------------------------------------------------------------------ app links */

export interface AppLinks {
  /** The address that started the app, when it was started by a link. */
  getLaunchUrl(): Promise<string | null>;
  /** Links that reach the running app. */
  listen(fn: (url: string) => void): Unsubscribe;
  /** The brand's dynamic link that opened the app, or null. */
  getInitialDynamicLink(): Promise<string | null>;
}

export interface AppLinksConfig {
  /** Hosts of the brand's dynamic links, e.g. ["quorvi.page.link"]. */
  dynamicLinkHosts: string[];
  /** Optional path prefix the link must start with, e.g. "/ref". */
  dynamicLinkPathPrefix?: string;
}

/* ------------------------------------------------------------------ push */

export interface PushMessage {
  messageId?: string;
  /** Milliseconds since 1970. */
  sentTime?: number;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export type PushHandler = (message: PushMessage) => void;

export interface PushMessaging {
  /** False where this build cannot receive pushes at all. */
  isSupported(): boolean;
  /** Asks to show alerts, badges and sounds; gives whether granted. */
  requestPermission(): Promise<boolean>;
  /** This installation's device token, or null where push is unsupported. Never log it. */
  getToken(): Promise<string | null>;
  onTokenRefresh(fn: (token: string) => void): Unsubscribe;
  /** The message whose notification opened the app from closed, once; later calls give null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages while the app is in the foreground. */
  onMessage(fn: PushHandler, onError?: (error: unknown) => void): Unsubscribe;
  /** Messages whose notification was tapped while the app was in the background. */
  onMessageOpenedApp(fn: PushHandler): Unsubscribe;
  /** Handler for messages that arrive while the app is not in the foreground. */
  setBackgroundHandler(fn: (message: PushMessage) => Promise<void>): void;
}

/* ------------------------------------------------------------------ local notifications */

export interface LocalNotificationsInit {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** Android small icon resource name. */
  smallIcon?: string;
  /** Ask the user for the permission to post notifications (Android 13+, browsers). */
  requestPermission?: boolean;
}

export interface LocalNotification {
  /** Given by the caller; a later notification with the same id replaces the earlier one. */
  id: number;
  title: string;
  body: string;
  payload: string;
}

export interface HeadsUpBanner {
  id: number;
  title: string;
  body: string;
  payload: string;
}

export interface LocalNotifications {
  initialize(options: LocalNotificationsInit): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Tap on one of our notifications (or its heads-up banner). */
  onTap(fn: (payload: string) => void): Unsubscribe;
  /** In-app banners to show where system notifications are not allowed (browser). */
  listenHeadsUp(fn: (banner: HeadsUpBanner) => void): Unsubscribe;
  /** Called by the heads-up view when the member taps a banner. */
  tapHeadsUp(banner: HeadsUpBanner): void;
}

/* ------------------------------------------------------------------ status bar */

export interface StatusBarStyle {
  /** CSS hex colour ("#RRGGBB" or "#RRGGBBAA") or "transparent". */
  color: string;
  /** True for a dark bar with light icons; false for a light bar with dark icons. */
  dark: boolean;
}

export interface StatusBar {
  setStyle(style: StatusBarStyle): Promise<void>;
}

/* ------------------------------------------------------------------ URL opener */

export interface UrlOpener {
  /** Opens http(s) and configured app schemes; anything else is ignored and gives false. */
  open(url: string): Promise<boolean>;
  /** Whether `open` would accept the address (no side effect). */
  canOpen(url: string): boolean;
}

export interface UrlOpenerConfig {
  /** App schemes besides http/https, without ":" (e.g. "whatsapp", "tel", "mailto"). */
  appSchemes: string[];
}

/* ------------------------------------------------------------------ camera */

export interface CaptureOptions {
  source: 'camera' | 'gallery';
  /** Preferred lens where the device offers a choice. */
  direction?: 'rear' | 'front';
}

export interface CompressOptions {
  /** JPEG quality 0..100. */
  quality: number;
  /** Fit inside these bounds. */
  maxWidth?: number;
  maxHeight?: number;
  /** Scale down only as far as keeps both sides at least this large (e.g. 800 x 600). */
  minWidth?: number;
  minHeight?: number;
}

export interface Camera {
  /** A photo, or null when the member cancelled. */
  capture(options: CaptureOptions): Promise<Blob | null>;
  /** Scales down within the bounds (never up), turns it upright, re-encodes as JPEG without EXIF. */
  compress(image: Blob, options: CompressOptions): Promise<Blob>;
}

/* ------------------------------------------------------------------ assets */

export interface Assets {
  /** Text of an asset bundled with the app, by its path (e.g. "privacy_policy.md"). */
  readText(path: string): Promise<string>;
}

/* ------------------------------------------------------------------ the set */

export interface PlatformServices {
  preferences: Preferences;
  boxes: Boxes;
  secureStore: SecureStore;
  packageInfo: PackageInfoService;
  permissions: Permissions;
  connectivity: Connectivity;
  responseCache: ResponseCache;
  appLinks: AppLinks;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  statusBar: StatusBar;
  urlOpener: UrlOpener;
  camera: Camera;
  assets: Assets;
}

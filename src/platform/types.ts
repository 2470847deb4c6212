import type { BluetoothPrinters } from './printers';
import type { Network } from './network';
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

/* ------------------------------------------------------------------ live camera */

/** Which way a camera looks; 'unknown' where the device does not say. */
export type CameraLens = 'front' | 'back' | 'unknown';

export interface CameraDevice {
  readonly id: string;
  readonly lens: CameraLens;
}

/** A still from the live preview, upright, as a JPEG file. */
export interface LivePicture {
  readonly file: File;
  readonly width: number;
  readonly height: number;
}

/** A camera whose preview the app draws itself (the identity photos). */
export interface LiveCamera {
  /**
   * The device's cameras in the order it lists them (asks for the camera permission first).
   * Rejects with PermissionDeniedError when refused, NotAvailableError where no camera can be used.
   */
  cameras(): Promise<CameraDevice[]>;
  /**
   * Shows one camera's preview in `video` at 480p; resolves with the preview's size once it runs.
   * Another open camera is closed first.
   */
  open(id: string, video: HTMLVideoElement): Promise<{ width: number; height: number }>;
  /** The picture the open camera sees now, upright; rejects when no camera is open. */
  capture(): Promise<LivePicture>;
  /** Stops the open camera (and one still opening); nothing when none is. */
  close(): void;
}

/* ------------------------------------------------------------------ assets */

export interface Assets {
  /** Text of an asset bundled with the app, by its path (e.g. "privacy_policy.md"). */
  readText(path: string): Promise<string>;
}

/* ------------------------------------------------------------------ not available */

/**
 * A service this device or browser cannot give. The message is the text for the member; the
 * caller shows it instead of acting as if the service had worked.
 */
export class NotAvailableError extends Error {
  constructor(
    readonly service: string,
    message: string,
  ) {
    super(message);
    this.name = 'NotAvailableError';
  }
}

/** The member refused the permission a service needs. */
export class PermissionDeniedError extends Error {
  constructor(
    readonly permission: PermissionName,
    readonly status: Exclude<PermissionStatus, 'granted'>,
  ) {
    super(`Permission ${permission} ${status}`);
    this.name = 'PermissionDeniedError';
  }
}

/* ------------------------------------------------------------------ QR scanner */

/**
 * 'system': `scan` shows the phone's own scanning screen. 'app': there is no such screen here, the
 * app shows its own camera view. 'none': no code can be read here; `reason` tells the member why.
 */
export type ScannerAvailability = { kind: 'system' } | { kind: 'app' } | { kind: 'none'; reason: string };

export interface Scanner {
  availability(): Promise<ScannerAvailability>;
  /**
   * One scan on the system's scanning screen: the text of the first QR code read, or null when the
   * member cancelled. Rejects with NotAvailableError where availability is not 'system'.
   */
  scan(): Promise<string | null>;
}

/* ------------------------------------------------------------------ back button */

export interface BackButton {
  /**
   * The hardware back button: while a handler listens, it runs instead of the system's default
   * (which would close the app). Where there is no such button the handler is never called.
   */
  listen(handler: () => void): Unsubscribe;
  /** Closes the app; gives false where an app cannot close itself (browsers, iPhones). */
  exitApp(): Promise<boolean>;
}

/* ------------------------------------------------------------------ clipboard */

export interface Clipboard {
  /** Rejects with NotAvailableError where nothing can be copied. */
  copy(text: string): Promise<void>;
  /** The copied text, null when the clipboard holds no text; rejects where it cannot be read. */
  read(): Promise<string | null>;
}

/* ------------------------------------------------------------------ share */

export interface ShareTextOptions {
  text: string;
  /** Subject line for mail, title elsewhere. */
  subject?: string;
}

export interface ShareFileOptions {
  /** Title of the share sheet. */
  title: string;
  /** Name the file is shared under; only its last path part is used. */
  fileName: string;
  mime: string;
  bytes: Uint8Array;
  /** Accompanying message, where the receiving app takes one. */
  text?: string;
}

/**
 * 'shared': handed to the system's share sheet. 'cancelled': the member closed the sheet.
 * 'copied': no share sheet here; the text was put on the clipboard instead.
 * 'downloaded': no file sharing here; the file was saved as a download instead.
 * The caller tells the member of the last two.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'downloaded';

export interface Share {
  /** Rejects with NotAvailableError where neither sharing nor copying works. */
  shareText(options: ShareTextOptions): Promise<ShareOutcome>;
  shareFile(options: ShareFileOptions): Promise<ShareOutcome>;
}

/* ------------------------------------------------------------------ contacts */

export interface Contact {
  name: string;
  /** As stored in the address book (spaces, "+62" and all). */
  phones: string[];
}

export interface Contacts {
  /**
   * Contacts with at least one phone number, by name; `query` keeps those whose name contains it
   * (any case) or one of whose numbers contains its digits. A browser lets the member pick the
   * contacts instead of reading the address book. Rejects with PermissionDeniedError when refused,
   * NotAvailableError where there is no address book.
   */
  list(query?: string): Promise<Contact[]>;
}

/* ------------------------------------------------------------------ files */

export interface SaveDownloadOptions {
  /** Only its last path part is used. */
  fileName: string;
  mime: string;
  bytes: Uint8Array;
}

export interface SavedFile {
  /** The name it was saved under (a number is added when the name was taken). */
  fileName: string;
  /** Where it lies, where the platform tells (file URI on phones). */
  uri: string | null;
  /** The folder's name as the member finds it ("Download", "Documents"). */
  folder: string;
}

export interface Files {
  /** Saves among the member's downloads. Rejects with NotAvailableError where nothing can be saved. */
  saveDownload(options: SaveDownloadOptions): Promise<SavedFile>;
}

/* ------------------------------------------------------------------ web view */

/** Steps and reload of an open web view. */
export interface WebViewController {
  canGoBack(): boolean;
  goBack(): void;
  canGoForward(): boolean;
  goForward(): void;
  reload(): void;
}

/** 'scheme': not a web page, handed to the URL opener instead. 'load': the view could not open it. */
export interface WebViewError {
  reason: 'scheme' | 'load';
  url: string;
}

export interface WebViewOptions {
  url: string;
  /** Accessible name of the embedded page. */
  title: string;
  onCreated?: (controller: WebViewController) => void;
  /** A page finished loading; a browser frame reports this after an error page too. */
  onPageFinished?: (url: string) => void;
  onError?: (error: WebViewError) => void;
  /** The member closed a view that lies over the app (phones): the screen behind it leaves. */
  onClosed?: () => void;
}

export interface OpenWebView {
  /** Ends the view and its history; later events are not reported. */
  close(): void;
}

export interface WebViewService {
  /**
   * Shows a web page inside `host` (a phone lays its own view over the app instead). Only http(s)
   * loads; any other address goes to the URL opener and is reported as a 'scheme' error.
   */
  open(host: HTMLElement, options: WebViewOptions): OpenWebView;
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
  liveCamera: LiveCamera;
  assets: Assets;
  scanner: Scanner;
  backButton: BackButton;
  clipboard: Clipboard;
  share: Share;
  contacts: Contacts;
  files: Files;
  printers: BluetoothPrinters;
  network: Network;
  webView: WebViewService;
}

import { ConfigApp } from '../bloc/config_app';
import { config } from '../bloc/config';
import { showToast } from '../modules/toast';
import { platform } from '../platform';
import { BOX_NAMES } from '../platform/types';
import { installSessionEnd, updateUserInfo } from '../modules/session';
import { readSessionToken } from '../modules/session_token';
import { appLinkAction, checkSession, type SessionOutcome } from './session_check';
import { statusBarByBrand } from '../switches/core';
import { Controller, Observable, type Host, type Route } from '../toolkit';
import { debugLog, errorText } from '../utils/log';

export const PROFILE_REFRESH_MS = 100_000;
/** Longest the splash waits for the first screen's code before handing over anyway. */
export const SCREEN_CODE_WAIT_MS = 10_000;
export const DEEP_LINK_LOGIN_TEXT = 'Navigating to login page via deep link';

/** What route "/" shows: the splash while loading, then the first screen. */
export interface RootView {
  isLoading: boolean;
  home: SessionOutcome | null;
}

/** The app-wide services the root starts; each is started and not waited for. */
export interface RootServices {
  notificationInit(): unknown;
  firebaseMessaging(): unknown;
  initNotif(): unknown;
  restoreNotifiedIds(): unknown;
  /** Starts the outbox poller; gives the function that stops it. */
  startOutboxNotifier(): () => void;
  /**
   * Starts loading the home's screen and its first data while the session is checked, told the
   * stored token as soon as it is read (a stored session only).
   */
  preloadHome?(token: string): void;
  /**
   * Loads the code of the first screen the check chose; the splash stays until it is in (or the
   * wait is over), so it hands over to a drawn screen, never to a loading state.
   */
  screenReady?(outcome: SessionOutcome): Promise<void>;
  /** Shows the flash banners that are due on the given host. */
  getFlashBanner(host: Host): Promise<void>;
}

export interface RootRoutes {
  /** Route "/": draws `view`. */
  root(state: QuorviAppState): Route;
  /** The login entry, for links that lead there. */
  login(): Route;
}

function later(result: unknown): void {
  if (result instanceof Promise) result.catch((error: unknown) => debugLog('[root] ' + errorText(error)));
}

/** The root's state: starts every app-wide service and decides what route "/" shows. */
export class QuorviAppState extends Controller {
  static instance: QuorviAppState | null = null;

  readonly view = new Observable<RootView>({ isLoading: true, home: null });
  versionCode = '';
  private profileTimer: ReturnType<typeof setInterval> | null = null;
  private splashTimer: ReturnType<typeof setTimeout> | null = null;
  private stopOutbox: (() => void) | null = null;
  private readonly offs: (() => void)[] = [];
  private checkRun = 0;

  constructor(
    private readonly services: RootServices,
    private readonly routes: RootRoutes,
  ) {
    super();
  }

  get isLoading(): boolean {
    return this.view.value?.isLoading ?? true;
  }

  get home(): SessionOutcome | null {
    return this.view.value?.home ?? null;
  }

  /** Whether the profile refresh runs. */
  get refreshing(): boolean {
    return this.profileTimer !== null;
  }

  override initState(): void {
    QuorviAppState.instance = this;
    this.offs.push(installSessionEnd(this.host));
    // The root route first, on an empty stack: a fresh root replaces whatever the last one showed.
    void this.host.navigator.pushAndRemoveUntil(this.routes.root(this));
    this.applyStatusBar();
    void this.checkUser();
    this.appLink();
    later(this.services.notificationInit());
    later(this.services.firebaseMessaging());
    later(this.services.initNotif());
    later(this.services.restoreNotifiedIds());
    try {
      this.stopOutbox = this.services.startOutboxNotifier();
    } catch (error) {
      debugLog('[root] outbox notifier failed to start: ' + errorText(error));
    }
    void this.hiveInit();
    void this.printVersionInfo();
    void this.startProfileRefresh();
  }

  override dispose(): void {
    this.checkRun += 1;
    this.stopOutbox?.();
    this.stopOutbox = null;
    if (this.profileTimer !== null) clearInterval(this.profileTimer);
    this.profileTimer = null;
    if (this.splashTimer !== null) clearTimeout(this.splashTimer);
    this.splashTimer = null;
    for (const off of this.offs.splice(0)) off();
    if (QuorviAppState.instance === this) QuorviAppState.instance = null;
  }

  /** Runs the session check and shows its outcome; a later run supersedes an earlier one. */
  async checkUser(): Promise<void> {
    const run = ++this.checkRun;
    let outcome: SessionOutcome;
    try {
      outcome = await checkSession({
        packageName: config.packageName,
        versionCode: () => this.versionCode,
        showFlashBanners: () => this.services.getFlashBanner(this.host),
        onStoredToken: (token) => this.services.preloadHome?.(token),
      });
    } catch (error) {
      debugLog('[session] check failed: ' + errorText(error));
      outcome = { kind: 'retry', reason: 'Terjadi kesalahan saat memeriksa akun.' };
    }
    if (run !== this.checkRun || !this.mounted) return;
    await this.codeOf(outcome);
    if (run !== this.checkRun || !this.mounted) return;
    const hold = outcome.kind === 'home' ? outcome.holdSplashMs : 0;
    if (hold > 0) {
      this.view.add({ isLoading: true, home: outcome });
      this.splashTimer = setTimeout(() => {
        this.splashTimer = null;
        if (this.mounted) this.view.add({ isLoading: false, home: outcome });
      }, hold);
    } else {
      this.view.add({ isLoading: false, home: outcome });
    }
  }

  /** Waits for the chosen screen's code, at most SCREEN_CODE_WAIT_MS; a failed load is not waited for again. */
  private async codeOf(outcome: SessionOutcome): Promise<void> {
    const services = this.services;
    if (!services.screenReady) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        services
          .screenReady(outcome)
          .catch((error: unknown) => debugLog('[root] first screen failed to load: ' + errorText(error))),
        new Promise<void>((resolve) => (timer = setTimeout(resolve, SCREEN_CODE_WAIT_MS))),
      ]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** "Coba lagi" of the retry page: back to the splash and check again. */
  retry(): void {
    this.view.add({ isLoading: true, home: null });
    void this.checkUser();
  }

  private appLink(): void {
    this.offs.push(
      platform.appLinks.listen((link) => {
        // Only where it leads: a link's query may carry a one-time code.
        debugLog('Deep link received: ' + link.split(/[?#]/)[0]);
        const action = appLinkAction(link);
        if (action.kind === 'login') {
          void this.host.navigator.pushAndRemoveUntil(this.routes.login());
          showToast(this.host, DEEP_LINK_LOGIN_TEXT);
        } else {
          showToast(this.host, action.text);
        }
      }),
    );
  }

  private applyStatusBar(): void {
    const style = statusBarByBrand[config.packageName];
    if (style) later(platform.statusBar.setStyle(style));
  }

  /** Opens the local boxes one after the other; a box that fails to open does not stop the rest. */
  private async hiveInit(): Promise<void> {
    for (const name of BOX_NAMES) {
      try {
        await platform.boxes.open(name);
      } catch (error) {
        debugLog(`[boxes] ${name} failed to open: ` + errorText(error));
      }
    }
  }

  private async printVersionInfo(): Promise<void> {
    try {
      const info = await platform.packageInfo.get();
      this.versionCode = info.buildNumber;
      debugLog('[version]', info.version, info.buildNumber, info.packageName);
    } catch (error) {
      debugLog('[version] unavailable: ' + errorText(error));
    }
  }

  private async startProfileRefresh(): Promise<void> {
    if (ConfigApp.configAppBloc.autoRefresh.value !== true) return;
    const token = await readSessionToken();
    if (!token || !this.mounted) return;
    this.profileTimer = setInterval(() => void this.refreshProfile(), PROFILE_REFRESH_MS);
  }

  private async refreshProfile(): Promise<void> {
    // A refusal ends the session through the client; other failures keep the record shown.
    if (this.mounted) await updateUserInfo();
  }
}

import type { WebViewOptions as PluginWebViewOptions } from '@capacitor/inappbrowser';
import { once } from './capacitor/plugins';
import type { OpenWebView, UrlOpener, WebViewController, WebViewOptions, WebViewService } from './types';
import { sentOutside } from './web_view';

type InAppBrowserModule = typeof import('@capacitor/inappbrowser');

const loadInAppBrowser = once(() => import('@capacitor/inappbrowser'));

/**
 * The phone's own web view over the app, with its toolbar's close, back and forward buttons. Its
 * cookies, cache and session are cleared at each opening, so no chat session outlives a member.
 * The hardware back button closes it rather than stepping through the page's history.
 */
function inAppOptions(m: InAppBrowserModule): PluginWebViewOptions {
  return {
    showURL: true,
    showToolbar: true,
    clearCache: true,
    clearSessionCache: true,
    mediaPlaybackRequiresUserAction: true,
    closeButtonText: 'Tutup',
    toolbarPosition: m.ToolbarPosition.TOP,
    showNavigationButtons: true,
    leftToRight: false,
    customWebViewUserAgent: null,
    android: { allowZoom: true, hardwareBack: false, pauseMedia: true, isIsolated: true },
    iOS: {
      allowOverScroll: true,
      enableViewportScale: false,
      allowInLineMediaPlayback: false,
      surpressIncrementalRendering: false,
      viewStyle: m.iOSViewStyle.FULL_SCREEN,
      animationEffect: m.iOSAnimation.COVER_VERTICAL,
      allowsBackForwardNavigationGestures: false,
    },
  };
}

/** How long a close we asked for may take to be reported as closed. */
const OWN_CLOSE_REPORT_MS = 2_000;

/**
 * One view at a time: opening another closes the first. The plugin reports for its one view, so
 * its events are heard here once and handed to the view on show; a close we asked for ourselves
 * (a reload, a second view, the screen leaving) is not taken for the member's.
 */
export class InAppWebView implements WebViewService {
  private active: InAppView | null = null;
  private listening: Promise<void> | null = null;
  private ownCloses: number[] = [];

  constructor(
    private readonly opener: UrlOpener,
    private readonly load: () => Promise<InAppBrowserModule> = loadInAppBrowser,
    private readonly now: () => number = Date.now,
  ) {}

  open(_host: HTMLElement, options: WebViewOptions): OpenWebView {
    const first = options.url.trim();
    if (sentOutside(first, this.opener, options)) return { close: () => undefined };
    this.active?.close();
    const view = new InAppView(first, options, this);
    this.active = view;
    void view.show(true);
    return view;
  }

  /** The plugin, once its events are heard. */
  async ready(): Promise<InAppBrowserModule> {
    const m = await this.load();
    if (!this.listening) {
      this.listening = this.listen(m);
      this.listening.catch(() => {
        this.listening = null;
      });
    }
    await this.listening;
    return m;
  }

  private async listen(m: InAppBrowserModule): Promise<void> {
    const b = m.InAppBrowser;
    await Promise.all([
      b.addListener('browserPageLoaded', () => this.active?.pageLoaded()),
      b.addListener('browserPageNavigationCompleted', (data) => this.active?.navigated(data.url)),
      b.addListener('browserClosed', () => {
        const now = this.now();
        this.ownCloses = this.ownCloses.filter((until) => until > now);
        if (this.ownCloses.length > 0) {
          this.ownCloses.shift();
          return;
        }
        this.active?.closedByMember();
      }),
    ]);
  }

  /** Closes the plugin's view on our own account. */
  async closeOwn(): Promise<void> {
    const m = await this.load();
    const mark = this.now() + OWN_CLOSE_REPORT_MS;
    this.ownCloses.push(mark);
    try {
      await m.InAppBrowser.close();
    } catch {
      this.ownCloses = this.ownCloses.filter((until) => until !== mark);
    }
  }

  ended(view: InAppView): void {
    if (this.active === view) this.active = null;
  }
}

class InAppView implements OpenWebView, WebViewController {
  private closed = false;
  private shown = false;
  private address: string;

  constructor(
    first: string,
    private readonly options: WebViewOptions,
    private readonly service: InAppWebView,
  ) {
    this.address = first;
  }

  async show(firstTime: boolean): Promise<void> {
    const url = this.address;
    try {
      const m = await this.service.ready();
      if (this.closed) return;
      await m.InAppBrowser.openInWebView({ url, options: inAppOptions(m) });
      if (this.closed) {
        await this.service.closeOwn();
        return;
      }
      this.shown = true;
      if (firstTime) this.options.onCreated?.(this);
    } catch {
      if (!this.closed) this.options.onError?.({ reason: 'load', url });
    }
  }

  pageLoaded(): void {
    if (!this.closed) this.options.onPageFinished?.(this.address);
  }

  navigated(url: string | undefined): void {
    if (!this.closed && url) this.address = url;
  }

  closedByMember(): void {
    if (this.closed || !this.shown) return;
    this.end();
    this.options.onClosed?.();
  }

  // Its toolbar steps through the page's history; the app's own buttons have nothing to step.
  canGoBack(): boolean {
    return false;
  }

  goBack(): void {}

  canGoForward(): boolean {
    return false;
  }

  goForward(): void {}

  /** Opens the page the member had reached afresh. */
  reload(): void {
    if (this.closed || !this.shown) return;
    this.shown = false;
    void this.service.closeOwn().then(() => this.show(false));
  }

  private end(): void {
    this.closed = true;
    this.service.ended(this);
  }

  close(): void {
    if (this.closed) return;
    const wasShown = this.shown;
    this.end();
    if (wasShown) void this.service.closeOwn();
  }
}

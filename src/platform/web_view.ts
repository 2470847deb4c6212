// What every web view shares: which addresses may load inside the app, the history of the
// addresses a view loaded itself, and the in-memory view for tests.
import type {
  OpenWebView,
  UrlOpener,
  WebViewController,
  WebViewError,
  WebViewOptions,
  WebViewService,
} from './types';

/** Only web pages load inside the app; other schemes belong to the URL opener. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url.trim());
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Hands an address that is not a web page to the URL opener and tells the caller; gives true when
 * it did, so the view loads nothing.
 */
export function sentOutside(url: string, opener: UrlOpener, options: WebViewOptions): boolean {
  if (isWebAddress(url)) return false;
  void opener.open(url).catch(() => false);
  options.onError?.({ reason: 'scheme', url });
  return true;
}

/**
 * Back and forward through the addresses this view loaded itself, with a position. (A framed
 * page's own navigation cannot be read from outside, and a phone's view has its own buttons.)
 */
export class LoadedHistory implements WebViewController {
  private entries: string[];
  private index = 0;

  /** `load` shows an address again: a step or a reload. */
  constructor(
    first: string,
    private readonly load: (url: string) => void,
  ) {
    this.entries = [first];
  }

  get current(): string {
    return this.entries[this.index] ?? '';
  }

  canGoBack(): boolean {
    return this.index > 0;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.index -= 1;
    this.load(this.current);
  }

  canGoForward(): boolean {
    return this.index < this.entries.length - 1;
  }

  goForward(): void {
    if (!this.canGoForward()) return;
    this.index += 1;
    this.load(this.current);
  }

  reload(): void {
    this.load(this.current);
  }

  /** Loads an address after the current one, dropping the forward part. */
  open(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
    this.load(url);
  }
}

/** What each load of the in-memory view does: finish, fail, or never end. */
export type MemoryWebViewScript = 'finish' | 'fail' | 'hang';

/** One view opened on the in-memory set; tests drive its events by hand too. */
export class MemoryOpenWebView implements OpenWebView {
  /** Every address it loaded: the first, each step and each reload. */
  readonly loads: string[] = [];
  closed = false;
  readonly history: LoadedHistory;

  constructor(
    readonly options: WebViewOptions,
    private readonly script: () => MemoryWebViewScript,
  ) {
    this.history = new LoadedHistory(options.url.trim(), (url) => this.load(url));
  }

  start(): void {
    this.options.onCreated?.(this.history);
    this.load(this.history.current);
  }

  private load(url: string): void {
    this.loads.push(url);
    const outcome = this.script();
    if (outcome === 'hang') return;
    void Promise.resolve().then(() => (outcome === 'finish' ? this.finish(url) : this.fail(url)));
  }

  finish(url = this.history.current): void {
    if (!this.closed) this.options.onPageFinished?.(url);
  }

  fail(url = this.history.current): void {
    const error: WebViewError = { reason: 'load', url };
    if (!this.closed) this.options.onError?.(error);
  }

  /** The member closed the view (as a phone's close button does). */
  closeByMember(): void {
    if (this.closed) return;
    this.closed = true;
    this.options.onClosed?.();
  }

  close(): void {
    this.closed = true;
  }
}

/** A scripted view: records what was opened and where non-web addresses went. */
export class MemoryWebView implements WebViewService {
  readonly views: MemoryOpenWebView[] = [];
  script: MemoryWebViewScript = 'finish';

  constructor(private readonly opener: UrlOpener) {}

  /** The view opened last, or null. */
  get last(): MemoryOpenWebView | null {
    return this.views[this.views.length - 1] ?? null;
  }

  open(_host: HTMLElement, options: WebViewOptions): OpenWebView {
    if (sentOutside(options.url.trim(), this.opener, options)) return { close: () => undefined };
    const view = new MemoryOpenWebView(options, () => this.script);
    this.views.push(view);
    view.start();
    return view;
  }
}

import type { OpenWebView, UrlOpener, WebViewOptions, WebViewService } from './types';
import { LoadedHistory, sentOutside } from './web_view';

/**
 * Scripts, forms and new windows only. Never `allow-same-origin` (a page of the app's own origin,
 * like the demo chat, would then share the app's storage and could lift its own sandbox), never
 * top navigation, and no bridge to the app.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/** A sandboxed frame; each step or reload puts a new frame in, so the tab's own history stays the app's. */
export class FrameWebView implements WebViewService {
  constructor(private readonly opener: UrlOpener) {}

  open(host: HTMLElement, options: WebViewOptions): OpenWebView {
    const first = options.url.trim();
    if (sentOutside(first, this.opener, options)) return { close: () => undefined };
    let closed = false;
    let frame: HTMLIFrameElement | null = null;
    const load = (url: string) => {
      if (closed) return;
      const next = host.ownerDocument.createElement('iframe');
      next.title = options.title;
      next.setAttribute('sandbox', FRAME_SANDBOX);
      next.referrerPolicy = 'no-referrer';
      next.setAttribute('data-web-view', '');
      next.style.cssText = 'border:0;width:100%;height:100%;display:block';
      next.addEventListener('load', () => {
        if (!closed && frame === next) options.onPageFinished?.(url);
      });
      next.src = url;
      if (frame) frame.replaceWith(next);
      else host.appendChild(next);
      frame = next;
    };
    const history = new LoadedHistory(first, load);
    load(first);
    options.onCreated?.(history);
    return {
      close: () => {
        closed = true;
        frame?.remove();
        frame = null;
      },
    };
  }
}

import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';

/** Steps and reload of an embedded page. */
export interface WebViewController {
  canGoBack(): boolean;
  goBack(): void;
  canGoForward(): boolean;
  goForward(): void;
  reload(): void;
}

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
 * The addresses this view loaded itself, with a position: back and forward step through them.
 * (A sandboxed page's own navigation cannot be read from outside.)
 */
export class WebViewHistory implements WebViewController {
  private entries: string[];
  private index = 0;
  private revision = 0;

  constructor(
    first: string,
    private readonly onChange: () => void,
  ) {
    this.entries = [first];
  }

  get current(): string {
    return this.entries[this.index] ?? '';
  }

  /** Changes whenever the frame must load again (a step or a reload). */
  get loadKey(): string {
    return `${this.index}:${this.revision}`;
  }

  canGoBack(): boolean {
    return this.index > 0;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.index -= 1;
    this.onChange();
  }

  canGoForward(): boolean {
    return this.index < this.entries.length - 1;
  }

  goForward(): void {
    if (!this.canGoForward()) return;
    this.index += 1;
    this.onChange();
  }

  reload(): void {
    this.revision += 1;
    this.onChange();
  }

  /** Opens an address after the current one, dropping the forward part. */
  open(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
    this.onChange();
  }
}

export interface WebViewProps {
  url: string;
  title: string;
  onCreated?: (controller: WebViewController) => void;
  /** Also after a failed load: a frame shows the browser's error page and reports its load. */
  onPageFinished?: (url: string) => void;
}

/**
 * An embedded web page: a sandboxed frame that runs the page's scripts but never shares the app's
 * origin, never navigates the app and has no bridge to it.
 */
export function WebView({ url, title, onCreated, onPageFinished }: WebViewProps) {
  const [, setTick] = useState(0);
  const [history] = useState(() => new WebViewHistory(url, () => setTick((n) => n + 1)));
  const callbacks = useRef({ onCreated, onPageFinished });
  callbacks.current = { onCreated, onPageFinished };

  useEffect(() => {
    callbacks.current.onCreated?.(history);
  }, [history]);

  const address = history.current;
  if (!isWebAddress(address)) return null;
  return (
    <Box
      component="iframe"
      key={history.loadKey}
      title={title}
      src={address}
      data-web-view
      sandbox="allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox"
      referrerPolicy="no-referrer"
      onLoad={() => callbacks.current.onPageFinished?.(address)}
      sx={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}

import Box from '@mui/material/Box';
import { useCallback, useContext, useEffect, useRef } from 'react';
import { platform, type WebViewController, type WebViewError } from '../platform';
import { HostContext, useRouteEntry } from '../toolkit';

/** Leaves the calling screen's own route: for a phone's view that the member closed. */
export function useLeaveRoute(): () => void {
  const host = useContext(HostContext);
  const entry = useRouteEntry();
  return useCallback(() => {
    if (host && entry) host.navigator.remove(entry.id);
  }, [host, entry]);
}

export interface WebViewProps {
  url: string;
  title: string;
  onCreated?: (controller: WebViewController) => void;
  onPageFinished?: (url: string) => void;
  onError?: (error: WebViewError) => void;
  /** The member closed the phone's view, which lies over the app. */
  onClosed?: () => void;
}

/** An embedded web page through the platform's web view, filling its parent. */
export function WebView({ url, title, onCreated, onPageFinished, onError, onClosed }: WebViewProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const callbacks = useRef({ onCreated, onPageFinished, onError, onClosed });
  useEffect(() => {
    callbacks.current = { onCreated, onPageFinished, onError, onClosed };
  });

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const view = platform.webView.open(el, {
      url,
      title,
      onCreated: (c) => callbacks.current.onCreated?.(c),
      onPageFinished: (u) => callbacks.current.onPageFinished?.(u),
      onError: (e) => callbacks.current.onError?.(e),
      onClosed: () => callbacks.current.onClosed?.(),
    });
    return () => view.close();
  }, [url, title]);

  return <Box ref={host} data-web-view-host sx={{ width: '100%', height: '100%' }} />;
}

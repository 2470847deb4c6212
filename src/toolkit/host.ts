import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { Messenger, type SnackBarOptions } from './messenger';
import { dialogRoute, Navigator, sheetRoute, type RouteEntry, type RouteOptions } from './navigator';
import type { RouteName, RouteResult } from './routes';

/** What a controller may do to the world around its view: navigate, and tell the member. */
export interface Host {
  readonly navigator: Navigator;
  readonly messenger: Messenger;
}

export function createHost(navigator: Navigator = new Navigator(), messenger = new Messenger()): Host {
  return { navigator, messenger };
}

export const HostContext = createContext<Host | null>(null);

export function useHost(): Host {
  const host = useContext(HostContext);
  if (!host) throw new Error('useHost outside the app host');
  return host;
}

/** The route entry the calling view belongs to (null outside a navigator). */
export const RouteEntryContext = createContext<RouteEntry | null>(null);

export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteEntryContext);
}

/** Whether the calling view's route is the one on show (false while a page covers it). */
export const RouteActiveContext = createContext(true);

/** Timers, polls and cameras rest while this is false. */
export function useRouteActive(): boolean {
  return useContext(RouteActiveContext);
}

/**
 * Closes the calling view's own route with its result: `useRoutePop('SelectKota')` takes only
 * what that route gives back. Does nothing outside a route.
 */
export function useRoutePop<N extends RouteName>(_name: N): (result: RouteResult<N>) => void {
  const host = useContext(HostContext);
  const entry = useContext(RouteEntryContext);
  return useCallback(
    (result: RouteResult<N>) => {
      if (host && entry) host.navigator.remove(entry.id, result);
    },
    [host, entry],
  );
}

export function showDialog<R = unknown>(
  host: Host,
  build: () => ReactNode,
  options: RouteOptions = {},
): Promise<R | undefined> {
  return host.navigator.push(dialogRoute<R>(build, options));
}

export function showModalBottomSheet<R = unknown>(
  host: Host,
  build: () => ReactNode,
  options: RouteOptions = {},
): Promise<R | undefined> {
  return host.navigator.push(sheetRoute<R>(build, options));
}

export function showSnackBar(host: Host, content: ReactNode, options?: SnackBarOptions): void {
  host.messenger.showSnackBar(content, options);
}

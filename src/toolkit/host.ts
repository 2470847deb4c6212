import { createContext, useContext, type ReactNode } from 'react';
import { Messenger, type SnackBarOptions } from './messenger';
import { dialogRoute, Navigator, sheetRoute, type RouteEntry, type RouteOptions } from './navigator';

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

export function showDialog<R = unknown>(
  host: Host,
  build: () => ReactNode,
  options: RouteOptions = {},
): Promise<R | undefined> {
  return host.navigator.push<R>(dialogRoute(build, options));
}

export function showModalBottomSheet<R = unknown>(
  host: Host,
  build: () => ReactNode,
  options: RouteOptions = {},
): Promise<R | undefined> {
  return host.navigator.push<R>(sheetRoute(build, options));
}

export function showSnackBar(host: Host, content: ReactNode, options?: SnackBarOptions): void {
  host.messenger.showSnackBar(content, options);
}

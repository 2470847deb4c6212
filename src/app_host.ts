import { createHost, Navigator, type RouteFactory } from './toolkit';

let factory: RouteFactory = () => null;

/** The root installs the named-route table once it is built. */
export function setRouteFactory(next: RouteFactory): void {
  factory = next;
}

/** The app's one navigator and messenger, reachable without a view (notification taps, links). */
export const appHost = createHost(new Navigator((name, args) => factory(name, args)));
export const navigatorKey = appHost.navigator;

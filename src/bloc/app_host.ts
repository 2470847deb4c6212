import { createHost, Navigator, type RouteFactory } from '../toolkit';

let factory: RouteFactory = () => null;
let preloader: (name: string) => Promise<void> = async () => undefined;

/** The root installs the named-route table once it is built. */
export function setRouteFactory(next: RouteFactory): void {
  factory = next;
}

/** The app's one navigator and messenger, reachable without a view (notification taps, links). */
/** The root installs the loading of a named screen's code ahead of it. */
export function setRoutePreloader(next: (name: string) => Promise<void>): void {
  preloader = next;
}

export const appHost = createHost(
  new Navigator(
    (name, args) => factory(name, args),
    (name) => preloader(name),
  ),
);
export const navigatorKey = appHost.navigator;

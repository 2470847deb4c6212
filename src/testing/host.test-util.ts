import type { ReactNode } from 'react';
import { createHost, type Host } from '../toolkit/host';
import { Navigator, pageRoute, type RouteFactory } from '../toolkit/navigator';

export interface TestHost extends Host {
  /** Names (or kinds) of the routes on the stack, bottom first. */
  routeNames(): string[];
  snackBars: ReactNode[];
  toasts: string[];
}

/** A host without a view: records what controllers push, show and tell. */
export function createTestHost(factory?: RouteFactory): TestHost {
  const navigator = new Navigator(factory);
  void navigator.push(pageRoute(() => null, { name: 'test-root' }));
  const host = createHost(navigator);
  const snackBars: ReactNode[] = [];
  const toasts: string[] = [];
  host.messenger.snackBar.listen((s) => {
    if (s) snackBars.push(s.content);
  });
  host.messenger.toast.listen((t) => {
    if (t) toasts.push(t.message);
  });
  return {
    ...host,
    snackBars,
    toasts,
    routeNames: () => navigator.routes.map((r) => r.name ?? r.route.kind),
  };
}

import { createElement, lazy, type ComponentType } from 'react';

/**
 * A screen loaded on first use. A load that fails is tried again at the next render (the route's
 * "Coba lagi"), instead of failing for ever as a plain `lazy` would.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const make = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        current = make();
        throw error;
      }),
    );
  let current = make();
  function LazyScreen(props: P) {
    return createElement(current, props);
  }
  return LazyScreen;
}

/** `lazyScreen` for a module that exports the screen under a name. */
export function lazyNamed<M, K extends keyof M>(load: () => Promise<M>, key: K): M[K] {
  const screen = lazyScreen<object>(() =>
    load().then((m): { default: ComponentType<object> } => ({
      default: m[key] as unknown as ComponentType<object>,
    })),
  );
  return screen as unknown as M[K];
}

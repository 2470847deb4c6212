import { createElement, lazy, type ComponentType } from 'react';

/** A screen loaded on first use, whose loading can also be started ahead of it. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading; once loaded the screen draws at once, without a loading state. */
  preload(): Promise<void>;
};

/**
 * A screen loaded on first use. A load that fails is tried again at the next render (the route's
 * "Coba lagi"), instead of failing for ever as a plain `lazy` would. A screen already loaded (by
 * `preload` or an earlier showing) is drawn directly, so it never shows a loading state.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () =>
    (pending ??= load().then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (error: unknown) => {
        pending = null;
        current = make();
        throw error;
      },
    ));
  const make = () => lazy(start);
  let current = make();
  function LazyScreen(props: P) {
    return createElement(loaded ?? current, props);
  }
  return Object.assign(LazyScreen, {
    preload: () => start().then(() => undefined),
  });
}

/** `lazyScreen` for a module that exports the screen under a name. */
export function lazyNamed<M, K extends keyof M>(
  load: () => Promise<M>,
  key: K,
): M[K] & { preload(): Promise<void> } {
  const screen = lazyScreen<object>(() =>
    load().then((m): { default: ComponentType<object> } => ({
      default: m[key] as unknown as ComponentType<object>,
    })),
  );
  return screen as unknown as M[K] & { preload(): Promise<void> };
}

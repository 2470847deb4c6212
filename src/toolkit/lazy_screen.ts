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

/**
 * `lazyScreen` for a screen a module exports under a name: `lazyNamed(() => import('./x').then((m) => m.X))`,
 * the name written where the dead-code check can see it is used.
 */
export function lazyNamed<C extends ComponentType<never>>(
  load: () => Promise<C>,
): C & { preload(): Promise<void> } {
  const screen = lazyScreen<object>(() =>
    load().then((component): { default: ComponentType<object> } => ({
      default: component as unknown as ComponentType<object>,
    })),
  );
  return screen as unknown as C & { preload(): Promise<void> };
}

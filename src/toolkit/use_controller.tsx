import { createContext, useContext, useEffect, useReducer, useState, type ReactNode } from 'react';
import type { Controller } from './controller';
import { useHost } from './host';

const HeldContext = createContext(false);

/**
 * While `when` holds, the controllers below are made but not started: their screen draws, and
 * nothing of theirs runs (no load, no page view) until it is let go.
 */
export function ControllersHeld({ when, children }: { when: boolean; children?: ReactNode }) {
  const outer = useContext(HeldContext);
  return <HeldContext.Provider value={outer || when}>{children}</HeldContext.Provider>;
}

/** Creates the view's controller once, starts it on mount (once let go) and disposes it on unmount. */
export function useController<C extends Controller>(create: () => C): C {
  const host = useHost();
  const held = useContext(HeldContext);
  const [, force] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(create);
  useEffect(() => {
    if (held) return;
    controller.attach(host, force);
    force();
    return () => controller.detach();
  }, [controller, host, held]);
  return controller;
}

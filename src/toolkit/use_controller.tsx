import { useEffect, useReducer, useState } from 'react';
import type { Controller } from './controller';
import { useHost } from './host';

/** Creates the view's controller once, starts it on mount and disposes it on unmount. */
export function useController<C extends Controller>(create: () => C): C {
  const host = useHost();
  const [, force] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(create);
  useEffect(() => {
    controller.attach(host, force);
    force();
    return () => controller.detach();
  }, [controller, host]);
  return controller;
}

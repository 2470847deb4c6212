import { lazy, type ComponentType } from 'react';

type Shell = ComponentType;

// Each shell is its own chunk, loaded when it is first shown.
const shell = (load: () => Promise<{ MainApp: Shell }>): Shell =>
  lazy(() => load().then((m) => ({ default: m.MainApp })));

// Never empty, so the first shell is the fallback for an unknown index.
let built: readonly [Shell, ...Shell[]] | null = null;

/** The home shells by template index: 0 and 1 the first template, then templates 2 to 6. */
export const TemplateConfig = {
  get templateConfig(): readonly [Shell, ...Shell[]] {
    if (!built) {
      const first = shell(() => import('../screen/home/home1/main'));
      built = [
        first,
        first,
        shell(() => import('../screen/home/home2/main')),
        shell(() => import('../screen/home/home3/main')),
        shell(() => import('../screen/home/home4/main')),
        shell(() => import('../screen/home/home5/main')),
        shell(() => import('../screen/home/home6/main')),
      ];
    }
    return built;
  },
};

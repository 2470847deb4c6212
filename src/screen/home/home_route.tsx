// The home of the template shells, in the start: the first screen of a brand without a home of
// its own, and of a development run that picks a template.
import { config } from '../../bloc/config';
import { ConfigApp } from '../../bloc/config_app';
import { lazyNamed, page, useObservable, type RouteSlice } from '../../toolkit';

type Shell = () => Promise<{ MainApp: () => React.ReactNode }>;

// Each shell is its own chunk, loaded when it is first shown: 0 and 1 the first template.
const loaders: readonly Shell[] = [
  () => import('./home1/main'),
  () => import('./home1/main'),
  () => import('./home2/main'),
  () => import('./home3/main'),
  () => import('./home4/main'),
  () => import('./home5/main'),
  () => import('./home6/main'),
];
const shells = loaders.map((load) => lazyNamed(() => load().then((m) => m.MainApp)));

/** The home shell of the brand's template index. */
function TemplateHome() {
  const index = useObservable(ConfigApp.configAppBloc.templateIndex) ?? 0;
  const Shell = shells[index] ?? shells[0];
  return Shell ? <Shell /> : null;
}

/** Loads the home shell's chunk, ahead of showing it. */
export function preloadTemplateHome(): Promise<void> {
  const index = ConfigApp.configAppBloc.templateIndex.value ?? 0;
  return (shells[index] ?? shells[0])?.preload() ?? Promise.resolve();
}

export const homeRoute = {
  Home: page(Object.assign(TemplateHome, { preload: preloadTemplateHome }), {
    transition: 'fade',
    title: config.appName,
  }),
} satisfies RouteSlice;

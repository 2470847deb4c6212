// Names to routes for the navigator. The screens the root opens first (the home, the login entry
// and the pages that stand in for the home) come from a small table in the start; the one route
// table (routes.tsx) is a chunk of its own, loaded once the first screen is drawn, or at once when
// a screen outside the first ones is asked for sooner.
import { use, type ReactNode } from 'react';
import { brandFirstRoutes, preloadBrandHome } from '@brand-screens/first_routes';
import { RouteAttrs } from './route_attrs';
import './route_map';
import { disableRoutes } from '../screen/disable/routes';
import { homeRoute, preloadTemplateHome } from '../screen/home/home_route';
import { loginRoutes } from '../screen/login/routes';
import { devTemplateIndex } from '../switches/templates';
import {
  pageRoute,
  ScreenTitle,
  titleOf,
  type Route,
  type RouteDef,
  type RouteFactory,
  type RouteName,
  type RouteTable,
} from '../toolkit';

/** A build for the browser tests names every page and shows its arguments. */
const TRACE = import.meta.env.VITE_ROUTE_TRACE === '1';

/** The names the root draws as its first screen. */
type FirstName = 'Home' | 'Login' | 'Disable' | 'SessionRetry';
export type FirstTable = Pick<RouteTable, FirstName>;

/** The built brand's first screens; a development run that picks a template opens its shell. */
function brandFirst(): Partial<FirstTable> {
  if (devTemplateIndex() === null) return brandFirstRoutes;
  const { Home: _home, ...rest } = brandFirstRoutes;
  return rest;
}

function buildFirst(): FirstTable {
  return { Login: loginRoutes.Login, ...disableRoutes, ...homeRoute, ...brandFirst() };
}

let first: FirstTable | null = null;
let table: RouteTable | null = null;
let loading: Promise<RouteTable> | null = null;
let generation = 0;

/** The first screens' table, built at its first use (after the brand's values are in). */
export function firstRouteTable(): FirstTable {
  return (first ??= buildFirst());
}

/**
 * The whole table, loaded once (the same promise every time, so a drawing screen can wait on it);
 * a load that fails is tried again at the next ask.
 */
export function loadRouteTable(): Promise<RouteTable> {
  const mine = generation;
  return (loading ??= import('./routes').then(
    (m) => {
      const built = m.buildTable(firstRouteTable());
      if (mine === generation) table = built;
      return built;
    },
    (error: unknown) => {
      if (mine === generation) loading = null;
      throw error;
    },
  ));
}

/**
 * The route of a name: its definition, null for a name the table does not know, undefined for a
 * name outside the first screens while the table is still loading.
 */
function defOf(name: string): RouteDef<object> | null | undefined {
  const known: Partial<RouteTable> = table ?? firstRouteTable();
  if (Object.prototype.hasOwnProperty.call(known, name)) return known[name as RouteName] as RouteDef<object>;
  return table ? null : undefined;
}

/** A page under its route's title, read while the page draws, so a fault stays in the route. */
function Titled({ def, args, children }: { def: RouteDef<object>; args: object; children: ReactNode }) {
  return <ScreenTitle title={titleOf(def, args)}>{children}</ScreenTitle>;
}

function routeOf(name: string, def: RouteDef<object>, args: object): Route {
  const content = TRACE
    ? () => (
        <RouteAttrs name={name} args={args}>
          {def.build(args)}
        </RouteAttrs>
      )
    : () => def.build(args);
  if (def.kind === 'page') {
    // A page names itself wherever it is drawn: pushed, or embedded as another page's tab.
    const build = () => (
      <Titled def={def} args={args}>
        {content()}
      </Titled>
    );
    return pageRoute(build, { name, transition: def.transition ?? 'slide' });
  }
  return {
    kind: def.kind,
    build: content,
    options: { name, barrierDismissible: def.barrierDismissible ?? true },
  };
}

/** A named screen drawn before the table is in (a tab): waits for the table, then draws it. */
function LaterScreen({ name, args }: { name: string; args: object }) {
  const known = use(loadRouteTable());
  const def = Object.prototype.hasOwnProperty.call(known, name)
    ? (known[name as RouteName] as RouteDef<object>)
    : null;
  return def ? routeOf(name, def, args).build() : null;
}

/** Builds the named routes for the navigator. */
export const routeFactory: RouteFactory = (name, args) => {
  const def = defOf(name);
  if (def === null) return null;
  if (def) return routeOf(name, def, args);
  // Asked before the table is in: the navigator pushes the route once it is. A table that fails
  // to load leaves a page that says so and loads it again on "Coba lagi".
  const waiting = pageRoute(() => <LaterScreen name={name} args={args} />, { name, transition: 'none' });
  const blank = pageRoute(() => null, { name });
  return {
    ...waiting,
    later: loadRouteTable().then(
      () => routeFactory(name, args) ?? blank,
      () => waiting,
    ),
  };
};

/** Loads a named screen's code ahead of it; nothing for a name without lazy code. */
export function preloadRoute(name: string): Promise<void> {
  const def = defOf(name);
  if (def === undefined) return loadRouteTable().then(() => preloadRoute(name));
  return def?.preload?.() ?? Promise.resolve();
}

/**
 * Starts loading the home's chunk, so that it is ready when the session check ends, and the
 * brand's home its first data with the stored token.
 */
export function preloadHome(token: string): void {
  if ('Home' in brandFirst()) preloadBrandHome(token);
  else preloadTemplateHome().catch(() => undefined);
}

/**
 * Whether the first screen of `name` tells when it is drawn (`markFirstScreenDrawn`): the brand's
 * home does, once its menu pictures and the banner in view are.
 */
export function marksItsDrawing(name: RouteName): boolean {
  return name === 'Home' && 'Home' in brandFirst();
}

/** The built brand's splash, drawn by the root while the session check runs. */
export { Splash as BrandSplash } from '@brand-screens/first_routes';

/** Forgets both tables (tests that change the brand's values). */
export function resetRouteTable(): void {
  generation += 1;
  first = null;
  table = null;
  loading = null;
}

import { createElement, type ComponentType, type ReactNode } from 'react';
import type { RouteKind, RouteOptions } from './navigator';

/** What a named route takes and what it gives back when it is popped. */
export interface RouteSpec<A extends object = NoArgs, R = never> {
  readonly args: A;
  readonly result: R;
}

/** The arguments of a route that takes none. */
export type NoArgs = Record<never, never>;

/**
 * Every named route of the app: name → `RouteSpec`. Empty here; the app fills it in one place
 * (`src/app/route_map.ts`) by augmenting this interface, so the toolkit stays free of app names.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteMap {}

export type RouteName = Extract<keyof RouteMap, string>;

export type RouteArgs<N extends RouteName> = RouteMap[N] extends RouteSpec<infer A, unknown> ? A : never;

export type RouteResult<N extends RouteName> = RouteMap[N] extends RouteSpec<object, infer R> ? R : never;

/** The argument list of `pushNamed(name, ...)`: none for a route whose arguments are all optional. */
export type RouteArgList<N extends RouteName> =
  NoArgs extends RouteArgs<N> ? [args?: RouteArgs<N>] : [args: RouteArgs<N>];

/** How one named route is drawn: its kind, its look and a builder from its arguments. */
export interface RouteDef<A extends object> {
  readonly kind: RouteKind;
  readonly transition?: RouteOptions['transition'];
  readonly barrierDismissible?: boolean;
  /** A page's title, the text of its heading: the document's title while the page is on top. */
  readonly title?: string | ((args: A) => string);
  readonly build: (args: A) => ReactNode;
  /** Starts loading the screen's code ahead of drawing it (a lazy screen). */
  readonly preload?: () => Promise<void>;
}

/** One definition for every name of the map: a missing screen is a compile error. */
export type RouteTable = { readonly [N in RouteName]: RouteDef<RouteArgs<N>> };

/** What a feature folder contributes to the table. */
export type RouteSlice = Partial<RouteTable>;

type Look<A extends object> = Pick<RouteDef<A>, 'transition' | 'barrierDismissible' | 'title'>;

/** The screen's own `preload`, when it is a lazy screen. */
function preloadOf(Screen: unknown): Pick<RouteDef<object>, 'preload'> {
  const preload = typeof Screen === 'function' ? (Screen as { preload?: unknown }).preload : undefined;
  return typeof preload === 'function' ? { preload: () => (preload as () => Promise<void>)() } : {};
}

/** A page route drawing `Screen` with the route's arguments as its props. */
export function page<A extends object>(Screen: ComponentType<A>, look: Look<A> = {}): RouteDef<A> {
  return { kind: 'page', ...look, ...preloadOf(Screen), build: (args) => createElement(Screen, args) };
}

/** The title of a route's page for its arguments; empty when it has none. */
export function titleOf<A extends object>(def: RouteDef<A>, args: A): string {
  return typeof def.title === 'function' ? def.title(args) : (def.title ?? '');
}

type ModalLook = Pick<RouteDef<object>, 'transition' | 'barrierDismissible'>;

/** A dialog route drawing `Screen` with the route's arguments as its props. */
export function dialog<A extends object>(Screen: ComponentType<A>, look: ModalLook = {}): RouteDef<A> {
  return {
    kind: 'dialog',
    barrierDismissible: true,
    ...look,
    ...preloadOf(Screen),
    build: (args) => createElement(Screen, args),
  };
}

/** A bottom-sheet route drawing `Screen` with the route's arguments as its props. */
export function sheet<A extends object>(Screen: ComponentType<A>, look: ModalLook = {}): RouteDef<A> {
  return {
    kind: 'sheet',
    barrierDismissible: true,
    ...look,
    ...preloadOf(Screen),
    build: (args) => createElement(Screen, args),
  };
}

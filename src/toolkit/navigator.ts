import type { ReactNode } from 'react';
import { afterNextPaint } from '../utils/idle';
import { Observable } from './observable';
import type { RouteArgList, RouteName, RouteResult } from './routes';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  /** Name of the route, for named routes and for `popUntil`/`pushAndRemoveUntil` predicates. */
  name?: string;
  /** Dialogs and sheets: a tap on the dimmed area closes the route. */
  barrierDismissible?: boolean;
  /** Dialogs and sheets: the name screen readers give them, where no title of theirs names them. */
  label?: string;
  /** Pages: entry animation. */
  transition?: 'slide' | 'fade' | 'up' | 'none';
  /** Anything the route wants to carry (named-route arguments). */
  args?: unknown;
}

/** A route to push; `R` is what it resolves with when popped (a type only). */
export interface Route<R = unknown> {
  readonly kind: RouteKind;
  readonly build: () => ReactNode;
  readonly options: RouteOptions;
  /**
   * A named route whose table is still loading: the navigator pushes the route this gives once it
   * is in, and draws this route only where it is embedded.
   */
  readonly later?: Promise<Route>;
  readonly __result?: R;
}

export function pageRoute<R = unknown>(build: () => ReactNode, options: RouteOptions = {}): Route<R> {
  return { kind: 'page', build, options };
}

export function dialogRoute<R = unknown>(build: () => ReactNode, options: RouteOptions = {}): Route<R> {
  return { kind: 'dialog', build, options: { barrierDismissible: true, ...options } };
}

export function sheetRoute<R = unknown>(build: () => ReactNode, options: RouteOptions = {}): Route<R> {
  return { kind: 'sheet', build, options: { barrierDismissible: true, ...options } };
}

export interface RouteEntry {
  readonly id: number;
  readonly route: Route;
  readonly name: string | undefined;
  /** Set by the route's view: asked before a back action pops it; false keeps it. */
  willPop?: () => boolean | Promise<boolean>;
}

interface Pending {
  entry: RouteEntry;
  resolve: (result: unknown) => void;
}

/** Builds the route of a name with its arguments; null for a name it does not know. */
export type RouteFactory = (name: string, args: object) => Route | null;

/**
 * A stack of routes. Lower routes stay mounted (the view hides them), so their state survives
 * while a route above them runs. Dialogs and sheets are routes on the same stack; `push` resolves
 * with the value given to `pop` (undefined when the route was closed without one or removed).
 */
export class Navigator {
  private stack: Pending[] = [];
  private seq = 0;
  readonly changes = new Observable<readonly RouteEntry[]>([]);
  /** Routes the view draws once out of sight (`preloadNamed`), until it calls `warmedUp`. */
  readonly warmUps = new Observable<readonly Route[]>([]);
  private readonly warmed = new Set<string>();
  /** The page each warm-up serves: the top page when its name was last asked for. */
  private readonly askedBy = new Map<string, number | undefined>();
  private readonly warmUpNames = new WeakMap<Route, string>();

  constructor(
    private readonly factory: RouteFactory = () => null,
    private readonly preloader: (name: string) => Promise<void> = async () => undefined,
  ) {}

  /**
   * Starts loading the code of a named screen the member is likely to open next, so that it opens
   * without a loading state, then has the view draw it once out of sight, so that its first showing
   * costs what a later one does (code run before, styles in). Both come after the frame that
   * answers the tap asking for it; the drawing waits while the page that asked is covered, so it
   * never competes with the taps of another page. Never fails: a failed load is tried again when
   * the screen opens or is preloaded again.
   */
  preloadNamed(name: RouteName): void {
    this.askedBy.set(name, this.topPage()?.id);
    afterNextPaint(() => {
      try {
        this.preloader(name).then(
          () => afterNextPaint(() => this.warmUp(name)),
          () => undefined,
        );
      } catch {
        // A preloader that throws leaves the screen to load when it opens.
      }
    });
  }

  /** Once a name: later preloads of a warmed screen have nothing left to do. */
  private warmUp(name: string): void {
    if (this.warmed.has(name)) return;
    this.warmed.add(name);
    const route = this.factory(name, {});
    // The code is in, so is the table: a route still waiting for it is not drawn ahead.
    if (route && !route.later) {
      this.warmUpNames.set(route, name);
      this.warmUps.add([...(this.warmUps.value ?? []), route]);
    }
  }

  /** The first warm-up whose page is the one shown (or that no page asked for): the one to draw. */
  nextWarmUp(): Route | undefined {
    const shown = this.topPage()?.id;
    return (this.warmUps.value ?? []).find((route) => {
      const asker = this.askedBy.get(this.warmUpNames.get(route) ?? '');
      return asker === undefined || asker === shown;
    });
  }

  /** The page on show: the topmost page, under any dialogs and sheets above it. */
  private topPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i]!.entry;
      if (entry.route.kind === 'page') return entry;
    }
    return undefined;
  }

  /** The view drew `route` out of sight (or failed to): it leaves the warm-ups. */
  warmedUp(route: Route): void {
    const left = (this.warmUps.value ?? []).filter((r) => r !== route);
    if (left.length !== this.warmUps.value?.length) this.warmUps.add(left);
  }

  get routes(): readonly RouteEntry[] {
    return this.stack.map((p) => p.entry);
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1]?.entry;
  }

  push<R>(route: Route<R>): Promise<R | undefined> {
    if (route.later) return route.later.then((ready) => this.push(ready as Route<R>));
    return new Promise<R | undefined>((resolve) => {
      this.stack.push({ entry: this.entry(route), resolve: resolve as (r: unknown) => void });
      this.emit();
    });
  }

  /**
   * The route of a name from the app's table. A navigator without a table (a test host) gives a
   * bare route that draws nothing, so what was opened can still be read from the stack.
   */
  named<N extends RouteName>(name: N, ...args: RouteArgList<N>): Route<RouteResult<N>> {
    const given: object = args[0] ?? {};
    const route = this.factory(name, given) ?? { kind: 'page' as const, build: () => null, options: {} };
    return withName(route, name, given) as Route<RouteResult<N>>;
  }

  pushNamed<N extends RouteName>(name: N, ...args: RouteArgList<N>): Promise<RouteResult<N> | undefined> {
    return this.push(this.named(name, ...args));
  }

  /** What a named route draws, for a screen that embeds another (a home tab). */
  buildNamed<N extends RouteName>(name: N, ...args: RouteArgList<N>): ReactNode {
    return this.named(name, ...args).build();
  }

  /** Pops the top route with a result. Does nothing on the last route. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const pending = this.stack.pop();
    this.emit();
    pending?.resolve(result);
    return true;
  }

  /** Pops the route with this id, wherever it is (a dialog closing itself under a newer route). */
  remove(id: number, result?: unknown): void {
    const index = this.stack.findIndex((p) => p.entry.id === id);
    if (index < 0) return;
    const [pending] = this.stack.splice(index, 1);
    this.emit();
    pending?.resolve(result);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The back action: asks the top route first; true when something was popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    if (top.willPop && !(await top.willPop())) return false;
    if (this.top !== top) return false;
    return this.pop(result);
  }

  pushReplacement<R>(route: Route<R>, result?: unknown): Promise<R | undefined> {
    if (route.later) return route.later.then((ready) => this.pushReplacement(ready as Route<R>, result));
    const old = this.stack.pop();
    const promise = new Promise<R | undefined>((resolve) => {
      this.stack.push({ entry: this.entry(route), resolve: resolve as (r: unknown) => void });
    });
    this.emit();
    old?.resolve(result);
    return promise;
  }

  /** Pushes a route and removes every route below it until `keep` says yes (never: clears all). */
  pushAndRemoveUntil<R>(
    route: Route<R>,
    keep: (entry: RouteEntry) => boolean = () => false,
  ): Promise<R | undefined> {
    if (route.later) return route.later.then((ready) => this.pushAndRemoveUntil(ready as Route<R>, keep));
    const removed: Pending[] = [];
    while (this.stack.length > 0 && !keep(this.stack[this.stack.length - 1]!.entry)) {
      const p = this.stack.pop();
      if (p) removed.push(p);
    }
    const promise = new Promise<R | undefined>((resolve) => {
      this.stack.push({ entry: this.entry(route), resolve: resolve as (r: unknown) => void });
    });
    this.emit();
    for (const p of removed) p.resolve(undefined);
    return promise;
  }

  popUntil(keep: (entry: RouteEntry) => boolean): void {
    const removed: Pending[] = [];
    while (this.stack.length > 1 && !keep(this.stack[this.stack.length - 1]!.entry)) {
      const p = this.stack.pop();
      if (p) removed.push(p);
    }
    if (removed.length === 0) return;
    this.emit();
    for (const p of removed) p.resolve(undefined);
  }

  /** Pops every route above the first one. */
  popToFirst(): void {
    this.popUntil((entry) => entry === this.stack[0]?.entry);
  }

  private entry(route: Route): RouteEntry {
    return { id: ++this.seq, route, name: route.options.name };
  }

  private emit(): void {
    this.changes.add(this.routes);
  }
}

/** A route under its name and arguments, for the stack's predicates and the browser tests. */
function withName(route: Route, name: string, args: object): Route {
  const named: Route = { ...route, options: { ...route.options, name, args } };
  return route.later ? { ...named, later: route.later.then((ready) => withName(ready, name, args)) } : named;
}

export const isFirstRoute = (navigator: Navigator) => (entry: RouteEntry) => navigator.routes[0] === entry;

import type { ReactNode } from 'react';
import { Observable } from './observable';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  /** Name of the route, for named routes and for `popUntil`/`pushAndRemoveUntil` predicates. */
  name?: string;
  /** Dialogs and sheets: a tap on the dimmed area closes the route. */
  barrierDismissible?: boolean;
  /** Pages: entry animation. */
  transition?: 'slide' | 'fade' | 'up' | 'none';
  /** Anything the route wants to carry (named-route arguments). */
  args?: unknown;
}

export interface Route {
  readonly kind: RouteKind;
  readonly build: () => ReactNode;
  readonly options: RouteOptions;
}

export function pageRoute(build: () => ReactNode, options: RouteOptions = {}): Route {
  return { kind: 'page', build, options };
}

export function dialogRoute(build: () => ReactNode, options: RouteOptions = {}): Route {
  return { kind: 'dialog', build, options: { barrierDismissible: true, ...options } };
}

export function sheetRoute(build: () => ReactNode, options: RouteOptions = {}): Route {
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

export type RouteFactory = (name: string, args?: unknown) => Route | null;

/**
 * A stack of routes. Lower routes stay mounted (the view hides them), so their state survives
 * while a route above them runs. Dialogs and sheets are routes on the same stack; `push` resolves
 * with the value given to `pop` (undefined when the route was closed without one or removed).
 */
export class Navigator {
  private stack: Pending[] = [];
  private seq = 0;
  readonly changes = new Observable<readonly RouteEntry[]>([]);

  constructor(private readonly factory: RouteFactory = () => null) {}

  get routes(): readonly RouteEntry[] {
    return this.stack.map((p) => p.entry);
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1]?.entry;
  }

  push<R = unknown>(route: Route): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.stack.push({ entry: this.entry(route), resolve: resolve as (r: unknown) => void });
      this.emit();
    });
  }

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const route = this.factory(name, args);
    if (!route) return Promise.resolve(undefined);
    return this.push<R>({ ...route, options: { ...route.options, name, args } });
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

  pushReplacement<R = unknown>(route: Route, result?: unknown): Promise<R | undefined> {
    const old = this.stack.pop();
    const promise = new Promise<R | undefined>((resolve) => {
      this.stack.push({ entry: this.entry(route), resolve: resolve as (r: unknown) => void });
    });
    this.emit();
    old?.resolve(result);
    return promise;
  }

  /** Pushes a route and removes every route below it until `keep` says yes (never: clears all). */
  pushAndRemoveUntil<R = unknown>(
    route: Route,
    keep: (entry: RouteEntry) => boolean = () => false,
  ): Promise<R | undefined> {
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

export const isFirstRoute = (navigator: Navigator) => (entry: RouteEntry) => navigator.routes[0] === entry;

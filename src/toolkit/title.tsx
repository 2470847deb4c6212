// The document's title names the screen on top, "<screen title> · <app name>", so that a screen
// reader and the browser's tab say where the member is. A screen drawn inside another (a home tab)
// names the page while it shows; the innermost title wins.
import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';
import { useRouteEntry } from './host';
import { Observable } from './observable';

interface Claim {
  readonly depth: number;
  readonly seq: number;
  readonly title: string;
}

/** The titles the mounted screens of each route claim. */
export class TitleBoard {
  private readonly claims = new Map<number, Claim[]>();
  private seq = 0;
  /** Ticks on every change of a claim. */
  readonly changes = new Observable<number>(0);

  /** Claims `title` for the route `entryId` at `depth`; the returned function gives it up. */
  claim(entryId: number, depth: number, title: string): () => void {
    const claim: Claim = { depth, seq: ++this.seq, title };
    this.claims.set(entryId, [...(this.claims.get(entryId) ?? []), claim]);
    this.changes.add(this.seq);
    return () => {
      const left = (this.claims.get(entryId) ?? []).filter((c) => c !== claim);
      if (left.length > 0) this.claims.set(entryId, left);
      else this.claims.delete(entryId);
      this.changes.add(++this.seq);
    };
  }

  /** The title of a route: its deepest claim, the latest among equals; null without one. */
  titleOf(entryId: number): string | null {
    let best: Claim | null = null;
    for (const c of this.claims.get(entryId) ?? []) {
      if (!best || c.depth > best.depth || (c.depth === best.depth && c.seq > best.seq)) best = c;
    }
    return best?.title ?? null;
  }
}

export const TitleBoardContext = createContext<TitleBoard | null>(null);
const DepthContext = createContext(0);
const MutedContext = createContext(false);

/** The document's title for a screen title: the app's name alone when there is none, or it is the name. */
export function documentTitle(title: string | null, appTitle: string): string {
  const t = title?.trim() ?? '';
  return t === '' || t === appTitle ? appTitle : `${t} · ${appTitle}`;
}

/** Names the route its children belong to by `title` while they are mounted (an empty one names nothing). */
export function ScreenTitle({ title, children }: { title: string; children?: ReactNode }) {
  const board = useContext(TitleBoardContext);
  const entry = useRouteEntry();
  const depth = useContext(DepthContext) + 1;
  const muted = useContext(MutedContext);
  const entryId = entry?.id;
  useLayoutEffect(() => {
    if (!board || entryId === undefined || muted || title.trim() === '') return;
    return board.claim(entryId, depth, title);
  }, [board, entryId, depth, title, muted]);
  return <DepthContext.Provider value={depth}>{children}</DepthContext.Provider>;
}

/** A part of a page kept mounted but out of sight (a hidden tab): its screens name nothing meanwhile. */
export function TitleMute({ when, children }: { when: boolean; children?: ReactNode }) {
  const outer = useContext(MutedContext);
  return <MutedContext.Provider value={outer || when}>{children}</MutedContext.Provider>;
}

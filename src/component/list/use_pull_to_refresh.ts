import { useEffect, useRef, useState } from 'react';

/** How far a pull (half the drag) must go before letting go acts, and how far it can go. */
export interface PullReach {
  readonly threshold: number;
  readonly max: number;
}
/** The lists that hint at the pull in words (the history's). */
export const LIST_PULL: PullReach = { threshold: 40, max: 100 };
/** The pages that show the pull as a filling spinner: the home, "Lainnya", the point of sale's lists. */
export const PAGE_PULL: PullReach = { threshold: 64, max: 90 };

export interface Pull {
  /** Give this to the scrolling element. */
  ref: (el: HTMLElement | null) => void;
  /** The pull under way: down above 0, up below. */
  pull: number;
  /** `onRefresh` runs. */
  refreshing: boolean;
}

/**
 * The app's one pull gesture on a scrolling element, by finger (touch events) or by mouse or pen
 * (pointer events): a downward drag begun at the top runs `onRefresh` when let go far enough, once
 * while it runs; with `onPullUp`, an upward drag begun at the end calls it likewise.
 */
export function usePullToRefresh(
  onRefresh: () => Promise<void>,
  { onPullUp, reach = LIST_PULL }: { onPullUp?: () => void; reach?: PullReach } = {},
): Pull {
  const [el, ref] = useState<HTMLElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, onPullUp, reach });
  useEffect(() => {
    latest.current = { onRefresh, onPullUp, reach };
  });
  const busy = useRef(false);

  useEffect(() => {
    if (!el) return;
    let start: { y: number; top: boolean; bottom: boolean } | null = null;
    let distance = 0;
    const begin = (y: number | undefined) => {
      distance = 0;
      const top = el.scrollTop <= 0;
      const bottom =
        latest.current.onPullUp !== undefined && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      start = y !== undefined && (top || bottom) ? { y, top, bottom } : null;
    };
    const move = (y: number | undefined) => {
      if (start === null || y === undefined) return;
      const dy = y - start.y;
      if (dy > 0 && start.top) distance = Math.min(dy / 2, latest.current.reach.max);
      else if (dy < 0 && start.bottom) distance = Math.max(dy / 2, -latest.current.reach.max);
      else distance = 0;
      setPull(distance);
    };
    const end = () => {
      if (start === null) return;
      start = null;
      setPull(0);
      const { threshold } = latest.current.reach;
      if (distance <= -threshold) latest.current.onPullUp?.();
      if (distance < threshold || busy.current) return;
      busy.current = true;
      setRefreshing(true);
      void latest.current.onRefresh().finally(() => {
        busy.current = false;
        setRefreshing(false);
      });
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY);
    // Finger drags come as touch events too; their pointer events are left out.
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') move(e.clientY);
    };
    const off = new AbortController();
    const opts = { passive: true, signal: off.signal };
    el.addEventListener('touchstart', onTouchStart, opts);
    el.addEventListener('touchmove', onTouchMove, opts);
    el.addEventListener('touchend', end, opts);
    el.addEventListener('touchcancel', end, opts);
    el.addEventListener('pointerdown', onPointerDown, opts);
    el.addEventListener('pointermove', onPointerMove, opts);
    el.addEventListener('pointerup', end, opts);
    el.addEventListener('pointerleave', end, opts);
    return () => off.abort();
  }, [el]);

  return { ref, pull, refreshing };
}

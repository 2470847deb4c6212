import { useEffect, useRef, useState } from 'react';

/** How far a pull must go (half the drag) before letting go acts. */
export const PULL_THRESHOLD = 40;
const MAX_PULL = 100;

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
export function usePullToRefresh(onRefresh: () => Promise<void>, onPullUp?: () => void): Pull {
  const [el, ref] = useState<HTMLElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, onPullUp });
  useEffect(() => {
    latest.current = { onRefresh, onPullUp };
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
      if (dy > 0 && start.top) distance = Math.min(dy / 2, MAX_PULL);
      else if (dy < 0 && start.bottom) distance = Math.max(dy / 2, -MAX_PULL);
      else distance = 0;
      setPull(distance);
    };
    const end = () => {
      if (start === null) return;
      start = null;
      setPull(0);
      if (distance <= -PULL_THRESHOLD) latest.current.onPullUp?.();
      if (distance < PULL_THRESHOLD || busy.current) return;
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

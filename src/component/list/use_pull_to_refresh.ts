import { useEffect, useRef, useState } from 'react';

/** Pull distance (px) past which letting go refreshes. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 90;

/**
 * Pull-to-refresh on a scrolling element: a downward drag that starts at the top and goes far
 * enough runs `onRefresh`; a pull while a refresh runs is ignored.
 */
export function usePullToRefresh(onRefresh: () => Promise<void>): {
  /** Give this to the scrolling element. */
  ref: (el: HTMLElement | null) => void;
  pull: number;
  refreshing: boolean;
} {
  const [el, ref] = useState<HTMLElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  const busy = useRef(false);

  useEffect(() => {
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    const onStart = (e: TouchEvent) => {
      startY = !busy.current && el.scrollTop <= 0 ? (e.touches[0]?.clientY ?? null) : null;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (startY === null || !touch) return;
      const dy = touch.clientY - startY;
      distance = dy > 0 ? Math.min(MAX_PULL, dy * 0.5) : 0;
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      if (distance < PULL_THRESHOLD || busy.current) return;
      busy.current = true;
      setRefreshing(true);
      void latest.current().finally(() => {
        busy.current = false;
        setRefreshing(false);
      });
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [el]);

  return { ref, pull, refreshing };
}

import { useEffect, type RefObject } from 'react';

/** Keys that scroll a focused list down. */
const DOWN_KEYS = new Set(['ArrowDown', 'PageDown', 'End', ' ']);

export interface EndOfListOptions {
  /** How near the end (px) a scroll counts as reaching it. */
  offset?: number;
  /**
   * Called after each draw while the list does not reach `offset` past its view: a list too short
   * to scroll is already at its end. Apart from `onEnd`, so that the caller can stop asking after
   * a failed page instead of asking in a loop.
   */
  onShort?: () => void;
}

/**
 * Calls `onEnd` when a scroll leaves at most `offset` pixels before the end of the list, or when
 * the member drags, wheels or (on the list itself, focused) presses a key down on past an end that
 * leaves nothing to scroll. The caller decides whether a call that comes while it is still loading
 * counts.
 */
export function useEndOfList(
  ref: RefObject<HTMLElement | null>,
  onEnd: () => void,
  enabled: boolean,
  { offset = 200, onShort }: EndOfListOptions = {},
): void {
  // No dependencies: every draw may have left the list as short as before.
  useEffect(() => {
    const el = ref.current;
    if (enabled && onShort && el && el.scrollHeight - el.clientHeight <= offset) onShort();
  });
  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    const left = () => el.scrollHeight - el.scrollTop - el.clientHeight;
    const onScroll = () => {
      if (left() <= offset) onEnd();
    };
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY > 0 && left() <= 1) onEnd();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.target === el && DOWN_KEYS.has(e.key) && left() <= 1) onEnd();
    };
    let startY: number | null = null;
    const onTouchStart = (e: TouchEvent) => {
      startY = e.touches[0]?.clientY ?? null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (startY === null || y === undefined) return;
      if (startY - y > 30 && left() <= 1) {
        startY = null;
        onEnd();
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    el.addEventListener('keydown', onKey);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('keydown', onKey);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
    };
  }, [ref, onEnd, enabled, offset]);
}

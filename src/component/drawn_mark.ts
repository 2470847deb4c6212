import { useCallback, useRef } from 'react';

/**
 * Marks an element `data-drawn="<name>"` once every picture it holds that `selector` finds is on
 * screen; a failed picture counts as settled. Nothing is redrawn for it: the mark is set on the
 * element itself, for the performance bench and the browser tests to wait for what a member sees.
 */
export function useDrawnMark<T extends HTMLElement>(
  name: string,
  selector: string,
  /** Told once the mark is set. */
  onDrawn?: () => void,
): (el: T | null) => void {
  const off = useRef<(() => void) | null>(null);
  const told = useRef(onDrawn);
  told.current = onDrawn;
  return useCallback(
    (el: T | null) => {
      off.current?.();
      off.current = null;
      if (!el) return;
      const check = () => {
        const pictures = [...el.querySelectorAll<HTMLImageElement>(selector)];
        if (!pictures.every((p) => p.complete)) return false;
        el.setAttribute('data-drawn', name);
        stop();
        told.current?.();
        return true;
      };
      const stop = () => {
        el.removeEventListener('load', check, true);
        el.removeEventListener('error', check, true);
      };
      // Load and error do not bubble, but they pass the element on their way down.
      el.addEventListener('load', check, true);
      el.addEventListener('error', check, true);
      off.current = stop;
      check();
    },
    [name, selector],
  );
}

import { useEffect, useRef, type RefObject } from 'react';
import { useHost, useRouteActive, useRouteEntry } from '../../../toolkit';
import { padKeyOf, type PadKey } from './keypad';

export interface PadKeys {
  press: (key: PadKey) => void;
  pay: () => void;
}

const EDITABLE = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';
/** Controls that Enter taps by themselves. */
const TAPPABLE = 'button, a[href], summary, [role="button"], [role="link"], [role="tab"], [role="checkbox"]';

/**
 * The keyboard on a screen's keypad, while its page is on top with nothing over it: digits type,
 * Backspace deletes and Enter is the check key, wherever the focus rests in the page (or nowhere)
 * but in a field. Enter on a focused control taps that control instead.
 */
export function usePadKeys(scope: RefObject<HTMLElement | null>, keys: PadKeys): void {
  const host = useHost();
  const entry = useRouteEntry();
  const shown = useRouteActive();
  const latest = useRef(keys);
  latest.current = keys;
  useEffect(() => {
    if (!shown) return;
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
      const key = padKeyOf(e.key);
      if (key === null) return;
      if (entry && host.navigator.routes.at(-1) !== entry) return;
      const target = e.target instanceof Element ? e.target : null;
      const inPage =
        target === document.body || (target !== null && scope.current?.contains(target) === true);
      if (!inPage || target?.closest(EDITABLE)) return;
      if (key === 'pay' && (e.repeat || (target !== document.body && target?.closest(TAPPABLE)))) return;
      e.preventDefault();
      if (key === 'pay') latest.current.pay();
      else latest.current.press(key);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [shown, entry, host, scope]);
}

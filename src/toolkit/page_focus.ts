// Where the keyboard's focus goes when the page on top changes. A page pushed takes it on its
// heading, so a screen reader reads where the member is and Tab starts from the page's top; a page
// uncovered again gives it back to the control that opened the page above it. Dialogs and sheets
// keep their own focus trap, which does the same for them.
import { useLayoutEffect, useRef, type RefObject } from 'react';

/** Shown, and neither hidden from screen readers nor inert. */
function shown(el: Element): boolean {
  return el.getClientRects().length > 0 && el.closest('[aria-hidden="true"], [inert]') === null;
}

/** The page's own heading: the last level-one heading shown (a shell's bar comes before its tab's). */
export function pageHeading(page: Element): HTMLElement | null {
  const headings = [...page.querySelectorAll<HTMLElement>('h1')].filter(shown);
  return headings.at(-1) ?? null;
}

/**
 * Puts the focus on the page's heading once it is drawn, and keeps it on the latest one while the
 * page is still coming in (a lazy screen, a shell whose tab draws its own). Gives up as soon as the
 * member acts or anything else takes the focus: a field that focuses itself, a dialog.
 */
function followHeading(page: HTMLElement): () => void {
  let ours: HTMLElement | null = null;
  const place = () => {
    const active = document.activeElement;
    const free =
      active === null ||
      active === document.body ||
      active === ours ||
      // Left on the control that opened this page, in a page now hidden.
      (!page.contains(active) && !shown(active));
    if (!free) {
      if (page.contains(active)) stop();
      return;
    }
    const heading = pageHeading(page);
    if (!heading || heading === active) return;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    ours = heading;
  };
  const observer = new MutationObserver(place);
  // Capture: the key or tap that opened this page has passed these by already.
  const stop = () => {
    observer.disconnect();
    window.removeEventListener('pointerdown', stop, true);
    window.removeEventListener('keydown', stop, true);
  };
  observer.observe(page, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'hidden', 'aria-hidden', 'inert'],
  });
  window.addEventListener('pointerdown', stop, true);
  window.addEventListener('keydown', stop, true);
  place();
  return stop;
}

/**
 * The focus of one page of the stack. `shown`: no other page covers it; `onTop`: nor does a dialog
 * or sheet; `announce`: false for the first page the navigator draws, which the document's own
 * start introduces.
 */
export function usePageFocus(
  ref: RefObject<HTMLElement | null>,
  { shown: visible, onTop, announce }: { shown: boolean; onTop: boolean; announce: boolean },
): void {
  const last = useRef<Element | null>(null);
  const seen = useRef(false);
  const covered = useRef(false);

  useLayoutEffect(() => {
    const page = ref.current;
    if (!page) return;
    const onFocus = (e: FocusEvent) => {
      if (e.target instanceof Element) last.current = e.target;
    };
    page.addEventListener('focusin', onFocus);
    return () => page.removeEventListener('focusin', onFocus);
  }, [ref]);

  useLayoutEffect(() => {
    const page = ref.current;
    if (!page) return;
    if (!visible) {
      if (seen.current) covered.current = true;
      return;
    }
    if (!onTop) return;
    const back = covered.current;
    const first = !seen.current;
    seen.current = true;
    covered.current = false;
    if (first) return announce ? followHeading(page) : undefined;
    if (!back) return;
    const opener = last.current;
    if (opener instanceof HTMLElement && opener.isConnected && page.contains(opener) && shown(opener)) {
      opener.focus();
      // A control gone disabled meanwhile (busy with what the page above did) takes no focus.
      if (document.activeElement === opener) return;
    }
    return followHeading(page);
  }, [ref, visible, onTop, announce]);
}

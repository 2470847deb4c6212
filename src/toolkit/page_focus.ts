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
function pageHeading(page: Element): HTMLElement | null {
  const headings = [...page.querySelectorAll<HTMLElement>('h1')].filter(shown);
  return headings.at(-1) ?? null;
}

/**
 * Gives the page the focus: to `opener` while it can take it (drawn, not disabled), else to the
 * page's heading once it is drawn. Until the member acts, a focus lost meanwhile (its control
 * drawn afresh, a dialog that closed onto a page now gone) is given again, and a heading focused
 * gives way to a later one (a lazy screen, a shell whose tab draws its own). Anything else that
 * takes the focus inside the page (a field that focuses itself) ends it; a dialog pauses it.
 */
function holdFocus(page: HTMLElement, opener: HTMLElement | null): () => void {
  let ours: HTMLElement | null = null;
  // The headings last looked at: a change that adds or removes none, and shows or hides nothing
  // holding one, is no reason to look again (looking lays the page out).
  let headings: readonly Element[] = [];
  const headingsChanged = (records: readonly MutationRecord[]) => {
    const now = [...page.querySelectorAll('h1')];
    const changed = now.length !== headings.length || now.some((h, i) => h !== headings[i]);
    headings = now;
    return (
      changed ||
      records.some(
        (r) =>
          r.type === 'attributes' &&
          r.target instanceof Element &&
          (r.target.matches('h1') || r.target.querySelector('h1') !== null),
      )
    );
  };
  const usable = (el: HTMLElement | null): el is HTMLElement =>
    el !== null && el.isConnected && page.contains(el) && shown(el) && !el.matches(':disabled');
  const give = (el: HTMLElement) => {
    if (el.tagName === 'H1' && !el.hasAttribute('tabindex')) el.tabIndex = -1;
    el.focus({ preventScroll: el !== opener });
    if (document.activeElement === el) ours = el;
  };
  const place = (records: readonly MutationRecord[] = []) => {
    const active = document.activeElement;
    const lost =
      active === null ||
      active === document.body ||
      // Left on the control that opened the page above, now hidden or gone.
      (!page.contains(active) && !shown(active));
    if (active !== null && active === ours) {
      if (ours === opener || !headingsChanged(records)) return;
      const heading = pageHeading(page);
      if (heading && heading !== ours) give(heading);
      return;
    }
    if (!lost) {
      if (active !== null && page.contains(active)) stop();
      return;
    }
    if (usable(opener)) give(opener);
    if (document.activeElement === opener) return;
    headingsChanged(records);
    const heading = pageHeading(page);
    if (heading) give(heading);
  };
  const observer = new MutationObserver(place);
  // Capture: the key or tap that changed the page has passed these by already.
  const acts = ['pointerdown', 'keydown', 'wheel'] as const;
  const stop = () => {
    observer.disconnect();
    for (const act of acts) window.removeEventListener(act, stop, true);
  };
  observer.observe(page, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'hidden', 'disabled', 'aria-hidden', 'inert'],
  });
  for (const act of acts) window.addEventListener(act, stop, true);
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
  const last = useRef<HTMLElement | null>(null);
  const seen = useRef(false);
  const covered = useRef(false);

  useLayoutEffect(() => {
    const page = ref.current;
    if (!page) return;
    const onFocus = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) last.current = e.target;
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
    if (first) return announce ? holdFocus(page, null) : undefined;
    return back ? holdFocus(page, last.current) : undefined;
  }, [ref, visible, onTop, announce]);
}

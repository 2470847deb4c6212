// The "Kasir" tab's slot content: its own chunk, which the home fetches when it draws the tab
// ahead, so the code before the drawn home does not carry it.
import { Activity, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { afterNextPaint, whenQuiet } from '../../../utils/idle';
import {
  Committed,
  ControllersHeld,
  NamedView,
  RouteActiveContext,
  TitleMute,
  useRouteActive,
} from '../../../toolkit';
import css from './navbar_home.module.css';

/** Tries for the drawn tab's content before giving up laying it out ahead. */
const LAY_OUT_TRIES = 10;

/**
 * Lays out a copy of what `node` holds once, out of sight, in one task, and drops it, and decodes
 * its pictures: the first layout of new content finds its fonts and text shapes then, and its first
 * paint its pictures decoded, so the content's own first showing costs what a later one does. The
 * copy is never painted, and is gone before anything could find it.
 */
function layOutCopy(node: HTMLElement): void {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.inert = true;
  probe.style.cssText = 'position:fixed;inset:0;visibility:hidden;overflow:hidden;contain:strict';
  for (const child of node.children) {
    const copy = child.cloneNode(true);
    // A hidden Activity keeps its content out of the layout; the copy is laid out.
    if (copy instanceof HTMLElement) copy.style.removeProperty('display');
    probe.append(copy);
  }
  document.body.append(probe);
  void probe.offsetHeight;
  probe.remove();
  // Its pictures decoded too: the first paint of each would decode it.
  for (const picture of node.querySelectorAll('img')) void picture.decode().catch(() => undefined);
}

/**
 * Before the tab's first showing, while the home shows (`waiting` otherwise): once its screen is
 * drawn into `node`, a copy of it is laid out, once.
 */
function useLayOutAhead(node: HTMLElement, waiting: boolean): void {
  const done = useRef(false);
  useEffect(() => {
    if (waiting || done.current) return;
    let tries = 0;
    let cancel: () => void = () => undefined;
    const attempt = () => {
      cancel = whenQuiet(() => {
        // Not yet drawn (a transition), or its code still coming: its loading state.
        const ready = node.firstElementChild !== null && node.querySelector('[data-route-loading]') === null;
        if (ready) {
          layOutCopy(node);
          done.current = true;
        } else if (++tries < LAY_OUT_TRIES) attempt();
      });
    };
    attempt();
    return () => cancel();
  }, [node, waiting]);
}

/**
 * The "Kasir" tab, drawn ahead once the home is drawn and the page quiet: in a hidden Activity
 * (none of its effects run: no request leaves, no page view is sent) inside a node outside the
 * document (nothing of it is laid out, found or read), then a copy of it laid out once, out of
 * sight. At its first showing that node moves into the tab and the Activity shows what it drew;
 * its controllers start once that is painted, so the tap answers with the drawn tab and its loads
 * follow. From then on it stays mounted (resting) while another tab shows. The other tabs are
 * drawn afresh each time.
 */
export function KasirTab({
  opened,
  shown,
  onDrawn,
}: {
  opened: boolean;
  shown: boolean;
  onDrawn: () => void;
}) {
  const routeActive = useRouteActive();
  const [drawn] = useState(() => {
    const node = document.createElement('div');
    // Laid out as if its content were the tab's own.
    node.style.display = 'contents';
    return node;
  });
  const place = useRef<HTMLDivElement | null>(null);
  // A page over the home has its taps to itself.
  useLayOutAhead(drawn, opened || !routeActive);
  useLayoutEffect(() => {
    if (opened) place.current?.append(drawn);
  }, [opened, drawn]);
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (opened) afterNextPaint(() => setStarted(true));
  }, [opened]);
  // One element: showing or hiding the tab redraws none of the screen, whose own state is kept.
  const [page] = useState(() => <NamedView name="Kasir" title="Kasir" />);
  return (
    <div ref={place} data-tab-page="Kasir" hidden={!shown} className={css.scroller}>
      {createPortal(
        <Activity mode={opened ? 'visible' : 'hidden'}>
          <RouteActiveContext.Provider value={routeActive && shown}>
            {/* Out of sight it names nothing: the document's title is the shown tab's. */}
            <TitleMute when={!shown}>
              <ControllersHeld when={!started}>{page}</ControllersHeld>
            </TitleMute>
            <Committed onCommit={onDrawn} />
          </RouteActiveContext.Provider>
        </Activity>,
        drawn,
      )}
    </div>
  );
}

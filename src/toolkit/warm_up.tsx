// A screen drawn the first time costs more than the same screen drawn again: its code runs for the
// first time and its styles are written into the page. The screen the member is likely to open
// next (`Navigator.preloadNamed`) is drawn once ahead, while the member chooses, out of sight: in a
// hidden Activity, so none of its effects run (no controller starts, no request leaves), into a
// node outside the document, so nothing of it is laid out, read by a screen reader or found.
import {
  Activity,
  Component,
  createContext,
  startTransition,
  Suspense,
  useContext,
  useEffect,
  useInsertionEffect,
  useState,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import type { Navigator, Route } from './navigator';
import { useObservable } from './observable';
import { whenIdle } from '../utils/idle';

const WarmUpContext = createContext(false);

/** Where a screen drawn ahead hands what it rehearses (`Rehearsed`). */
const RehearsalContext = createContext<((part: ReactNode) => void) | null>(null);

/**
 * True while the screen is drawn ahead, out of sight. A screen whose look comes with its data
 * draws a sample of it then, so that the look is drawn ahead too.
 */
export function useWarmingUp(): boolean {
  return useContext(WarmUpContext);
}

/** A warm-up that fails draws nothing: the screen will show its own failure when it opens. */
class Quiet extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** Calls `onCommit` once its tree is in: insertion effects are the only ones a hidden tree runs. */
export function Committed({ onCommit }: { onCommit: () => void }) {
  useInsertionEffect(() => {
    // No update may be scheduled inside an insertion effect itself.
    void Promise.resolve().then(onCommit);
  }, [onCommit]);
  return null;
}

function WarmUp({ route, navigator }: { route: Route; navigator: Navigator }) {
  const [done] = useState(() => () => navigator.warmedUp(route));
  return (
    <>
      <Quiet>
        <Suspense fallback={null}>{route.build()}</Suspense>
      </Quiet>
      <Committed onCommit={done} />
    </>
  );
}

/**
 * Inside a screen drawn ahead: `children`, a part of its look whose effects are its look's own (no
 * controller, no request, no page view), is drawn once more with its effects run, into a node
 * outside the document, and dropped at the next idle moment. A hidden drawing runs none of its
 * effects, so without this their code (and the commit that runs them) would run first at the
 * screen's first showing. Elsewhere it draws nothing.
 */
export function Rehearsed({ children }: { children: ReactNode }) {
  const rehearse = useContext(RehearsalContext);
  const [hand] = useState(() => () => rehearse?.(children));
  return rehearse ? <Committed onCommit={hand} /> : null;
}

/** The part rehearsed: its effects run (a portal outside the document), then it is dropped. */
function Rehearsal({ part, onDone }: { part: ReactNode; onDone: () => void }) {
  const [box] = useState(() => document.createElement('div'));
  // Its children's effects have run before its own.
  useEffect(() => whenIdle(onDone), [onDone]);
  return createPortal(part, box);
}

/**
 * Draws its children out of sight: in a hidden Activity, so none of their effects run, into a node
 * outside the document, so nothing of them is laid out, read by a screen reader or found. Their
 * styles go into the page all the same, so that their first showing adds none.
 */
export function OutOfSight({ children }: { children: ReactNode }) {
  const [box] = useState(() => document.createElement('div'));
  return <Activity mode="hidden">{createPortal(children, box)}</Activity>;
}

/**
 * Draws the navigator's warm-ups out of sight and drops each once drawn: one at a time, in the
 * order asked, so that the screen the member opens first is ready first. Only those of the page on
 * show: one whose page is covered waits, and a drawing under way is dropped when its page is left.
 */
export function WarmUpView({ navigator }: { navigator: Navigator }) {
  useObservable(navigator.warmUps);
  useObservable(navigator.changes);
  const [rehearsal, setRehearsal] = useState<{ part: ReactNode; id: number } | null>(null);
  // A transition: drawn in slices, so a tap meanwhile is answered at once.
  const [rehearse] = useState(
    () => (part: ReactNode) => startTransition(() => setRehearsal((r) => ({ part, id: (r?.id ?? 0) + 1 }))),
  );
  const [done] = useState(() => () => setRehearsal(null));
  const route = navigator.nextWarmUp();
  return (
    <>
      {route && (
        <OutOfSight>
          <WarmUpContext.Provider value>
            <RehearsalContext.Provider value={rehearse}>
              <WarmUp key={route.options.name} route={route} navigator={navigator} />
            </RehearsalContext.Provider>
          </WarmUpContext.Provider>
        </OutOfSight>
      )}
      {rehearsal && (
        <Quiet key={rehearsal.id}>
          <Suspense fallback={null}>
            <Rehearsal part={rehearsal.part} onDone={done} />
          </Suspense>
        </Quiet>
      )}
    </>
  );
}

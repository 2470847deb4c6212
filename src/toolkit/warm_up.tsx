// A screen drawn the first time costs more than the same screen drawn again: its code runs for the
// first time and its styles are written into the page. The screen the member is likely to open
// next (`Navigator.preloadNamed`) is drawn once ahead, while the member chooses, out of sight: in a
// hidden Activity, so none of its effects run (no controller starts, no request leaves), into a
// node outside the document, so nothing of it is laid out, read by a screen reader or found.
import {
  Activity,
  Component,
  createContext,
  Suspense,
  useContext,
  useInsertionEffect,
  useState,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import type { Navigator, Route } from './navigator';
import { useObservable } from './observable';

const WarmUpContext = createContext(false);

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
  const route = navigator.nextWarmUp();
  if (!route) return null;
  return (
    <OutOfSight>
      <WarmUpContext.Provider value>
        <WarmUp key={route.options.name} route={route} navigator={navigator} />
      </WarmUpContext.Provider>
    </OutOfSight>
  );
}

// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { createHost } from './host';
import { HostView } from './views';
import { pageRoute } from './navigator';
import { Controller } from './controller';
import { useController } from './use_controller';

/**
 * The count lives only in this component's state, so a page that was unmounted and built again
 * would show 0.
 */
function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

class LifeController extends Controller {
  events: string[] = [];
  override initState() {
    this.events.push('init');
  }
  override dispose() {
    this.events.push('dispose');
  }
}
/**
 * Collects each controller made, so a test can still read its events after the view that held it
 * is gone.
 */
const controllers: LifeController[] = [];
function Life() {
  const c = useController(() => {
    const made = new LifeController();
    controllers.push(made);
    return made;
  });
  return <span>life {c.events.join(',')}</span>;
}

// Unmounted after each case, so no transition timer outlives the test's document.
afterEach(cleanup);

describe('NavigatorView', () => {
  it('keeps the state of a lower route while a route above it runs', async () => {
    const host = createHost();
    void host.navigator.push(pageRoute(() => <Counter />, { name: 'lower' }));
    render(<HostView host={host} />);
    fireEvent.click(screen.getByText('count 0'));
    fireEvent.click(screen.getByText('count 1'));
    act(() => {
      void host.navigator.push(pageRoute(() => <p>upper</p>, { name: 'upper' }));
    });
    expect(screen.getByText('upper')).toBeTruthy();
    act(() => {
      host.navigator.pop();
    });
    // Two clicks made it 2 before the page was covered; finding 2 here shows the lower page stayed
    // mounted, since a remount would read 0.
    expect(screen.getByText('count 2')).toBeTruthy();
  });

  it('starts a controller on mount and disposes it when its route is popped', () => {
    const host = createHost();
    void host.navigator.push(pageRoute(() => <p>root</p>));
    render(<HostView host={host} />);
    act(() => {
      void host.navigator.push(pageRoute(() => <Life />));
    });
    // Pushing into `events` draws nothing by itself; "init" shows because `useController` forces a
    // render right after it attaches the controller.
    expect(screen.getByText('life init')).toBeTruthy();
    act(() => {
      host.navigator.pop();
    });
    // The view is unmounted by now, so the events are read from the last controller made, not from
    // the screen.
    expect(controllers.at(-1)?.events).toEqual(['init', 'dispose']);
  });
});

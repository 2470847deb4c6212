// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { createHost } from './host';
import { useRouteActive } from './host';
import { lazyScreen } from './lazy_screen';
import { pageRoute, dialogRoute } from './navigator';
import { RETRY_TEXT, ROUTE_ERROR_TEXT } from './route_boundary';
import { HostView } from './views';

function Home() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>home {n}</button>;
}

/**
 * Fails on every render, so its route can never draw anything but the boundary's error page.
 */
function Thrower(): never {
  throw new Error('render failed');
}

// Unmounted after each case, so no dialog transition timer outlives the test's document.
afterEach(cleanup);

/**
 * Gives each case a mounted host with one working page at the bottom of the stack. The push comes
 * after the render and inside `act`, so the page is drawn by the time this returns.
 */
function setup() {
  const host = createHost();
  render(<HostView host={host} />);
  act(() => void host.navigator.push(pageRoute(() => <Home />, { name: 'home' })));
  return host;
}

describe('a failure stays in its route', () => {
  it('a page that throws shows its own error page, and back leads to a working home', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const host = setup();
    act(() => void host.navigator.push(pageRoute(() => <Thrower />, { name: 'broken' })));
    expect(screen.getByText(ROUTE_ERROR_TEXT)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    // Back must have removed the broken route itself, leaving only the page below it.
    expect(host.navigator.routes.map((r) => r.name)).toEqual(['home']);
    // The click from 0 to 1 shows that the page below still holds its state and handles events,
    // which finding its text alone would not prove.
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    expect(screen.getByRole('button', { name: 'home 1' })).toBeTruthy();
  });

  it('a dialog that throws fails alone', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const host = setup();
    act(() => void host.navigator.push(dialogRoute(() => <Thrower />)));
    expect(screen.getByText(ROUTE_ERROR_TEXT)).toBeTruthy();
    // The failed dialog stays on the stack, drawn as an error in its own place: home and the
    // dialog make two.
    expect(host.navigator.routes).toHaveLength(2);
  });

  it('a screen whose chunk fails to load shows the error page, and "Coba lagi" loads it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let calls = 0;
    // React renders once more on its own after a failure; the chunk stays broken until the tap.
    let failing = true;
    const Screen = lazyScreen(async () => {
      calls += 1;
      if (failing) throw new Error('Failed to fetch dynamically imported module');
      return { default: () => <p>loaded</p> };
    });
    const host = setup();
    act(() => void host.navigator.push(pageRoute(() => <Screen />, { name: 'lazy' })));
    expect(await screen.findByText(ROUTE_ERROR_TEXT)).toBeTruthy();
    // Taken only once the error page shows, because the number of failed loads before it is not
    // fixed. If two loads failed, the tap must bring the count to exactly three.
    const failedCalls = calls;
    // Mended before the tap, since the tap is what starts the next load.
    failing = false;
    fireEvent.click(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(calls).toBe(failedCalls + 1);
  });
});

describe('a covered page rests', () => {
  it('is not drawn again while routes come and go above it, and knows it is covered', () => {
    const renders: boolean[] = [];
    function Watched() {
      const active = useRouteActive();
      renders.push(active);
      return <p>watched</p>;
    }
    // Reads the same flag as its child, so a change can reach `Watched` both through its own hook
    // and through this parent drawing again. The case expects one draw from the two together.
    function Timer() {
      const active = useRouteActive();
      useEffect(() => undefined, [active]);
      return <Watched />;
    }
    const host = createHost();
    render(<HostView host={host} />);
    act(() => void host.navigator.push(pageRoute(() => <Timer />, { name: 'home' })));
    // Marks where the draws of the first mount end, so that only those caused by the routes above
    // are compared.
    const before = renders.length;
    act(() => void host.navigator.push(pageRoute(() => <p>a</p>, { name: 'a' })));
    act(() => void host.navigator.push(pageRoute(() => <p>b</p>, { name: 'b' })));
    act(() => void host.navigator.push(dialogRoute(() => <p>c</p>)));
    // Covered once: one render with active false, then nothing while more routes come.
    expect(renders.slice(before)).toEqual([false]);
    // Closes the dialog and both pages in one call. Only the last draw is checked, so the number
    // of draws on the way back is left open.
    act(() => host.navigator.popUntil((e) => e.name === 'home'));
    expect(renders.at(-1)).toBe(true);
  });
});

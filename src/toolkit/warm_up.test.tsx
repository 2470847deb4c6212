// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Controller } from './controller';
import { createHost } from './host';
import { dialogRoute, Navigator, pageRoute, type RouteFactory } from './navigator';
import { useController } from './use_controller';
import { HostView } from './views';
import { Rehearsed, useWarmingUp } from './warm_up';

afterEach(cleanup);

class StartCounter extends Controller {
  /**
   * Shared by all instances and never reset by itself, so a test that reads it sets it to 0 first.
   */
  static starts = 0;
  override initState(): void {
    StartCounter.starts += 1;
  }
}

/**
 * Filled during render, which React may repeat for one showing, so the tests compare the distinct
 * entries in order of first appearance, not their number.
 */
const drawn: string[] = [];
/**
 * Filled only from effects: an entry means that the tree was really shown, not just rendered.
 */
const effects: string[] = [];

/** A screen that records how it was drawn and whether anything of it started. */
function Confirmation({ name = 'confirmation' }: { name?: string }) {
  useController(() => new StartCounter());
  const warming = useWarmingUp();
  drawn.push(`${name} ${warming ? 'ahead' : 'shown'}`);
  useEffect(() => void effects.push('effect'), []);
  useLayoutEffect(() => void effects.push('layout'), []);
  return <button>{warming ? 'Bayar (sample)' : 'Bayar'}</button>;
}

/**
 * Throws while rendering, so the failure reaches the `Quiet` boundary of the warm-up. `Committed`
 * sits beside that boundary, not inside it, so the route is still reported as drawn and leaves the
 * queue.
 */
function Broken(): never {
  throw new Error('cannot draw without data');
}

const rehearsed: string[] = [];

/** A part of a screen's look whose effects are its own. */
function Sample() {
  const button = useRef<HTMLButtonElement | null>(null);
  useLayoutEffect(() => {
    // A layout effect runs once the button is in its parent, so `isConnected` tells whether that
    // parent hangs in the document or is a detached node.
    rehearsed.push(`layout ${button.current?.isConnected ? 'in the page' : 'out of it'}`);
    return () => void rehearsed.push('gone');
  }, []);
  useEffect(() => void rehearsed.push('effect'), []);
  return <button ref={button}>Sample</button>;
}

/** A screen that rehearses a part of its look while it is drawn ahead. */
function Rehearsing() {
  useEffect(() => void effects.push('screen effect'), []);
  return (
    <>
      <p>sale list</p>
      <Rehearsed>
        <Sample />
      </Rehearsed>
    </>
  );
}

/**
 * Looked up by the name given to `preloadNamed` and `pushNamed`, so the same screen can be drawn
 * ahead and then opened for real.
 */
const screens: Record<string, () => React.ReactNode> = {
  KasirPenjualan: () => <Rehearsing />,
  InquiryPrepaid: () => <Confirmation />,
  InquiryDynamicPrepaid: () => <Confirmation name="dynamic" />,
  VerifikasiPin: () => <Broken />,
};
/**
 * Passes the name on to the route, because `WarmUp` is keyed by it: two screens drawn one after
 * the other must not share a mounted tree. An unknown name gives null.
 */
const factory: RouteFactory = (name) => {
  const build = screens[name];
  return build ? pageRoute(build, { name }) : null;
};

/** A few frames, each with the tasks after it: screens are loaded and drawn ahead after a frame. */
async function settle(): Promise<void> {
  await act(async () => {
    // Each round waits for a frame and then a timer task, so work queued after the frame gets its
    // turn. Five rounds leave room for one screen to load, be drawn and leave the queue, and for
    // the next to follow.
    for (let i = 0; i < 5; i++) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  });
}

describe('screens drawn ahead', () => {
  it('are drawn once out of the document, start nothing, and leave once drawn', async () => {
    drawn.length = 0;
    effects.length = 0;
    StartCounter.starts = 0;
    // The second argument stands for loading a screen's code; here it resolves at once for each
    // name, so only the order of drawing is tested.
    const host = createHost(new Navigator(factory, async () => undefined));
    void host.navigator.push(pageRoute(() => <p>products</p>, { name: 'Pulsa' }));
    render(<HostView host={host} />);
    host.navigator.preloadNamed('InquiryPrepaid');
    host.navigator.preloadNamed('InquiryDynamicPrepaid');
    host.navigator.preloadNamed('InquiryPrepaid');
    await settle();
    // One at a time, in the order asked; a second ask of a name draws nothing more.
    expect([...new Set(drawn)]).toEqual(['confirmation ahead', 'dynamic ahead']);
    // `Confirmation` has both a layout and a passive effect, so an empty list shows that the
    // hidden Activity ran neither kind.
    expect(effects).toEqual([]);
    expect(StartCounter.starts).toBe(0);
    // With `hidden: true` the query also finds elements kept from screen readers, so null means
    // that the button is not in the document at all, rather than merely invisible.
    expect(screen.queryByRole('button', { hidden: true })).toBeNull();
    expect(host.navigator.warmUps.value).toEqual([]);

    // Opened for real, the screen draws itself and starts as it always did.
    act(() => void host.navigator.pushNamed('InquiryPrepaid', { tujuan: '0812', kode_produk: 'T5' }));
    // A string name must match in full, so the look drawn ahead, "Bayar (sample)", would not pass:
    // `useWarmingUp` has to be false here.
    expect(screen.getByRole('button', { name: 'Bayar' })).toBeTruthy();
    expect(StartCounter.starts).toBe(1);
    // One entry of each kind, layout first as React orders them: the effects ran for the real
    // opening alone.
    expect(effects).toEqual(['layout', 'effect']);
  });

  it('that fail to draw or to load harm nothing', async () => {
    // React reports errors caught by a boundary to the console, so the expected failure would
    // clutter the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const host = createHost(
      new Navigator(factory, async (name) => {
        // Two different failures are covered: this screen's code never arrives, while
        // VerifikasiPin loads and then throws in its render.
        if (name === 'InquiryPrepaid') throw new Error('chunk failed');
      }),
    );
    void host.navigator.push(pageRoute(() => <p>products</p>, { name: 'Pulsa' }));
    render(<HostView host={host} />);
    host.navigator.preloadNamed('VerifikasiPin');
    host.navigator.preloadNamed('InquiryPrepaid');
    await settle();
    quiet.mockRestore();
    expect(screen.getByText('products')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // An empty queue matters as much as the quiet page: a failed entry left in it would hold up
    // the ones behind it.
    expect(host.navigator.warmUps.value).toEqual([]);
  });

  it('wait while the page that asked is covered and are drawn once it shows again; a dialog covers nothing', async () => {
    drawn.length = 0;
    const host = createHost(new Navigator(factory, async () => undefined));
    void host.navigator.push(pageRoute(() => <p>products</p>, { name: 'Pulsa' }));
    render(<HostView host={host} />);
    host.navigator.preloadNamed('InquiryPrepaid');
    // Pushed before the first `settle`, so the page that asked is covered before its screen has
    // had a chance to be drawn.
    act(() => void host.navigator.push(pageRoute(() => <p>contacts</p>, { name: 'ContactPage' })));
    await settle();
    expect(drawn).toEqual([]);

    // The page on top asks for its own, with a dialog over it: drawn at once.
    host.navigator.preloadNamed('InquiryDynamicPrepaid');
    // The dialog becomes the last route but is no page, so "contacts" stays the page on show and
    // its own request is still drawn.
    act(() => void host.navigator.push(dialogRoute(() => <p>sure?</p>)));
    await settle();
    expect([...new Set(drawn)]).toEqual(['dynamic ahead']);

    // The first pop takes the dialog away, the second the contacts page, which uncovers "products"
    // and lets its waiting request go ahead.
    act(() => {
      host.navigator.pop();
      host.navigator.pop();
    });
    await settle();
    // `drawn` was not cleared in between, so the order shows that the older request came second:
    // being on show counts before having asked first.
    expect([...new Set(drawn)]).toEqual(['dynamic ahead', 'confirmation ahead']);
    expect(host.navigator.warmUps.value).toEqual([]);
  });

  it('asked again by the page now on show, are drawn for it', async () => {
    drawn.length = 0;
    const host = createHost(new Navigator(factory, async () => undefined));
    void host.navigator.push(pageRoute(() => <p>products</p>, { name: 'Pulsa' }));
    render(<HostView host={host} />);
    host.navigator.preloadNamed('InquiryPrepaid');
    act(() => void host.navigator.push(pageRoute(() => <p>favourites</p>, { name: 'FavoriteNumber' })));
    // The same name, now asked with "favourites" on top. The first request alone would wait for
    // "products" to show again, which never happens in this test.
    host.navigator.preloadNamed('InquiryPrepaid');
    await settle();
    expect([...new Set(drawn)]).toEqual(['confirmation ahead']);
  });

  it('have a part they rehearse drawn once more with its effects, out of the document, and dropped when idle', async () => {
    rehearsed.length = 0;
    effects.length = 0;
    const host = createHost(new Navigator(factory, async () => undefined));
    void host.navigator.push(pageRoute(() => <p>cart</p>, { name: 'Pulsa' }));
    render(<HostView host={host} />);
    host.navigator.preloadNamed('KasirPenjualan');
    await settle();
    // The sample's effects do run, unlike those of the screen around it, because `WarmUpView`
    // draws the part a second time outside the hidden Activity, in a portal to a detached node.
    expect(rehearsed).toEqual(['layout out of it', 'effect']);
    // The screen itself still starts nothing ahead, and nothing of it is in the page.
    expect(effects).toEqual([]);
    expect(screen.queryByRole('button', { hidden: true })).toBeNull();
    // The rehearsal is dropped through `whenIdle`, later than `settle` reaches, so real time has
    // to pass before the cleanup adds "gone".
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(rehearsed).toEqual(['layout out of it', 'effect', 'gone']);

    // Opened for real, the screen draws no rehearsal.
    rehearsed.length = 0;
    act(() => void host.navigator.pushNamed('KasirPenjualan'));
    await settle();
    expect(screen.getByText('sale list')).toBeTruthy();
    expect(effects).toEqual(['screen effect']);
    // Outside a warm-up there is no rehearsal context, so `Rehearsed` renders null and `Sample` is
    // never mounted.
    expect(rehearsed).toEqual([]);
  });
});

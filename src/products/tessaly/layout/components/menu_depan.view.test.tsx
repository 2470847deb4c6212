// @vitest-environment jsdom
// The hidden grid keeps its place with plain stand-ins and gets its taps once the prepaid grid's
// pictures are drawn, or at once when the member shows it first.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHost, HostView, Navigator, pageRoute } from '../../../../toolkit';
import { MenuComponent } from './menu_depan';

// The component is drawn against a small controller with fixed grids, so no menu is loaded and the
// only things that vary are the picture loads and the chosen tab. Vitest lifts this call above the
// imports, which is why the factory imports what it needs itself instead of using the file's own
// imports.
vi.mock('./menu_component_controller', async () => {
  const { Controller } = await import('../../../../toolkit');
  const { menuOf: menu } = await import('../../../../models/menu');
  // Ids and names carry the prefix and the index: `tiles('post', 6)` gives `post0` to `post5`,
  // named `post 0` to `post 5`. The names come back as the tiles' `aria-label`.
  const tiles = (prefix: string, n: number) =>
    Array.from({ length: n }, (_, i) =>
      menu({ id: `${prefix}${i}`, name: `${prefix} ${i}`, icon: `/${prefix}${i}.png` }),
    );
  class MenuComponentController extends Controller {
    isLoading = false;
    failed = false;
    selectedTab: 0 | 1 = 0;
    menu = {
      prepaidMenus: [],
      postpaidMenus: [],
      prepaidGrid: tiles('pre', 10),
      postpaidGrid: tiles('post', 6),
    };
    get prepaidVisible() {
      return this.selectedTab === 0;
    }
    get postpaidVisible() {
      return this.selectedTab === 1;
    }
    menus = () => Promise.resolve();
    /**
     * Goes through `setState` so that the tap redraws the component with the other grid visible.
     */
    selectTab(tab: 0 | 1) {
      this.setState(() => {
        this.selectedTab = tab;
      });
    }
    target() {
      return null;
    }
  }
  return { MenuComponentController };
});

// Restoring the mocks takes the `complete` spy off the image prototype, so one test's loading
// state does not carry over into the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The page is pushed before the host is rendered, so the menu is already on the navigator's stack
 * when `HostView` first draws.
 */
function drawMenu(onDrawn: () => void) {
  const host = createHost(
    new Navigator(
      () => null,
      async () => undefined,
    ),
  );
  void host.navigator.push(pageRoute(() => <MenuComponent onDrawn={onDrawn} />, { name: 'Home' }));
  render(<HostView host={host} appTitle="App" />);
}

const grid = (name: string) => document.querySelector(`[data-grid="${name}"]`)!;
const tiles = (name: string) => grid(name).querySelectorAll('[data-menu-tile]');

/** Holds every picture as still loading until `settle` fires their loads. */
function picturesLoading() {
  // The spy sits on the prototype, so it answers for every image in the document, including ones
  // created later.
  const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false);
  return () =>
    act(() => {
      // `complete` turns true before the load events fire, so a listener that reads it during the
      // event sees a finished picture. Only the prepaid grid's images get the event.
      complete.mockReturnValue(true);
      for (const img of grid('prepaid').querySelectorAll('img')) fireEvent.load(img);
    });
}

describe('the home menu’s hidden grid', () => {
  it('holds stand-ins in its cells until the prepaid pictures are drawn, then its taps, out of reach', async () => {
    const settle = picturesLoading();
    const onDrawn = vi.fn();
    drawMenu(onDrawn);
    await act(async () => undefined);
    expect(tiles('prepaid')).toHaveLength(10);
    expect(grid('postpaid').children).toHaveLength(6);
    expect(tiles('postpaid')).toHaveLength(0);
    expect(grid('postpaid').querySelectorAll('img')).toHaveLength(6);

    settle();
    await act(async () => undefined);
    expect(onDrawn).toHaveBeenCalledTimes(1);
    expect(tiles('postpaid')).toHaveLength(6);
    expect(grid('postpaid').getAttribute('aria-hidden')).toBe('true');
    // The taps now exist, but the grid is still hidden, so each one stays out of the tab order.
    for (const tile of tiles('postpaid')) expect(tile.getAttribute('tabindex')).toBe('-1');
  });

  it('has its taps at once when shown before the prepaid pictures are drawn', async () => {
    picturesLoading();
    drawMenu(() => undefined);
    await act(async () => undefined);
    act(() => {
      // The second tab is "Pascabayar". No picture has loaded here, so the tab choice alone brings
      // the taps.
      fireEvent.click(document.querySelector('[role="tab"]:nth-child(2)')!);
    });
    expect(grid('postpaid').hasAttribute('aria-hidden')).toBe(false);
    expect([...tiles('postpaid')].map((t) => t.getAttribute('aria-label'))).toEqual(
      Array.from({ length: 6 }, (_, i) => `post ${i}`),
    );
    for (const tile of tiles('postpaid')) expect(tile.getAttribute('tabindex')).toBe('0');
    expect(grid('prepaid').getAttribute('aria-hidden')).toBe('true');
    expect(tiles('prepaid')).toHaveLength(10);
  });
});

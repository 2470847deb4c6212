// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BubbleBottomBar, type BubbleBottomBarItem } from './bubble_bottom_bar';
import { identityOrder, selectFirst } from './tile_order';

// Queries on screen search the whole document, so a bar left mounted would add its tabs to the
// next test's results.
afterEach(cleanup);

const TITLES = ['Home', 'History', 'Profil'];

/**
 * Icon texts such as 'Home-icon' and 'Home-active' differ from the title, so a test can tell which
 * of the three a tile drew.
 */
function items(titles: readonly string[] = TITLES): BubbleBottomBarItem[] {
  return titles.map((title) => ({
    title,
    icon: <i>{`${title}-icon`}</i>,
    activeIcon: <b>{`${title}-active`}</b>,
    bubbleColor: '#29C5FF',
  }));
}

/** Like the second shell: the items in a fixed order on every build, the reported index picks the page. */
function Shell({
  start = 0,
  titles = TITLES,
  fab = true,
}: {
  start?: number;
  titles?: readonly string[];
  fab?: boolean;
}) {
  // The index lives here and not in the bar: a tap changes the selection only because onTap is
  // setIndex.
  const [index, setIndex] = useState(start);
  return (
    <>
      <main data-testid="page">{titles[index]}</main>
      <BubbleBottomBar
        items={items(titles)}
        currentIndex={index}
        onTap={setIndex}
        barColor="#6A2FFF"
        floatingButton={fab ? <button>scan</button> : undefined}
      />
    </>
  );
}

/**
 * Reads labels in drawing order. The label is used because only the selected tile draws its title
 * as text.
 */
const drawnTitles = () => screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'));
const row = () => screen.getByRole('tablist');
/**
 * Includes the gap, so three items give four numbers.
 */
const flexes = () => [...row().children].map((c) => Number(c.getAttribute('data-flex')));

describe('bubble bar: a tap opens the page of the tapped item', () => {
  // For the taps Profil then History, the order goes from Home, History, Profil to Profil,
  // History, Home and then to History, Profil, Home. Tapping Profil twice leaves the order as it
  // is.
  it.each([
    { taps: ['History'] },
    { taps: ['Profil', 'History'] },
    { taps: ['History', 'Profil', 'Home'] },
    { taps: ['Profil', 'Profil', 'Home', 'History'] },
    { taps: ['History', 'Home', 'Profil', 'History', 'Home', 'Profil'] },
  ])('taps $taps', ({ taps }) => {
    render(<Shell />);
    for (const title of taps) {
      fireEvent.click(within(row()).getByRole('tab', { name: title }));
      // Shows that the tap reported the index in the items list and not the place on screen: a
      // tile drawn first may still have index 2.
      expect(screen.getByTestId('page').textContent).toBe(title);
      const drawn = drawnTitles();
      expect(drawn[0]).toBe(title);
      // Sorting both sides checks that the swap neither lost nor repeated a tile.
      expect([...drawn].sort()).toEqual([...TITLES].sort());
      expect(within(row()).getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe(title);
    }
  });

  it('keeps the mapping when the first display selects an item other than the first', () => {
    render(<Shell start={2} />);
    // The first display keeps the caller's order even with index 2 selected; only a later change
    // of selection moves a tile to the front.
    expect(drawnTitles()).toEqual(TITLES);
    fireEvent.click(within(row()).getByRole('tab', { name: 'History' }));
    expect(screen.getByTestId('page').textContent).toBe('History');
    fireEvent.click(within(row()).getByRole('tab', { name: 'Profil' }));
    expect(screen.getByTestId('page').textContent).toBe('Profil');
    fireEvent.click(within(row()).getByRole('tab', { name: 'Home' }));
    expect(screen.getByTestId('page').textContent).toBe('Home');
  });

  // The selected index trades places with the one in front. In [1, 2, 0, 3] selecting 3 swaps 1
  // and 3, while 2 and 0 stay where they are. An index already in front changes nothing.
  it.each([
    { order: [0, 1, 2], selected: 2, expected: [2, 1, 0] },
    { order: [2, 1, 0], selected: 1, expected: [1, 2, 0] },
    { order: [1, 2, 0, 3], selected: 3, expected: [3, 2, 0, 1] },
    { order: [1, 0, 2], selected: 1, expected: [1, 0, 2] },
  ])('order $order selecting $selected draws $expected', ({ order, selected, expected }) => {
    expect(selectFirst(order, selected)).toEqual(expected);
  });
});

describe('bubble bar: layout', () => {
  it('first display with the second of three selected: 1150, gap 1500, 2000, 1150', () => {
    render(<Shell start={1} />);
    // The weights 1.15 and 2.0 are multiplied by 1000. The gap follows the first tile, whether or
    // not that tile is the selected one.
    expect(flexes()).toEqual([1150, 1500, 2000, 1150]);
    expect(within(row()).getByText('History', { selector: 'span' })).toBeTruthy();
    expect(within(row()).getByText('History-active')).toBeTruthy();
    expect(within(row()).getByText('Home-icon')).toBeTruthy();
    expect(within(row()).queryByText('Home', { selector: 'span' })).toBeNull();
  });

  it('after a change the selected item is first: 2000, gap, 1150, 1150', () => {
    render(<Shell />);
    fireEvent.click(within(row()).getByRole('tab', { name: 'Profil' }));
    expect(drawnTitles()).toEqual(['Profil', 'History', 'Home']);
    expect(flexes()).toEqual([2000, 1500, 1150, 1150]);
  });

  it('another number of items starts over in the caller order', () => {
    const { rerender } = render(
      <BubbleBottomBar items={items()} currentIndex={0} onTap={() => undefined} barColor="#000" />,
    );
    // Selecting index 2 swaps the order first, so the four-item step below has a changed order to
    // discard.
    rerender(<BubbleBottomBar items={items()} currentIndex={2} onTap={() => undefined} barColor="#000" />);
    expect(drawnTitles()).toEqual(['Profil', 'History', 'Home']);
    const four = ['Home', 'History', 'Profil', 'Kasir'];
    rerender(
      <BubbleBottomBar items={items(four)} currentIndex={3} onTap={() => undefined} barColor="#000" />,
    );
    // The new count resets the order, so the selected Kasir stays last and its 2000 comes at the
    // end of the row.
    expect(drawnTitles()).toEqual(four);
    expect(flexes()).toEqual([1150, 1500, 1150, 1150, 2000]);
    expect(identityOrder(4)).toEqual([0, 1, 2, 3]);
  });

  it('a tap without a callback does nothing', () => {
    render(<BubbleBottomBar items={items()} currentIndex={0} barColor="#000" />);
    fireEvent.click(within(row()).getByRole('tab', { name: 'History' }));
    // Without onTap nobody changes currentIndex, so the bar has no reason to reorder or select
    // another tile.
    expect(drawnTitles()).toEqual(TITLES);
    expect(within(row()).getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe('Home');
  });

  it('is notched only around a centre button', () => {
    render(<Shell fab={false} />);
    expect(document.querySelector('[data-notched]')?.getAttribute('data-notched')).toBe('false');
    // The first bar has to go, because querySelector returns the first match in the document.
    cleanup();
    render(<Shell />);
    expect(document.querySelector('[data-notched]')?.getAttribute('data-notched')).toBe('true');
    expect(screen.getByRole('button', { name: 'scan' })).toBeTruthy();
  });

  it('tells each tile its place among the tiles', () => {
    render(<Shell />);
    const tabs = screen.getAllByRole('tab');
    // Places count from 1, and the set size is the three items: the gap is a fourth child of the
    // row but not a tab.
    expect(tabs.map((t) => [t.getAttribute('aria-posinset'), t.getAttribute('aria-setsize')])).toEqual([
      ['1', '3'],
      ['2', '3'],
      ['3', '3'],
    ]);
  });
});

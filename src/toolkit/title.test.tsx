// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { createHost } from './host';
import { dialogRoute, pageRoute } from './navigator';
import { ScreenTitle, TitleMute } from './title';
import { HostView } from './views';

// Unmounted after each case, so no transition timer outlives the test's document.
afterEach(cleanup);

/**
 * The body defaults to the title's own text, which lets a case find a page by its title.
 */
const titled = (title: string, body: React.ReactNode = <p>{title}</p>) =>
  pageRoute(() => <ScreenTitle title={title}>{body}</ScreenTitle>);

function mount(first = titled('Beranda')) {
  const host = createHost();
  // Pushed before the host is rendered, so the first draw already has a page to take its title
  // from.
  void host.navigator.push(first);
  render(<HostView host={host} appTitle="Quorvi" />);
  return host;
}

describe('the document title', () => {
  it('names the page on top, and the page uncovered again when the top one closes', () => {
    const host = mount();
    expect(document.title).toBe('Beranda · Quorvi');
    act(() => void host.navigator.push(titled('Riwayat')));
    expect(document.title).toBe('Riwayat · Quorvi');
    act(() => void host.navigator.pop());
    expect(document.title).toBe('Beranda · Quorvi');
  });

  it('stays on the page under a dialog', () => {
    const host = mount();
    // The dialog names a title of its own, so the unchanged result shows that it is ignored, not
    // that it is missing.
    act(() => void host.navigator.push(dialogRoute(() => <ScreenTitle title="Gagal">Gagal</ScreenTitle>)));
    expect(document.title).toBe('Beranda · Quorvi');
  });

  // Without the second case's rule, a page titled like the app would read "Quorvi · Quorvi".
  it.each([
    ['a page without a title', pageRoute(() => <p>tanpa judul</p>)],
    ['a page titled with the app name', titled('Quorvi')],
  ])('is the app name alone for %s', (_what, route) => {
    mount(route);
    expect(document.title).toBe('Quorvi');
  });

  it('takes the innermost title while an embedded screen shows, and the page’s again once it is gone', () => {
    function Shell() {
      const [tab, setTab] = useState(true);
      return (
        <>
          <button onClick={() => setTab(false)}>home tab</button>
          {tab && <ScreenTitle title="Customer Service">cs</ScreenTitle>}
        </>
      );
    }
    // Two titles are nested here: the page's "Quorvi" outside and the tab's inside. The inner one
    // wins while it is mounted; the click unmounts it, and the outer one gives the app name alone.
    mount(titled('Quorvi', <Shell />));
    expect(document.title).toBe('Customer Service · Quorvi');
    act(() => screen.getByText('home tab').click());
    expect(document.title).toBe('Quorvi');
  });

  it('ignores what a hidden tab names, and follows it once it shows', () => {
    function Tabs() {
      const [index, setIndex] = useState(0);
      // The outer title changes with the tab as well, to "QRIS Static" on the second. That text
      // must not appear at the end, because the shown tab's inner title goes before it.
      return (
        <ScreenTitle title={index === 0 ? 'My QRCode' : 'QRIS Static'}>
          <button onClick={() => setIndex(1)}>second</button>
          <TitleMute when={index !== 0}>
            <ScreenTitle title="My QRCode" />
          </TitleMute>
          <TitleMute when={index !== 1}>
            <ScreenTitle title="MENUNGGU VERIFIKASI" />
          </TitleMute>
        </ScreenTitle>
      );
    }
    mount(pageRoute(() => <Tabs />));
    expect(document.title).toBe('My QRCode · Quorvi');
    act(() => screen.getByText('second').click());
    expect(document.title).toBe('MENUNGGU VERIFIKASI · Quorvi');
  });
});

describe('the page frame', () => {
  it('makes the page on show the main landmark, and hides the covered ones', () => {
    const host = mount();
    act(() => void host.navigator.push(titled('Riwayat')));
    // Queries by role skip elements hidden from screen readers, so a covered page left exposed as
    // a main landmark would make this two.
    expect(screen.getAllByRole('main')).toHaveLength(1);
    // The exact text also shows that the landmark belongs to the page pushed last and holds
    // nothing of the one below.
    expect(screen.getByRole('main').textContent).toBe('Riwayat');
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../bloc/bloc';
import { ConfigApp } from '../../bloc/config_app';
import { Webview, WEB_VIEW_SPINNER_MAX_MS } from '../../component/web_view_page';
import { AppInfo } from '../../models/app_info';
import { UserModel } from '../../models/user';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import type { MemoryOpenWebView } from '../../platform/web_view';
import { CustomerServicePage, NO_LIVE_CHAT_TEXT } from '../cs/live_chat';
import { HostContext, pageRoute, RouteEntryContext } from '../../toolkit';
import { createTestHost, type TestHost } from '../../testing/host.test-util';
import { ProfileZentor } from '../../products/tessaly/layout/profile/profile_zentor';
import { AboutAppController } from './about_app';
import { INVITE_UNAVAILABLE_TEXT, openInvite, ProfilePage, templateEntries } from './profile_page';

// Registered by hand because Testing Library sets up its own cleanup just when a global
// `afterEach` exists. Without it, rendered pages could remain in the document and confuse later
// text queries.
afterEach(cleanup);

let host: TestHost;
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  host = createTestHost();
});

describe('template profile', () => {
  // The two package names fall on either side of the withdrawal switch. The count and the presence
  // of the row are checked together, so another row added or lost cannot hide behind a correct
  // title.
  it.each([
    ['mobile.quorvi.id', 13],
    ['com.palvio.id', 14],
  ])('%s has %i entries', (id, n) => {
    const titles = templateEntries(host, id).map((e) => e.title);
    expect(titles).toHaveLength(n);
    expect(titles.includes('Withdraw Saldo')).toBe(n === 14);
  });

  it('recolours the shell while open, sets the fixed colours when closed, and follows the name', () => {
    // Starts from a colour outside the page's own pair. After unmounting, white is expected rather
    // than this value, which shows that closing does not restore what was there before.
    Bloc.bloc.primaryColor.add('#123456');
    Bloc.bloc.user.add(UserModel.fromJson({ nama: 'Budi', phone: '0812ab' }));
    Bloc.bloc.name.add('Budi');
    const view = render(
      <HostContext.Provider value={host}>
        <ProfilePage />
      </HostContext.Provider>,
    );
    expect(Bloc.bloc.primaryColor.value).toBe('#9C27B0');
    expect(Bloc.bloc.secondaryColor.value).toBe('#FFFFFF');
    // The record holds `0812ab`; the page displays the phone in capitals.
    expect(screen.getByText('0812AB')).toBeTruthy();
    // The value is published outside any React event, so `act` is needed to flush the update
    // before the next query.
    act(() => Bloc.bloc.name.add('Budi Baru'));
    expect(screen.getByText('Budi Baru')).toBeTruthy();
    view.unmount();
    expect(Bloc.bloc.primaryColor.value).toBe('#FFFFFF');
    expect(Bloc.bloc.secondaryColor.value).toBe('#9C27B0');
  });

  it.each([
    ['no app information', null, false],
    ['invite links off', false, false],
    ['invite links on', true, true],
  ])('the grid invite with %s', (_what, invite, opens) => {
    // Null stands for app information that has not arrived, which is a different case from
    // information that has the flag off. Both must lead to the refusal message.
    ConfigApp.configAppBloc.appInfo.add(
      invite === null ? null : AppInfo.fromJson({ kode_merchant: {}, invite_link: invite }),
    );
    openInvite(host);
    expect(host.routeNames().includes('InvitePage')).toBe(opens);
    expect(host.snackBars).toEqual(opens ? [] : [INVITE_UNAVAILABLE_TEXT]);
  });
});

describe('built brand profile', () => {
  // Reads the text of one element and folds each run of whitespace into a plain space. `\s` also
  // matches a non-breaking space, so the expected amounts can be written with ordinary ones.
  const text = (container: HTMLElement, sel: string) =>
    (container.querySelector(sel)?.textContent ?? '').replace(/\s+/g, ' ');

  it('follows a refreshed member record without reopening: name, badge and figures', () => {
    // With no separate name published, the member record is where the first expected "Budi" is
    // given. The later update publishes both sources.
    Bloc.bloc.name.add(null);
    Bloc.bloc.user.add(
      UserModel.fromJson({ nama: 'Budi', phone: '0812', saldo: 0, komisi: 2500, poin: 1250 }),
    );
    const { container } = render(
      <HostContext.Provider value={host}>
        <ProfileZentor />
      </HostContext.Provider>,
    );
    // A function, so that the document is queried afresh on each call. Label and amount are joined
    // because `textContent` puts nothing between elements, hence `SaldoRp 0`.
    const shown = () => [
      text(container, '[data-field="nama"]'),
      text(container, '[data-field="badge"]'),
      text(container, '[data-figure="Saldo"]'),
      text(container, '[data-figure="Komisi"]'),
      text(container, '[data-figure="Poin"]'),
    ];
    expect(shown()).toEqual(['Budi', 'Basic User', 'SaldoRp 0', 'KomisiRp 2.500', 'Poin1.250 Pts']);
    // Record and name are published within one `act`, and the same mounted page must show both.
    // The saldo of 1250000 appears as `Rp 1.250.000`, grouped with dots, and the verified flag
    // turns the badge from Basic to Premium.
    act(() => {
      Bloc.bloc.user.add(
        UserModel.fromJson({
          nama: 'Budi',
          phone: '0812',
          kyc_verification: true,
          saldo: 1250000,
          komisi: 0,
          poin: 0,
        }),
      );
      Bloc.bloc.name.add('Budi Santoso');
    });
    expect(shown()).toEqual(['Budi Santoso', 'Premium User', 'SaldoRp 1.250.000', 'KomisiRp 0', 'Poin0 Pts']);
  });
});

describe('about page', () => {
  // Blank package details must appear as a dash, so a row is not left empty.
  it.each([
    [{ appName: 'Quorvi', version: '2.4.1', buildNumber: '57' }, ['Quorvi', '2.4.1', '57']],
    [{ appName: '', version: '', buildNumber: '' }, ['-', '-', '-']],
  ])('shows %j as %j', async (info, rows) => {
    // Replaces the platform from the outer setup, and has to happen before the controller asks for
    // the package information.
    installPlatform(createMemoryPlatform({ packageInfo: info }));
    const c = new AboutAppController().attach(host);
    await c.initData();
    expect([c.appName, c.version, c.buildNumber]).toEqual(rows);
  });

  it('shows "-" in each row when the information cannot be had', async () => {
    const p = createMemoryPlatform();
    // Makes the lookup itself reject. `initData` must absorb the error, since it is awaited
    // without a catch, and must still end the loading state.
    p.packageInfo.get = () => Promise.reject(new Error('no info'));
    installPlatform(p);
    const c = new AboutAppController().attach(host);
    await c.initData();
    expect([c.isLoading, c.appName, c.version, c.buildNumber]).toEqual([false, '-', '-', '-']);
  });
});

describe('in-app browser', () => {
  const spinner = (container: HTMLElement) => container.querySelector('[data-state="loading"]');
  let p: MemoryPlatform;
  beforeEach(() => {
    p = createMemoryPlatform({ appSchemes: ['whatsapp'] });
    // Keeps a page load pending until the test calls `finish` or `fail`, so the spinner can be
    // observed before and after a chosen moment.
    p.webView.script = 'hang';
    installPlatform(p);
  });

  // Renders the browser as the content of a real entry on the host's stack. The entry is passed
  // through context so that the page can leave its own route, which the closing test depends on.
  const renderPage = (url: string) => {
    void host.navigator.push(pageRoute(() => null, { name: 'Webview' }));
    const entry = host.navigator.top ?? null;
    return render(
      <HostContext.Provider value={host}>
        <RouteEntryContext.Provider value={entry}>
          <Webview url={url} />
        </RouteEntryContext.Provider>
      </HostContext.Provider>,
    );
  };

  it.each([
    ['the first page has loaded', (v: MemoryOpenWebView) => v.finish()],
    ['the page failed to load', (v: MemoryOpenWebView) => v.fail()],
  ])('the spinner ends when %s, and no later load brings it back', (_what, end) => {
    const { container } = renderPage('https://chat.example/room');
    expect(p.webView.last?.options.url).toBe('https://chat.example/room');
    expect(spinner(container)).not.toBeNull();
    const view = p.webView.last;
    // Narrows the type for the calls below and stops with a clear message if no view was opened.
    if (!view) throw new Error('no view');
    act(() => end(view));
    expect(spinner(container)).toBeNull();
    // A reload starts another load, but the spinner belongs to the first one and must stay away,
    // whether that load succeeded or failed.
    act(() => view.history.reload());
    expect(spinner(container)).toBeNull();
  });

  it('the spinner ends after 30 seconds at the latest', () => {
    // Has to come before rendering, otherwise the page would start its timer on the real clock and
    // advancing the fake one would not affect it.
    vi.useFakeTimers();
    try {
      const { container } = renderPage('https://chat.example/room');
      act(() => {
        // Checks the exact limit: one millisecond short of the maximum the spinner is still there,
        // and the single millisecond added next removes it.
        vi.advanceTimersByTime(WEB_VIEW_SPINNER_MAX_MS - 1);
      });
      expect(spinner(container)).not.toBeNull();
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(spinner(container)).toBeNull();
    } finally {
      // Placed in `finally` so that a failed expectation does not leave fake timers behind for the
      // following tests.
      vi.useRealTimers();
    }
  });

  it('the footer steps only where the view can, and reloads at any time', () => {
    renderPage('https://chat.example/room');
    const view = p.webView.last;
    if (!view) throw new Error('no view');
    // The view has one page in its history, so neither back nor forward has anywhere to go, and
    // the list of loads must stay at a single entry. Reloading adds the same address a second
    // time.
    fireEvent.click(screen.getByLabelText('Mundur'));
    fireEvent.click(screen.getByLabelText('Maju'));
    expect(view.loads).toEqual(['https://chat.example/room']);
    fireEvent.click(screen.getByLabelText('Muat ulang'));
    expect(view.loads).toEqual(['https://chat.example/room', 'https://chat.example/room']);
  });

  it('leaves its route when the member closes the phone’s view, and closes the view when it leaves', () => {
    const page = renderPage('https://chat.example/room');
    const view = p.webView.last;
    if (!view) throw new Error('no view');
    // Covers the two directions of closing. When the member closes the phone's view, the page must
    // pop its route; when the page is unmounted first, as with the second address, it must close
    // the view itself.
    act(() => view.closeByMember());
    expect(host.routeNames()).toEqual(['test-root']);
    // The first page is removed before the second is rendered, and `last` then refers to the view
    // opened for the second address.
    page.unmount();
    const second = renderPage('https://chat.example/other');
    second.unmount();
    expect(p.webView.last?.closed).toBe(true);
  });

  it('hands an address that is not a web page to the URL opener', () => {
    // The scheme is not a web one, so no view may be created: the address goes to the URL opener
    // unchanged, and the page shows a notice in place of content.
    renderPage('whatsapp://send?phone=62811');
    expect(p.webView.views).toEqual([]);
    expect(p.urlOpener.opened).toEqual(['whatsapp://send?phone=62811']);
    expect(screen.getByText('Alamat ini dibuka di luar aplikasi.')).toBeTruthy();
  });
});

describe('live chat', () => {
  it('without a live-chat address says so and opens nothing', () => {
    // Kept in a local variable so that the test can confirm that no view was opened. The heading
    // must still be there, with the message below explaining why there is no chat.
    const p = createMemoryPlatform();
    installPlatform(p);
    render(
      <HostContext.Provider value={host}>
        <CustomerServicePage />
      </HostContext.Provider>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Quorvi Live Chat');
    expect(screen.getByText(NO_LIVE_CHAT_TEXT)).toBeTruthy();
    expect(p.webView.views).toEqual([]);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../bloc/api';
import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { createHost, HostView, pageRoute } from '../toolkit';
import { getFlashBanner } from './flash_banner';

/**
 * Replaced before each test; its `urlOpener` records which links were opened and which were
 * refused.
 */
let p: MemoryPlatform;

beforeEach(() => {
  Api.apiBloc.apiUrl.add('https://member.example/api/v1');
  p = createMemoryPlatform({ appSchemes: ['whatsapp'] });
  installPlatform(p);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function serve(banners: unknown[]): void {
  // Answers every request alike, whatever its address. The Response is built anew for each call
  // because a body can be read only once.
  vi.spyOn(globalThis, 'fetch').mockImplementation(
    async () => new Response(JSON.stringify({ status: 200, data: banners }), { status: 200 }),
  );
}

async function showBanners() {
  const host = createHost();
  // The home page lies beneath the banners and counts as one of the navigator's routes.
  void host.navigator.push(pageRoute(() => <p>home</p>));
  render(<HostView host={host} />);
  // The dialogs are pushed outside any React event, so the call and a short wait run inside `act`
  // to have them drawn before the test looks.
  await act(async () => {
    await getFlashBanner(host);
    await new Promise((r) => setTimeout(r, 10));
  });
  return host;
}

/**
 * Queried anew on each call, as closing a dialog changes the result; document order puts the
 * bottom one first.
 */
const dialogs = () => document.querySelectorAll('[data-dialog="flash-banner"]');

describe('the banner dialog', () => {
  it('opens the link on every tap of the picture and stays open', async () => {
    serve([
      { _id: 'a', url_image: 'https://img.example/a.png', url_click: 'https://promo.example/a', type: 1 },
    ]);
    await showBanners();
    // The click bubbles from the image to the tap area around it, which is drawn only for a banner
    // with a link.
    const picture = document.querySelector('[data-banner-id="a"] img') as HTMLImageElement;
    fireEvent.click(picture);
    fireEvent.click(picture);
    expect(p.urlOpener.opened).toEqual(['https://promo.example/a', 'https://promo.example/a']);
    expect(dialogs()).toHaveLength(1);
  });

  it('never opens a link of a scheme that is not allowed', async () => {
    serve([{ _id: 'a', url_image: 'https://img.example/a.png', url_click: 'javascript:alert(1)', type: 1 }]);
    await showBanners();
    fireEvent.click(document.querySelector('[data-banner-id="a"] img') as HTMLImageElement);
    // The dialog passes the link on as it is; the opener is what refuses it and notes it under
    // `refused`.
    expect(p.urlOpener.opened).toEqual([]);
    expect(p.urlOpener.refused).toEqual(['javascript:alert(1)']);
  });

  it('closes with its close icon, the top one first', async () => {
    serve([
      { _id: 'a', url_image: 'https://img.example/a.png', type: 1 },
      { _id: 'b', url_image: 'https://img.example/b.png', type: 1 },
    ]);
    const host = await showBanners();
    expect([...dialogs()].map((d) => d.getAttribute('data-banner-id'))).toEqual(['a', 'b']);
    // Role queries skip elements hidden from assistive technology, which a dialog beneath another
    // one may be; `hidden: true` takes those in too.
    const closeButtons = screen.getAllByRole('button', { name: 'Tutup', hidden: true });
    act(() => {
      // getAllByRole throws rather than find none.
      fireEvent.click(closeButtons[closeButtons.length - 1]!);
    });
    // Each close button removes the route of its own dialog by id, so 'a' stays when 'b' goes.
    expect([...dialogs()].map((d) => d.getAttribute('data-banner-id'))).toEqual(['a']);
    // What remains is the home page and banner 'a'.
    expect(host.navigator.routes).toHaveLength(2);
  });
});

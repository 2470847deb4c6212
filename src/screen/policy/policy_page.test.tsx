// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { createHost, HostView, pageRoute } from '../../toolkit';
import { LOAD_DELAY_MS } from './policy_controller';
import { PolicyPage } from './policy_page';

// The document mixes plain text with a script and an image handler, so one asset serves both the
// loading and the sanitising checks.
beforeEach(() => {
  installPlatform(
    createMemoryPlatform({
      assets: {
        'brand/tessaly/privacy_policy.md':
          '# Kebijakan\n\nSatu paragraf <script>alert(1)</script><img src=x onerror="alert(2)">',
      },
    }),
  );
});
// Unmounts what a test rendered, so that its elements cannot be found by the queries of the next
// one.
afterEach(cleanup);

/** jsdom lays nothing out, so the scroll view reports no overflow: the document fits. */
function show() {
  const host = createHost();
  void host.navigator.push(pageRoute(() => <PolicyPage />, { name: 'consent' }));
  render(<HostView host={host} />);
}

describe('the consent page', () => {
  it('offers its buttons once a document that fits the screen is shown, and renders it sanitised', async () => {
    show();
    expect(screen.getByRole('heading', { name: 'Privacy Policy' })).toBeTruthy();
    // The title shows at once, but the buttons must wait for the document.
    expect(screen.queryByRole('button', { name: 'Setuju & Lanjutkan' })).toBeNull();
    // Real timers run here, so the test sleeps 20 ms past the load delay; act applies the
    // resulting React updates before the next checks.
    await act(async () => {
      await new Promise((r) => setTimeout(r, LOAD_DELAY_MS + 20));
    });
    expect(screen.getByRole('heading', { name: 'Kebijakan' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Setuju & Lanjutkan' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tidak Setuju' })).toBeTruthy();
    const doc = document.querySelector('[data-markdown]');
    expect(doc?.querySelector('script')).toBeNull();
    // toBeNull rejects undefined, so this also proves that the image itself stays and has lost
    // just its handler.
    expect(doc?.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });
});

/*
 * Tests the logic of the policy pages without rendering them. An in-memory platform supplies the
 * documents, fake timers step through the load delay, and a test host records the route stack that
 * agree and close change. The first groups check the pure helpers; the last drives a
 * PolicyController through loading, scrolling, failure, retry and closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { pageRoute } from '../../toolkit';
import { createTestHost, type TestHost } from '../../testing/host.test-util';
import { fillAppName, isAtEnd, LOAD_DELAY_MS, PolicyController } from './policy_controller';

const BRAND = { folder: 'brand/tessaly/', appNamePlaceholder: false };
let host: TestHost;

beforeEach(() => {
  // Timers must be faked before a controller is attached, since attaching starts the load delay.
  vi.useFakeTimers();
  installPlatform(
    createMemoryPlatform({
      assets: {
        'brand/tessaly/privacy_policy.md': '# Kebijakan Privasi\n\nIsi.',
        'brand/tessaly/term_condition.md': '# Syarat',
        'brand/shared/term_condition.md': '# {{appName}}\n\nLayanan {{appName}} untuk member {{appName}}.',
      },
    }),
  );
  host = createTestHost();
  void host.navigator.push(pageRoute(() => null, { name: 'Login' }));
  // Puts the consent page above the login page, so the tests can see which route a pop or a
  // replacement leaves behind.
  void host.navigator.push(pageRoute(() => null, { name: 'consent' }));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('when the bottom buttons are offered', () => {
  // The tolerance is 2 px and works in both directions: 499.4 of 500 is 0.6 away and counts, while
  // a bounce to 520 is 20 away and does not. A maximum of 0 or 2 passes before the offset is
  // looked at.
  it.each([
    ['a document that fits', 0, 0, true],
    ['a document that overflows by less than the tolerance', 0, 2, true],
    ['the top of a long document', 0, 500, false],
    ['the very end', 500, 500, true],
    ['a fraction short of the end', 499.4, 500, true],
    ['two pixels short of the end', 498, 500, true],
    ['three pixels short of the end', 497, 500, false],
    ['a bounce past the end', 520, 500, false],
  ])('%s', (_what, offset, max, shown) => {
    expect(isAtEnd(offset, max)).toBe(shown);
  });
});

describe('the shared documents', () => {
  it('put the app name in every placeholder, or "Default App" without one', () => {
    expect(fillAppName('{{appName}} dan {{appName}}', 'Quorvi')).toBe('Quorvi dan Quorvi');
    expect(fillAppName('Tentang {{appName}}', null)).toBe('Tentang Default App');
  });
});

describe('a policy page', () => {
  async function opened(kind: 'consent' | 'privacy' | 'terms', documents = BRAND): Promise<PolicyController> {
    const c = new PolicyController(kind, documents).attach(host);
    // The async variant also lets promises settle, so the asset read that follows the timer is
    // finished when the controller is returned.
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    return c;
  }

  it('waits before it reads its document and offers no buttons while loading', async () => {
    const c = new PolicyController('consent', BRAND).attach(host);
    // This report arrives during loading and is dropped, even though 0 of 0 would count as the
    // end.
    c.onScrollMetrics(0, 0);
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS - 1);
    expect(c.loading).toBe(true);
    expect(c.reachedEnd).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.text).toBe('# Kebijakan Privasi\n\nIsi.');
    // The earlier report was not remembered, so the metrics must be sent again after the text is
    // there.
    c.onScrollMetrics(0, 0);
    expect(c.reachedEnd).toBe(true);
  });

  it('hides the buttons when the member scrolls up and offers them again at the end', async () => {
    const c = await opened('terms');
    c.onScrollMetrics(800, 800);
    expect(c.reachedEnd).toBe(true);
    // 10 px from the end is outside the tolerance; 799 below is 1 px away and inside it.
    c.onScrollMetrics(790, 800);
    expect(c.reachedEnd).toBe(false);
    c.onScrollMetrics(799, 800);
    expect(c.reachedEnd).toBe(true);
  });

  it('gives way to registration on consent, so back from there lands on the login page', async () => {
    const c = await opened('consent');
    c.agree();
    // Register takes the place of consent instead of lying on top of it.
    expect(host.routeNames()).toEqual(['test-root', 'Login', 'Register']);
  });

  it('closes on "Tidak Setuju" and on "Close"', async () => {
    const c = await opened('consent');
    c.close();
    expect(host.routeNames()).toEqual(['test-root', 'Login']);
  });

  it('fills the placeholders of the shared documents', async () => {
    const c = await opened('terms', { folder: 'brand/shared/', appNamePlaceholder: true });
    expect(c.text).toBe('# Default App\n\nLayanan Default App untuk member Default App.');
  });

  it('reports a document it cannot read and reads it again on retry', async () => {
    // No asset exists under this folder, so the read fails.
    const c = await opened('privacy', { folder: 'brand/none/', appNamePlaceholder: false });
    expect(c.failed).toBe(true);
    expect(c.loading).toBe(false);
    // A failed load also ends loading, so scroll reports count again and the buttons are offered
    // without any document.
    c.onScrollMetrics(0, 0);
    expect(c.reachedEnd).toBe(true);
    c.retry();
    // retry reads at once, without the delay; advancing by zero just lets the pending promises
    // settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.failed).toBe(true);
  });

  it('reads nothing once closed before the wait is over', async () => {
    // A fresh platform gives this test a read log of its own.
    const platform = createMemoryPlatform({ assets: { 'brand/tessaly/privacy_policy.md': 'x' } });
    installPlatform(platform);
    const c = new PolicyController('privacy', BRAND).attach(host);
    c.detach();
    // Waits twice the delay, so a timer that survived the detach would have fired and left a read
    // in the log.
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS * 2);
    expect(platform.assets.reads).toEqual([]);
  });
});

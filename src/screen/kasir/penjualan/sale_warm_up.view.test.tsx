// @vitest-environment jsdom
// Each step of a sale is drawn ahead with the arguments a warm-up has (none: no cart, no sale), so
// it must draw its sample instead of failing, which the warm-up would swallow without a word.
import { act, cleanup, render } from '@testing-library/react';
import { Component, createElement, type ComponentType, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHost, HostView, Navigator, pageRoute, type RouteFactory } from '../../../toolkit';
import { scriptFetch, setUpKasir } from '../../../testing/kasir_test_kit.test-util';
import { Checkout } from './checkout';
import { DetailPayment } from './detail_payment';
import { ListProduct } from './list_product';
import { Payment } from './payment';

beforeEach(setUpKasir);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const failed: string[] = [];

/** Notes a screen that failed to draw (in a hidden tree only the render runs, no lifecycle). */
class Caught extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (this.state.failed) failed.push(this.props.name);
    return this.state.failed ? null : this.props.children;
  }
}

const SCREENS: Record<string, ComponentType<never>> = {
  KasirPenjualan: ListProduct,
  Checkout,
  Payment,
  DetailPayment,
};

// As the route table builds a screen drawn ahead: with no arguments.
const factory: RouteFactory = (name) => {
  const screen = SCREENS[name];
  return screen
    ? pageRoute(() => <Caught name={name}>{createElement(screen, {} as never)}</Caught>, { name })
    : null;
};

describe('the steps of a sale drawn ahead', () => {
  it('each draws its sample, with no cart or sale of its own, and none sends anything', async () => {
    failed.length = 0;
    const sent = scriptFetch([]);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const host = createHost(new Navigator(factory, async () => undefined));
    void host.navigator.push(pageRoute(() => <p>home</p>, { name: 'Home' }));
    render(<HostView host={host} />);
    for (const name of ['KasirPenjualan', 'Checkout', 'Payment', 'DetailPayment'] as const)
      host.navigator.preloadNamed(name);
    await act(async () => {
      for (let i = 0; i < 12; i++) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      // The sale list's look rehearsed with its effects, then dropped.
      await new Promise((r) => setTimeout(r, 600));
    });
    quiet.mockRestore();
    expect(host.navigator.warmUps.value).toEqual([]);
    expect([...new Set(failed)]).toEqual([]);
    expect(sent).toEqual([]);
  });
});

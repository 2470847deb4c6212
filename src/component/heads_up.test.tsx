// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications } from '../platform/browser/local_notifications';
import { HeadsUp, HEADS_UP_DURATION_MS } from './heads_up';

afterEach(() => {
  cleanup();
  // Ends the fake timers of the second test, so that no later test runs on a stopped clock.
  vi.useRealTimers();
});

describe('heads-up banner', () => {
  it('shows a notification the browser may not show, and a tap gives its payload', async () => {
    // The test and the component share this object: `show` reaches the banner through it, and a
    // tap comes back through `onTap`.
    const notifications = new BrowserLocalNotifications();
    const taps: string[] = [];
    notifications.onTap((p) => taps.push(p));
    render(<HeadsUp notifications={notifications} />);
    await act(() =>
      notifications.show({ id: 1, title: 'Transaksi', body: 'T1 berhasil', payload: '{"kode":"T1"}' }),
    );
    expect(screen.getByText('Transaksi')).toBeTruthy();
    fireEvent.click(screen.getByText('T1 berhasil'));
    expect(taps).toEqual(['{"kode":"T1"}']);
  });

  it('goes away after its time, and a newer banner replaces the shown one', async () => {
    vi.useFakeTimers();
    const notifications = new BrowserLocalNotifications();
    render(<HeadsUp notifications={notifications} />);
    await act(() => notifications.show({ id: 1, title: 'First', body: '', payload: '1' }));
    act(() => {
      // Stops 500 ms short, so the first banner is still due when the second arrives.
      vi.advanceTimersByTime(HEADS_UP_DURATION_MS - 500);
    });
    await act(() => notifications.show({ id: 2, title: 'Second', body: '', payload: '2' }));
    expect(screen.queryByText('First')).toBeNull();
    act(() => {
      // Both waits together come to twice the duration less 1000 ms. For a duration above 1000 ms
      // that is past the first banner's time, so a timer left over from it would have taken the
      // second one away by now.
      vi.advanceTimersByTime(HEADS_UP_DURATION_MS - 500);
    });
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => {
      // Takes the second banner from 500 ms before its time to 500 ms after it.
      vi.advanceTimersByTime(1000);
    });
    // Then the slide-out runs to its end.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('heads-up')).toBeNull();
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserLocalNotifications } from '../platform/browser/local_notifications';
import { HeadsUpSlot } from './heads_up_slot';

// A chunk's first load (transformed on demand under test) may take more than a second on a busy machine.
const LOAD = { timeout: 10_000 };

afterEach(() => {
  cleanup();
});

describe('the heads-up banner loaded with the first one', () => {
  it('draws nothing before a banner, then shows the first one and those after it; a tap gives its payload', async () => {
    const notifications = new BrowserLocalNotifications();
    const taps: string[] = [];
    notifications.onTap((p) => taps.push(p));
    const { container } = render(<HeadsUpSlot notifications={notifications} />);
    // The slot returns null while it holds no banner, so not even a wrapper element may be in the
    // container.
    expect(container.innerHTML).toBe('');
    await act(() => notifications.show({ id: 1, title: 'Pertama', body: 'T1 berhasil', payload: '1' }));
    // The first banner also starts the import of its view, and the Suspense fallback is empty, so
    // the text has to be awaited.
    expect(await screen.findByText('Pertama', undefined, LOAD)).toBeTruthy();
    // The view is mounted by now and listens itself, so the second banner replaces the first
    // without another load.
    await act(() => notifications.show({ id: 2, title: 'Kedua', body: 'T2 berhasil', payload: '2' }));
    expect(screen.getByText('Kedua')).toBeTruthy();
    // The click bubbles from the body text to the button around it.
    fireEvent.click(screen.getByText('T2 berhasil'));
    expect(taps).toEqual(['2']);
  });
});

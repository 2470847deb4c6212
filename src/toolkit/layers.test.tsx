// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each test takes a fresh toolkit, whose dialog and snack bar frames are not loaded yet (the
// test setup loads them for every other test).
beforeEach(() => {
  // Only the module cache is cleared here; a test gets its fresh copy by importing afterwards,
  // which is why './index' is not imported at the top.
  vi.resetModules();
});

// A chunk's first load (transformed on demand under test) may take more than a second on a busy machine.
const LOAD = { timeout: 10_000 };

afterEach(() => {
  cleanup();
  // `resetModules` leaves registered mocks in place, so a mock of './layers' has to be taken off
  // here or later imports would still get it.
  vi.doUnmock('./layers');
});

/**
 * Has to be called after any `vi.doMock`, which is not hoisted and affects only imports made
 * later.
 */
async function freshToolkit() {
  return import('./index');
}

describe('the layer frames, loaded on first use', () => {
  it('draws a dialog and a sheet pushed before their frame was loaded, named by their label, and closes them', async () => {
    const { createHost, dialogRoute, HostView, pageRoute, sheetRoute } = await freshToolkit();
    const host = createHost();
    void host.navigator.push(pageRoute(() => <p>home</p>));
    render(<HostView host={host} />);
    act(() => void host.navigator.push(dialogRoute(() => <p>in the dialog</p>, { label: 'Pertanyaan' })));
    // The route is on the stack already, but its frame is still loading, so the content must not
    // be drawn yet.
    expect(screen.queryByText('in the dialog')).toBeNull();
    expect(await screen.findByText('in the dialog', undefined, LOAD)).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Pertanyaan' })).toBeTruthy();
    act(() => {
      host.navigator.pop();
    });
    await vi.waitFor(() => expect(screen.queryByText('in the dialog')).toBeNull(), LOAD);
    act(() => void host.navigator.push(sheetRoute(() => <p>in the sheet</p>, { label: 'Pilihan' })));
    expect(await screen.findByText('in the sheet', undefined, LOAD)).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Pilihan' })).toBeTruthy();
    fireEvent.keyDown(screen.getByText('in the sheet'), { key: 'Escape' });
    // Escape reaches the frame's `onClose` as `escapeKeyDown`; the stack goes from two routes,
    // home and sheet, to home alone.
    await vi.waitFor(() => expect(host.navigator.routes).toHaveLength(1), LOAD);
  });

  it('shows the first snack bar once its frame is in, and later ones too', async () => {
    const { createHost, HostView, pageRoute } = await freshToolkit();
    const host = createHost();
    void host.navigator.push(pageRoute(() => <p>home</p>));
    render(<HostView host={host} />);
    expect(screen.queryByRole('status')).toBeNull();
    act(() => host.messenger.showSnackBar('first'));
    expect((await screen.findByRole('status', undefined, LOAD)).textContent).toBe('first');
    act(() => host.messenger.showSnackBar('second'));
    // `getByRole` throws when two elements match, so this also waits until the second bar stands
    // alone.
    await vi.waitFor(() => expect(screen.getByRole('status').textContent).toBe('second'), LOAD);
  });

  it('shows the route error page over the pages when the frame fails to load; the page below still works', async () => {
    // The factory throws, so the load of the frame is what fails; it must be registered before the
    // toolkit is imported.
    vi.doMock('./layers', () => {
      throw new Error('chunk failed');
    });
    const { createHost, dialogRoute, HostView, pageRoute, ROUTE_ERROR_TEXT, RETRY_TEXT } =
      await freshToolkit();
    const host = createHost();
    let taps = 0;
    void host.navigator.push(pageRoute(() => <button onClick={() => (taps += 1)}>home</button>));
    render(<HostView host={host} />);
    act(() => void host.navigator.push(dialogRoute(() => <p>in the dialog</p>)));
    expect(await screen.findByText(ROUTE_ERROR_TEXT, undefined, LOAD)).toBeTruthy();
    expect(screen.getByRole('button', { name: RETRY_TEXT })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(host.navigator.routes).toHaveLength(1);
    // Roles are looked up among accessible elements only, so this also fails if the page is still
    // hidden.
    fireEvent.click(screen.getByRole('button', { name: 'home' }));
    expect(taps).toBe(1);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHost, HostView, pageRoute, type Host } from '../toolkit';
import { DialogType, showCustomDialog } from './custom_alert_dialog';

// Unmounts the rendered host, so that a dialog left open by one test is not found by the
// document-wide queries of the next.
afterEach(() => {
  cleanup();
});

/**
 * Puts a named page on the stack before rendering, so the tests can tell the dialog's route from
 * what lies beneath it.
 */
function setUp(): Host {
  const host = createHost();
  void host.navigator.push(pageRoute(() => <p>form</p>, { name: 'form' }));
  render(<HostView host={host} />);
  return host;
}

/**
 * A function rather than a stored element: each call searches the current document, and null means
 * the dialog has gone.
 */
const open = () => document.querySelector('[data-dialog="custom"]');

describe('the picture dialog', () => {
  it('closes on "Okay" first and runs onConfirmed after it has gone', async () => {
    const host = setUp();
    // Takes the route names at the moment of the call. One inner list holding just "form" shows
    // that the dialog had already left the stack when the action ran.
    const seen: string[][] = [];
    const onConfirmed = vi.fn(() => seen.push(host.navigator.routes.map((r) => r.name ?? '')));
    act(() => showCustomDialog('Edit Data Berhasil.', host, 'Berhasil', DialogType.success, onConfirmed));
    expect(screen.getByText('Berhasil')).toBeTruthy();
    // The action runs in a promise callback after the close, so the async `act` lets that settle
    // before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    });
    expect(open()).toBeNull();
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([['form']]);
  });

  it('closes on "Okay" without an action and does nothing else', async () => {
    const host = setUp();
    act(() => showCustomDialog('Maaf', host, 'Gagal', DialogType.error));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    });
    expect(open()).toBeNull();
    expect(host.navigator.routes.map((r) => r.name)).toEqual(['form']);
  });

  it('closes on the back action without running onConfirmed', async () => {
    const host = setUp();
    const onConfirmed = vi.fn();
    act(() => showCustomDialog('Maaf', host, 'Gagal', DialogType.error, onConfirmed));
    await act(async () => {
      await host.navigator.maybePop();
    });
    expect(open()).toBeNull();
    // Opened again with the same mock, so the last check covers both ways out: the navigator's
    // back and the Escape key.
    act(() => showCustomDialog('Maaf', host, 'Gagal', DialogType.error, onConfirmed));
    await act(async () => {
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    });
    expect(open()).toBeNull();
    expect(onConfirmed).not.toHaveBeenCalled();
  });

  it('stays open when the dimmed area around it is tapped', async () => {
    const host = setUp();
    act(() => showCustomDialog('Maaf', host, 'Gagal', DialogType.error));
    const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    await act(async () => {
      // MUI counts a backdrop click only if the press also began there, so a lone click would
      // prove nothing.
      fireEvent.mouseDown(backdrop);
      fireEvent.click(backdrop);
    });
    expect(open()).not.toBeNull();
    expect(host.navigator.routes).toHaveLength(2);
  });

  it.each([
    [DialogType.success, '/assets/img/success.svg'],
    [DialogType.error, '/assets/img/wrong.svg'],
    [DialogType.warning, '/assets/img/warning.svg'],
    [DialogType.question, '/assets/img/question.svg'],
  ])('shows the picture of type %s', (type, picture) => {
    const host = setUp();
    act(() => showCustomDialog('m', host, 't', type));
    // Reads the attribute as written; the `src` property would give a full address.
    expect(open()?.querySelector('img')?.getAttribute('src')).toBe(picture);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DatePickerDialog } from './date_picker';

afterEach(() => {
  cleanup();
});

/**
 * Whole words in either case: "Next month" matches, while "Bulan berikutnya" and "kalender" do
 * not.
 */
const ENGLISH = /\b(month|view|year|calendar|open|close|previous|next|choose|selected)\b/i;

/** Every name the picker gives its parts, as a screen reader reads them. */
const spokenNames = () =>
  [...document.querySelectorAll('[role="dialog"] [aria-label]')].map(
    (el) => el.getAttribute('aria-label') ?? '',
  );

describe('the date picker', () => {
  it('names its own controls in Indonesian, in the day view and in the year view', async () => {
    render(
      <DatePickerDialog
        title="Tanggal Awal"
        initial={new Date(2024, 2, 15)}
        min={new Date(2024, 0, 1)}
        max={new Date(2024, 11, 31)}
        onClose={() => undefined}
      />,
    );
    // The calendar is loaded lazily, so the first lookup waits up to five seconds; the later ones
    // can query at once.
    const toYears = await screen.findByRole(
      'button',
      { name: 'tampilan kalender terbuka, beralih ke tampilan tahun' },
      { timeout: 5000 },
    );
    expect(screen.getByRole('button', { name: 'Bulan sebelumnya' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bulan berikutnya' })).toBeTruthy();
    // Months count from zero in `Date`, so the initial month 2 is March.
    expect(screen.getByText('Maret 2024')).toBeTruthy();
    // Comparing with an empty list makes a failure print the English names that were found.
    expect(spokenNames().filter((n) => ENGLISH.test(n))).toEqual([]);

    await act(async () => {
      fireEvent.click(toYears);
    });
    expect(
      screen.getByRole('button', { name: 'tampilan tahun terbuka, beralih ke tampilan kalender' }),
    ).toBeTruthy();
    // The year view has a differently named switch button, so the names are gathered afresh.
    expect(spokenNames().filter((n) => ENGLISH.test(n))).toEqual([]);
  });
});

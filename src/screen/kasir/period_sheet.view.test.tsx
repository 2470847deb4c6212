// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createHost, HostView, pageRoute } from '../../toolkit';
import { defaultPeriod, periodQuery, showPeriodSheet, type ReportPeriod } from './period_sheet';

// Unmounts what a test rendered, so that role and text queries in a later test cannot match a
// sheet left in the document.
afterEach(cleanup);

describe('the report period', () => {
  it('runs from the first of the month at 00:00 to now, sent as "yyyy-MM-dd" however reversed', () => {
    // Months count from 0 in `Date`, so 11 is December; the 10:30 shows that the start drops the
    // time of day.
    const now = new Date(2026, 11, 27, 10, 30);
    const p = defaultPeriod(now);
    expect(p.start).toEqual(new Date(2026, 11, 1));
    expect(periodQuery(p)).toEqual({ tgl_awal: '2026-12-01', tgl_akhir: '2026-12-27' });
    // A start in January 2027 with an end in January 2026 goes out as it is: neither swapped nor
    // refused.
    expect(periodQuery({ start: new Date(2027, 0, 5), end: new Date(2026, 0, 1) })).toEqual({
      tgl_awal: '2027-01-05',
      tgl_akhir: '2026-01-01',
    });
  });

  it('"Pencarian Laporan" picks a date on the app picker, in Indonesian; "SUBMIT" reloads, "BATAL" changes nothing', async () => {
    const host = createHost();
    void host.navigator.push(pageRoute(() => null));
    render(<HostView host={host} />);
    const changes: ReportPeriod[] = [];
    // Starts as "open" because `undefined` is itself an answer of the sheet, the one for "TUTUP";
    // the last check can thus tell "submit" from a sheet still waiting.
    let result: string | undefined = 'open';
    await act(async () => {
      // Not awaited, since the promise settles only once the sheet closes; waiting here would hang
      // the test before the first click.
      void showPeriodSheet(host, { start: new Date(2026, 11, 1), end: new Date(2026, 11, 27) }, (p) =>
        changes.push(p),
      ).then((r) => (result = r));
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.getByRole('heading', { name: 'Pencarian Laporan' })).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Pencarian Laporan' })).toBeTruthy();
    // A field that opens a picker says so, rather than reading as text that cannot be typed.
    const start = screen.getByRole<HTMLInputElement>('combobox', { name: 'Tanggal Awal' });
    expect(start.getAttribute('aria-haspopup')).toBe('dialog');
    expect(start.value).toBe('2026-12-01');

    fireEvent.click(start);
    await waitFor(() => expect(screen.getByText('Desember 2026')).toBeTruthy(), { timeout: 5000 });
    // Closing the picker without a date returns early in the sheet, before `onChange`.
    fireEvent.click(screen.getByRole('button', { name: 'BATAL' }));
    expect(changes).toEqual([]);

    fireEvent.click(start);
    await waitFor(() => expect(screen.getByText('Desember 2026')).toBeTruthy(), { timeout: 5000 });
    fireEvent.click(screen.getByRole('gridcell', { name: '15' }));
    fireEvent.click(screen.getByRole('button', { name: 'PILIH' }));
    await waitFor(() => expect(start.value).toBe('2026-12-15'));
    // Exactly one change is listed, so the cancelled pick added nothing, and the end date came
    // through the change of the start untouched.
    expect(changes.map((p) => periodQuery(p))).toEqual([{ tgl_awal: '2026-12-15', tgl_akhir: '2026-12-27' }]);

    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    await waitFor(() => expect(result).toBe('submit'));
  });
});

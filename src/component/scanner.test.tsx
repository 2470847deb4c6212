/*
 * Drives scanQr through its three ways of reading: the system scanner, no scanner at all, and the
 * app's own camera route. The memory platform decides which way is taken and counts the system
 * scans, while the test host records alerts and routes. Together they show both the result and
 * what the member saw.
 */
import { isValidElement, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, NotAvailableError, SCANNER_UNAVAILABLE_TEXT } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { createTestHost, type TestHost } from '../testing/host.test-util';
import { scanQr } from './scanner';

let p: MemoryPlatform;

// A new platform for each test keeps queued scans, a changed answer or a replaced scan function
// from reaching the next one.
beforeEach(() => {
  p = createMemoryPlatform();
  installPlatform(p);
});

/**
 * Snack bars are stored as React nodes, so the text is read from the message prop; anything that
 * is not an element becomes a marker that fails the comparison.
 */
function alerts(host: TestHost): string[] {
  return host.snackBars.map((s: ReactNode) =>
    isValidElement<{ message: string }>(s) ? s.props.message : 'not an alert',
  );
}

describe('scanQr', () => {
  it.each([
    { what: 'a code read', scans: ['081234567890'], text: '081234567890' },
    { what: 'a cancelled scan', scans: [null], text: null },
    { what: 'an empty code', scans: [''], text: null },
  ])('the system scanner: $what gives $text and says nothing', async ({ scans, text }) => {
    p.scanner.nextScans.push(...scans);
    const host = createTestHost();
    expect(await scanQr(host)).toBe(text);
    // One system scan is made even when it yields null; an empty code is turned into null and not
    // retried.
    expect(p.scanner.scans).toBe(1);
    expect(host.snackBars).toEqual([]);
    expect(host.routeNames()).toEqual(['test-root']);
  });

  it('no scanner here: the member reads why, and no scan is tried', async () => {
    p.scanner.answer = { kind: 'none', reason: SCANNER_UNAVAILABLE_TEXT };
    const host = createTestHost();
    expect(await scanQr(host)).toBeNull();
    expect(alerts(host)).toEqual([SCANNER_UNAVAILABLE_TEXT]);
    expect(p.scanner.scans).toBe(0);
  });

  // The message of a NotAvailableError is meant for the member and shown as it is; the text of
  // another error, here "camera busy", is replaced by the general one.
  it.each([
    {
      what: 'a scanner that is still being set up',
      error: new NotAvailableError('scanner', 'Sedang disiapkan'),
      text: 'Sedang disiapkan',
    },
    { what: 'a scanner that fails', error: new Error('camera busy'), text: SCANNER_UNAVAILABLE_TEXT },
  ])('$what: the member is told, nothing is read', async ({ error, text }) => {
    p.scanner.scan = () => Promise.reject(error);
    const host = createTestHost();
    expect(await scanQr(host)).toBeNull();
    expect(alerts(host)).toEqual([text]);
  });

  it("without a system scanner the app's camera view opens and its text is the result", async () => {
    p.scanner.answer = { kind: 'app' };
    const host = createTestHost();
    // Not awaited yet: the promise settles only once the Scanner route is closed below.
    const result = scanQr(host);
    // Lets the pending availability check finish, so that the route has been pushed before it is
    // looked at.
    await new Promise((r) => setTimeout(r, 0));
    expect(host.routeNames()).toEqual(['test-root', 'Scanner']);
    const top = host.navigator.top;
    if (!top) throw new Error('no scanner route');
    host.navigator.remove(top.id, '0812 3456 7890');
    // The spaces survive, because scanQr returns raw text; recipientPhone is what strips them.
    expect(await result).toBe('0812 3456 7890');
    expect(p.scanner.scans).toBe(0);
  });
});

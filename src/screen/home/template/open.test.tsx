/*
 * Checks what the scan shortcut and the live chat open, using a test host that records routes and
 * snack bars and a memory platform that records opened addresses. Each test makes its own host,
 * whose route list starts at test-root, so an unchanged list means that nothing was opened. The
 * scan tests replace the scanner with a function returning a fixed answer, so no camera is
 * involved.
 */
import { isValidElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';
import { type Host } from '../../../toolkit';
import { createTestHost, type TestHost } from '../../../testing/host.test-util';
import { NOT_A_RECIPIENT_TEXT, openLiveChat, scanToTransfer } from './open';

let p: MemoryPlatform;

// A new platform for each test keeps the opened-address list from carrying over into the next one.
beforeEach(() => {
  p = createMemoryPlatform();
  installPlatform(p);
});

/**
 * Arguments of the topmost route, or null when there is no route or it has no arguments.
 */
function topProps(host: TestHost): unknown {
  return host.navigator.top?.route.options.args ?? null;
}

/**
 * Wraps an answer in the scanner's signature; the host it is given is ignored.
 */
const scanner = (answer: () => Promise<string | null>) => (_host: Host) => answer();

describe('scan shortcut', () => {
  it.each([
    { what: 'a cancelled scan', answer: async () => null },
    { what: 'an empty text', answer: async () => '' },
    { what: 'blanks only', answer: async () => '   ' },
    {
      what: 'a scanner that fails',
      // scanToTransfer has to absorb this rejection itself: the test awaits it directly, so an
      // escaping error would fail the test.
      answer: async (): Promise<string | null> => {
        throw new Error('camera busy');
      },
    },
  ])('$what opens nothing and says nothing', async ({ answer }) => {
    const host = createTestHost();
    await scanToTransfer(host, scanner(answer));
    expect(host.routeNames()).toEqual(['test-root']);
    expect(host.snackBars).toEqual([]);
  });

  // Spaces, the plus sign and hyphens are dropped and a leading 62 becomes 0, so all three
  // spellings reach the form as 081234567890.
  it.each([
    ['081234567890', '081234567890'],
    [' +62 812-3456-7890 ', '081234567890'],
    ['6281234567890', '081234567890'],
  ])('a phone number %j opens the transfer to %s', async (text, phone) => {
    const host = createTestHost();
    await scanToTransfer(
      host,
      scanner(async () => text),
    );
    expect(host.routeNames()).toEqual(['test-root', 'TransferByQR']);
    expect(topProps(host)).toEqual({ phone });
  });

  // The last case, 0812, is all digits and starts like a phone number, yet it is still refused.
  it.each(['https://shop.example/pay?id=1', '00020101021126570011ID.CO.QRIS', 'hello', '0812'])(
    'a code that is not a phone number (%j) is not used as a recipient',
    async (text) => {
      const host = createTestHost();
      await scanToTransfer(
        host,
        scanner(async () => text),
      );
      expect(host.routeNames()).toEqual(['test-root']);
      expect(host.snackBars).toHaveLength(1);
      const alert = host.snackBars[0];
      // The guard yields false for anything that is not a React element, so the comparison then
      // fails instead of reading props off another kind of value.
      expect(isValidElement<{ message: string; isError: boolean }>(alert) && alert.props).toEqual({
        message: NOT_A_RECIPIENT_TEXT,
        isError: true,
      });
    },
  );
});

describe('live chat', () => {
  it('opens a web address in the in-app browser', () => {
    const host = createTestHost();
    openLiveChat(host, ' https://chat.example/room ');
    expect(host.routeNames()).toEqual(['test-root', 'Webview']);
    // Matches only the url, with the surrounding blanks trimmed; other arguments on the route
    // would be accepted.
    expect(topProps(host)).toMatchObject({ url: 'https://chat.example/room' });
  });

  // Both ways out are checked, since an address could leave through the in-app browser or through
  // the URL opener.
  it.each(['', '   '])('does nothing without an address (%j)', (address) => {
    const host = createTestHost();
    openLiveChat(host, address);
    expect(host.routeNames()).toEqual(['test-root']);
    expect(p.urlOpener.opened).toEqual([]);
  });

  // None of these match the http(s) pattern, so openLiveChat takes its urlOpener.open branch; the
  // expectation is that the memory opener records nothing as opened.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end'])(
    'never hands %j to the URL opener',
    (address) => {
      const host = createTestHost();
      openLiveChat(host, address);
      expect(host.routeNames()).toEqual(['test-root']);
      expect(p.urlOpener.opened).toEqual([]);
    },
  );
});

/*
 * Checks how a link's text becomes a parsed address, an action or a referral code, and then a
 * route and a message on a host. The first group feeds tables of input to functions that touch no
 * host. The second passes links to handleDeeplink and reads back the host's routes and snack bars
 * under fake timers, because the login confirmation waits on a timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, createHost } from '../toolkit';
import { createTestHost } from '../testing/host.test-util';
import {
  VERIFIED_DELAY_MS,
  VERIFIED_TEXT,
  deeplinkAction,
  handleDeeplink,
  parseAppLink,
  referralCodeFromLink,
} from './deeplink_wrapper';

describe('reading an incoming link', () => {
  // Host and path are searched together, login first, so `login/register` gives login. The query
  // is cut off before the search, so `home?next=login` gives null. The dynamic-link host is
  // compared in lower case, but the words are not, so `Login` finds nothing.
  it.each<[string, ReturnType<typeof deeplinkAction>]>([
    ['quorvi://login', 'login'],
    ['quorvi://app/login?verified=1', 'login'],
    ['quorvi://register', 'register'],
    ['quorvi://login/register', 'login'],
    ['https://quorvi.page.link/register', 'register'],
    ['HTTPS://Quorvi.Page.Link/login', 'login'],
    ['quorvi://Login', null],
    ['quorvi://home?next=login', null],
    ['https://evil.example/login', null],
    ['javascript://login', null],
    ['other-app://login', null],
    ['login', null],
    ['', null],
  ])('%s -> %s', (link, action) => {
    expect(deeplinkAction(link)).toBe(action);
  });

  it('parses scheme, host and path and drops user and port', () => {
    // `user@` goes first, then `:443`. Only the scheme is lowered; the host keeps its capital Q,
    // and the path ends before `?`.
    expect(parseAppLink('HTTPS://user@Quorvi.page.link:443/ref/AB12?x=1#y')).toEqual({
      scheme: 'https',
      host: 'Quorvi.page.link',
      path: 'ref/AB12',
    });
  });

  // Only the last path piece counts, and it must be 1 to 32 letters or digits. `ref/` ends in an
  // empty piece, `%3C` is not decoded, and 33 characters are one too many.
  it.each<[string, string | null]>([
    ['https://quorvi.page.link/ref/BUDI1250', 'BUDI1250'],
    ['https://quorvi.page.link/ref/', null],
    ['https://quorvi.page.link/ref/%3Cscript%3E', null],
    ['https://quorvi.page.link/ref/a-b', null],
    ['https://quorvi.page.link/ref/' + 'A'.repeat(33), null],
    ['not a link', null],
  ])('takes the referral code of %s only when it is one: %s', (link, code) => {
    expect(referralCodeFromLink(link)).toBe(code);
  });
});

describe('turning a link into a screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens the login entry over the current screens and confirms the verification 300 ms later', () => {
    const host = createTestHost();
    handleDeeplink(host, 'quorvi://login');
    expect(host.routeNames()).toEqual(['test-root', 'Login']);
    // At 299 ms nothing may show yet; the one further millisecond reaches the 300 ms delay.
    vi.advanceTimersByTime(VERIFIED_DELAY_MS - 1);
    expect(host.snackBars).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(host.snackBars).toEqual([VERIFIED_TEXT]);
  });

  it('stacks one login entry per link', () => {
    const host = createTestHost();
    handleDeeplink(host, 'quorvi://login');
    handleDeeplink(host, 'quorvi://login');
    expect(host.routeNames()).toEqual(['test-root', 'Login', 'Login']);
  });

  it('opens registration for a register link', () => {
    const host = createTestHost();
    handleDeeplink(host, 'quorvi://register');
    expect(host.routeNames()).toEqual(['test-root', 'Register']);
  });

  it('does nothing before the root is up, and keeps nothing for later', () => {
    // A new Navigator has no routes, so the readiness check fails at the call and again when the
    // login timeout fires.
    const host = createHost(new Navigator());
    const shown: unknown[] = [];
    host.messenger.snackBar.listen((b) => b && shown.push(b.content));
    handleDeeplink(host, 'quorvi://register');
    handleDeeplink(host, 'quorvi://login');
    vi.advanceTimersByTime(VERIFIED_DELAY_MS);
    expect(host.navigator.routes).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('leaves links of other sites alone', () => {
    const host = createTestHost();
    handleDeeplink(host, 'https://evil.example/login');
    // Runs out the full delay, so a late confirmation would be caught too.
    vi.advanceTimersByTime(VERIFIED_DELAY_MS);
    expect(host.routeNames()).toEqual(['test-root']);
    expect(host.snackBars).toEqual([]);
  });
});

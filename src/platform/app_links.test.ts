/*
 * Checks how link addresses are told apart: which ones count as dynamic links, which page
 * addresses carry a launch link, and how the in-memory implementation reports and delivers them.
 */
import { describe, expect, it } from 'vitest';
import { isDynamicLink, launchLinkFromPageUrl, MemoryAppLinks } from './app_links';
import { configureAppLinks } from './config';

/**
 * Hosts are listed in lower case because isDynamicLink lowers the host of the address, not the
 * list.
 */
const config = { dynamicLinkHosts: ['quorvi.page.link'], dynamicLinkPathPrefix: '/ref' };

describe('app links', () => {
  // The path must equal '/ref' or start with '/ref/', so '/reference/ABC' fails. The host must
  // match as a whole, so a longer name that merely begins with it fails too.
  it.each([
    ['https://quorvi.page.link/ref/ABC123', true],
    ['https://QUORVI.page.link/ref', true],
    ['https://quorvi.page.link/reference/ABC', false],
    ['https://quorvi.page.link/other/ABC', false],
    ['https://evil.example/ref/ABC', false],
    ['https://quorvi.page.link.evil.example/ref/ABC', false],
    ['quorvi://quorvi.page.link/ref/ABC', false],
    ['not a url', false],
  ])('dynamic link %s -> %s', (url, expected) => {
    expect(isDynamicLink(url, config)).toBe(expected);
  });

  // '/app' counts as the base '/app/' without its slash, and '#/home' is not part of the path, so
  // neither is a link.
  it.each([
    ['https://app.example/', '/', null],
    ['https://app.example/index.html', '/', null],
    [
      'https://app.example/?link=https%3A%2F%2Fquorvi.page.link%2Fref%2FX1',
      '/',
      'https://quorvi.page.link/ref/X1',
    ],
    ['https://app.example/app/', '/app/', null],
    ['https://app.example/app', '/app/', null],
    ['https://app.example/ref/X1', '/', 'https://app.example/ref/X1'],
    ['https://app.example/#/home', '/', null],
  ])('launch link of page %s (base %s) -> %s', (href, base, expected) => {
    expect(launchLinkFromPageUrl(href, base)).toBe(expected);
  });

  it('memory: the opening dynamic link is the launch link when it is one of the brand', async () => {
    // getInitialDynamicLink reads this shared configuration, so the finally block resets it for
    // later tests.
    configureAppLinks(config);
    try {
      expect(
        await new MemoryAppLinks({ launchUrl: 'https://quorvi.page.link/ref/K9' }).getInitialDynamicLink(),
      ).toBe('https://quorvi.page.link/ref/K9');
      expect(await new MemoryAppLinks({ launchUrl: 'quorvi://login' }).getInitialDynamicLink()).toBeNull();
      // A given initialDynamicLink is returned as it is, without the host check.
      expect(await new MemoryAppLinks({ initialDynamicLink: 'preset' }).getInitialDynamicLink()).toBe(
        'preset',
      );
    } finally {
      configureAppLinks({ dynamicLinkHosts: [] });
    }
  });

  it('memory: every listener receives each link until it unsubscribes', () => {
    const links = new MemoryAppLinks();
    const a: string[] = [];
    const b: string[] = [];
    const offA = links.listen((u) => a.push(u));
    links.listen((u) => b.push(u));
    links.emit('quorvi://login');
    offA();
    links.emit('quorvi://register');
    expect(a).toEqual(['quorvi://login']);
    expect(b).toEqual(['quorvi://login', 'quorvi://register']);
  });
});

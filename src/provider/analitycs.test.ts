/*
 * Checks the page-view hit at two levels: the address built by `pageViewUrl` from plain arguments,
 * and `Analitycs.pageView`, which takes the tracking id, app name and session tokens from the
 * shared blocs. One test really sends its address to the local test server and reads back the
 * parameters received there. The `Analitycs.pageView` tests spy on the global `fetch` instead, so
 * they can inspect the request or make it fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withTestStandin } from '../../standin/server.test-util';
import { brandSettings } from '@brand/settings';
import { Bloc } from '../bloc/bloc';
import { ConfigApp } from '../bloc/config_app';
import { Analitycs, NO_TRACKING_TEXT, pageViewUrl } from './analitycs';
import { http } from './http';

const standin = withTestStandin();

// The blocs are module-wide singletons, so a token or an emptied tracking id left by one test
// would leak into the next without this.
beforeEach(() => {
  standin.reset();
  ConfigApp.configAppBloc.trackingId.add('UA-1-1');
  ConfigApp.configAppBloc.appName.add('Quorvi');
  Bloc.bloc.token.add(null);
  Bloc.bloc.fcmToken.add(null);
});

// Removes the spies on the global `fetch`; a spy left in place would keep counting calls made by
// later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Returns the parameters as the server recorded them, so a comparison covers encoding and
 * decoding, not just the text of the address.
 */
async function hits(): Promise<Record<string, string>[]> {
  const res = await fetch(`${standin.url}/__standin/analytics`);
  const body = (await res.json()) as { hits: { params: Record<string, string> }[] };
  return body.hits.map((h) => h.params);
}

const settings = (over: Partial<Parameters<typeof pageViewUrl>[2]> = {}) => ({
  base: `${standin.url}/collect`,
  trackingId: 'UA-1-1',
  appName: 'Quorvi',
  ...over,
});

describe('page-view hits', () => {
  it('send the Measurement Protocol query in its order, every value arriving whole', async () => {
    // Only `userId` is given, so `cid` becomes `u1` while `uid` falls back to `Anonymous`. The
    // title holds `&`, `%` and quotes, which would split or corrupt the query if they were not
    // encoded.
    const url = pageViewUrl(
      '/list-grid/menu',
      { userId: 'u1', title: 'Pulsa & Data 100% "hemat"' },
      settings(),
    );
    // `v` leads because the base has no query, so `?v=1` is appended to it before the other
    // parameters.
    expect([...new URL(url as string).searchParams.keys()]).toEqual([
      'v',
      'tid',
      'cid',
      'dp',
      'aip',
      'cs',
      'uid',
      'ua',
      'dr',
      'sr',
      'dt',
      'cm',
    ]);
    await http.get(url as string);
    expect(await hits()).toEqual([
      {
        v: '1',
        tid: 'UA-1-1',
        cid: 'u1',
        dp: '/list-grid/menu',
        aip: '1',
        cs: 'Quorvi',
        uid: 'Anonymous',
        ua: expect.stringContaining('Android 2.2') as unknown,
        dr: 'Quorvi',
        sr: '800x600',
        dt: 'Pulsa & Data 100% "hemat"',
        cm: 'Quorvi',
      },
    ]);
  });

  // Missing and null fields take the same fallback, since the defaults are applied with `??`.
  it.each([
    ['no fields', {}, { cid: 'Anonymous', uid: 'Anonymous', dt: 'No-Title' }],
    ['null fields', { userId: null, title: null }, { cid: 'Anonymous', dt: 'No-Title' }],
    ['a user name', { userName: 'Budi' }, { uid: 'Budi' }],
  ])('fill in %s', (_label, fields, expected) => {
    const query = new URL(pageViewUrl('/p', fields, settings()) as string).searchParams;
    for (const [k, v] of Object.entries(expected)) expect(query.get(k)).toBe(v);
  });

  it('keep a base that already carries v=1 as it is', () => {
    const url = pageViewUrl('/p', {}, settings({ base: 'https://collect.example/collect?v=1' }));
    expect(url?.startsWith('https://collect.example/collect?v=1&tid=')).toBe(true);
  });

  // Secrets are cut out first, then runs of eight or more digits become `x`: the path turns into
  // `/pulsa/081234567890/` and then `/pulsa/x/`. The null entry stands for a token that is not set
  // and must be skipped.
  it('leave the session token, the push token and phone numbers out', () => {
    const url = pageViewUrl(
      '/pulsa/081234567890/tok-abcdef123',
      { title: 'Kirim ke +6281234567890 push-xyz9' },
      settings({ secrets: ['tok-abcdef123', 'push-xyz9', null] }),
    ) as string;
    expect(url).not.toContain('081234567890');
    expect(url).not.toContain('6281234567890');
    expect(url).not.toContain('tok-abcdef123');
    expect(url).not.toContain('push-xyz9');
  });

  it('are not built without a tracking id', () => {
    expect(pageViewUrl('/p', {}, settings({ trackingId: '' }))).toBeNull();
    expect(pageViewUrl('/p', {}, settings({ trackingId: null }))).toBeNull();
  });
});

describe('Analitycs.pageView', () => {
  it('sends nothing when the brand has no tracking id', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    ConfigApp.configAppBloc.trackingId.add('');
    expect(await Analitycs.pageView('/p', { userId: 'u1' })).toBe(NO_TRACKING_TEXT);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('sends one GET to the brand collect address with no headers and never fails', async () => {
    Bloc.bloc.token.add('session-token-1');
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response('', { status: 200 }));
    expect(await Analitycs.pageView('/home/session-token-1', { userId: 'u1', title: 'Home' })).toBe('OK');
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0] ?? [];
    const href = url instanceof Request ? url.url : String(url);
    // The prefix holds only while the brand's collect address has no query of its own; otherwise
    // `v=1` would be joined with `&`.
    expect(href.startsWith(`${brandSettings.analyticsUrl}?v=1&tid=UA-1-1&cid=u1&dp=`)).toBe(true);
    expect(href).not.toContain('session-token-1');
    expect(init?.method).toBe('GET');
    expect(init?.headers).toEqual({});

    // The rejection must come back as the fixed text, because callers of `pageView` rely on a
    // promise that resolves even when offline.
    fetch.mockRejectedValueOnce(new TypeError('offline'));
    await expect(Analitycs.pageView('/p')).resolves.toBe(NO_TRACKING_TEXT);
  });
});

/*
 * Runs `getFlashBanner` against a local test server and an in-memory platform, and reads the
 * outcome off the navigator's routes instead of a drawn page. Before each test the server is reset
 * and the API address, a session token and a new platform are put in place, so no show-once mark
 * is carried from one test to the next. Tests that need a particular list answer replace `fetch`
 * for that one path and let other requests through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withTestStandin } from '../../standin/server.test-util';
import { Api } from '../bloc/api';
import { Bloc } from '../bloc/bloc';
import { FlashBannerModel } from '../models/flash_banner';
import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { createTestHost, type TestHost } from '../testing/host.test-util';
import { getFlashBanner } from './flash_banner';

const EVERY_TIME_1 = '64b7f0c2a1d3e4f5a6b7f001';
const ONCE = '64b7f0c2a1d3e4f5a6b7f002';
const EVERY_TIME_2 = '64b7f0c2a1d3e4f5a6b7f003';

const standin = withTestStandin();
let p: MemoryPlatform;
/**
 * Taken before any test spies on `fetch`, so that `answerList` can pass requests on without
 * calling itself.
 */
const realFetch = globalThis.fetch;

beforeEach(async () => {
  standin.reset();
  Api.apiBloc.apiUrl.add(`${standin.url}/api/v1`);
  Bloc.bloc.token.add(await standin.session());
  p = createMemoryPlatform();
  installPlatform(p);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `getFlashBanner` returns before the show-once banners have read their marks, so their dialogs
 * open a little later; the 20 ms leave time for that.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

/** The banner ids of the dialogs on the host, bottom first. */
function shown(host: TestHost): (string | null)[] {
  // Relies on the dialog being opened with the banner model as its route's `args`.
  return host.navigator.routes
    .filter((r) => r.name === 'flash-banner')
    .map((r) => (r.route.options.args as FlashBannerModel).id);
}

/**
 * Without a host each call gets a new one, so dialogs of an earlier call are not counted again,
 * while the marks in the preferences stay.
 */
async function showOn(host: TestHost = createTestHost()): Promise<TestHost> {
  await getFlashBanner(host);
  await settle();
  return host;
}

function answerList(status: number, text: string): void {
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // `fetch` accepts a string, a URL or a Request, and the address sits in a different place in
    // each.
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.includes('/banner/flash/list')) return new Response(text, { status });
    return realFetch(input, init);
  });
}

describe('flash banners', () => {
  it('stack the show-every-time banners in list order with the due show-once ones on top', async () => {
    // The show-once banner first waits for its mark to be read, so it lands above both of the
    // others.
    expect(shown(await showOn())).toEqual([EVERY_TIME_1, EVERY_TIME_2, ONCE]);
    expect(await p.preferences.getBool(`fb_${ONCE}`)).toBe(true);
  });

  it('show a show-once banner only once per phone, until the preferences are cleared', async () => {
    await showOn();
    // The first call has set the mark, so the second leaves the show-once banner out even on a new
    // host.
    expect(shown(await showOn())).toEqual([EVERY_TIME_1, EVERY_TIME_2]);
    await p.preferences.clear();
    expect(shown(await showOn())).toEqual([EVERY_TIME_1, EVERY_TIME_2, ONCE]);
  });

  it('send the session token verbatim as the only credential', async () => {
    await showOn();
    const res = await realFetch(`${standin.url}/__standin/requests?path=/banner/flash/list`);
    const [req] = ((await res.json()) as { requests: { headers: Record<string, unknown> }[] }).requests;
    expect(req?.headers.authorization).toBe(Bloc.bloc.token.value);
  });

  it('show nothing for an answer other than 200, or an empty list', async () => {
    // A failing status ends quietly with no dialog, unlike a dropped request, which rejects.
    await standin.hook('fail-next', { path: '/banner/flash/list', status: 500 });
    expect(shown(await showOn())).toEqual([]);
    answerList(200, JSON.stringify({ status: 200, data: [] }));
    expect(shown(await showOn())).toEqual([]);
  });

  it('reach the caller when the request gets no answer or the answer is not JSON', async () => {
    await standin.hook('fail-next', { path: '/banner/flash/list', drop: true });
    await expect(getFlashBanner(createTestHost())).rejects.toThrow();
    answerList(200, '<html>maintenance</html>');
    await expect(getFlashBanner(createTestHost())).rejects.toThrow();
    // Valid JSON, but `data` is an object where a list is expected, so this rejects as well.
    answerList(200, JSON.stringify({ status: 200, data: { _id: 'x' } }));
    await expect(getFlashBanner(createTestHost())).rejects.toThrow();
  });

  it('skip a banner that cannot be read or whose picture is no web address, and show the rest', async () => {
    const banner = (id: string, over: Record<string, unknown> = {}) => ({
      _id: id,
      url_image: `https://img.example/${id}.png`,
      url_click: 'https://promo.example',
      type: 1,
      ...over,
    });
    // 'a' fails on a type given as text, 'd' on a numeric judul, and the bare string is no banner
    // object. 'c' is dropped for its picture's scheme. A null type can be read, so 'e' stays
    // beside 'b'.
    answerList(
      200,
      JSON.stringify({
        status: 200,
        data: [
          banner('a', { type: '1' }),
          banner('b'),
          banner('c', { url_image: 'javascript:alert(1)' }),
          banner('d', { judul: 5 }),
          'not a banner',
          banner('e', { type: null }),
        ],
      }),
    );
    expect(shown(await showOn())).toEqual(['b', 'e']);
  });
});

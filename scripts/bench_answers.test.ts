/*
 * Checks the replay of recorded server answers to a floor page. Recorded text becomes a map from
 * address to answer, a fetch built on that map serves those addresses, and picture addresses are
 * rewritten before use. A final table checks which page data is accepted. It all runs in memory,
 * with a mock as the fallback fetch, so no server or browser is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerKey, fixedFetch, onOwnOrigin, readAnswers, readFloorData } from '../bench/answers';

describe("the floor's recorded answers", () => {
  it('answers a recorded address (path and query, any origin) at once and passes the rest on', async () => {
    const answers = readAnswers(
      JSON.stringify({
        '/api/v1/banner/list?limit=3': { status: 200, body: { status: 200, data: [{ _id: 'b1' }] } },
        '/api/v1/user/info': { status: 401, body: { status: 401, message: 'Token tidak valid' } },
      }),
    );
    // Stands for the network: its call count shows whether an address was answered from the
    // record.
    const next = vi.fn(async () => new Response('passed on'));
    const f = fixedFetch(answers, next);

    const list = await f('http://127.0.0.1:5000/api/v1/banner/list?limit=3');
    expect(list.status).toBe(200);
    expect(await list.json()).toEqual({ status: 200, data: [{ _id: 'b1' }] });
    // A Request object rather than a string, on another host. The recorded 401 comes back as an
    // ordinary response, not as a rejection.
    const refused = await f(new Request('http://other.example/api/v1/user/info'));
    expect(refused.status).toBe(401);
    expect(next).not.toHaveBeenCalled();

    // Another query is another address.
    expect(await (await f('http://127.0.0.1:5000/api/v1/banner/list?limit=5')).text()).toBe('passed on');
    // The count covers the whole test, so this one call is the limit=5 address alone.
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('leaves out what is not an answer, and reads unreadable text as none', () => {
    expect(readAnswers('not json')).toEqual({});
    // Valid JSON, but a list has no addresses to look up.
    expect(readAnswers('[1,2]')).toEqual({});
    // Entries are judged one by one: '/a' goes because its status is a string, '/b' because it has
    // no body, and '/c' survives beside them.
    expect(
      readAnswers(
        JSON.stringify({
          '/a': { status: '200', body: {} },
          '/b': { status: 200 },
          '/c': { status: 200, body: {} },
        }),
      ),
    ).toEqual({ '/c': { status: 200, body: {} } });
    expect(answerKey('https://x.example/p/q?x=1#frag')).toBe('/p/q?x=1');
  });

  it('makes the recording server’s picture addresses root-relative, so the floor loads them from its own origin', () => {
    // Port 41000 begins with the digits 4100, so a bare prefix cut would leave '0/x.svg'. The
    // nested list also holds a number and a null, which must come through unchanged.
    const recorded = {
      '/api2/v1/menu/1': {
        status: 200,
        body: {
          data: [
            { icon: 'http://127.0.0.1:4100/menu-icons/pulsa.svg', name: 'http://127.0.0.1:4100' },
            {
              icon: 'http://127.0.0.1:41000/x.svg',
              nested: ['http://127.0.0.1:4100/media/b.svg?w=1', 7, null],
            },
          ],
        },
      },
    };
    expect(onOwnOrigin(recorded, 'http://127.0.0.1:4100')).toEqual({
      '/api2/v1/menu/1': {
        status: 200,
        body: {
          data: [
            // Only addresses on that origin, not the origin's own text nor a longer port.
            { icon: '/menu-icons/pulsa.svg', name: 'http://127.0.0.1:4100' },
            { icon: 'http://127.0.0.1:41000/x.svg', nested: ['/media/b.svg?w=1', 7, null] },
          ],
        },
      },
    });
  });

  it.each([
    ['a home', { scene: 'home', answers: { '/a': { status: 200, body: {} } } }, 'home'],
    ['history rows', { scene: 'history', rows: [{}], top: 120 }, 'history'],
    ['history rows without their place', { scene: 'history', rows: [] }, null],
    ['contacts', { scene: 'contacts', contacts: [] }, 'contacts'],
    ['categories that are no list', { scene: 'mcc', categories: {} }, null],
    ['an unknown scene', { scene: 'elsewhere' }, null],
  ])('reads a floor page holding %s', (_what, data, scene) => {
    // Refused data has no scene to read, so `?? null` turns the undefined into the null the table
    // expects.
    expect(readFloorData(JSON.stringify(data))?.scene ?? null).toBe(scene);
  });
});

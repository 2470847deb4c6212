/*
 * Checks the info article schema by itself, then drives CardInfoController against the app started
 * by appStandin. Before each test a memory platform is installed and a token from the session hook
 * goes into the bloc. The controller tests attach to the shared `host`, wait for `isLoading` to
 * fall, and then look at the items, the recorded requests or the route names.
 */
import * as v from 'valibot';
import { beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../bloc/bloc';
import { InfoSchema } from '../models/info';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import type { TestHost } from '../testing/host.test-util';
import { SEED } from '../../standin/domain/seed';
import { appStandin, failNext, recorded, until } from '../testing/app_standin.test-util';
import { CardInfoController } from './card_info_controller';

let host: TestHost;
/**
 * The callback fills `host`, so tests read it inside their bodies and not while the file is being
 * collected.
 */
const s = appStandin((h) => (host = h));

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  const r = (await s.hook('session', { phone: SEED.members.demo.phone })) as { token: string };
  Bloc.bloc.token.add(r.token);
});

describe('info articles', () => {
  // Absent fields come out as null, but `content` as an empty string. The second row's `url` is
  // accepted yet does not appear in the model.
  it.each([
    [
      { _id: 'a', judul: 'J' },
      { _id: 'a', judul: 'J', description: null, icon: null, content: '' },
    ],
    [
      { content: '<b>x</b>', url: 'https://x' },
      { _id: null, judul: null, description: null, icon: null, content: '<b>x</b>' },
    ],
  ])('reads %j', (json, model) => {
    expect(v.parse(InfoSchema, json)).toEqual(model);
  });

  // A wrong type is refused rather than turned into null; that holds for `url` too, although the
  // model leaves it out.
  it.each([{ judul: 5 }, { url: false }, { content: [] }])('refuses %j', (json) => {
    expect(v.safeParse(InfoSchema, json).success).toBe(false);
  });

  it('the card loads once per mount, in the server order, and opens an article by name', async () => {
    const c = new CardInfoController().attach(host);
    await until(() => !c.isLoading);
    // Redraws must not load again: the request starts in initState, so two more setState calls
    // still leave one recorded request.
    c.setState();
    c.setState();
    expect(await recorded(s, '/api/v1/info/list')).toHaveLength(1);
    expect(c.items.map((a) => a._id)).toEqual([
      '64b7f0c2a1d3e4f5a6b7f001',
      '64b7f0c2a1d3e4f5a6b7f002',
      '64b7f0c2a1d3e4f5a6b7f003',
      '64b7f0c2a1d3e4f5a6b7f004',
    ]);
    const first = c.items[0];
    if (!first) throw new Error('no article');
    c.open(first);
    expect(host.routeNames()).toEqual(['test-root', 'InfoPage']);
  });

  it.each([
    ['a refusal', { status: 500 }],
    ['no answer', { drop: true }],
  ])('%s leaves the card empty, not loading', async (_what, rule) => {
    // The failure is set up before attach, because attaching starts the load at once.
    await failNext(s, '/info/list', rule);
    const c = new CardInfoController().attach(host);
    // This wait ends because getData clears `isLoading` for a failed outcome as well.
    await until(() => !c.isLoading);
    expect(c.items).toEqual([]);
  });
});

import * as v from 'valibot';
import { beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../bloc/bloc';
import { InfoSchema } from '../models/info';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import type { TestHost } from '../toolkit/host.test-util';
import { SEED } from '../../standin/seed';
import { appStandin, failNext, recorded, until } from '../testing/app_standin.test-util';
import { CardInfoController } from './card_info_controller';
import { WebViewHistory, isWebAddress } from './web_view';

let host: TestHost;
const s = appStandin((h) => (host = h));

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  const r = (await s.hook('session', { phone: SEED.members.demo.phone })) as { token: string };
  Bloc.bloc.token.add(r.token);
});

describe('info articles', () => {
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

  it.each([{ judul: 5 }, { url: false }, { content: [] }])('refuses %j', (json) => {
    expect(v.safeParse(InfoSchema, json).success).toBe(false);
  });

  it('the card loads once per mount, in the server order, and opens an article by name', async () => {
    const c = new CardInfoController().attach(host);
    await until(() => !c.isLoading);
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
    await failNext(s, '/info/list', rule);
    const c = new CardInfoController().attach(host);
    await until(() => !c.isLoading);
    expect(c.items).toEqual([]);
  });
});

describe('web view', () => {
  it.each([
    ['https://chat.example/x', true],
    ['http://127.0.0.1:8787/livechat/', true],
    ['javascript:alert(1)', false],
    ['tel:0812', false],
    ['', false],
  ])('%s loads inside the app: %s', (url, web) => {
    expect(isWebAddress(url)).toBe(web);
  });

  it('steps back and forward only through the addresses it loaded', () => {
    let changes = 0;
    const h = new WebViewHistory('https://a.example', () => changes++);
    expect([h.canGoBack(), h.canGoForward()]).toEqual([false, false]);
    h.goBack();
    expect(changes).toBe(0);
    h.open('https://b.example');
    h.goBack();
    expect(h.current).toBe('https://a.example');
    expect(h.canGoForward()).toBe(true);
    h.goForward();
    expect(h.current).toBe('https://b.example');
    const key = h.loadKey;
    h.reload();
    expect(h.loadKey).not.toBe(key);
    expect(h.current).toBe('https://b.example');
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../bloc/bloc';
import { LIVE_CHAT_ROW } from '../../models/cs';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import type { TestHost } from '../../testing/host.test-util';
import { DEMO_CHANNELS } from '../../../standin/areas/cs';
import { SEED } from '../../../standin/domain/seed';
import { appStandin, failNext, recorded, until } from '../../testing/app_standin.test-util';
import { CsController, MEMBER_CS, PUBLIC_CS, PUBLIC_CS1, type CsCopy } from './cs_controller';

let host: TestHost;
let phone: MemoryPlatform;
const s = appStandin((h) => (host = h));

beforeEach(async () => {
  phone = createMemoryPlatform();
  installPlatform(phone);
  const r = (await s.hook('session', { phone: SEED.members.demo.phone })) as { token: string };
  Bloc.bloc.token.add(r.token);
});

/**
 * `isLoading` turns false in the same `setState` that fills `items`, so the rows are final when
 * the wait ends, after a failed load too.
 */
async function load(copy: CsCopy): Promise<CsController> {
  const c = new CsController(copy).attach(host);
  await until(() => !c.isLoading, 'the list');
  return c;
}

const json = (body: string) => ({ status: 200, contentType: 'application/json', body });

describe('customer-service lists', () => {
  it.each([
    ['the member list', MEMBER_CS, '/cs/list'],
    ['the public list with live chat', PUBLIC_CS1, '/cs/list/public'],
  ])('%s puts the live chat first, then the channels in order', async (_what, copy) => {
    const c = await load(copy);
    expect(c.items[0]).toEqual(LIVE_CHAT_ROW);
    expect(c.items.slice(1).map((e) => e.contact)).toEqual(DEMO_CHANNELS.map((e) => e.contact));
  });

  it('the public list without live chat holds the channels only', async () => {
    const c = await load(PUBLIC_CS);
    expect(c.items.map((e) => e.contact)).toEqual(DEMO_CHANNELS.map((e) => e.contact));
  });

  it.each([
    ['null data', async () => s.script('/cs/list', json('{"status":200,"data":null}'))],
    [
      'a number where a text belongs',
      async () =>
        s.script('/cs/list', json('{"status":200,"data":[{"title":"A","icon":"","contact":5,"link":"x"}]}')),
    ],
    ['a refusal', () => failNext(s, '/cs/list', { status: 500 })],
    ['no answer', () => failNext(s, '/cs/list', { drop: true })],
  ])('%s leaves exactly one live-chat row', async (_what, arrange) => {
    await arrange();
    // Whether the load is refused or gives no usable channel, what remains is the head the
    // controller puts before the channels.
    expect((await load(MEMBER_CS)).items).toEqual([LIVE_CHAT_ROW]);
  });

  it('an empty public list without live chat is empty', async () => {
    await s.hook('cs', { channels: [] });
    expect((await load(PUBLIC_CS)).items).toEqual([]);
  });

  it('the member list is asked once an hour; emptying the kept answers asks again', async () => {
    await load(MEMBER_CS);
    await load(MEMBER_CS);
    expect(await recorded(s, '/api/v1/cs/list')).toHaveLength(1);
    // Each `load` makes a new controller, so only the platform's response cache can have spared
    // the second request.
    await phone.responseCache.clear();
    await load(MEMBER_CS);
    expect(await recorded(s, '/api/v1/cs/list')).toHaveLength(2);
  });

  it('the public list without live chat is asked every time, without the token', async () => {
    await load(PUBLIC_CS);
    await load(PUBLIC_CS);
    const reqs = await recorded(s, '/api/v1/cs/list/public');
    expect(reqs).toHaveLength(2);
    // A session token was set before the test, so a missing header means this request leaves it
    // out, not that there was none to send.
    expect(reqs[0]?.headers.authorization).toBeUndefined();
  });

  it('a tap on the live chat opens it; a channel opens its link through the URL opener', async () => {
    const c = await load(MEMBER_CS);
    c.tap(0);
    expect(host.routeNames()).toEqual(['test-root', 'CustomerServicePage']);
    c.tap(1);
    // `tap` returns before the opener is done, so the opened link is waited for.
    await until(() => phone.urlOpener.opened.length === 1);
    expect(phone.urlOpener.opened).toEqual([DEMO_CHANNELS[0]?.link]);
  });

  // The two copies take different paths: `MEMBER_CS` asks `canOpen` first, while `PUBLIC_CS` goes
  // straight to `open`, whose rejection the controller swallows.
  it.each([MEMBER_CS, PUBLIC_CS])(
    'a link of a scheme the brand does not allow opens nothing',
    async (copy) => {
      await s.hook('cs', { channels: [{ title: 'X', icon: '', contact: 'x', link: 'javascript:alert(1)' }] });
      const c = await load(copy);
      // The last row is the channel in both copies: index 1 after the live chat, index 0 without
      // it.
      c.tap(c.items.length - 1);
      // There is no event to wait for when nothing happens, so a short pause gives a late opening
      // the time to show.
      await new Promise((r) => setTimeout(r, 10));
      expect(phone.urlOpener.opened).toEqual([]);
    },
  );
});

/*
 * Drives NotifikasiController directly against the app standin and compares its list with the
 * requests the server recorded. Each test scripts pages or failures first, opens a controller,
 * then calls the methods a page would call. The cases cover paging and its retries, a tap on an
 * entry, the way home and the refresh on a push message. Bloc is shared between tests, so the
 * setup renews the platform and token and clears the last message.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../bloc/bloc';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import type { TestHost } from '../../testing/host.test-util';
import { OUTBOX_PAGE_SIZE } from '../../../standin/areas/outbox';
import { SEED } from '../../../standin/domain/seed';
import { appStandin, failNext, recorded, until } from '../../testing/app_standin.test-util';
import { NotifikasiController, type NotifikasiSettings } from './notifikasi_controller';

let host: TestHost;
const s = appStandin((h) => (host = h));
/**
 * With both settings off, the paging tests see no requests besides their own page loads.
 */
const OFF: NotifikasiSettings = { liveRefresh: false, markRead: false };

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  // A push message left by an earlier test would otherwise still be the current value when a
  // controller with live refresh starts.
  Bloc.bloc.notificationData.add(null);
  const r = (await s.hook('session', { phone: SEED.members.demo.phone })) as { token: string };
  // Set before any test opens a controller, because the first page is requested as soon as it is
  // attached.
  Bloc.bloc.token.add(r.token);
});

/**
 * Gives the page numbers as text, in the order asked, so a repeated or skipped page shows up. The
 * base given to URL only lets a relative path parse.
 */
const pagesAsked = async () =>
  (await recorded(s, '/api/v1/outbox/list')).map((r) => new URL(r.url, 'http://x').searchParams.get('page'));

const entry = (id: string, pesan = 'Pesan ' + id) => ({
  _id: id,
  status: 1,
  pesan,
  opened: false,
  created_at: '2026-12-01 10:00:00',
});
/**
 * The status appears twice: once for the HTTP answer and once inside the body.
 */
const page = (...items: unknown[]) => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify({ status: 200, message: 'OK', data: items }),
});

async function open(settings = OFF): Promise<NotifikasiController> {
  const c = new NotifikasiController(settings).attach(host);
  // Attaching starts the first load by itself, so the helper waits for its end; a failed load ends
  // it too.
  await until(() => !c.isLoading, 'the first page');
  return c;
}

describe('notification paging', () => {
  it('asks page 0, then the next pages, and nothing after the first empty page', async () => {
    const c = await open();
    expect(c.items).toHaveLength(OUTBOX_PAGE_SIZE);
    await c.getData();
    // Page 1 brings the remaining entries and page 2 comes back empty, which sets isLastPage. The
    // getData and onEndReached after that must add no request, hence three pages in all.
    await c.getData();
    expect(c.isLastPage).toBe(true);
    await c.getData();
    c.onEndReached();
    expect(await pagesAsked()).toEqual(['0', '1', '2']);
  });

  it.each([
    ['a refusal', { status: 500 }],
    ['an HTML page', { status: 502, html: true }],
    ['no answer', { drop: true }],
  ])('asks a page that ended in %s again', async (_what, rule) => {
    const c = await open();
    // Set after the first page has loaded, so the failure hits page 1. The page number moves on
    // only after a readable answer, which is why '1' is asked twice.
    await failNext(s, '/outbox/list', rule);
    await c.getData();
    expect(c.items).toHaveLength(OUTBOX_PAGE_SIZE);
    await c.getData();
    expect(await pagesAsked()).toEqual(['0', '1', '1']);
    expect(c.items.length).toBeGreaterThan(OUTBOX_PAGE_SIZE);
  });

  it('a failed first page shows the empty picture with a retry that loads', async () => {
    await failNext(s, '/outbox/list', { status: 500 });
    const c = await open();
    expect(c.firstFailed).toBe(true);
    // Reaching the end of the list and the retry together may add just one request, so page 0 is
    // asked twice in all.
    c.onEndReached();
    c.retry();
    await until(() => !c.isLoading && c.items.length > 0);
    expect(await pagesAsked()).toEqual(['0', '0']);
  });

  it('an unreadable page counts as unanswered', async () => {
    // The status is a text where a proper entry has a number, and the message is missing. The page
    // number stays 0, so the next load asks for the same page again.
    s.script('/outbox/list', page({ _id: 'a', status: 'x' }));
    const c = await open();
    expect(c.firstFailed).toBe(true);
    expect(c.page).toBe(0);
  });

  it('keeps one entry per _id across pages', async () => {
    s.script('/outbox/list', page(entry('a'), entry('b')));
    const c = await open();
    // Entry b comes twice, as happens when a new message pushes an old one onto the next page. It
    // keeps its first place and c follows.
    s.script('/outbox/list', page(entry('b'), entry('c')));
    await c.getData();
    expect(c.items.map((e) => e._id)).toEqual(['a', 'b', 'c']);
  });

  it('runs one page load at a time', async () => {
    const c = await open();
    // The three calls start without waiting for each other; the later two find a load running and
    // send nothing, so page 1 is asked once.
    await Promise.all([c.getData(), c.getData(), c.getData()]);
    expect(await pagesAsked()).toEqual(['0', '1']);
  });

  it('an entry without opened shows as unread', async () => {
    s.script('/outbox/list', page({ _id: 'z', pesan: 'x', created_at: '2026-12-01 10:00:00' }));
    expect((await open()).items[0]?.opened).toBe(false);
  });
});

describe('notification tap', () => {
  it('shows the message in a dialog; the built brand marks nothing', async () => {
    s.script('/outbox/list', page(entry('a', 'Saldo BELVANE  Pay masuk')));
    const c = await open();
    const first = c.items[0];
    if (!first) throw new Error('no entry');
    // With markRead off a tap only opens the dialog: the entry stays unread and no read request
    // goes out.
    c.tap(first);
    expect(host.navigator.top?.route.kind).toBe('dialog');
    expect(c.items[0]?.opened).toBe(false);
    expect(await recorded(s, '/api/v1/outbox/read')).toEqual([]);
  });

  it('with mark-as-read on, the row turns read at once, even when the server fails', async () => {
    const c = await open({ liveRefresh: false, markRead: true });
    const first = c.items[0];
    if (!first) throw new Error('no entry');
    // The failure is set just before the read request. The row must stay read afterwards, so the
    // change is not rolled back, and a single recorded request shows that it is not repeated.
    await failNext(s, '/outbox/read', { status: 500 });
    await c.readNotification(first);
    expect(c.items[0]?.opened).toBe(true);
    expect(await recorded(s, '/api/v1/outbox/read')).toHaveLength(1);
  });
});

describe('title bar arrow', () => {
  it('opens the home with nothing beneath it', async () => {
    const c = await open();
    c.goHome();
    expect(host.routeNames()).toEqual(['Home']);
  });
});

describe('live refresh', () => {
  it('puts only entries not yet listed on top, on each push message', async () => {
    s.script('/outbox/list', page(entry('a')));
    const c = await open({ liveRefresh: true, markRead: false });
    // Entry a is already listed and must not appear twice. The two new ones end up above it in the
    // reverse of the server's order: c, b becomes b, c.
    s.script('/outbox/list', page(entry('c'), entry('b'), entry('a')));
    // The message itself carries no entry; it only sets off the refresh, which reads the list from
    // the server.
    Bloc.bloc.notificationData.add({ notification: { title: 't' }, data: {} });
    await until(() => c.items.length === 3, 'the refresh');
    expect(c.items.map((e) => e._id)).toEqual(['b', 'c', 'a']);
    // Bloc outlives the test, so the controller is detached before another test sends a message
    // through it.
    c.detach();
  });
});

/*
 * Runs push handling against an in-memory platform and checks what ends up in three places: the
 * notifications shown, the values held by the Bloc, and the dialogs on the test host's navigator.
 * Most tests build a fresh setup, take it through the start-up calls, feed a message or a tap into
 * the platform and then read those places. Delivery is asynchronous, so a test flushes before it
 * looks at shown notifications; taps and background openings are read straight after the call. The
 * background handler is also called on its own, with only a platform installed and no service.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../bloc/bloc';
import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import type { PushMessage } from '../platform/types';
import { createTestHost, type TestHost } from '../testing/host.test-util';
import { firebaseMessagingBackgroundHandler } from './background';
import { NotificationIds } from './channel';
import type { NotificationDialogContent } from './notification_dialog';
import { outboxPayload } from './payload';
import { PushNotifications } from './push';

/**
 * A zero-delay timer fires only after the pending promise callbacks have run, so awaiting this
 * lets the promise chain begun by a delivered message finish before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The parts of one test that belong together: the service reads from this platform, writes to this
 * Bloc and opens its dialogs on this host, so parts of two setups must not be mixed.
 */
interface Setup {
  p: MemoryPlatform;
  bloc: Bloc;
  host: TestHost;
  service: PushNotifications;
  sendDeviceToken: ReturnType<typeof vi.fn<() => Promise<void>>>;
}

/**
 * Builds the service without starting it, so a test can still add a session or replace a platform
 * method first. The platform is also installed globally, which means a later call takes the place
 * of an earlier one. The clock feeds only the notification ids.
 */
function setUp(options: Parameters<typeof createMemoryPlatform>[0] = {}, clock = () => Date.now()): Setup {
  const p = createMemoryPlatform(options);
  installPlatform(p);
  const bloc = new Bloc();
  const host = createTestHost();
  const sendDeviceToken = vi.fn(() => Promise.resolve());
  const service = new PushNotifications({
    push: () => p.push,
    notifications: () => p.localNotifications,
    bloc: () => bloc,
    host: () => host,
    ids: new NotificationIds(clock),
    sendDeviceToken,
  });
  return { p, bloc, host, service, sendDeviceToken };
}

/**
 * Takes the service through its three start-up calls in order, waiting for the first two. It
 * returns the setup it was given, so calls can be nested and a test can compare the result by
 * identity.
 */
async function started(s: Setup): Promise<Setup> {
  await s.service.notificationInit();
  await s.service.firebaseMessaging();
  s.service.initNotif();
  return s;
}

/**
 * Reads the content of the notification dialogs from the route arguments, in route order. An empty
 * list therefore means that no dialog was opened, whatever other routes the navigator holds.
 */
function dialogs(host: TestHost): NotificationDialogContent[] {
  return host.navigator.routes
    .filter((r) => r.name === 'notification-dialog')
    .map((r) => r.route.options.args as NotificationDialogContent);
}

/**
 * The spread comes last, so a given data map replaces the empty default as a whole. A message
 * without data still has a map to read from.
 */
const msg = (m: Partial<PushMessage>): PushMessage => ({ data: {}, ...m });

describe('set-up', () => {
  it('initialises the one channel and asks to post notifications', async () => {
    const { p } = await started(setUp());
    // Comparing the whole list also proves that start-up initialises the channel exactly once.
    expect(p.localNotifications.initialized).toEqual([
      {
        channelId: 'transaction_channel',
        channelName: 'Transaction Notifications',
        channelDescription: 'Notifikasi untuk transaksi dan update saldo',
        smallIcon: 'app_icon',
        requestPermission: true,
      },
    ]);
  });

  it('publishes the device token and posts it only during a session', async () => {
    const s = setUp({ push: { token: 'push-1' } });
    await started(s);
    expect(s.bloc.fcmToken.value).toBe('push-1');
    expect(s.sendDeviceToken).not.toHaveBeenCalled();

    // The session begins after start-up here. The single call expected below covers both steps, so
    // signing in and the refresh together post once.
    s.bloc.token.add('session-token');
    s.p.push.refreshToken('push-2');
    expect(s.bloc.fcmToken.value).toBe('push-2');
    expect(s.sendDeviceToken).toHaveBeenCalledTimes(1);
  });

  it('posts the token as soon as it arrives when a session already runs', async () => {
    const s = setUp({ push: { token: 'push-1' } });
    s.bloc.token.add('session-token');
    await started(s);
    expect(s.sendDeviceToken).toHaveBeenCalledTimes(1);
  });

  it('posts nothing without a push token', async () => {
    const s = setUp({ push: { token: null } });
    // With a session present, the missing push token is the only thing left that can hold the post
    // back.
    s.bloc.token.add('session-token');
    await started(s);
    expect(s.bloc.fcmToken.value).toBeNull();
    expect(s.sendDeviceToken).not.toHaveBeenCalled();
  });

  it('stops at a failed permission request without reading the token', async () => {
    const s = setUp();
    // Has to be replaced before the start-up calls run, as they are what asks for the permission.
    s.p.push.requestPermission = () => Promise.reject(new Error('no service'));
    const getToken = vi.spyOn(s.p.push, 'getToken');
    // Resolving to the same setup shows that the rejection stays inside the service and the
    // remaining start-up calls still complete.
    await expect(started(s)).resolves.toBe(s);
    expect(getToken).not.toHaveBeenCalled();
    expect(s.bloc.fcmToken.value).toBeNull();
  });

  it('keeps the message that opened the app, and each one opened from the background, without a dialog', async () => {
    // The texts are split on purpose: the title is in the notification part and the body only in
    // the data, so the stored message has to fill each field separately.
    const opening = msg({ notification: { title: 'Promo' }, data: { body: 'Diskon', type: 'info' } });
    const s = await started(setUp({ push: { initialMessage: opening } }));
    await flush();
    expect(s.bloc.notificationData.value).toEqual({
      notification: { title: 'Promo', body: 'Diskon' },
      data: { body: 'Diskon', type: 'info' },
    });
    // Stored messages take their body from the notification or from data.body, never from
    // data.message. This one therefore keeps the default title and an empty body.
    s.p.push.openFromBackground(msg({ data: { message: 'only a message' } }));
    expect(s.bloc.notificationData.value).toEqual({
      notification: { title: 'Notifikasi', body: '' },
      data: { message: 'only a message' },
    });
    expect(dialogs(s.host)).toEqual([]);
    expect(s.p.localNotifications.shown).toEqual([]);
  });
});

describe('foreground messages', () => {
  let s: Setup;

  beforeEach(async () => {
    s = await started(setUp());
  });

  // Each row gives a message and the texts shown for it. The body is looked up in the
  // notification, then data.body, then data.message, and ends as an empty string. The last row has
  // the brand word in capitals and in lower case with two spaces; both forms are replaced.
  it.each<[string, PushMessage, { title: string; body: string }]>([
    [
      'data title and message',
      msg({ data: { title: 'Promo', message: 'Diskon' } }),
      { title: 'Promo', body: 'Diskon' },
    ],
    ['no texts anywhere', msg({ data: { kode: 'T1' } }), { title: 'Notifikasi', body: '' }],
    [
      'the notification part before the data',
      msg({ notification: { title: 'N', body: 'B' }, data: { title: 'x', body: 'y', message: 'z' } }),
      { title: 'N', body: 'B' },
    ],
    [
      'data body before message',
      msg({ data: { body: 'B', message: 'M' } }),
      { title: 'Notifikasi', body: 'B' },
    ],
    [
      'the brand word in both texts',
      msg({ notification: { title: 'BELVANE PAY', body: 'Saldo belvane  pay masuk' } }),
      { title: 'Notifikasi', body: 'Saldo Notifikasi masuk' },
    ],
  ])('%s', async (_name, message, shown) => {
    s.p.push.deliver(message);
    await flush();
    expect(s.p.localNotifications.shown.map(({ title, body }) => ({ title, body }))).toEqual([shown]);
  });

  // Shown and stored texts follow different rules: the notification falls back to data.message,
  // while storedMessage does not look at it.
  it('keeps only a message with a message text, not its body, as the stored body', async () => {
    s.p.push.deliver(msg({ data: { message: 'Diskon' } }));
    await flush();
    expect(s.p.localNotifications.shown[0]?.body).toBe('Diskon');
    expect(s.bloc.notificationData.value?.notification).toEqual({ title: 'Notifikasi', body: '' });
  });

  // Empty strings are not nullish, so they count as given and the default title does not step in.
  // Nothing is shown, yet the message is still stored.
  it('skips a message whose title and body are explicitly empty', async () => {
    s.p.push.deliver(msg({ notification: { title: '', body: '' } }));
    await flush();
    expect(s.p.localNotifications.shown).toEqual([]);
    expect(s.bloc.notificationData.value).not.toBeNull();
  });

  it('survives an error on the stream', async () => {
    s.p.push.failForeground(new Error('stream broke'));
    s.p.push.deliver(msg({ data: { title: 'Still here' } }));
    await flush();
    expect(s.p.localNotifications.shown.map((n) => n.title)).toEqual(['Still here']);
  });
});

describe('notification ids', () => {
  it('two notifications in the same second do not replace each other', async () => {
    // The fixed clock puts both messages in one second: 1,722,866,589,000 ms gives the id
    // 1,722,866,589 for the first, and the second must get another.
    const s = await started(setUp({}, () => 1_722_866_589_000));
    s.p.push.deliver(msg({ data: { title: 'first' } }));
    s.p.push.deliver(msg({ data: { title: 'second' } }));
    await flush();
    const ids = s.p.localNotifications.shown.map((n) => n.id);
    expect(new Set(ids).size).toBe(2);
    expect(ids[0]).toBe(1_722_866_589);
    expect([...s.p.localNotifications.tray.values()].map((n) => n.title).sort()).toEqual(['first', 'second']);
  });

  // At 10,500 ms the first id is 10 and the second, with the clock unchanged, is 11. At 12,000 ms
  // the clock gives 12. Set back to 11,000 ms it would give 11, but the last id was 12, so the
  // next is 13.
  it('follow the clock in whole seconds and never go back', () => {
    let now = 10_500;
    const ids = new NotificationIds(() => now);
    const first = ids.next();
    const second = ids.next();
    now = 12_000;
    const third = ids.next();
    now = 11_000;
    expect([first, second, third, ids.next()]).toEqual([10, 11, 12, 13]);
  });
});

describe('a tap on a notification', () => {
  let s: Setup;

  beforeEach(async () => {
    s = await started(setUp());
  });

  // The second push is the latest message when the first is tapped, so the expected texts and
  // cover can only come from the payload of the tapped notification.
  it('shows the tapped notification, not the latest push', async () => {
    s.p.push.deliver(
      msg({ notification: { title: 'Pertama', body: 'Isi pertama' }, data: { cover: 'https://x/c.png' } }),
    );
    s.p.push.deliver(msg({ notification: { title: 'Kedua', body: 'Isi kedua' } }));
    await flush();
    const [first] = s.p.localNotifications.shown;
    s.p.localNotifications.tap(first!.id);
    expect(dialogs(s.host)).toEqual([{ title: 'Pertama', body: 'Isi pertama', cover: 'https://x/c.png' }]);
  });

  // No push has been delivered, so there is no stored message to fall back on. An outbox payload
  // has no data map, hence the null cover.
  it('shows the outbox entry it was raised for, before any push arrived', () => {
    s.p.localNotifications.tapPayload(outboxPayload('e1', 'Transaksi Berhasil', 'Pulsa berhasil'));
    expect(dialogs(s.host)).toEqual([{ title: 'Transaksi Berhasil', body: 'Pulsa berhasil', cover: null }]);
  });

  it.each(['transaksi', 'menu', 'pulsa'])('of type %s only brings the app to the front', async (type) => {
    s.p.push.deliver(msg({ data: { title: 'T', body: 'B', type } }));
    await flush();
    s.p.localNotifications.tap(s.p.localNotifications.shown[0]!.id);
    expect(dialogs(s.host)).toEqual([]);
  });

  // parsePayload has to give null for each row: the empty string at once, the plain text when
  // JSON.parse throws, the list at the object check, and the outbox payload because its title and
  // body are not strings.
  it.each([
    ['no payload', ''],
    ['a text that is not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['an outbox payload without its texts', '{"source":"outbox","id":"e1"}'],
  ])('with %s does nothing', (_name, payload) => {
    s.p.localNotifications.tapPayload(payload);
    expect(dialogs(s.host)).toEqual([]);
  });

  // Without a source key the whole map is read as push data. The payload still holds the brand
  // word, which is replaced on the way to the dialog, and an empty cover becomes null.
  it('reads a bare data map as the push it came from', () => {
    s.p.localNotifications.tapPayload(JSON.stringify({ title: 'Lama', body: 'Belvane Pay lama', cover: '' }));
    expect(dialogs(s.host)).toEqual([{ title: 'Lama', body: 'Notifikasi lama', cover: null }]);
  });

  // The data has neither title nor body, so the dialog can show this sentence only if the handler
  // put its composed texts into the payload.
  it('on a notification shown by the background handler shows its composed texts', async () => {
    await firebaseMessagingBackgroundHandler(
      msg({ data: { status: 'SUCCESS', kode: 'T123', nominal: '10000' } }),
      s.p.localNotifications,
    );
    s.p.localNotifications.tap(s.p.localNotifications.shown[0]!.id);
    expect(dialogs(s.host)).toEqual([
      { title: 'Notifikasi', body: 'Transaksi T123 berhasil. Nominal: 10000', cover: null },
    ]);
  });
});

describe('background handler', () => {
  let p: MemoryPlatform;

  beforeEach(() => {
    p = createMemoryPlatform();
    installPlatform(p);
  });

  // A body or message in the data wins over a text composed from the status. An unknown status
  // leaves the body empty, but the default title remains and the notification is still shown.
  it.each<[Record<string, string>, { title: string; body: string }]>([
    [
      { status: 'SUCCESS', kode: 'T123', nominal: '10000' },
      { title: 'Notifikasi', body: 'Transaksi T123 berhasil. Nominal: 10000' },
    ],
    [
      { status: 'Gagal', kode: 'T1', keterangan: 'Saldo kurang' },
      { title: 'Notifikasi', body: 'Transaksi T1 gagal. Saldo kurang' },
    ],
    [
      { title: 'Belvane Pay', body: 'Halo', status: '1' },
      { title: 'Notifikasi', body: 'Halo' },
    ],
    [
      { message: 'Pesan', status: '1' },
      { title: 'Notifikasi', body: 'Pesan' },
    ],
    [{ status: 'aneh' }, { title: 'Notifikasi', body: '' }],
  ])('shows a data-only message %j as a local notification', async (data, shown) => {
    await firebaseMessagingBackgroundHandler(msg({ data }));
    expect(p.localNotifications.shown.map(({ title, body }) => ({ title, body }))).toEqual([shown]);
    // Here the channel is set up without asking for permission, unlike at the start-up of the
    // service.
    expect(p.localNotifications.initialized).toEqual([
      expect.objectContaining({ channelId: 'transaction_channel', requestPermission: false }),
    ]);
  });

  it('leaves a message with a notification part to the system', async () => {
    await firebaseMessagingBackgroundHandler(msg({ notification: { title: 'T', body: 'B' } }));
    expect(p.localNotifications.shown).toEqual([]);
  });

  it('drops a message it cannot show without failing', async () => {
    p.localNotifications.show = () => Promise.reject(new Error('no channel'));
    await expect(firebaseMessagingBackgroundHandler(msg({ data: { title: 'x' } }))).resolves.toBeUndefined();
  });

  // Delivery is awaited, so no flush is needed. The stored message stays null, whereas a
  // foreground message would have filled it.
  it('is the handler the set-up registers, and reads no session state', async () => {
    const s = await started(setUp());
    await s.p.push.deliverInBackground(msg({ data: { title: 'Bg', body: 'Data only' } }));
    expect(s.p.localNotifications.shown.map((n) => n.title)).toEqual(['Bg']);
    expect(s.bloc.notificationData.value).toBeNull();
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withTestStandin } from '../../standin/server.test-util';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import type { Preferences } from '../platform/types';
import { Api } from '../bloc/api';
import type { Outcome } from '../provider/client';
import { getOutboxList } from '../provider/member_api';
import { NotificationIds } from './channel';
import {
  MAX_STORED_OUTBOX_IDS,
  NOTIFIED_OUTBOX_IDS_KEY,
  OUTBOX_POLL_MS,
  OutboxNotifier,
  type OutboxDeps,
} from './outbox';
import { parsePayload } from './payload';

/**
 * Only status 200 with an array counts as ok. Status 200 with null or an object therefore reaches
 * the notifier as a refusal, not as an ok outcome with a malformed list.
 */
function answer(status: number, data: unknown): Outcome<readonly unknown[]> {
  return status === 200 && Array.isArray(data)
    ? { kind: 'ok', data, message: 'OK', httpStatus: 200 }
    : { kind: 'refused', httpStatus: status, message: 'x', body: { status, data } };
}

/**
 * Unopened unless stated otherwise, so an entry made with two arguments is a candidate for
 * showing.
 */
const entry = (id: string, pesan: string, opened = false) => ({ _id: id, pesan, opened, status: 1 });

/** A server whose answers the test sets, and whose requests it can hold. */
class FakeServer {
  data: unknown = [];
  status = 200;
  requests: string[] = [];
  inFlight = 0;
  /**
   * The highest number of requests open at one time. It stays readable after they finish, so a
   * value of 1 proves that none overlapped.
   */
  maxInFlight = 0;
  /**
   * The resolvers of requests that are waiting, one for each.
   */
  private held: Array<() => void> = [];
  hold = false;

  /**
   * An arrow property, because `setUp` hands `server.list` over on its own and a method would lose
   * `this`. A test that replaces `list` has to do so before `setUp` reads it.
   */
  list = async (token: string): Promise<Outcome<readonly unknown[]>> => {
    this.requests.push(token);
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      // The request is already counted at this point, so a test can wait for it to arrive before
      // releasing it. Status and data are read after the wait, so the answer reflects their values
      // at release.
      if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
      return answer(this.status, this.data);
    } finally {
      this.inFlight--;
    }
  };

  release(): void {
    // Takes the current waiters and starts a new list, so a request held later needs a release of
    // its own. Setting `hold` to false does not free those already waiting.
    const held = this.held;
    this.held = [];
    for (const r of held) r();
  }
}

interface Setup {
  p: MemoryPlatform;
  server: FakeServer;
  notifier: OutboxNotifier;
  token: { value: string | null };
  ticks: Array<() => void>;
  cleared: unknown[];
}

/**
 * Passing the same platform to a second call imitates a restart: the stored data stays, the
 * notifier is new. The overrides are spread last, so a test can swap a single dependency.
 */
function setUp(
  p: MemoryPlatform = createMemoryPlatform(),
  server = new FakeServer(),
  overrides: Partial<OutboxDeps> = {},
): Setup {
  // An object, not a bare string, so a test can change the token after the notifier has been
  // built.
  const token = { value: 'session-token' as string | null };
  const ticks: Array<() => void> = [];
  const cleared: unknown[] = [];
  const deps: OutboxDeps = {
    preferences: () => p.preferences,
    notifications: () => p.localNotifications,
    token: () => token.value,
    list: server.list,
    ids: new NotificationIds(),
    setInterval: (fn, ms) => {
      expect(ms).toBe(OUTBOX_POLL_MS);
      ticks.push(fn);
      // Handles count from 1: the first timer gets 1, the second 2. The checks on `cleared` rely
      // on this.
      return ticks.length;
    },
    // Only records the handle; the function stays in `ticks` and could still be called by hand.
    clearInterval: (handle) => cleared.push(handle),
    ...overrides,
  };
  return { p, server, notifier: new OutboxNotifier(deps), token, ticks, cleared };
}

/**
 * Leaves out the id, which comes from the clock, and the payload, so results can be compared
 * exactly.
 */
const shown = (p: MemoryPlatform) => p.localNotifications.shown.map(({ title, body }) => ({ title, body }));

describe('one poll', () => {
  let s: Setup;

  beforeEach(async () => {
    s = setUp();
    await s.notifier.restoreNotifiedIds();
  });

  it.each([
    ['no session', null],
    ['an empty session token', ''],
  ])('sends nothing with %s', async (_name, token) => {
    s.token.value = token;
    await s.notifier.poll();
    expect(s.server.requests).toEqual([]);
  });

  it('asks with the session token', async () => {
    await s.notifier.poll();
    expect(s.server.requests).toEqual(['session-token']);
  });

  it.each([401, 500])('does nothing on HTTP %i', async (status) => {
    s.server.status = status;
    // The data would be worth showing, so silence here shows that the status decides.
    s.server.data = [entry('a', 'Transaksi berhasil')];
    await s.notifier.poll();
    expect(shown(s.p)).toEqual([]);
    // The key must not exist at all; even an empty list would count as a write.
    expect(await s.p.preferences.containsKey(NOTIFIED_OUTBOX_IDS_KEY)).toBe(false);
  });

  it.each([
    ['an empty list', []],
    ['no data', null],
    ['data that is not a list', { _id: 'a' }],
  ])('shows and writes nothing for %s', async (_name, data) => {
    s.server.data = data;
    await s.notifier.poll();
    expect(shown(s.p)).toEqual([]);
    expect(await s.p.preferences.containsKey(NOTIFIED_OUTBOX_IDS_KEY)).toBe(false);
  });

  it('shows the first new unopened entry, one per poll, in list order', async () => {
    await s.p.preferences.setStringList(NOTIFIED_OUTBOX_IDS_KEY, ['known']);
    // The notifier from `beforeEach` restored its ids before "known" was stored. A new one on the
    // same platform reads them afresh.
    s = setUp(s.p);
    await s.notifier.restoreNotifiedIds();
    s.server.data = [
      entry('opened', 'Transaksi gagal', true),
      entry('known', 'Transaksi berhasil'),
      { pesan: 'Tanpa id', opened: false },
      'not an entry',
      entry('fourth', 'Transaksi Pulsa 10.000 berhasil. Belvane Pay'),
      entry('fifth', 'Deposit menunggu pembayaran'),
    ];
    // Passes over the opened entry, the known one, the one without an id and the bare string, and
    // shows "fourth" with the brand word replaced.
    await s.notifier.poll();
    expect(shown(s.p)).toEqual([
      { title: 'Transaksi Berhasil', body: 'Transaksi Pulsa 10.000 berhasil. Notifikasi' },
    ]);
    expect(parsePayload(s.p.localNotifications.shown[0]!.payload)).toMatchObject({
      source: 'outbox',
      id: 'fourth',
    });

    await s.notifier.poll();
    expect(shown(s.p).map((n) => n.title)).toEqual(['Transaksi Berhasil', 'Transaksi Pending']);
    // Both new entries have been shown by now, so a third poll adds nothing.
    await s.notifier.poll();
    expect(shown(s.p)).toHaveLength(2);
    // New ids are appended after the restored ones. The opened entry is absent: being passed over
    // does not make it notified.
    expect(await s.p.preferences.getStringList(NOTIFIED_OUTBOX_IDS_KEY)).toEqual([
      'known',
      'fourth',
      'fifth',
    ]);
  });

  // Only the boolean true marks an entry as opened; the text "true" and the number 1 do not.
  it.each([
    ['the text "true"', 'true', true],
    ['1', 1, true],
    ['null', null, true],
    ['the boolean true', true, false],
  ])('an entry whose opened is %s is shown: %s', async (_name, opened, expected) => {
    s.server.data = [{ _id: 'x', pesan: 'Info', opened }];
    await s.notifier.poll();
    expect(shown(s.p)).toHaveLength(expected ? 1 : 0);
  });

  it('reads a numeric id as its text', async () => {
    s.server.data = [{ _id: 42, pesan: 'Info' }];
    await s.notifier.poll();
    // The second poll meets the id 42 again and must recognise it from the stored text "42".
    await s.notifier.poll();
    expect(shown(s.p)).toEqual([{ title: 'Notification', body: 'Info' }]);
    expect(s.notifier.notifiedIds()).toEqual(['42']);
  });

  it('retries an entry whose notification could not be shown', async () => {
    // Bound before it is replaced, so later calls still reach the real fake with the right `this`.
    const show = s.p.localNotifications.show.bind(s.p.localNotifications);
    s.p.localNotifications.show = vi.fn().mockRejectedValueOnce(new Error('denied')).mockImplementation(show);
    s.server.data = [entry('a', 'A'), entry('b', 'B')];
    await s.notifier.poll();
    // The failure of "a" does not end the poll, which goes on to "b". Since "a" was not recorded
    // as notified, the next poll tries it again, giving the order B, A.
    expect(shown(s.p).map((n) => n.body)).toEqual(['B']);
    await s.notifier.poll();
    expect(shown(s.p).map((n) => n.body)).toEqual(['B', 'A']);
  });

  it('ends silently when the request gets no answer', async () => {
    const failing = setUp(
      s.p,
      Object.assign(new FakeServer(), { list: () => Promise.reject(new Error('offline')) }),
    );
    // The request rejects instead of giving an outcome, and the poll must still resolve.
    await expect(failing.notifier.poll()).resolves.toBeUndefined();
  });
});

describe('polls never overlap', () => {
  it('a poll asked for while one runs waits for it, and several asks share one', async () => {
    const s = setUp();
    s.server.hold = true;
    s.server.data = [entry('a', 'Transaksi berhasil')];
    const first = s.notifier.poll();
    await Promise.resolve();
    const second = s.notifier.poll();
    const third = s.notifier.poll();
    // The very same promise, so both callers wait for one follow-up poll.
    expect(second).toBe(third);
    // Releasing before the request has arrived would free nothing and leave the first poll
    // waiting.
    await vi.waitFor(() => expect(s.server.requests).toHaveLength(1));
    s.server.release();
    await first;
    // The follow-up starts only after the first poll has ended, and it is held as well, so it
    // needs its own release.
    await vi.waitFor(() => expect(s.server.requests).toHaveLength(2));
    s.server.release();
    await Promise.all([second, third]);
    expect(s.server.maxInFlight).toBe(1);
    expect(shown(s.p)).toHaveLength(1);
  });

  it('a timer tick and a finished purchase during a slow poll show the entry once', async () => {
    const s = setUp();
    s.server.hold = true;
    s.server.data = [entry('a', 'Transaksi berhasil')];
    const stop = s.notifier.start();
    // `start` has already begun a poll, which is being held, so the tick and the purchase both ask
    // while it runs.
    s.ticks[0]!();
    s.notifier.notifyAfterTransaction();
    await vi.waitFor(() => expect(s.server.requests).toHaveLength(1));
    s.server.release();
    // The tick and the purchase share the one poll that follows.
    await vi.waitFor(() => expect(s.server.requests).toHaveLength(2));
    s.server.release();
    // Turned off before the last poll, which would otherwise wait with nobody to release it.
    s.server.hold = false;
    await s.notifier.poll();
    stop();
    // One request from the start, one shared by the tick and the purchase, and one from the poll
    // called by hand.
    expect(s.server.requests).toHaveLength(3);
    expect(s.server.maxInFlight).toBe(1);
    expect(shown(s.p)).toHaveLength(1);
  });
});

describe('notified ids across restarts', () => {
  it('the first comparison waits for the stored ids', async () => {
    const p = createMemoryPlatform({ preferences: { [NOTIFIED_OUTBOX_IDS_KEY]: ['a'] } });
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Inherits the other methods of the real preferences, so only `getStringList` is slowed down.
    const slow: Preferences = Object.create(p.preferences) as Preferences;
    slow.getStringList = async (key) => {
      await gate;
      return p.preferences.getStringList(key);
    };
    const s = setUp(p, new FakeServer(), { preferences: () => slow });
    s.server.data = [entry('a', 'Transaksi berhasil')];
    // Not awaited, because it cannot finish until the gate opens further down.
    void s.notifier.restoreNotifiedIds();
    const poll = s.notifier.poll();
    // The request may go out while the stored ids are still being read. Only the comparison has to
    // wait; otherwise "a" would be shown again.
    await vi.waitFor(() => expect(s.server.requests).toHaveLength(1));
    release();
    await poll;
    expect(shown(p)).toEqual([]);
  });

  it('the first poll restores the stored ids itself when nobody asked', async () => {
    const p = createMemoryPlatform({ preferences: { [NOTIFIED_OUTBOX_IDS_KEY]: ['a'] } });
    const s = setUp(p);
    s.server.data = [entry('a', 'Transaksi berhasil')];
    await s.notifier.poll();
    expect(shown(p)).toEqual([]);
  });

  it('an entry shown once is not shown again after a restart', async () => {
    const p = createMemoryPlatform();
    const server = new FakeServer();
    server.data = [entry('a', 'Transaksi berhasil'), entry('b', 'Transaksi gagal')];
    const before = setUp(p, server);
    await before.notifier.restoreNotifiedIds();
    await before.notifier.poll();

    // Only the preferences connect the two notifiers. The first showed "a", so the second goes on
    // with "b" and then finds nothing new.
    const after = setUp(p, server);
    await after.notifier.restoreNotifiedIds();
    await after.notifier.poll();
    await after.notifier.poll();
    expect(shown(p).map((n) => n.title)).toEqual(['Transaksi Berhasil', 'Transaksi Gagal']);
  });

  it('keeps only the newest ids in the stored list', async () => {
    const stored = Array.from({ length: MAX_STORED_OUTBOX_IDS + 100 }, (_, i) => `old-${i}`);
    const p = createMemoryPlatform({ preferences: { [NOTIFIED_OUTBOX_IDS_KEY]: stored } });
    const s = setUp(p);
    await s.notifier.restoreNotifiedIds();
    s.server.data = [entry('old-0', 'lama'), entry('new', 'baru')];
    await s.notifier.poll();
    const kept = await p.preferences.getStringList(NOTIFIED_OUTBOX_IDS_KEY);
    expect(kept).toHaveLength(MAX_STORED_OUTBOX_IDS);
    // The stored ids are 100 over the limit and "new" makes it 101, so old-0 to old-100 drop out
    // and old-101 comes first.
    expect(kept?.[0]).toBe('old-101');
    expect(kept?.at(-1)).toBe('new');
    // In this run the set still knows every id, so the oldest is not shown again either.
    expect(shown(p).map((n) => n.body)).toEqual(['baru']);
  });

  it('an unreadable stored list counts as empty', async () => {
    const p = createMemoryPlatform();
    p.preferences.getStringList = () => Promise.reject(new Error('corrupt'));
    const s = setUp(p);
    await expect(s.notifier.restoreNotifiedIds()).resolves.toBeUndefined();
    s.server.data = [entry('a', 'x')];
    await s.notifier.poll();
    // With no readable ids nothing counts as known, so the entry is shown instead of being held
    // back.
    expect(shown(p)).toHaveLength(1);
  });
});

describe('timer and purchases', () => {
  it('polls at once, on every tick, and stops with its owner', async () => {
    const s = setUp();
    const stop = s.notifier.start();
    await vi.waitFor(() => expect(s.server.requests).toHaveLength(1));
    s.ticks[0]!();
    await vi.waitFor(() => expect(s.server.requests).toHaveLength(2));
    stop();
    expect(s.cleared).toEqual([1]);
    expect(s.notifier.started).toBe(false);
  });

  it('a new start replaces the running timer, and an old stop leaves the new one alone', async () => {
    const s = setUp();
    const stopFirst = s.notifier.start();
    s.notifier.start();
    expect(s.cleared).toEqual([1]);
    // Timer 1 was cleared by the second start. Its old stop function must neither clear it twice
    // nor touch timer 2.
    stopFirst();
    expect(s.cleared).toEqual([1]);
    expect(s.notifier.started).toBe(true);
  });

  it('a finished purchase polls only while started', async () => {
    const s = setUp();
    s.notifier.notifyAfterTransaction();
    await Promise.resolve();
    expect(s.server.requests).toEqual([]);
    const stop = s.notifier.start();
    await vi.waitFor(() => expect(s.server.requests).toHaveLength(1));
    s.notifier.notifyAfterTransaction();
    await vi.waitFor(() => expect(s.server.requests).toHaveLength(2));
    stop();
    s.notifier.notifyAfterTransaction();
    // Leaves time for a poll that should not come. The count stays at 2: one from the start and
    // one from the purchase made while started.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(s.server.requests).toHaveLength(2);
  });
});

describe('against the stand-in', () => {
  const standin = withTestStandin();

  it('shows a new entry of the member once, and nothing of the seeded opened ones', async () => {
    const p = createMemoryPlatform();
    // `getOutboxList` goes to the address held here, so it has to be set before the first poll.
    Api.apiBloc.apiUrl.add(`${standin.url}/api/v1`);
    const s = setUp(p, new FakeServer(), { list: (token) => getOutboxList(0, token) });
    // Replaces the default token with a real session, which works after `setUp` because the token
    // is read through a function.
    s.token.value = await standin.session();

    await s.notifier.poll();
    // A baseline: nothing was shown for the seeded entries, so the notification below can come
    // only from the entry added next.
    expect(shown(p)).toEqual([]);

    await standin.hook('outbox', {
      phone: '081234567890',
      pesan: 'Transaksi Token PLN 20.000 gagal. Belvane Pay',
    });
    await s.notifier.poll();
    await s.notifier.poll();
    expect(shown(p)).toEqual([
      { title: 'Transaksi Gagal', body: 'Transaksi Token PLN 20.000 gagal. Notifikasi' },
    ]);
  });
});

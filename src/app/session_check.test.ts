import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withTestStandin } from '../../standin/server.test-util';
import type { RecordedRequest } from '../../standin/infra/recorder';
import { Api } from '../bloc/api';
import { Bloc } from '../bloc/bloc';
import { ConfigApp } from '../bloc/config_app';
import { UserModel } from '../models/user';
import type { Outcome } from '../provider/client';
import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from '../platform/memory';
import {
  appLinkAction,
  checkSession,
  decideUserAnswer,
  isValidProductScheme,
  NO_ANSWER_TEXT,
  startFirstAnswers,
  TIMEOUT_REASON_TEXT,
  UNREADABLE_TEXT,
  type SessionCheckOptions,
  type SessionOutcome,
} from './session_check';

const DEMO_PHONE = '081234567890';

const standin = withTestStandin();
/**
 * Points to the platform of the latest setUp call; helpers read it when called, so they follow a
 * platform that is replaced in the middle of a test.
 */
let p: MemoryPlatform;
const realFetch = globalThis.fetch;

/**
 * Brings the shared holders back to how a new start finds them. Tests also call it between two
 * runs, because values published by the first run would otherwise satisfy or spoil the checks on
 * the second.
 */
function resetHolders(): void {
  Api.apiBloc.apiUrl.add(`${standin.url}/api/v1`);
  // The same value is expected later as the merchantcode header of the /app/info requests.
  Api.apiBloc.sigVendor.add('QRV01');
  const bloc = Bloc.bloc;
  for (const o of [bloc.user, bloc.token, bloc.userId, bloc.name, bloc.saldo, bloc.poin, bloc.komisi])
    o.add(null);
  bloc.fcmToken.add(null);
  bloc.uplineCode.add(null);
  bloc.printerType.add(null);
  bloc.printerFontSize.add(null);
  ConfigApp.configAppBloc.appInfo.add(null);
}

/**
 * Installs a new platform holding just the given options, so what an earlier platform stored is no
 * longer seen. Call it before run, and leave it out between two runs when the second must find
 * what the first one kept.
 */
function setUp(options: MemoryPlatformOptions = {}): MemoryPlatform {
  p = createMemoryPlatform(options);
  installPlatform(p);
  return p;
}

beforeEach(() => {
  standin.reset();
  resetHolders();
  setUp();
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function requests(path: string): Promise<RecordedRequest[]> {
  const res = await realFetch(`${standin.url}/__standin/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { requests: RecordedRequest[] }).requests;
}

/**
 * The check returns without waiting for the member to be published, the device token to be sent or
 * the splash mark to be cleared. These 20 ms let that work finish before a test looks at its
 * results.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

/**
 * Runs one whole start. The caller's options are spread last and so win over the defaults; the
 * default build number is the empty string, which means not known yet.
 */
async function run(options: Partial<SessionCheckOptions> = {}): Promise<SessionOutcome> {
  const outcome = await checkSession({ packageName: 'mobile.quorvi.id', versionCode: () => '', ...options });
  await settle();
  return outcome;
}

/** Answers the requests whose address contains `part` with this status and body. */
function stubAnswer(part: string, status: number, body: unknown, contentType = 'application/json'): void {
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.includes(part)) {
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      // A new Response is built for each call, since a response body can be read just once.
      return new Response(text, { status, headers: { 'content-type': contentType } });
    }
    // Has to be the saved function: globalThis.fetch is this very mock by now, and calling it
    // would recurse without end.
    return realFetch(input, init);
  });
}

async function fail(rule: Record<string, unknown>): Promise<void> {
  await standin.hook('fail-next', rule);
}

const storedToken = async () => p.preferences.getString('token');

/**
 * A record that reads correctly, with amounts as numbers and the flag as a boolean. Tests spread
 * it and change one field, for example saldo to '5', to get a record that cannot be read.
 */
const member = {
  _id: '64b7f0c2a1d3e4f5a6b70001',
  nama: 'Budi',
  phone: DEMO_PHONE,
  saldo: 150000,
  poin: 12,
  komisi: 3000,
  aktif: true,
};

describe('the session check', () => {
  it('without a stored token opens the login entry and forgets every stored value but the remembered login', async () => {
    setUp({
      preferences: { phone: DEMO_PHONE, fb_x: true, notified_outbox_ids: ['a'] },
      secureStore: { pin: '123456' },
    });
    await p.responseCache.put('http://cached/address', '{}');
    expect(await run()).toEqual({ kind: 'login' });
    // Just the phone is left of three preferences, while the pin below survives because it lives
    // in the secure store.
    expect(await p.preferences.keys()).toEqual(['phone']);
    expect(await p.secureStore.read('pin')).toBe('123456');
    expect(await p.responseCache.get('http://cached/address')).toBeNull();
    // An empty token ends the check before it turns to the member, and the early asking skips an
    // empty token as well.
    expect(await requests('/user/info')).toHaveLength(0);
  });

  it('shows the merchant disabled page when the merchant is switched off, whatever the token', async () => {
    const token = await standin.session();
    await standin.hook('merchant', { aktif: false });
    // The second round has no token, yet must not end at the login: the merchant switch is looked
    // at before the token is.
    for (const prefs of [{ token }, {}] as Record<string, string>[]) {
      resetHolders();
      setUp({ preferences: prefs });
      expect(await run()).toEqual({ kind: 'merchant-disabled' });
    }
    expect(await requests('/user/info')).toHaveLength(0);
  });

  it('treats a merchant record without its active flag as switched off', async () => {
    setUp({ preferences: { token: await standin.session() } });
    // The answer itself is readable, so this is no retry. The flag is compared strictly with true,
    // and a missing one therefore counts as off.
    stubAnswer('/app/info', 200, {
      status: 200,
      message: 'OK',
      data: { kode_merchant: { _id: 'm1', nama: 'Q' } },
    });
    expect(await run()).toEqual({ kind: 'merchant-disabled' });
  });

  it('keeps the stored session for a retry when the app information cannot be had', async () => {
    const token = await standin.session();
    setUp({ preferences: { token } });
    // Failed settings end the check before the token is acted on, which is why neither clearing
    // path runs and the token stays.
    await fail({ path: '/app/info', status: 500, count: 2 });
    const outcome = await run();
    expect(outcome.kind).toBe('retry');
    expect(await storedToken()).toBe(token);
    expect(ConfigApp.configAppBloc.appInfo.value).toBeNull();
    expect(await requests('/user/info')).toHaveLength(0);
  });

  it('confirms an active member: publishes the session, stores the member values, posts the push token', async () => {
    const token = await standin.session();
    setUp({ preferences: { token, printer_type: 2 } });
    // Set on the shared holder and not on the platform, so it has to come after the reset in
    // beforeEach but does not depend on setUp.
    Bloc.bloc.fcmToken.add('push-token-1');
    const showFlashBanners = vi.fn(async () => undefined);
    const outcome = await run({ versionCode: () => '42', showFlashBanners });

    expect(outcome).toMatchObject({ kind: 'home', holdSplashMs: 0 });
    const bloc = Bloc.bloc;
    expect(bloc.token.value).toBe(token);
    expect(bloc.user.value?.phone).toBe(DEMO_PHONE);
    expect(bloc.userId.value).toBe(bloc.user.value?.id);
    expect(bloc.saldo.value).toBe(bloc.user.value?.saldo);
    // The stored type 2 is taken over, while the font size, which was not stored, falls back to 1.
    expect(bloc.printerType.value).toBe(2);
    expect(bloc.printerFontSize.value).toBe(1);
    // Publishing the member is not awaited by the check, so these reads rely on the pause at the
    // end of run.
    expect(await p.preferences.getString('id')).toBe(bloc.user.value?.id);
    expect(await p.preferences.getInt('saldo')).toBe(bloc.user.value?.saldo);
    expect(await p.preferences.getString('nama')).toBe(bloc.user.value?.nama);
    expect(showFlashBanners).toHaveBeenCalledTimes(1);

    const [info] = await requests('/user/info');
    expect(info?.headers.authorization).toBe(token);
    expect(info?.headers.version_code).toBe('42');
    // The merchant's settings are asked without the session token; the merchant code alone goes
    // along.
    for (const r of await requests('/app/info')) {
      expect(r.headers.authorization).toBeUndefined();
      expect(r.headers.merchantcode).toBe('QRV01');
    }
    const posts = await requests('/user/device_token');
    expect(posts.map((r) => r.body)).toEqual([{ token: 'push-token-1' }]);
    expect(posts[0]?.headers.version_code).toBe('42');
  });

  it('posts no device token while the push token is unknown, and no build number before it is read', async () => {
    setUp({ preferences: { token: await standin.session() } });
    expect((await run()).kind).toBe('home');
    expect(await requests('/user/device_token')).toHaveLength(0);
    const [info] = await requests('/user/info');
    // An unknown build number must leave the header out altogether, not send it empty.
    expect(info!.headers.version_code).toBeUndefined();
  });

  it('opens the home even when the flash banners fail', async () => {
    setUp({ preferences: { token: await standin.session() } });
    // The banners are started but not awaited, and their rejection is caught and logged, so it can
    // neither change the outcome nor surface as an unhandled rejection.
    const outcome = await run({ showFlashBanners: () => Promise.reject(new Error('offline')) });
    expect(outcome.kind).toBe('home');
  });

  it('shows the member disabled page for an inactive member and keeps the stored token', async () => {
    const token = await standin.session();
    await standin.hook('member', { phone: DEMO_PHONE, aktif: false });
    setUp({ preferences: { token } });
    expect(await run()).toEqual({ kind: 'member-disabled' });
    // Inactive is not the same as refused: the session is not ended, so the token stays, and
    // nothing is published, so the holders below remain null.
    expect(await storedToken()).toBe(token);
    expect(Bloc.bloc.user.value).toBeNull();
    expect(Bloc.bloc.token.value).toBeNull();
  });

  it('holds the splash for the splash-loading brand and keeps its mark up to date', async () => {
    setUp({ preferences: { token: await standin.session() } });
    const seen: (boolean | null)[] = [];
    // Bound before the spy is installed; taken afterwards it would be the spy itself, and the call
    // below would loop.
    const original = p.preferences.setBool.bind(p.preferences);
    vi.spyOn(p.preferences, 'setBool').mockImplementation(async (key, value) => {
      if (key === 'splash-loading') seen.push(value);
      return original(key, value);
    });
    const outcome = await run({ packageName: 'zez.avivovovez.erorize' });
    expect(outcome).toMatchObject({ kind: 'home', holdSplashMs: 500 });
    // The mark is set to true as the check begins and to false only when it ends at the home. The
    // order matters, so each write is noted rather than just the last value.
    expect(seen).toEqual([true, false]);
  });

  // No token is stored in these cases, so the check ends at the login; the link is still read,
  // because that happens beside the first answers. Only letters and digits make a code, so the
  // percent signs in the third link rule it out.
  it.each([
    ['a link that ends with a code', 'https://quorvi.page.link/ref/ABC123', 'ABC123'],
    ['a link that ends with "/"', 'https://quorvi.page.link/ref/', null],
    ['a link whose last piece is no code', 'https://quorvi.page.link/ref/%3Cscript%3E', null],
  ])('takes the referral code from %s', async (_label, link, code) => {
    setUp({ initialDynamicLink: link });
    await run();
    expect(Bloc.bloc.uplineCode.value).toBe(code);
  });

  describe('when the server refuses or cannot answer', () => {
    const user = (over: Record<string, unknown> = {}) => ({ ...member, ...over });

    const none = async () => undefined;
    // Just HTTP 401 and 403 may end in the login and wipe the session. The other rows must keep
    // it, including those where the HTTP status and the envelope status disagree, such as 500 with
    // 200 inside.
    it.each<[string, () => Promise<void>, SessionOutcome['kind']]>([
      ['HTTP 401 (a token the server does not know)', none, 'login'],
      [
        'HTTP 500 with body status 200',
        async () => stubAnswer('/user/info', 500, { status: 200, data: user() }),
        'retry',
      ],
      [
        'status 200 given as text',
        async () => stubAnswer('/user/info', 200, { status: '200', data: user() }),
        'retry',
      ],
      [
        'HTTP 403 with body status 403',
        async () => stubAnswer('/user/info', 403, { status: 403, message: 'x' }),
        'login',
      ],
      ['no answer (dropped connection)', () => fail({ path: '/user/info', drop: true }), 'retry'],
      ['an HTML error page', () => fail({ path: '/user/info', html: true, status: 502 }), 'retry'],
      ['HTTP 503 with an envelope', () => fail({ path: '/user/info', status: 503 }), 'retry'],
      ['HTTP 500 whose body is not an envelope', async () => stubAnswer('/user/info', 500, '[]'), 'retry'],
      [
        'status 200 with an unreadable member',
        async () => stubAnswer('/user/info', 200, { status: 200, data: user({ saldo: '5' }) }),
        'retry',
      ],
    ])('%s', async (label, arrange, kind) => {
      // The row is recognised by the start of its label, so rewording that label would give it a
      // valid session and change its result.
      const token = label.startsWith('HTTP 401') ? 'not-a-session' : await standin.session();
      setUp({ preferences: { token, phone: DEMO_PHONE } });
      await arrange();
      const outcome = await run();
      expect(outcome.kind).toBe(kind);
      if (kind === 'login') {
        // A refusal ends the session but still keeps the remembered login, just as a start without
        // a token does.
        expect(await p.preferences.keys()).toEqual(['phone']);
        expect(Bloc.bloc.token.value).toBeNull();
      }
      if (kind === 'retry') {
        expect(await storedToken()).toBe(token);
        expect(await p.preferences.getString('phone')).toBe(DEMO_PHONE);
        expect(Bloc.bloc.user.value).toBeNull();
      }
      if (kind === 'home') expect(Bloc.bloc.user.value?.nama).toBe('Budi');
    });

    it('gives the server message as the reason of a 5xx answer', async () => {
      setUp({ preferences: { token: await standin.session() } });
      await fail({ path: '/user/info', status: 503, message: 'Sedang perawatan' });
      // The server's own message is passed on unchanged as the reason; the general text with the
      // HTTP number replaces it only when the client filled in its fixed trouble message.
      expect(await run()).toEqual({ kind: 'retry', reason: 'Sedang perawatan' });
    });
  });
});

describe('bad answers at start-up', () => {
  const html = '<!DOCTYPE html><html><body>Masuk ke Wi-Fi</body></html>';
  // Each row holds a label, the HTTP status, the body and, where it is not JSON, the content type.
  // Both tables below share these rows, so a row added here must lead to a retry for /user/info
  // and for /app/info alike.
  const bad: [string, number, unknown, string?][] = [
    ['an HTML page with HTTP 200', 200, html, 'text/html'],
    ['an empty object', 200, {}],
    ['garbage', 200, '{"status":20'],
    ['status 503 inside an HTTP 200', 200, { status: 503, message: 'Perawatan', data: null }],
    ['HTTP 400', 400, { status: 400, message: 'Permintaan salah' }],
    ['HTTP 404', 404, html, 'text/html'],
    ['HTTP 429', 429, { status: 429, message: 'Terlalu sering' }],
    ['HTTP 500', 500, 'Internal Server Error', 'text/plain'],
  ];

  it.each<[string, number, unknown, string?]>([
    ...bad,
    ['a member of the wrong types', 200, { status: 200, data: { ...member, saldo: '150000', aktif: 'ya' } }],
  ])('of /user/info (%s) keep the stored session for a retry', async (_what, status, body, type) => {
    const token = await standin.session();
    setUp({ preferences: { token, phone: DEMO_PHONE } });
    stubAnswer('/user/info', status, body, type);
    const outcome = await run();
    expect(outcome.kind).toBe('retry');
    // The reason is shown to the user, so no piece of a raw page or of the plain-text error body
    // may end up in it.
    if (outcome.kind === 'retry') expect(outcome.reason).not.toMatch(/<|Wi-Fi|Internal/);
    expect(await storedToken()).toBe(token);
    // Holders are filled only after a confirmed answer, so neither the token nor the member may be
    // published here.
    expect([Bloc.bloc.token.value, Bloc.bloc.user.value]).toEqual([null, null]);
  });

  it.each<[string, number, unknown, string?]>([
    ...bad,
    [
      'an active flag given as text',
      200,
      { status: 200, data: { kode_merchant: { _id: 'm', aktif: 'true' } } },
    ],
  ])(
    'of /app/info (%s) keep the stored session for a retry and are not kept',
    async (_what, status, body, type) => {
      const token = await standin.session();
      setUp({ preferences: { token } });
      stubAnswer('/app/info', status, body, type);
      expect((await run()).kind).toBe('retry');
      expect(await storedToken()).toBe(token);
      // With no readable settings and no kept copy from an earlier start, nothing allows the
      // member to be asked.
      expect(await requests('/user/info')).toHaveLength(0);
      vi.restoreAllMocks();
      expect((await run()).kind).toBe('home');
    },
  );

  it('asks /app/info afresh each start: a switched-off merchant is never turned on by the kept copy', async () => {
    setUp({ preferences: { token: await standin.session() } });
    expect((await run()).kind).toBe('home');
    // The first run has kept settings that say switched on. No setUp follows, so the second run
    // finds that copy and must still obey the fresh answer.
    await standin.hook('merchant', { aktif: false });
    expect(await run()).toEqual({ kind: 'merchant-disabled' });
    // One request for each of the two starts; a kept copy does not replace the question.
    expect((await requests('/app/info')).length).toBe(2);
  });

  it('serves the kept /app/info only when the server gives no answer', async () => {
    setUp({ preferences: { token: await standin.session() } });
    expect((await run()).kind).toBe('home');
    await fail({ path: '/app/info', drop: true, count: 2 });
    expect((await run()).kind).toBe('home');
  });

  it.each([
    ['on', true, 'home'],
    ['off', false, 'merchant-disabled'],
  ])(
    'reads the merchant switch (%s) on its own, whatever an optional field holds',
    async (_what, aktif, kind) => {
      setUp({ preferences: { token: await standin.session() } });
      // Two optional fields have the wrong type here. The switch must still be read from the
      // record, while the settings as a whole are not published, as the null below shows.
      stubAnswer('/app/info', 200, {
        status: 200,
        data: { kode_merchant: { _id: 'm1', nama: 'Q', aktif }, defaultLaba: '500', register: 'ya' },
      });
      expect((await run()).kind).toBe(kind);
      expect(ConfigApp.configAppBloc.appInfo.value).toBeNull();
    },
  );

  it('ends a hanging /app/info in the retry page at the 30-second limit, once, asking nothing else', async () => {
    setUp({ preferences: { token: await standin.session() } });
    const asked: string[] = [];
    // Set after the session and storage are ready, since those steps use real requests. Only the
    // two timeout functions are faked, leaving promises and the other timers as they are.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        asked.push(new URL(url).pathname);
        // Never resolves and rejects only when the request's signal aborts, so the check can end
        // solely through its own time limit.
        return new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        });
      });
      let outcome: SessionOutcome | null = null;
      // Calls the check directly because run would then wait in settle on a faked timer.
      void checkSession({ packageName: 'mobile.quorvi.id', versionCode: () => '' }).then(
        (o) => (outcome = o),
      );
      // One millisecond short of the limit nothing may be decided; the single millisecond added
      // next makes 30,000 and must end it.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(outcome).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual({ kind: 'retry', reason: TIMEOUT_REASON_TEXT });
      // A single entry means that the timed-out request was not repeated and that the member was
      // not asked.
      expect(asked).toEqual(['/api/v1/app/info']);
    } finally {
      // The shared afterEach restores mocks but not timers; without this line settle would hang in
      // the tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('the first answers', () => {
  /** Holds every /app/info until released; notes the paths asked. */
  function holdAppInfo(): { asked: string[]; release: () => void } {
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release already holds the real resolver when it is
    // returned below. Once released, the gate stays open for later requests too.
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked: string[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // Noted before the wait, so a test can see that a request was made while its answer is still
      // held back.
      asked.push(new URL(url).pathname);
      if (url.includes('/app/info')) await held;
      return realFetch(input, init);
    });
    return { asked, release };
  }

  it('ask the member beside the settings once this phone kept them switched on; the fresh ones decide', async () => {
    const token = await standin.session();
    setUp({ preferences: { token } });
    let hold = holdAppInfo();
    const first = run({ versionCode: async () => '42' });
    // Gives a request for the member enough time to show up if one were wrongly sent before the
    // settings arrived.
    await settle();
    // Nothing kept yet: the member waits for the settings.
    expect(hold.asked).toEqual(['/api/v1/app/info']);
    hold.release();
    expect((await first).kind).toBe('home');
    // Removes the first gate so that the second one wraps nothing but the saved fetch.
    vi.restoreAllMocks();

    // Only the holders are cleared. The platform stays, and with it the settings the first start
    // kept, which say switched on.
    resetHolders();
    await standin.hook('merchant', { aktif: false });
    hold = holdAppInfo();
    const second = run({ versionCode: async () => '42' });
    // The settings are still held at this point, so the member can only have been asked on the
    // strength of the kept copy.
    await vi.waitFor(() => expect(hold.asked).toContain('/api/v1/user/info'));
    hold.release();
    // The member's answer was fetched but must not count: the fresh settings say off, so nothing
    // is published and the token simply stays stored.
    expect(await second).toEqual({ kind: 'merchant-disabled' });
    expect([Bloc.bloc.token.value, Bloc.bloc.user.value]).toEqual([null, null]);
    expect(await storedToken()).toBe(token);
    const asked = await requests('/user/info');
    expect(asked).toHaveLength(2);
    expect(asked[1]?.headers.version_code).toBe('42');
  });

  it('ask the member once fresh settings say switched on, before the check has its other reads', async () => {
    const mem = setUp({ preferences: { token: await standin.session() } });
    let linkIn: (link: string | null) => void = () => undefined;
    // Holding back the link keeps the check waiting for its other reads, so a member request seen
    // now must come from the early asking and not from the check's own later step.
    vi.spyOn(mem.appLinks, 'getInitialDynamicLink').mockReturnValue(
      new Promise((resolve) => (linkIn = resolve)),
    );
    const check = run();
    await vi.waitFor(async () => expect(await requests('/user/info')).toHaveLength(1));
    linkIn(null);
    expect((await check).kind).toBe('home');
    // The check's own call for the member gets the promise already under way, so the count stays
    // at one.
    expect(await requests('/user/info')).toHaveLength(1);
  });

  it('asked ahead of the check are taken by it, once: each is asked once a start', async () => {
    setUp({ preferences: { token: await standin.session() } });
    const told = vi.fn();
    // Leaves its answers in a module-wide slot that the next check empties. The callback given
    // here is the one that is told the token; the one passed to that check goes unused.
    startFirstAnswers({ versionCode: () => '', onStoredToken: told });
    const onStoredToken = vi.fn();
    expect((await run({ onStoredToken })).kind).toBe('home');
    expect(told).toHaveBeenCalledTimes(1);
    expect(onStoredToken).not.toHaveBeenCalled();
    expect(await requests('/app/info')).toHaveLength(1);
    expect(await requests('/user/info')).toHaveLength(1);

    // The slot is empty now, so this start asks for itself and uses its own callback, bringing the
    // settings requests to two.
    expect((await run({ onStoredToken })).kind).toBe('home');
    expect(onStoredToken).toHaveBeenCalledTimes(1);
    expect(await requests('/app/info')).toHaveLength(2);
  });
});

describe('decideUserAnswer', () => {
  // Both records go through the real model, so the active flag is judged as it would be read from
  // a server answer.
  const record = UserModel.fromJson(member);
  const inactive = UserModel.fromJson({ ...member, aktif: false });
  // What counts is the HTTP status, not the refused kind alone: a 404, or an HTTP 200 whose
  // envelope says 401, is also refused in kind but must lead to a retry.
  it.each<[string, Outcome<UserModel>, string]>([
    ['a confirmed active member', { kind: 'ok', data: record, message: '', httpStatus: 200 }, 'confirmed'],
    ['a confirmed inactive member', { kind: 'ok', data: inactive, message: '', httpStatus: 200 }, 'inactive'],
    ['HTTP 401', { kind: 'refused', httpStatus: 401, message: 'x', body: {} }, 'refused'],
    ['HTTP 403', { kind: 'refused', httpStatus: 403, message: 'x', body: {} }, 'refused'],
    ['HTTP 404', { kind: 'refused', httpStatus: 404, message: 'x', body: {} }, 'retry'],
    [
      'envelope status 401 in an HTTP 200',
      { kind: 'refused', httpStatus: 200, message: 'x', body: {} },
      'retry',
    ],
    ['no answer', { kind: 'unknown', reason: 'no-answer', message: 'x' }, 'retry'],
    ['an unreadable record', { kind: 'unknown', reason: 'unreadable', message: 'x' }, 'retry'],
  ])('%s', (_label, outcome, kind) => {
    expect(decideUserAnswer(outcome).kind).toBe(kind);
  });

  it('says why the check could not be made', () => {
    // The message 'x' must not show up: for these reasons a fixed text is chosen from the reason
    // itself.
    expect(decideUserAnswer({ kind: 'unknown', reason: 'no-answer', message: 'x' })).toEqual({
      kind: 'retry',
      reason: NO_ANSWER_TEXT,
    });
    expect(decideUserAnswer({ kind: 'unknown', reason: 'not-json', message: 'x' })).toEqual({
      kind: 'retry',
      reason: UNREADABLE_TEXT,
    });
  });
});

describe('app links', () => {
  // Hyphen, dot and plus are legal in a URL scheme but not accepted here, nor is a letter outside
  // ASCII such as ï.
  it.each([
    ['quorvi', true],
    ['Quorvi2', true],
    ['my-app', false],
    ['my.app', false],
    ['', false],
    ['quorvï', false],
    ['app+x', false],
  ])('scheme %j is a product scheme: %s', (scheme, valid) => {
    expect(isValidProductScheme(scheme)).toBe(valid);
  });

  it.each([
    ['quorvi://login', { kind: 'login' }],
    ['quorvi://login/verify?x=1', { kind: 'login' }],
    ['my-app://login', { kind: 'toast', text: 'my-app://login' }],
    ['quorvi://register', { kind: 'toast', text: 'quorvi://register' }],
    ['https://example.com/login', { kind: 'toast', text: 'https://example.com/login' }],
    ['not a link', { kind: 'toast', text: 'not a link' }],
  ])('%s', (link, action) => {
    expect(appLinkAction(link)).toEqual(action);
  });
});

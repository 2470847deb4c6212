/*
 * Exercises QuorviAppState from attach to detach against a local test server, an in-memory
 * platform and a test host instead of the real app. start() builds and attaches a root, whose
 * startup launches the session check, the services, the box opening and the profile refresh side
 * by side; outcome() then waits for the splash to end and gives the kind of screen chosen. The
 * recording services write to module-level variables, which are reset before each test along with
 * the app-wide observables. Whatever a test configures on those observables or the server must be
 * in place before start(), because attaching already begins the work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withTestStandin } from '../../standin/server.test-util';
import { Api } from '../bloc/api';
import { Bloc } from '../bloc/bloc';
import { ConfigApp } from '../bloc/config_app';
import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from '../platform/memory';
import { BOX_NAMES } from '../platform/types';
import {
  DEEP_LINK_LOGIN_TEXT,
  PROFILE_REFRESH_MS,
  QuorviAppState,
  SCREEN_CODE_WAIT_MS,
  type RootServices,
} from './root_state';
import { pageRoute } from '../toolkit';
import { createTestHost, type TestHost } from '../testing/host.test-util';

const standin = withTestStandin();
let p: MemoryPlatform;
let calls: string[];
let stopped: number;
let states: QuorviAppState[];

beforeEach(() => {
  standin.reset();
  Api.apiBloc.apiUrl.add(`${standin.url}/api/v1`);
  Api.apiBloc.sigVendor.add('QRV01');
  // These observables are module-level and outlive a test, so a balance or token left by one test
  // would otherwise be visible to the next.
  for (const o of [Bloc.bloc.user, Bloc.bloc.token, Bloc.bloc.saldo, Bloc.bloc.fcmToken]) o.add(null);
  ConfigApp.configAppBloc.appInfo.add(null);
  // The refresh is on by default here; the test that needs it off overrides this before calling
  // start().
  ConfigApp.configAppBloc.autoRefresh.add(true);
  calls = [];
  stopped = 0;
  states = [];
});

afterEach(() => {
  // Detaching comes before the real timers return, so an interval created under the fake clock is
  // cleared by the matching fake clearInterval.
  for (const s of states) s.detach();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Leaves out the optional preloadHome and screenReady, so codeOf returns at once and the splash
 * ends without waiting for screen code. Tests of that wait pass them as overrides.
 */
function services(): RootServices {
  const record = (name: string) => () => {
    calls.push(name);
  };
  return {
    notificationInit: record('notificationInit'),
    firebaseMessaging: record('firebaseMessaging'),
    initNotif: record('initNotif'),
    restoreNotifiedIds: record('restoreNotifiedIds'),
    startOutboxNotifier: () => {
      calls.push('startOutboxNotifier');
      return () => {
        stopped += 1;
      };
    },
    getFlashBanner: async () => {
      calls.push('getFlashBanner');
    },
  };
}

function start(
  options: MemoryPlatformOptions = {},
  prepare: (p: MemoryPlatform) => void = () => undefined,
  overrides: Partial<RootServices> = {},
): { state: QuorviAppState; host: TestHost } {
  p = createMemoryPlatform({ packageInfo: { buildNumber: '77' }, ...options });
  // Runs before the platform is installed and the root attached, so a spy set here sees the very
  // first calls of startup.
  prepare(p);
  installPlatform(p);
  const host = createTestHost();
  const state = new QuorviAppState(
    { ...services(), ...overrides },
    {
      root: () => pageRoute(() => null, { name: '/' }),
      login: () => pageRoute(() => null, { name: 'Login' }),
    },
  );
  // Registered before attaching, so afterEach detaches the root even when a later step of the test
  // throws.
  states.push(state);
  state.attach(host);
  return { state, host };
}

/**
 * Polls in place of awaiting the check, since the root starts it without handing out its promise.
 * A finished root with no home would give an empty string.
 */
async function outcome(state: QuorviAppState): Promise<string> {
  await vi.waitFor(() => expect(state.isLoading).toBe(false), { timeout: 5000 });
  return state.home?.kind ?? '';
}

describe('the root', () => {
  it('starts with the splash on route "/" alone, then starts every service in order', async () => {
    const { state, host } = start();
    expect(host.routeNames()).toEqual(['/']);
    expect(state.isLoading).toBe(true);
    // No await is needed: initState calls these services synchronously during attach. Comparing
    // the whole list also shows that no flash banner was asked for yet.
    expect(calls).toEqual([
      'notificationInit',
      'firebaseMessaging',
      'initNotif',
      'restoreNotifiedIds',
      'startOutboxNotifier',
    ]);
    expect(QuorviAppState.instance).toBe(state);
    expect(await outcome(state)).toBe('login');
  });

  it('opens the eight local boxes one after the other and reads the build number', async () => {
    const order: string[] = [];
    const { state } = start({}, (mp) => {
      // Captured before the spy replaces the method, so the mock calls the real open and not
      // itself.
      const original = mp.boxes.open.bind(mp.boxes);
      vi.spyOn(mp.boxes, 'open').mockImplementation(async (name) => {
        order.push(`open ${name}`);
        const box = await original(name);
        order.push(`done ${name}`);
        return box;
      });
    });
    await vi.waitFor(() => expect(BOX_NAMES.every((n) => p.boxes.isOpen(n))).toBe(true));
    // Strict pairs prove the sequence: two boxes opened in parallel would log two "open" entries
    // before the first "done".
    expect(order).toEqual(BOX_NAMES.flatMap((n) => [`open ${n}`, `done ${n}`]));
    expect(state.versionCode).toBe('77');
  });

  it('sends the build number with the user check and shows the flash banners for a confirmed session', async () => {
    const token = await standin.session();
    const { state } = start({ preferences: { token } });
    expect(await outcome(state)).toBe('home');
    expect(calls).toContain('getFlashBanner');
    const res = await fetch(`${standin.url}/__standin/requests?path=/user/info`);
    const [req] = ((await res.json()) as { requests: { headers: Record<string, unknown> }[] }).requests;
    // The check starts before the build number is read. It receives a function for the version
    // code, so the value is taken when it is asked for, not as the empty string held at the start.
    expect(req?.headers.version_code).toBe('77');
  });

  it('chooses the home before the flash banners: a banner list that never comes does not hold the splash', async () => {
    const token = await standin.session();
    let shownOver: string | undefined;
    const { state } = start({ preferences: { token } }, undefined, {
      getFlashBanner: async () => {
        // A dialog would open after the list's answer; the root must show the home by then.
        await new Promise((r) => setTimeout(r, 0));
        shownOver = state.isLoading ? 'splash' : state.home?.kind;
        await new Promise<never>(() => undefined);
      },
    });
    expect(await outcome(state)).toBe('home');
    await vi.waitFor(() => expect(shownOver).toBe('home'));
  });

  it('asks for the app information once at start, with no probe ahead of it', async () => {
    const { state } = start({ preferences: { token: await standin.session() } });
    expect(await outcome(state)).toBe('home');
    const res = await fetch(`${standin.url}/__standin/requests?path=/app/info`);
    expect(((await res.json()) as { requests: unknown[] }).requests).toHaveLength(1);
  });

  it('shows the retry page when the server is out of reach, and the home after "Coba lagi"', async () => {
    const token = await standin.session();
    await standin.hook('fail-next', { path: '/user/info', drop: true });
    const { state } = start({ preferences: { token } });
    expect(await outcome(state)).toBe('retry');
    // An unreachable server is no refusal of the session, so the stored token must survive for the
    // retry.
    expect(await p.preferences.getString('token')).toBe(token);
    state.retry();
    // retry() returns to the splash synchronously; without that, the next outcome() would return
    // the old "retry" at once.
    expect(state.isLoading).toBe(true);
    expect(await outcome(state)).toBe('home');
  });

  it('refreshes the profile every 100 seconds when the brand asks for it and a token is stored', async () => {
    // Only intervals are faked: requests and timeouts keep running in real time while the 100
    // seconds pass in one step.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { state } = start({ preferences: { token: await standin.session() } });
    await outcome(state);
    // The interval is armed only after the token has been read asynchronously; advancing the clock
    // earlier would miss it.
    await vi.waitFor(() => expect(state.refreshing).toBe(true));
    await standin.hook('member', { phone: '081234567890', saldo: 777 });
    // The new balance exists only on the server so far, so the 777 seen later must come from the
    // refresh.
    expect(Bloc.bloc.saldo.value).not.toBe(777);
    vi.advanceTimersByTime(PROFILE_REFRESH_MS);
    await vi.waitFor(() => expect(Bloc.bloc.saldo.value).toBe(777));
    expect(Bloc.bloc.user.value?.saldo).toBe(777);
  });

  it.each([
    ['the brand switch is off', false, true],
    ['no token is stored', true, false],
  ])('runs no profile refresh when %s', async (_label, autoRefresh, withToken) => {
    ConfigApp.configAppBloc.autoRefresh.add(autoRefresh);
    const { state } = start({ preferences: withToken ? { token: await standin.session() } : {} });
    await outcome(state);
    // Nothing signals that a refresh was not started, so a short pause gives the asynchronous
    // token read time to finish.
    await new Promise((r) => setTimeout(r, 20));
    expect(state.refreshing).toBe(false);
  });

  it('stops its timers and the outbox poller when disposed', async () => {
    const { state } = start({ preferences: { token: await standin.session() } });
    await outcome(state);
    await vi.waitFor(() => expect(state.refreshing).toBe(true));
    state.detach();
    expect(stopped).toBe(1);
    expect(state.refreshing).toBe(false);
    expect(QuorviAppState.instance).toBeNull();
  });

  it('ignores a session check that ends after the root was replaced', async () => {
    // The delay covers one request from each of the two roots, so the first check can still be
    // pending when its root is detached.
    await standin.hook('fail-next', { path: '/app/info', delayMs: 200, count: 2 });
    const first = start();
    first.state.detach();
    const second = start();
    expect(await outcome(second.state)).toBe('login');
    await new Promise((r) => setTimeout(r, 300));
    // The first root's check is run 1 and dispose raised the counter to 2, so its late result is
    // dropped and its view stays on loading.
    expect(first.state.isLoading).toBe(true);
  });

  it('replaces every screen with the login entry for a product link to "login", and toasts other links', async () => {
    const { state, host } = start();
    await outcome(state);
    // Puts a second screen on the stack, so the login link has to clear both "/" and "detail", not
    // just replace the top one.
    void host.navigator.push(pageRoute(() => null, { name: 'detail' }));
    p.appLinks.emit('quorvi://login');
    expect(host.routeNames()).toEqual(['Login']);
    expect(host.toasts).toEqual([DEEP_LINK_LOGIN_TEXT]);
    // The word "login" under another scheme does not count as the login link: it is toasted as it
    // stands and the stack stays unchanged.
    p.appLinks.emit('my-app://login');
    p.appLinks.emit('https://quorvi.example/promo');
    expect(host.routeNames()).toEqual(['Login']);
    expect(host.toasts.slice(1)).toEqual(['my-app://login', 'https://quorvi.example/promo']);
  });
});

describe('the splash hands over to a first screen whose code is in', () => {
  it('asks for the home code and data with the stored token, and keeps the splash until the code is in', async () => {
    const token = await standin.session();
    const asked: string[] = [];
    let codeIn: () => void = () => undefined;
    const code = new Promise<void>((resolve) => (codeIn = resolve));
    const ready: string[] = [];
    const { state } = start({ preferences: { token } }, undefined, {
      preloadHome: (t) => asked.push(t),
      screenReady: (o) => {
        ready.push(o.kind);
        return code;
      },
    });
    // The session is confirmed and the home chosen, but its code is still on the way.
    await vi.waitFor(() => expect(ready).toEqual(['home']), { timeout: 5000 });
    expect(asked).toEqual([token]);
    // Leaves time for a premature handover to show itself before the splash is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(state.isLoading).toBe(true);
    codeIn();
    expect(await outcome(state)).toBe('home');
  });

  // The cases take different ways out of codeOf: a rejection is caught and ends the race at once,
  // while a pending load loses to the timer. Each promise is made inside a function, so the
  // rejection arises only when codeOf is there to catch it.
  it.each([
    ['fails to load', () => Promise.reject(new Error('chunk failed'))],
    ['never comes', () => new Promise<void>(() => undefined)],
  ])(
    'hands over anyway when the code %s (the screen then shows its own loading or retry)',
    async (_what, ready) => {
      // The fake clock also follows real time, so the session check can proceed by itself and only
      // the long wait is skipped.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      let asked = false;
      const { state } = start({}, undefined, {
        screenReady: () => {
          asked = true;
          return ready();
        },
      });
      // codeOf arms its timer in the same synchronous step that calls screenReady, so once this
      // flag is set, advancing by the full 10,000 ms is sure to reach it.
      await vi.waitFor(() => expect(asked).toBe(true), { timeout: 5000 });
      await vi.advanceTimersByTimeAsync(SCREEN_CODE_WAIT_MS);
      expect(await outcome(state)).toBe('login');
    },
  );

  it('asks for nothing ahead without a stored token', async () => {
    const asked: string[] = [];
    const { state } = start({}, undefined, { preloadHome: (t) => asked.push(t) });
    expect(await outcome(state)).toBe('login');
    expect(asked).toEqual([]);
  });
});

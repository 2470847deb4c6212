/*
 * Exercises the route stack and the observable without a view: routes draw nothing, and the checks
 * read entry names and the promises that pushes return. A push stays pending until its route is
 * popped, replaced or removed, so a test keeps the promise it wants to check and drops the others
 * with `void`. The preloading tests hand the constructor their own factory and preloader, and let
 * timers run before checking, because that work is deferred.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, pageRoute, dialogRoute } from './navigator';
import { Observable } from './observable';

/**
 * The name goes into the route's options, from where the stack copies it to the entry that the
 * tests read.
 */
const page = <R = unknown>(name: string) => pageRoute<R>(() => null, { name });

describe('Navigator', () => {
  it('hands the popped result to the awaiting caller', async () => {
    const nav = new Navigator();
    void nav.push(page('home'));
    const result = nav.push<string>(page('pin'));
    // Works because two routes are on the stack; with `home` alone, `pop` would return false and
    // `result` would stay pending.
    nav.pop('123456');
    await expect(result).resolves.toBe('123456');
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('pushAndRemoveUntil leaves no way back and settles the removed routes', async () => {
    const nav = new Navigator();
    void nav.push(page('splash'));
    const login = nav.push(page('login'));
    void nav.push(page('otp'));
    // Without a predicate no entry is kept, so all three routes go and their pushes resolve with
    // undefined.
    void nav.pushAndRemoveUntil(page('home'));
    await expect(login).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
    expect(nav.canPop()).toBe(false);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('pushAndRemoveUntil keeps the routes its predicate accepts', () => {
    const nav = new Navigator();
    void nav.push(page('home'));
    void nav.push(page('a'));
    void nav.push(page('b'));
    // Entries are tested from the top down: `b` and `a` are refused and removed, `home` stops the
    // loop, then `c` goes on.
    void nav.pushAndRemoveUntil(page('c'), (e) => e.name === 'home');
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'c']);
  });

  it('back closes a dialog without a result, so its confirm action never runs', async () => {
    const nav = new Navigator();
    void nav.push(page('home'));
    let confirmed = false;
    const dialog = nav.push<boolean>(dialogRoute(() => null)).then((ok) => {
      if (ok) confirmed = true;
      return ok;
    });
    // A back action passes no result, so `ok` is undefined and the branch that confirms is
    // skipped.
    await expect(nav.maybePop()).resolves.toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(confirmed).toBe(false);
  });

  it('asks willPop before a back action and keeps the route on false', async () => {
    const nav = new Navigator();
    void nav.push(page('home'));
    void nav.push(page('form'));
    const top = nav.top;
    // `top` is the entry object held by the stack, not a copy, so a guard set on it is the one
    // `maybePop` asks.
    if (top) top.willPop = () => false;
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(nav.top?.name).toBe('form');
  });

  it('pushReplacement settles the replaced route and popUntil stops at the kept one', async () => {
    const nav = new Navigator();
    void nav.push(page('home'));
    const first = nav.push(page('first'));
    void nav.pushReplacement(page('second'), 'done');
    await expect(first).resolves.toBe('done');
    void nav.push(page('third'));
    // Takes off `third` and then `second`, and stops at `home`, the first entry the predicate
    // accepts.
    nav.popUntil((e) => e.name === 'home');
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('pushNamed builds through the route factory, carrying the name and the arguments', () => {
    const built: string[] = [];
    const nav = new Navigator((name, args) => {
      built.push(`${name} ${JSON.stringify(args)}`);
      // The route is built as `x`, yet the entry must read `Topup`: the navigator puts the asked
      // name over the factory's own.
      return name === 'Topup' || name === 'TransferByQR' ? page('x') : null;
    });
    void nav.push(page('home'));
    void nav.pushNamed('Topup');
    expect(nav.top?.name).toBe('Topup');
    void nav.pushNamed('TransferByQR', { phone: '0812' });
    expect(nav.top?.route.options.args).toEqual({ phone: '0812' });
    expect(built).toEqual(['Topup {}', 'TransferByQR {"phone":"0812"}']);
  });

  it('without a table a named push is still recorded, drawing nothing', () => {
    // The default factory returns null for each name, so `named` falls back to a bare page route
    // that still carries the name.
    const nav = new Navigator();
    void nav.pushNamed('Webview', { url: 'https://example.com' });
    expect(nav.top?.name).toBe('Webview');
    expect(nav.top?.route.build()).toBeNull();
  });
});

describe('Observable', () => {
  it('notifies on every value, also a repeated one, and reads null before the first', () => {
    const obs = new Observable<number>();
    expect(obs.value).toBeNull();
    const seen: (number | null)[] = [];
    const stop = obs.listen((v) => seen.push(v));
    obs.add(1);
    obs.add(1);
    stop();
    // After `stop` the value still changes, but the listener no longer hears it.
    obs.add(2);
    expect(seen).toEqual([1, 1]);
    expect(obs.value).toBe(2);
  });
});

describe('loading a named screen ahead', () => {
  it('asks the preloader for the name, and never fails for it', async () => {
    const asked: string[] = [];
    const nav = new Navigator(
      () => null,
      async (name) => {
        asked.push(name);
        throw new Error('chunk failed');
      },
    );
    expect(() => nav.preloadNamed('VerifikasiPin')).not.toThrow();
    const throwing = new Navigator(
      () => null,
      () => {
        // Thrown before there is a promise, so the try/catch in `preloadNamed` takes it, not the
        // rejection handler that serves the first navigator.
        throw new Error('sync');
      },
    );
    expect(() => throwing.preloadNamed('VerifikasiPin')).not.toThrow();
    // Not within the tap that asks: after the frame that answers it.
    expect(asked).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual(['VerifikasiPin']);
  });

  it('has a loaded screen drawn ahead once a name; a failed load draws nothing and is tried again', async () => {
    const built: string[] = [];
    let failing = true;
    const nav = new Navigator(
      (name) => {
        built.push(name);
        return pageRoute(() => null, { name });
      },
      async (name) => {
        if (failing && name === 'InquiryPrepaid') throw new Error('chunk failed');
      },
    );
    const settle = async () => {
      // One turn is not enough: the preloader call is deferred, and after its promise settles the
      // warm-up is deferred again.
      for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
    };
    nav.preloadNamed('VerifikasiPin');
    nav.preloadNamed('InquiryPrepaid');
    await settle();
    // A failed load never reaches `warmUp`, so its name is not marked as warmed and a later
    // preload can try again.
    expect(nav.warmUps.value?.map((r) => r.options.name)).toEqual(['VerifikasiPin']);
    // A second selection finds the screen drawn ahead already.
    nav.preloadNamed('VerifikasiPin');
    failing = false;
    nav.preloadNamed('InquiryPrepaid');
    await settle();
    // One build for each name: the repeated preload of the first stops at the warmed set, before
    // the factory.
    expect(built).toEqual(['VerifikasiPin', 'InquiryPrepaid']);
    const [pin, inquiry] = nav.warmUps.value ?? [];
    nav.warmedUp(pin!);
    expect(nav.warmUps.value).toEqual([inquiry]);
    // Routes are matched by identity, so reporting one that has already left changes nothing.
    nav.warmedUp(pin!);
    nav.warmedUp(inquiry!);
    expect(nav.warmUps.value).toEqual([]);
    // Never again for a name drawn ahead, not even once it has left.
    nav.preloadNamed('InquiryPrepaid');
    await settle();
    expect(nav.warmUps.value).toEqual([]);
  });

  // The last column is the stack after arrival, when it holds `home` and `a`: a push adds to both,
  // a replacement takes off `a` although `home` was on top at the call, and the last form clears
  // both.
  it.each([
    ['push', (nav: Navigator, r: ReturnType<typeof page>) => nav.push(r), ['home', 'a', 'later']],
    [
      'pushReplacement',
      (nav: Navigator, r: ReturnType<typeof page>) => nav.pushReplacement(r),
      ['home', 'later'],
    ],
    [
      'pushAndRemoveUntil',
      (nav: Navigator, r: ReturnType<typeof page>) => nav.pushAndRemoveUntil(r),
      ['later'],
    ],
  ])(
    '%s of a route still loading acts once it is in, on the stack as it is then',
    async (_how, act, after) => {
      const nav = new Navigator();
      void nav.push(page('home'));
      let arrive: (r: ReturnType<typeof page>) => void = () => undefined;
      // The outer route, `waiting`, must never appear on the stack; only the route its `later`
      // promise gives is pushed.
      const later = { ...page('waiting'), later: new Promise<ReturnType<typeof page>>((r) => (arrive = r)) };
      const result = act(nav, later);
      void nav.push(page('a'));
      expect(nav.routes.map((r) => r.name)).toEqual(['home', 'a']);
      arrive(page('later'));
      // The push runs in a callback of `later`, so pending promise callbacks must run before the
      // stack is read.
      await Promise.resolve();
      await Promise.resolve();
      expect(nav.routes.map((r) => r.name)).toEqual(after);
      nav.pop('done');
      // With a single route left `pop` does nothing, so `result` would never settle and awaiting
      // it would hang the test.
      if (after.length > 1) await expect(result).resolves.toBe('done');
    },
  );
});

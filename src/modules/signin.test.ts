import { describe, expect, it } from 'vitest';
import { Bloc } from '../bloc/bloc';
import type { MemoryPlatform } from '../platform/memory';
import { RawServer, signinStandin, type RawAnswer } from '../testing/signin.test-util';
import { until } from '../testing/purchase.test-util';
import type { TestHost } from '../testing/host.test-util';
import { Api } from '../bloc/api';
import { SERVER_TROUBLE_TEXT } from '../provider/client';
import { SEED } from '../../standin/domain/seed';
import { completeSignIn, SignInFailure } from './signin';

let p: MemoryPlatform;
let host: TestHost;
const raw = new RawServer();
/**
 * The parentheses make the arrow's body an assignment to the outer `p` and `host`; without them
 * the braces would open a block.
 */
const s = signinStandin((t) => ({ p, host } = t), raw);

/**
 * The rule's fields join the path, so `{ status: 500 }` goes out as `{ path, status: 500 }`.
 */
const fault = (path: string, rule: Record<string, unknown>) => s.hook('fail-next', { path, ...rule });

describe('sign-in completion', () => {
  it('keeps the member and opens the home', async () => {
    const token = await s.session();
    await completeSignIn(host, token);
    expect(host.routeNames()).toEqual(['Home']);
    const demo = SEED.members.demo;
    expect(await p.preferences.getString('token')).toBe(token);
    expect(await p.preferences.getString('id')).toBe(demo.id);
    expect([
      await p.preferences.getInt('saldo'),
      await p.preferences.getInt('poin'),
      await p.preferences.getInt('komisi'),
    ]).toEqual([demo.saldo, demo.poin, demo.komisi]);
    // `completeSignIn` awaits `publishMember` before it resolves, so these values can be read
    // without waiting.
    expect([Bloc.bloc.token.value, Bloc.bloc.name.value, Bloc.bloc.komisi.value]).toEqual([
      token,
      demo.nama,
      demo.komisi,
    ]);
  });

  it('does not wait for a device-token post that fails', async () => {
    // A push token has to be known, or no post would be made and the failure below would never
    // occur.
    Bloc.bloc.fcmToken.add('push-token-2');
    await fault('/user/device_token', { status: 500 });
    await completeSignIn(host, await s.session());
    // The post is started without being awaited, so its 500 can neither delay the home nor turn
    // the sign-in into a failure.
    expect(host.routeNames()[0]).toBe('Home');
    // The post answers after the home opened; this test waits for it, so the next starts clean.
    await until(() => s.ctx.recorder.find('/user/device_token').length > 0, 'the device-token post');
  });

  it('posts no device token while none is known', async () => {
    await completeSignIn(host, await s.session());
    expect(s.ctx.recorder.find('/user/device_token')).toEqual([]);
  });

  it('turns an inactive member to the disabled page, keeping only the token', async () => {
    const token = await s.session(SEED.members.inactive.phone);
    // The token is written before the member's `aktif` flag is looked at, and the inactive branch
    // returns before `publishMember`. That is why the token is stored while the id and the Bloc
    // token stay empty.
    await completeSignIn(host, token);
    expect(host.routeNames()).toEqual(['Disable']);
    expect(await p.preferences.getString('token')).toBe(token);
    expect(await p.preferences.getString('id')).toBeNull();
    expect(Bloc.bloc.token.value).toBeNull();
  });

  it('leaves no session, keeps the remembered login and says why when the server refuses the token', async () => {
    await p.preferences.setString('phone', SEED.members.demo.phone);
    await p.secureStore.write('pin', SEED.members.demo.pin);
    // A non-empty string passes the first check, so this token does reach the server and is
    // refused there.
    await expect(completeSignIn(host, 'not-a-session')).rejects.toBeInstanceOf(SignInFailure);
    expect(host.routeNames()).toEqual(['test-root']);
    // An exact list of keys: the remembered phone is still there and no token has joined it.
    expect(await p.preferences.keys()).toEqual(['phone']);
    expect(await p.secureStore.read('pin')).toBe(SEED.members.demo.pin);
    expect(Bloc.bloc.token.value).toBeNull();
  });

  // Each inner array is one test's argument list, so `data` is null, 42, an empty string or an
  // object. The empty string fails the check for emptiness, the other three the check for a
  // string.
  it.each([[null], [42], [''], [{ token: 'x' }]])(
    'refuses %j as a token before storing anything',
    async (data) => {
      await expect(completeSignIn(host, data)).rejects.toThrow(new SignInFailure(SERVER_TROUBLE_TEXT));
      expect(await p.preferences.keys()).toEqual([]);
      // The value is rejected before the member is asked for, so no request is recorded.
      expect(s.ctx.recorder.find('/user/info')).toEqual([]);
    },
  );
});

describe('sign-in completion with a member record that cannot be read', () => {
  const html = '<!DOCTYPE html><html><body>Login ke Wi-Fi</body></html>';
  // A valid record. The row with the wrong balance type copies it and changes only `saldo` to the
  // text "1000", so nothing else can be the cause of that failure.
  const member = { _id: 'm1', nama: 'Budi', saldo: 1000, aktif: true };
  const json = (body: unknown) => ({ status: 200, body: JSON.stringify(body), type: 'application/json' });
  it.each<[string, RawAnswer | 'drop']>([
    ['an HTML page with HTTP 200', { status: 200, body: html, type: 'text/html' }],
    ['an empty object', json({})],
    ['garbage', { status: 200, body: '{"status":20', type: 'application/json' }],
    ['status 503 inside an HTTP 200', json({ status: 503, data: null })],
    ['status 200 without a record', json({ status: 200, data: null })],
    ['a balance of the wrong type', json({ status: 200, data: { ...member, saldo: '1000' } })],
    [
      'HTTP 400',
      { status: 400, body: '{"status":400,"message":"Permintaan salah"}', type: 'application/json' },
    ],
    ['HTTP 401', { status: 401, body: '{"status":401,"message":"Token salah"}', type: 'application/json' }],
    ['HTTP 404', { status: 404, body: html, type: 'text/html' }],
    [
      'HTTP 429',
      { status: 429, body: '{"status":429,"message":"Terlalu sering"}', type: 'application/json' },
    ],
    ['HTTP 500', { status: 500, body: 'Internal Server Error' }],
    ['no answer', 'drop'],
  ])('%s: a message, no session and nothing kept', async (_what, answer) => {
    if (answer === 'drop') await fault('/user/info', { drop: true });
    else {
      raw.answer = answer;
      Api.apiBloc.apiUrl.add(raw.url);
    }
    const token = await s.session();
    // Success maps to null, so a sign-in that wrongly completes fails the instance check below.
    // The error is kept as a value because several checks look at it.
    const failure = await completeSignIn(host, token).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(SignInFailure);
    // These fragments come from the bodies above: markup, the login page's words and the plain
    // text of the 500. None of them may reach the member.
    expect((failure as Error).message).not.toMatch(/<|Wi-Fi|Internal/);
    expect((failure as Error).message).not.toBe('');
    // Both stores are checked, so the result does not depend on which one the token setting
    // selects.
    expect(await p.preferences.getString('token')).toBeNull();
    expect(await p.secureStore.read('token')).toBeNull();
    expect([Bloc.bloc.token.value, Bloc.bloc.user.value]).toEqual([null, null]);
    expect(host.routeNames()).toEqual(['test-root']);
  });
});

describe('the local boxes of one member', () => {
  it('are emptied when another member signs in, and kept for the same member', async () => {
    const favourites = await p.boxes.open('favorite-menu');
    // Signing in before the box is filled makes its contents belong to the demo member.
    await completeSignIn(host, await s.session());
    await favourites.put('pulsa', { id: 'pulsa' });
    await p.preferences.setStringList('notified_outbox_ids', ['a']);
    // The same id signs in again, so `claimLocalBoxes` must leave the box alone.
    await completeSignIn(host, await s.session());
    expect(favourites.keys()).toEqual(['pulsa']);

    // A different id empties the boxes. The list of notified outbox ids goes with them and reads
    // as null, not as an empty list.
    await completeSignIn(host, await s.session(SEED.members.second.phone));
    expect(favourites.keys()).toEqual([]);
    expect((await p.boxes.open('daftar-transfer')).length).toBe(0);
    expect(await p.preferences.getStringList('notified_outbox_ids')).toBeNull();
  });
});

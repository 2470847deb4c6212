import { describe, expect, it } from 'vitest';
import { Bloc } from '../bloc/bloc';
import type { MemoryPlatform } from '../platform/memory';
import { signinStandin } from '../screen/login/signin.test-util';
import type { TestHost } from '../toolkit/host.test-util';
import { FormatError } from '../utils/json';
import { SEED } from '../../standin/seed';
import { completeSignIn } from './signin';

let p: MemoryPlatform;
let host: TestHost;
const s = signinStandin((t) => ({ p, host } = t));

const fault = (path: string, rule: Record<string, unknown>) => s.hook('fail-next', { path, ...rule });

describe('sign-in completion', () => {
  it('keeps the member and opens the home even when the flash banners cannot be had', async () => {
    await fault('/banner/flash/list', { drop: true });
    const token = await s.session();
    await completeSignIn(host, token);
    expect(host.routeNames()).toEqual(['home']);
    const demo = SEED.members.demo;
    expect(await p.preferences.getString('token')).toBe(token);
    expect(await p.preferences.getString('id')).toBe(demo.id);
    expect([
      await p.preferences.getInt('saldo'),
      await p.preferences.getInt('poin'),
      await p.preferences.getInt('komisi'),
    ]).toEqual([demo.saldo, demo.poin, demo.komisi]);
    expect([Bloc.bloc.token.value, Bloc.bloc.name.value, Bloc.bloc.komisi.value]).toEqual([
      token,
      demo.nama,
      demo.komisi,
    ]);
  });

  it('does not wait for a device-token post that fails', async () => {
    Bloc.bloc.fcmToken.add('push-token-2');
    await fault('/user/device_token', { status: 500 });
    await completeSignIn(host, await s.session());
    expect(host.routeNames()[0]).toBe('home');
  });

  it('posts no device token while none is known', async () => {
    await completeSignIn(host, await s.session());
    expect(s.ctx.recorder.find('/user/device_token')).toEqual([]);
  });

  it('turns an inactive member to the disabled page, keeping only the token', async () => {
    const token = await s.session(SEED.members.inactive.phone);
    await completeSignIn(host, token);
    expect(host.routeNames()).toEqual(['disable']);
    expect(await p.preferences.getString('token')).toBe(token);
    expect(await p.preferences.getString('id')).toBeNull();
    expect(Bloc.bloc.token.value).toBeNull();
  });

  it('forgets the session but keeps the remembered login when the server refuses the token', async () => {
    await p.preferences.setString('phone', SEED.members.demo.phone);
    await p.secureStore.write('pin', SEED.members.demo.pin);
    await completeSignIn(host, 'not-a-session');
    expect(host.routeNames()).toEqual(['login']);
    expect(await p.preferences.keys()).toEqual(['phone']);
    expect(await p.secureStore.read('pin')).toBe(SEED.members.demo.pin);
    expect(Bloc.bloc.token.value).toBeNull();
  });

  it('stops after storing the token when the member cannot be loaded', async () => {
    await fault('/user/info', { drop: true });
    const token = await s.session();
    await expect(completeSignIn(host, token)).rejects.toThrow();
    expect(await p.preferences.getString('token')).toBe(token);
    expect(Bloc.bloc.user.value).toBeNull();
    expect(host.routeNames()).toEqual(['test-root']);
  });

  it.each([[null], [42], [''], [{ token: 'x' }]])(
    'refuses %j as a token before storing anything',
    async (data) => {
      await expect(completeSignIn(host, data)).rejects.toBeInstanceOf(FormatError);
      expect(await p.preferences.keys()).toEqual([]);
    },
  );
});

import { beforeEach, describe, expect, it } from 'vitest';
import type { TestStandin } from '../../../../standin/server.test-util';
import { Bloc } from '../../../bloc/bloc';
import { kycPageOf, memberKyc, readKycStatus, type KycPage } from '../../../models/kyc';
import { UserModel } from '../../../models/user';
import { alertText, withSignedInStandin } from '../../../testing/signed_in_standin.test-util';
import { createTestHost, type TestHost } from '../../../testing/host.test-util';
import { HomeLunettaController } from './home_lunetta_controller';

describe('the upgrade card decides by the verification record', () => {
  const kycPage = (member: unknown) =>
    kycPageOf(readKycStatus({ kyc: memberKyc(UserModel.fromJson(member)) }));
  // A null page means verification opens nothing. A missing or null kyc counts as never submitted
  // and leads to the first step, while an empty kyc object has a record without a status and gives
  // null. The text "1" is not converted to the number 1.
  it.each<[string, unknown, KycPage | null]>([
    ['no kyc', { nama: 'A' }, 'SubmitKyc1'],
    ['kyc null', { kyc: null }, 'SubmitKyc1'],
    ['status 0', { kyc: { status: 0 } }, 'WaitingKycPage'],
    ['status 1', { kyc: { status: 1 } }, 'MyQrisPage'],
    ['status 2', { kyc: { status: 2 } }, 'KycRejectPage'],
    ['status 3', { kyc: { status: 3 } }, null],
    ['status as the text "1"', { kyc: { status: '1' } }, null],
    ['no status', { kyc: {} }, null],
  ])('%s', (_what, member, page) => {
    expect(kycPage(member)).toBe(page);
  });

  // Text in place of the record raises an error instead of passing for a missing record, which
  // would lead to SubmitKyc1.
  it('fails on a kyc that is no object', () => {
    expect(() => kycPage({ kyc: 'menunggu' })).toThrow();
  });
});

describe('the home page against the stand-in', () => {
  let s: TestStandin;
  let host: TestHost;

  withSignedInStandin((started) => (s = started));
  beforeEach(() => {
    // The controller picks its first userState from this value when it is constructed, so it has
    // to be cleared before controller() is called.
    Bloc.bloc.user.add(null);
    host = createTestHost();
  });

  function controller(reload?: () => Promise<boolean>) {
    const c = new HomeLunettaController(async () => undefined, reload, 0);
    c.attach(host);
    return c;
  }

  it('opens the first KYC step for a member without a record, with the loading dialog closed first', async () => {
    const c = controller(async () => true);
    const events: string[] = [];
    await c.verification(
      (page) => events.push('open ' + page),
      () => {
        events.push('loading');
        return () => events.push('hidden');
      },
    );
    // The order is the point: hiding is tied to the end of both loads, before the result is looked
    // at, so the dialog is gone before a page is pushed.
    expect(events).toEqual(['loading', 'hidden', 'open SubmitKyc1']);
  });

  it('closes the dialog and says "Error: " with the reason when the server refuses', async () => {
    await s.hook('fail-next', { path: '/user/info', status: 401 });
    // The stubbed reload keeps the load started by attach away from the server, so the prepared
    // failure is left for verification's own request.
    const c = controller(async () => true);
    const events: string[] = [];
    await c.verification(
      (page) => events.push('open ' + page),
      () => () => events.push('hidden'),
    );
    expect(events).toEqual(['hidden']);
    expect(host.snackBars).toEqual(['Error: Failed to load user info']);
  });

  it('loads the member itself when the session has none yet, and says so when it cannot', async () => {
    let calls = 0;
    const c = controller(async () => {
      calls += 1;
      return false;
    });
    expect(c.userState).toBe('loading');
    await c.loadUser();
    // The false from the reload does not decide this: loadUser ignores the outcome and checks
    // whether Bloc holds a user afterwards.
    expect(c.userState).toBe('failed');
    // attach already started one load, and the explicit loadUser joined it, hence one call and not
    // two.
    expect(calls).toBe(1);
  });

  it('shows the page once the record arrives', async () => {
    const c = controller();
    await c.loadUser();
    expect(c.userState).toBe('ready');
    expect(Bloc.bloc.user.value?.nama).toBe('Budi Santoso');
  });

  it('tells a failed balance refresh in a red snack bar and runs one refresh for pulls that overlap', async () => {
    // With a user present the controller starts as ready and attach loads nothing, so calls counts
    // the refresh alone.
    Bloc.bloc.user.add(UserModel.fromJson({ nama: 'A', saldo: 5 }));
    let calls = 0;
    const c = controller(async () => {
      calls += 1;
      await new Promise((r) => setTimeout(r, 20));
      return false;
    });
    // The first call sets its refreshing flag before it first waits, so the other two return at
    // once. That gives one reload and one alert instead of three.
    await Promise.all([c.refresh(), c.refresh(), c.refresh()]);
    expect(calls).toBe(1);
    expect(host.snackBars.map(alertText)).toEqual(['Gagal memperbarui saldo']);
  });

  it('says nothing after a refresh that worked', async () => {
    Bloc.bloc.user.add(UserModel.fromJson({ nama: 'A', saldo: 5 }));
    const c = controller();
    await c.refresh();
    expect(host.snackBars).toEqual([]);
    expect(Bloc.bloc.user.value?.saldo).toBe(1250000);
  });
});

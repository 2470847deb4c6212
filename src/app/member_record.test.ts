import { beforeEach, describe, expect, it } from 'vitest';
import type { TestStandin } from '../../standin/server.test-util';
import { SEED } from '../../standin/domain/seed';
import { Api } from '../bloc/api';
import { Bloc } from '../bloc/bloc';
import { UserModel } from '../models/user';
import { platform } from '../platform';
import { getKycStatus } from '../provider/kyc_api';
import { DetailProfileController } from '../screen/profile/detail_profile_controller';
import { reloadMember as homeBalanceRefresh } from '../screen/home/template/balance_refresh';
import { VerifikasiPinController } from '../screen/pin/pin_controller';
import { checkSession } from './session_check';
import { withSignedInStandin } from '../testing/signed_in_standin.test-util';
import { createTestHost } from '../testing/host.test-util';
import { updateUserInfo } from '../modules/session';
import { completeSignIn } from '../modules/signin';
import { writeSessionToken } from '../modules/session_token';

let s: TestStandin;
// The server arrives through this callback, so `s` is unset while the tables are built; helpers
// may read it only once a test runs.
withSignedInStandin((started) => (s = started));
const demo = SEED.members.demo;

beforeEach(() => {
  // A merchant code is known, so a reader that let the client's default through would send it.
  Api.apiBloc.sigVendor.add('QRV01');
});

/**
 * A function, so the recorder is searched after the call under test and not before it.
 */
const memberReads = () => s.ctx.recorder.find('/user/info');

describe('the one reader of the member record', () => {
  // The last entry is the expected version_code header; undefined means the header must be absent.
  type Caller = [string, (token: string) => Promise<unknown>, string | undefined];
  const callers: Caller[] = [
    [
      "the start's session check",
      async (token) => {
        // With the holder emptied first, the token the check sends has to come through
        // writeSessionToken.
        Bloc.bloc.token.add(null);
        await writeSessionToken(token);
        await checkSession({ packageName: 'mobile.quorvi.id', versionCode: () => '42' });
      },
      '42',
    ],
    [
      'the sign-in completion',
      async (token) => {
        // The holder is empty here as well, so the token sent must come from the argument.
        Bloc.bloc.token.add(null);
        await completeSignIn(createTestHost(), token);
      },
      undefined,
    ],
    ['the home balance refresh', () => homeBalanceRefresh(), undefined],
    ['the refresh after a transfer or a withdrawal', () => updateUserInfo(), undefined],
    ['the PIN screen', () => new VerifikasiPinController().attach(createTestHost()).getUserInfo(), undefined],
    [
      'the profile detail',
      async () => {
        const c = new DetailProfileController().attach(createTestHost());
        // Nothing here returns the load's promise, so the test waits for the loading flag to drop
        // before it looks at the requests.
        await expect.poll(() => c.isLoading).toBe(false);
      },
      undefined,
    ],
    ['identity verification', () => getKycStatus(), undefined],
  ];

  it.each(callers)(
    '%s sends the token alone (and the build number when it has one)',
    async (_who, call, versionCode) => {
      // Taken before the call, since two of the callers clear this holder.
      const token = Bloc.bloc.token.value ?? '';
      await call(token);
      const reads = memberReads();
      expect(reads).toHaveLength(1);
      const headers = reads[0]?.headers ?? {};
      expect(headers.authorization).toBe(token);
      // Absent although beforeEach set a merchant code, which proves the reader leaves that header
      // out.
      expect(headers.merchantcode).toBeUndefined();
      expect(headers.version_code).toBe(versionCode);
    },
  );
});

describe('the one writer of the member record', () => {
  const writers: [string, () => Promise<unknown>][] = [
    ['the home balance refresh', () => homeBalanceRefresh()],
    ['the refresh after a transfer or a withdrawal', () => updateUserInfo()],
    ['the PIN screen', () => new VerifikasiPinController().attach(createTestHost()).getUserInfo()],
  ];

  // Its values are unlike the demo member's, so both a missed write and an unwanted one show up in
  // `held`.
  const before = UserModel.fromJson({ _id: 'earlier', nama: 'Lama', saldo: 5, poin: 6, komisi: 7 });
  beforeEach(() => {
    Bloc.bloc.publishUser(before);
    Bloc.bloc.komisi.add(before.komisi);
  });

  const held = () => {
    const b = Bloc.bloc;
    return [b.user.value?.id, b.userId.value, b.name.value, b.saldo.value, b.poin.value, b.komisi.value];
  };

  it.each(writers)('%s publishes a confirmed member to the session and the preferences', async (_w, run) => {
    await run();
    expect(held()).toEqual([demo.id, demo.id, demo.nama, demo.saldo, demo.poin, demo.komisi]);
    const prefs = platform.preferences;
    expect([
      await prefs.getString('id'),
      await prefs.getString('nama'),
      await prefs.getInt('saldo'),
      await prefs.getInt('poin'),
      await prefs.getInt('komisi'),
    ]).toEqual([demo.id, demo.nama, demo.saldo, demo.poin, demo.komisi]);
  });

  const failures: [string, Record<string, unknown>][] = [
    ['a refusal', { status: 500, message: 'Gangguan' }],
    ['no answer', { drop: true }],
    ['an HTML page', { html: true, status: 200 }],
    ['a record of the wrong type', { body: { status: 200, data: { _id: demo.id, saldo: '1000' } } }],
    ['an envelope without a record', { body: { status: 200, data: null } }],
  ];
  // Three writers times five failures gives fifteen cases.
  const cases = writers.flatMap(([who, run]) =>
    failures.map(([what, rule]) => [who, what, run, rule] as const),
  );

  it.each(cases)('%s after %s writes nothing', async (_who, _what, run, rule) => {
    // Armed before the run so that it hits the writer's own read. The run must still resolve,
    // because a rejection here would fail the test.
    await s.hook('fail-next', { path: '/user/info', ...rule });
    const keys = await platform.preferences.keys();
    await run();
    expect(held()).toEqual(['earlier', 'earlier', 'Lama', 5, 6, 7]);
    // Compares the key names with those taken before the run, so a key added by a failed read is
    // noticed.
    expect(await platform.preferences.keys()).toEqual(keys);
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestStandin } from '../../../../../standin/server.test-util';
import { SEED } from '../../../../../standin/domain/seed';
import { brandSettings } from '@brand/settings';
import {
  DEFAULT_REJECT_REASON,
  PROCESSING_TEXT,
  qrisSubmissionState,
  type QrisSubmissionState,
} from '../../../../models/qris_submission';
import { checkQrisStatus } from '../../../../provider/qris_api';
import { Bloc } from '../../../../bloc/bloc';
import { withSignedInStandin } from '../../../../testing/signed_in_standin.test-util';
import { createTestHost } from '../../../../testing/host.test-util';
import { installPlatform } from '../../../../platform';
import { createMemoryPlatform } from '../../../../platform/memory';
import { QRIS_SHARE_TEXTS, QrisStatusController, type QrisStatusServices } from './qris_status_controller';
import { QrisPageController, qrisTabOf, type QrisTab } from './qris_page_controller';
import type { KycStatus } from '../../../../models/kyc';

/**
 * A successful envelope. Its numeric `status` belongs to the body and is separate from the HTTP
 * status passed beside it in the table; the rows with a text "200" or a 500 write their body out
 * by hand because they need a different envelope.
 */
const ok = (data: unknown) => ({ status: 200, message: 'OK', data });

describe('the submission state', () => {
  // Columns are name, HTTP status, parsed body and expected state. The rows fix the precedence: a
  // non-blank image beats `reject`, three spaces count as no image, and the match on `status_qris`
  // is case-sensitive, so "Approve" falls to `unknown`. A refusal by the service carries its text
  // in `message`, while an answer that cannot be read carries `error`; an undefined body stands
  // for text that was not JSON.
  it.each<[string, number, unknown, QrisSubmissionState]>([
    [
      'an image wins over a rejection',
      200,
      ok({ qris_image: 'http://x/q.png', status_qris: 'reject' }),
      { status: 'qris_available', image: 'http://x/q.png' },
    ],
    ['nothing sent yet', 200, ok({ status_qris: 'not-process' }), { status: 'kyc_completed_no_qris' }],
    ['an empty state', 200, ok({ status_qris: '' }), { status: 'kyc_completed_no_qris' }],
    ['sent', 200, ok({ status_qris: 'submitted' }), { status: 'submitted_success' }],
    ['pending', 200, ok({ status_qris: 'pending' }), { status: 'processing_qris', message: PROCESSING_TEXT }],
    [
      'approved with a blank image',
      200,
      ok({ status_qris: 'approve', qris_image: '   ' }),
      { status: 'approved_image_null' },
    ],
    [
      'rejected without a reason',
      200,
      ok({ status_qris: 'reject', keterangan: null }),
      { status: 'qris_rejected', reason: DEFAULT_REJECT_REASON },
    ],
    [
      'rejected with a reason',
      200,
      ok({ status_qris: 'reject', keterangan: 'Foto buram' }),
      { status: 'qris_rejected', reason: 'Foto buram' },
    ],
    ['"Approve" with a capital', 200, ok({ status_qris: 'Approve' }), { status: 'unknown' }],
    [
      'a 401 with a message',
      401,
      { status: 401, message: 'Token tidak valid' },
      { status: 'error', message: 'Token tidak valid' },
    ],
    [
      'a text status "200"',
      200,
      { status: '200', message: 'aneh', data: {} },
      { status: 'error', message: 'aneh' },
    ],
    ['no message', 500, { status: 500 }, { status: 'error', message: 'Unknown error' }],
    [
      'data null',
      200,
      { status: 200, data: null },
      { status: 'error', error: 'The answer has no submission' },
    ],
    ['not JSON', 200, undefined, { status: 'error', error: 'The answer is not JSON' }],
  ])('%s', (_what, http, body, state) => {
    // `toEqual` compares the whole state but ignores keys whose value is undefined, so an extra
    // `message: undefined` would not fail a row.
    expect(qrisSubmissionState(http, body)).toEqual(state);
  });
});

describe('the status page', () => {
  it('asks once on opening, again only when the counter rises, and shows only the newest answer', async () => {
    // Holds the resolver of each check in the order the checks were started, which lets the test
    // answer them out of order.
    const answers: ((s: QrisSubmissionState) => void)[] = [];
    const c = new QrisStatusController(() => new Promise((r) => answers.push(r)));
    const host = createTestHost();
    c.attach(host);
    // A plain redraw: the count of started checks must stay at one afterwards.
    c.setState();
    expect(answers).toHaveLength(1);
    // `load` runs synchronously up to its await, so the second resolver is already in `answers`
    // when the next line uses it. The counter is now 2, and the first check still holds 1.
    const second = c.load();
    answers[1]?.({ status: 'submitted_success' });
    await second;
    // The older check answers last. Its number 1 no longer equals the counter 2, so `load` drops
    // the result instead of overwriting the newer state.
    answers[0]?.({ status: 'unknown' });
    // Gives the first `load` a microtask to continue after its answer; without this the
    // expectation would run before a stale answer had any chance to show.
    await Promise.resolve();
    expect(c.state).toEqual({ status: 'submitted_success' });
  });

  it('checks again after a sent request, not after a back', async () => {
    let checks = 0;
    // A bare function given to the constructor becomes the `check` service, and the comma
    // expression counts the call before returning the state.
    const c = new QrisStatusController(async () => (checks++, { status: 'kyc_completed_no_qris' }));
    const host = createTestHost();
    c.attach(host);
    // The opening check has to land first, so that the counts below start from a settled 1.
    await vi.waitFor(() => expect(c.state).not.toBeNull());
    const opened = c.openForm();
    // Leaving the form without a result: `openForm` reloads only on exactly `true`, so the count
    // stays at 1.
    host.navigator.pop(undefined);
    await opened;
    expect(checks).toBe(1);
    const again = c.openForm();
    host.navigator.pop(true);
    await again;
    expect(checks).toBe(2);
  });
});

describe('"Unduh QRIS"', () => {
  // The two byte arrays differ in content, so the shared bytes reveal whether the capture or the
  // download supplied them.
  const card = new Uint8Array([1, 1]);
  const picture = new Uint8Array([2, 2]);
  // Columns are name, service overrides, share outcome, expected bytes and expected snack bars.
  // Null bytes mean that nothing reaches the share call, so the outcome queued for that row goes
  // unused. The failing share expects no recorded item either, whatever its bytes column says.
  it.each<
    [string, Partial<QrisStatusServices>, 'shared' | 'downloaded' | 'error', Uint8Array | null, string[]]
  >([
    ['the captured card', {}, 'shared', card, []],
    ['the picture when the capture gives nothing', { capture: async () => null }, 'shared', picture, []],
    [
      'the picture when the capture is empty',
      { capture: async () => new Uint8Array() },
      'shared',
      picture,
      [],
    ],
    [
      'nothing when the picture download fails too',
      { capture: async () => null, download: async () => null },
      'shared',
      null,
      [QRIS_SHARE_TEXTS.noBytes],
    ],
    ['a download where nothing can share files', {}, 'downloaded', card, [QRIS_SHARE_TEXTS.downloaded]],
    ['a share that fails', {}, 'error', card, [QRIS_SHARE_TEXTS.failed]],
  ])('shares %s', async (_what, services, outcome, bytes, snacks) => {
    const memory = createMemoryPlatform();
    installPlatform(memory);
    // Replacing `shareFile` with a rejection sends `takeScreenshot` into its catch branch; the
    // other outcomes are queued for the memory platform to return.
    if (outcome === 'error') memory.share.shareFile = () => Promise.reject(new Error('sheet'));
    else memory.share.nextOutcomes.push(outcome);
    // The row's overrides are spread last, so they replace the working capture or download given
    // above them.
    const c = new QrisStatusController({
      check: async () => ({ status: 'qris_available', image: 'http://x/q.png' }),
      capture: async () => card,
      download: async () => picture,
      ...services,
    });
    const host = createTestHost();
    c.attach(host);
    // `takeScreenshot` returns at once while the image is blank, so the check must have delivered
    // the picture before it is called.
    await vi.waitFor(() => expect(c.image).toBe('http://x/q.png'));
    await c.takeScreenshot();
    // Turns each file item into a tuple for one comparison; an item of another kind passes through
    // whole and would fail it.
    const shared = memory.share.shared.map((i) =>
      i.kind === 'file' ? [i.fileName, i.mime, i.title, i.bytes] : i,
    );
    expect(shared).toEqual(
      bytes && outcome !== 'error' ? [['qris.png', 'image/png', 'QRIS Saya', bytes]] : [],
    );
    expect(host.snackBars).toEqual(snacks);
    // Holds for every row, including the early return without bytes and the failed share, because
    // the flag is cleared in a `finally`.
    expect(c.sharing).toBe(false);
  });
});

describe('against the stand-in', () => {
  let s: TestStandin;
  withSignedInStandin((started) => (s = started));
  beforeEach(() => {
    // The service base is a build setting; point it at this test's stand-in.
    Object.assign(brandSettings, { qrisServiceUrl: s.url + '/qris-api' });
  });

  // The two approved rows differ only in `image`: without it the state is `approved_image_null`,
  // with it `qris_available`.
  it.each<[Record<string, unknown>, QrisSubmissionState['status']]>([
    [{ state: 'none' }, 'kyc_completed_no_qris'],
    [{ state: 'pending' }, 'processing_qris'],
    [{ state: 'approved' }, 'approved_image_null'],
    [{ state: 'approved', image: true }, 'qris_available'],
    [{ state: 'rejected', keterangan: 'NPWP salah' }, 'qris_rejected'],
  ])('a submission moved by the hook %j reads as %s', async (move, state) => {
    // The phone selects the demo member's submission, and the rest of the row is spread into the
    // hook's body. The next line then reads the state back over HTTP as the signed-in member.
    await s.hook('qris/submission', { phone: SEED.members.demo.phone, ...move });
    expect((await checkQrisStatus()).status).toBe(state);
  });

  it('an unknown token is an error with the service message', async () => {
    // Puts an unknown token in place of the signed-in one, so the refusal comes from the service
    // and its own message must arrive unchanged.
    Bloc.bloc.token.add('nope');
    expect(await checkQrisStatus()).toEqual({ status: 'error', message: 'Token tidak valid' });
  });
});

describe('the QRIS screen', () => {
  // Only 0, 1 and 2 have a tab of their own; 3 and null both end in `unavailable`. Having no KYC
  // and being rejected give two different notices.
  it.each<[string, KycStatus, QrisTab]>([
    ['no KYC', { kind: 'none' }, 'notice-large'],
    ['waiting', { kind: 'status', status: 0 }, 'waiting'],
    ['verified', { kind: 'status', status: 1 }, 'qris'],
    ['rejected', { kind: 'status', status: 2 }, 'notice-small'],
    ['another number', { kind: 'status', status: 3 }, 'unavailable'],
    ['a text status', { kind: 'status', status: null }, 'unavailable'],
  ])('%s shows %s', (_what, status, tab) => {
    expect(qrisTabOf(status)).toBe(tab);
  });

  it('a failed reading is an error to retry, not a member without KYC', async () => {
    // Attaching consumes the failed reading and the explicit `load` consumes the second. `as
    // const` keeps `ok` a literal, so the two shapes can be told apart by it.
    const readings = [
      { ok: false as const, message: 'Tidak dapat terhubung' },
      { ok: true as const, value: { kind: 'status' as const, status: 1 } },
    ];
    const c = new QrisPageController(async () => readings.shift() ?? { ok: false, message: 'x' });
    c.attach(createTestHost());
    await vi.waitFor(() => expect(c.error).toBe('Tidak dapat terhubung'));
    // A null tab keeps the failure apart from `notice-large`, which a member without KYC would
    // get.
    expect(c.tab).toBeNull();
    await c.load();
    // A successful retry must clear the old error as well as set the tab; status 1 maps to `qris`.
    expect([c.error, c.tab]).toEqual([null, 'qris']);
  });
});

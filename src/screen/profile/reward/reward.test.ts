/*
 * Drives the reward controllers without their screens, against a test server whose answers the
 * hooks change. Each test starts with a signed-in demo member and a fresh platform, then attaches
 * a controller to the shared host and waits for its first load. Dialogs are read from the host's
 * navigator and closed by popping it. Points are checked on the shared Bloc, and the requests the
 * server recorded show what was really sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../../bloc/bloc';
import { RewardStripController } from '../../../component/reward_component';
import { EXCHANGE_FAILED_TITLE, EXCHANGE_OK_TITLE, poinText } from '../../../component/reward_exchange';
import { UserModel } from '../../../models/user';
import { installPlatform } from '../../../platform';
import { createMemoryPlatform } from '../../../platform/memory';
import { pageRoute } from '../../../toolkit';
import { type TestHost } from '../../../testing/host.test-util';
import { REWARD_MESSAGES, REWARD_SEED } from '../../../../standin/areas/reward';
import { SEED } from '../../../../standin/domain/seed';
import { appStandin, recorded, topDialog, until } from '../../../testing/app_standin.test-util';
import { UNKNOWN_OUTCOME_TITLE, unknownOutcomeText } from '../../../component/pay_flow';
import { HistoryRewardController, ListRewardController } from './reward_controllers';

/**
 * Filled by the callback given to appStandin, so it may be read only inside hooks and tests, not
 * while the module loads.
 */
let host: TestHost;
const s = appStandin((h) => (host = h));
const DEMO = SEED.members.demo;

// The order matters: the server gives the token, the platform stores it, and the Bloc publishes
// the member, all before a test builds a controller that reads them.
beforeEach(async () => {
  const { token, member } = (await s.hook('session', { phone: DEMO.phone })) as {
    token: string;
    member: unknown;
  };
  installPlatform(createMemoryPlatform({ preferences: { token } }));
  Bloc.bloc.publishSession(UserModel.fromJson(member), token);
  // The route carries the name Rewards but renders null, since these tests need a page under the
  // dialogs and not its content.
  void host.navigator.push(pageRoute(() => null, { name: 'Rewards' }));
});

/**
 * Attaching starts the load, so the helper returns only after isLoading has dropped; a failed load
 * ends the wait as well.
 */
async function catalogue(): Promise<ListRewardController> {
  const c = new ListRewardController().attach(host);
  await until(() => !c.isLoading, 'the catalogue');
  return c;
}

/**
 * Throws when the id is missing, so a changed seed stops the test here instead of passing
 * undefined on to open.
 */
function reward(c: ListRewardController, id: string) {
  const r = c.items.find((x) => x.id === id);
  if (!r) throw new Error('no reward ' + id);
  return r;
}

const dialogTitle = () => topDialog(host)?.title;

/** Presses "TUKARKAN" on the open confirmation and gives the result dialog, then closes it. */
async function exchange(c: ListRewardController, id: string) {
  // The confirmation must already be open: with no dialog the title is undefined, which would end
  // the wait below at once. The promise is kept and awaited only after the pop, so the result can
  // be read while it is on top.
  const done = c.exchanger?.tukarReward(id);
  await until(() => dialogTitle() !== 'Tukar Reward', 'the result');
  const shown = topDialog(host);
  host.navigator.pop();
  await done;
  return shown;
}

describe('the reward catalogue', () => {
  it.each([
    [1500, '1.500 Poin'],
    [100, '100 Poin'],
    [null, '- Poin'],
  ])('writes %j points as %j', (poin, text) => {
    expect(poinText(poin)).toBe(text);
  });

  it('lists the rewards in server order and confirms one with its points', async () => {
    const c = await catalogue();
    // toEqual also compares positions, so this fails if the controller sorts the list.
    expect(c.items.map((r) => r.id)).toEqual(Object.values(REWARD_SEED).map((r) => r.id));
    c.open(reward(c, REWARD_SEED.kaos.id));
    expect(topDialog(host)).toMatchObject({ title: 'Tukar Reward', poin: '1.500 Poin' });
    // A press beside the confirmation must not close it.
    expect(host.navigator.top?.route.options.barrierDismissible).toBe(false);
  });

  it('shows the picture for an empty catalogue, and a retry after a failed load', async () => {
    await s.hook('rewards/clear');
    const empty = await catalogue();
    expect([empty.items.length, empty.failed]).toEqual([0, false]);
    // The rule hits the next list request only, so the retry below gets a real answer. The
    // catalogue is still cleared at that point, which is why the check looks at the failed flag
    // and not at the number of items.
    await s.hook('fail-next', { path: '/reward/list', drop: true });
    const failed = await catalogue();
    expect(failed.failed).toBe(true);
    failed.retry();
    await until(() => !failed.isLoading, 'the retry');
    expect(failed.failed).toBe(false);
  });

  it('exchanges an affordable reward, refreshes the member and returns to the open confirmation', async () => {
    const c = await catalogue();
    c.open(reward(c, REWARD_SEED.payung.id));
    const shown = await exchange(c, REWARD_SEED.payung.id);
    expect(shown).toMatchObject({ title: EXCHANGE_OK_TITLE, message: REWARD_MESSAGES.ok });
    expect(dialogTitle()).toBe('Tukar Reward');
    // The Bloc's member must hold the lowered balance, so the exchange has to refresh it and not
    // only report success.
    expect(Bloc.bloc.user.value?.poin).toBe(DEMO.poin - REWARD_SEED.payung.poin);
  });

  it('spends once for a double press', async () => {
    const c = await catalogue();
    c.open(reward(c, REWARD_SEED.pulsa.id));
    // The delay holds the first request open for 150 ms, so the second press surely falls while
    // busy is true.
    await s.hook('fail-next', { path: '/reward/tukar', delayMs: 150 });
    const first = c.exchanger?.tukarReward(REWARD_SEED.pulsa.id);
    expect(c.exchanger?.busy.value).toBe(true);
    // This call can be awaited directly, because a press during a running exchange ends without a
    // dialog of its own.
    await c.exchanger?.tukarReward(REWARD_SEED.pulsa.id);
    await until(() => dialogTitle() === EXCHANGE_OK_TITLE, 'the result');
    host.navigator.pop();
    await first;
    expect(await recorded(s, '/reward/tukar')).toHaveLength(1);
  });

  it.each([
    ['a dear reward', REWARD_SEED.kaos.id, REWARD_MESSAGES.points],
    ['a reward out of stock', REWARD_SEED.tumbler.id, REWARD_MESSAGES.stock],
  ])('shows the refusal of %s', async (_what, id, message) => {
    const c = await catalogue();
    c.open(reward(c, id));
    expect(await exchange(c, id)).toMatchObject({ title: EXCHANGE_FAILED_TITLE, message });
    // A refusal leaves the balance as it was.
    expect(Bloc.bloc.user.value?.poin).toBe(DEMO.poin);
  });

  // In each case the client cannot tell from the answer whether the points were spent. The middle
  // one really performs the exchange before answering 500, so a resend under a new reference would
  // spend twice.
  it.each([
    ['no answer', { drop: true }],
    ['a JSON 500 after the exchange', { status: 500, afterHandling: true }],
    ['an HTML page', { html: true, status: 200 }],
  ])('after %s says the outcome is unknown and resends the same reference', async (_what, rule) => {
    const c = await catalogue();
    c.open(reward(c, REWARD_SEED.pulsa.id));
    await s.hook('fail-next', { path: '/reward/tukar', ...rule });
    expect(await exchange(c, REWARD_SEED.pulsa.id)).toMatchObject({
      title: UNKNOWN_OUTCOME_TITLE,
      message: unknownOutcomeText('penukaran', 'Riwayat Penukaran'),
    });
    // This press follows the unknown outcome and must repeat its reference. The next one follows a
    // success and must take a new reference.
    expect(await exchange(c, REWARD_SEED.pulsa.id)).toMatchObject({ title: EXCHANGE_OK_TITLE });
    expect(await exchange(c, REWARD_SEED.pulsa.id)).toMatchObject({ title: EXCHANGE_OK_TITLE });
    const refs = (await recorded(s, '/reward/tukar'))
      .map((r) => (r.body as { ref_id?: string } | undefined)?.ref_id)
      .filter((r) => r !== undefined);
    // Three presses give two distinct references: the first two share one, and the third has its
    // own.
    expect(new Set(refs).size).toBe(2);
    // The reward costs 100 points, so 200 are gone after three presses, even where the first press
    // had already been carried out.
    expect(Bloc.bloc.user.value?.poin).toBe(DEMO.poin - 2 * REWARD_SEED.pulsa.poin);
  });
});

describe('the exchange history', () => {
  async function history(): Promise<HistoryRewardController> {
    const c = new HistoryRewardController().attach(host);
    await until(() => !c.isLoading, 'the history');
    return c;
  }

  it('shows state 0 as pending and any other state as done, newest first', async () => {
    const c = await history();
    expect(c.items.map((h) => [h.status, h.done])).toEqual([
      [0, false],
      [1, true],
      [2, true],
    ]);
    // The added exchange has status 1. The first item was pending before, so finding a done one
    // there shows that the newest comes first.
    await s.hook('reward-exchange', { phone: DEMO.phone, status: 1 });
    await c.getData();
    expect(c.items[0]?.done).toBe(true);
  });

  it('marks a failed load for its retry', async () => {
    await s.hook('fail-next', { path: '/reward/history', status: 500 });
    const c = await history();
    // The controller is new, so it has no items from an earlier load to keep.
    expect([c.failed, c.items.length]).toEqual([true, 0]);
  });
});

describe('the home strip', () => {
  async function strip(): Promise<RewardStripController> {
    const c = new RewardStripController().attach(host);
    await until(() => !c.isLoading, 'the strip');
    return c;
  }

  // Each arrange step runs before the strip is attached, because attaching already sends the
  // request. The void turns the hook's answer into undefined, so the three functions share one
  // result type.
  it.each([
    ['rewards', async () => undefined, { failed: false, count: 5 }],
    ['no rewards', async () => void (await s.hook('rewards/clear')), { failed: false, count: 0 }],
    [
      'a failed load',
      async () => void (await s.hook('fail-next', { path: '/reward/list', drop: true })),
      { failed: true, count: 0 },
    ],
  ])('with %s', async (_what, arrange, expected) => {
    await arrange();
    const c = await strip();
    expect({ failed: c.failed, count: c.items.length }).toEqual(expected);
  });

  it('opens the same confirmation and exchange as the catalogue', async () => {
    const c = await strip();
    const r = c.items.find((x) => x.id === REWARD_SEED.pulsa.id);
    if (!r) throw new Error('no reward');
    c.open(r);
    expect(topDialog(host)).toMatchObject({ title: 'Tukar Reward', poin: '100 Poin' });
  });
});

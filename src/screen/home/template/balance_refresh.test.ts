import { isValidElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestStandin } from '../../../../standin/server.test-util';
import { Bloc } from '../../../bloc/bloc';
import { createTestHost, type TestHost } from '../../../testing/host.test-util';
import { withSignedInStandin } from '../../../testing/signed_in_standin.test-util';
import { BalanceRefresh, REFRESH_DONE_TEXT, REFRESH_FAILED_TEXT } from './balance_refresh';

let standin: TestStandin;

withSignedInStandin((started) => (standin = started));
// Known old values, so a test can tell a kept balance (1000) from a newly loaded one.
beforeEach(() => {
  Bloc.bloc.saldo.add(1000);
  Bloc.bloc.poin.add(5);
});

/** The snack bars shown, as [message, isError]. */
function alerts(host: TestHost): Array<[unknown, unknown]> {
  return host.snackBars.map((node) => {
    // A node that isn't a React element is passed through as it is, so an unexpected entry fails
    // the comparison instead of disappearing.
    if (!isValidElement<{ message?: unknown; isError?: unknown }>(node)) return [node, undefined];
    return [node.props.message, node.props.isError];
  });
}

async function userInfoRequests(): Promise<unknown[]> {
  const body: unknown = await (await fetch(`${standin.url}/__standin/requests?path=/user/info`)).json();
  return Array.isArray(body) ? (body as unknown[]) : (body as { requests: unknown[] }).requests;
}

/**
 * Gives each refresh a new host, so the messages of two refreshes in one test stay apart.
 */
function started(options: ConstructorParameters<typeof BalanceRefresh>[0] = {}) {
  const host = createTestHost();
  const refresh = new BalanceRefresh(options).attach(host);
  return { host, refresh };
}

describe('balance refresh', () => {
  it('publishes the new balance, points and commission; only the third template says so', async () => {
    // These differ from the values set before the test, so the check below can pass only if the
    // refresh published them.
    await standin.hook('member', { phone: '081234567890', saldo: 250000, poin: 12, komisi: 3000 });
    const quiet = started();
    await quiet.refresh.refresh();
    expect([Bloc.bloc.saldo.value, Bloc.bloc.poin.value, Bloc.bloc.komisi.value]).toEqual([250000, 12, 3000]);
    expect(quiet.host.snackBars).toEqual([]);
    expect(quiet.host.toasts).toEqual([]);

    // The same refresh with the announcement switched on: success then appears as a toast, not as
    // a snack bar.
    const loud = started({ announceSuccess: true });
    await loud.refresh.refresh();
    expect(loud.host.toasts).toEqual([REFRESH_DONE_TEXT]);
    expect(loud.host.snackBars).toEqual([]);
  });

  it.each([
    { fault: { path: '/user/info', status: 500, message: 'down' }, what: 'a server fault' },
    { fault: { path: '/user/info', status: 401, message: 'Token tidak valid' }, what: 'a refusal' },
    { fault: { path: '/user/info', html: true }, what: 'an HTML page' },
    { fault: { path: '/user/info', drop: true }, what: 'no answer' },
  ])('says "Gagal memperbarui saldo" in red after $what and keeps the old balance', async ({ fault }) => {
    await standin.hook('member', { phone: '081234567890', saldo: 250000 });
    // Only one request is made to fail. The member's new balance of 250000 is waiting on the
    // server, so a balance still at 1000 shows that nothing was published.
    await standin.hook('fail-next', { count: 1, ...fault });
    const { host, refresh } = started({ announceSuccess: true });
    await refresh.refresh();
    expect(Bloc.bloc.saldo.value).toBe(1000);
    expect(alerts(host)).toEqual([[REFRESH_FAILED_TEXT, true]]);
    expect(host.toasts).toEqual([]);
    // The running flag has to drop after a failure too, or later taps would be ignored.
    expect(refresh.refreshing).toBe(false);
  });

  it('fails without a session and never asks the server', async () => {
    Bloc.bloc.token.add(null);
    // Empties the request log, so that earlier calls don't count in the check for zero requests.
    await fetch(`${standin.url}/__standin/requests`, { method: 'DELETE' });
    const { host, refresh } = started();
    await refresh.refresh();
    expect(alerts(host)).toEqual([[REFRESH_FAILED_TEXT, true]]);
    expect(await userInfoRequests()).toHaveLength(0);
  });

  it('ignores taps while a refresh runs, and takes the next one after it ended', async () => {
    let calls = 0;
    // A placeholder that lets the variable be called safely; the real resolver is stored once
    // reload runs.
    let finish: (ok: boolean) => void = () => undefined;
    const { host, refresh } = started({
      reload: () => {
        calls += 1;
        return new Promise<boolean>((resolve) => {
          finish = resolve;
        });
      },
    });
    const first = refresh.refresh();
    // Both extra taps must return while the first refresh is still open. If they waited for it,
    // this line would hang, because finish is called only further down.
    await Promise.all([refresh.refresh(), refresh.refresh()]);
    expect(calls).toBe(1);
    expect(refresh.refreshing).toBe(true);
    finish(false);
    await first;
    expect(alerts(host)).toEqual([[REFRESH_FAILED_TEXT, true]]);

    const second = refresh.refresh();
    // Nothing is awaited since the tap, so reload has to be called synchronously within refresh().
    expect(calls).toBe(2);
    finish(true);
    await second;
    // Still one message, the one from the first failure, since this refresh succeeded without
    // announcing it.
    expect(alerts(host)).toHaveLength(1);
  });

  // The same rule as above, seen from the server: three taps in one go leave one logged request.
  it('one request reaches the server for a burst of taps', async () => {
    await fetch(`${standin.url}/__standin/requests`, { method: 'DELETE' });
    const { refresh } = started();
    await Promise.all([refresh.refresh(), refresh.refresh(), refresh.refresh()]);
    expect(await userInfoRequests()).toHaveLength(1);
  });

  it('shows nothing once its page has closed', async () => {
    let finish: (ok: boolean) => void = () => undefined;
    const { host, refresh } = started({
      reload: () =>
        new Promise<boolean>((resolve) => {
          finish = resolve;
        }),
    });
    const running = refresh.refresh();
    // The page closes while the reload is still open. The result is then a failure on purpose,
    // because that would normally show a snack bar.
    refresh.detach();
    finish(false);
    await running;
    expect(host.snackBars).toEqual([]);
  });
});

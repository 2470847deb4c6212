/*
 * Drives `PayFlow` against a test host, with the test playing both the member and the server. Each
 * case starts `pay` without awaiting it, closes the PIN screen or dialog by hand, releases the
 * answer when it chooses, and only then awaits the result. In between it checks what the member
 * would see: the open routes, the snack bars and whether the flow is still busy.
 */
import { describe, expect, it } from 'vitest';
import { SERVER_TROUBLE_TEXT } from '../provider/client';
import { createTestHost, type TestHost } from '../testing/host.test-util';
import {
  PayFlow,
  TRANSACTION_HISTORY,
  UNKNOWN_OUTCOME_TITLE,
  unknownOutcomeText,
  type PayAnswer,
  type PayRoad,
} from './pay_flow';

/**
 * A zero timeout runs after the promise callbacks already queued, so the flow has moved on to its
 * next wait by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  const host = createTestHost();
  // Stands in for the screen that owns the flow; a test clears `mounted` to play a member who has
  // left.
  const owner = {
    host,
    mounted: true,
    renders: 0,
    setState: (change?: () => void) => (change?.(), owner.renders++),
  };
  const flow = new PayFlow(owner);
  const sent: (string | null)[] = [];
  // Does nothing until `send` runs; each `send` then puts its own resolver here, so an answer
  // given too early is lost.
  let answer: (a: PayAnswer<string>) => void = () => undefined;
  // `over` is spread last, so passing `pin: undefined` takes the PIN step out of the road.
  const road = (over: Partial<PayRoad<string>> = {}): PayRoad<string> => ({
    subject: 'pembelian',
    check: TRANSACTION_HISTORY,
    pin: {},
    send: (pin) => {
      sent.push(pin);
      return new Promise((r) => (answer = r));
    },
    refused: { dialog: 'Gagal' },
    done: () => undefined,
    ...over,
  });
  // `answer` is wrapped so that it looks up the variable at call time; returned directly, it would
  // stay the initial function that does nothing.
  return { host, owner, flow, sent, road, answer: (a: PayAnswer<string>) => answer(a) };
}

const top = (host: TestHost) => host.navigator.routes[host.navigator.routes.length - 1];
const dialogArgs = (host: TestHost) =>
  top(host)?.route.kind === 'dialog' ? top(host)?.route.options.args : null;
/**
 * The result plays the member's part: a PIN for the PIN screen, nothing for a dialog simply
 * closed.
 */
const close = (host: TestHost, result?: unknown) => {
  const t = top(host);
  if (t) host.navigator.remove(t.id, result);
};

describe('the pay flow', () => {
  it('is busy from the first tap: a second one opens no second PIN screen and sends nothing', async () => {
    const t = setUp();
    const first = t.flow.pay(t.road());
    // Checked before any await, since a second tap can come before the first has got anywhere.
    expect(t.flow.busy).toBe(true);
    expect(await t.flow.pay(t.road())).toBe('busy');
    expect(t.host.routeNames().filter((n) => n === 'VerifikasiPin')).toHaveLength(1);
    close(t.host, '123456');
    await settle();
    expect(t.sent).toEqual(['123456']);
    t.answer({ kind: 'ok', data: 'T-1', message: 'OK' });
    expect(await first).toBe('ok');
    expect(t.flow.busy).toBe(false);
  });

  it.each<[string, (t: ReturnType<typeof setUp>) => Partial<PayRoad<string>>, () => void]>([
    ['a PIN screen left without a PIN', () => ({}), () => undefined],
    ['an intent that changed under the PIN screen', () => ({ still: () => false }), () => undefined],
    [
      'a question answered "no"',
      () => ({ before: () => Promise.resolve(false), pin: undefined }),
      () => undefined,
    ],
  ])('stops unsent after %s', async (_what, over) => {
    const t = setUp();
    const run = t.flow.pay(t.road(over(t)));
    // Only the row with `still` types a PIN, as its stop has to come after the PIN screen. The
    // other PIN row leaves without one, and the row with the question opens no PIN screen to
    // close.
    if (t.host.routeNames().includes('VerifikasiPin')) close(t.host, over(t).still ? '123456' : undefined);
    expect(await run).toBe('stopped');
    expect([t.sent, t.flow.busy, t.host.routeNames()]).toEqual([[], false, ['test-root']]);
  });

  it('tells a success in its dialog, then goes where the road goes, busy until there', async () => {
    const t = setUp();
    let arrived = false;
    const run = t.flow.pay(
      t.road({
        pin: undefined,
        success: { title: 'Berhasil', text: (id, m) => `${m} ${id}` },
        // Finishes a timer turn late, so `arrived` can be true at the end only if `pay` waited for
        // it.
        done: async () => {
          await settle();
          arrived = true;
        },
      }),
    );
    // Given with no wait after `pay`, so this also needs a road without a PIN to call `send` at
    // once.
    t.answer({ kind: 'ok', data: 'T-1', message: 'Tercatat' });
    await settle();
    expect([dialogArgs(t.host), t.flow.busy]).toEqual([
      { title: 'Berhasil', message: 'Tercatat T-1', buttons: [{ label: 'OK' }] },
      true,
    ]);
    close(t.host);
    expect(await run).toBe('ok');
    // The state keeps the server's message alone, 'Tercatat', and not the dialog's 'Tercatat T-1'.
    expect([arrived, t.flow.state]).toEqual([true, { kind: 'ok', message: 'Tercatat' }]);
  });

  it.each<[string, PayRoad<string>['refused'], string | undefined, string, string]>([
    ['in its dialog', { dialog: 'Transfer Gagal' }, undefined, 'Saldo kurang', 'Saldo kurang'],
    [
      "with the road's text for the fixed one",
      { dialog: 'Gagal' },
      'Terjadi kesalahan pada server',
      SERVER_TROUBLE_TEXT,
      'Terjadi kesalahan pada server',
    ],
    ['in a snack bar', { snack: true }, undefined, 'Ditolak', 'Ditolak'],
  ])(
    'tells a refusal %s, no longer busy while it shows',
    async (_how, refused, refusedText, message, shown) => {
      const t = setUp();
      let settled: string | null = null;
      const run = t.flow.pay(t.road({ pin: undefined, refused, refusedText, settled: (k) => (settled = k) }));
      t.answer({ kind: 'refused', message });
      await settle();
      // `run` has not been awaited yet: the flow is free and `settled` has been told while the
      // refusal is still on screen.
      expect([t.flow.busy, t.flow.state, settled]).toEqual([
        false,
        { kind: 'refused', message: shown },
        'refused',
      ]);
      // A dialog has to be closed before `run` can be awaited; a snack bar needs no such step.
      if ('dialog' in refused) {
        expect(dialogArgs(t.host)).toEqual({
          title: refused.dialog,
          message: shown,
          buttons: [{ label: 'TUTUP' }],
        });
        close(t.host);
      } else expect(t.host.snackBars).toEqual([shown]);
      expect(await run).toBe('refused');
    },
  );

  it('tells an outcome not known yet in the one dialog, with the way to check it', async () => {
    const t = setUp();
    const run = t.flow.pay(t.road({ pin: undefined }));
    t.answer({ kind: 'unknown' });
    await settle();
    expect([t.flow.busy, dialogArgs(t.host)]).toEqual([
      false,
      {
        title: UNKNOWN_OUTCOME_TITLE,
        message: unknownOutcomeText('pembelian', 'Riwayat Transaksi'),
        buttons: [{ label: 'Riwayat Transaksi' }, { label: 'TUTUP' }],
      },
    ]);
    // Closed without choosing the history button, which still ends the run as 'unknown'.
    close(t.host);
    expect(await run).toBe('unknown');
  });

  it('draws nothing for a screen left while the request was on its way', async () => {
    const t = setUp();
    const run = t.flow.pay(t.road({ pin: undefined }));
    // The member leaves between the request and its answer. 'unknown' would open a dialog on a
    // mounted screen, so finding only the root route shows that it was held back, while the busy
    // mark is still cleared.
    t.owner.mounted = false;
    t.answer({ kind: 'unknown' });
    expect(await run).toBe('unknown');
    expect([t.host.routeNames(), t.flow.busy]).toEqual([['test-root'], false]);
  });
});

import { describe, expect, it } from 'vitest';
import { BALANCE_MAX, moveBalance, transferBalance } from './ledger';
import { generator, newRef, post, type Answer } from '../areas/money.test-util';
import { REWARD_SEED } from '../areas/reward';
import { SEED } from './seed';
import { withTestStandin, type TestStandin } from '../server.test-util';

const s = withTestStandin();
const { demo, second } = SEED.members;

describe('moveBalance and transferBalance', () => {
  it('write one mutation per balance moved, chained from the balance before', () => {
    s.reset();
    const ctx = s.ctx;
    const a = moveBalance(ctx, { memberId: demo.id, jumlah: -1500, type: 'T', keterangan: 'x' });
    // Runs on the balance the first move left behind: the debit starts at saldo - 1500 and ends
    // 700 lower, at saldo - 2200.
    const b = transferBalance(ctx, {
      fromId: demo.id,
      toId: second.id,
      jumlah: 700,
      type: 'KS',
      keteranganFrom: 'out',
      keteranganTo: 'in',
    });
    if (!a.ok || !b.ok) throw new Error('refused');
    expect([a.mutation.saldo_awal, a.mutation.saldo_akhir]).toEqual([demo.saldo, demo.saldo - 1500]);
    expect([b.debit.saldo_awal, b.debit.saldo_akhir]).toEqual([demo.saldo - 1500, demo.saldo - 2200]);
    expect([b.credit.saldo_awal, b.credit.saldo_akhir]).toEqual([second.saldo, second.saldo + 700]);
  });

  // Both amounts miss the allowed range by exactly one: the first would leave -1, the second
  // BALANCE_MAX + 1.
  it.each([
    ['a debit below zero', { jumlah: -(demo.saldo + 1) }, 'low-balance'],
    ['a credit past the upper bound', { jumlah: BALANCE_MAX - demo.saldo + 1 }, 'over-limit'],
  ])('refuse %s and move nothing', (_n, over, reason) => {
    s.reset();
    const count = () => (s.db.prepare('SELECT COUNT(*) AS n FROM mutations').get() as { n: number }).n;
    const n = count();
    expect(moveBalance(s.ctx, { memberId: demo.id, type: 'M', keterangan: 'x', ...over })).toEqual({
      ok: false,
      reason,
    });
    // The refusal is returned before the insert, so the row count has to stay the same.
    expect(count()).toBe(n);
  });

  it('move neither side of a transfer when one side is refused', () => {
    s.reset();
    // With the receiver already at the maximum, even a credit of 1 is refused. The sender is
    // checked first, so getting `side: 'to'` also shows that the debit alone would have been
    // allowed.
    s.db.prepare('UPDATE members SET saldo = ? WHERE id = ?').run(BALANCE_MAX, second.id);
    const r = transferBalance(s.ctx, {
      fromId: demo.id,
      toId: second.id,
      jumlah: 1,
      type: 'KS',
      keteranganFrom: 'out',
      keteranganTo: 'in',
    });
    expect(r).toEqual({ ok: false, reason: 'over-limit', side: 'to' });
    // Both sides are checked before either is written, so the sender's balance needs no undoing.
    expect(s.db.prepare('SELECT saldo FROM members WHERE id = ?').get(demo.id)).toEqual({
      saldo: demo.saldo,
    });
  });
});

interface Actor {
  id: string;
  phone: string;
  pin: string;
  token: string;
  other: { id: string; phone: string };
}

/**
 * `body` includes the `ref_id`, so sending the same body again repeats the reference. A null
 * `answer` means the client never read one, though the request may have moved money.
 */
interface Sent {
  path: string;
  body: Record<string, unknown>;
  actor: Actor;
  answer: Answer | null;
}

/** Sends, or has the answer dropped after the request was handled (null then). */
async function send(st: TestStandin, sent: Omit<Sent, 'answer'>, drop: boolean): Promise<Sent> {
  // Has to come before the post, because the drop hits the next request on this path and is then
  // used up.
  if (drop) await st.hook('purchase/script', { dropNext: sent.path });
  try {
    return { ...sent, answer: await post(st, sent.path, sent.body, sent.actor.token) };
  } catch {
    return { ...sent, answer: null };
  }
}

/**
 * For every member: the balance is the opening balance plus the sum of the mutations since, each
 * mutation starts where the one before it ended, and no balance is negative.
 */
function checkLedger(st: TestStandin, opening: Map<string, number>, fromSeq: number, seed: number): void {
  // Reads all members, not just the two actors, so a move booked to the wrong member shows up too.
  const members = st.db.prepare('SELECT id, saldo FROM members').all() as { id: string; saldo: number }[];
  for (const m of members) {
    const rows = st.db
      .prepare(
        'SELECT jumlah, saldo_awal, saldo_akhir FROM mutations WHERE member_id = ? AND seq > ? ORDER BY seq',
      )
      .all(m.id, fromSeq) as { jumlah: number; saldo_awal: number; saldo_akhir: number }[];
    let at = opening.get(m.id) ?? 0;
    for (const r of rows) {
      // Tests two things at once: the row starts where the previous one ended, and its start plus
      // amount gives its end. From 10000, a move of -1500 must read 10000 to 8500, and the next
      // row must start at 8500. Seed and member id are on both sides only so that a failure names
      // them.
      expect([seed, m.id, r.saldo_awal, r.saldo_awal + r.jumlah]).toEqual([seed, m.id, at, r.saldo_akhir]);
      at = r.saldo_akhir;
    }
    // Catches a balance that was changed without a mutation row.
    expect([seed, m.id, m.saldo]).toEqual([seed, m.id, at]);
    expect(m.saldo).toBeGreaterThanOrEqual(0);
  }
}

describe('the ledger under every money route in random order', () => {
  const SEEDS = [1, 2, 3];
  const STEPS = 250;

  it.each(SEEDS)(
    'holds for run %i: balances are opening + mutations, never negative',
    async (seed) => {
      const rnd = generator(seed);
      s.reset();
      s.db.prepare('UPDATE members SET kyc_verification = 1').run();
      const actors: Actor[] = [
        { ...demo, token: await s.session(demo.phone), other: second },
        { ...second, token: await s.session(second.phone), other: demo },
      ];
      // Belongs with `fromSeq`: these balances already contain the mutations up to that number, so
      // `checkLedger` adds only later rows. A request sent between the two reads would break the
      // sum.
      const opening = new Map(
        (s.db.prepare('SELECT id, saldo FROM members').all() as { id: string; saldo: number }[]).map((m) => [
          m.id,
          m.saldo,
        ]),
      );
      const fromSeq = (
        s.db.prepare('SELECT COALESCE(MAX(seq), 0) AS n FROM mutations').get() as { n: number }
      ).n;
      let last: Sent | null = null;
      const seen = { repeats: 0, dropped: 0, resentAfterDrop: 0 };
      // Keeps the payment step below to deposits made during this run.
      const fromDeposit = (
        s.db.prepare('SELECT COALESCE(MAX(seq), 0) AS n FROM deposits').get() as { n: number }
      ).n;

      const pin = (a: Actor) => (rnd.chance(0.1) ? '000000' : a.pin);
      // For the requests whose body carries no PIN. About 15 in 100 go out without this step.
      const validate = async (a: Actor) => {
        if (rnd.chance(0.85)) await post(s, '/user/pin/validate', { pin: a.pin }, a.token);
      };
      // A refused inquiry may have null data; the empty object lets the follow-up request go out
      // without its id instead of throwing here.
      const data = (a: Answer) => (a.body.data ?? {}) as Record<string, unknown>;

      // Each builds one money request of an actor (after its inquiry and PIN validation).
      const builders: ((a: Actor) => Promise<Omit<Sent, 'answer' | 'actor'> | null>)[] = [
        async (a) => ({
          path: '/trx/prepaid/purchase',
          body: {
            kode_produk: rnd.pick(['TELKOMSEL10', 'TELKOMSEL50', 'XL100', 'PLN20']),
            tujuan: `0812${rnd.int(1000, 9999)}${rnd.chance(0.3) ? '9999' : '0001'}`,
            counter: 1,
            pin: pin(a),
          },
        }),
        async (a) => ({
          path: '/trx/dynamic/purchase',
          body: {
            kode_produk: 'DYN-NELPON',
            tujuan: rnd.chance(0.3) ? '081299999999' : '081211112222',
            counter: 1,
            pin: pin(a),
            kategori: 'NELPON',
            sub_kode_produk: rnd.pick(['TELKOMSELN60', 'TELKOMSELN300', 'NOPE']),
          },
        }),
        async (a) => ({
          path: '/trx/voucher/bulk/send',
          body: {
            kode_produk: 'VCR10',
            startFrom: String(rnd.int(100000, 900000)),
            length: rnd.pick([1, 2, 5, 200]),
            pin: pin(a),
          },
        }),
        async (a) => {
          const inq = await post(
            s,
            '/trx/postpaid/inquiry',
            {
              kode_produk: rnd.pick(['PLNPOST', 'PDAMBDG', 'ADIRA']),
              tujuan: rnd.pick(['531234567890', '0101234567', 'AD1234567', '532222222222']),
              counter: 1,
            },
            a.token,
          );
          // Without a usable inquiry, the purchase is still sent, with a made-up id.
          const tracking = inq.status === 200 ? data(inq).tracking_id : 'ffffffffffffffffffffffff';
          return { path: '/trx/postpaid/purchase', body: { tracking_id: tracking, pin: pin(a) } };
        },
        async (a) => {
          const nominal = rnd.pick([10000, 150000, 900000, 3_000_000]);
          const inq = await post(
            s,
            '/trx/postpaid/inquiry',
            { kode_produk: 'WDBCA', tujuan: '1234567890', nominal, counter: 1 },
            a.token,
          );
          await validate(a);
          return { path: '/trx/postpaid/purchase', body: { tracking_id: data(inq).tracking_id, nominal } };
        },
        async (a) => {
          const nominal = rnd.pick([1, 5000, 250000, 2_000_000]);
          const inq = await post(s, '/transfer/inquiry', { phone: a.other.phone, nominal }, a.token);
          await validate(a);
          return { path: '/transfer/send', body: { user_id: a.other.id, nominal, trxId: data(inq).trxId } };
        },
        async () => ({ path: '/komisi/tukar', body: { jumlah: rnd.pick([100, 5000, 20000, 1_000_000]) } }),
        async () => ({ path: '/reward/tukar', body: { id: rnd.pick(Object.values(REWARD_SEED)).id } }),
        async () => {
          const nominal = rnd.pick([5000, 10000, 75000, 500000]);
          return rnd.pick([
            { path: '/deposit/send', body: { nominal, type: rnd.pick([1, 2]) } },
            { path: '/deposit/payment-va', body: { nominal, vacode: 'BNI' } },
            { path: '/deposit/payment-channel', body: { nominal, type: 6, vaname: 6 } },
            { path: '/deposit/payment-qris', body: { nominal } },
            { path: '/deposit/ewallet', body: { nominal, ewallet_code: 'OVO' } },
            { path: '/deposit/payment-link', body: { nominal, type: 'dana' } },
          ]);
        },
      ];

      for (let step = 0; step < STEPS; step++) {
        const actor = rnd.pick(actors);
        if (last && rnd.chance(0.15)) {
          // The app resends a request whose answer it never read, or repeats one: same reference.
          const again = await send(s, { path: last.path, body: last.body, actor: last.actor }, false);
          // Comparable only when both answers were read. After a drop, it is left to the ledger
          // check to notice a second move.
          if (last.answer && again.answer) expect(again.answer).toEqual(last.answer);
          seen.repeats++;
          if (!last.answer && again.answer) seen.resentAfterDrop++;
          last = again.answer ? again : last;
        } else {
          const built = await rnd.pick(builders)(actor);
          // The reference is made here, once for each new request; the repeat branch reuses the
          // stored body and so keeps it.
          if (built)
            last = await send(
              s,
              { ...built, body: { ...built.body, ref_id: newRef() }, actor },
              rnd.chance(0.1),
            );
          if (last && !last.answer) seen.dropped++;
        }
        // The world moves on: deposits are paid, purchases and withdrawals settle, time passes.
        if (rnd.chance(0.2)) {
          const pending = s.db
            .prepare('SELECT id FROM deposits WHERE status = 0 AND seq > ? ORDER BY seq')
            .all(fromDeposit) as { id: string }[];
          const d = pending.length > 0 ? rnd.pick(pending) : undefined;
          if (d) await s.hook('deposit/pay', { id: d.id });
        }
        if (rnd.chance(0.1)) {
          // Takes the newest answered inquiry without excluding one picked in an earlier step, so
          // the same withdrawal can be decided more than once.
          const bank = s.db
            .prepare(
              'SELECT tracking_id FROM bank_inquiries WHERE answer_json IS NOT NULL ORDER BY rowid DESC LIMIT 1',
            )
            .get() as { tracking_id: string } | undefined;
          if (bank)
            await s.hook('withdraw/decide', { tracking_id: bank.tracking_id, success: rnd.chance(0.5) });
        }
        if (rnd.chance(0.2)) s.ctx.clock.advance(rnd.pick([1000, 4000, 2 * 60 * 60 * 1000]));
        if (rnd.chance(0.2))
          await fetch(`${s.url}/api/v1/trx/list?page=0`, { headers: { authorization: actor.token } });
        // Runs at steps 0, 25 and so on up to 225, which narrows a failure down to 25 steps. The
        // check after the loop covers the rest.
        if (step % 25 === 0) checkLedger(s, opening, fromSeq, seed);
      }
      // Comes before the last check so that any balance change it sets off is included.
      await fetch(`${s.url}/api/v1/trx/list?page=0`, { headers: { authorization: actors[0]?.token ?? '' } });
      checkLedger(s, opening, fromSeq, seed);
      // The run went through refusals, purchases, refunds, transfers and top-ups alike.
      const types = new Set(
        (
          s.db.prepare('SELECT DISTINCT type FROM mutations WHERE seq > ?').all(fromSeq) as { type: string }[]
        ).map((r) => r.type),
      );
      // An exact list: `P` and `M` must not occur, and a new route that writes another type has to
      // be added here.
      expect([...types].sort()).toEqual(['C', 'D', 'G', 'KS', 'T']);
      // Counts references, not requests: a repeated refusal is answered from its kept row and adds
      // none.
      const refused = s.db
        .prepare('SELECT COUNT(*) AS n FROM money_answers WHERE http_status <> 200')
        .get() as {
        n: number;
      };
      expect(refused.n).toBeGreaterThan(10);
      // `resentAfterDrop` is the tightest: about 21 drops in 250 steps, each followed by a repeat
      // with chance 0.15, gives around 3. Fewer steps or lower chances can bring it to 0.
      expect(Object.values(seen).every((n) => n > 0)).toBe(true);
    },
    60_000,
  );
});

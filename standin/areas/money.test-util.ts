/*
 * Gives money tests their common tools: repeatable random choices, request references, a JSON
 * POST, snapshots of what members hold, and a table of the routes that move or request money. A
 * test takes a route from the table, runs its `prepare`, adds a `ref_id` to the returned body and
 * posts it to the route's path with the same token. Snapshots taken straight from the database
 * before and after then show what the request changed.
 */
import { randomUUID } from 'node:crypto';
import type { DB } from '../infra/db';
import { REWARD_SEED } from './reward';
import { SEED } from '../domain/seed';
import type { TestStandin } from '../server.test-util';

/** A small seeded generator, so that a failing run can be replayed with its seed. */
export function generator(seed: number) {
  // Forces the seed into 32 unsigned bits, so -1 and 4294967295 give the same sequence. Each call
  // to `next` changes `t`, so a replay must make the same calls in the same order.
  let t = seed >>> 0;
  const next = () => {
    t = (t + 0x6d2b79f5) >>> 0;
    let x = Math.imul(t ^ (t >>> 15), 1 | t);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // which keeps `int` and `pick` within their ranges.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
  // `int` includes both ends: for int(1, 6) a draw of 0.5 gives 1 + floor(3) = 4, and 0.99 gives
  // 6. `pick` needs a non-empty list, as an empty one yields undefined. Each method uses one draw.
  return {
    chance: (p: number) => next() < p,
    int: (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: <T>(xs: readonly T[]): T => xs[Math.floor(next() * xs.length)] as T,
  };
}

/** A fresh reference as the app makes one (a UUID). */
export const newRef = (): string => randomUUID();

/** A fixed reference of 32 hex digits, for cases that must repeat one. */
export const refOf = (n: number): string => n.toString(16).padStart(32, '0');

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/** POST a JSON body to the member API with a session token. */
export async function post(st: TestStandin, path: string, body: unknown, token: string): Promise<Answer> {
  const res = await fetch(`${st.url}/api/v1${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

export const dataOf = (a: Answer): Record<string, unknown> => a.body.data as Record<string, unknown>;

/** What a member holds and has recorded: a money request that moves nothing leaves it as it was. */
export interface Holdings {
  saldo: number;
  poin: number;
  komisi: number;
  mutations: number;
  trx: number;
  deposits: number;
  rewards: number;
}

/**
 * Reads balances from `members` and counts rows in the four record tables, so comparing two
 * results with toEqual catches both a moved amount and an added record. A row changed in place,
 * such as a deposit's status, does not show.
 */
export function holdings(db: DB, memberId: string): Holdings {
  // Each query passed here must have a single placeholder for the member id and name its count
  // `n`.
  const n = (sql: string): number => (db.prepare(sql).get(memberId) as { n: number }).n;
  return {
    ...(db.prepare('SELECT saldo, poin, komisi FROM members WHERE id = ?').get(memberId) as {
      saldo: number;
      poin: number;
      komisi: number;
    }),
    mutations: n('SELECT COUNT(*) AS n FROM mutations WHERE member_id = ?'),
    trx: n('SELECT COUNT(*) AS n FROM trx WHERE member_id = ?'),
    deposits: n('SELECT COUNT(*) AS n FROM deposits WHERE member_id = ?'),
    rewards: n('SELECT COUNT(*) AS n FROM reward_exchanges WHERE member_id = ?'),
  };
}

/** Both members' holdings (a transfer moves the recipient's too). */
export function allHoldings(db: DB): { demo: Holdings; second: Holdings } {
  return {
    demo: holdings(db, SEED.members.demo.id),
    second: holdings(db, SEED.members.second.id),
  };
}

export const DEMO = SEED.members.demo;

/**
 * One money route as the app calls it: `prepare` does what must come first (an inquiry, a PIN
 * validation) and gives the body without `ref_id`; a body sent with a fresh reference succeeds.
 */
export interface MoneyRoute {
  name: string;
  path: string;
  prepare(st: TestStandin, token: string): Promise<Record<string, unknown>>;
}

/**
 * Throws on failure, so a broken preparation is reported as such and not as a refusal by the route
 * under test.
 */
const validatePin = async (st: TestStandin, token: string): Promise<void> => {
  const a = await post(st, '/user/pin/validate', { pin: DEMO.pin }, token);
  if (a.status !== 200) throw new Error(`PIN validation: ${a.status}`);
};

const inquire = async (st: TestStandin, path: string, body: unknown, token: string) => {
  const a = await post(st, path, body, token);
  if (a.status !== 200) throw new Error(`${path}: ${a.status} ${String(a.body.message)}`);
  return dataOf(a);
};

/**
 * Two entries share the path "/trx/postpaid/purchase", so tell routes apart by name. Every
 * `prepare` builds a new object, so a test may add `ref_id` or alter the body without affecting
 * the next one.
 */
export const MONEY_ROUTES: readonly MoneyRoute[] = [
  {
    name: 'prepaid purchase',
    path: '/trx/prepaid/purchase',
    prepare: async () => ({ kode_produk: 'TELKOMSEL10', tujuan: '081211112222', counter: 1, pin: DEMO.pin }),
  },
  {
    name: 'dynamic purchase',
    path: '/trx/dynamic/purchase',
    prepare: async () => ({
      kode_produk: 'DYN-NELPON',
      tujuan: '081211112222',
      counter: 1,
      pin: DEMO.pin,
      kategori: 'NELPON',
      sub_kode_produk: 'TELKOMSELN60',
    }),
  },
  {
    name: 'order',
    path: '/trx/prepaid/purchaseOrder',
    // The order must carry the `unik` that the inquiry for the same product and number issued;
    // another value, or no inquiry, is refused. The two bodies therefore have to stay in step.
    prepare: async (st, token) => {
      const inq = await inquire(
        st,
        '/trx/prepaid/inquiry',
        { kode_produk: 'TELKOMSEL20', tujuan: '081277778888' },
        token,
      );
      return {
        kode_produk: 'TELKOMSEL20',
        tujuan: '081277778888',
        counter: 1,
        opsi_bayar: 1,
        unik: inq.unik,
        pin: DEMO.pin,
      };
    },
  },
  {
    name: 'bulk voucher',
    path: '/trx/voucher/bulk/send',
    // `startFrom` is a string because a number would lose the leading zeros of "0001000".
    prepare: async () => ({ kode_produk: 'VCR5', startFrom: '0001000', length: 3, pin: DEMO.pin }),
  },
  {
    name: 'postpaid bill',
    path: '/trx/postpaid/purchase',
    prepare: async (st, token) => {
      const inq = await inquire(
        st,
        '/trx/postpaid/inquiry',
        { kode_produk: 'PDAMBDG', tujuan: '0101234567', counter: 1 },
        token,
      );
      return { tracking_id: inq.tracking_id, pin: DEMO.pin };
    },
  },
  {
    name: 'bank transfer',
    path: '/trx/postpaid/purchase',
    // Unlike the bill above, which uses the same path, this body has no `pin`: the PIN is
    // validated by a separate request beforehand.
    prepare: async (st, token) => {
      // Written directly to the database and not undone afterwards. Snapshots do not include this
      // column, so the change does not disturb a comparison.
      st.db.prepare('UPDATE members SET kyc_verification = 1 WHERE id = ?').run(DEMO.id);
      const inq = await inquire(
        st,
        '/trx/postpaid/inquiry',
        { kode_produk: 'WDBCA', tujuan: '1234567890', nominal: 100000, counter: 1 },
        token,
      );
      await validatePin(st, token);
      return { tracking_id: inq.tracking_id, nominal: 100000 };
    },
  },
  {
    name: 'member transfer',
    path: '/transfer/send',
    prepare: async (st, token) => {
      const inq = await inquire(
        st,
        '/transfer/inquiry',
        { phone: SEED.members.second.phone, nominal: 25000 },
        token,
      );
      await validatePin(st, token);
      // The recipient's id comes from the inquiry's answer. The amount is given again because a
      // transfer moves what this body says, not what the inquiry asked.
      return { user_id: (inq.tujuan as { _id: string })._id, nominal: 25000, trxId: inq.trxId };
    },
  },
  { name: 'commission exchange', path: '/komisi/tukar', prepare: async () => ({ jumlah: 1000 }) },
  { name: 'reward exchange', path: '/reward/tukar', prepare: async () => ({ id: REWARD_SEED.pulsa.id }) },
  { name: 'bank deposit', path: '/deposit/send', prepare: async () => ({ nominal: 50000, type: 1 }) },
  {
    name: 'virtual-account deposit',
    path: '/deposit/payment-va',
    prepare: async () => ({ nominal: 50000, vacode: 'BRI' }),
  },
  {
    name: 'outlet deposit',
    path: '/deposit/payment-channel',
    prepare: async () => ({ nominal: 50000, type: 6, vaname: 5 }),
  },
  { name: 'QRIS deposit', path: '/deposit/payment-qris', prepare: async () => ({ nominal: 50000 }) },
  {
    name: 'e-wallet deposit',
    path: '/deposit/ewallet',
    prepare: async () => ({ nominal: 50000, ewallet_code: 'DANA' }),
  },
  {
    name: 'payment-link deposit',
    path: '/deposit/payment-link',
    prepare: async () => ({ nominal: 50000, type: 'dana' }),
  },
];

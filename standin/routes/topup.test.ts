/*
 * Checks the bank list, the paying of deposits and the parsing of amounts against a running test
 * server. Routes are called over HTTP with a session token, while the deposit functions are also
 * called directly on the server's own context, so both work on the same database. The reset before
 * each test keeps balances and deposits from leaking between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memberById } from '../db';
import { SEED } from '../seed';
import { withTestStandin } from '../server.test-util';
import { BankModel } from '../../src/models/bank';
import { depositById, insertDeposit, mutationsOf, payDeposit, readAmount } from './topup';

const s = withTestStandin();
let token: string;

beforeEach(async () => {
  // Reset comes first, so the session is opened on the fresh data.
  s.reset();
  token = await s.session();
});

/**
 * The default is evaluated at call time, so it picks up the token of the current test. An explicit
 * null sends no header.
 */
async function get(path: string, auth: string | null = token) {
  const res = await fetch(s.url + path, { headers: auth === null ? {} : { Authorization: auth } });
  return { status: res.status, body: (await res.json()) as { data: unknown; message: string } };
}

describe('GET /bank/list', () => {
  it('lists the accounts of a method type, readable by the app, one of them out of service', async () => {
    const a = await get('/api/v1/bank/list?type=1');
    expect(a.status).toBe(200);
    // Parsing through the app's own model proves that the answer's field names and types are
    // readable there.
    const banks = (a.body.data as unknown[]).map((b) => BankModel.fromJson(b));
    expect(banks.map((b) => b.namaBank)).toEqual(['BCA', 'MANDIRI', 'BRI']);
    expect(banks.map((b) => b.isGangguan)).toEqual([false, true, false]);
    const other = (await get('/api/v1/bank/list?type=2')).body.data as unknown[];
    expect(other).toHaveLength(2);
  });

  it.each([
    ['no session', '/api/v1/bank/list?type=1', null, 401],
    ['a type that is not a number', '/api/v1/bank/list?type=x', 'token', 400],
  ])('refuses %s', async (_name, path, auth, status) => {
    // The table is built before beforeEach has run, so its 'token' text is only a marker; the real
    // token is filled in here.
    expect((await get(path, auth === null ? null : token)).status).toBe(status);
  });
});

describe('deposits', () => {
  it('credits a pending deposit once, with one mutation', () => {
    const ctx = s.ctx;
    const demo = SEED.members.demo.id;
    const before = memberById(ctx.db, demo)?.saldo ?? 0;
    const d = insertDeposit(ctx, { memberId: demo, type: 1, nominal: 50123, saldoMasuk: 50123 });
    expect(payDeposit(ctx, d.id)).toBe('paid');
    expect(payDeposit(ctx, d.id)).toBe('already-paid');
    expect(memberById(ctx.db, demo)?.saldo).toBe(before + 50123);
    expect(depositById(ctx.db, d.id)?.status).toBe(1);
    // The second payDeposit call must leave no trace, so one mutation may refer to this deposit.
    expect(mutationsOf(ctx.db, demo).filter((m) => m.ref === d.id)).toHaveLength(1);
  });

  it('pays through the hook once', async () => {
    const d = insertDeposit(s.ctx, {
      memberId: SEED.members.demo.id,
      type: 2,
      nominal: 20000,
      saldoMasuk: 20000,
    });
    expect(await s.hook('deposit/pay', { id: d.id })).toMatchObject({ result: 'paid' });
    expect(await s.hook('deposit/pay', { id: d.id })).toMatchObject({ result: 'already-paid' });
  });
});

describe('readAmount', () => {
  it.each([
    [10000, 10000],
    [50000.0, 50000],
    ['10000', 10000],
    [' 10000 ', 10000],
    [0, null],
    ['0', null],
    [-5, null],
    [10.5, null],
    ['10.000', null],
    ['1e4', null],
    ['', null],
    [null, null],
    [true, null],
    [Number.MAX_SAFE_INTEGER + 2, null],
  ])('%j reads as %j', (input, expected) => {
    expect(readAmount(input)).toBe(expected);
  });
});

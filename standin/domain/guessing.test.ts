import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CODE_FAILURES_PER_ADDRESS, CODE_FAILURES_PER_PHONE, CODES_PER_PHONE } from '../infra/budget';
import { ACCESS_MESSAGES } from './context';
import { SESSION_IDLE_MS, SESSION_MAX_AGE_MS, checkMemberPin, memberByPhone } from './accounts';
import { BUDGET_MESSAGES, CODES_PER_CHALLENGE, lastCode } from './otp_store';
import { PIN_LOCK_MS, PIN_MAX_FAILURES, checkPin } from './pin_guard';
import { SEED } from './seed';
import { createStandin, type Standin } from '../server';

const { demo, second, inactive } = SEED.members;
const MIN = 60 * 1000;
const DAY = 24 * 60 * MIN;
/** A client address outside the loopback, whose budgets are never scaled. */
const STRANGER = '203.0.113.9';

/**
 * `status` is the HTTP status, while `body.status` is the envelope's own. The open record lets
 * tests read fields that sit beside `data`, such as `token` and `validate_id`.
 */
interface Answer {
  status: number;
  body: { status: number; message: string; data: unknown } & Record<string, unknown>;
  headers: Record<string, unknown>;
}

let s: Standin;

/**
 * Unless `from` is given, every request comes from the same outside address, so wrong entries for
 * different phones add up in that address's budget. `on` picks another server than `s`, which the
 * restart test needs.
 */
async function call(
  method: 'GET' | 'POST',
  url: string,
  opts: { token?: string; body?: unknown; from?: string; on?: Standin } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { merchantcode: SEED.merchant.code };
  if (opts.token !== undefined) headers.authorization = opts.token;
  // Declared only with a body, since Fastify's default JSON parser refuses an empty body that
  // claims to be JSON.
  if (opts.body !== undefined) headers['content-type'] = 'application/json';
  const res = await (opts.on ?? s).app.inject({
    method,
    url,
    headers,
    remoteAddress: opts.from ?? STRANGER,
    payload: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  return { status: res.statusCode, body: res.json(), headers: res.headers };
}

/**
 * A right PIN gives no session yet, only a challenge id in `data.validate_id`.
 */
const login = (phone: string, pin: string, on?: Standin) =>
  call('POST', '/api/v1/user/login', { body: { phone, pin }, on });
/**
 * Trades a challenge for a code. The answer's own `validate_id`, beside `data`, names that code
 * and is what `validate` takes; the challenge id is not interchangeable with it.
 */
const sendOtp = (challenge: string) =>
  call('POST', '/api/v1/user/login/send-otp', {
    body: { codeLength: 4, validate_id: challenge, type: 'whatsapp' },
  });
/**
 * Serves both flows: a recovery code's `validate_id` makes `data` a reset token, a sign-in code's
 * completes the login.
 */
const validate = (phone: string, otp: string, validateId: string, from?: string) =>
  call('POST', '/api/v1/user/login/validate', { body: { phone, otp, validate_id: validateId }, from });
const forgot = (phone: string) => call('POST', '/api/v1/user/forgot/otp', { body: { phone, codeLength: 4 } });
const userInfo = (token: string) => call('GET', '/api/v1/user/info', { token });

/**
 * Opens a session without PIN or code, also for an inactive member, so session tests need not go
 * through the sign-in flow.
 */
async function hookSession(phone: string): Promise<string> {
  const r = await call('POST', '/__standin/session', { body: { phone } });
  return r.body.token as string;
}

async function challengeOf(phone: string = demo.phone, pin: string = demo.pin): Promise<string> {
  const r = await login(phone, pin);
  expect(r.status).toBe(200);
  return (r.body.data as { validate_id: string }).validate_id;
}

/**
 * Gives the newest code of the phone whatever its purpose, so read it right after the request that
 * issued it; a later recovery or sign-in code hides it.
 */
const codeSent = (phone: string) => lastCode(s.db, { phone })?.code ?? '';
/** A code of the same length that is surely not `code`. */
const wrong = (code: string, i: number) => {
  // With four digits, 7 gives "0007"; if that is the real code the next number, "0008", is used,
  // and "9999" wraps to "0000".
  const g = String(i % 10 ** code.length).padStart(code.length, '0');
  return g === code ? String((Number(g) + 1) % 10 ** code.length).padStart(code.length, '0') : g;
};

beforeEach(() => {
  s = createStandin({ mode: 'test' });
});

afterEach(async () => {
  await s.close();
});

describe('taking over an account knowing only its phone number', () => {
  it('is refused within the budgets, and the stranger keeps their PIN', async () => {
    let codesIssued = 0;
    let entriesChecked = 0;
    let resetTokens = 0;
    let lastRefusal: Answer | null = null;
    // Forty rounds of five guesses leave room for 200 entries, and the clock is not advanced, so
    // the budgets must be what stops the loop.
    for (let round = 0; round < 40; round++) {
      const asked = await forgot(second.phone);
      if (asked.status !== 200) {
        lastRefusal = asked;
        // Later rounds keep asking, which shows that the refusal lasts and that no further code
        // slips through.
        continue;
      }
      codesIssued++;
      const validateId = (asked.body.data as { validate_id: string }).validate_id;
      const real = codeSent(second.phone);
      for (let guess = 0; guess < 5; guess++) {
        // Numbers the guesses through all rounds: round 3, guess 2 is 17, tried as "0017".
        const v = await validate(second.phone, wrong(real, round * 5 + guess), validateId);
        if (v.status === 200) resetTokens++;
        if (v.status === 429) {
          lastRefusal = v;
          break;
        }
        // Reached only when the entry was not refused with 429, so it counts guesses that were
        // really judged.
        entriesChecked++;
      }
    }
    expect(codesIssued).toBe(CODES_PER_PHONE.limit);
    // All guesses share one address, so this also needs the per-address limit to be no lower than
    // the per-phone one.
    expect(entriesChecked).toBe(CODE_FAILURES_PER_PHONE.limit);
    expect(resetTokens).toBe(0);
    expect(lastRefusal?.status).toBe(429);
    expect(lastRefusal?.body.message).toMatch(/coba lagi dalam \d+ menit \(pukul \d\d:\d\d WIB\)$/);
    expect(Number(lastRefusal?.headers['retry-after'])).toBeGreaterThan(0);

    // Even the right code of the last code sent is refused while the budget is spent.
    const last = lastCode(s.db, { phone: second.phone });
    expect((await validate(second.phone, last?.code ?? '', last?.validate_id ?? '')).status).toBe(429);
    const m = memberByPhone(s.db, second.phone);
    expect(m && checkMemberPin(m, second.pin)).toBe(true);
  });

  it('lets the member in again once the hour has passed', async () => {
    for (let i = 0; i < CODES_PER_PHONE.limit; i++) expect((await forgot(second.phone)).status).toBe(200);
    const refused = await forgot(second.phone);
    expect(refused.status).toBe(429);
    expect(refused.body.message.startsWith(BUDGET_MESSAGES.codes)).toBe(true);
    // The codes were all asked for within moments, so one hour takes every one of them out of the
    // budget.
    s.ctx.clock.advance(60 * MIN);
    expect((await forgot(second.phone)).status).toBe(200);
  });

  it('counts codes per purpose: spent recovery codes leave sign-in codes', async () => {
    for (let i = 0; i < CODES_PER_PHONE.limit; i++) expect((await forgot(demo.phone)).status).toBe(200);
    expect((await forgot(demo.phone)).status).toBe(429);
    expect((await sendOtp(await challengeOf())).status).toBe(200);
  });

  it('budgets wrong entries per client address across phones, but not for the test loopback', async () => {
    // A new phone for each entry (12 gives "089900000012") keeps every phone far below its own
    // limit, so only the address's count can fill up.
    const phones = Array.from(
      { length: CODE_FAILURES_PER_ADDRESS.limit },
      (_, i) => `0899${String(i).padStart(8, '0')}`,
    );
    // No code was ever sent to these numbers, yet each 400 counts as a wrong entry.
    for (const phone of phones) expect((await validate(phone, '1234', 'a'.repeat(32))).status).toBe(400);
    // This phone has no failures yet, so the 429 can only come from the address.
    const refused = await validate('081100000000', '1234', 'a'.repeat(32));
    expect(refused.status).toBe(429);
    expect(refused.body.message.startsWith(BUDGET_MESSAGES.failures)).toBe(true);
    // Another address is not held back by this one.
    expect((await validate('081100000000', '1234', 'a'.repeat(32), '198.51.100.4')).status).toBe(400);
    for (const phone of phones) await validate(phone, '1234', 'a'.repeat(32), '127.0.0.1');
    expect((await validate('081100000000', '1234', 'a'.repeat(32), '127.0.0.1')).status).toBe(400);
  });
});

describe('login challenges', () => {
  it(`issue at most ${CODES_PER_CHALLENGE} codes`, async () => {
    const challenge = await challengeOf();
    for (let i = 0; i < CODES_PER_CHALLENGE; i++) expect((await sendOtp(challenge)).status).toBe(200);
    const refused = await sendOtp(challenge);
    expect(refused.status).toBe(429);
    // The exact text tells this limit from the phone's code budget, which also answers 429.
    expect(refused.body.message).toBe(BUDGET_MESSAGES.challenge);
  });

  it('end with the first right code: one session per challenge', async () => {
    const challenge = await challengeOf();
    const codeId = (await sendOtp(challenge)).body.validate_id as string;
    const code = codeSent(demo.phone);
    expect((await validate(demo.phone, code, codeId)).status).toBe(200);
    expect((await validate(demo.phone, code, codeId)).status).toBe(400);
    // 400 and not 429: the challenge is over, not merely out of codes.
    expect((await sendOtp(challenge)).status).toBe(400);
  });
});

describe('a PIN set anew through recovery', () => {
  it('ends every code, challenge, reset token and session issued before it', async () => {
    const session = await hookSession(demo.phone);
    const challenge = await challengeOf();
    // A reset token from one recovery, then a second recovery that sets the PIN.
    const first = (await forgot(demo.phone)).body.data as { validate_id: string };
    const firstToken = (await validate(demo.phone, codeSent(demo.phone), first.validate_id)).body
      .data as string;
    const again = (await forgot(demo.phone)).body.data as { validate_id: string };
    const token = (await validate(demo.phone, codeSent(demo.phone), again.validate_id)).body.data as string;
    // Sent after both recoveries but before the PIN is set, so the reset has a live sign-in code
    // to end.
    const loginCodeId = (await sendOtp(challenge)).body.validate_id as string;
    const loginCode = codeSent(demo.phone);

    const set = await s.app.inject({
      method: 'POST',
      url: '/api/v1/user/forgot/reset',
      headers: { authorization: token, 'content-type': 'application/json' },
      payload: JSON.stringify({ pin: '975310' }),
    });
    expect(set.statusCode).toBe(200);

    expect((await validate(demo.phone, loginCode, loginCodeId)).status).toBe(400);
    expect((await sendOtp(challenge)).status).toBe(400);
    expect((await userInfo(session)).status).toBe(401);
    // `firstToken` was never used, so its 401 comes from the PIN having been set, not from a
    // second use.
    const reuse = await s.app.inject({
      method: 'POST',
      url: '/api/v1/user/forgot/reset',
      headers: { authorization: firstToken, 'content-type': 'application/json' },
      payload: JSON.stringify({ pin: '864200' }),
    });
    expect(reuse.statusCode).toBe(401);
    // Reads the row again to see the stored PIN: it is still the first new one, not the "864200"
    // of the refused reset.
    const m = memberByPhone(s.db, demo.phone);
    expect(m && checkMemberPin(m, '975310')).toBe(true);
  });
});

describe('wrong PINs', () => {
  let dir: string;
  beforeEach(() => {
    // The lock must outlive a closed server, so this test needs a database file on disk.
    dir = mkdtempSync(join(tmpdir(), 'standin-pin-'));
  });
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('lock sign-in for 15 minutes after 5 in a row, across a restart on the same file', async () => {
    const file = join(dir, 'standin.db');
    const first = createStandin({ mode: 'test', db: file });
    const statuses: number[] = [];
    for (let i = 0; i < PIN_MAX_FAILURES + 1; i++)
      statuses.push((await login(demo.phone, '000000', first)).status);
    // The fifth wrong PIN sets the lock and is itself answered 429, so only four answers are 401.
    expect(statuses).toEqual([401, 401, 401, 401, 429, 429]);
    const right = await login(demo.phone, demo.pin, first);
    expect(right.status).toBe(429);
    expect(right.body.message).toMatch(
      /^PIN terkunci karena 5 kali salah\. Silakan coba lagi dalam 15 menit/,
    );
    await first.close();

    const restarted = createStandin({ mode: 'test', db: file });
    try {
      expect((await login(demo.phone, demo.pin, restarted)).status).toBe(429);
      // Another member is not held back.
      expect((await login(second.phone, second.pin, restarted)).status).toBe(200);
      // Leaves about one minute of the lock; the next advance ends a second past it. The right PIN
      // then works, so tries made during the lock did not prolong it.
      restarted.ctx.clock.advance(PIN_LOCK_MS - MIN);
      expect((await login(demo.phone, demo.pin, restarted)).status).toBe(429);
      restarted.ctx.clock.advance(MIN + 1000);
      expect((await login(demo.phone, demo.pin, restarted)).status).toBe(200);
    } finally {
      await restarted.close();
    }
  });

  it('count only in a row: a right PIN starts the count again', () => {
    const m = memberByPhone(s.db, demo.phone);
    if (!m) throw new Error('no demo member');
    // One fixed time for all checks makes the expected `lockedUntilMs` exact.
    const now = s.ctx.nowMs();
    // Four wrong, one right, four wrong: eight failures in all, but never five in a row. The
    // ninth, checked below, is the fifth since the right PIN and locks.
    const outcomes = [
      ...Array.from({ length: PIN_MAX_FAILURES - 1 }, () => checkPin(s.db, m, '000000', now)),
      checkPin(s.db, m, demo.pin, now),
      ...Array.from({ length: PIN_MAX_FAILURES - 1 }, () => checkPin(s.db, m, '000000', now)),
    ];
    expect(outcomes.map((o) => (o.ok ? 'ok' : o.reason))).toEqual([
      ...Array<string>(PIN_MAX_FAILURES - 1).fill('wrong'),
      'ok',
      ...Array<string>(PIN_MAX_FAILURES - 1).fill('wrong'),
    ]);
    expect(checkPin(s.db, m, '000000', now)).toEqual({
      ok: false,
      reason: 'locked',
      lockedUntilMs: now + PIN_LOCK_MS,
    });
  });
});

describe('sessions', () => {
  // Each step is a wait followed by one request, and only the last status is compared. In the last
  // case the final wait is ten days and a minute, well under the idle limit, so only the session's
  // total age can refuse it.
  it.each([
    ['unused for 29 days', [29 * DAY], 200],
    ['unused for 30 days and a minute', [SESSION_IDLE_MS + MIN], 401],
    ['used every 20 days until day 80', [20 * DAY, 20 * DAY, 20 * DAY, 20 * DAY], 200],
    [
      'used every 20 days past day 90',
      [20 * DAY, 20 * DAY, 20 * DAY, 20 * DAY, SESSION_MAX_AGE_MS - 80 * DAY + MIN],
      401,
    ],
  ])('%s: %i', async (_what, steps, status) => {
    const token = await hookSession(demo.phone);
    let last = 0;
    for (const step of steps) {
      s.ctx.clock.advance(step);
      last = (await userInfo(token)).status;
    }
    expect(last).toBe(status);
  });

  it('end by the revoke hook', async () => {
    const token = await hookSession(demo.phone);
    const other = await hookSession(second.phone);
    expect((await call('POST', '/__standin/revoke', { body: { phone: demo.phone } })).body).toEqual({
      revoked: 1,
    });
    expect((await userInfo(token)).status).toBe(401);
    expect((await userInfo(other)).status).toBe(200);
  });
});

describe('members who may not hold a session', () => {
  // Returns the last answer unchecked, so callers can expect a refusal at the code step as well as
  // a success.
  async function signInCode(phone: string, pin: string): Promise<Answer> {
    const challenge = await challengeOf(phone, pin);
    const id = (await sendOtp(challenge)).body.validate_id as string;
    return validate(phone, codeSent(phone), id);
  }

  it('an inactive member gets no session and no data, but reads their own record', async () => {
    // An inactive member still passes the PIN and receives a code; the refusal comes only when the
    // code is validated.
    expect(await signInCode(inactive.phone, inactive.pin)).toMatchObject({
      status: 403,
      body: { status: 403, message: ACCESS_MESSAGES.inactive, data: { aktif: false } },
    });
    const token = await hookSession(inactive.phone);
    expect((await call('GET', '/api/v1/menu/1', { token })).status).toBe(403);
    expect((await call('GET', '/api/v1/outbox/list', { token })).status).toBe(403);
    const info = await userInfo(token);
    expect([info.status, (info.body.data as { aktif: boolean }).aktif]).toEqual([200, false]);
  });

  it("a switched-off merchant's member is refused after the PIN, and their session reads nothing", async () => {
    // Opened before the switch-off, to show that access is judged on each request and not just at
    // sign-in.
    const token = await hookSession(demo.phone);
    await call('POST', '/__standin/merchant', { body: { aktif: false } });
    // A wrong PIN still gets 401, so the merchant's state is told only to someone who knows the
    // PIN.
    expect((await login(demo.phone, '000000')).status).toBe(401);
    expect(await login(demo.phone, demo.pin)).toMatchObject({
      status: 403,
      body: { message: ACCESS_MESSAGES.merchantOff },
    });
    // Even the member's own record is closed here: `allowInactive` does not cover `merchantOff`.
    expect((await userInfo(token)).status).toBe(403);
    expect((await call('GET', '/api/v1/banner/list', { token })).status).toBe(403);
  });

  it('an unconfirmed registration cannot sign in until the link is followed', async () => {
    const form = {
      name: 'Dewi Lestari',
      phone: '081377778888',
      email: 'dewi@example.com',
      pin: '246810',
      id_propinsi: SEED.areas.propinsi,
      id_kabupaten: SEED.areas.kabupaten,
      id_kecamatan: SEED.areas.kecamatan,
      alamat: 'Jl. Melati 12',
    };
    expect((await call('POST', '/api/v1/user/register', { body: form })).status).toBe(200);
    // Unlike the inactive member, an unconfirmed one is refused at the PIN step and gets no
    // challenge.
    expect(await login(form.phone, form.pin)).toMatchObject({
      status: 403,
      body: { message: ACCESS_MESSAGES.unconfirmed },
    });
    await call('POST', '/__standin/follow-link', { body: { phone: form.phone } });
    expect((await signInCode(form.phone, form.pin)).status).toBe(200);
  });
});

/*
 * Walks the sign-in flow over real HTTP: a phone and PIN give a challenge id, the challenge gives
 * a code with an id of its own, and the code gives a session token. `login`, `sendOtp` and
 * `codeOf` each perform one step, so a test can start at the step it checks. All tests share the
 * server, database and clock behind `s`, which is reset before each one because they use up codes
 * and move the clock. Expiry is tested by advancing that clock, not by waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OTP_MAX_ATTEMPTS, OTP_TTL_MS, consumeResetToken, issueCode } from '../domain/otp_store';
import { ACCESS_MESSAGES } from '../domain/context';
import { SEED } from '../domain/seed';
import { withTestStandin } from '../server.test-util';
import { AUTH_MESSAGES, LOGIN_CHALLENGE_TTL_MS } from './auth';

const demo = SEED.members.demo;
const s = withTestStandin();

/**
 * The HTTP status is kept beside the body because the body carries a `status` too, and the refusal
 * tests compare both.
 */
interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/**
 * `headers` is spread last so that a case can replace the merchant code. The key must be spelled
 * `merchantCode` as here: another casing would be a second property, and fetch would join both
 * values into one header.
 */
async function post(
  path: string,
  body: unknown,
  base = '/api/v1',
  headers: Record<string, string> = {},
): Promise<Answer> {
  const res = await fetch(s.url + base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', merchantCode: SEED.merchant.code, ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Fits answers whose `data` is an object. The validate step puts a bare token string there, so
 * those tests read `a.body.data` themselves.
 */
const data = (a: Answer) => a.body.data as Record<string, unknown>;

async function login(phone: string = demo.phone, pin: string = demo.pin, base?: string): Promise<string> {
  const a = await post('/user/login', { phone, pin }, base);
  // Checked inside the helper, so a broken first step fails here and not later as a puzzling
  // missing id.
  expect(a.status).toBe(200);
  return data(a).validate_id as string;
}

async function sendOtp(challenge: string, type = 'whatsapp', codeLength = 4, base?: string): Promise<string> {
  const a = await post('/user/login/send-otp', { codeLength, validate_id: challenge, type }, base);
  expect(a.status).toBe(200);
  // This id names the code and is the one the validate step expects. It sits at the top level of
  // the body, while the challenge id from `login` sits under `data`.
  return a.body.validate_id as string;
}

async function lastCode(query: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${s.url}/__standin/otp?${query}`);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * The phone is encoded because a raw `+` in a query string reads as a space. If no code was sent,
 * the hook answers only an `error`, and this yields undefined despite its declared type.
 */
const codeOf = async (phone: string = demo.phone) =>
  (await lastCode('phone=' + encodeURIComponent(phone))).body.code as string;

beforeEach(() => {
  s.reset();
});

describe('POST /user/login', () => {
  it.each([
    ['no phone', { pin: demo.pin }, {}, 400, AUTH_MESSAGES.missingCredentials],
    ['a phone of blanks', { phone: '   ', pin: demo.pin }, {}, 400, AUTH_MESSAGES.missingCredentials],
    ['no PIN', { phone: demo.phone }, {}, 400, AUTH_MESSAGES.missingCredentials],
    ['an unknown phone', { phone: '089999999999', pin: demo.pin }, {}, 404, AUTH_MESSAGES.notFound],
    ['a wrong PIN', { phone: demo.phone, pin: '000000' }, {}, 401, AUTH_MESSAGES.wrongPin],
    [
      'an unknown merchant',
      { phone: demo.phone, pin: demo.pin },
      { merchantCode: 'NOPE' },
      400,
      AUTH_MESSAGES.unknownMerchant,
    ],
  ])('refuses %s', async (_case, body, headers, status, message) => {
    // Comparing the whole answer also proves that the HTTP status equals the one in the body and
    // that `data` is null.
    const a = await post('/user/login', body, '/api2/v1', headers);
    expect(a).toEqual({ status, body: { status, message, data: null } });
  });

  it.each(['/api/v1', '/api2/v1'])('answers the phone as stored and a challenge id on %s', async (base) => {
    // The blanks, the `+62` prefix and the dashes must all be normalized away before the member
    // lookup; the answer then repeats the stored phone, not the typed one.
    const a = await post('/user/login', { phone: ' +62 812-3456-7890 ', pin: demo.pin }, base);
    expect(a.status).toBe(200);
    expect(data(a)).toEqual({
      phone: demo.phone,
      validate_id: expect.stringMatching(/^[0-9a-f]{32}$/) as unknown,
    });
  });

  it('lets an inactive member past the PIN (the session is refused at the code)', async () => {
    const { phone, pin } = SEED.members.inactive;
    // At this step only a switched-off merchant or an unconfirmed registration is refused after
    // the PIN, so an inactive member still gets a challenge: 16 random bytes, written as 32 hex
    // digits.
    expect(await login(phone, pin)).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('POST /user/login/send-otp', () => {
  it('sends a code of the asked length and answers its own validate_id at the top level', async () => {
    const challenge = await login();
    // Asks for 6 digits, not the helper's default of 4, to show that the length follows the
    // request.
    const a = await post('/user/login/send-otp', { codeLength: 6, validate_id: challenge, type: 'whatsapp' });
    expect(a.status).toBe(200);
    expect(a.body.message).toBe('Kode OTP telah dikirim melalui WhatsApp');
    expect(a.body.validate_id).toEqual(expect.any(String));
    expect(a.body.validate_id).not.toBe(challenge);
    expect(await codeOf()).toMatch(/^\d{6}$/);
  });

  // Challenges are given as functions because the table is built before any test runs, while
  // `login` needs the server and must come after the reset. The made-up id has the length and
  // digits of a real one.
  it.each([
    ['an unknown challenge', () => Promise.resolve('f'.repeat(32)), 'whatsapp', AUTH_MESSAGES.challengeGone],
    ['an unknown channel', () => login(), 'pigeon', AUTH_MESSAGES.unknownChannel],
    [
      'e-mail for a member without an address',
      () => login(SEED.members.inactive.phone, SEED.members.inactive.pin),
      'email',
      AUTH_MESSAGES.noEmail,
    ],
  ])('refuses %s', async (_case, challenge, type, message) => {
    const a = await post('/user/login/send-otp', { codeLength: 4, validate_id: await challenge(), type });
    expect(a).toEqual({ status: 400, body: { status: 400, message, data: null } });
  });

  it('refuses a challenge that has expired', async () => {
    const challenge = await login();
    // The challenge lasts 600,000 ms and is refused only when the clock is past its expiry, so the
    // exact last millisecond still counts. One extra second puts 601,000 clearly beyond it.
    s.ctx.clock.advance(LOGIN_CHALLENGE_TTL_MS + 1000);
    const a = await post('/user/login/send-otp', { codeLength: 4, validate_id: challenge, type: 'whatsapp' });
    expect(a.body.message).toBe(AUTH_MESSAGES.challengeGone);
  });

  it('keeps the e-mail address so the code can be looked up by it', async () => {
    const id = await sendOtp(await login(), 'email');
    // `send-otp` stores the address with the code only for the `email` channel and null otherwise,
    // so this lookup would find nothing after a WhatsApp code.
    const byMail = await lastCode('email=' + encodeURIComponent('BUDI.santoso@example.com'));
    expect(byMail.body).toMatchObject({
      validate_id: id,
      channel: 'email',
      purpose: 'login',
      phone: demo.phone,
    });
  });
});

describe('POST /user/login/validate', () => {
  it.each(['/api/v1', '/api2/v1'])(
    'turns the right code into a working session token on %s',
    async (base) => {
      const id = await sendOtp(await login(demo.phone, demo.pin, base), 'whatsapp', 4, base);
      const a = await post(
        '/user/login/validate',
        { phone: demo.phone, otp: await codeOf(), validate_id: id },
        base,
      );
      expect(a.status).toBe(200);
      const token = a.body.data as string;
      // The token is used on `/api/v1` whichever base issued it, so a sign-in on `/api2/v1` must
      // open a session that holds on both. The header carries the bare token, with no scheme word
      // before it.
      const info = await fetch(`${s.url}/api/v1/user/info`, { headers: { Authorization: token } });
      expect(info.status).toBe(200);
      expect(((await info.json()) as { data: { _id: string } }).data._id).toBe(demo.id);
    },
  );

  // Each case starts from a valid body and overrides one field. The wrong code is `0000` unless
  // that happens to be the real one, then `1111`, so it can never match by chance. The right code
  // with another member's phone gets the same message as an unknown id, which shows that a code is
  // bound to its phone.
  it.each([
    ['a wrong code', (code: string) => ({ otp: code === '0000' ? '1111' : '0000' }), 'wrong'],
    ['another phone', () => ({ phone: SEED.members.second.phone }), 'unknown'],
    ['an unknown validate_id', () => ({ validate_id: 'a'.repeat(32) }), 'unknown'],
  ])('refuses %s with a message', async (_case, change, reason) => {
    const id = await sendOtp(await login());
    const code = await codeOf();
    const a = await post('/user/login/validate', {
      phone: demo.phone,
      otp: code,
      validate_id: id,
      ...change(code),
    });
    expect(a.status).toBe(400);
    const messages: Record<string, string> = {
      wrong: 'Kode OTP yang anda masukkan salah',
      unknown: 'Kode OTP tidak valid, silakan minta kode baru',
    };
    expect(a.body.message).toBe(messages[reason]);
  });

  // An undefined value overrides the valid one, and `JSON.stringify` then drops the key, so the
  // server receives a body that truly lacks it.
  it.each([
    ['no otp', { otp: undefined }],
    ['no validate_id', { validate_id: undefined }],
    ['no phone', { phone: undefined }],
  ])('refuses a body with %s', async (_case, change) => {
    const id = await sendOtp(await login());
    const a = await post('/user/login/validate', {
      phone: demo.phone,
      otp: await codeOf(),
      validate_id: id,
      ...change,
    });
    expect(a.body).toEqual({ status: 400, message: AUTH_MESSAGES.incompleteVerification, data: null });
  });

  it('gives an inactive member no session and says why: 403 with `aktif` false', async () => {
    const { phone, pin } = SEED.members.inactive;
    const id = await sendOtp(await login(phone, pin));
    // `codeOf` needs this phone, since its default is the demo member. The code itself is right;
    // the refusal comes from the access check after it, and `aktif` false is what the app reads to
    // show its disabled page.
    const a = await post('/user/login/validate', { phone, otp: await codeOf(phone), validate_id: id });
    expect(a.status).toBe(403);
    expect(a.body).toEqual({ status: 403, message: ACCESS_MESSAGES.inactive, data: { aktif: false } });
  });

  it('accepts a code once only', async () => {
    const id = await sendOtp(await login());
    const body = { phone: demo.phone, otp: await codeOf(), validate_id: id };
    expect((await post('/user/login/validate', body)).status).toBe(200);
    // The identical body goes out twice, so only the first use can explain the different answer.
    const again = await post('/user/login/validate', body);
    expect(again.body.message).toBe('Kode OTP sudah digunakan, silakan minta kode baru');
  });

  it('refuses an expired code', async () => {
    const id = await sendOtp(await login());
    const code = await codeOf();
    s.ctx.clock.advance(OTP_TTL_MS + 1000);
    // Code, phone and id are all correct here, which leaves age as the only ground for refusal.
    const a = await post('/user/login/validate', { phone: demo.phone, otp: code, validate_id: id });
    expect(a.body.message).toBe('Kode OTP sudah kedaluwarsa, silakan minta kode baru');
  });

  it('voids a code after too many wrong tries, even for the right code afterwards', async () => {
    const id = await sendOtp(await login());
    const code = await codeOf();
    const wrong = code === '0000' ? '1111' : '0000';
    let last: Answer | undefined;
    // The last allowed try already answers with the message about too many attempts, not with the
    // one for a wrong code.
    for (let i = 0; i < OTP_MAX_ATTEMPTS; i++)
      last = await post('/user/login/validate', { phone: demo.phone, otp: wrong, validate_id: id });
    expect(last?.body.message).toBe('Terlalu banyak percobaan, silakan minta kode baru');
    const right = await post('/user/login/validate', { phone: demo.phone, otp: code, validate_id: id });
    expect(right.status).toBe(400);
  });

  it('voids the earlier code when a new one is sent', async () => {
    const challenge = await login();
    const first = await sendOtp(challenge);
    // Must be read before the second send, because the hook returns only the latest code. The same
    // challenge then serves again, and the change of channel shows that a new code replaces the
    // old one across channels.
    const firstCode = await codeOf();
    await sendOtp(challenge, 'email');
    const a = await post('/user/login/validate', { phone: demo.phone, otp: firstCode, validate_id: first });
    expect(a.status).toBe(400);
  });

  it('compares codes as text, so a leading zero counts', async () => {
    const id = await sendOtp(await login());
    // The code is overwritten in the database to be sure of a leading zero. As numbers, 427 and
    // `0427` would be equal; as text they differ. The number is tried first because the right code
    // can be used only once.
    s.db.prepare('UPDATE otp_codes SET code = ? WHERE validate_id = ?').run('0427', id);
    const asNumber = await post('/user/login/validate', { phone: demo.phone, otp: 427, validate_id: id });
    expect(asNumber.status).toBe(400);
    const asText = await post('/user/login/validate', { phone: demo.phone, otp: '0427', validate_id: id });
    expect(asText.status).toBe(200);
  });

  it('answers a single-use reset token for a PIN-recovery code', async () => {
    const issued = issueCode(s.db, { phone: demo.phone, purpose: 'forgot', length: 4, nowMs: s.ctx.nowMs() });
    const a = await post('/user/login/validate', {
      phone: demo.phone,
      otp: issued.code,
      validate_id: issued.validateId,
    });
    expect(a.status).toBe(200);
    const reset = a.body.data as string;
    // The reset token arrives in the same `data` field as a session token would, so it is tried as
    // one and must be turned down.
    const info = await fetch(`${s.url}/api/v1/user/info`, { headers: { Authorization: reset } });
    expect(info.status).toBe(401);
    // The first use gives back the phone the token was issued for; the second gives null.
    expect(consumeResetToken(s.db, reset, s.ctx.nowMs())).toBe(demo.phone);
    expect(consumeResetToken(s.db, reset, s.ctx.nowMs())).toBeNull();
  });
});

describe('GET /__standin/otp', () => {
  it('gives 404 before any code and 400 without a phone or address', async () => {
    // Relies on the reset before each test: no earlier test may leave a code for this phone.
    expect((await lastCode('phone=' + demo.phone)).status).toBe(404);
    expect((await lastCode('')).status).toBe(400);
  });

  it('gives the latest code of a phone', async () => {
    const challenge = await login();
    await sendOtp(challenge);
    // Sending does not use up the challenge, so one login can ask for two codes; the hook must
    // return the second.
    const second = await sendOtp(challenge);
    expect((await lastCode('phone=' + demo.phone)).body).toMatchObject({ validate_id: second, used: false });
  });
});

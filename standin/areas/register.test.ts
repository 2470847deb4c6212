import { beforeEach, describe, expect, it } from 'vitest';
import { checkMemberPin, memberByPhone } from '../domain/accounts';
import { SEED } from '../domain/seed';
import { withTestStandin } from '../server.test-util';
import { REGISTER_CODE_RESEND_MS, REGISTER_CODE_TTL_MS, REGISTER_MESSAGES } from './register';

const s = withTestStandin();

beforeEach(() => {
  s.reset();
});

interface Answer {
  status: number;
  body: { status: number; message: string; data: unknown };
}

/**
 * The caller's headers are laid over the content type. The body is parsed whatever the status, so
 * a refusal has to be JSON too or the test fails here.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Answer> {
  const res = await fetch(s.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Answer['body'] };
}

const merchant: Record<string, string> = { merchantCode: SEED.merchant.code };

/** The Bandung district ids, read from the lists as the app would. */
async function bandungIds() {
  const list = async (path: string) =>
    (
      (await (await fetch(s.url + '/api/v1' + path)).json()) as {
        data: { _id: string; id: string; nama: string }[];
      }
    ).data;
  // Areas are found by their `id` code, but a registration has to carry the `_id`. Sending the
  // codes themselves is one of the refused cases further down.
  const p = (await list('/propinsi/list')).find((x) => x.id === '32');
  const k = (await list('/propinsi/32/kabupaten')).find((x) => x.id === '3273');
  const c = (await list('/kabupaten/3273/kecamatan'))[0];
  return { id_propinsi: p?._id ?? '', id_kabupaten: k?._id ?? '', id_kecamatan: c?._id ?? '' };
}

/**
 * Overrides come last, so they can replace the area ids just looked up as well as the fixed
 * values.
 */
async function form(overrides: Record<string, string> = {}) {
  return {
    name: 'Dewi Lestari',
    phone: '081377778888',
    email: 'dewi.lestari@example.com',
    pin: '246810',
    ...(await bandungIds()),
    alamat: 'Jl. Dago No. 7, Bandung',
    nama_toko: '',
    alamat_toko: 'Jl. Dago No. 7, Bandung',
    ...overrides,
  };
}

/**
 * A `headers` argument replaces the merchant header as a whole, which is how a test sends a
 * different code.
 */
const register = async (overrides: Record<string, string> = {}, headers = merchant) =>
  post('/api/v1/user/register', await form(overrides), headers);

describe('POST /user/register', () => {
  it('registers an inactive member who becomes active once the link is followed', async () => {
    const a = await register();
    expect(a.status).toBe(200);
    const m = memberByPhone(s.db, '081377778888');
    expect(m?.aktif).toBe(0);
    // A missing member makes the expression undefined, which fails `toBe(true)` as clearly as a
    // wrong PIN does.
    expect(m && checkMemberPin(m, '246810')).toBe(true);
    expect(m?.pin_hash).not.toContain('246810');

    const linkAnswer = await fetch(`${s.url}/__standin/register-link?email=dewi.lestari%40example.com`);
    const { link } = (await linkAnswer.json()) as { link: string };
    const followed = await fetch(link);
    expect(followed.status).toBe(200);
    expect(memberByPhone(s.db, '081377778888')?.aktif).toBe(1);
    // Following the link a second time is answered like the first, not refused as spent.
    expect((await fetch(link)).status).toBe(200);
  });

  it('activates through the follow-link hook, by e-mail or phone', async () => {
    await register();
    // Activates without fetching the link. The member is named by phone here, whereas the test
    // above looks the link up by e-mail.
    await s.hook('follow-link', { phone: '081377778888' });
    expect(memberByPhone(s.db, '081377778888')?.aktif).toBe(1);
  });

  it.each([
    ['a name of blanks', { name: '   ' }, REGISTER_MESSAGES.name],
    ['a phone of letters', { phone: 'nomor' }, REGISTER_MESSAGES.phone],
    ['an address without a point after the at sign', { email: 'dewi@example' }, REGISTER_MESSAGES.email],
    ['an e-mail inside other words', { email: 'kirim ke dewi@example.com ya' }, REGISTER_MESSAGES.email],
    ['a short PIN', { pin: '12345' }, REGISTER_MESSAGES.pin],
    ['a PIN beginning with 0', { pin: '012345' }, REGISTER_MESSAGES.pinZero],
    ['a district of another regency', { id_kecamatan: SEED.areas.kecamatan }, REGISTER_MESSAGES.areas],
    [
      'area codes instead of record ids',
      { id_propinsi: '32', id_kabupaten: '3273', id_kecamatan: '3273001' },
      REGISTER_MESSAGES.areas,
    ],
    ['no home address', { alamat: '' }, REGISTER_MESSAGES.address],
    ["the demo member's phone", { phone: SEED.members.demo.phone }, REGISTER_MESSAGES.phoneTaken],
    [
      "the demo member's e-mail in capitals",
      { email: 'BUDI.SANTOSO@example.com' },
      REGISTER_MESSAGES.emailTaken,
    ],
    ['an unknown referral code', { kode_upline: 'NOPE1234' }, REGISTER_MESSAGES.upline],
  ])('refuses %s', async (_what, overrides, message) => {
    const a = await register(overrides);
    expect(a.status).toBe(400);
    // The status alone would also fit a refusal for some other field, so the text is compared to
    // show which check answered.
    expect(a.body.message).toBe(message);
    expect(memberByPhone(s.db, '081377778888')).toBeUndefined();
  });

  it('refuses an unknown merchant code', async () => {
    const a = await register({}, { merchantCode: 'NOPE' });
    expect(a.body.message).toBe(REGISTER_MESSAGES.unknownMerchant);
  });

  it("links the member to the referral code's owner, in any letter case", async () => {
    // The code goes in as lower case, and what is stored is the owner's member id, not the text
    // that was typed.
    await register({ kode_upline: 'budi1250' });
    expect(memberByPhone(s.db, '081377778888')?.upline_id).toBe(SEED.members.demo.id);
  });
});

describe('registration with a mailed code', () => {
  const email = 'dewi.lestari@example.com';
  const sendCode = (to = email) =>
    post('/otp-api/api/Auth/send-otp-register', {
      email: to,
      storeName: 'Verifikasi Pendaftaran',
      memberName: 'DEWI LESTARI',
      pesan: 'Silakan masukkan kode berikut.',
    });
  // Reads the code for the fixed `email`, not for an address passed to `sendCode`. The address is
  // encoded because it goes into a query string.
  const mailedCode = async () =>
    (
      (await (await fetch(`${s.url}/__standin/register-otp?email=${encodeURIComponent(email)}`)).json()) as {
        code: string;
      }
    ).code;

  it('accepts the mailed code once, and the member is active at once', async () => {
    expect((await sendCode()).status).toBe(200);
    const code = await mailedCode();
    expect(code).toMatch(/^\d{6}$/);
    const a = await register({ email_otp: code });
    expect(a.status).toBe(200);
    // The mailed code already proves the address, so no link has to be followed, unlike a
    // registration without one.
    expect(memberByPhone(s.db, '081377778888')?.aktif).toBe(1);

    const again = await register({ email_otp: code, phone: '081377779999', email: 'lain@example.com' });
    expect(again.body.message).toBe(REGISTER_MESSAGES.codeMissing);
  });

  it.each([
    [
      'a wrong code',
      async (code: string) => (code === '000000' ? '111111' : '000000'),
      0,
      REGISTER_MESSAGES.codeWrong,
    ],
    [
      'an expired code',
      async (code: string) => code,
      REGISTER_CODE_TTL_MS + 1000,
      REGISTER_MESSAGES.codeExpired,
    ],
  ])('refuses %s', async (_what, pick, wait, message) => {
    await sendCode();
    // `pick` turns the mailed code into the one to send. The wrong-code case sends 000000, or
    // 111111 if 000000 happens to be the real one, so it can't match by chance.
    const code = await pick(await mailedCode());
    if (wait) await s.hook('clock', { advanceMs: wait });
    const a = await register({ email_otp: code });
    expect(a.status).toBe(400);
    expect(a.body.message).toBe(message);
    expect(memberByPhone(s.db, '081377778888')).toBeUndefined();
  });

  it('refuses a code when none was mailed', async () => {
    expect((await register({ email_otp: '123456' })).body.message).toBe(REGISTER_MESSAGES.codeMissing);
  });

  it('keeps a leading zero of a code: codes are compared as text', async () => {
    await sendCode();
    // Fixes the code so that the leading zero doesn't depend on chance. No condition is needed, as
    // the one code just sent is the row to change.
    s.db.prepare("UPDATE register_codes SET code = '012345'").run();
    // As numbers the two would be equal, so this refusal shows a comparison of text. It also
    // leaves the code usable, as the next line needs.
    expect((await register({ email_otp: '12345' })).status).toBe(400);
    expect((await register({ email_otp: '012345' })).status).toBe(200);
  });

  it('sends a new code for the same address only after the wait', async () => {
    await sendCode();
    expect((await sendCode()).status).toBe(429);
    // Advancing by just the length of the wait is enough for the next code to be sent.
    await s.hook('clock', { advanceMs: REGISTER_CODE_RESEND_MS });
    expect((await sendCode()).status).toBe(200);
  });

  it('refuses an address that is not one', async () => {
    const a = await sendCode('dewi@example');
    expect(a.status).toBe(400);
    expect(a.body.message).toBe(REGISTER_MESSAGES.otpEmail);
  });
});

describe('PIN recovery', () => {
  const phone = SEED.members.demo.phone;
  const forgot = (body: unknown = { phone, codeLength: 4 }) =>
    post('/api/v1/user/forgot/otp', body, merchant);
  const codeOf = async () =>
    (await (await fetch(`${s.url}/__standin/otp?phone=${phone}`)).json()) as {
      code: string;
      purpose: string;
    };

  // Asks for a code, reads it from the hook and trades it, together with the `validate_id` of the
  // same request, for the reset token. The token is the bare string in `data`.
  async function resetToken(): Promise<string> {
    const validateId = ((await forgot()).body.data as { validate_id: string }).validate_id;
    const { code, purpose } = await codeOf();
    // Makes sure that the code read was issued for recovery before it is used.
    expect(purpose).toBe('forgot');
    const v = await post(
      '/api/v1/user/login/validate',
      { phone, otp: code, validate_id: validateId },
      merchant,
    );
    expect(v.status).toBe(200);
    return v.body.data as string;
  }

  it('sets the new PIN under a single-use reset token and ends the old sessions', async () => {
    // Opened before the reset, so that the 401 further down can be put down to the PIN change.
    const session = await s.session(phone);
    const token = await resetToken();
    const a = await post('/api/v1/user/forgot/reset', { pin: '975310' }, { Authorization: token });
    expect(a.status).toBe(200);
    expect(a.body.data).toEqual({ phone });
    const m = memberByPhone(s.db, phone);
    expect(m && checkMemberPin(m, '975310')).toBe(true);
    expect(m && checkMemberPin(m, SEED.members.demo.pin)).toBe(false);
    expect((await fetch(s.url + '/api/v1/user/info', { headers: { Authorization: session } })).status).toBe(
      401,
    );

    // The PIN sent is well formed, so the 401 comes from the token, which the first reset used up.
    const again = await post('/api/v1/user/forgot/reset', { pin: '864200' }, { Authorization: token });
    expect(again.status).toBe(401);
    expect(again.body.message).toBe(REGISTER_MESSAGES.resetToken);
  });

  it('keeps the token for another try when the PIN is refused', async () => {
    const token = await resetToken();
    // The letter in the PIN gets a 400 without spending the token, and the same token then works
    // with a proper PIN.
    expect(
      (await post('/api/v1/user/forgot/reset', { pin: '12a456' }, { Authorization: token })).status,
    ).toBe(400);
    expect(
      (await post('/api/v1/user/forgot/reset', { pin: '975310' }, { Authorization: token })).status,
    ).toBe(200);
  });

  it.each([
    ['no token', {}],
    ['a session token', null],
  ])('refuses a reset with %s', async (_what, headers) => {
    // A session can't be made while the table of cases is being built, so null marks the case that
    // needs one. `??` leaves the empty object alone, which keeps the case without a token as it
    // is.
    const h = headers ?? { Authorization: await s.session(phone) };
    const a = await post('/api/v1/user/forgot/reset', { pin: '975310' }, h);
    expect(a.status).toBe(401);
  });

  it('sends a code of the asked length to a known phone only', async () => {
    // Asks for 6 digits where the helper's default is 4, so the length has to come from the
    // request.
    await forgot({ phone, codeLength: 6 });
    expect((await codeOf()).code).toMatch(/^\d{6}$/);
    // A well-formed number without a member is told so with a 404, instead of being answered as if
    // a code had gone out.
    const unknown = await forgot({ phone: '089900001111', codeLength: 4 });
    expect(unknown.status).toBe(404);
    expect(unknown.body.message).toBe(REGISTER_MESSAGES.forgotUnknown);
  });
});

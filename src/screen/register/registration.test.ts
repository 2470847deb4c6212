import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../bloc/bloc';
import type { Lokasi } from '../../models/lokasi';
import type { TestHost } from '../../testing/host.test-util';
import { checkMemberPin, memberByPhone } from '../../../standin/domain/accounts';
import { REGISTER_MESSAGES } from '../../../standin/areas/register';
import { COUNTDOWN_SECONDS, RegisterFormController } from './register_form_controller';
import { RegisterUserController } from './register_user_controller';
import { isValidEmail, referralCode, UNCONFIRMED_TEXT, UNCONFIRMED_TITLE } from './registration_request';
import {
  appStandin,
  bandung,
  recorded,
  topDialog,
  until,
  type AppStandin,
} from '../../testing/app_standin.test-util';

/**
 * Loaded once before the tests and only read after that; their `_id` values are what the request
 * body is compared with.
 */
let areas: { province: Lokasi; city: Lokasi; district: Lokasi };
let host: TestHost;
/**
 * The callback stores the host in `host`, so helpers must read that variable when they run instead
 * of copying it while the suites are being declared.
 */
const s = appStandin((h) => (host = h));

beforeAll(async () => {
  areas = await bandung(s);
});
// The upline code sits in the `Bloc` singleton, which outlives a test. Left set, a link code such
// as BUDI1250 would turn up as `kode_upline` in later bodies that are expected to have none. Real
// timers return here too, so a failed countdown test cannot leave the fake clock installed.
afterEach(() => {
  Bloc.bloc.uplineCode.add(null);
  vi.useRealTimers();
});

/**
 * Twelve digits, so the 13-digit limit of the phone setter leaves it whole. The same number later
 * finds the stored member, and in the refusal table it is taken beforehand to provoke the
 * phone-taken answer.
 */
const NEW_PHONE = '081377778888';

/** Answers the picker on top of the stack with `pick` once it is there. */
async function pickWith(action: () => Promise<void>, route: string, pick: Lokasi | undefined): Promise<void> {
  // Started but not awaited: the chooser waits for its picker to close, and the picker closes only
  // through the pop below, so awaiting here would hang.
  const done = action();
  await until(() => host.navigator.top?.name === route, route);
  // Popping `undefined` plays a member who leaves the picker without choosing.
  host.navigator.pop(pick);
  await done;
}

/** A wizard on step 3 with every value filled and the agreement ticked. */
async function wizardOnStepThree(pin = '246810'): Promise<RegisterUserController> {
  const c = new RegisterUserController().attach(host);
  c.setName('Dewi Lestari');
  c.setPhone(NEW_PHONE);
  c.setEmail('dewi.lestari@example.com');
  c.setPin(pin);
  c.next();
  // Stops at once if the sample values fail validation, instead of letting a picker wait time out
  // later.
  expect(c.errors).toEqual({});
  await pickWith(c.chooseProvince, 'SelectProvinsi', areas.province);
  await pickWith(c.chooseCity, 'SelectKota', areas.city);
  await pickWith(c.chooseDistrict, 'SelectKecamatan', areas.district);
  c.setAddress('Jl. Dago No. 7, Bandung');
  c.next();
  // Steps count from 0, so the third step is 2.
  expect(c.currentStep).toBe(2);
  c.toggleAgreed();
  return c;
}

describe('the e-mail check', () => {
  // The text is trimmed before the match, so outer blanks pass while a blank inside fails.
  // `dewi@example` fails because the pattern needs a point after the at sign.
  it.each([
    ['dewi@example.com', true],
    ['  dewi@example.com  ', true],
    ['a@b.co', true],
    ['dewi@example', false],
    ['kirim ke dewi@example.com', false],
    ['dewi@example.com ya', false],
    ['dewi @example.com', false],
    ['@example.com', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('the referral code sent', () => {
  // A link code of 1 to 32 letters and digits wins, then the brand id, then the typed code. In the
  // row with `a/../b?x=1`, the slashes and signs rule the link out and the brand id is null, so
  // `abc` stays and goes out as ABC. Only the typed code is put in capitals.
  it.each([
    ['the typed code, in capitals', { typed: 'budi1250', uplineCode: null, brandId: null }, 'BUDI1250'],
    [
      "the opening link's code over the typed one",
      { typed: 'abc', uplineCode: 'SITI0500', brandId: 'WL1' },
      'SITI0500',
    ],
    ["the typed code when the link's code is empty", { typed: 'abc', uplineCode: '', brandId: null }, 'ABC'],
    ["the brand id when the link's code is empty", { typed: '', uplineCode: '', brandId: 'WL1' }, 'WL1'],
    [
      "the typed code when the link's code is not a code",
      { typed: 'abc', uplineCode: 'a/../b?x=1', brandId: null },
      'ABC',
    ],
    ['nothing at all', { typed: '', uplineCode: null, brandId: null }, undefined],
  ])('%s', (_what, input, expected) => {
    expect(referralCode(input)).toBe(expected);
  });
});

describe('the registration wizard', () => {
  it('shows every message of an empty first step and stays there', () => {
    const c = new RegisterUserController().attach(host);
    c.next();
    expect(c.currentStep).toBe(0);
    expect(c.errors).toEqual({
      name: 'Nama tidak boleh kosong',
      phone: 'Nomor HP tidak boleh kosong',
      email: 'Email tidak boleh kosong',
      pin: 'PIN tidak boleh kosong',
    });
  });

  // Each row spoils one field and the others fall back to valid defaults, so the exact comparison
  // also proves that no second error appears. `24681` is one digit short.
  it.each<[string, { pin?: string; email?: string }, Record<string, string>]>([
    ['a short PIN', { pin: '24681' }, { pin: 'PIN harus berjumlah 6 karakter' }],
    [
      'an address inside other words',
      { email: 'kirim ke dewi@example.com' },
      { email: 'Masukkan alamat email yang valid' },
    ],
    [
      'an at sign without a point after it',
      { email: 'dewi@example' },
      { email: 'Masukkan alamat email yang valid' },
    ],
  ])('refuses %s on the first step', (_what, change, errors) => {
    const c = new RegisterUserController().attach(host);
    c.setName('Dewi');
    c.setPhone(NEW_PHONE);
    c.setEmail(change.email ?? 'dewi@example.com');
    c.setPin(change.pin ?? '246810');
    c.next();
    expect(c.currentStep).toBe(0);
    expect(c.errors).toEqual(errors);
  });

  it('takes only digits, up to 13 for the phone and up to the PIN length for the PIN', () => {
    const c = new RegisterUserController().attach(host);
    // Without the letter, dash and blank this is 0812345678901234, 16 digits, cut to the first 13.
    // The PIN likewise becomes 1234567 and then 123456.
    c.setPhone('08a1-2345 678901234');
    c.setPin('12x34567');
    expect(c.phone).toBe('0812345678901');
    expect(c.pin).toBe('123456');
  });

  it('opens no lower picker before its parent, and a new province clears the levels below', async () => {
    const c = new RegisterUserController().attach(host);
    // Both calls must settle by themselves: nothing here would close a picker if one opened.
    await c.chooseCity();
    await c.chooseDistrict();
    expect(host.routeNames()).toEqual(['test-root']);

    await pickWith(c.chooseProvince, 'SelectProvinsi', areas.province);
    await pickWith(c.chooseCity, 'SelectKota', areas.city);
    await pickWith(c.chooseDistrict, 'SelectKecamatan', areas.district);
    // Closing the city picker without a choice must keep the district, so levels are cleared by a
    // choice and not by opening a picker.
    await pickWith(c.chooseCity, 'SelectKota', undefined);
    expect(c.areas.districtText).toBe('Coblong');

    // Even the province that was already chosen clears the city and district when it is picked
    // again.
    await pickWith(c.chooseProvince, 'SelectProvinsi', areas.province);
    expect([c.areas.provinceText, c.areas.cityText, c.areas.districtText]).toEqual(['Jawa Barat', '', '']);
    expect(c.areas.city).toBeNull();
  });

  it('registers with the record ids of the areas and ends alone on the link-sent page', async () => {
    const c = await wizardOnStepThree();
    expect(c.summary?.pin).toBe('246810');
    await c.submitRegister();

    // The whole stack is replaced, including `test-root`, so going back cannot reach the filled
    // form.
    expect(host.routeNames()).toEqual(['LinkSent']);
    const [req] = await recorded(s, '/user/register');
    // The exact comparison also shows that no `kode_upline` or `email_otp` key is sent. The wizard
    // sends an empty shop name, and the empty shop address is replaced by the home address.
    expect(req?.body).toEqual({
      name: 'Dewi Lestari',
      phone: NEW_PHONE,
      email: 'dewi.lestari@example.com',
      pin: '246810',
      id_propinsi: areas.province._id,
      id_kabupaten: areas.city._id,
      id_kecamatan: areas.district._id,
      alamat: 'Jl. Dago No. 7, Bandung',
      nama_toko: '',
      alamat_toko: 'Jl. Dago No. 7, Bandung',
    });
    const m = memberByPhone(s.db, NEW_PHONE);
    // The member is stored but not active yet, unlike the registration with a mailed code further
    // down, which ends with 1.
    expect(m?.aktif).toBe(0);
    expect(m && checkMemberPin(m, '246810')).toBe(true);
  });

  // `daftar?ref=1` holds signs that no code may have, so the key is left out of the body. A link
  // that is no code does not stop the registration itself.
  it.each([
    ['a code of the opening link', 'BUDI1250', 'BUDI1250'],
    ['an empty code of the opening link', '', undefined],
    ['a link segment that is no code', 'daftar?ref=1', undefined],
  ])('sends %s as the upline code only when it is one', async (_what, uplineCode, sent) => {
    Bloc.bloc.uplineCode.add(uplineCode);
    const c = await wizardOnStepThree();
    await c.submitRegister();
    const [req] = await recorded(s, '/user/register');
    expect((req?.body as Record<string, unknown>).kode_upline).toBe(sent);
    expect(host.routeNames()).toEqual(['LinkSent']);
  });

  it('refuses a PIN beginning with 0 without a request', async () => {
    // Six digits pass the first step, as the helper's empty `errors` check shows; the leading zero
    // is refused only on submit.
    const c = await wizardOnStepThree('012345');
    await c.submitRegister();
    expect(topDialog(host)).toMatchObject({
      title: 'Gagal',
      message: 'Nomor PIN Tidak Boleh Diawali Dengan Angka 0',
    });
    expect(await recorded(s, '/user/register')).toEqual([]);
  });

  it('sends one request per press, and none while one runs', async () => {
    const c = await wizardOnStepThree();
    // The delay keeps the first request open long enough for the second press to meet it.
    await s.hook('fail-next', { path: '/user/register', delayMs: 300 });
    // Not awaited, so that `busy` can be read at once: it has to be set before the first
    // asynchronous step, or a quick second press would slip through.
    const first = c.submitRegister();
    expect(c.busy).toBe(true);
    await c.submitRegister();
    await first;
    expect(c.busy).toBe(false);
    expect(await recorded(s, '/user/register')).toHaveLength(1);
  });

  type Answer = (st: AppStandin) => Promise<unknown> | void;
  const script =
    (status: number, body: string, contentType?: string): Answer =>
    (st) =>
      st.script('/user/register', { status, body, contentType });

  // Plain text and HTML get the title Error Server, the rest Registrasi Gagal. Three blanks are
  // not an empty body, so they count as plain text. `{"status":` looks like JSON but does not
  // parse, while `[]` parses but is no object, and each has its own text. For a dropped connection
  // the wording comes from a lower layer, so any visible text will do.
  it.each<[string, Answer, string, string | RegExp]>([
    ['an empty body', script(500, ''), 'Registrasi Gagal', 'Exception: Response body kosong dari server'],
    [
      'an HTML page',
      (st) => st.hook('fail-next', { path: '/user/register', html: true, status: 502 }),
      'Error Server',
      'Server mengembalikan halaman HTML, kemungkinan ada masalah dengan server',
    ],
    ['plain text', script(503, 'Service Unavailable'), 'Error Server', 'Response tidak valid dari server'],
    [
      'plain text about a timeout',
      script(504, 'Gateway Timeout'),
      'Error Server',
      'Request timeout, silakan coba lagi',
    ],
    ['blanks only', script(500, '   '), 'Error Server', 'Response tidak valid dari server'],
    [
      'a broken JSON text',
      script(500, '{"status":', 'application/json'),
      'Registrasi Gagal',
      'Gagal memproses error response dari server',
    ],
    [
      'a JSON list',
      script(400, '[]', 'application/json'),
      'Registrasi Gagal',
      'Response tidak valid dari server',
    ],
    [
      'a refusal with a message',
      (st) => st.hook('member', { phone: NEW_PHONE, pin: '135790' }),
      'Registrasi Gagal',
      REGISTER_MESSAGES.phoneTaken,
    ],
    [
      'a refusal without a message',
      script(500, '{"status":500}', 'application/json'),
      'Registrasi Gagal',
      'Unknown error',
    ],
    [
      'no answer',
      (st) => st.hook('fail-next', { path: '/user/register', drop: true }),
      'Registrasi Gagal',
      /\S/,
    ],
  ])(
    'reports %s in one dialog and keeps the member on the summary',
    async (_what, answer, title, message) => {
      const c = await wizardOnStepThree();
      await answer(s);
      await c.submitRegister();
      expect(c.busy).toBe(false);
      // Exactly one dialog above the root: neither a second dialog nor the link-sent page may
      // appear.
      expect(host.routeNames()).toEqual(['test-root', 'dialog:' + title]);
      // Fixed texts are escaped and anchored so that the whole message must match; an unanchored
      // pattern would also accept a longer text around it.
      expect(topDialog(host)?.message).toMatch(
        message instanceof RegExp ? message : new RegExp('^' + escape(message) + '$'),
      );
      expect(c.currentStep).toBe(2);
      expect(c.name).toBe('Dewi Lestari');
    },
  );

  // HTTP 200 alone proves nothing. Even an envelope with status 200 and a success message counts
  // as unconfirmed when its `data` is null or a string, so the member is told neither success nor
  // failure.
  it.each([
    ['an empty body', ''],
    ['an HTML page', '<!DOCTYPE html><html><body>OK</body></html>'],
    ['garbage', '{oops'],
    ['an empty object', '{}'],
    ['status 503 inside', '{"status":503,"data":null}'],
    ['status 200 without data', '{"status":200,"message":"Registrasi berhasil","data":null}'],
    ['status 200 with data of another shape', '{"status":200,"message":"Registrasi berhasil","data":"ok"}'],
  ])('says the outcome is unconfirmed for HTTP 200 with %s', async (_what, body) => {
    const c = await wizardOnStepThree();
    s.script('/user/register', { status: 200, body });
    await c.submitRegister();
    expect(host.routeNames()).not.toContain('LinkSent');
    expect(topDialog(host)).toMatchObject({ title: UNCONFIRMED_TITLE, message: UNCONFIRMED_TEXT });
  });
});

/**
 * Puts a backslash before each character with a meaning in a regular expression, so `a.b` becomes
 * `a\.b` and matches only itself. Within this module it hides the global function of the same
 * name.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

describe('the one-page registration form', () => {
  // Fills the shop fields even for a brand that hides them, and leaves the referral out, so tests
  // can see how each brand treats both.
  async function filled(c: RegisterFormController, code?: string) {
    c.set('name', 'DEWI LESTARI');
    c.setPhone(NEW_PHONE);
    c.set('email', 'dewi.lestari@example.com');
    c.setPin('246810');
    if (code !== undefined) c.setCode(code);
    await pickWith(c.chooseProvince, 'SelectProvinsi', areas.province);
    await pickWith(c.chooseCity, 'SelectKota', areas.city);
    await pickWith(c.chooseDistrict, 'SelectKecamatan', areas.district);
    c.set('address', 'Jl. Dago No. 7');
    c.set('shopName', 'Dewi Cell');
    c.set('shopAddress', 'Jl. Dago No. 9');
    c.toggleAgreed();
  }

  it('requires a PIN of the full length, like the wizard', async () => {
    const c = new RegisterFormController(false, 'com.example.generic').attach(host);
    await filled(c);
    // Replaces the valid PIN after filling, which leaves the PIN as the only possible error.
    c.setPin('2468');
    await c.submitRegister();
    expect(c.errors).toEqual({ pin: 'PIN harus berjumlah 6 karakter' });
    expect(await recorded(s, '/user/register')).toEqual([]);
  });

  it('hides the shop fields and requires a referral for the brand that asks so', async () => {
    const c = new RegisterFormController(false, 'id.brasko.app').attach(host);
    expect(c.fields).toEqual({ shopName: false, shopAddress: false, referral: true, referralRequired: true });
    await filled(c);
    // The first submit stops at the missing referral. The same controller must then accept the
    // correction and send, so a failed check may not leave it blocked.
    await c.submitRegister();
    expect(c.errors).toEqual({ referral: 'Kode Referal tidak boleh kosong' });
    c.set('referral', 'BUDI1250');
    await c.submitRegister();
    expect(host.routeNames()).toEqual(['LinkSent']);
    const [req] = await recorded(s, '/user/register');
    // `filled` did set Dewi Cell and Jl. Dago No. 9, yet neither is sent: values of hidden fields
    // are dropped, and the shop address falls back to the home address.
    expect(req?.body).toMatchObject({
      nama_toko: '',
      alamat_toko: 'Jl. Dago No. 7',
      kode_upline: 'BUDI1250',
    });
  });

  it('sends the shop as typed where the fields are shown', async () => {
    const c = new RegisterFormController(false, 'com.example.generic').attach(host);
    await filled(c);
    await c.submitRegister();
    const [req] = await recorded(s, '/user/register');
    expect(req?.body).toMatchObject({ nama_toko: 'Dewi Cell', alamat_toko: 'Jl. Dago No. 9' });
    // With no link code and no typed referral the key is absent, not empty.
    expect(req?.body).not.toHaveProperty('kode_upline');
    expect(c.loading).toBe(false);
  });

  describe('with the mailed e-mail code', () => {
    const form = () => new RegisterFormController(true, 'zi.divazedevodo.vivere').attach(host);
    const mailed = async () =>
      (
        (await (await fetch(`${s.url}/__standin/register-otp?email=dewi.lestari%40example.com`)).json()) as {
          code: string;
        }
      ).code;

    it('refuses to send a code to an address that is not one', async () => {
      const c = form();
      c.set('email', 'dewi@example');
      await c.sendOtp();
      expect(topDialog(host)).toMatchObject({
        title: 'Kesalahan',
        message: 'Masukkan alamat email yang valid!',
      });
      expect(await recorded(s, '/otp-api')).toEqual([]);
    });

    it('registers with the mailed code: the member is active at once', async () => {
      const c = form();
      await filled(c);
      await c.sendOtp();
      expect(topDialog(host)?.title).toBe('Berhasil');
      expect(c.codeButtonLabel).toBe('Tunggu ' + COUNTDOWN_SECONDS + ' dtk');
      expect(c.codeButtonEnabled).toBe(false);
      // Closes the dialog about the sent code. Otherwise the wait below would find this one and
      // not the result dialog.
      host.navigator.pop();
      c.setCode(await mailed());
      // Held instead of awaited, so that the result dialog can be checked and closed first;
      // awaiting here would hang if the submit waits for that dialog.
      const done = c.submitRegister();
      await until(() => topDialog(host) !== null, 'the result dialog');
      expect(topDialog(host)?.title).toBe('Registrasi Berhasil');
      host.navigator.pop();
      await done;
      expect(memberByPhone(s.db, NEW_PHONE)?.aktif).toBe(1);
      // Ends the countdown that `sendOtp` started, which would otherwise go on ticking after the
      // test.
      c.detach();
    });

    it('shows the refusal of a wrong code and keeps the form', async () => {
      const c = form();
      await filled(c);
      await c.sendOtp();
      host.navigator.pop();
      const code = await mailed();
      // Guarantees a wrong code: should the mailed one happen to be 000000, 111111 is sent
      // instead.
      c.setCode(code === '000000' ? '111111' : '000000');
      await c.submitRegister();
      expect(topDialog(host)).toMatchObject({
        title: 'Registrasi Gagal',
        message: REGISTER_MESSAGES.codeWrong,
      });
      expect(c.loading).toBe(false);
      expect(c.name).toBe('DEWI LESTARI');
      expect(memberByPhone(s.db, NEW_PHONE)).toBeUndefined();
      c.detach();
    });

    it('counts down once a second to "Terkirim", and stops when the screen closes', () => {
      // The fake clock must be in place before the countdown starts, or its timer would run on
      // real time and ignore the advances below.
      vi.useFakeTimers();
      const c = form();
      // Set by hand to skip the request, which needs a real connection.
      c.codeSent = true;
      c.startCountdown();
      expect(c.codeButtonLabel).toBe('Tunggu 60 dtk');
      vi.advanceTimersByTime(1000);
      expect(c.codeButtonLabel).toBe('Tunggu 59 dtk');
      // Together with the second above this makes 60, which brings the count to zero and enables
      // the button again.
      vi.advanceTimersByTime(59_000);
      expect(c.codeButtonLabel).toBe('Terkirim');
      expect(c.codeButtonEnabled).toBe(true);
      c.startCountdown();
      c.detach();
      vi.advanceTimersByTime(5000);
      // The restart put the count back to 60; a timer that survived `detach` would have brought it
      // to 55 by now.
      expect(c.countdown).toBe(COUNTDOWN_SECONDS);
    });
  });
});

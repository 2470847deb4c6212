/*
 * Drives OtpController through real HTTP calls to a test server. A typical test logs in for a
 * validation id, attaches a controller to the test host, requests a code, reads that code back
 * from a test endpoint and types it. Outcomes are read from snack bars, route names, preferences
 * and recorded requests. Failures come either from a rule that spoils the next call to a path, or
 * from a raw server with a fixed answer to which the API address is switched.
 */
import { describe, expect, it } from 'vitest';
import { Api } from '../../bloc/api';
import { Bloc } from '../../bloc/bloc';
import { ConfigApp } from '../../bloc/config_app';
import type { MemoryPlatform } from '../../platform/memory';
import { DisableType } from '../../models/route_types';
import { offersSmsOtp } from '../../switches/signin';
import type { TestHost } from '../../testing/host.test-util';
import { DEMO_LOGIN, SEED } from '../../../standin/domain/seed';
import { CONNECTION_BODY_TEXT, HTML_PAGE_TEXT } from '../../component/sign_in/answer';
import { RawServer, requests, settle, signinStandin } from '../../testing/signin.test-util';
import {
  OtpController,
  SEND_ERROR_PREFIX,
  SEND_FAILED_TEXT,
  UNREADABLE_TEXT,
  type OtpVariant,
} from './otp_controller';

/**
 * Shared by the tests below; a test sets raw.answer first and then points the API address here.
 */
const raw = new RawServer();
let p: MemoryPlatform;
let host: TestHost;
/**
 * The callback fills p and host during setup, so neither may be read while the module loads.
 */
const s = signinStandin((t) => ({ p, host } = t), raw);

/**
 * Calls the server's own address directly, so the login does not depend on the API address a test
 * may have changed.
 */
async function loginChallenge(
  phone: string = DEMO_LOGIN.phone,
  pin: string = DEMO_LOGIN.pin,
): Promise<string> {
  const res = await fetch(s.url + '/api/v1/user/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json', merchantcode: 'QRV01' },
    body: JSON.stringify({ phone, pin }),
  });
  return ((await res.json()) as { data: { validate_id: string } }).data.validate_id;
}

/**
 * An omitted pin falls back to the demo member's, so another phone needs its own pin passed along.
 */
async function page(variant: OtpVariant = 'brand', phone: string = DEMO_LOGIN.phone, pin?: string) {
  const c = new OtpController({ phone, validateId: await loginChallenge(phone, pin), variant });
  // The controller needs the host before request or verify, which show snack bars and open routes
  // through it.
  c.attach(host);
  return c;
}

async function sentCode(phone: string = DEMO_LOGIN.phone): Promise<string> {
  // Encoding keeps a plus sign in a phone number from being read as a space.
  const res = await fetch(`${s.url}/__standin/otp?phone=${encodeURIComponent(phone)}`);
  return ((await res.json()) as { code: string }).code;
}

/**
 * Fills the boxes from left to right. The last digit completes the entry and starts the check by
 * itself; nothing here waits for it, so callers poll for the result.
 */
function typeCode(c: OtpController, code: string): void {
  [...code].forEach((d, i) => c.input(i, d));
}

/**
 * Polls up to 100 times with 10 ms pauses, so it gives up after roughly one second, or later if
 * the checks themselves take time.
 */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('condition not met');
}

/**
 * A function, because host is assigned during setup and its snack bars grow as the test runs.
 */
const snacks = () => host.snackBars.map(String);

describe('choosing a channel', () => {
  it('offers SMS only to the brands that have it', () => {
    expect(offersSmsOtp('mobile.quorvi.id', false)).toBe(false);
    expect(offersSmsOtp('com.usteni.mobileapk', false)).toBe(true);
    // The second argument stands for the generic page: this package gets SMS there but not on the
    // brand page.
    expect(offersSmsOtp('zez.avivovovez.erorize', false)).toBe(false);
    expect(offersSmsOtp('zez.avivovovez.erorize', true)).toBe(true);
  });

  it('asks for a code of the brand length and keeps the id of the code that was sent', async () => {
    const c = await page();
    await c.request('whatsapp');
    const [sent] = requests(s, '/user/login/send-otp');
    // toMatchObject below would let extra fields pass; the exact key list also proves that wl_id
    // is absent without a brand id.
    expect(Object.keys(sent?.body as object)).toEqual(['codeLength', 'validate_id', 'type']);
    expect(sent?.body).toMatchObject({ codeLength: 4, validate_id: c.validateId, type: 'whatsapp' });
    expect(sent?.headers.authorization).toBeUndefined();
    expect(c.channel).toBe('whatsapp');
    expect(c.title).toBe('Verifikasi OTP');
    // Sending returns an id of its own, and the later check must carry that one instead of the
    // login's.
    expect(c.verifyId).not.toBe(c.validateId);
    expect(c.verifyId).toMatch(/^[0-9a-f]{32}$/);
    expect(c.loading).toBe(false);
  });

  it('adds the brand id when the brand has one', async () => {
    // The id is read when the code is requested, so it has to be set before that call.
    ConfigApp.configAppBloc.brandId.add('WL-7');
    const c = await page();
    await c.request('email');
    expect(Object.keys(requests(s, '/user/login/send-otp')[0]?.body as object)).toEqual([
      'codeLength',
      'validate_id',
      'type',
      'wl_id',
    ]);
  });

  // Columns are the case name, the page variant, the step that arms the failure, and the expected
  // text. The same 500 gives a fixed text on the brand page and the server's message on the
  // generic one.
  const sendFailures: Array<[string, OtpVariant, () => Promise<void>, string]> = [
    [
      'a refusal (brand page)',
      'brand',
      () =>
        s
          .hook('fail-next', { path: '/user/login/send-otp', status: 500, message: 'Layanan OTP sibuk' })
          .then(() => undefined),
      SEND_FAILED_TEXT,
    ],
    [
      'a refusal (generic page)',
      'generic',
      () =>
        s
          .hook('fail-next', { path: '/user/login/send-otp', status: 500, message: 'Layanan OTP sibuk' })
          .then(() => undefined),
      'Layanan OTP sibuk',
    ],
    [
      'an HTML page',
      'brand',
      () => s.hook('fail-next', { path: '/user/login/send-otp', html: true }).then(() => undefined),
      SEND_FAILED_TEXT,
    ],
  ];

  it.each(sendFailures)('stays on the channel list after %s', async (_case, variant, arrange, text) => {
    const c = await page(variant);
    await arrange();
    await c.request('whatsapp');
    // A null channel keeps the choice of method on screen, and a cleared loading flag lets the
    // member ask again.
    expect([c.channel, c.loading, snacks()]).toEqual([null, false, [text]]);
  });

  // A 200 without an id is a failure too. The generic page has its own text for it, while the
  // brand page falls through to its usual one.
  it.each<[string, OtpVariant, string]>([
    ['brand', 'brand', SEND_FAILED_TEXT],
    ['generic', 'generic', SEND_ERROR_PREFIX + 'response tidak dapat dibaca'],
  ])('stays on the channel list after a 200 that is not JSON (%s page)', async (_case, variant, text) => {
    const c = await page(variant);
    raw.answer = { status: 200, body: 'sent' };
    Api.apiBloc.apiUrl.add(raw.url);
    await c.request('whatsapp');
    expect([c.channel, c.loading, snacks()]).toEqual([null, false, [text]]);
  });

  it('stays on the channel list when no answer comes', async () => {
    const c = await page();
    await s.hook('fail-next', { path: '/user/login/send-otp', drop: true });
    await c.request('whatsapp');
    expect(c.channel).toBeNull();
    expect(c.loading).toBe(false);
    // The rest of the text comes from the connection error, so just the prefix is compared.
    expect(snacks()[0]?.startsWith(SEND_ERROR_PREFIX)).toBe(true);
  });

  it('refuses e-mail for a member without an address on the generic page, with the reason', async () => {
    // The generic page is needed here, as the brand page would replace the reason with its fixed
    // text.
    const c = await page('generic', SEED.members.inactive.phone, SEED.members.inactive.pin);
    await c.request('email');
    expect(snacks()).toEqual(['Email belum terdaftar pada akun ini']);
  });
});

describe('checking the code', () => {
  async function entering(variant: OtpVariant = 'brand'): Promise<OtpController> {
    const c = await page(variant);
    await c.request('whatsapp');
    // Stops here if sending failed, so that a later assertion about the check is not blamed for
    // it.
    expect(c.channel).toBe('whatsapp');
    return c;
  }

  it('opens the home alone when the flash banners cannot be had', async () => {
    const c = await entering();
    await settle();
    await s.hook('fail-next', { path: '/banner/flash/list', drop: true });
    typeCode(c, await sentCode());
    // Loading is cleared after the banner attempt has ended, so waiting for both makes the route
    // list final.
    await until(() => host.routeNames().includes('Home') && !c.loading);
    expect(host.routeNames()).toEqual(['Home']);
    expect(snacks()).toEqual([]);
  });

  it('signs the member in with a complete code and opens the home with nothing below it', async () => {
    Bloc.bloc.fcmToken.add('push-token-1');
    const c = await entering();
    // The page starts reading the build number without waiting for it. This pause leaves time for
    // it to arrive, as the device request below must carry 42.
    await settle();
    typeCode(c, await sentCode());
    await until(() => host.routeNames().includes('Home'));
    // The due flash banners open above the home, not under it.
    await until(() => host.routeNames().includes('flash-banner'));
    const [first, ...above] = host.routeNames();
    expect(first).toBe('Home');
    // A set ignores how many banners are due; it proves that nothing else lies above the home.
    expect(new Set(above)).toEqual(new Set(['flash-banner']));
    const [sent] = requests(s, '/user/login/validate');
    expect(sent?.body).toEqual({
      phone: DEMO_LOGIN.phone,
      otp: expect.stringMatching(/^\d{4}$/) as unknown,
      validate_id: c.verifyId,
    });
    const token = await p.preferences.getString('token');
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(Bloc.bloc.token.value).toBe(token);
    expect(Bloc.bloc.userId.value).toBe(SEED.members.demo.id);
    expect(await p.preferences.getString('nama')).toBe(SEED.members.demo.nama);
    expect(await p.preferences.getInt('saldo')).toBe(SEED.members.demo.saldo);
    // The device request may arrive after the home has opened, so it is polled for separately.
    await until(() => s.ctx.recorder.find('/user/device_token').length > 0);
    const [device] = s.ctx.recorder.find('/user/device_token');
    expect(device?.body).toEqual({ token: 'push-token-1' });
    expect(device?.headers.version_code).toBe('42');
    expect(device?.headers.authorization).toBe(token);
  });

  it('sends the code as text, so a leading zero survives', async () => {
    const c = await entering('generic');
    // Rewrites the stored code to force a leading zero. Sent as a number, 0042 would become 42 and
    // no longer match.
    s.db.prepare('UPDATE otp_codes SET code = ? WHERE validate_id = ?').run('0042', c.verifyId);
    c.inputCode('0042');
    await until(() => host.routeNames().includes('Home'));
    expect(requests(s, '/user/login/validate').map((r) => r.body)).toEqual([
      { phone: DEMO_LOGIN.phone, otp: '0042', validate_id: c.verifyId },
    ]);
  });

  it('sends nothing while the entry is incomplete and nothing twice for one entry', async () => {
    const c = await entering();
    // Boxes 3, 0 and 1 are filled and box 2 stays empty, so reaching the last box must not count
    // as a complete entry.
    c.input(3, '1');
    c.input(0, '1');
    c.input(1, '2');
    await settle();
    expect(requests(s, '/user/login/validate')).toEqual([]);
    // Box 2 completes 1231 and starts the check. Loading turns true within the same call, before
    // any answer.
    c.input(2, '3');
    expect(c.loading).toBe(true);
    // Both calls return early because loading is already true, so the single recorded request is
    // the one the entry started.
    await Promise.all([c.verify('1231'), c.verify()]);
    await until(() => !c.loading);
    expect(requests(s, '/user/login/validate')).toHaveLength(1);
  });

  // The kept flag tells whether the typed digits stay in the entry after the failure.
  interface Ladder {
    arrange: () => Promise<void>;
    text: string;
    kept: boolean;
  }
  // Returns a function so that the address changes when the test calls it, after the code was
  // sent. Switching earlier would send the code request to the raw server as well.
  const rawAnswer = (status: number, body: string, type?: string) => async () => {
    raw.answer = { status, body, type };
    Api.apiBloc.apiUrl.add(raw.url);
  };
  // The rule's fields are added to the path, so a case names just the kind of failure it wants.
  const fault = (rule: Record<string, unknown>) => async () => {
    await s.hook('fail-next', { path: '/user/login/validate', ...rule });
  };
  // Digits are cleared only where readValidation reaches its branch for a status other than 200.
  // The 502 page and the 500 with plain text keep theirs, because the body is examined before the
  // status.
  const ladder: Record<string, Ladder> = {
    'an empty body': {
      arrange: rawAnswer(200, ''),
      text: 'Exception: Response body kosong dari server',
      kept: true,
    },
    'an HTML page with 502': {
      arrange: fault({ html: true, status: 502 }),
      text: HTML_PAGE_TEXT,
      kept: true,
    },
    'plain text about a Connection': {
      arrange: rawAnswer(500, 'Connection refused'),
      text: CONNECTION_BODY_TEXT,
      kept: true,
    },
    'a body that is not JSON': { arrange: rawAnswer(200, '{"data": tok'), text: UNREADABLE_TEXT, kept: true },
    'a refusal with a message': {
      // Nothing to arrange: the server itself refuses the wrong code typed below.
      arrange: async () => undefined,
      text: 'Kode OTP yang anda masukkan salah',
      kept: false,
    },
    'a refusal without a message': {
      arrange: rawAnswer(400, '{"status":400}', 'application/json'),
      text: 'Verifikasi OTP gagal',
      kept: false,
    },
    'a 200 whose data is no token': {
      arrange: rawAnswer(200, '{"status":200,"data":{"token":"x"}}', 'application/json'),
      text: UNREADABLE_TEXT,
      kept: true,
    },
    'a 200 without any data': {
      arrange: rawAnswer(200, '{"status":200,"data":null}', 'application/json'),
      text: UNREADABLE_TEXT,
      kept: true,
    },
    'a 200 with an empty token': {
      arrange: rawAnswer(200, '{"status":200,"data":""}', 'application/json'),
      text: UNREADABLE_TEXT,
      kept: true,
    },
    'a 403 that does not say the member is inactive': {
      arrange: rawAnswer(
        403,
        '{"status":403,"message":"Aplikasi sedang tidak aktif","data":null}',
        'application/json',
      ),
      text: 'Aplikasi sedang tidak aktif',
      kept: false,
    },
    'status 503 inside an HTTP 200': {
      arrange: rawAnswer(200, '{"status":503,"data":"tok"}', 'application/json'),
      text: 'Terjadi kendala pada server',
      kept: true,
    },
  };

  it.each(Object.entries(ladder))('returns to the entry after %s', async (_case, { arrange, text, kept }) => {
    const c = await entering();
    // Picks a code that is certain to be wrong: 0000, or 1111 if 0000 happens to be the one sent.
    const code = (await sentCode()) === '0000' ? '1111' : '0000';
    await arrange();
    typeCode(c, code);
    // The message appears before loading is cleared, so waiting for the snack bar alone could end
    // too early.
    await until(() => !c.loading && host.snackBars.length > 0);
    expect(snacks()).toEqual([text]);
    expect(c.entry.code).toBe(kept ? code : '');
    expect(c.channel).toBe('whatsapp');
    // The starting route is still the only one, so the failure opened no page.
    expect(host.routeNames()).toEqual(['test-root']);
    // Nothing was taken for a session.
    expect(await p.preferences.getString('token')).toBeNull();
    expect(Bloc.bloc.token.value).toBeNull();
  });

  it.each<OtpVariant>(['brand', 'generic'])(
    'shows an inactive member the disabled page, with nothing below it and no session (%s page)',
    async (variant) => {
      // This member can log in and receive a code; the refusal comes with the answer to the check.
      const { phone, pin } = SEED.members.inactive;
      const c = await page(variant, phone, pin);
      await c.request('whatsapp');
      const code = await sentCode(phone);
      // The brand page takes the code box by box, the generic one as a whole text; both must end
      // on the same page.
      if (variant === 'brand') typeCode(c, code);
      else c.inputCode(code);
      await until(() => host.routeNames().includes('Disable'));
      expect(host.routeNames()).toEqual(['Disable']);
      expect(host.navigator.top?.route.options.args).toEqual({ type: DisableType.member });
      expect(snacks()).toEqual([]);
      // Empty keys prove more than a missing token: nothing of the member was stored.
      expect(await p.preferences.keys()).toEqual([]);
      expect(Bloc.bloc.token.value).toBeNull();
    },
  );

  it('returns to the entry with a message when no answer comes', async () => {
    const c = await entering();
    await s.hook('fail-next', { path: '/user/login/validate', drop: true });
    typeCode(c, '1234');
    await until(() => !c.loading && host.snackBars.length > 0);
    // The wording depends on the connection error, so the test asks only that there is some.
    expect(snacks()[0]).not.toBe('');
    // With no answer the check ends in its catch branch, which leaves the entry alone, so the
    // member need not type the code again.
    expect(c.entry.code).toBe('1234');
  });
});

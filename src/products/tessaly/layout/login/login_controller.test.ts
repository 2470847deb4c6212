import { describe, expect, it } from 'vitest';
import { Api } from '../../../../bloc/api';
import type { MemoryPlatform } from '../../../../platform/memory';
import {
  HTML_PAGE_TEXT,
  CONNECTION_BODY_TEXT,
  TIMEOUT_BODY_TEXT,
  INVALID_BODY_TEXT,
} from '../../../../component/sign_in/answer';
import { NOT_REGISTERED_TEXT, type PlainDialogSpec } from '../../../../component/sign_in/dialogs';
import { RawServer, requests, settle, signinStandin } from '../../../../testing/signin.test-util';
import type { TestHost } from '../../../../testing/host.test-util';
import { DEMO_LOGIN } from '../../../../../standin/domain/seed';
import { LoginController, PHONE_REQUIRED_TEXT, PIN_REQUIRED_TEXT } from './login_controller';

const raw = new RawServer();
let p: MemoryPlatform;
let host: TestHost;
/**
 * p and host have no value until this callback runs, so the helpers and tests read them through
 * the outer variables at call time.
 */
const s = signinStandin((t) => ({ p, host } = t), raw);

/**
 * Dialogs sit on the navigator as routes of kind 'dialog' with their spec as args, so an opened
 * dialog can be checked without drawing it.
 */
function dialogs(h: TestHost): PlainDialogSpec[] {
  return h.navigator.routes
    .filter((r) => r.route.kind === 'dialog')
    .map((r) => r.route.options.args as PlainDialogSpec);
}

/**
 * The URL has to be in place before login, because a controller built without options sends to the
 * 'second' base. Attaching needs the host of the running test, so this is called inside a test
 * body.
 */
function controller(base = s.url + '/api2/v1'): LoginController {
  Api.apiBloc.secondApiUrl.add(base);
  const c = new LoginController();
  c.attach(host);
  return c;
}

async function loginWith(c: LoginController, phone: string, pin: string): Promise<void> {
  c.setPhone(phone);
  c.setPin(pin);
  await c.login();
}

describe('the login form', () => {
  // Each row gives the typed phone and PIN and the two errors expected. Three blanks are trimmed
  // to an empty string before the check, so they count as a missing phone.
  it.each([
    ['both empty', '', '', [PHONE_REQUIRED_TEXT, PIN_REQUIRED_TEXT]],
    ['a phone of blanks', '   ', '123456', [PHONE_REQUIRED_TEXT, null]],
    ['no PIN', DEMO_LOGIN.phone, '', [null, PIN_REQUIRED_TEXT]],
  ])('refuses %s without sending anything', async (_case, phone, pin, [phoneError, pinError]) => {
    const c = controller();
    await loginWith(c, phone, pin);
    expect([c.phoneError, c.pinError]).toEqual([phoneError, pinError]);
    expect(c.loading).toBe(false);
    expect(requests(s, '/user/login')).toEqual([]);
  });

  it('takes digits only, up to the PIN length', () => {
    const c = controller();
    // Both refused inputs leave the old value alone: '12a' has a letter and '1234567' is one digit
    // too long. It is not cut to six digits, hence the empty PIN below.
    c.setPin('12a');
    c.setPin('1234567');
    expect(c.pin).toBe('');
    c.setPin('123456');
    expect(c.pin).toBe('123456');
  });

  it('fills phone and PIN from what was remembered, with remember-me still off', async () => {
    await p.preferences.setString('phone', DEMO_LOGIN.phone);
    await p.secureStore.write('pin', DEMO_LOGIN.pin);
    const c = controller();
    // The stored values are read asynchronously after attach, so the fields are still empty until
    // this settles.
    await settle();
    expect([c.phone, c.pin, c.rememberMe, c.pinHidden]).toEqual([
      DEMO_LOGIN.phone,
      DEMO_LOGIN.pin,
      false,
      true,
    ]);
  });
});

describe('a login that is accepted', () => {
  it('sends the trimmed values once, remembers them and puts the code page in its place', async () => {
    const c = controller();
    c.setRememberMe(true);
    // The blanks around the phone are there on purpose: the request body and the stored phone must
    // both hold the trimmed value.
    await loginWith(c, `  ${DEMO_LOGIN.phone} `, DEMO_LOGIN.pin);
    const sent = requests(s, '/api2/v1/user/login');
    expect(sent.map((r) => r.body)).toEqual([{ phone: DEMO_LOGIN.phone, pin: DEMO_LOGIN.pin }]);
    expect(sent[0]?.headers.merchantcode).toBe('QRV01');
    expect(await p.preferences.getString('phone')).toBe(DEMO_LOGIN.phone);
    expect(await p.secureStore.read('pin')).toBe(DEMO_LOGIN.pin);
    // The PIN belongs in the secure store alone, so the preference store is searched directly for
    // a copy of it.
    expect(p.preferenceStore.data.get('pref:pin')).toBeUndefined();
    // A single entry proves the starting route was replaced: with a plain push it would still be
    // listed before Otp.
    expect(host.routeNames()).toEqual(['Otp']);
    expect(c.loading).toBe(false);
  });

  it('forgets the remembered values when remember-me is off', async () => {
    await p.preferences.setString('phone', '089999');
    await p.secureStore.write('pin', '999999');
    const c = controller();
    // Lets the stored values fill the form first; the typed ones then take their place. The stored
    // pair differs from the demo login, so both must be gone afterwards, not merely unchanged.
    await settle();
    await loginWith(c, DEMO_LOGIN.phone, DEMO_LOGIN.pin);
    expect(await p.preferences.getString('phone')).toBeNull();
    expect(await p.secureStore.read('pin')).toBeNull();
    expect(host.routeNames()).toEqual(['Otp']);
  });

  it('keeps the phone but not the PIN where there is no secure store', async () => {
    // With the store unavailable, remember takes its delete branch for the PIN, after the phone
    // has already been saved.
    p.secureStore.available = false;
    const c = controller();
    c.setRememberMe(true);
    await loginWith(c, DEMO_LOGIN.phone, DEMO_LOGIN.pin);
    expect(await p.preferences.getString('phone')).toBe(DEMO_LOGIN.phone);
    expect(await p.secureStore.read('pin')).toBeNull();
    expect(host.routeNames()).toEqual(['Otp']);
  });

  it('sends one request however often LOG IN is pressed while it runs', async () => {
    const c = controller();
    c.setPhone(DEMO_LOGIN.phone);
    c.setPin(DEMO_LOGIN.pin);
    // The calls start in the same tick. The first sets loading before it waits for anything, so
    // the second and third return at the guard in login.
    await Promise.all([c.login(), c.login(), c.login()]);
    expect(requests(s, '/user/login')).toHaveLength(1);
  });
});

describe('a login that fails', () => {
  // One way of failing: answer prepares the server and resolves to the API base to use, dialog is
  // the expected dialog or null, and toast the expected toast or null.
  interface Case {
    answer: () => Promise<string>;
    dialog: PlainDialogSpec | null;
    toast: string | null;
  }
  // Returns a function, so the raw answer is set when its case runs. Set while the table is built,
  // the last row would overwrite the others.
  const rawAnswer = (status: number, body: string, type?: string) => async () => {
    raw.answer = { status, body, type };
    return raw.url;
  };
  const standinAnswer = async () => s.url + '/api2/v1';
  const fault = (rule: Record<string, unknown>) => async () => {
    await s.hook('fail-next', { path: '/user/login', ...rule });
    return s.url + '/api2/v1';
  };
  const ok = [{ label: 'OK' }];

  // The rows follow the branches of handleAnswer. Unreadable text gives a dialog alone, an empty
  // body or a 200 without usable data gives a toast alone, and a refusal gives both. 'OK' with
  // status 200 still counts as plain text, because the text is judged before the status.
  const cases: Record<string, Case> = {
    'an empty body': {
      answer: rawAnswer(200, ''),
      dialog: null,
      toast: 'Exception: Response body kosong dari server',
    },
    'an HTML page': {
      answer: fault({ html: true, status: 502 }),
      dialog: { title: 'Error Server', message: HTML_PAGE_TEXT, buttons: ok },
      toast: null,
    },
    'plain text about a connection': {
      answer: rawAnswer(503, 'upstream connection reset'),
      dialog: { title: 'Error Server', message: CONNECTION_BODY_TEXT, buttons: ok },
      toast: null,
    },
    'plain text about a timeout': {
      answer: rawAnswer(504, 'Gateway Timeout'),
      dialog: { title: 'Error Server', message: TIMEOUT_BODY_TEXT, buttons: ok },
      toast: null,
    },
    'other plain text': {
      answer: rawAnswer(200, 'OK'),
      dialog: { title: 'Error Server', message: INVALID_BODY_TEXT, buttons: ok },
      toast: null,
    },
    'a JSON list with 200': {
      answer: rawAnswer(200, '[]', 'application/json'),
      dialog: {
        title: 'Error Parsing Response',
        message: 'Gagal memproses response dari server. Silakan coba lagi atau hubungi customer service.',
        buttons: ok,
      },
      toast: null,
    },
    'a 200 without data': {
      answer: rawAnswer(200, '{"status":200,"data":null}', 'application/json'),
      dialog: null,
      toast: 'Response dari server tidak valid. Silakan coba lagi atau hubungi customer service.',
    },
    'a refusal whose body does not decode': {
      answer: rawAnswer(500, '{"status":'),
      dialog: { title: 'Login Gagal', message: 'Gagal memproses error response dari server', buttons: ok },
      toast: 'Gagal memproses error response dari server',
    },
    'a refusal without a message': {
      answer: rawAnswer(400, '{"status":400}', 'application/json'),
      dialog: { title: 'Login Gagal', message: 'Terjadi kesalahan', buttons: ok },
      toast: 'Terjadi kesalahan',
    },
  };

  it.each(Object.entries(cases))(
    'shows %s and ends the busy state',
    async (_name, { answer, dialog, toast }) => {
      // The answer is prepared before the controller is built, since the controller helper needs
      // the base URL it resolves to.
      const c = controller(await answer());
      await loginWith(c, DEMO_LOGIN.phone, DEMO_LOGIN.pin);
      // Buttons are reduced to their labels, so a handler or other field on a button does not
      // affect the comparison.
      expect(
        dialogs(host).map(({ title, message, buttons }) => ({
          title,
          message,
          buttons: buttons.map((b) => ({ label: b.label })),
        })),
      ).toEqual(dialog ? [dialog] : []);
      expect(host.toasts).toEqual(toast ? [toast] : []);
      expect(c.loading).toBe(false);
      expect(await p.preferences.getString('phone')).toBeNull();
    },
  );

  it('tells an unknown number apart and offers registration', async () => {
    const c = controller(await standinAnswer());
    // The dialog and the toast differ here: the dialog swaps in the registration text, while the
    // toast keeps the server's own message, whose 'tidak ditemukan' is what selects that dialog.
    await loginWith(c, '089911112222', DEMO_LOGIN.pin);
    const [d] = dialogs(host);
    expect(d?.message).toBe(NOT_REGISTERED_TEXT);
    expect(d?.buttons.map((b) => b.label)).toEqual(['Daftar Akun', 'OK']);
    expect(host.toasts).toEqual(['Nomor telepon tidak ditemukan']);
  });

  it("shows the server's reason for a wrong PIN with the toast beside the dialog", async () => {
    const c = controller();
    await loginWith(c, DEMO_LOGIN.phone, '000000');
    const [d] = dialogs(host);
    expect([d?.title, d?.message, d?.buttons.map((b) => b.label)]).toEqual([
      'Login Gagal',
      'PIN yang anda masukkan salah',
      ['OK'],
    ]);
    expect(host.toasts).toEqual(['PIN yang anda masukkan salah']);
  });

  it('ends the busy state with a toast when no answer comes', async () => {
    // A dropped connection leaves no response at all, so handleAnswer is never reached and no
    // dialog opens. The toast's wording comes from the failure itself, so the test asks just for
    // one that is not empty.
    const c = controller(await fault({ drop: true })());
    await loginWith(c, DEMO_LOGIN.phone, DEMO_LOGIN.pin);
    expect(host.toasts).toHaveLength(1);
    expect(host.toasts[0]).not.toBe('');
    expect(c.loading).toBe(false);
    expect(host.routeNames()).toEqual(['test-root']);
  });
});

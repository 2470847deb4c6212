import { beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../bloc/bloc';
import { UserModel } from '../../models/user';
import { REMEMBERED_PHONE } from '../../modules/session';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { pageRoute } from '../../toolkit';
import { type TestHost } from '../../testing/host.test-util';
import { SEED } from '../../../standin/domain/seed';
import { appStandin, failNext, recorded, until } from '../../testing/app_standin.test-util';
import {
  deletionAddress,
  deletionMessage,
  encodeMessage,
  keluar,
  NO_CHAT_LINK_TEXT,
  sendWhatsApp,
} from './account_actions';
import { DetailProfileController, kycTarget } from './detail_profile_controller';
import {
  EditTokoController,
  SAVE_ERROR_TEXT,
  SAVE_REFUSED_TEXT,
  SAVED_TEXT,
} from './toko/edit_toko_controller';
import {
  GantiPinController,
  PIN_CHANGED_TEXT,
  PIN_DIGITS_TEXT,
  PIN_FAILED_TEXT,
  PIN_LEADING_ZERO_TEXT,
  PIN_MISMATCH_TEXT,
} from './ganti_pin/ganti_pin_controller';
import { isValidElement } from 'react';

const DEMO = SEED.members.demo;
let host: TestHost;
let phone: MemoryPlatform;
const s = appStandin((h) => (host = h));

async function signIn(): Promise<string> {
  const r = (await s.hook('session', { phone: DEMO.phone })) as { token: string; member: unknown };
  Bloc.bloc.publishSession(UserModel.fromJson(r.member), r.token);
  return r.token;
}

beforeEach(async () => {
  // A new platform for each test keeps opened addresses, preferences and stored PINs out of the
  // next one. It is installed before signing in, so the session is published with this platform
  // already in place.
  phone = createMemoryPlatform();
  installPlatform(phone);
  await signIn();
});

/**
 * A snack bar may be plain content or a React element. For an element the `message` prop is read,
 * so both forms compare as text; with no snack bar shown the index is -1 and the result is
 * undefined.
 */
const lastSnack = () => {
  const n = host.snackBars[host.snackBars.length - 1];
  return isValidElement(n) ? (n.props as { message?: unknown }).message : n;
};

/**
 * Asks the server directly with an explicit token, so a token can still be tried after the Bloc
 * has dropped it.
 */
async function status(path: string, token: string): Promise<number> {
  return (await fetch(s.url + '/api/v1' + path, { headers: { Authorization: token } })).status;
}

describe('account-deletion request', () => {
  it('has sixteen lines with the member values in place', () => {
    // Splitting on `\r?\n` accepts either line ending. Sixteen lines give indexes 0 to 15, so
    // `lines[15]` is the closing signature.
    const lines = deletionMessage('Quorvi', 'Budi', '0812').split(/\r?\n/);
    expect(lines).toHaveLength(16);
    expect(lines[0]).toBe('Kepada Yth. Customer Service Quorvi,');
    expect(lines[4]).toBe('Nama: *Budi*');
    expect(lines[5]).toBe('Nomor: *0812*');
    expect(lines[15]).toBe('[Budi]');
  });

  // Characters that would break up a query are escaped (`&`, `=`, `+`, `#`), while `*`, `,`, `/`
  // and `?` stay as they are. Plain `encodeURIComponent` would also escape the comma, slash and
  // question mark, and `encodeURI` would leave `&` and `#` alone, so neither meets the whole
  // table. Non-ASCII text goes out as UTF-8 bytes: `é` becomes `%C3%A9`.
  it.each([
    ['a b', 'a%20b'],
    ['[x]*,/?', '%5Bx%5D*,/?'],
    ['Tom & Jerry', 'Tom%20%26%20Jerry'],
    ['a=b+c#d', 'a%3Db%2Bc%23d'],
    ['é\r\n', '%C3%A9%0D%0A'],
  ])('encodes %j as %j', (text, encoded) => {
    expect(encodeMessage(text)).toBe(encoded);
  });

  // The separator depends on the link: one that already has a query gets `&text=`, one without
  // gets `?text=`.
  it.each([
    ['https://api.whatsapp.com/send?phone=62811', 'https://api.whatsapp.com/send?phone=62811&text=hi'],
    ['https://api.whatsapp.com/send', 'https://api.whatsapp.com/send?text=hi'],
  ])('appends the message to %s', (link, address) => {
    expect(deletionAddress(link, 'hi')).toBe(address);
  });

  it('opens the last chat link of the list with the message; a name with "&" arrives whole', async () => {
    // Replaces the signed-in member with a name containing `&`. Left unescaped, it would end the
    // `text` parameter early, and the parsed value would stop after "Budi ".
    Bloc.bloc.user.add(UserModel.fromJson({ nama: 'Budi & Sons', phone: DEMO.phone }));
    await sendWhatsApp(host);
    expect(phone.urlOpener.opened).toHaveLength(1);
    const opened = new URL(phone.urlOpener.opened[0] ?? '');
    expect(opened.searchParams.get('phone')).toBe('6281100002222');
    expect(opened.searchParams.get('text')).toContain('Nama: *Budi & Sons*');
  });

  // Four ways to end up without a chat link. In the first the server answers normally but lists
  // just a web channel; in the last the reply is valid JSON whose list holds a number instead of a
  // channel. All of them must end in the same toast.
  it.each([
    [
      'no chat channel',
      async () =>
        void (await s.hook('cs', {
          channels: [{ title: 'Web', icon: '', contact: 'x', link: 'https://x.example' }],
        })),
    ],
    ['a refusal', () => failNext(s, '/cs/list', { status: 500 })],
    ['no answer', () => failNext(s, '/cs/list', { drop: true })],
    [
      'an element that is not an object',
      () =>
        void s.script('/cs/list', {
          status: 200,
          contentType: 'application/json',
          body: '{"status":200,"data":[1]}',
        }),
    ],
  ])('with %s tells the member and opens nothing', async (_what, arrange) => {
    await arrange();
    await sendWhatsApp(host);
    expect(phone.urlOpener.opened).toEqual([]);
    expect(host.toasts).toEqual([NO_CHAT_LINK_TEXT]);
  });

  it('ignores taps while a lookup runs', async () => {
    // The three calls start in the same turn, before the first lookup can have been answered. One
    // recorded request shows that the later two did not fetch, and `Promise.all` shows that
    // ignored calls still settle.
    await Promise.all([sendWhatsApp(host), sendWhatsApp(host), sendWhatsApp(host)]);
    expect(await recorded(s, '/api/v1/cs/list')).toHaveLength(1);
  });
});

describe('logout', () => {
  // Answers the logout question. The dialog appears some time after `keluar` is called, so popping
  // without the wait could remove the page beneath it instead.
  const answer = async (yes: boolean) => {
    await until(() => host.navigator.top?.route.kind === 'dialog', 'the question');
    host.navigator.pop(yes);
  };

  beforeEach(() => {
    // Gives a cancelled logout a page to stay on and a confirmed one a stack to clear.
    void host.navigator.push(pageRoute(() => null, { name: 'Home' }));
  });

  // Leaving the dialog by going back yields undefined rather than false, and has to count as a
  // refusal too.
  it.each([
    ['BATAL', false],
    ['back', undefined],
  ])('%s keeps the member in', async (_what, result) => {
    const run = keluar(host, 'brand');
    await until(() => host.navigator.top?.route.kind === 'dialog');
    host.navigator.pop(result);
    await run;
    expect(host.routeNames()).toEqual(['test-root', 'Home']);
    expect(Bloc.bloc.token.value).not.toBeNull();
  });

  it.each(['brand', 'template'] as const)(
    '"YA" (%s copy) ends the session everywhere and leaves the login page alone',
    async (copy) => {
      // The token is kept aside because logout clears it from the Bloc, and the server is asked
      // about it afterwards.
      const token = Bloc.bloc.token.value ?? '';
      // One value is planted in each local store (preferences, secure store, response cache, a
      // box) and in several Bloc fields. Without them the later checks for emptiness would pass
      // even if logout cleared nothing.
      await phone.preferences.setString('token', token);
      await phone.preferences.setString(REMEMBERED_PHONE, DEMO.phone);
      await phone.secureStore.write('pin', DEMO.pin);
      await phone.responseCache.put('https://x/cs/list', '{}');
      const box = await phone.boxes.open('daftar-transfer');
      await box.put('a', { nomor: '0812' });
      Bloc.bloc.printerType.add(2);
      Bloc.bloc.fcmToken.add('push-token');
      Bloc.bloc.uplineCode.add('UP1');
      const run = keluar(host, copy);
      await answer(true);
      await run;
      expect(host.routeNames()).toEqual(['LoginPage']);
      // Polled rather than read once, so the check does not depend on the server session having
      // ended by the time `keluar` resolves.
      await expect.poll(() => status('/user/info', token)).toBe(401);
      expect(await phone.preferences.keys()).toEqual([]);
      expect(await phone.secureStore.read('pin')).toBeNull();
      expect(await phone.responseCache.get('https://x/cs/list')).toBeNull();
      // Read through the handle opened before logout: a box that is already open must be emptied
      // as well.
      expect(box.keys()).toEqual([]);
      for (const o of [
        Bloc.bloc.token,
        Bloc.bloc.user,
        Bloc.bloc.userId,
        Bloc.bloc.name,
        Bloc.bloc.saldo,
        Bloc.bloc.printerType,
      ])
        expect(o.value).toBeNull();
      // Logout is not a full reset. The push token and the upline code have to survive it, so
      // neither may join the values cleared above.
      expect(Bloc.bloc.fcmToken.value).toBe('push-token');
      expect(Bloc.bloc.uplineCode.value).toBe('UP1');
    },
  );

  it('runs once however often it is asked while it runs', async () => {
    // The second call arrives while the first is still running. A single answer must finish both;
    // if the second call opened its own question, `Promise.all` would keep waiting for it.
    const first = keluar(host, 'template');
    const second = keluar(host, 'template');
    await answer(true);
    await Promise.all([first, second]);
    expect(host.routeNames()).toEqual(['LoginPage']);
    expect(await recorded(s, '/api/v1/user/logout')).toHaveLength(1);
  });

  it('still leaves without an answer from the server', async () => {
    // The logout request gets no reply at all, yet the member must still reach the login page.
    // Leaving therefore cannot hinge on the request succeeding.
    await failNext(s, '/user/logout', { drop: true });
    const run = keluar(host, 'brand');
    await answer(true);
    await run;
    expect(host.routeNames()).toEqual(['LoginPage']);
  });
});

describe('KYC routing', () => {
  // A missing record leads to the first submission page, and the numbers 0, 1 and 2 each have a
  // page of their own. An unknown number or a status of the wrong type, such as the text `'1'`,
  // gives null, meaning no page. A value that is not a record at all, such as an array, gives
  // `'invalid'`, which callers must keep apart from null.
  it.each([
    [undefined, 'SubmitKyc1'],
    [null, 'SubmitKyc1'],
    [{ status: 0 }, 'WaitingKycPage'],
    [{ status: 1 }, 'MyQrisPage'],
    [{ status: 2 }, 'KycRejectPage'],
    [{ status: 3 }, null],
    [{ status: '1' }, null],
    ['', 'invalid'],
    [[], 'invalid'],
  ])('kyc %j opens %s', (kyc, target) => {
    expect(kycTarget(kyc)).toBe(target);
  });

  // Waits for the first load to end. A failure armed before that would be used up by the load
  // instead of by the button press under test.
  const open = async () => {
    const c = new DetailProfileController().attach(host);
    await until(() => !c.isLoading, 'the record');
    return c;
  };

  it.each([
    [null, 'SubmitKyc1'],
    [{ status: 0 }, 'WaitingKycPage'],
    [{ status: 1 }, 'MyQrisPage'],
    [{ status: 2 }, 'KycRejectPage'],
  ])('the state %j set on the server opens %s', async (kyc, target) => {
    const c = await open();
    // The state changes on the server after the controller has loaded its record, so reaching the
    // expected page proves that the press reads the record again instead of trusting the loaded
    // copy.
    await s.hook('member', { phone: DEMO.phone, kyc });
    await c.onVerificationButtonPressed();
    expect(host.routeNames()).toEqual(['test-root', target]);
  });

  it('status 3 opens nothing and says nothing', async () => {
    const c = await open();
    await s.hook('member', { phone: DEMO.phone, kyc: { status: 3 } });
    await c.onVerificationButtonPressed();
    expect(host.routeNames()).toEqual(['test-root']);
    expect(host.snackBars).toEqual([]);
  });

  // The first two rows share a fixed message. The text of a dropped connection comes from the
  // runtime's fetch, so just its `Error: ` prefix is matched.
  it.each([
    ['a refusal', { status: 500 }, 'Error: Exception: Failed to load user info'],
    ['an HTML page', { status: 502, html: true }, 'Error: Exception: Failed to load user info'],
    ['no answer', { drop: true }, expect.stringMatching(/^Error: /) as unknown],
  ])('%s shows the error snack and opens nothing', async (_what, rule, text) => {
    const c = await open();
    await failNext(s, '/user/info', rule);
    await c.onVerificationButtonPressed();
    expect(host.routeNames()).toEqual(['test-root']);
    expect(lastSnack()).toEqual(text);
  });

  it.each([
    ['a refusal', () => failNext(s, '/user/info', { status: 500 })],
    ['no answer', () => failNext(s, '/user/info', { drop: true })],
    [
      'an unreadable record',
      () =>
        void s.script('/user/info', {
          status: 200,
          contentType: 'application/json',
          body: '{"status":200,"data":{"saldo":"x"}}',
        }),
    ],
  ])('a load that ends in %s shows the error with a retry that loads', async (_what, arrange) => {
    // Must precede `attach`, because attaching starts the load that is meant to fail.
    await arrange();
    const c = new DetailProfileController().attach(host);
    await until(() => !c.isLoading);
    expect(c.failed).toBe(true);
    // The arranged failure has been spent by now, so the same method that failed gets a normal
    // reply and fills in the user.
    await c.getData();
    expect(c.user?.nama).toBe(DEMO.nama);
  });
});

describe('shop edit', () => {
  // Nothing is awaited after attaching: the tests set fields at once, on top of the member signed
  // in beforehand.
  const open = () => new EditTokoController().attach(host);

  it('sends nothing when nothing changed', async () => {
    const c = open();
    await c.updateProfile();
    expect(await recorded(s, '/api/v1/user/update')).toEqual([]);
    expect(host.snackBars).toEqual([]);
  });

  it('refuses an empty field under it and sends nothing', async () => {
    const c = open();
    c.set('nama_toko', '');
    await c.updateProfile();
    expect(c.errors).toEqual({ nama_toko: 'Nama toko tidak boleh kosong' });
    expect(await recorded(s, '/api/v1/user/update')).toEqual([]);
  });

  it('saves all five texts, stays busy until the reload has ended, then refills from the record', async () => {
    const c = open();
    // The two trailing spaces are there on purpose. After the save, both the form and the
    // published member must hold the name without them.
    c.set('nama_toko', 'Toko Baru  ');
    await c.updateProfile();
    expect(lastSnack()).toBe(SAVED_TEXT);
    expect(c.isLoading).toBe(false);
    expect(c.values.nama_toko).toBe('Toko Baru');
    expect(Bloc.bloc.user.value?.namaToko).toBe('Toko Baru');
    // One text was edited, yet the request carries all five. The keys are sorted because their
    // order in the body does not matter.
    const [req] = await recorded(s, '/api/v1/user/update');
    expect(Object.keys(req?.body as object).sort()).toEqual([
      'alamat',
      'alamat_toko',
      'email',
      'nama',
      'nama_toko',
    ]);
  });

  // Which text appears depends on how far the reply can be read. A JSON refusal shows the server's
  // own message, or a fixed refusal text if it has none; HTML, other non-JSON bodies and a dropped
  // connection give the general error text. A status of 200 does not help when the body is just
  // `ok`.
  it.each([
    [
      'a refusal with a message',
      () => failNext(s, '/user/update', { status: 422, message: 'Email dipakai' }),
      'Email dipakai',
    ],
    [
      'a refusal without a message',
      () =>
        void s.script('/user/update', {
          status: 422,
          contentType: 'application/json',
          body: '{"status":422}',
        }),
      SAVE_REFUSED_TEXT,
    ],
    ['an HTML page', () => failNext(s, '/user/update', { status: 500, html: true }), SAVE_ERROR_TEXT],
    [
      'a body that is not JSON',
      () => void s.script('/user/update', { status: 200, body: 'ok' }),
      SAVE_ERROR_TEXT,
    ],
    ['no answer', () => failNext(s, '/user/update', { drop: true }), SAVE_ERROR_TEXT],
  ])('%s shows the red alert and keeps the texts', async (_what, arrange, text) => {
    await arrange();
    const c = open();
    // A real change is needed here: an unchanged form sends nothing, and the arranged failure
    // would never be met.
    c.set('email', 'baru@contoh.id');
    await c.updateProfile();
    expect(lastSnack()).toBe(text);
    expect(c.values.email).toBe('baru@contoh.id');
    expect(c.isLoading).toBe(false);
  });
});

describe('PIN change', () => {
  // Fills the fields through `set`, so the length limit applies here as it does to typed input.
  const open = (lama: string, baru: string, confirm: string) => {
    const c = new GantiPinController().attach(host);
    c.set('pinLama', lama);
    c.set('pinBaru', baru);
    c.set('pinConfirm', confirm);
    return c;
  };

  // Logs in at the server directly with a given PIN, which proves that the change took effect
  // there and not just in the app.
  async function login(pin: string): Promise<number> {
    const res = await fetch(s.url + '/api/v1/user/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json', merchantCode: SEED.merchant.code },
      body: JSON.stringify({ phone: DEMO.phone, pin }),
    });
    return res.status;
  }

  it('changes the PIN, empties the fields and replaces a remembered PIN', async () => {
    // A PIN is remembered beforehand so that the test can see it replaced. A stale one would no
    // longer match the account after the change.
    await phone.secureStore.write('pin', DEMO.pin);
    const c = open(DEMO.pin, '246810', '246810');
    await c.ganti();
    expect(lastSnack()).toBe(PIN_CHANGED_TEXT);
    expect([c.pinLama, c.pinBaru, c.pinConfirm]).toEqual(['', '', '']);
    expect(await phone.secureStore.read('pin')).toBe('246810');
    expect(await login('246810')).toBe(200);
    const [req] = await recorded(s, '/api/v1/user/pin/update');
    // The PINs travel as numbers, not as text. That is why a leading zero has to be refused
    // earlier: `046810` would arrive as 46810.
    expect(req?.body).toEqual({ pinLama: 123456, pinBaru: 246810, pinConfirm: 246810 });
  });

  // Inputs that must be stopped before any request; null means that no message appears either. In
  // the last three rows the new PIN and its confirmation agree, so the mismatch rule is not what
  // stops them. `-46810` is six characters long and converts to a number, as does `12.456`, so
  // neither a length check nor a numeric conversion would catch them.
  it.each([
    ['an empty field', ['123456', '', '246810'], null],
    ['a mismatch', ['123456', '246810', '246811'], PIN_MISMATCH_TEXT],
    ['a leading zero', ['123456', '046810', '046810'], PIN_LEADING_ZERO_TEXT],
    ['a non-digit', ['12.456', '246810', '246810'], PIN_DIGITS_TEXT],
    ['a sign', ['123456', '-46810', '-46810'], PIN_DIGITS_TEXT],
  ])('%s sends nothing', async (_what, [lama, baru, confirm], text) => {
    const c = open(lama ?? '', baru ?? '', confirm ?? '');
    await c.ganti();
    expect(await recorded(s, '/api/v1/user/pin/update')).toEqual([]);
    expect(host.snackBars.length === 0 ? null : lastSnack()).toBe(text);
  });

  it('takes at most the PIN length', () => {
    // Seven digits go in and the seventh is dropped: `1234567` becomes `123456`.
    const c = open('1234567', '', '');
    expect(c.pinLama).toBe('123456');
  });

  // The first row arranges nothing, because the old PIN typed below, 111111, is itself wrong and
  // the server's own message is expected. The other rows override the reply; if it brings no
  // usable message, the fixed failure text is shown.
  it.each([
    ['the old PIN wrong', () => undefined, 'PIN lama salah'],
    [
      'a refusal without a message',
      () =>
        void s.script('/user/pin/update', {
          status: 400,
          contentType: 'application/json',
          body: '{"status":400}',
        }),
      PIN_FAILED_TEXT,
    ],
    ['an HTML page', () => failNext(s, '/user/pin/update', { status: 502, html: true }), PIN_FAILED_TEXT],
    [
      'a body that is not JSON',
      () => void s.script('/user/pin/update', { status: 200, body: 'ok' }),
      PIN_FAILED_TEXT,
    ],
    ['no answer', () => failNext(s, '/user/pin/update', { drop: true }), PIN_FAILED_TEXT],
  ])('%s keeps the fields and tells why', async (_what, arrange, text) => {
    await arrange();
    const c = open('111111', '246810', '246810');
    await c.ganti();
    expect(lastSnack()).toBe(text);
    // The typed PIN has to survive a failure so that the member can try again, in contrast to the
    // emptied fields after a success.
    expect(c.pinBaru).toBe('246810');
    expect(c.isLoading).toBe(false);
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { pageRoute } from '../../toolkit';
import { type TestHost } from '../../testing/host.test-util';
import { issueResetToken } from '../../../standin/domain/otp_store';
import { REGISTER_MESSAGES } from '../../../standin/areas/register';
import { SEED } from '../../../standin/domain/seed';
import { VERIFY_MESSAGES } from '../../../standin/domain/otp_store';
import { appStandin, recorded, topDialog, until } from '../../testing/app_standin.test-util';
import {
  EMPTY_FIELDS_TEXT,
  INVALID_PHONE_TEXT,
  MISMATCH_TEXT,
  newPinProblem,
  NO_ANSWER_TEXT,
  RESET_UNCONFIRMED_TEXT,
  SERVER_TROUBLE_TEXT,
  StepOneController,
  StepThreeController,
  StepTwoController,
} from './forgot_controller';

const DEMO = SEED.members.demo;
let host: TestHost;
/**
 * Hands over the current host through the callback, so the helpers below read `host` only when
 * they are called.
 */
const s = appStandin((h) => (host = h));

// Gives every test a login page under the steps, as the flow must end there and not at the root.
beforeEach(() => {
  void host.navigator.push(pageRoute(() => null, { name: 'Login' }));
});

/** Puts a step on the stack the way the app does, with its controller attached. */
function open<C extends StepOneController | StepTwoController | StepThreeController>(name: string, c: C): C {
  // The route draws nothing; only its name matters for the stack checks. It is pushed before the
  // controller is attached, so the step is on top when its methods run.
  void host.navigator.push(pageRoute(() => null, { name }));
  c.attach(host);
  return c;
}

/**
 * Steps 1 and 2 report through toasts, step 3 through snack bars, hence two helpers.
 */
const lastToast = () => host.toasts[host.toasts.length - 1];
const lastSnack = () => host.snackBars[host.snackBars.length - 1];

async function lastCode(): Promise<{ code: string; validate_id: string }> {
  return (await (await fetch(`${s.url}/__standin/otp?phone=${DEMO.phone}`)).json()) as {
    code: string;
    validate_id: string;
  };
}

/**
 * Logs in with a direct request and returns only the HTTP status, which shows which PIN the server
 * really holds.
 */
async function login(phone: string, pin: string): Promise<number> {
  const res = await fetch(s.url + '/api/v1/user/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json', merchantCode: 'QRV01' },
    body: JSON.stringify({ phone, pin }),
  });
  return res.status;
}

/**
 * An answer gets its path later, so one table row can break the request of either step.
 */
type Answer = (path: string) => Promise<unknown> | void;
/**
 * Replaces the reply with an exact status and body, for replies whose very bytes matter, such as
 * an empty body.
 */
const scripted =
  (status: number, body: string, contentType?: string): Answer =>
  (path) =>
    s.script(path, { status, body, contentType });
/**
 * Asks the server to spoil its next reply on that path, for example by dropping the connection.
 */
const fault =
  (rule: Record<string, unknown>): Answer =>
  (path) =>
    s.hook('fail-next', { path, ...rule });

/** Every way a recovery request can fail, and the text the member gets for it. */
const LADDER: [string, Answer, string][] = [
  ['an empty body', scripted(500, ''), SERVER_TROUBLE_TEXT],
  ['an HTML page', fault({ html: true, status: 502 }), SERVER_TROUBLE_TEXT],
  ['plain text', scripted(503, 'Service Unavailable'), SERVER_TROUBLE_TEXT],
  [
    'a refusal with a message',
    fault({ status: 500, message: 'Layanan sedang sibuk' }),
    'Layanan sedang sibuk',
  ],
  ['a refusal without a message', scripted(500, '{"status":500}', 'application/json'), SERVER_TROUBLE_TEXT],
  [
    'an HTTP 200 without the expected data',
    scripted(200, '{"status":200}', 'application/json'),
    SERVER_TROUBLE_TEXT,
  ],
  ['no answer', fault({ drop: true }), NO_ANSWER_TEXT],
];

describe('step 1: the phone number', () => {
  it.each([
    ['9 digits beginning with 08', '081234567'],
    ['a number beginning with 62', '6281234567890'],
    ['nothing', ''],
  ])('refuses %s without a request', async (_what, phone) => {
    const c = open('Forgot1', new StepOneController('brand'));
    c.setPhone(phone);
    await c.login();
    expect(lastToast()).toBe(INVALID_PHONE_TEXT);
    expect(c.isLoading).toBe(false);
    // Nothing may be recorded, which shows the number is checked before any request.
    expect(await recorded(s, '/user/forgot')).toEqual([]);
  });

  it('sends the number as typed with the code length and no white-label id, then replaces itself by step 2', async () => {
    const c = open('Forgot1', new StepOneController('brand'));
    c.setPhone(DEMO.phone);
    await c.login();
    // Step 2 takes the place of step 1, so going back from the code leads to the login page.
    expect(host.routeNames()).toEqual(['test-root', 'Login', 'Forgot2']);
    const [req] = await recorded(s, '/user/forgot/otp');
    expect(req?.body).toEqual({ phone: DEMO.phone, codeLength: 4 });
  });

  it('keeps the spaces of a number on the generic screen, which filters nothing', () => {
    const generic = open('Forgot1', new StepOneController('generic'));
    generic.setPhone('08 1234 5678');
    expect(generic.phone).toBe('08 1234 5678');
    // This one is attached without a route, because only the number filter is tested and no
    // navigation follows.
    const brand = new StepOneController('brand').attach(host);
    brand.setPhone('08 1234 5678');
    expect(brand.phone).toBe('0812345678');
  });

  it("shows the server's refusal of an unknown number and stays", async () => {
    const c = open('Forgot1', new StepOneController('brand'));
    c.setPhone('0899000011');
    await c.login();
    expect(lastToast()).toBe(REGISTER_MESSAGES.forgotUnknown);
    expect(host.routeNames()).toEqual(['test-root', 'Login', 'Forgot1']);
    // The number stays in the field, so the member can correct it without typing it again.
    expect(c.phone).toBe('0899000011');
  });

  it.each(LADDER)('reports %s and leaves its busy state', async (_what, answer, text) => {
    const c = open('Forgot1', new StepOneController('brand'));
    c.setPhone(DEMO.phone);
    await answer('/user/forgot/otp');
    await c.login();
    expect(lastToast()).toBe(text);
    expect(c.isLoading).toBe(false);
    expect(host.routeNames()).toEqual(['test-root', 'Login', 'Forgot1']);
  });

  it('ignores the button while a request runs', async () => {
    const c = open('Forgot1', new StepOneController('brand'));
    c.setPhone(DEMO.phone);
    // Keeps the first request open for 200 ms, so the second press surely falls within it.
    await s.hook('fail-next', { path: '/user/forgot/otp', delayMs: 200 });
    const first = c.login();
    // Returns at once because the controller is busy; without that guard two requests would be
    // recorded.
    await c.login();
    await first;
    expect(await recorded(s, '/user/forgot/otp')).toHaveLength(1);
  });
});

describe('step 2: the code', () => {
  // Goes through step 1 for real, so the server has issued a code and the id that belongs to it.
  async function stepTwo(
    variant: 'brand' | 'generic' = 'brand',
  ): Promise<{ c: StepTwoController; code: string; validateId: string }> {
    const one = open('Forgot1', new StepOneController(variant));
    one.setPhone(DEMO.phone);
    await one.login();
    const { code, validate_id } = await lastCode();
    // Attached without `open`, since step 1 has already put the second step on the stack.
    const c = new StepTwoController(DEMO.phone, validate_id, variant).attach(host);
    return { c, code, validateId: validate_id };
  }

  // Types one digit per box: "0427" puts 0 in box 0 and 7 in box 3.
  const type = (c: StepTwoController, code: string) => [...code].forEach((d, i) => c.input(i, d));

  it('sends only a complete entry, once, and nothing when the last digit is deleted', async () => {
    const { c, code } = await stepTwo();
    // Picks a code that is certain to differ from the issued one: "1111" if that is "0000",
    // otherwise "0000".
    const wrong = code === '0000' ? '1111' : '0000';
    type(c, wrong.slice(0, 3));
    expect(await recorded(s, '/user/login/validate')).toEqual([]);
    c.input(3, wrong.charAt(3));
    // Repeats the last digit while the check is still running, which must not send the code twice.
    c.input(3, wrong.charAt(3));
    await until(() => !c.isLoading, 'the check');
    expect(await recorded(s, '/user/login/validate')).toHaveLength(1);
    expect(lastToast()).toBe(VERIFY_MESSAGES.wrong);
    expect(c.entry.digits).toEqual(['', '', '', '']);

    // After the refusal the boxes are empty, so one digit, its deletion and then two digits never
    // make a complete entry. The count stays at the one earlier request.
    c.input(3, '7');
    c.input(3, '');
    type(c, '12');
    expect(await recorded(s, '/user/login/validate')).toHaveLength(1);
  });

  it('keeps a leading zero: the code travels as text', async () => {
    const { c, validateId } = await stepTwo();
    // Sets the stored code directly, because an issued one begins with zero only by chance.
    // Handled as a number, "0427" would be sent as 427 and be refused.
    s.db.prepare("UPDATE otp_codes SET code = '0427' WHERE validate_id = ?").run(validateId);
    type(c, '0427');
    await until(() => host.navigator.top?.name === 'Forgot3', 'step 3');
    const [req] = await recorded(s, '/user/login/validate');
    expect(req?.body).toEqual({ phone: DEMO.phone, otp: '0427', validate_id: validateId });
    expect(host.routeNames()).toEqual(['test-root', 'Login', 'Forgot3']);
  });

  it('takes the code from one field on the generic screen', async () => {
    const { c, code } = await stepTwo('generic');
    // Three of four digits must send nothing; the full text then sends without a button.
    c.inputCode(code.slice(0, 3));
    expect(await recorded(s, '/user/login/validate')).toEqual([]);
    c.inputCode(code);
    await until(() => host.navigator.top?.name === 'Forgot3', 'step 3');
  });

  it.each(LADDER)(
    'reports %s, empties the boxes and lets the member try again',
    async (_what, answer, text) => {
      const { c, code } = await stepTwo();
      await answer('/user/login/validate');
      type(c, code);
      // Waits for the message as well as the end of the busy state, so the check below cannot run
      // before the toast exists.
      await until(() => !c.isLoading && host.toasts.length > 0, 'the refusal');
      expect(lastToast()).toBe(text);
      expect(c.entry.code).toBe('');
      // The prepared failure applied to one request, so the same code now reaches the server and
      // is accepted.
      type(c, code);
      await until(() => host.navigator.top?.name === 'Forgot3', 'step 3');
    },
  );
});

describe('step 3: the new PIN', () => {
  it.each([
    ['a PIN and no confirmation', '123456', '', EMPTY_FIELDS_TEXT],
    ['no PIN', '', '123456', EMPTY_FIELDS_TEXT],
    ['two different PINs', '123456', '654321', MISMATCH_TEXT],
    ['the same five digits twice', '12345', '12345', 'PIN harus 6 karakter'],
    ['a good PIN twice', '975310', '975310', null],
  ])('%s gives %j', (_what, pin, confirmation, problem) => {
    // The checks have an order: empty fields first, then a mismatch, then the length. "12345"
    // twice matches, so it gets as far as the length rule of 6.
    expect(newPinProblem(pin, confirmation, 6)).toBe(problem);
  });

  it.each(['brand', 'generic'] as const)(
    'the %s screen refuses a short PIN without a request',
    async (variant) => {
      // The token can be any text here, as the length check stops the submit before it is sent.
      const c = open('Forgot3', new StepThreeController('token', variant));
      c.setPin('12345');
      c.setConfirmation('12345');
      await c.submit();
      expect(lastSnack()).toBe('PIN harus 6 karakter');
      expect(await recorded(s, '/user/forgot/reset')).toEqual([]);
    },
  );

  it('stores the new PIN, shows the dialog that only OK closes, and returns to the login page', async () => {
    const token = issueResetToken(s.db, { phone: DEMO.phone });
    const c = open('Forgot3', new StepThreeController(token, 'brand'));
    c.setPin('975310');
    c.setConfirmation('975310');
    // Not awaited yet: the call finishes only after the dialog is closed, so awaiting it here
    // would hang the test.
    const done = c.submit();
    await until(() => topDialog(host) !== null, 'the dialog');
    // A tap beside the dialog must not close it.
    expect(host.navigator.top?.route.options.barrierDismissible).toBe(false);
    expect(topDialog(host)).toMatchObject({
      title: 'Berhasil',
      message: 'PIN berhasil di ubah, silahkan masuk menggunakan PIN anda yang baru',
    });
    const [req] = await recorded(s, '/user/forgot/reset');
    // The body holds the new PIN alone, without the token, the phone number or the confirmation.
    expect(req?.body).toEqual({ pin: '975310' });
    expect(req?.headers.merchantcode).toBeUndefined();
    // Closes the dialog as its OK button would, which lets the submit go on and remove step 3.
    host.navigator.pop();
    await done;
    expect(host.routeNames()).toEqual(['test-root', 'Login']);
    expect(await login(DEMO.phone, '975310')).toBe(200);
    // Both logins are needed: the new PIN must work and the old one must have stopped working.
    expect(await login(DEMO.phone, DEMO.pin)).toBe(401);
  });

  // A sign-in page of the kind a public network returns in place of the real answer, with a status
  // that looks like success.
  const page = '<!DOCTYPE html><html><body>Masuk ke Wi-Fi</body></html>';
  // With HTTP 200 but no proper confirmation, the text says the result is unconfirmed. With an
  // HTTP error, the server's message is shown if there is one, otherwise the general trouble text.
  it.each<[string, { status: number; body: string; contentType?: string }, string]>([
    [
      'an HTML page with HTTP 200',
      { status: 200, body: page, contentType: 'text/html' },
      RESET_UNCONFIRMED_TEXT,
    ],
    ['an empty object', { status: 200, body: '{}' }, RESET_UNCONFIRMED_TEXT],
    ['status 200 without data', { status: 200, body: '{"status":200,"data":null}' }, RESET_UNCONFIRMED_TEXT],
    [
      'status 200 with data of another shape',
      { status: 200, body: '{"status":200,"message":"OK","data":[true]}' },
      RESET_UNCONFIRMED_TEXT,
    ],
    ['garbage', { status: 200, body: '{"status":20' }, RESET_UNCONFIRMED_TEXT],
    [
      'status 503 inside an HTTP 200',
      { status: 200, body: '{"status":503,"data":null}' },
      RESET_UNCONFIRMED_TEXT,
    ],
    ['HTTP 400', { status: 400, body: '{"status":400,"message":"PIN tidak valid"}' }, 'PIN tidak valid'],
    ['HTTP 404', { status: 404, body: page, contentType: 'text/html' }, SERVER_TROUBLE_TEXT],
    ['HTTP 429', { status: 429, body: '{"status":429,"message":"Coba lagi nanti"}' }, 'Coba lagi nanti'],
    [
      'HTTP 500',
      { status: 500, body: 'Internal Server Error', contentType: 'text/plain' },
      SERVER_TROUBLE_TEXT,
    ],
  ])('shows no success for %s, and the old PIN still works', async (_what, answer, text) => {
    const token = issueResetToken(s.db, { phone: DEMO.phone });
    // The JSON type comes first, so a case that names its own content type replaces it.
    s.script('/user/forgot/reset', { contentType: 'application/json', ...answer });
    const c = open('Forgot3', new StepThreeController(token, 'brand'));
    c.setPin('975310');
    c.setConfirmation('975310');
    await c.submit();
    expect(lastSnack()).toBe(text);
    // No success dialog may open, and step 3 must stay on top so that the member can try again.
    expect(topDialog(host)).toBeNull();
    expect(host.routeNames().at(-1)).toBe('Forgot3');
    expect(await login(DEMO.phone, DEMO.pin)).toBe(200);
  });

  // The first submit uses up the token; the second sends another PIN with the same token and must
  // be refused.
  it('shows a refusal of a used token and keeps both PINs', async () => {
    const token = issueResetToken(s.db, { phone: DEMO.phone });
    const c = open('Forgot3', new StepThreeController(token, 'brand'));
    c.setPin('975310');
    c.setConfirmation('975310');
    const first = c.submit();
    await until(() => topDialog(host) !== null, 'the dialog');
    host.navigator.pop();
    await first;

    const again = open('Forgot3', new StepThreeController(token, 'brand'));
    again.setPin('864200');
    again.setConfirmation('864200');
    await again.submit();
    expect(lastSnack()).toBe(REGISTER_MESSAGES.resetToken);
    // Both entries stay filled in after the refusal, and the screen accepts a new press.
    expect([again.pin, again.confirmation, again.busy]).toEqual(['864200', '864200', false]);
  });

  it('sends one request per press and leaves its busy state when no answer comes', async () => {
    const c = open('Forgot3', new StepThreeController(issueResetToken(s.db, { phone: DEMO.phone }), 'brand'));
    c.setPin('975310');
    c.setConfirmation('975310');
    // Holds the request for 150 ms and then drops it, so one test covers both the second press and
    // the missing answer.
    await s.hook('fail-next', { path: '/user/forgot/reset', drop: true, delayMs: 150 });
    const first = c.submit();
    // The busy state must be set before the first wait inside the submit, or the press on the next
    // line would send a second request.
    expect(c.busy).toBe(true);
    await c.submit();
    await first;
    expect(c.busy).toBe(false);
    expect(lastSnack()).toBe(NO_ANSWER_TEXT);
    expect(await recorded(s, '/user/forgot/reset')).toHaveLength(1);
  });
});

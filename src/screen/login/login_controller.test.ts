/*
 * Runs the generic login controller against a sign-in server and reads the outcome from the test
 * host's routes, without rendering a page. Ordinary answers and dropped connections come from the
 * standin; RawServer supplies bodies chosen by the test once apiUrl points to it. The cases follow
 * the branches of submitLogin and check the request, the pushed route or warning, and the end of
 * loading.
 */
import { describe, expect, it } from 'vitest';
import { Api } from '../../bloc/api';
import type { TestHost } from '../../testing/host.test-util';
import { DEMO_LOGIN } from '../../../standin/domain/seed';
import { CONNECTION_BODY_TEXT } from '../../component/sign_in/answer';
import type { PlainDialogSpec } from '../../component/sign_in/dialogs';
import { GenericLoginController, LOGIN_UNREADABLE_TEXT } from './login_controller';
import { RawServer, requests, signinStandin } from '../../testing/signin.test-util';

const raw = new RawServer();
/**
 * Filled by the callback below, so it may be read only inside a test or a helper that a test
 * calls.
 */
let host: TestHost;
const s = signinStandin((t) => (host = t.host), raw);

/**
 * Dialogs are routes on the navigator, so their messages can be read from the route arguments.
 */
const warnings = () =>
  host.navigator.routes
    .filter((r) => r.route.kind === 'dialog')
    .map((r) => (r.route.options.args as PlainDialogSpec).message);

function controller(): GenericLoginController {
  // This variant sends no page view from initState.
  const c = new GenericLoginController('other-brand');
  c.attach(host);
  return c;
}

describe('the generic login', () => {
  it("pushes the code page above itself with the answer's phone and id", async () => {
    const c = controller();
    c.setPhone(DEMO_LOGIN.phone);
    c.setPin(DEMO_LOGIN.pin);
    await c.submitLogin();
    const [sent] = requests(s, '/api/v1/user/login');
    expect(sent?.body).toEqual({ phone: DEMO_LOGIN.phone, pin: DEMO_LOGIN.pin });
    expect(host.routeNames()).toEqual(['test-root', 'OtpGeneric']);
    expect(c.loading).toBe(false);
  });

  it('sends even with empty fields, and shows the refusal', async () => {
    const c = controller();
    await c.submitLogin();
    expect(requests(s, '/user/login')).toHaveLength(1);
    expect(warnings()).toEqual(['Nomor telepon dan PIN wajib diisi']);
  });

  it('takes digits only', () => {
    const c = controller();
    c.setPhone('08a1');
    c.setPin('12 3');
    // A text with a wrong character is refused whole: '08a1' leaves '' and not '081'.
    expect([c.phone, c.pin]).toEqual(['', '']);
  });

  it.each<[string, () => Promise<void>, string]>([
    [
      'a refusal that is not JSON',
      async () => void (await s.hook('fail-next', { path: '/user/login', html: true, status: 502 })),
      'Login gagal (502)',
    ],
    [
      'a refusal whose message is no text',
      async () => {
        // The number 7 is valid JSON but not a text, so the warning falls back to the status.
        raw.answer = { status: 400, body: '{"message":7}', type: 'application/json' };
        Api.apiBloc.apiUrl.add(raw.url);
      },
      'Login gagal (400)',
    ],
    [
      'a 200 that is not JSON',
      async () => {
        // Status 200 passes the refusal check, so this case reaches the later check on
        // outcome.kind.
        raw.answer = { status: 200, body: 'OK' };
        Api.apiBloc.apiUrl.add(raw.url);
      },
      LOGIN_UNREADABLE_TEXT,
    ],
    [
      'no answer at all',
      async () => void (await s.hook('fail-next', { path: '/user/login', drop: true })),
      CONNECTION_BODY_TEXT,
    ],
  ])('shows "Warning" after %s and ends the busy state', async (_case, arrange, message) => {
    // The fault must be in place before submitLogin sends its request.
    await arrange();
    const c = controller();
    c.setPhone(DEMO_LOGIN.phone);
    c.setPin(DEMO_LOGIN.pin);
    await c.submitLogin();
    expect(warnings()).toEqual([message]);
    expect(c.loading).toBe(false);
  });
});

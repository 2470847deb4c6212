// Signing in, recovering the PIN and registering. These screens tell the member what kind of
// body came back (empty, an HTML page), so they get the raw answer beside the outcome.
import * as v from 'valibot';
import { Api } from '../bloc/api';
import { exchange, path, request, type Base, type Exchange, type Outcome } from './client';

/** Requests made before any session: no token, the merchant code of the app. */
const open = { auth: false } as const;

const merchant = (code: string = Api.sigVendor) => ({ merchantCode: code });

const LoginChallengeJson = v.pipe(v.object({ phone: v.string(), validate_id: v.string() }), v.readonly());

export type LoginChallenge = v.InferOutput<typeof LoginChallengeJson>;

/** Phone and PIN; an accepted pair gives the challenge the code is asked for. */
export function postLogin(
  body: { phone: string; pin: string },
  options: { base?: Base; merchantCode?: string } = {},
): Promise<Exchange<LoginChallenge>> {
  return exchange({
    ...open,
    method: 'POST',
    base: options.base ?? 'member',
    path: path`/user/login`,
    body,
    data: LoginChallengeJson,
    headers: merchant(options.merchantCode),
  });
}

/** Asks for a code over a channel; the answer's `validate_id` (beside `data`) names that code. */
export function postSendLoginCode(body: Record<string, unknown>): Promise<Exchange<unknown>> {
  return exchange({
    ...open,
    method: 'POST',
    path: path`/user/login/send-otp`,
    body,
    data: v.unknown(),
    headers: merchant(),
  });
}

/** Checks a code; an accepted one gives a token in `data` (a session, or a PIN-reset token). */
export function postValidateCode(body: {
  phone: string;
  otp: string;
  validate_id: string;
}): Promise<Exchange<unknown>> {
  return exchange({
    ...open,
    method: 'POST',
    path: path`/user/login/validate`,
    body,
    data: v.unknown(),
    headers: merchant(),
  });
}

const ValidateIdJson = v.object({ validate_id: v.pipe(v.string(), v.minLength(1)) });

/** Asks for a recovery code for the phone. */
export function postForgotCode(
  body: Record<string, unknown>,
): Promise<Outcome<v.InferOutput<typeof ValidateIdJson>>> {
  return request({
    ...open,
    method: 'POST',
    path: path`/user/forgot/otp`,
    body,
    data: ValidateIdJson,
    headers: merchant(),
  });
}

/** Checks a recovery code: the same check as sign-in's, giving the single-use reset token. */
export function postForgotValidate(body: {
  phone: string;
  otp: string;
  validate_id: string;
}): Promise<Outcome<string>> {
  return request({
    ...open,
    method: 'POST',
    path: path`/user/login/validate`,
    body,
    data: v.pipe(v.string(), v.minLength(1)),
    headers: merchant(),
  });
}

/** Stores the new PIN under the reset token. */
export function postResetPin(resetToken: string, pin: string): Promise<Outcome<unknown>> {
  return request({
    ...open,
    method: 'POST',
    path: path`/user/forgot/reset`,
    body: { pin },
    data: v.unknown(),
    headers: { Authorization: resetToken, merchantcode: null },
  });
}

/** A registration. */
export function postRegister(body: Record<string, string>): Promise<Exchange<unknown>> {
  return exchange({
    ...open,
    method: 'POST',
    path: path`/user/register`,
    body,
    data: v.unknown(),
    headers: merchant(),
  });
}

/** Mails the registration code to the address (the code service has no envelope status). */
export function postRegisterEmailCode(body: {
  email: string;
  storeName: string;
  memberName: string;
  pesan: string;
}): Promise<Exchange<unknown>> {
  return exchange({
    ...open,
    method: 'POST',
    base: 'otp',
    path: path`/api/Auth/send-otp-register`,
    body,
    data: v.unknown(),
    envelopeStatus: 'optional',
  });
}

// Signing in, recovering the PIN and registering. These screens tell the member what kind of
// body came back (empty, an HTML page), so they get the raw answer beside the outcome.
import * as v from 'valibot';
import { exchange, path, request, type Base, type Exchange, type Outcome } from './client';

/** Requests made before any session: no token, the merchant code of the app. */
const open = { auth: false, merchantCode: true } as const;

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
    merchantCode: options.merchantCode ?? true,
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
  });
}

const InactiveJson = v.object({ data: v.object({ aktif: v.literal(false) }) });

/** A code check refused because the member is inactive: the server gives such a member no session. */
export function isInactiveMember(outcome: Outcome<unknown>): boolean {
  return outcome.kind === 'refused' && outcome.httpStatus === 403 && v.is(InactiveJson, outcome.body);
}

/** A token in `data`: only a non-empty text is one; anything else confirms nothing. */
const TokenJson = v.pipe(v.string(), v.minLength(1));

/** Checks a sign-in code; an accepted one gives the session token. */
export function postValidateCode(body: {
  phone: string;
  otp: string;
  validate_id: string;
}): Promise<Exchange<string>> {
  return exchange({
    ...open,
    method: 'POST',
    path: path`/user/login/validate`,
    body,
    data: TokenJson,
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
    data: TokenJson,
  });
}

/** The member whose PIN the server changed: without it a 200 confirms nothing. */
const PinResetJson = v.looseObject({ phone: v.pipe(v.string(), v.minLength(1)) });

/** Stores the new PIN under the reset token. */
export function postResetPin(
  resetToken: string,
  pin: string,
): Promise<Outcome<v.InferOutput<typeof PinResetJson>>> {
  return request({
    method: 'POST',
    path: path`/user/forgot/reset`,
    body: { pin },
    data: PinResetJson,
    auth: false,
    headers: { Authorization: resetToken },
  });
}

/** The new member's record: without it a 200 confirms no registration. */
const RegisteredJson = v.looseObject({ _id: v.pipe(v.string(), v.minLength(1)) });

/** A registration. */
export function postRegister(
  body: Record<string, string>,
): Promise<Exchange<v.InferOutput<typeof RegisteredJson>>> {
  return exchange({
    ...open,
    method: 'POST',
    path: path`/user/register`,
    body,
    data: RegisteredJson,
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
    auth: false,
    method: 'POST',
    base: 'otp',
    path: path`/api/Auth/send-otp-register`,
    body,
    data: v.unknown(),
    envelopeStatus: 'optional',
  });
}

import { ConfigApp } from '../../bloc/config_app';
import { config } from '../../bloc/config';
import { postForgotCode, postForgotValidate, postResetPin } from '../../provider/auth_api';
import { statusFailure, type Outcome } from '../../provider/client';
import { showToast } from '../../modules/toast';
import { usesBrandScreens } from '../../switches/register';
import { firstFormError, requiredForm } from '../../component/form/form_errors';
import { Controller } from '../../toolkit';
import { brandSettings } from '@brand/settings';
import { enterCode, enterDigits, OtpEntry, type EntryChange } from '../../component/sign_in/otp_entry';
import { showSuccessDialog } from './success_dialog';

/** The built brand's recovery screens, or the generic ones. */
export type { ForgotVariant } from '../../models/route_types';
import type { ForgotVariant } from '../../models/route_types';

export const INVALID_PHONE_TEXT = 'Nomor yang anda masukkan tidak valid';
export const SERVER_TROUBLE_TEXT = 'Terjadi kendala pada server';
export const NO_ANSWER_TEXT = 'Tidak dapat terhubung ke server, periksa koneksi internet Anda';
export const EMPTY_FIELDS_TEXT = 'Ada field yang masih kosong';
export const MISMATCH_TEXT = 'PIN tidak cocok';
const RESET_OK_TEXT = 'PIN berhasil di ubah, silahkan masuk menggunakan PIN anda yang baru';
export const RESET_UNCONFIRMED_TEXT =
  'Perubahan PIN belum dapat dipastikan. Coba masuk dengan PIN baru, atau ulangi pemulihan PIN.';

function defaultForgotVariant(): ForgotVariant {
  return usesBrandScreens(config.packageName) ? 'brand' : 'generic';
}

function otpCount(): number {
  return ConfigApp.configAppBloc.otpCount.value ?? brandSettings.otpCount;
}

function pinCount(): number {
  return ConfigApp.configAppBloc.pinCount.value ?? brandSettings.pinCount;
}

/** Numbers are tested as typed: ten characters or more, beginning with 08. */
function isValidRecoveryPhone(text: string): boolean {
  return text.length >= 10 && text.startsWith('08');
}

/** The first local objection to a new PIN and its confirmation, or null. */
export function newPinProblem(pin: string, confirmation: string, count: number): string | null {
  const empty = firstFormError(requiredForm({ pin: EMPTY_FIELDS_TEXT, confirmation: EMPTY_FIELDS_TEXT }), {
    pin,
    confirmation,
  });
  if (empty !== null) return empty;
  if (pin !== confirmation) return MISMATCH_TEXT;
  if (pin.length !== count || confirmation.length !== count) return 'PIN harus ' + count + ' karakter';
  return null;
}

/** The text of a request that did not succeed: the server's own message, or a fixed text. */
function failureText(outcome: Exclude<Outcome<unknown>, { kind: 'ok' }>): string {
  const failed = statusFailure(outcome);
  if (failed) return failed.httpStatus === 200 ? SERVER_TROUBLE_TEXT : failed.message;
  return outcome.kind === 'unknown' && (outcome.reason === 'no-answer' || outcome.reason === 'timeout')
    ? NO_ANSWER_TEXT
    : SERVER_TROUBLE_TEXT;
}

/** Step 1: the phone number that gets the recovery code. */
export class StepOneController extends Controller {
  phone = '';
  isLoading = false;

  constructor(readonly variant: ForgotVariant = defaultForgotVariant()) {
    super();
  }

  setPhone(v: string) {
    this.setState(() => (this.phone = this.variant === 'brand' ? v.replace(/\D/g, '') : v));
  }

  async login(): Promise<void> {
    if (this.isLoading) return;
    const phone = this.phone;
    if (!isValidRecoveryPhone(phone)) {
      showToast(this.host, INVALID_PHONE_TEXT);
      return;
    }
    this.setState(() => (this.isLoading = true));
    const body: Record<string, unknown> = { phone, codeLength: otpCount() };
    const brandId = ConfigApp.configAppBloc.brandId.value;
    if (brandId) body.wl_id = brandId;
    const outcome = await postForgotCode(body);
    this.setState(() => (this.isLoading = false));
    if (outcome.kind === 'ok') {
      const validateId = outcome.data.validate_id;
      void this.host.navigator.pushReplacement(
        this.host.navigator.named('Forgot2', { phone, validateId, variant: this.variant }),
      );
      return;
    }
    showToast(this.host, failureText(outcome));
  }
}

/** Step 2: the code; an accepted one gives the single-use reset token. */
export class StepTwoController extends Controller {
  readonly entry = new OtpEntry(otpCount());
  isLoading = false;

  constructor(
    readonly phone: string,
    readonly validateId: string,
    readonly variant: ForgotVariant = defaultForgotVariant(),
  ) {
    super();
  }

  /** A change of box `index`; a complete new entry is checked at once. */
  input(index: number, text: string): EntryChange {
    return enterDigits(this, index, text);
  }

  /** The whole code typed into one field (generic screen). */
  inputCode(text: string): void {
    enterCode(this, text);
  }

  async verify(code: string): Promise<void> {
    if (this.isLoading) return;
    this.setState(() => (this.isLoading = true));
    const outcome = await postForgotValidate({ phone: this.phone, otp: code, validate_id: this.validateId });
    if (outcome.kind === 'ok') {
      this.setState(() => (this.isLoading = false));
      void this.host.navigator.pushReplacement(
        this.host.navigator.named('Forgot3', { resetToken: outcome.data, variant: this.variant }),
      );
      return;
    }
    showToast(this.host, failureText(outcome));
    this.entry.clear();
    this.setState(() => (this.isLoading = false));
  }
}

/** Step 3: the new PIN, twice; stored under the reset token. */
export class StepThreeController extends Controller {
  pin = '';
  confirmation = '';
  obscurePin = true;
  busy = false;

  constructor(
    private readonly resetToken: string,
    readonly variant: ForgotVariant = defaultForgotVariant(),
  ) {
    super();
  }

  get pinCount(): number {
    return pinCount();
  }

  private digits(v: string): string {
    return v.replace(/\D/g, '').slice(0, this.pinCount);
  }

  setPin(v: string) {
    this.setState(() => (this.pin = this.digits(v)));
  }
  setConfirmation(v: string) {
    this.setState(() => (this.confirmation = this.digits(v)));
  }
  toggleObscure() {
    this.setState(() => (this.obscurePin = !this.obscurePin));
  }

  async submit(): Promise<void> {
    if (this.busy) return;
    const problem = newPinProblem(this.pin, this.confirmation, this.pinCount);
    if (problem) {
      this.host.messenger.showSnackBar(problem);
      return;
    }
    this.setState(() => (this.busy = true));
    const outcome = await postResetPin(this.resetToken, this.pin);
    this.setState(() => (this.busy = false));
    // Success only on a confirmed envelope: a captive portal's page or `{}` changed nothing we know of.
    if (outcome.kind === 'ok') {
      await showSuccessDialog(this.host, 'Berhasil', RESET_OK_TEXT);
      if (this.mounted) this.host.navigator.pop();
      return;
    }
    this.host.messenger.showSnackBar(resetFailureText(outcome));
  }
}

/** A new PIN the server did not confirm: refused, or an answer that says nothing for sure. */
function resetFailureText(outcome: Exclude<Outcome<unknown>, { kind: 'ok' }>): string {
  const failed = statusFailure(outcome);
  if (failed) return failed.httpStatus === 200 ? RESET_UNCONFIRMED_TEXT : failed.message;
  return outcome.kind === 'unknown' && outcome.reason === 'no-answer'
    ? NO_ANSWER_TEXT
    : RESET_UNCONFIRMED_TEXT;
}

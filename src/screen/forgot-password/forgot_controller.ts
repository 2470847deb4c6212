import { Api } from '../../bloc/api';
import { ConfigApp } from '../../bloc/config_app';
import { config } from '../../config';
import { envelopeMessage, http, type HttpResponse } from '../../provider/http';
import { showToast } from '../../modules/toast';
import { usesBrandScreens } from '../../switches/register';
import { Controller } from '../../toolkit';
import { isObject } from '../../utils/json';
import { debugLog } from '../../utils/log';
import { brandSettings } from '@brand/settings';
import { enterCode, enterDigits, OtpEntry, type EntryChange } from '../otp/otp_entry';
import { showSuccessDialog } from './success_dialog';

/** The built brand's recovery screens, or the generic ones. */
export type { ForgotVariant } from '../../models/route_types';
import type { ForgotVariant } from '../../models/route_types';

export const INVALID_PHONE_TEXT = 'Nomor yang anda masukkan tidak valid';
export const SERVER_TROUBLE_TEXT = 'Terjadi kendala pada server';
export const NO_ANSWER_TEXT = 'Tidak dapat terhubung ke server, periksa koneksi internet Anda';
export const EMPTY_FIELDS_TEXT = 'Ada field yang masih kosong';
export const MISMATCH_TEXT = 'PIN tidak cocok';
export const RESET_OK_TEXT = 'PIN berhasil di ubah, silahkan masuk menggunakan PIN anda yang baru';

export function defaultForgotVariant(): ForgotVariant {
  return usesBrandScreens(config.packageName) ? 'brand' : 'generic';
}

export function otpCount(): number {
  return ConfigApp.configAppBloc.otpCount.value ?? brandSettings.otpCount;
}

export function pinCount(): number {
  return ConfigApp.configAppBloc.pinCount.value ?? brandSettings.pinCount;
}

/** Numbers are tested as typed: ten characters or more, beginning with 08. */
export function isValidRecoveryPhone(text: string): boolean {
  return text.length >= 10 && text.startsWith('08');
}

/** The first local objection to a new PIN and its confirmation, or null. */
export function newPinProblem(pin: string, confirmation: string, count: number): string | null {
  if (pin === '' || confirmation === '') return EMPTY_FIELDS_TEXT;
  if (pin !== confirmation) return MISMATCH_TEXT;
  if (pin.length !== count || confirmation.length !== count) return 'PIN harus ' + count + ' karakter';
  return null;
}

const refusal = (res: HttpResponse) => envelopeMessage(res.json) ?? SERVER_TROUBLE_TEXT;

const headers = () => ({ 'Content-Type': 'application/json', merchantCode: Api.sigVendor });

/** Sends a request; an answer of any status resolves, no answer gives null. */
async function post(path: string, body: unknown, h: Record<string, string>): Promise<HttpResponse | null> {
  try {
    const res = await http.post(Api.apiUrl + path, body, h);
    debugLog('[forgot]', path, res.status);
    return res;
  } catch {
    debugLog('[forgot]', path, 'no answer');
    return null;
  }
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
    const res = await post('/user/forgot/otp', body, headers());
    this.setState(() => (this.isLoading = false));
    if (!res) return showToast(this.host, NO_ANSWER_TEXT);
    const data = isObject(res.json) ? res.json.data : undefined;
    const validateId = isObject(data) ? data.validate_id : undefined;
    if (res.status === 200 && typeof validateId === 'string' && validateId !== '') {
      void this.host.navigator.pushReplacement(
        this.host.navigator.named('forgot-2', { phone, validateId, variant: this.variant }),
      );
      return;
    }
    showToast(this.host, res.status === 200 ? SERVER_TROUBLE_TEXT : refusal(res));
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
    const res = await post(
      '/user/login/validate',
      { phone: this.phone, otp: code, validate_id: this.validateId },
      headers(),
    );
    const token = res && res.status === 200 && isObject(res.json) ? res.json.data : undefined;
    if (typeof token === 'string' && token !== '') {
      this.setState(() => (this.isLoading = false));
      void this.host.navigator.pushReplacement(
        this.host.navigator.named('forgot-3', { resetToken: token, variant: this.variant }),
      );
      return;
    }
    showToast(this.host, !res ? NO_ANSWER_TEXT : res.status === 200 ? SERVER_TROUBLE_TEXT : refusal(res));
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
    const res = await post(
      '/user/forgot/reset',
      { pin: this.pin },
      { 'Content-Type': 'application/json', Authorization: this.resetToken },
    );
    this.setState(() => (this.busy = false));
    if (res?.status === 200) {
      await showSuccessDialog(this.host, 'Berhasil', RESET_OK_TEXT);
      if (this.mounted) this.host.navigator.pop();
      return;
    }
    this.host.messenger.showSnackBar(res ? refusal(res) : NO_ANSWER_TEXT);
  }
}

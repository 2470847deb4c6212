/*
 * Holds the state of the login form and runs the request that starts sign-in. Attaching loads
 * remembered values into the fields; login then trims and validates them, posts them and passes
 * the response to handleAnswer. That method either stores or forgets the credentials and opens the
 * Otp route, shows a dialog, or throws. Thrown errors end in login's catch as a toast, and its
 * finally block clears the loading flag on every path.
 */
import { ConfigApp } from '../../../../bloc/config_app';
import { showToast } from '../../../../modules/toast';
import { platform } from '../../../../platform';
import { postLogin } from '../../../../provider/auth_api';
import type { Base, Outcome } from '../../../../provider/client';
import type { HttpResponse } from '../../../../provider/http';
import type { LoginChallenge } from '../../../../provider/auth_api';
import {
  emptyBody,
  isEmptyBody,
  isPlainText,
  loginFailureText,
  plainTextMeaning,
} from '../../../../component/sign_in/answer';
import {
  NOT_REGISTERED_TEXT,
  showLoginFailedDialog,
  showPlainDialog,
} from '../../../../component/sign_in/dialogs';
import * as v from 'valibot';
import { filled, formErrors } from '../../../../component/form/form_errors';
import { Controller } from '../../../../toolkit';
import { isObject } from '../../../../utils/json';
import { debugLog, errorText } from '../../../../utils/log';
import { loginMerchantCode } from '@brand/config';

export const PHONE_REQUIRED_TEXT = 'Nomor handphone harus diisi';
export const PIN_REQUIRED_TEXT = 'PIN tidak boleh kosong';
/**
 * The keys must match the object validate passes in, because the errors come back under the same
 * names.
 */
const LOGIN_FORM = v.object({ phone: filled(PHONE_REQUIRED_TEXT), pin: filled(PIN_REQUIRED_TEXT) });
const DATA_UNUSABLE_TEXT =
  'Response dari server tidak valid. Silakan coba lagi atau hubungi customer service.';

/** A refusal of the login request: the toast repeats its message beside the dialog. */
class LoginRefusal extends Error {
  override name = 'LoginRefusal';
  constructor(
    readonly status: unknown,
    message: string,
  ) {
    super(message);
  }
}

export interface LoginControllerOptions {
  /** The sign-in base; the brand's second member-API base unless given. */
  base?: Base;
}

/** The built brand's login: phone and PIN, "Remember me", and the request that starts sign-in. */
export class LoginController extends Controller {
  phone = '';
  pin = '';
  pinHidden = true;
  loading = false;
  rememberMe = false;
  /**
   * Null means no error; each validation sets both error fields anew, so a corrected field loses
   * its old message.
   */
  phoneError: string | null = null;
  pinError: string | null = null;
  /** The PIN length; null takes digits without a limit. */
  readonly pinCount: number | null = ConfigApp.configAppBloc.pinCount.value;
  private readonly base: Base;

  constructor(options: LoginControllerOptions = {}) {
    super();
    this.base = options.base ?? 'second';
  }

  override initState(): void {
    void this.loadCredentials();
  }

  /** Fills the fields with the remembered phone and PIN. */
  async loadCredentials(): Promise<void> {
    // Each read has its own catch, so a failing store counts as nothing remembered and the other
    // value still fills its field.
    const [phone, pin] = await Promise.all([
      platform.preferences.getString('phone').catch(() => null),
      platform.secureStore.read('pin').catch(() => null),
    ]);
    // With nothing stored the fields are left alone. If one value exists both are set: a stored
    // phone without a PIN gives that phone and an empty PIN.
    if (phone === null && pin === null) return;
    this.setState(() => {
      this.phone = phone ?? '';
      this.pin = pin ?? '';
    });
  }

  setPhone(text: string): void {
    this.setState(() => (this.phone = text));
  }

  /** Digits only, at most the PIN length: anything else typed has no effect. */
  setPin(text: string): void {
    // The empty string matches too, so the field can be cleared. With a limit of 6, a pasted
    // '1234567' is dropped whole, not shortened.
    if (!/^\d*$/.test(text)) return;
    if (this.pinCount !== null && text.length > this.pinCount) return;
    this.setState(() => (this.pin = text));
  }

  togglePinHidden(): void {
    this.setState(() => (this.pinHidden = !this.pinHidden));
  }

  setRememberMe(on: boolean): void {
    this.setState(() => (this.rememberMe = on));
  }

  openForgotPin(): void {
    void this.host.navigator.pushNamed('Forgot1', { variant: 'brand' });
  }

  openSignUp(): void {
    void this.host.navigator.pushNamed('Policy', { kind: 'consent' });
  }

  private validate(phone: string, pin: string): boolean {
    const errors = formErrors(LOGIN_FORM, { phone, pin });
    this.setState(() => {
      this.phoneError = errors.phone ?? null;
      this.pinError = errors.pin ?? null;
    });
    // Reads the fields assigned just above, so it relies on setState running its callback at once.
    return this.phoneError === null && this.pinError === null;
  }

  /** Sends phone and PIN; success replaces this page by the code page. One request at a time. */
  async login(): Promise<void> {
    // Nothing is awaited between this guard and setting loading, so a second press cannot slip in
    // between.
    if (this.loading) return;
    // Local copies: what is sent is also what gets remembered, even if the fields change while the
    // request runs.
    const phone = this.phone.trim();
    const pin = this.pin.trim();
    if (!this.validate(phone, pin)) return;
    this.setState(() => (this.loading = true));
    try {
      const { outcome, answer: res } = await postLogin(
        { phone, pin },
        { base: this.base, merchantCode: loginMerchantCode },
      );
      // Without a response there is nothing to classify, so the outcome's message goes to the
      // catch below.
      if (!res) throw new Error(outcome.message);
      debugLog('[login] /user/login', res.status, res.text.length);
      await this.handleAnswer(outcome, res, phone, pin);
    } catch (error) {
      // A refusal's message is shown as it stands, matching the server's text; other errors are
      // first turned into text by loginFailureText.
      showToast(this.host, error instanceof LoginRefusal ? error.message : loginFailureText(error));
    } finally {
      // A successful login replaces the page, so the controller may be unmounted by now; the flag
      // is then cleared without asking for a redraw.
      if (this.mounted) this.setState(() => (this.loading = false));
      else this.loading = false;
    }
  }

  private async handleAnswer(
    outcome: Outcome<LoginChallenge>,
    res: HttpResponse,
    phone: string,
    pin: string,
  ): Promise<void> {
    // Empty and plain-text bodies are sorted out before the status is looked at, since a gateway
    // page or a bare 'OK' can arrive with any status, 200 included.
    if (isEmptyBody(res.text)) throw emptyBody();
    if (isPlainText(res.text)) {
      void showPlainDialog(this.host, {
        title: 'Error Server',
        message: plainTextMeaning(res.text),
        buttons: [{ label: 'OK' }],
      });
      return;
    }
    if (res.status === 200) {
      if (!isObject(res.json)) {
        void showPlainDialog(this.host, {
          title: 'Error Parsing Response',
          message: 'Gagal memproses response dari server. Silakan coba lagi atau hubungi customer service.',
          buttons: [{ label: 'OK' }],
        });
        return;
      }
      // The body is an object but holds no usable data, as in {"status":200,"data":null}. Throwing
      // gives a toast and no dialog.
      if (outcome.kind !== 'ok') throw new Error(DATA_UNUSABLE_TEXT);
      const data = outcome.data;
      // Runs after the server has accepted the login, and before the page is replaced.
      await this.remember(phone, pin);
      void this.host.navigator.pushReplacement(
        this.host.navigator.named('Otp', { phone: data.phone, validateId: data.validate_id }),
      );
      return;
    }
    const refusal = isObject(res.json)
      ? res.json
      : { status: res.status, message: 'Gagal memproses error response dari server' };
    const m = refusal.message;
    // A missing, blank or non-text message falls back to a general one: {"status":400} shows
    // 'Terjadi kesalahan'.
    const message = typeof m === 'string' && m.trim() !== '' ? m : 'Terjadi kesalahan';
    const lower = message.toLowerCase();
    // An unknown number is recognised by the wording alone, in Indonesian or English, so this
    // depends on the server's text.
    const notRegistered = lower.includes('tidak ditemukan') || lower.includes('not found');
    void showLoginFailedDialog(
      this.host,
      notRegistered ? NOT_REGISTERED_TEXT : message,
      notRegistered ? () => this.openSignUp() : null,
    );
    // The dialog above is not awaited, so the toast appears and loading ends while it is still
    // open.
    throw new LoginRefusal(refusal.status, message);
  }

  /**
   * Keeps or forgets the phone and PIN. The PIN goes only to the secure store; where there is
   * none it is not remembered. A storage failure does not stop the sign-in.
   */
  private async remember(phone: string, pin: string): Promise<void> {
    const prefs = platform.preferences;
    const secure = platform.secureStore;
    try {
      if (this.rememberMe) {
        await prefs.setString('phone', phone);
        if (await secure.isAvailable()) await secure.write('pin', pin);
        else await secure.delete('pin');
      } else {
        await prefs.remove('phone');
        await secure.delete('pin');
      }
    } catch (error) {
      debugLog('[login] remember failed: ' + errorText(error));
      // A failure part way could leave an older PIN behind, so it is deleted; if that fails as
      // well, sign-in still goes on.
      await secure.delete('pin').catch(() => undefined);
    }
  }
}

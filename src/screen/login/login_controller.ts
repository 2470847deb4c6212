/*
 * Takes the typed phone and PIN to the one-time code page. submitLogin posts them and sorts the
 * answer in a fixed order: no answer, a status other than 200, an unreadable body, then success.
 * The first three end in a dialog through warn; success pushes OtpGeneric with the phone and id
 * from the answer. The remaining methods filter input or open neighbouring pages.
 */
import { Bloc } from '../../bloc/bloc';
import { ConfigApp } from '../../bloc/config_app';
import { config } from '../../bloc/config';
import { Analitycs } from '../../provider/analitycs';
import { postLogin } from '../../provider/auth_api';
import { liveChatHelpBrands } from '../../switches/signin';
import { Controller } from '../../toolkit';
import { isObject } from '../../utils/json';
import { debugLog } from '../../utils/log';
import { CONNECTION_BODY_TEXT } from '../../component/sign_in/answer';
import { showPlainDialog } from '../../component/sign_in/dialogs';

/** The two pages that share the generic design. */
export type LoginVariant = 'generic' | 'other-brand';

export const LOGIN_UNREADABLE_TEXT = 'Gagal memproses response dari server. Silakan coba lagi.';

/** The generic login: phone and PIN as typed, no remembering; a refusal shows a "Warning". */
export class GenericLoginController extends Controller {
  phone = '';
  pin = '';
  loading = false;
  /**
   * Null means that the PIN has no length limit and the page shows no counter.
   */
  readonly pinCount: number | null = ConfigApp.pinCount;

  constructor(readonly variant: LoginVariant = 'generic') {
    super();
  }

  override initState(): void {
    if (this.variant === 'generic') {
      void Analitycs.pageView('/login/', { title: 'Login', userId: Bloc.bloc.userId.value });
    }
  }

  /** Sign-up is offered only when the merchant's app information allows registration. */
  get showSignUp(): boolean {
    return ConfigApp.configAppBloc.appInfo.value?.register === true;
  }

  setPhone(text: string): void {
    // One wrong character refuses the whole change and keeps the old text. The empty text matches,
    // so the field can be cleared.
    if (/^\d*$/.test(text)) this.setState(() => (this.phone = text));
  }

  setPin(text: string): void {
    if (!/^\d*$/.test(text)) return;
    // With a pinCount of 6 a seventh digit is ignored and the first six stay.
    if (this.pinCount !== null && text.length > this.pinCount) return;
    this.setState(() => (this.pin = text));
  }

  private warn(message: string): void {
    void showPlainDialog(this.host, { title: 'Warning', message, buttons: [{ label: 'OK' }] });
  }

  /**
   * The answer may arrive after the page has closed; then the flag is set directly, without asking
   * for a redraw.
   */
  private stopLoading(): void {
    if (this.mounted) this.setState(() => (this.loading = false));
    else this.loading = false;
  }

  async submitLogin(): Promise<void> {
    if (this.loading) return;
    // Set before the request, so the guard above stops a second tap. Empty fields are sent as
    // well, and the server's refusal becomes the warning.
    this.setState(() => (this.loading = true));
    const { outcome, answer: res } = await postLogin({ phone: this.phone, pin: this.pin });
    // Comes before the answer is sorted, so each branch below leaves the button usable again.
    this.stopLoading();
    if (!res) {
      this.warn(CONNECTION_BODY_TEXT);
      return;
    }
    debugLog('[login] /user/login', res.status, res.text.length);
    if (res.status !== 200) {
      // The server's own message is shown when it is a text; otherwise a 502 gives 'Login gagal
      // (502)'.
      const m = isObject(res.json) ? res.json.message : undefined;
      this.warn(typeof m === 'string' ? m : `Login gagal (${res.status})`);
      return;
    }
    if (outcome.kind !== 'ok') {
      this.warn(LOGIN_UNREADABLE_TEXT);
      return;
    }
    const data = outcome.data;
    void this.host.navigator.pushNamed('OtpGeneric', { phone: data.phone, validateId: data.validate_id });
  }

  openForgotPin(): void {
    void this.host.navigator.pushNamed('Forgot1', { variant: 'generic' });
  }

  openSignUp(): void {
    void this.host.navigator.pushNamed('Policy', { kind: 'consent' });
  }

  openHelp(): void {
    if (liveChatHelpBrands.includes(config.packageName)) {
      void this.host.navigator.pushNamed('CustomerService');
      return;
    }
    void this.host.navigator.pushNamed('CS');
  }
}

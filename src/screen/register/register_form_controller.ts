/*
 * Holds the state of the one-page registration and drives its two requests. `submitRegister`
 * checks the fields, builds a body and sends it; `sendOtp` asks for a code to be mailed and, on
 * success, starts a countdown that keeps its button off. The typed code is checked here only for
 * presence and length and then travels in the registration body. Area choice, identity checks and
 * PIN length come from the wizard's controller module, so both kinds of registration apply the
 * same rules to them.
 */
import { Bloc } from '../../bloc/bloc';
import { config } from '../../bloc/config';
import { postRegisterEmailCode } from '../../provider/auth_api';
import { Analitycs } from '../../provider/analitycs';
import { registrationFields, type FormFields } from '../../switches/register';
import * as v from 'valibot';
import { filled, firstFormError, formErrors } from '../../component/form/form_errors';
import { Controller } from '../../toolkit';
import { isObject } from '../../utils/json';
import { debugLog, errorText } from '../../utils/log';
import {
  AreaChoice,
  AREA_FORM,
  areaValues,
  chooseArea,
  closeDialog,
  digitsOnly,
  identityForm,
  memberValues,
  PHONE_MAX,
  pinCount,
} from './register_user_controller';
import {
  FAILED_TITLE,
  isValidEmail,
  PIN_ZERO_TEXT,
  PIN_ZERO_TITLE,
  registrationBody,
  registrationContext,
  sendRegistration,
} from './registration_request';

/**
 * `setCode` cuts the input to this many digits and `validate` demands exactly as many. The message
 * there spells out the 6, so it has to change along with this value.
 */
const EMAIL_CODE_LENGTH = 6;
export const COUNTDOWN_SECONDS = 60;
const SEND_CODE_FAILED = 'Gagal mengirim kode OTP.';
const SEND_CODE_OK = 'Kode OTP berhasil dikirim.';
const REGISTERED_TEXT = 'Registrasi berhasil';
const CODE_MESSAGE = 'Silakan masukkan kode berikut untuk menyelesaikan proses pendaftaran akun Anda.';
const BAD_EMAIL_TEXT = 'Masukkan alamat email yang valid!';
/** "Kirim Kode" asks a valid address, an empty one being as invalid as any. */
const CODE_EMAIL_FORM = v.object({
  email: v.pipe(filled(BAD_EMAIL_TEXT), v.check(isValidEmail, BAD_EMAIL_TEXT)),
});

/**
 * These names key both the error record and the schema in `validate`, where `satisfies` makes the
 * compiler reject a form that lacks one of them. The typed code lives in `code` but is checked and
 * reported as `emailCode`.
 */
export type FormField =
  | 'name'
  | 'phone'
  | 'email'
  | 'emailCode'
  | 'pin'
  | 'province'
  | 'city'
  | 'district'
  | 'address'
  | 'shopName'
  | 'shopAddress'
  | 'referral';

/** The one-page registration form; with `emailCode` the address is confirmed with a mailed code. */
export class RegisterFormController extends Controller {
  readonly fields: FormFields;
  name = '';
  phone = '';
  email = '';
  code = '';
  pin = '';
  address = '';
  shopName = '';
  shopAddress = '';
  referral = '';
  readonly areas = new AreaChoice();
  loading = false;
  agreed = false;
  errors: Partial<Record<FormField, string>> = {};
  sendingCode = false;
  codeSent = false;
  countdown = 0;
  /**
   * Handle of the running countdown, undefined when none runs.
   */
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly emailCode: boolean,
    appId: string = config.packageName,
  ) {
    super();
    // Settled once per controller. The view, `validate` and `submitRegister` read this same
    // record, which keeps the inputs shown, required and sent in step.
    this.fields = registrationFields(appId);
  }

  get pinCount(): number {
    return pinCount();
  }

  override initState(): void {
    if (!this.emailCode) {
      void Analitycs.pageView('/register/', { userId: Bloc.bloc.userId.value, title: 'Registrasi' });
    }
  }

  override dispose(): void {
    // Without this the interval would go on calling `setState` each second after the screen is
    // gone.
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * Stores the text as given; any formatting, as for the name and the referral, happens in the
   * view before the call.
   */
  set(field: 'name' | 'email' | 'address' | 'shopName' | 'shopAddress' | 'referral', value: string) {
    this.setState(() => (this[field] = value));
  }
  setPhone(v: string) {
    this.setState(() => (this.phone = digitsOnly(v, PHONE_MAX)));
  }
  setCode(v: string) {
    this.setState(() => (this.code = digitsOnly(v, EMAIL_CODE_LENGTH)));
  }
  setPin(v: string) {
    this.setState(() => (this.pin = digitsOnly(v, this.pinCount)));
  }
  toggleAgreed() {
    this.setState(() => (this.agreed = !this.agreed));
  }

  chooseProvince = () => chooseArea(this, 'province');
  chooseCity = () => chooseArea(this, 'city');
  chooseDistrict = () => chooseArea(this, 'district');

  validate(): Partial<Record<FormField, string>> {
    // An input that isn't asked for still needs a schema entry, so it gets a plain string check
    // that even an empty text passes. A hidden shop name left at '' thus raises no error.
    const asked = (on: boolean, check: v.GenericSchema<string>) => (on ? check : v.string());
    const form = v.object({
      ...identityForm(this.pinCount),
      emailCode: asked(
        this.emailCode,
        v.pipe(filled('Masukkan kode verifikasi OTP'), v.length(EMAIL_CODE_LENGTH, 'OTP harus 6 digit')),
      ),
      ...AREA_FORM,
      address: filled('Alamat Rumah tidak boleh kosong'),
      shopName: asked(this.fields.shopName, filled('Nama Toko tidak boleh kosong')),
      shopAddress: asked(this.fields.shopAddress, filled('Alamat Toko tidak boleh kosong')),
      referral: asked(this.fields.referralRequired, filled('Kode Referal tidak boleh kosong')),
    } satisfies Record<FormField, unknown>);
    return formErrors(form, {
      name: this.name,
      phone: this.phone,
      email: this.email,
      pin: this.pin,
      emailCode: this.code,
      ...areaValues(this.areas),
      address: this.address,
      shopName: this.shopName,
      shopAddress: this.shopAddress,
      referral: this.referral,
    });
  }

  async submitRegister(): Promise<void> {
    // `loading` turns away a second call while a request runs; `agreed` repeats the button's
    // condition for callers that don't come through the button.
    if (this.loading || !this.agreed) return;
    // Comes before the field checks and leaves `errors` untouched: `012345` ends here even if
    // other inputs are empty, while an empty PIN goes on to `validate`.
    if (this.pin.startsWith('0')) {
      void closeDialog(this.host, PIN_ZERO_TITLE, PIN_ZERO_TEXT);
      return;
    }
    const errors = this.validate();
    this.setState(() => (this.errors = errors));
    // A missing area already shows up in `errors`; the null test also narrows the type for the
    // spread below.
    const values = memberValues(this);
    if (Object.keys(errors).length > 0 || !values) return;
    // `memberValues` supplies empty shop texts, and the keys after the spread override them. A
    // referral that isn't asked for is undefined, whereas one shown but left blank goes in as an
    // empty string.
    const body = registrationBody(
      {
        ...values,
        shopName: this.fields.shopName ? this.shopName : '',
        shopAddress: this.fields.shopAddress ? this.shopAddress : '',
        referral: this.fields.referral ? this.referral : undefined,
        emailCode: this.emailCode ? this.code : undefined,
      },
      registrationContext(),
    );
    this.setState(() => (this.loading = true));
    // Failure has to come back in the outcome: a rejected promise would skip the reset below and
    // leave the spinner up.
    const outcome = await sendRegistration(body);
    this.setState(() => (this.loading = false));
    if (outcome.ok) {
      if (!this.emailCode) {
        void this.host.navigator.pushAndRemoveUntil(this.host.navigator.named('LinkSent'));
        return;
      }
      await closeDialog(this.host, 'Registrasi Berhasil', outcome.message ?? REGISTERED_TEXT);
      // The screen may be gone by the time the dialog closes, and a pop would then remove some
      // other route.
      if (this.mounted) this.host.navigator.pop();
      return;
    }
    // The one-page forms report every refusal under one title.
    if (this.mounted) void closeDialog(this.host, FAILED_TITLE, outcome.message);
  }

  get codeButtonEnabled(): boolean {
    return !this.sendingCode && this.countdown === 0;
  }

  get codeButtonLabel(): string {
    // A running countdown wins over `codeSent`. After a success the label reads "Tunggu 60 dtk",
    // counts down, then becomes "Terkirim" with the button enabled for another send.
    if (this.countdown > 0) return 'Tunggu ' + this.countdown + ' dtk';
    return this.codeSent ? 'Terkirim' : 'Kirim Kode';
  }

  async sendOtp(): Promise<void> {
    if (!this.codeButtonEnabled) return;
    // Trimmed once, so the address that is checked is the one that is sent; it also stands in for
    // a blank member name.
    const email = this.email.trim();
    const problem = firstFormError(CODE_EMAIL_FORM, { email });
    if (problem !== null) {
      void closeDialog(this.host, 'Kesalahan', problem);
      return;
    }
    this.setState(() => (this.sendingCode = true));
    // Failure texts come first, so a request that throws needs nothing from the catch block to be
    // reported.
    let title = 'Gagal';
    let message = SEND_CODE_FAILED;
    try {
      const { answer: res } = await postRegisterEmailCode({
        email,
        storeName: this.shopName.trim() || 'Verifikasi Pendaftaran',
        memberName: this.name.trim() || email,
        pesan: CODE_MESSAGE,
      });
      // An answer without JSON takes the failure path even with status 200: no countdown starts
      // and the button can be used again at once.
      if (!res || res.json === undefined) throw new Error('no JSON answer');
      const sent = res.status === 200;
      const m = isObject(res.json) && typeof res.json.message === 'string' ? res.json.message : null;
      this.setState(() => (this.codeSent = sent));
      // Runs before `sendingCode` is cleared, so the button isn't enabled for a moment between the
      // two states.
      if (sent) this.startCountdown();
      title = sent ? 'Berhasil' : 'Gagal';
      // A string message from the server wins on success and on refusal alike; otherwise the fixed
      // text for that result is shown.
      message = m ?? (sent ? SEND_CODE_OK : SEND_CODE_FAILED);
    } catch (error) {
      debugLog('[register] code not sent', errorText(error));
    }
    this.setState(() => (this.sendingCode = false));
    if (this.mounted) void closeDialog(this.host, title, message);
  }

  startCountdown(): void {
    this.setState(() => (this.countdown = COUNTDOWN_SECONDS));
    // A second interval beside an old one would count down twice as fast.
    clearInterval(this.timer);
    this.timer = setInterval(() => {
      // From 60, the first 59 ticks bring the count to 1; the sixtieth sets 0 and stops the
      // interval, which enables the button.
      if (this.countdown <= 1) {
        this.setState(() => (this.countdown = 0));
        clearInterval(this.timer);
        this.timer = undefined;
      } else {
        this.setState(() => (this.countdown -= 1));
      }
    }, 1000);
  }
}

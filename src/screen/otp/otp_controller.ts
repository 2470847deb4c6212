import { ConfigApp } from '../../bloc/config_app';
import { config } from '../../bloc/config';
import { DisableType } from '../../models/route_types';
import { completeSignIn } from '../../modules/signin';
import { getFlashBanner } from '../../component/flash_banner';
import { platform } from '../../platform';
import { isInactiveMember, postSendLoginCode, postValidateCode } from '../../provider/auth_api';
import { SERVER_TROUBLE_TEXT, type Outcome } from '../../provider/client';
import type { HttpResponse } from '../../provider/http';
import { offersSmsOtp } from '../../switches/signin';
import { Controller } from '../../toolkit';
import { isObject } from '../../utils/json';
import { debugLog, errorText } from '../../utils/log';
import { brandSettings } from '@brand/settings';
import {
  emptyBody,
  isEmptyBody,
  isPlainText,
  plainTextMeaning,
  verifyFailureText,
} from '../../component/sign_in/answer';
import { enterCode, enterDigits, OtpEntry, type EntryChange } from '../../component/sign_in/otp_entry';

export type OtpChannel = 'sms' | 'email' | 'whatsapp';

export const CHANNEL_LABELS: Readonly<Record<OtpChannel, string>> = {
  sms: 'SMS',
  whatsapp: 'WhatsApp',
  email: 'Email',
};

export const SEND_FAILED_TEXT = 'Terjadi kendala saat meminta kode OTP';
export const SEND_ERROR_PREFIX = 'Gagal mengirim permintaan OTP: ';
const VERIFY_FAILED_TEXT = 'Verifikasi OTP gagal';
export const UNREADABLE_TEXT = 'Gagal memproses response dari server. Silakan coba lagi.';

/** The built brand's page, or the generic one (its own texts, no build number). */
export type OtpVariant = 'brand' | 'generic';

export interface OtpControllerProps {
  phone: string;
  /** The login answer's validation id; the code gets its own from the send request. */
  validateId: string;
  variant?: OtpVariant;
}

/** Sends the code over the chosen channel, checks it, and completes sign-in with its token. */
export class OtpController extends Controller {
  readonly phone: string;
  readonly validateId: string;
  readonly variant: OtpVariant;
  readonly otpCount: number;
  readonly entry: OtpEntry;
  loading = false;
  channel: OtpChannel | null = null;
  /** The validation id of the code that was sent. */
  verifyId = '';
  versionCode = '';

  constructor(props: OtpControllerProps) {
    super();
    this.phone = props.phone;
    this.validateId = props.validateId;
    this.variant = props.variant ?? 'brand';
    this.otpCount = ConfigApp.configAppBloc.otpCount.value ?? brandSettings.otpCount;
    this.entry = new OtpEntry(this.otpCount);
  }

  override initState(): void {
    if (this.variant === 'brand') void this.getAppVersion();
  }

  async getAppVersion(): Promise<void> {
    try {
      this.versionCode = (await platform.packageInfo.get()).buildNumber;
    } catch (error) {
      debugLog('[otp] version read failed: ' + errorText(error));
    }
  }

  get channels(): OtpChannel[] {
    const sms = offersSmsOtp(config.packageName, this.variant === 'generic');
    return sms ? ['sms', 'whatsapp', 'email'] : ['whatsapp', 'email'];
  }

  get title(): string {
    return this.channel === null ? 'Pilih Metode' : 'Verifikasi OTP';
  }

  get prompt(): string {
    return `Kami akan mengirimkan anda ${this.otpCount} digit kode OTP untuk melanjutkan proses masuk, silahkan pilih salah satu metode untuk menerima kode OTP dari kami`;
  }

  private snack(text: string): void {
    this.host.messenger.showSnackBar(text);
  }

  private finish(): void {
    if (this.mounted) this.setState(() => (this.loading = false));
    else this.loading = false;
  }

  /** Asks the server to send a code over `method`; success shows the code entry. */
  async request(method: OtpChannel): Promise<void> {
    if (this.loading) return;
    this.setState(() => (this.loading = true));
    try {
      const body: Record<string, unknown> = {
        codeLength: this.otpCount,
        validate_id: this.validateId,
        type: method,
      };
      const brandId = ConfigApp.configAppBloc.brandId.value;
      if (brandId) body.wl_id = brandId;
      const { outcome, answer: res } = await postSendLoginCode(body);
      if (!res) throw new Error(outcome.message);
      debugLog('[otp] send-otp', res.status);
      const id = isObject(res.json) ? res.json.validate_id : undefined;
      if (res.status === 200 && typeof id === 'string' && id !== '') {
        this.verifyId = id;
        this.channel = method;
      } else if (res.status === 200 && this.variant === 'generic') {
        this.snack(SEND_ERROR_PREFIX + 'response tidak dapat dibaca');
      } else {
        this.snack(this.sendRefusalText(res));
      }
    } catch (error) {
      this.snack(SEND_ERROR_PREFIX + errorText(error));
    } finally {
      this.finish();
    }
  }

  private sendRefusalText(res: HttpResponse): string {
    if (
      this.variant === 'generic' &&
      isObject(res.json) &&
      typeof res.json.message === 'string' &&
      res.json.message
    ) {
      return res.json.message;
    }
    return SEND_FAILED_TEXT;
  }

  /** A change of box `index`; a complete new entry is checked at once. */
  input(index: number, text: string): EntryChange {
    return enterDigits(this, index, text);
  }

  /** The whole code typed into one field (the generic page). */
  inputCode(text: string): void {
    enterCode(this, text);
  }

  /** Checks a complete code; its token completes sign-in. */
  async verify(code: string = this.entry.code): Promise<void> {
    if (this.loading) return;
    this.setState(() => (this.loading = true));
    try {
      const sent = await postValidateCode({ phone: this.phone, otp: code, validate_id: this.verifyId });
      if (!sent.answer) throw new Error(sent.outcome.message);
      debugLog('[otp] validate', sent.answer.status);
      const accepted = this.readValidation(sent.outcome, sent.answer);
      if (!accepted) return;
      const home = await completeSignIn(this.host, accepted.token, {
        versionCode: this.variant === 'brand' ? this.versionCode : undefined,
      });
      // The home goes first: banners opened before it would be removed with the sign-in routes.
      if (home)
        await getFlashBanner(this.host).catch((error: unknown) =>
          debugLog('getFlashBanner failed: ' + errorText(error)),
        );
    } catch (error) {
      this.snack(verifyFailureText(error));
    } finally {
      this.finish();
    }
  }

  /** The token of an accepted code, or null once the refusal has been shown. */
  private readValidation(outcome: Outcome<string>, res: HttpResponse): { token: string } | null {
    if (isEmptyBody(res.text)) throw emptyBody();
    if (isPlainText(res.text)) {
      this.snack(plainTextMeaning(res.text));
      return null;
    }
    if (res.json === undefined) {
      this.snack(UNREADABLE_TEXT);
      return null;
    }
    if (isInactiveMember(outcome)) {
      // Nothing of a session exists: the disabled page's way out leads back to the login.
      void this.host.navigator.pushAndRemoveUntil(
        this.host.navigator.named('Disable', { type: DisableType.member }),
      );
      return null;
    }
    if (res.status !== 200) {
      const m = isObject(res.json) ? res.json.message : undefined;
      const text =
        typeof m === 'string' ? m : typeof m === 'number' || typeof m === 'boolean' ? String(m) : '';
      this.snack(text.trim() !== '' ? text : VERIFY_FAILED_TEXT);
      this.entry.clear();
      return null;
    }
    // A 200 without a token confirms nothing: told like any answer the page cannot read.
    if (outcome.kind === 'unknown') {
      this.snack(UNREADABLE_TEXT);
      return null;
    }
    if (outcome.kind !== 'ok') {
      this.snack(SERVER_TROUBLE_TEXT);
      return null;
    }
    return { token: outcome.data };
  }
}

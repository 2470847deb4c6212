/*
 * Holds the state of the PIN screen and runs the check of a complete entry. Input reaches setPin,
 * which starts verifikasi at full length; that asks the server, refreshes the member and pops the
 * route with the PIN, or shows a dialog and lets the member try again. The validating flag keeps a
 * second check from starting, and closed stops work that resumes after the screen has gone.
 */
import { Bloc } from '../../bloc/bloc';
import { ConfigApp } from '../../bloc/config_app';
import { publishMember } from '../../modules/member';
import { Analitycs } from '../../provider/analitycs';
import { getUserInfo } from '../../provider/member_api';
import { validatePin } from '../../provider/purchase_api';
import { Controller } from '../../toolkit';
import { brandSettings } from '@brand/settings';
import { showCloseDialog } from '../../component/purchase/dialogs';
import { PIN_TITLES } from './pin_titles';

import type { PinCopy } from '../../models/purchase';
export type { PinCopy };

export const PIN_COPIES = {
  generic: {
    title: PIN_TITLES.generic,
    picture: '/assets/img/unlock.svg',
    gap: 15,
    view: '/verification/pin',
  },
  brand: {
    title: PIN_TITLES.brand,
    picture: '/assets/pimarroicon.png',
    gap: 10,
    view: '/pimarro/verification/pin',
  },
} as const;

export function pinLength(): number {
  // A count of 0 from the configuration is kept; the brand's count steps in just for null or
  // undefined.
  return ConfigApp.configAppBloc.pinCount.value ?? brandSettings.pinCount;
}

/** What a refresh of the member after an accepted PIN came to. */
type Refresh = 'written' | 'refused' | { error: string };

/**
 * The PIN screen: a complete entry is checked by the server once; an accepted PIN refreshes the
 * member's balance and identity, then closes the screen with the PIN.
 */
export class VerifikasiPinController extends Controller {
  pin = '';
  loading = false;
  /**
   * Separate from loading, which can stay false during a check and so cannot serve as the lock.
   */
  private validating = false;
  private closed = false;

  constructor(readonly copy: PinCopy = 'generic') {
    super();
  }

  override initState(): void {
    // dispose raises this flag, so a controller initialised again must lower it, or verifikasi
    // would drop the server's answer.
    this.closed = false;
    const c = PIN_COPIES[this.copy];
    void Analitycs.pageView(c.view, { title: c.title, userId: Bloc.bloc.userId.value });
  }

  override dispose(): void {
    this.closed = true;
    this.pin = '';
  }

  setPin(text: string): void {
    // Strips non-digits before cutting, so pasted separators use up no places: with a length of 6,
    // "12-34-5678" becomes "123456".
    const digits = text.replace(/\D/g, '').slice(0, pinLength());
    this.setState(() => (this.pin = digits));
    if (digits.length === pinLength()) void this.verifikasi();
  }

  async verifikasi(): Promise<void> {
    if (this.validating) return;
    this.validating = true;
    // Keeps the submitted value, because the field may be edited or cleared while the server
    // answers; this copy is what the route returns.
    const pin = this.pin;
    // With realtimePrepaid on, the boxes stay visible during the check; off or unset, the spinner
    // replaces them.
    this.setState(() => (this.loading = !(ConfigApp.realtimePrepaid ?? false)));
    const out = await validatePin(pin);
    if (this.closed) return;
    if (out.kind === 'ok') {
      const refresh = await this.getUserInfo();
      if (this.closed) return;
      // Only the error object stops here. "written" and "refused" are strings, so a refused
      // refresh still closes the screen with the accepted PIN.
      if (typeof refresh === 'object') {
        this.finish();
        await showCloseDialog(this.host, 'Terjadi Masalah', refresh.error);
        return;
      }
      // validating stays true on this path, so no further check can start once the PIN is
      // accepted.
      this.closed = true;
      this.pin = '';
      this.host.navigator.pop(pin);
      return;
    }
    if (out.kind === 'refused' && typeof out.body === 'object' && out.body !== null) {
      this.setState(() => (this.pin = ''));
      // Unlocks before the dialog is awaited, so the entry is ready again while the dialog is
      // still open.
      this.finish();
      const body = out.body as { message?: unknown } | undefined;
      await showCloseDialog(this.host, 'Gagal', typeof body?.message === 'string' ? body.message : '');
      return;
    }
    this.finish();
    await showCloseDialog(this.host, 'Terjadi Masalah', out.message);
  }

  private finish() {
    this.validating = false;
    this.setState(() => (this.loading = false));
  }

  /** Reloads the member and publishes it, so the caller goes on with the balance of now. */
  async getUserInfo(): Promise<Refresh> {
    // The bare name is the imported API call; the method of the same name is reached through this.
    const out = await getUserInfo();
    if (out.kind === 'refused') return 'refused';
    if (out.kind === 'unknown') return { error: out.message };
    await publishMember(out.data);
    return 'written';
  }
}

/*
 * Holds the three PIN texts, checks them and sends the change to the server. ganti runs the checks
 * in pinProblem first, and only a null result leads to a request. After a successful change the
 * PIN kept in the secure store is replaced before the fields are emptied; any other outcome leaves
 * the texts as typed and shows a message.
 */
import { Bloc } from '../../../bloc/bloc';
import { ConfigApp } from '../../../bloc/config_app';
import { brandSettings } from '@brand/settings';
import { platform } from '../../../platform';
import { Analitycs } from '../../../provider/analitycs';
import { updatePin } from '../../../provider/profile_api';
import * as v from 'valibot';
import { formPasses, needed } from '../../../component/form/form_errors';
import { Controller } from '../../../toolkit';
import { isObject } from '../../../utils/json';

export const PIN_CHANGED_TEXT = 'PIN berhasil diubah';
export const PIN_MISMATCH_TEXT = 'PIN baru tidak cocok';
export const PIN_FAILED_TEXT = 'Gagal mengubah PIN';
export const PIN_DIGITS_TEXT = 'PIN harus berupa angka';
export const PIN_LEADING_ZERO_TEXT = 'Nomor PIN Tidak Boleh Diawali Dengan Angka 0';

/** The secure-store key of the PIN remembered for sign-in. */
const REMEMBERED_PIN = 'pin';

/**
 * These names are also fields of GantiPinController, because set writes through this[field].
 */
export type PinField = 'pinLama' | 'pinBaru' | 'pinConfirm';

export function pinCount(): number {
  // The configured length comes first, the brand's own setting when none is configured.
  return ConfigApp.configAppBloc.pinCount.value ?? brandSettings.pinCount;
}

const PIN_FORM = v.object({ lama: needed(), baru: needed(), confirm: needed() });

/** Why the three texts are not sent, as the member is told; '' for silence; null when they may go. */
function pinProblem(lama: string, baru: string, confirm: string): string | null {
  // The checks run in order and the first failure decides the answer. A form that does not pass
  // gives '', on which ganti stops without a message.
  if (!formPasses(PIN_FORM, { lama, baru, confirm })) return '';
  if (baru !== confirm) return PIN_MISMATCH_TEXT;
  if (![lama, baru, confirm].every((t) => /^\d+$/.test(t))) return PIN_DIGITS_TEXT;
  // The PINs are sent as numbers, and Number('012345') is 12345, so a new PIN with a leading zero
  // would lose a digit on the way.
  if (baru.startsWith('0')) return PIN_LEADING_ZERO_TEXT;
  return null;
}

export class GantiPinController extends Controller {
  isLoading = false;
  pinLama = '';
  pinBaru = '';
  pinConfirm = '';

  override initState(): void {
    void Analitycs.pageView('/ganti/pin', { userId: Bloc.bloc.userId.value, title: 'Ganti PIN' });
  }

  set(field: PinField, text: string): void {
    // Cuts the text itself, so the limit holds even where the input's maxLength does not apply.
    // With a limit of 6, '1234567' is stored as '123456'.
    this.setState(() => (this[field] = text.slice(0, pinCount())));
  }

  /** "Simpan": sends the three PINs as numbers; the fields are emptied after a change. */
  async ganti(): Promise<void> {
    // A second press while a request is running does nothing.
    if (this.isLoading) return;
    const problem = pinProblem(this.pinLama, this.pinBaru, this.pinConfirm);
    if (problem !== null) {
      if (problem !== '') this.host.messenger.showSnackBar(problem);
      return;
    }
    // Taken before the request, so the store later receives the PIN that was sent even if the
    // field changes meanwhile.
    const newPin = this.pinBaru;
    this.setState(() => (this.isLoading = true));
    const outcome = await updatePin({
      pinLama: Number(this.pinLama),
      pinBaru: Number(this.pinBaru),
      pinConfirm: Number(this.pinConfirm),
    });
    if (outcome.kind === 'ok') {
      await this.replaceRememberedPin(newPin);
      this.setState(() => {
        this.pinLama = '';
        this.pinBaru = '';
        this.pinConfirm = '';
      });
      this.host.messenger.showSnackBar(PIN_CHANGED_TEXT);
    } else {
      // Only a refusal with an object body can supply the server's own message. Every other
      // failure, and a message that is blank or not text, falls back to the fixed text.
      const message = outcome.kind === 'refused' && isObject(outcome.body) ? outcome.body.message : undefined;
      this.host.messenger.showSnackBar(
        typeof message === 'string' && message.trim() !== '' ? message : PIN_FAILED_TEXT,
      );
    }
    this.setState(() => (this.isLoading = false));
  }

  /** A PIN remembered for sign-in would no longer sign in: it becomes the new one. */
  private async replaceRememberedPin(pin: string): Promise<void> {
    // A failed read counts as nothing remembered, and a failed write is swallowed, so neither can
    // hide that the server has already changed the PIN. Nothing is written for a member who had no
    // PIN remembered.
    const kept = await platform.secureStore.read(REMEMBERED_PIN).catch(() => null);
    if (kept !== null) await platform.secureStore.write(REMEMBERED_PIN, pin).catch(() => undefined);
  }
}

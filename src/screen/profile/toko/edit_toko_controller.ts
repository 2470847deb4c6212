/*
 * Edits the member's five profile texts and saves them. The form starts as a copy of the Bloc's
 * member, typing changes only that copy, and a save compares the two before it sends anything.
 * After a successful save the member is reloaded and the form filled again from it.
 */
import { Bloc } from '../../../bloc/bloc';
import { showAlert } from '../../../component/alert';
import { reloadMember } from '../../../modules/member';
import { Analitycs } from '../../../provider/analitycs';
import type { Outcome } from '../../../provider/client';
import { updateProfile, type ProfileUpdate } from '../../../provider/profile_api';
import * as v from 'valibot';
import { filled, formErrors } from '../../../component/form/form_errors';
import { Controller } from '../../../toolkit';
import { isObject } from '../../../utils/json';

export const SAVED_TEXT = 'Perubahan berhasil disimpan';
export const SAVE_REFUSED_TEXT = 'Gagal menyimpan perubahan';
export const SAVE_ERROR_TEXT = 'Terjadi kesalahan saat menyimpan perubahan';

export type TokoField = keyof ProfileUpdate;

export const TOKO_FIELDS: readonly { key: TokoField; label: string; type: string }[] = [
  { key: 'nama', label: 'Nama Pengguna', type: 'text' },
  { key: 'email', label: 'Email', type: 'email' },
  { key: 'alamat', label: 'Alamat', type: 'text' },
  { key: 'nama_toko', label: 'Nama Toko', type: 'text' },
  { key: 'alamat_toko', label: 'Alamat Toko', type: 'text' },
];

const TOKO_FORM = v.object({
  nama: filled('Nama tidak boleh kosong'),
  email: filled('Email tidak boleh kosong'),
  alamat: filled('Alamat tidak boleh kosong'),
  nama_toko: filled('Nama toko tidak boleh kosong'),
  alamat_toko: filled('Alamat toko tidak boleh kosong'),
} satisfies Record<TokoField, unknown>);

/** The text a failed save shows: the refusal's message, a fixed refusal text, or the error text. */
function saveFailureText(outcome: Exclude<Outcome<unknown>, { kind: 'ok' }>): string {
  // An unknown outcome is ruled out first, and a body that is not an object, such as a plain text,
  // has no message to read.
  if (outcome.kind === 'unknown' || !isObject(outcome.body)) return SAVE_ERROR_TEXT;
  const message = outcome.body.message;
  // A refusal without a message gets the fixed text. A message of another type, such as the number
  // 12, counts as an error.
  if (message === undefined || message === null) return SAVE_REFUSED_TEXT;
  return typeof message === 'string' ? message : SAVE_ERROR_TEXT;
}

/**
 * Missing member data becomes empty texts, so the fields always have a string and the comparison
 * before a save works without a member.
 */
function current(): ProfileUpdate {
  const u = Bloc.bloc.user.value;
  return {
    nama: u?.nama ?? '',
    email: u?.email ?? '',
    alamat: u?.alamat ?? '',
    nama_toko: u?.namaToko ?? '',
    alamat_toko: u?.alamatToko ?? '',
  };
}

export class EditTokoController extends Controller {
  isLoading = false;
  values: ProfileUpdate = current();
  errors: Partial<Record<TokoField, string>> = {};

  override initState(): void {
    this.loadData();
    void Analitycs.pageView('/edit/toko', { userId: Bloc.bloc.userId.value, title: 'Edit Toko' });
  }

  loadData(): void {
    this.setState(() => (this.values = current()));
  }

  set(key: TokoField, text: string): void {
    // Builds a new object instead of writing into the old one.
    this.setState(() => (this.values = { ...this.values, [key]: text }));
  }

  /** "Simpan": checks the fields, sends the five texts when one changed, reloads the member. */
  async updateProfile(): Promise<void> {
    // Drops a second press while the first save still runs.
    if (this.isLoading) return;
    const errors = formErrors(TOKO_FORM, this.values);
    // Stored even when empty, which clears the messages of an earlier attempt.
    this.setState(() => (this.errors = errors));
    if (Object.keys(errors).length > 0) return;
    const was = current();
    const body = { ...this.values };
    // Nothing is sent when all five texts equal the member's. This comes after the checks, so an
    // unchanged but empty address still shows its error.
    if (TOKO_FIELDS.every((f) => body[f.key] === was[f.key])) return;
    this.setState(() => (this.isLoading = true));
    const outcome = await updateProfile(body);
    if (outcome.kind === 'ok') {
      showAlert(this.host, SAVED_TEXT);
      // Busy until the reload has ended, so the refill never overwrites new typing.
      await reloadMember();
      if (this.mounted) this.loadData();
    } else {
      // The typed values stay in the form after a failure, so the member can correct them and save
      // again.
      showAlert(this.host, saveFailureText(outcome), true);
    }
    this.setState(() => (this.isLoading = false));
  }
}

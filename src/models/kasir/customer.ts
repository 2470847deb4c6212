import * as v from 'valibot';
import { flag, text, wholeOr } from './fields';

/**
 * One customer of the shop; also nested as `id_customer` in receivable and sale records. A text
 * the server left out stays null here: lists show it as "-" (`shownText`), while the edit form
 * shows an empty field and sends what the member typed.
 */
export const CustomerSchema = v.object({
  _id: text,
  nama: text,
  email: text,
  telp: text,
  alamat: text,
  /** What the customer still owes the shop, rupiah. */
  saldo_hutang: wholeOr(0),
  aktif: flag,
  created_at: text,
});

export type CustomerModel = v.InferOutput<typeof CustomerSchema>;

/** How a list shows a text of a customer: "-" for one the server left out. */
export function shownText(value: string | null): string {
  return value ?? '-';
}

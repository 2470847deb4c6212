import * as v from 'valibot';
import { decode, optBool, record } from './fields';

/**
 * One bank account kept on the phone (also one recent transfer), in its stored form: the five
 * texts required, `isFavorite` false when absent, keys in this order. `id` is the time it was
 * written, in milliseconds since the epoch, as decimal text.
 */
export const DaftarTransferSchema = v.pipe(
  record({
    id: v.string(),
    kodeProduk: v.string(),
    namaBank: v.string(),
    namaRekening: v.string(),
    noTujuan: v.string(),
    isFavorite: optBool(false),
  }),
  v.readonly(),
);
export type DaftarTransferModel = v.InferOutput<typeof DaftarTransferSchema>;

/** A stored map as a record; throws a FormatError naming the first unreadable key. */
export function parseDaftarTransfer(map: unknown): DaftarTransferModel {
  return decode(DaftarTransferSchema, map, 'saved account');
}

import * as v from 'valibot';
import { flag, text } from './fields';

/** One unit of measure: sent back as `id_satuan`. */
export const SatuanSchema = v.object({
  _id: text,
  nama: text,
  aktif: flag,
  created_at: text,
});

export type SatuanModel = v.InferOutput<typeof SatuanSchema>;

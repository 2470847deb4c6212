import * as v from 'valibot';
import { flag, text } from './fields';

/** One goods category: sent back as `id_category` when deleted, `id_kategori` when saving goods. */
export const CategorySchema = v.object({
  _id: text,
  nama: text,
  aktif: flag,
  created_at: text,
});

export type CategoryModel = v.InferOutput<typeof CategorySchema>;

/*
 * Decodes info articles, singly or as a list, turning absent or null texts into null, except the
 * content, which becomes an empty string.
 */
import * as v from 'valibot';

const text = v.optional(v.nullable(v.string()), null);

/** One info article; `url` is read (type-checked) but not kept. */
export const InfoSchema = v.pipe(
  v.object({
    _id: text,
    judul: text,
    description: text,
    icon: text,
    content: v.optional(v.nullable(v.string()), ''),
    url: v.optional(v.nullable(v.string()), ''),
  }),
  v.transform((o) => ({
    _id: o._id,
    judul: o.judul,
    description: o.description,
    icon: o.icon,
    content: o.content ?? '',
  })),
  v.readonly(),
);

export type InfoModel = v.InferOutput<typeof InfoSchema>;

/**
 * One unreadable article fails the whole list; none are skipped.
 */
export const InfoListSchema = v.array(InfoSchema);

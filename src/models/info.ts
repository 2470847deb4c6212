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
  v.transform((o): InfoModel => ({
    _id: o._id,
    judul: o.judul,
    description: o.description,
    icon: o.icon,
    content: o.content ?? '',
  })),
);

export interface InfoModel {
  readonly _id: string | null;
  readonly judul: string | null;
  readonly description: string | null;
  readonly icon: string | null;
  readonly content: string;
}

export const InfoListSchema = v.array(InfoSchema);

import * as v from 'valibot';

/** One outbox entry; `status` is type-checked only, an absent `opened` counts as unread. */
const NotifikasiSchema = v.pipe(
  v.object({
    _id: v.string(),
    status: v.optional(v.nullable(v.pipe(v.number(), v.integer()))),
    pesan: v.optional(v.nullable(v.string()), null),
    opened: v.optional(v.nullable(v.boolean()), false),
    created_at: v.optional(v.nullable(v.string()), null),
  }),
  v.transform((o) => ({
    _id: o._id,
    pesan: o.pesan,
    opened: o.opened ?? false,
    created_at: o.created_at,
  })),
  v.readonly(),
);

export type NotifikasiModel = v.InferOutput<typeof NotifikasiSchema>;

/** A page of `/outbox/list`; a null page counts as empty. */
export const NotifikasiPageSchema = v.pipe(
  v.nullable(v.array(NotifikasiSchema)),
  v.transform((list) => list ?? []),
);

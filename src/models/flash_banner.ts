import * as v from 'valibot';
import { model, optBool, optInt, optString, record } from './fields';

/**
 * A full-screen promotional picture; `type` 0 is shown once per phone, anything else every time.
 * `judul`, `description`, `created_at` and `aktif` are read for their type only.
 */
const FlashBannerSchema = v.pipe(
  record({
    judul: optString(),
    description: optString(),
    created_at: optString(),
    aktif: optBool(),
    _id: optString(),
    url_image: optString(),
    url_click: optString(),
    type: optInt(),
  }),
  v.transform((o) => ({
    id: o._id,
    urlImage: o.url_image,
    urlClick: o.url_click,
    type: o.type,
    showOnce: o.type === 0,
  })),
  v.readonly(),
);

export type FlashBannerModel = v.InferOutput<typeof FlashBannerSchema>;
export const FlashBannerModel = model(FlashBannerSchema, 'flash banner');

import * as v from 'valibot';
import { FormatError } from '../utils/json';
import { debugLog } from '../utils/log';
import { model, optString, record } from './fields';

/** One promotional banner of the home carousels. */
const BannerSchema = v.pipe(
  record({ title: optString(), cover: optString(''), url: optString(), _id: optString() }),
  v.transform((o) => ({
    title: o.title,
    /** Address of the banner picture. */
    cover: o.cover,
    /** Tap target: "menu/<menu id>", "prepaid/<category id>" or an address to open. */
    url: o.url,
    id: o._id,
  })),
  v.readonly(),
);

export type BannerModel = v.InferOutput<typeof BannerSchema>;
export const BannerModel = model(BannerSchema, 'banner');

/** A server `data` list of banners; unreadable elements are left out, a non-list fails. */
export function parseBannerList(data: unknown): BannerModel[] {
  if (!Array.isArray(data)) throw new FormatError('banner data is not a list');
  const out: BannerModel[] = [];
  data.forEach((element: unknown, index) => {
    try {
      out.push(BannerModel.fromJson(element));
    } catch (error) {
      debugLog('[banner] item', index, 'skipped:', error instanceof Error ? error.message : String(error));
    }
  });
  return out;
}

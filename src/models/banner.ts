import { asObject, FormatError, optString, type JsonObject } from '../utils/json';
import { debugLog } from '../utils/log';

/** One promotional banner of the home carousels. */
export class BannerModel {
  constructor(
    readonly title: string | null,
    /** Address of the banner picture. */
    readonly cover: string,
    /** Tap target: "menu/<menu id>", "prepaid/<category id>" or an address to open. */
    readonly url: string | null,
    readonly id: string | null,
  ) {}

  static fromJson(json: unknown): BannerModel {
    const o: JsonObject = asObject(json, 'banner');
    return new BannerModel(
      optString(o, 'title'),
      optString(o, 'cover') ?? '',
      optString(o, 'url'),
      optString(o, '_id'),
    );
  }
}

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

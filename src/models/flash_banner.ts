import { asObject, optBool, optInt, optString } from '../utils/json';

/** A full-screen promotional picture; `type` 0 is shown once per phone, anything else every time. */
export class FlashBannerModel {
  constructor(
    readonly id: string | null,
    readonly urlImage: string | null,
    readonly urlClick: string | null,
    readonly type: number | null,
  ) {}

  get showOnce(): boolean {
    return this.type === 0;
  }

  /** Fails with a FormatError when a present key holds another type than expected. */
  static fromJson(json: unknown): FlashBannerModel {
    const o = asObject(json, 'flash banner');
    optString(o, 'judul');
    optString(o, 'description');
    optString(o, 'created_at');
    optBool(o, 'aktif');
    return new FlashBannerModel(
      optString(o, '_id'),
      optString(o, 'url_image'),
      optString(o, 'url_click'),
      optInt(o, 'type'),
    );
  }
}

import { asObject, FormatError, optBool, optInt, optObject, optString, type JsonObject } from '../utils/json';

export const defaultImageInvite = '/brand/tessaly/image_invite.svg';
export const defaultKataInvite = 'Aplikasi buat jualan pulsa, paket, data dan pembayaran online';
export const defaultDescriptionInvite =
  'Beli Pulsa, Paket Data, Token Listrik, PLN, Dll. Banyak Diskon membuat member jadi semakin betah';

export class MarqueeText {
  constructor(
    readonly active: boolean | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: unknown): MarqueeText {
    const o = asObject(json, 'marquee_text');
    return new MarqueeText(optBool(o, 'active'), optString(o, 'message'));
  }
}

/** The merchant's app settings. */
export class AppInfo {
  constructor(
    readonly merchantAktif: boolean | null,
    readonly inviteLink: boolean | null,
    readonly register: boolean | null,
    readonly domainInvite: string | null,
    readonly imageInvite: string,
    readonly kataInvite: string,
    readonly descriptionInvite: string,
    readonly footerStruk: string,
  ) {}

  static fromJson(json: unknown): AppInfo {
    const o: JsonObject = asObject(json, 'app info');
    const merchant = optObject(o, 'kode_merchant');
    if (!merchant) throw new FormatError('kode_merchant is not an object');
    optString(merchant, '_id');
    optString(merchant, 'nama');
    optInt(merchant, 'tipe');
    optBool(o, 'updateHarga');
    optBool(o, 'enableSelectCA');
    for (const key of ['domain', 'url_privacy_policy', 'url_service_policy', 'icon_web']) optString(o, key);
    optInt(o, 'defaultLaba');
    optInt(o, 'defaultMarkup');
    if (o.marquee_text !== undefined && o.marquee_text !== null) MarqueeText.fromJson(o.marquee_text);
    return new AppInfo(
      optBool(merchant, 'aktif'),
      optBool(o, 'invite_link'),
      optBool(o, 'register'),
      optString(o, 'domain_invite'),
      optString(o, 'image_invite') ?? defaultImageInvite,
      optString(o, 'kata_invite') ?? defaultKataInvite,
      optString(o, 'description_invite') ?? defaultDescriptionInvite,
      optString(o, 'footer_struk') ?? '',
    );
  }
}

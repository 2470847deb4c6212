/*
 * Validates the merchant's settings and turns them into a read-only object with camelCase keys.
 * Keys that the transform leaves out are still checked, so a wrong type in one of them fails the
 * whole record.
 */
import * as v from 'valibot';
import { model, optBool, optInt, optString, record } from './fields';

/**
 * The three invite defaults are handed to the schema below as the fallbacks of their keys.
 */
export const defaultImageInvite = '/brand/tessaly/image_invite.svg';
export const defaultKataInvite = 'Aplikasi buat jualan pulsa, paket, data dan pembayaran online';
export const defaultDescriptionInvite =
  'Beli Pulsa, Paket Data, Token Listrik, PLN, Dll. Banyak Diskon membuat member jadi semakin betah';

/**
 * Checked only when present: a null or missing marquee passes, and its content is not carried into
 * the result.
 */
const MarqueeTextSchema = v.pipe(record({ active: optBool(), message: optString() }), v.readonly());

/**
 * The merchant's app settings. `kode_merchant` must be an object; the keys not kept are read for
 * their type only.
 */
const AppInfoSchema = v.pipe(
  record({
    kode_merchant: record({ _id: optString(), nama: optString(), tipe: optInt(), aktif: optBool() }),
    updateHarga: optBool(),
    enableSelectCA: optBool(),
    domain: optString(),
    url_privacy_policy: optString(),
    url_service_policy: optString(),
    icon_web: optString(),
    defaultLaba: optInt(),
    defaultMarkup: optInt(),
    marquee_text: v.nullish(MarqueeTextSchema),
    invite_link: optBool(),
    register: optBool(),
    domain_invite: optString(),
    image_invite: optString(defaultImageInvite),
    kata_invite: optString(defaultKataInvite),
    description_invite: optString(defaultDescriptionInvite),
    footer_struk: optString(''),
  }),
  v.transform((o) => ({
    merchantAktif: o.kode_merchant.aktif,
    inviteLink: o.invite_link,
    register: o.register,
    domainInvite: o.domain_invite,
    imageInvite: o.image_invite,
    kataInvite: o.kata_invite,
    descriptionInvite: o.description_invite,
    footerStruk: o.footer_struk,
  })),
  v.readonly(),
);

/**
 * Inferred from the transform's output, so a new setting needs a line in both the record and the
 * transform before callers see it.
 */
export type AppInfo = v.InferOutput<typeof AppInfoSchema>;
export const AppInfo = model(AppInfoSchema, 'app info');

/*
 * Reads a merchant's app settings for the app and lets a test hook change them. A read looks the
 * merchant up by its code and shapes the row with `appInfoJson`. A change passes two tables that
 * must stay in step: `MerchantBody` bounds the request, then `MERCHANT_SETTINGS` maps each setting
 * to its column for `applyFieldChanges`. The hook answers with the same `appInfoJson`, so a caller
 * sees at once what the app would read next.
 */
import type { FastifyRequest } from 'fastify';
import { defineArea } from '../domain/area';
import type { StandinContext } from '../domain/context';
import { merchantByCode, type MerchantRow } from '../domain/accounts';
import { applyFieldChanges, type FieldSpec } from '../infra/field_changes';
import { type TSchema, Type, bodyOf, text } from '../infra/schema';
import { SEED } from '../domain/seed';

const AppInfoQuery = Type.Object(
  { id: text({ min: 1, max: 64, message: 'Parameter id wajib diisi' }) },
  { 'x-message': 'Parameter id wajib diisi' },
);

/** `/app/info` data: every key with the type the app's `AppInfo` insists on. */
export function appInfoJson(
  m: MerchantRow,
  req: FastifyRequest,
  ctx: StandinContext,
): Record<string, unknown> {
  // Flags are stored as numbers, and null means the setting has no value. Null must stay null
  // rather than turn into false: 0 gives false, 1 gives true, null gives null.
  const bool = (v: number | null): boolean | null => (v === null ? null : v !== 0);
  return {
    kode_merchant: { _id: m.id, nama: m.nama, tipe: m.tipe, aktif: m.aktif !== 0 },
    invite_link: bool(m.invite_link),
    register: bool(m.register),
    domain_invite: m.domain_invite,
    image_invite: m.image_invite === null ? null : ctx.absoluteUrl(req, m.image_invite),
    kata_invite: m.kata_invite,
    description_invite: m.description_invite,
    footer_struk: m.footer_struk,
    updateHarga: bool(m.update_harga),
    enableSelectCA: bool(m.enable_select_ca),
    domain: m.domain,
    url_privacy_policy: m.url_privacy_policy,
    url_service_policy: m.url_service_policy,
    icon_web: m.icon_web === null ? null : ctx.absoluteUrl(req, m.icon_web),
    defaultLaba: m.default_laba,
    defaultMarkup: m.default_markup,
    ...(m.marquee_active === null
      ? {}
      : { marquee_text: { active: m.marquee_active !== 0, message: m.marquee_message ?? '' } }),
  };
}

// `aktif` cannot be cleared; every other setting can (null).
const MERCHANT_SETTINGS: Record<string, FieldSpec> = {
  aktif: { column: 'aktif', kind: 'bool' },
  register: { column: 'register', kind: 'bool', nullable: true },
  invite_link: { column: 'invite_link', kind: 'bool', nullable: true },
  footer_struk: { column: 'footer_struk', kind: 'text', nullable: true },
  kata_invite: { column: 'kata_invite', kind: 'text', nullable: true },
  description_invite: { column: 'description_invite', kind: 'text', nullable: true },
  domain_invite: { column: 'domain_invite', kind: 'text', nullable: true },
  updateHarga: { column: 'update_harga', kind: 'bool', nullable: true },
  enableSelectCA: { column: 'enable_select_ca', kind: 'bool', nullable: true },
  defaultLaba: { column: 'default_laba', kind: 'int', nullable: true },
  defaultMarkup: { column: 'default_markup', kind: 'int', nullable: true },
};

/**
 * The key may be missing or may be null, and the two differ: null is a value to write, which
 * clears the setting.
 */
const nullable = <T extends TSchema>(t: T) => Type.Optional(Type.Union([Type.Null(), t]));

// The settings are checked by kind again on write (`MERCHANT_SETTINGS`); here every one is bounded.
const MerchantBody = Type.Object({
  code: Type.Optional(text({ min: 1, max: 64 })),
  aktif: Type.Optional(Type.Boolean()),
  register: nullable(Type.Boolean()),
  invite_link: nullable(Type.Boolean()),
  footer_struk: nullable(text({ max: 2000 })),
  kata_invite: nullable(text({ max: 2000 })),
  description_invite: nullable(text({ max: 2000 })),
  domain_invite: nullable(text({ max: 255 })),
  updateHarga: nullable(Type.Boolean()),
  enableSelectCA: nullable(Type.Boolean()),
  defaultLaba: nullable(Type.Integer({ minimum: -1e9, maximum: 1e9 })),
  defaultMarkup: nullable(Type.Integer({ minimum: -1e9, maximum: 1e9 })),
});

export const area = defineArea({
  name: 'app',
  order: 0,

  member(app, ctx) {
    // No token needed (the app asks without one); `merchantcode` is accepted but not required.
    app.get('/app/info', { schema: { querystring: AppInfoQuery } }, async (req, reply) => {
      // The `id` of the query picks the merchant; the `merchantcode` header plays no part in the
      // lookup.
      const m = merchantByCode(ctx.db, req.query.id);
      if (!m) return ctx.send(reply, 404, 'Merchant tidak ditemukan', null);
      return ctx.send(reply, 200, 'OK', appInfoJson(m, req, ctx));
    });
  },

  hooks(app, ctx) {
    /** Switch the merchant on or off, or change its app settings: `{ code?, aktif?, register?, ... }`. */
    app.post('/merchant', { schema: { body: MerchantBody } }, async (req, reply) => {
      const body = bodyOf(req.body);
      // A body without `code` changes the seeded merchant, so `{ aktif: false }` alone is a full
      // request.
      const code = req.body.code ?? SEED.merchant.code;
      // An UPDATE that matches no row succeeds without a word, so an unknown code has to be caught
      // before the write.
      if (!merchantByCode(ctx.db, code)) return reply.code(404).send({ error: `unknown merchant ${code}` });
      // A placeholder can bind a value but not a column name, so the column goes into the SQL
      // text. It must come from the `column` entries of `MERCHANT_SETTINGS`, never from the keys
      // of a request.
      const error = applyFieldChanges(MERCHANT_SETTINGS, body, (column, value) =>
        ctx.db.prepare(`UPDATE merchants SET ${column} = ? WHERE code = ?`).run(value, code),
      );
      if (error !== null) return reply.code(400).send({ error });
      // Read again, so the answer carries the new values. The cast holds because the row was found
      // above and no setting maps to `code`.
      const m = merchantByCode(ctx.db, code) as MerchantRow;
      return { merchant: appInfoJson(m, req, ctx) };
    });
  },
});

// The member's own selling price and admin fee per product (what a receipt shows a customer).
import * as v from 'valibot';
import { path, request, type Outcome } from './client';

const int = v.pipe(v.number(), v.integer());
/** `data: null` (no price stored), or a record; a record without both integers counts as none. */
const priceData = v.nullish(v.unknown());

/** The member's own price and admin fee of a product, whole rupiah. */
const MemberPriceSchema = v.pipe(v.object({ harga: int, admin: int }), v.readonly());

export type MemberPrice = v.InferOutput<typeof MemberPriceSchema>;

/** The save body: the fields' texts as typed (digits), never numbers. */
export interface MemberPriceRequest {
  harga: string;
  admin: string;
}

function readPrice(data: unknown): MemberPrice | null {
  const r = v.safeParse(MemberPriceSchema, data);
  return r.success ? r.output : null;
}

/** GET `/product/member/<id>`: the stored price, or null when there is none (or it is unreadable). */
export async function getMemberPrice(productId: string): Promise<Outcome<MemberPrice | null>> {
  const o = await request({ path: path`/product/member/${productId}`, data: priceData });
  return o.kind === 'ok' ? { ...o, data: readPrice(o.data) } : o;
}

/** POST `/product/member/<id>` with the fields' digit texts. */
export async function saveMemberPrice(
  productId: string,
  body: MemberPriceRequest,
): Promise<Outcome<unknown>> {
  return request({ method: 'POST', path: path`/product/member/${productId}`, body, data: priceData });
}

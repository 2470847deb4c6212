// Product lists of the purchase screens.
import {
  DynamicLayoutListSchema,
  PrepaidDenomListSchema,
  type DynamicPrepaidLayoutModel,
  PulsaListSchema,
  type PrepaidDenomModel,
  type PulsaModel,
} from '../models/purchase';
import { path, request, type Outcome } from './client';

/** The products of a phone number's operator; the number goes as typed. */
export function getPulsaProducts(number: string): Promise<Outcome<PulsaModel[]>> {
  return request({ path: path`/product/pulsa`, query: { q: number }, data: PulsaListSchema });
}

/** The denominations of a prepaid category. */
export function getCategoryProducts(categoryId: string): Promise<Outcome<PrepaidDenomModel[]>> {
  return request({ path: path`/product/${categoryId}`, data: PrepaidDenomListSchema });
}

/** The dynamic products a destination is offered, in groups. */
export function getDynamicProducts(
  product: string,
  tujuan: string,
): Promise<Outcome<DynamicPrepaidLayoutModel[]>> {
  return request({
    path: path`/product/dynamic/prepaid`,
    query: { product, tujuan },
    data: DynamicLayoutListSchema,
  });
}

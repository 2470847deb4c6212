// Product lists of the purchase screens.
import { PulsaListSchema, type PulsaModel } from '../models/purchase';
import { path, request, type Outcome } from './client';

/** The products of a phone number's operator; the number goes as typed. */
export function getPulsaProducts(number: string): Promise<Outcome<PulsaModel[]>> {
  return request({ path: path`/product/pulsa`, query: { q: number }, data: PulsaListSchema });
}

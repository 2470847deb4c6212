// The member's saved destinations, per type ("prepaid", "postpaid", "WD").
import * as v from 'valibot';
import { FavoriteListSchema, type FavoriteNumberModel, type FavoriteType } from '../models/purchase';
import { path, request, type Outcome } from './client';

export function getFavorites(type: FavoriteType): Promise<Outcome<FavoriteNumberModel[]>> {
  return request({ path: path`/favorite/get`, query: { type }, data: FavoriteListSchema });
}

/** True when the destination is already saved under that type. */
export function checkFavorite(tujuan: string, type: FavoriteType): Promise<Outcome<boolean>> {
  return request({ path: path`/favorite/checkNumber`, body: { tujuan, type }, data: v.boolean() });
}

export function saveFavorite(tujuan: string, nama: string, type: FavoriteType): Promise<Outcome<unknown>> {
  return request({ path: path`/favorite/saveNumber`, body: { tujuan, nama, type }, data: v.unknown() });
}

import { InfoListSchema, type InfoModel } from '../models/info';
import { path, request, type Outcome } from './client';

/** The merchant's info articles, in the server's order. */
export function getInfoList(): Promise<Outcome<InfoModel[]>> {
  return request({ path: path`/info/list`, data: InfoListSchema });
}

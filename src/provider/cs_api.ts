import * as v from 'valibot';
import { CustomerServiceListSchema, type CustomerService } from '../models/cs';
import { isObject } from '../utils/json';
import { path, request, type Outcome } from './client';

/** The member's own channel list (token), kept an hour. */
export function getCsList(): Promise<Outcome<CustomerService[]>> {
  return request({
    path: path`/cs/list`,
    data: CustomerServiceListSchema,
    cache: 'first',
    merchantCode: true,
  });
}

/** The merchant's public channel list (no token); kept an hour when `cached`. */
export function getCsListPublic(cached: boolean): Promise<Outcome<CustomerService[]>> {
  return request({
    path: path`/cs/list/public`,
    data: CustomerServiceListSchema,
    auth: false,
    merchantCode: true,
    ...(cached ? { cache: 'first' as const } : {}),
  });
}

/**
 * The last chat link of the member's channel list that points at `chatHost`, asked afresh; none
 * when the list cannot be had or read, or holds no such link.
 */
export async function findChatLink(chatHost: string): Promise<string | null> {
  const outcome = await request({ path: path`/cs/list`, data: v.array(v.unknown()) });
  if (outcome.kind !== 'ok') return null;
  let found: string | null = null;
  for (const item of outcome.data) {
    if (!isObject(item)) return null;
    const link = item.link;
    if (typeof link === 'string' && link.includes(chatHost)) found = link;
  }
  return found;
}

import * as v from 'valibot';
import { NotifikasiPageSchema, type NotifikasiModel } from '../models/notifikasi';
import { path, request, type Outcome } from './client';

/** One page of the member's outbox, newest first, `page` counted from 0. */
export function getOutboxPage(page: number): Promise<Outcome<NotifikasiModel[]>> {
  return request({ path: path`/outbox/list`, query: { page }, data: NotifikasiPageSchema });
}

/** Marks one entry read; the answer tells nothing the list needs. */
export function markOutboxRead(id: string): Promise<Outcome<unknown>> {
  return request({ path: path`/outbox/read`, body: { id }, data: v.unknown() });
}

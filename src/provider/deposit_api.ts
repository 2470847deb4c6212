/*
 * Reads the deposit list one page at a time: the client checks only that the data is an array,
 * then decodePage applies readDeposit to it.
 */
import * as v from 'valibot';
import { readDeposit, type DepositModel } from '../models/deposit';
import { path, request, type Outcome } from './client';
import { decodePage } from './trx_api';

/** One page of the member's deposits, newest first. */
export async function getDepositList(page: number, limit: number): Promise<Outcome<DepositModel[]>> {
  const o = await request({ path: path`/deposit/list`, query: { page, limit }, data: v.array(v.unknown()) });
  // An outcome other than ok passes through unchanged.
  return o.kind === 'ok' ? { ...o, data: decodePage(o.data, readDeposit, 'deposit list') } : o;
}

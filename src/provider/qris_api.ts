import * as v from 'valibot';
import { qrisSubmissionState, type QrisSubmissionState } from '../models/qris_submission';
import { path, request } from './client';

/** The member's static QRIS request on the QRIS service; never fails: a failure is the error state. */
export async function checkQrisStatus(): Promise<QrisSubmissionState> {
  const outcome = await request({
    base: 'qris',
    path: path`/api/v1/qris/submission`,
    data: v.unknown(),
    dataAt: 'top',
    envelopeStatus: 'optional',
    headers: { merchantcode: null, 'Content-Type': 'application/json' },
  });
  switch (outcome.kind) {
    case 'ok':
      return qrisSubmissionState(200, outcome.data);
    case 'refused':
      return qrisSubmissionState(outcome.httpStatus, outcome.body, outcome.message);
    case 'unknown':
      return { status: 'error', error: outcome.message };
  }
}

import { isObject } from '../utils/json';

/**
 * The member's identity-verification state as `/user/info` gives it in `data.kyc`: none (never
 * submitted), 0 waiting, 1 verified, 2 rejected, or any other whole number (no page of its own).
 * Only a number counts: a status written as text is "other".
 */
export type KycStatus =
  { readonly kind: 'none' } | { readonly kind: 'status'; readonly status: number | null };

export class KycFormatError extends Error {}

/** Reads the status from the member record (`data` of `/user/info`); fails on an unreadable record. */
export function readKycStatus(data: unknown): KycStatus {
  if (!isObject(data)) throw new KycFormatError('The answer has no member data');
  const kyc = data.kyc;
  if (kyc === undefined || kyc === null) return { kind: 'none' };
  if (!isObject(kyc)) throw new KycFormatError('The verification record cannot be read');
  const status = kyc.status;
  return { kind: 'status', status: typeof status === 'number' && Number.isInteger(status) ? status : null };
}

/** The `kyc` value of a member record as it came: null when the server sent none. */
export function memberKyc(user: { readonly kyc: unknown }): unknown {
  return user.kyc === '' ? null : user.kyc;
}

/** The pages the verification buttons open. */
export type KycPage = 'SubmitKyc1' | 'WaitingKycPage' | 'MyQrisPage' | 'KycRejectPage';

/** The page a verification button opens for a status; null for a status without one. */
export function kycPageOf(status: KycStatus): KycPage | null {
  if (status.kind === 'none') return 'SubmitKyc1';
  switch (status.status) {
    case 0:
      return 'WaitingKycPage';
    case 1:
      return 'MyQrisPage';
    case 2:
      return 'KycRejectPage';
    default:
      return null;
  }
}

/** What the shop data step hands to the identity step. */
export interface SubmitKyc2Args {
  readonly nama: string;
  readonly namaToko: string;
  readonly idPropinsi: string;
  readonly idKabupaten: string;
  readonly idKecamatan: string;
  readonly alamat: string;
  readonly mccId: string;
  readonly kodePos: string;
}

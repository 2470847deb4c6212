import * as v from 'valibot';
import { UserModel } from '../models/user';
import { path, request, type Outcome } from './client';

/** Ends the session on the server; the answer is never needed. */
export function logoutSession(): Promise<Outcome<unknown>> {
  return request({ path: path`/user/logout`, data: v.unknown() });
}

function userRecord(json: unknown): UserModel | null {
  try {
    return UserModel.fromJson(json);
  } catch {
    return null;
  }
}

/** The member record as the server has it now, with the raw `kyc` value beside it. */
export const UserInfoSchema = v.pipe(
  v.unknown(),
  v.transform((data) => ({
    user: userRecord(data),
    kyc: v.is(v.object({}), data) ? (data as { kyc?: unknown }).kyc : undefined,
  })),
  v.check((r) => r.user !== null, 'unreadable member record'),
  v.transform((r) => ({ user: r.user as UserModel, kyc: r.kyc })),
);

export type UserInfo = v.InferOutput<typeof UserInfoSchema>;

export function getUserInfo(): Promise<Outcome<UserInfo>> {
  return request({ path: path`/user/info`, data: UserInfoSchema });
}

export interface ProfileUpdate {
  readonly nama: string;
  readonly email: string;
  readonly alamat: string;
  readonly nama_toko: string;
  readonly alamat_toko: string;
}

export function updateProfile(body: ProfileUpdate): Promise<Outcome<unknown>> {
  return request({ path: path`/user/update`, body, data: v.unknown() });
}

export interface PinUpdate {
  readonly pinLama: number;
  readonly pinBaru: number;
  readonly pinConfirm: number;
}

export function updatePin(body: PinUpdate): Promise<Outcome<unknown>> {
  return request({ path: path`/user/pin/update`, body, data: v.unknown() });
}

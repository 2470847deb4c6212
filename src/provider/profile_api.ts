/*
 * Sends logout, profile and PIN changes through `request`, leaving the answer's data unread, so
 * callers go by the outcome's kind alone.
 */
import * as v from 'valibot';
import { path, request, type Outcome } from './client';

/** Ends the session on the server; the answer is never needed. */
export function logoutSession(): Promise<Outcome<unknown>> {
  return request({ path: path`/user/logout`, data: v.unknown() });
}

/**
 * The object is passed on as the request body unchanged, so its property names are the server's
 * field names; renaming one changes what is sent.
 */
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
  /**
   * The three PIN values travel as numbers, unlike the text `pin` of the purchase requests.
   */
  readonly pinLama: number;
  readonly pinBaru: number;
  readonly pinConfirm: number;
}

export function updatePin(body: PinUpdate): Promise<Outcome<unknown>> {
  return request({ path: path`/user/pin/update`, body, data: v.unknown() });
}

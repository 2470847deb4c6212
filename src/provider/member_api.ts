// The member's own resource: the member record, the merchant's app settings, the push device
// token and the outbox.
import * as v from 'valibot';
import { Api } from '../bloc/api';
import { AppInfo } from '../models/app_info';
import { optBool, record } from '../models/fields';
import { UserModel } from '../models/user';
import { debugLog } from '../utils/log';
import { path, readKept, request, type Outcome } from './client';

export interface UserInfoOptions {
  /** Sent instead of the session's token (the stored one at start, a new one at sign-in). */
  token?: string;
  /** The app's build number, when known: the start's session check sends it. */
  versionCode?: string;
}

/**
 * The member record the token belongs to: the one reader of `/user/info`, for the session check,
 * sign-in, the refreshes, the PIN screen, the profile and identity verification alike. It carries
 * the token alone (and the build number when given), never the merchant code.
 */
export function getUserInfo(options: UserInfoOptions = {}): Promise<Outcome<UserModel>> {
  const versionCode = options.versionCode ?? '';
  return request({
    path: path`/user/info`,
    data: UserModel.schema,
    token: options.token,
    headers: { version_code: versionCode !== '' ? versionCode : null },
  });
}

/**
 * The merchant's settings; `merchantAktif` is read on its own so no other field can decide it,
 * and `info` (the whole settings) is null when one of their fields cannot be read.
 */
const AppInfoJson = v.pipe(
  v.looseObject({ kode_merchant: record({ aktif: optBool() }) }),
  v.transform((raw) => {
    const info = v.safeParse(AppInfo.schema, raw);
    if (!info.success) debugLog('[app-info] settings unreadable: ' + v.summarize(info.issues).slice(0, 300));
    return { merchantAktif: raw.kode_merchant.aktif, info: info.success ? info.output : null };
  }),
  v.readonly(),
);

export type AppInfoAnswer = v.InferOutput<typeof AppInfoJson>;

/**
 * The merchant's app settings, always asked afresh; the kept copy of the last confirmed answer
 * serves only when the server gives no answer at all.
 */
export function getAppInfo(): Promise<Outcome<AppInfoAnswer>> {
  return request(appInfoSpec());
}

/** The merchant's settings as last confirmed on this phone (at most an hour old); null when none are kept. */
export function readKeptAppInfo(): Promise<Outcome<AppInfoAnswer> | null> {
  return readKept(appInfoSpec());
}

function appInfoSpec() {
  return {
    path: path`/app/info`,
    query: { id: Api.sigVendor },
    data: AppInfoJson,
    auth: false,
    merchantCode: true,
    cache: 'fallback',
  } as const;
}

/** Registers the push device token for the session's member. */
export function postDeviceToken(pushToken: string, versionCode = ''): Promise<Outcome<unknown>> {
  return request({
    method: 'POST',
    path: path`/user/device_token`,
    body: { token: pushToken },
    data: v.unknown(),
    headers: { version_code: versionCode !== '' ? versionCode : null },
  });
}

/** One page of the member's outbox, newest first; entries are read one by one by the caller. */
export function getOutboxList(page = 0, token?: string): Promise<Outcome<readonly unknown[]>> {
  return request({
    path: path`/outbox/list`,
    query: { page },
    data: v.nullish(v.array(v.unknown()), []),
    token,
  });
}

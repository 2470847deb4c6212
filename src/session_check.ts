import { Api } from './bloc/api';
import { Bloc } from './bloc/bloc';
import { ConfigApp } from './bloc/config_app';
import { UserModel } from './models/user';
import { clearStoredSession, endSession, getAppInfo, sendDeviceToken } from './modules/session';
import { platform } from './platform';
import { envelopeMessage, http, RequestError } from './provider/http';
import { SPLASH_HOLD_MS, splashLoadingBrands } from './switches/core';
import { isObject } from './utils/json';
import { debugLog, errorText } from './utils/log';
import { referralCodeFromLink } from './deeplink_wrapper';

/** The first screen the session check chose. */
export type SessionOutcome =
  | { kind: 'merchant-disabled' }
  | { kind: 'login' }
  | { kind: 'member-disabled' }
  | { kind: 'home'; user: UserModel; holdSplashMs: number }
  /** The server could not confirm or refuse the session; the stored session is kept. */
  | { kind: 'retry'; reason: string };

/** What `/user/info` gave: an answer (any HTTP status) or none at all. */
export type UserAnswer =
  { kind: 'answer'; httpStatus: number; body: unknown } | { kind: 'no-answer'; timedOut: boolean };

export type UserDecision =
  | { kind: 'confirmed'; user: UserModel }
  | { kind: 'inactive' }
  | { kind: 'refused' }
  | { kind: 'retry'; reason: string };

export const NO_ANSWER_TEXT = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';
export const TIMEOUT_REASON_TEXT = 'Server terlalu lama merespons.';
export const UNREADABLE_TEXT = 'Jawaban server tidak dapat dibaca.';
export const SERVER_TROUBLE_TEXT = 'Server sedang mengalami gangguan.';

/**
 * Only the body's `status` confirms a session (whatever the HTTP status). A readable refusal ends
 * it; an answer that says nothing about the session (none, unreadable, a server fault) keeps it.
 */
export function decideUserAnswer(answer: UserAnswer): UserDecision {
  if (answer.kind === 'no-answer') {
    return { kind: 'retry', reason: answer.timedOut ? TIMEOUT_REASON_TEXT : NO_ANSWER_TEXT };
  }
  const { body, httpStatus } = answer;
  if (!isObject(body)) return { kind: 'retry', reason: UNREADABLE_TEXT };
  if (body.status === 200) {
    let user: UserModel;
    try {
      user = UserModel.fromJson(body.data);
    } catch {
      return { kind: 'retry', reason: UNREADABLE_TEXT };
    }
    return user.aktif ? { kind: 'confirmed', user } : { kind: 'inactive' };
  }
  if (httpStatus >= 500) {
    return { kind: 'retry', reason: envelopeMessage(body) ?? `${SERVER_TROUBLE_TEXT} (HTTP ${httpStatus})` };
  }
  return { kind: 'refused' };
}

/** GET `/user/info` with the stored token verbatim and the build number when known. */
export async function getUser(token: string, versionCode: string): Promise<UserAnswer> {
  try {
    const res = await http.get(Api.apiUrl + '/user/info', {
      Authorization: token,
      version_code: versionCode !== '' ? versionCode : null,
    });
    debugLog('[session] /user/info', res.status);
    return { kind: 'answer', httpStatus: res.status, body: res.json };
  } catch (error) {
    debugLog('[session] /user/info failed: ' + errorText(error));
    return { kind: 'no-answer', timedOut: error instanceof RequestError && error.timedOut };
  }
}

/** The referral code: the last "/"-piece of the dynamic link that opened the app. Never fails. */
export async function getDynamicLinks(): Promise<void> {
  try {
    const link = await platform.appLinks.getInitialDynamicLink();
    if (link === null) return;
    // Only a plausible code (letters and digits) is taken from the link.
    const code = referralCodeFromLink(link);
    if (code === null) return;
    debugLog('KODE UPLINE: ' + code);
    Bloc.bloc.uplineCode.add(code);
  } catch {
    // No link service yet: no referral code this run.
  }
}

/** Link schemes of this app's own links: ASCII letters and digits only. */
export function isValidProductScheme(scheme: string): boolean {
  return scheme !== '' && /^[a-zA-Z0-9]+$/.test(scheme);
}

/** What the root does with an incoming app link. */
export function appLinkAction(link: string): { kind: 'login' } | { kind: 'toast'; text: string } {
  let url: URL | null = null;
  try {
    url = new URL(link);
  } catch {
    url = null;
  }
  if (url && url.hostname === 'login' && isValidProductScheme(url.protocol.replace(/:$/, ''))) {
    return { kind: 'login' };
  }
  return { kind: 'toast', text: link };
}

export interface SessionCheckOptions {
  /** The running application id. */
  packageName: string;
  /** The build number once read ("" until then), read when the request goes out. */
  versionCode: () => string;
  /** Shows the flash banners that are due, over the home; a failure is written out. */
  showFlashBanners?: () => Promise<void>;
}

function later(promise: Promise<unknown>): void {
  promise.catch(() => undefined);
}

async function readPrinterSettings(): Promise<void> {
  const prefs = platform.preferences;
  const [type, size] = await Promise.all([
    prefs.getInt('printer_type').catch(() => null),
    prefs.getInt('printer_font_size').catch(() => null),
  ]);
  Bloc.bloc.printerType.add(type ?? 1);
  Bloc.bloc.printerFontSize.add(size ?? 1);
}

function publishSession(user: UserModel, token: string): void {
  const prefs = platform.preferences;
  if (user.id !== null) later(prefs.setString('id', user.id));
  if (user.nama !== null) later(prefs.setString('nama', user.nama));
  later(prefs.setInt('saldo', user.saldo));
  later(prefs.setInt('poin', user.poin));
  later(prefs.setInt('komisi', user.komisi));
  Bloc.bloc.publishSession(user, token);
}

/**
 * Decides the first screen at start: merchant switched off, no stored session, the stored
 * session confirmed (member active or not), refused by the server, or not checkable right now.
 */
export async function checkSession(options: SessionCheckOptions): Promise<SessionOutcome> {
  const prefs = platform.preferences;
  const holdsSplash = splashLoadingBrands.includes(options.packageName);
  if (holdsSplash) later(prefs.setBool('splash-loading', true));

  try {
    await getAppInfo();
  } catch (error) {
    debugLog('getAppInfo failed: ' + errorText(error));
  }
  await readPrinterSettings();
  const token = (await prefs.getString('token').catch(() => null)) ?? '';
  await getDynamicLinks();

  const appInfo = ConfigApp.configAppBloc.appInfo.value;
  if (appInfo && appInfo.merchantAktif !== true) return { kind: 'merchant-disabled' };

  if (token === '') {
    await clearStoredSession();
    return { kind: 'login' };
  }

  const decision = decideUserAnswer(await getUser(token, options.versionCode()));
  switch (decision.kind) {
    case 'inactive':
      return { kind: 'member-disabled' };
    case 'refused':
      await endSession();
      return { kind: 'login' };
    case 'retry':
      return decision;
    case 'confirmed': {
      publishSession(decision.user, token);
      void sendDeviceToken(options.versionCode());
      // Not waited for: the home is chosen now and the banners open over it once their list is in.
      options
        .showFlashBanners?.()
        .catch((error: unknown) => debugLog('getFlashBanner failed: ' + errorText(error)));
      if (holdsSplash) later(prefs.setBool('splash-loading', false));
      return { kind: 'home', user: decision.user, holdSplashMs: holdsSplash ? SPLASH_HOLD_MS : 0 };
    }
  }
}

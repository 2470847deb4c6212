import { Bloc } from '../bloc/bloc';
import type { UserModel } from '../models/user';
import {
  claimLocalBoxes,
  clearStoredSession,
  endSession,
  getAppInfo,
  sendDeviceToken,
} from '../modules/session';
import { publishMember } from '../modules/member';
import { readSessionToken } from '../modules/session_token';
import { platform } from '../platform';
import { SERVER_TROUBLE_TEXT as FIXED_TROUBLE_TEXT, type Outcome } from '../provider/client';
import { getUserInfo, readKeptAppInfo } from '../provider/member_api';
import { SPLASH_HOLD_MS, splashLoadingBrands } from '../switches/core';
import { debugLog, errorText } from '../utils/log';
import { referralCodeFromLink } from './deeplink_wrapper';

/** The first screen the session check chose. */
export type SessionOutcome =
  | { kind: 'merchant-disabled' }
  | { kind: 'login' }
  | { kind: 'member-disabled' }
  | { kind: 'home'; user: UserModel; holdSplashMs: number }
  /** The server could not confirm or refuse the session; the stored session is kept. */
  | { kind: 'retry'; reason: string };

export type UserDecision =
  | { kind: 'confirmed'; user: UserModel }
  | { kind: 'inactive' }
  | { kind: 'refused' }
  | { kind: 'retry'; reason: string };

export const NO_ANSWER_TEXT = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';
export const TIMEOUT_REASON_TEXT = 'Server terlalu lama merespons.';
export const UNREADABLE_TEXT = 'Jawaban server tidak dapat dibaca.';
const SERVER_TROUBLE_TEXT = 'Server sedang mengalami gangguan.';

/** Why an answer that neither confirms nor refuses could not be used. */
function retryReason(outcome: Exclude<Outcome<unknown>, { kind: 'ok' }>): string {
  if (outcome.kind === 'refused' || outcome.reason === 'server-error') {
    return outcome.message === FIXED_TROUBLE_TEXT
      ? `${SERVER_TROUBLE_TEXT} (HTTP ${outcome.httpStatus ?? ''})`
      : outcome.message;
  }
  switch (outcome.reason) {
    case 'no-answer':
      return NO_ANSWER_TEXT;
    case 'timeout':
      return TIMEOUT_REASON_TEXT;
    case 'not-json':
    case 'unreadable':
      return UNREADABLE_TEXT;
  }
}

/**
 * Only a confirmed record (HTTP 200, envelope status 200, a record that reads) confirms the
 * session, and only a 401 or 403 refuses it; every other answer keeps it for a retry.
 */
export function decideUserAnswer(outcome: Outcome<UserModel>): UserDecision {
  if (outcome.kind === 'ok')
    return outcome.data.aktif ? { kind: 'confirmed', user: outcome.data } : { kind: 'inactive' };
  if (outcome.kind === 'refused' && (outcome.httpStatus === 401 || outcome.httpStatus === 403)) {
    return { kind: 'refused' };
  }
  return { kind: 'retry', reason: retryReason(outcome) };
}

/** The referral code: the last "/"-piece of the dynamic link that opened the app. Never fails. */
async function getDynamicLinks(): Promise<void> {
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
  /** The build number ("" while unknown), read when a request that carries it goes out. */
  versionCode: () => string | Promise<string>;
  /** Shows the flash banners that are due, over the home; a failure is written out. */
  showFlashBanners?: () => Promise<void>;
  /**
   * Told the stored token as soon as it is read, before the server is asked about it: the home's
   * code and its first data can load while the session is checked.
   */
  onStoredToken?: (token: string) => void;
}

function tellStoredToken(options: FirstAnswerOptions, token: string): void {
  try {
    options.onStoredToken?.(token);
  } catch (error) {
    debugLog('[session] early start failed: ' + errorText(error));
  }
}

type FirstAnswerOptions = Pick<SessionCheckOptions, 'versionCode' | 'onStoredToken'>;

/** What the session check waits for first: the merchant's settings, the stored token, its member. */
interface FirstAnswers {
  readonly appInfo: ReturnType<typeof getAppInfo>;
  readonly token: Promise<string>;
  /**
   * The stored session's member record: asked beside the merchant's settings when this phone kept
   * them as switched on, else once they are in; only the fresh settings decide what it counts for.
   */
  member(): Promise<Outcome<UserModel>>;
}

/** Asks the start's first answers; each is asked once, whoever waits for it. */
function askFirstAnswers(options: FirstAnswerOptions): FirstAnswers {
  const appInfo = getAppInfo();
  const token = readSessionToken().then((t) => {
    if (t) tellStoredToken(options, t);
    return t ?? '';
  });
  let asked: Promise<Outcome<UserModel>> | null = null;
  const ask = (t: string) =>
    (asked ??= Promise.resolve(options.versionCode()).then((versionCode) =>
      getUserInfo({ token: t, versionCode }),
    ));
  // Once the fresh settings are in, the member is asked at once when they say switched on: the
  // check would ask the same once its other reads are in.
  let settingsIn = false;
  void appInfo.then(() => (settingsIn = true));
  void Promise.all([appInfo, token]).then(
    ([info, t]) => {
      if (t !== '' && info.kind === 'ok' && info.data.merchantAktif === true) void ask(t);
    },
    () => undefined,
  );
  void Promise.all([token, readKeptAppInfo().catch(() => null)]).then(
    ([t, kept]) => {
      if (!settingsIn && t !== '' && kept?.kind === 'ok' && kept.data.merchantAktif === true) void ask(t);
    },
    () => undefined,
  );
  return { appInfo, token, member: () => token.then(ask) };
}

let early: FirstAnswers | null = null;

/**
 * Asks the first answers now, ahead of the first screen's drawing; the next session check takes
 * them instead of asking again.
 */
export function startFirstAnswers(options: FirstAnswerOptions): void {
  early = askFirstAnswers(options);
  // Waited for by the check; a failure here is its to report.
  early.token.catch(() => undefined);
}

function takeFirstAnswers(): FirstAnswers | null {
  const taken = early;
  early = null;
  return taken;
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

/**
 * Decides the first screen at start: merchant switched off, no stored session, the stored
 * session confirmed (member active or not), refused by the server, or not checkable right now.
 */
export async function checkSession(options: SessionCheckOptions): Promise<SessionOutcome> {
  const prefs = platform.preferences;
  const holdsSplash = splashLoadingBrands.includes(options.packageName);
  if (holdsSplash) later(prefs.setBool('splash-loading', true));

  const first = takeFirstAnswers() ?? askFirstAnswers(options);
  const [appInfo, token] = await Promise.all([
    first.appInfo,
    first.token,
    readPrinterSettings(),
    getDynamicLinks(),
  ]);
  // Without the merchant's settings nobody can say it is switched on: the stored session waits.
  if (appInfo.kind !== 'ok') return { kind: 'retry', reason: retryReason(appInfo) };
  if (appInfo.data.merchantAktif !== true) return { kind: 'merchant-disabled' };

  if (token === '') {
    await clearStoredSession();
    return { kind: 'login' };
  }

  const decision = decideUserAnswer(await first.member());
  switch (decision.kind) {
    case 'inactive':
      return { kind: 'member-disabled' };
    case 'refused':
      await endSession();
      return { kind: 'login' };
    case 'retry':
      return decision;
    case 'confirmed': {
      await claimLocalBoxes(decision.user.id);
      later(publishMember(decision.user, token));
      void Promise.resolve(options.versionCode()).then((versionCode) => sendDeviceToken(versionCode));
      // Not waited for: the home is chosen now and the banners open over it once their list is in.
      options
        .showFlashBanners?.()
        .catch((error: unknown) => debugLog('getFlashBanner failed: ' + errorText(error)));
      if (holdsSplash) later(prefs.setBool('splash-loading', false));
      return { kind: 'home', user: decision.user, holdSplashMs: holdsSplash ? SPLASH_HOLD_MS : 0 };
    }
  }
}

import { useEffect, type ReactNode } from 'react';
import { brandSettings } from '@brand/settings';
import { appHost } from '../bloc/app_host';
import { platform } from '../platform';
import { ownLinkSchemes } from '../switches/signin';
import type { Host } from '../toolkit';
import { debugLog, errorText } from '../utils/log';

export const VERIFIED_TEXT = 'Verifikasi berhasil';
export const VERIFIED_DELAY_MS = 300;

export interface ParsedLink {
  scheme: string;
  /** As written: the words a link is matched on are case-sensitive. */
  host: string;
  /** The path without the leading "/", e.g. "ref/ABC123". */
  path: string;
}

/** Scheme, host and path of a link; null for text that is no absolute address. */
export function parseAppLink(text: string): ParsedLink | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/.exec(text.trim());
  if (!m) return null;
  const [, scheme = '', authority = '', path = ''] = m;
  const host = authority.replace(/^[^@]*@/, '').replace(/:\d+$/, '');
  return { scheme: scheme.toLowerCase(), host, path: path.replace(/^\/+/, '') };
}

/** Links of this app: its own scheme, or its dynamic-link host over http(s). */
function isOwnLink(
  link: ParsedLink,
  dynamicHosts: readonly string[] = [brandSettings.dynamicLinkHost],
): boolean {
  if (ownLinkSchemes.includes(link.scheme)) return true;
  const host = link.host.toLowerCase();
  return (
    (link.scheme === 'https' || link.scheme === 'http') && dynamicHosts.some((h) => h.toLowerCase() === host)
  );
}

export type LinkAction = 'login' | 'register' | null;

/**
 * What an incoming link asks for: "login" or "register" in its host or path (login first; the
 * words are matched as written). Links of other apps and sites do nothing.
 */
export function deeplinkAction(text: string): LinkAction {
  const link = parseAppLink(text);
  if (!link || !isOwnLink(link)) return null;
  const where = `${link.host}/${link.path}`;
  if (where.includes('login')) return 'login';
  if (where.includes('register')) return 'register';
  return null;
}

const REFERRAL_CODE = /^[A-Za-z0-9]{1,32}$/;

/** The referral code at the end of an opening link, only when it looks like one. */
export function referralCodeFromLink(text: string): string | null {
  const link = parseAppLink(text);
  if (!link) return null;
  const pieces = link.path.split('/');
  const code = pieces[pieces.length - 1] ?? '';
  return REFERRAL_CODE.test(code) ? code : null;
}

/** The app's navigator is up once the root has put its first route on it. */
const navigatorReady = (host: Host) => host.navigator.routes.length > 0;

/** Turns one incoming link into a screen; nothing happens before the root is up. */
export function handleDeeplink(host: Host, text: string): void {
  const action = deeplinkAction(text);
  if (action === 'login') {
    if (navigatorReady(host)) {
      void host.navigator.pushNamed('Login');
    }
    setTimeout(() => {
      if (navigatorReady(host)) host.messenger.showSnackBar(VERIFIED_TEXT);
    }, VERIFIED_DELAY_MS);
  } else if (action === 'register' && navigatorReady(host)) {
    void host.navigator.pushNamed('Register');
  }
}

/** Sits above the top-level app for the whole run and turns the app's links into screens. */
export function DeeplinkWrapper({ children }: { children: ReactNode }) {
  useEffect(() => {
    let active = true;
    platform.appLinks
      .getLaunchUrl()
      .then((url) => {
        if (active && url) handleDeeplink(appHost, url);
      })
      .catch((error: unknown) => debugLog('Error initialLink: ' + errorText(error)));
    let unsubscribe: () => void = () => undefined;
    try {
      unsubscribe = platform.appLinks.listen((url) => {
        if (url) handleDeeplink(appHost, url);
      });
    } catch (error) {
      debugLog('Error listening linkStream: ' + errorText(error));
    }
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);
  return <>{children}</>;
}

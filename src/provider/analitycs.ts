import { Bloc } from '../bloc/bloc';
import { ConfigApp } from '../bloc/config_app';
import { brandSettings } from '@brand/settings';
import { http } from './http';

export const NO_TRACKING_TEXT = 'Failed fetch analitycs, NO PROBLEM';

const USER_AGENT =
  'Mozilla/5.0 (Linux; U; Android 2.2) AppleWebKit/533.1 (KHTML, like Gecko) Version/4.0 Mobile Safari/533.1';

export interface PageViewFields {
  userId?: string | null;
  userName?: string | null;
  title?: string | null;
}

export interface PageViewSettings {
  /** The collect address; `v=1` is added when its query lacks it. */
  base: string;
  trackingId: string | null;
  appName: string | null;
  /** Secrets of this session that must never reach the hit. */
  secrets?: readonly (string | null | undefined)[];
}

// Phone numbers (and other long digit runs such as customer numbers) stay out of the hit.
const LONG_DIGITS = /\+?\d{8,}/g;

function scrub(value: string, secrets: readonly (string | null | undefined)[]): string {
  let out = value;
  for (const secret of secrets) {
    if (secret && secret.length >= 4) out = out.split(secret).join('');
  }
  return out.replace(LONG_DIGITS, 'x');
}

/** The Measurement Protocol v1 page-view address, or null when the brand has no tracking id. */
export function pageViewUrl(path: string, fields: PageViewFields, settings: PageViewSettings): string | null {
  const trackingId = settings.trackingId ?? '';
  if (trackingId === '') return null;
  const secrets = settings.secrets ?? [];
  const appName = settings.appName ?? '';
  const params: [string, string][] = [
    ['tid', trackingId],
    ['cid', fields.userId ?? 'Anonymous'],
    ['dp', scrub(path, secrets)],
    ['aip', '1'],
    ['cs', appName],
    ['uid', fields.userName ?? 'Anonymous'],
    ['ua', USER_AGENT],
    ['dr', appName],
    ['sr', '800x600'],
    ['dt', scrub(fields.title ?? 'No-Title', secrets)],
    ['cm', appName],
  ];
  const base = /[?&]v=1(&|$)/.test(settings.base)
    ? settings.base
    : settings.base + (settings.base.includes('?') ? '&v=1' : '?v=1');
  return base + params.map(([k, v]) => `&${k}=${encodeURIComponent(v)}`).join('');
}

/** Page views of the brand's analytics property, one hit per screen opening. */
export class Analitycs {
  /** Never fails: a hit that cannot be sent is simply lost. */
  static async pageView(path: string, fields: PageViewFields = {}): Promise<string> {
    const bloc = ConfigApp.configAppBloc;
    const url = pageViewUrl(path, fields, {
      base: brandSettings.analyticsUrl,
      trackingId: bloc.trackingId.value,
      appName: bloc.appName.value,
      secrets: [Bloc.bloc.token.value, Bloc.bloc.fcmToken.value],
    });
    if (url === null) return NO_TRACKING_TEXT;
    try {
      await http.get(url);
      return 'OK';
    } catch {
      return NO_TRACKING_TEXT;
    }
  }

  pageView(path: string, fields: PageViewFields = {}): Promise<string> {
    return Analitycs.pageView(path, fields);
  }
}

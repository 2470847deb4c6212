import { configuredAppSchemes } from './config';
import type { UrlOpener } from './types';

const WEB_SCHEMES = new Set(['http', 'https']);

/** The address's scheme when it may be opened, else null. */
export function allowedScheme(url: string, appSchemes: ReadonlySet<string>): string | null {
  if (typeof url !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  const scheme = parsed.protocol.replace(/:$/, '').toLowerCase();
  if (WEB_SCHEMES.has(scheme)) return parsed.hostname ? scheme : null;
  return appSchemes.has(scheme) ? scheme : null;
}

/** Opens what `allowedScheme` allows under the configured app schemes; the rest gives false. */
export abstract class SchemeUrlOpener implements UrlOpener {
  /** Hands an allowed, trimmed address over; gives whether it was opened. */
  protected abstract hand(target: string, scheme: string): Promise<boolean>;

  canOpen(url: string): boolean {
    return allowedScheme(url, configuredAppSchemes()) !== null;
  }

  async open(url: string): Promise<boolean> {
    const scheme = allowedScheme(url, configuredAppSchemes());
    if (scheme === null) return false;
    return this.hand(url.trim(), scheme);
  }
}

export class MemoryUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  readonly refused: string[] = [];

  constructor(private readonly appSchemes?: ReadonlySet<string>) {}

  private schemes(): ReadonlySet<string> {
    return this.appSchemes ?? configuredAppSchemes();
  }

  canOpen(url: string): boolean {
    return allowedScheme(url, this.schemes()) !== null;
  }

  async open(url: string): Promise<boolean> {
    if (!this.canOpen(url)) {
      this.refused.push(url);
      return false;
    }
    this.opened.push(url.trim());
    return true;
  }
}

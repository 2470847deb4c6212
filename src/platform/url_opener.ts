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

import { configuredAppSchemes } from '../config';
import { allowedScheme } from '../url_opener';
import type { UrlOpener } from '../types';

export class BrowserUrlOpener implements UrlOpener {
  canOpen(url: string): boolean {
    return allowedScheme(url, configuredAppSchemes()) !== null;
  }

  async open(url: string): Promise<boolean> {
    const scheme = allowedScheme(url, configuredAppSchemes());
    if (scheme === null) return false;
    const target = url.trim();
    if (scheme === 'http' || scheme === 'https') {
      window.open(target, '_blank', 'noopener,noreferrer');
    } else {
      // App schemes (tel:, mailto:, whatsapp:) hand over to the system without leaving the page.
      window.location.assign(target);
    }
    return true;
  }
}

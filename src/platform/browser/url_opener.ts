import { SchemeUrlOpener } from '../url_opener';

export class BrowserUrlOpener extends SchemeUrlOpener {
  protected async hand(target: string, scheme: string): Promise<boolean> {
    if (scheme === 'http' || scheme === 'https') {
      window.open(target, '_blank', 'noopener,noreferrer');
    } else {
      // App schemes (tel:, mailto:, whatsapp:) hand over to the system without leaving the page.
      window.location.assign(target);
    }
    return true;
  }
}

import type { StatusBar, StatusBarStyle } from '../types';

// The browser's only say over its bars is the page's theme colour. The bar's icon style is the
// phone's, not the page's: the document's colour scheme (native buttons, fields, scroll bars)
// stays the theme's.
export class BrowserStatusBar implements StatusBar {
  async setStyle(style: StatusBarStyle): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = style.color;
  }
}

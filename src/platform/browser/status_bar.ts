import type { StatusBar, StatusBarStyle } from '../types';

// The browser's only say over its bars is the page's theme colour. The page's own colours are not
// the bar's: no colour scheme is set on the document, or native controls would take its text colour.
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

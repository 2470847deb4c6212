import { isDynamicLink, launchLinkFromPageUrl } from '../app_links';
import { configuredAppLinks } from '../config';
import type { AppLinks, Unsubscribe } from '../types';

// A page gets links only at load: history and hash changes are the app's own navigation.
export class BrowserAppLinks implements AppLinks {
  private readonly launchUrl: string | null;

  constructor(href: string = window.location.href, basePath: string = import.meta.env.BASE_URL ?? '/') {
    this.launchUrl = launchLinkFromPageUrl(href, basePath);
  }

  async getLaunchUrl(): Promise<string | null> {
    return this.launchUrl;
  }

  listen(_fn: (url: string) => void): Unsubscribe {
    return () => undefined;
  }

  async getInitialDynamicLink(): Promise<string | null> {
    const url = this.launchUrl;
    return url !== null && isDynamicLink(url, configuredAppLinks()) ? url : null;
  }
}

import { configuredAppLinks } from './config';
import { Listeners } from './listeners';
import type { AppLinks, AppLinksConfig, Unsubscribe } from './types';

/** Whether `url` is one of the brand's dynamic links (host listed, path under the prefix). */
export function isDynamicLink(url: string, config: AppLinksConfig): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  if (!config.dynamicLinkHosts.includes(parsed.hostname.toLowerCase())) return false;
  const prefix = config.dynamicLinkPathPrefix;
  if (!prefix) return true;
  return (
    parsed.pathname === prefix || parsed.pathname.startsWith(prefix.endsWith('/') ? prefix : `${prefix}/`)
  );
}

/**
 * The link a page address carries at start: its `?link=` value, or the address itself when it
 * points below the app's own base (e.g. a referral path); the plain app address is no link.
 */
export function launchLinkFromPageUrl(href: string, basePath: string): string | null {
  let page: URL;
  try {
    page = new URL(href);
  } catch {
    return null;
  }
  const link = page.searchParams.get('link');
  if (link) return link;
  const base = basePath.endsWith('/') ? basePath : `${basePath}/`;
  const path = page.pathname;
  if (path === base || path === base.slice(0, -1) || path === `${base}index.html`) return null;
  return page.href;
}

export interface MemoryAppLinksOptions {
  launchUrl?: string | null;
  /** When not given, the launch URL counts if it is a configured dynamic link. */
  initialDynamicLink?: string | null;
}

export class MemoryAppLinks implements AppLinks {
  private readonly links = new Listeners<string>();
  launchUrl: string | null;
  initialDynamicLink: string | null | undefined;

  constructor(options: MemoryAppLinksOptions = {}) {
    this.launchUrl = options.launchUrl ?? null;
    this.initialDynamicLink = options.initialDynamicLink;
  }

  /** Delivers a link to the running app, as a tap on a link would. */
  emit(url: string): void {
    this.links.emit(url);
  }

  async getLaunchUrl(): Promise<string | null> {
    return this.launchUrl;
  }

  listen(fn: (url: string) => void): Unsubscribe {
    return this.links.add(fn);
  }

  async getInitialDynamicLink(): Promise<string | null> {
    if (this.initialDynamicLink !== undefined) return this.initialDynamicLink;
    const url = this.launchUrl;
    return url !== null && isDynamicLink(url, configuredAppLinks()) ? url : null;
  }
}

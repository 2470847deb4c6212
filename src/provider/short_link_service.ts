import { brandSettings } from '@brand/settings';
import { HttpShortLinks, type ShortLinks } from '../platform/short_links';

let installed: ShortLinks | null = null;

/** The short-link service of the brand (or the one a test installed). */
export function shortLinkService(): ShortLinks {
  return (installed ??= new HttpShortLinks(brandSettings.shortLinkUrl));
}

/** Replaces the service (tests); null goes back to the brand's. */
export function installShortLinks(service: ShortLinks | null): void {
  installed = service;
}

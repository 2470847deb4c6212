// Brand-dependent settings, pushed in by the app at start so the platform never imports the brand.
import type { AppLinksConfig, PackageInfo, UrlOpenerConfig } from './types';

const packageDefaults: PackageInfo = {
  appName: '',
  packageName: '',
  version: '1.0.0',
  buildNumber: '1',
};
let packageInfo: PackageInfo = { ...packageDefaults };

/** Values reported where the platform cannot tell them itself (browser, memory). */
export function configurePackageInfo(info: Partial<PackageInfo>): void {
  packageInfo = { ...packageInfo, ...info };
}

export function configuredPackageInfo(): PackageInfo {
  return { ...packageInfo };
}

// Schemes that run code or reach local data are never opened, whatever a setting says.
const FORBIDDEN_SCHEMES = new Set([
  'javascript',
  'vbscript',
  'data',
  'file',
  'blob',
  'about',
  'content',
  'intent',
]);
const SCHEME = /^[a-z][a-z0-9+.-]*$/;

let appSchemes: ReadonlySet<string> = new Set();

/** Lower-cased schemes without ":"; throws on a scheme that must never be opened. */
export function normalizeAppSchemes(schemes: readonly string[]): ReadonlySet<string> {
  const next = new Set<string>();
  for (const raw of schemes) {
    const scheme = raw.trim().toLowerCase().replace(/:$/, '');
    if (!SCHEME.test(scheme) || FORBIDDEN_SCHEMES.has(scheme)) {
      throw new Error(`Scheme not allowed for the URL opener: ${raw}`);
    }
    next.add(scheme);
  }
  return next;
}

export function configureUrlOpener(config: UrlOpenerConfig): void {
  appSchemes = normalizeAppSchemes(config.appSchemes);
}

export function configuredAppSchemes(): ReadonlySet<string> {
  return appSchemes;
}

let appLinks: AppLinksConfig = { dynamicLinkHosts: [] };

export function configureAppLinks(config: AppLinksConfig): void {
  appLinks = {
    dynamicLinkHosts: config.dynamicLinkHosts.map((h) => h.trim().toLowerCase()).filter(Boolean),
    dynamicLinkPathPrefix: config.dynamicLinkPathPrefix,
  };
}

export function configuredAppLinks(): AppLinksConfig {
  return appLinks;
}

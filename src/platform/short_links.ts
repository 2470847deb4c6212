// Short links for invites: one HTTP client of the short-link service for phones and browsers
// alike (no plugin), and an in-memory double for tests.

/** What a short link is built from, in the dynamic-link service's own terms. */
export interface ShortLinkParameters {
  uriPrefix: string;
  link: string;
  androidParameters: { packageName: string; minimumVersion: number };
  googleAnalyticsParameters: { campaign: string; medium: string; source: string };
  socialMetaTagParameters: { title: string; description: string; imageUrl: string };
}

export interface ShortLinks {
  /** The short address; fails when the service gives none. */
  build(parameters: ShortLinkParameters): Promise<string>;
}

class ShortLinkError extends Error {
  override name = 'ShortLinkError';
}

const TIMEOUT_MS = 30_000;

/** The service's REST form of the parameters. */
function shortLinkRequestBody(p: ShortLinkParameters): Record<string, unknown> {
  return {
    dynamicLinkInfo: {
      domainUriPrefix: p.uriPrefix,
      link: p.link,
      androidInfo: {
        androidPackageName: p.androidParameters.packageName,
        androidMinPackageVersionCode: String(p.androidParameters.minimumVersion),
      },
      analyticsInfo: {
        googlePlayAnalytics: {
          utmCampaign: p.googleAnalyticsParameters.campaign,
          utmMedium: p.googleAnalyticsParameters.medium,
          utmSource: p.googleAnalyticsParameters.source,
        },
      },
      socialMetaTagInfo: {
        socialTitle: p.socialMetaTagParameters.title,
        socialDescription: p.socialMetaTagParameters.description,
        socialImageLink: p.socialMetaTagParameters.imageUrl,
      },
    },
    suffix: { option: 'UNGUESSABLE' },
  };
}

export class HttpShortLinks implements ShortLinks {
  constructor(private readonly serviceUrl: string) {}

  async build(parameters: ShortLinkParameters): Promise<string> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
    try {
      const res = await fetch(this.serviceUrl + '/v1/shortLinks', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(shortLinkRequestBody(parameters)),
        signal: controller.signal,
      });
      const body = (await res.json().catch(() => null)) as { shortLink?: unknown } | null;
      const link = body?.shortLink;
      if (!res.ok || typeof link !== 'string' || link === '') {
        throw new ShortLinkError(`short link refused (${res.status})`);
      }
      return link;
    } catch (error) {
      if (error instanceof ShortLinkError) throw error;
      throw new ShortLinkError(error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
  }
}

export class MemoryShortLinks implements ShortLinks {
  readonly built: ShortLinkParameters[] = [];
  /** How many of the next builds fail. */
  failNext = 0;
  calls = 0;

  constructor(private readonly host = 'https://quorvi.page.link') {}

  async build(parameters: ShortLinkParameters): Promise<string> {
    this.calls++;
    if (this.failNext > 0) {
      this.failNext--;
      throw new ShortLinkError('short link service unavailable');
    }
    this.built.push(parameters);
    return `${this.host}/s${this.built.length}`;
  }
}

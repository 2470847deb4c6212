// What the stand-in serves where on its one origin, and in which mode.

export type StandinMode = 'dev' | 'test' | 'production';

/** The fixed bases on the stand-in's one origin (the app's brand config points at them). */
export const BASES = {
  /** Member API, `apiUrl`. */
  member: '/api/v1',
  /** Second member-API base, `secondApiUrl`: serves the same member routes. */
  secondMember: '/api2/v1',
  /** Point-of-sale API, `apiUrlKasir`. */
  kasir: '/kasir/api/v1',
  /** QRIS merchant-request service. */
  qris: '/qris-api',
  /** Recent-number service. */
  recent: '/recent-api',
  /** Registration OTP service. */
  otp: '/otp-api',
  /** Analytics collect address (Measurement Protocol v1). */
  collect: '/collect',
  /** Generated pictures of the seed data (banners, icons). */
  media: '/media',
  /** Test and demo hooks (dev and test mode only). */
  hooks: '/__standin',
} as const;

export const MEMBER_BASES: readonly string[] = [BASES.member, BASES.secondMember];

/** Bases whose requests are recorded and subject to fault injection, longest first. */
const SERVICE_BASES: readonly string[] = [
  BASES.kasir,
  BASES.secondMember,
  BASES.member,
  BASES.qris,
  BASES.recent,
  BASES.otp,
  BASES.collect,
];

type RequestKind =
  | { kind: 'service'; base: string; path: string; rel: string; relUrl: string }
  | { kind: 'hooks'; path: string }
  | { kind: 'other'; path: string };

/** Which base a request URL belongs to. */
export function classifyUrl(url: string): RequestKind {
  const qi = url.indexOf('?');
  const path = qi < 0 ? url : url.slice(0, qi);
  const query = qi < 0 ? '' : url.slice(qi);
  for (const base of SERVICE_BASES) {
    if (path === base || path.startsWith(base + '/')) {
      const rel = path.slice(base.length);
      return { kind: 'service', base, path, rel, relUrl: rel + query };
    }
  }
  if (path === BASES.hooks || path.startsWith(BASES.hooks + '/')) return { kind: 'hooks', path };
  return { kind: 'other', path };
}

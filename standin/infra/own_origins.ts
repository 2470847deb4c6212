import type { FastifyRequest } from 'fastify';
import type { StandinMode } from './bases';

/** Where the phone builds of the app load their pages from; they call the stand-in cross-origin. */
const PHONE_SHELL_ORIGINS: ReadonlySet<string> = new Set(['capacitor://localhost', 'https://localhost']);

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** The host name of a `Host` value ("127.0.0.1:8787" -> "127.0.0.1", "[::1]:80" -> "[::1]"). */
function hostName(host: string): string {
  const i = host.lastIndexOf(':');
  return i > 0 && !host.slice(i).includes(']') ? host.slice(0, i) : host;
}

/**
 * Who the stand-in is on this machine: the loopback names with its port, and in dev mode the Vite
 * dev server's (which proxies to it and keeps its own `Host`). The hooks and the printer bridge
 * answer only these hosts, so a page of another site that rebinds its name to 127.0.0.1 is refused.
 */
export class OwnOrigins {
  private readonly devHosts = new Set<string>();

  constructor(private readonly port: () => number | null) {}

  /** Trusts a dev server (its URL, e.g. "http://localhost:5173/") on the loopback names. */
  addDevServer(url: string): void {
    const u = new URL(url);
    if (u.protocol !== 'http:') throw new Error(`The dev server must be plain http: ${url}`);
    const port = u.port || '80';
    for (const n of LOOPBACK_NAMES) this.devHosts.add(`${n}:${port}`);
  }

  /** Whether a `Host` header names this stand-in (or its dev server) on the loopback address. */
  isOwnHost(host: string | undefined): boolean {
    if (host === undefined) return false;
    const h = host.toLowerCase();
    if (this.devHosts.has(h)) return true;
    const port = this.port();
    // Not listening (requests injected in-process): no socket to rebind, any loopback name will do.
    if (port === null) return LOOPBACK_NAMES.includes(hostName(h));
    return LOOPBACK_NAMES.some((n) => h === `${n}:${port}`);
  }

  /** Whether `origin` is a page of the app served here (or by the dev server): plain http, own host. */
  isOwnOrigin(origin: string): boolean {
    if (!origin.startsWith('http://')) return false;
    const host = origin.slice('http://'.length);
    return !host.includes('/') && this.isOwnHost(host);
  }
}

/**
 * Whether a page of `origin` may read answers: the app's pages here (and in dev mode the dev
 * server's) and the phone builds; in production mode the origin the request came to, whatever its name.
 */
export function corsAllowed(
  mode: StandinMode,
  own: OwnOrigins,
  origin: string,
  req: FastifyRequest,
): boolean {
  if (PHONE_SHELL_ORIGINS.has(origin)) return true;
  if (mode === 'production') return origin === `${req.protocol}://${req.host}`;
  return own.isOwnOrigin(origin);
}

/** The hooks and the printer bridge: only this machine's own pages (or no page at all) may call them. */
export function hookCallerAllowed(own: OwnOrigins, req: FastifyRequest): boolean {
  if (!own.isOwnHost(req.headers.host)) return false;
  const origin = req.headers.origin;
  return origin === undefined || own.isOwnOrigin(origin);
}

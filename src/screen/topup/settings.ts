// Per-brand settings of the top-up and payment pages, by running application id.
import { config } from '../../bloc/config';

const PIMARRO_QRIS_PICTURE = 'https://docs.pimarro.example/logo/Pimarro/pimarromenulainya.png';
const QRIS_PICTURE = '/media/qris-static.svg?w=80&h=80&text=QRIS';

/** The picture of the static-QRIS method. */
export function qrisStaticPicture(packageName: string = config.packageName): string {
  return packageName.toLowerCase().includes('pimarro') ? PIMARRO_QRIS_PICTURE : QRIS_PICTURE;
}

/** The brand whose deposit warning stands inside the amount band. */
export function warningInBand(packageName: string = config.packageName): boolean {
  return packageName === 'id.brasko.app';
}

const AVATAR_BASE: string = (() => {
  try {
    const v = (import.meta.env as Record<string, string | undefined>).VITE_AVATAR_URL;
    if (v) return v;
  } catch {
    // no build variables (tests)
  }
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return (loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://127.0.0.1:8787') + '/avatar-api';
})();

/** The avatar picture of a holder name from the avatar service. */
export function avatarUrl(name: string, background: string): string {
  const q = new URLSearchParams({ name, color: 'FFFFFF', background, 'font-size': '0.33', rounded: 'true' });
  return `${AVATAR_BASE}/api/?${q.toString()}`;
}

// Per-brand settings of the top-up and payment pages, by running application id.
import { config } from '../../config';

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

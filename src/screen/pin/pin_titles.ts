import type { PinCopy } from '../../models/purchase';

/** The PIN screen's heading for each copy; its route's title too. */
export const PIN_TITLES: Readonly<Record<PinCopy, string>> = {
  generic: 'Verifikasi PIN',
  brand: 'Verifikasi PIN Pimarro',
};

import type { ComponentType } from 'react';

/** A ready screen of the override map: a view without arguments. */
export type Screen = ComponentType;

/** The screen-override map of a brand; absent keys fall back to the generic screens. */
export interface Layout {
  login?: Screen;
  home?: Screen;
  topup?: Screen;
  transfer?: Screen;
  splash?: Screen;
  not_verified_user?: Screen;
  'qris-static'?: Screen;
  /** A builder from a deposit record to the brand's deposit-detail screen. */
  'detail-deposit'?: (deposit: unknown) => Screen;
}

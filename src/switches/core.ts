// Per-brand details of the app core, decided on the running application id.

/** Brands whose session check keeps a `splash-loading` mark and holds the splash a little longer. */
export const splashLoadingBrands: readonly string[] = ['zez.avivovovez.erorize'];

/** Extra time the splash stays for those brands once the home is chosen. */
export const SPLASH_HOLD_MS = 500;

/** Brands whose permission request leaves out the address book. */
export const noContactsPermissionBrands: readonly string[] = ['viv.arevorazed.azarar'];

/** Status-bar look per brand; other brands leave the bar as it is. */
export const statusBarByBrand: Readonly<Record<string, { color: string; dark: boolean }>> = {
  'co.rovanti.id': { color: '#2196F3', dark: true },
  'com.plimera.app': { color: '#EA4C88', dark: true },
};

/** Brands whose disabled page uses the secondary header colour instead of the primary one. */
export const disabledPageSecondaryColorBrands: readonly string[] = ['com.norbel.mobile'];

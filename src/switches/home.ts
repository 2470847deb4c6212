// Per-brand details of the home menus, banners and child-menu screens, decided on the running
// application id. The built brand is `mobile.quorvi.id` (Android) and `co.quorvi.id` (iOS).

/** Application id of the Benwick brand, which is shaped like a web domain. */
const BENWICK_PACKAGE = 'benwick.co.id';

/** Brands whose menus hide bulk-voucher items, "inject" items and kind-2 "voucher" items. */
export const hideVoucherMenusBrands: readonly string[] = ['com.kastmor.androidmobileapps'];

/** Brands whose template home menu opens the per-code bulk-voucher screen for kinds 5 and 6. */
export const homeVoucherBulkPackages: readonly string[] = [
  'com.teskaro.mobile',
  'id.fendral.mobile',
  'id.lunetta.app',
  'com.usteni.mobileapk',
  'mobile.quorvi.id',
  'com.brunnock.mobilekelvoran',
  'zez.avivovovez.erorize',
  BENWICK_PACKAGE,
  'viv.arevorazed.azarar',
];

/** Brands whose sub-menu list opens the per-code bulk-voucher screen for kinds 5 and 6. */
export const voucherBulkPackages: readonly string[] = [
  'com.teskaro.mobile',
  'id.fendral.mobile',
  'id.lunetta.app',
  'com.usteni.mobileapk',
  'mobile.quorvi.id',
  'com.brunnock.mobilekelvoran',
  'zez.avivovovez.erorize',
  BENWICK_PACKAGE,
  'id.pelvado.mobileapp',
  'com.selvath.androidapp',
  'id.prastel.app',
  'id.nembrik.mobile',
  'com.kastmor.androidmobileapps',
  'id.larvosk.app',
  'viv.arevorazed.azarar',
  'zor.uvazizivizodo.dud',
];

/** Brands whose sub-menu list opens the range bulk-voucher screen for kinds 5 and 6. */
export const useRangeBulkBrands: readonly string[] = ['id.brasko.app'];

/** Brands whose built-brand carousel shows every banner instead of three. */
export const showAllBannersHeaderBrands: readonly string[] = ['com.virnel.mobile'];

/** Brands whose template carousel shows every banner instead of three. */
export const showAllBannersTemplateBrands: readonly string[] = ['com.virnel.mobile', 'viv.arevorazed.azarar'];

/** Brands whose menu screens use the secondary header colour as accent. */
export const useSecondaryAccentBrands: readonly string[] = ['com.norbel.mobile'];

/** Brands whose sub-menu header band shows the "logoLogin" brand picture. */
export const showBrandLogoHeaderBrands: readonly string[] = ['com.marquil.mobile'];

/** Brands whose sub-menu list offers its search also under prepaid parents. */
export const prepaidSubMenuSearchBrands: readonly string[] = [
  'id.dovresk.mobile',
  'id.zolvane.mobile',
  'zor.uvazizivizodo.dud',
];

export const holds = (brands: readonly string[], packageName: string): boolean =>
  brands.includes(packageName);

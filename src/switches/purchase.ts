// Per-brand details of the purchase screens, decided on the running application id.
export { holds } from './home';

/** The prepaid confirmation asks for the PIN on the brand's own copy of the PIN screen. */
export const brandPinScreenBrands: readonly string[] = ['zor.uvazizivizodo.dud'];

/** A typed number (or a favourite pick) turns the operator header on. */
export const showOperatorLogoBrands: readonly string[] = [
  'com.usteni.mobileapk',
  'mobile.quorvi.id',
  'id.brasko.app',
  'com.zentorvik',
  'com.sorbane.app',
  'zez.avivovovez.erorize',
  'id.castrel.app',
  'id.zentor.app',
];

/** Every product tile shows the operator picture instead of the category picture. */
export const operatorLogoAvatarBrands: readonly string[] = ['id.fendral.mobile'];

/** The waiting page shows another picture and ends on the brand's history page. */
export const alternateWaitPageBrands: readonly string[] = ['id.brasko.app'];

/** No "Transfer Bank" tile in the payment card. */
export const hideBankTransferOptionBrands: readonly string[] = ['com.sorbane.app'];

/** "Bayar" sits higher. */
export const liftPayButtonBrands: readonly string[] = ['com.grenwick.app'];

/** "Beli" of the denomination list sits higher. */
export const liftBuyButtonBrands: readonly string[] = ['com.grenwick.app'];

/** Result page of a balance purchase while the waiting page is off. */
export type ResultPage = 'history' | 'history-holvard' | 'detail';
export function prepaidResultPage(packageName: string): ResultPage {
  if (packageName === 'zez.avivovovez.erorize') return 'history-holvard';
  if (packageName === 'com.usteni.mobileapk' || packageName === 'zor.uvazizivizodo.dud') return 'detail';
  return 'history';
}
/** Result page of a purchase order while the waiting page is off. */
export function orderResultPage(packageName: string): ResultPage {
  return packageName === 'zor.uvazizivizodo.dud' ? 'detail' : 'history';
}

/** The denomination list's header shows the category picture. */
export const showCategoryPictureBrands: readonly string[] = [
  'mobile.quorvi.id',
  'id.brasko.app',
  'com.zentorvik',
  'com.sorbane.app',
  'zez.avivovovez.erorize',
  'id.castrel.app',
  'id.zentor.app',
];

/** The bill screen's header shows the category picture. */
export const showCategoryLogoHeaderBrands: readonly string[] = [
  'id.castrel.app',
  'mobile.quorvi.id',
  'id.brasko.app',
];

/** The recent-number strip of the bill screen. */
export const suggestRecentBillNumbersBrands: readonly string[] = ['mobile.quorvi.id', 'co.quorvi.id'];

/** Result page of a dynamic purchase while the waiting page is off. */
export function dynamicResultPage(packageName: string): ResultPage {
  if (packageName === 'zez.avivovovez.erorize') return 'history-holvard';
  return packageName === 'zor.uvazizivizodo.dud' ? 'detail' : 'history';
}

/** A successful range send ends on the transaction detail instead of the history page. */
export const bulkResultShowsDetailBrands: readonly string[] = ['zor.uvazizivizodo.dud'];

/** `Pulsa` and `DetailDenom` show the recent-number strip. */
export const suggestRecentNumbersBrands: readonly string[] = [
  'zor.uvazizivizodo.dud',
  'mobile.quorvi.id',
  'co.quorvi.id',
];

/** The category ids the phone-number screen asks the recent-number service for. */
export const suggestionCategoryIds: Readonly<Record<string, readonly string[]>> = {
  'mobile.quorvi.id': builtBrandSuggestionIds(),
  'co.quorvi.id': builtBrandSuggestionIds(),
  'zor.uvazizivizodo.dud': [
    '685b71969a3036284f0d8fec',
    '685b71969a3036284f0d8feb',
    '685b71969a3036284f0d8fef',
    '685b71969a3036284f0d8ff1',
    '685b71969a3036284f0d8ff0',
    '685b71969a3036284f0d8fee',
    '685b71969a3036284f0d8fed',
  ],
};

function builtBrandSuggestionIds(): readonly string[] {
  return [
    '5eb704e9c78b532302ab4118',
    '5eb704e8c78b53b66cab40d9',
    '5eb704e8c78b534178ab3f52',
    '5eb704e8c78b536e52ab4029',
    '607aef122e7b75785eeaa909',
    '5eb704e8c78b5348f8ab3f86',
    '5eb704e9c78b535885ab413e',
  ];
}

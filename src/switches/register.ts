// Per-brand settings of registration, PIN recovery, the policy pages and the area pickers,
// keyed by the running application id.

/** The built brand's application ids (Android, iOS). */
const BUILT_BRAND_IDS: readonly string[] = ['mobile.quorvi.id', 'co.quorvi.id'];

/** The brand whose one-page form confirms the e-mail address with a mailed code. */
const EMAIL_CODE_BRAND_IDS: readonly string[] = ['zi.divazedevodo.vivere'];

/** Brands whose one-page form shows the referral field. */
const REFERRAL_IDS: readonly string[] = [
  'mobile.quorvi.id',
  'id.palvio.mobile',
  'id.brasko.app',
  'id.dovresk.mobile',
  'ror.adozuded.uvo',
  'com.zentorvik',
  'com.sorbane.app',
  'com.zolvane.mobile',
  'id.zentor.app',
];

/** The brand that hides the shop fields and requires a referral code. */
const REFERRAL_REQUIRED_ID = 'id.brasko.app';

/** The brand whose curved header runs from the light end at the top. */
const REVERSED_BEZIER_ID = 'viv.arevorazed.azarar';

/** The brand whose recovery code goes out by SMS. */
const SMS_RECOVERY_ID = 'zez.avivovovez.erorize';

/** The brand with outlined recovery fields in its own colours and the secondary picker hint. */
const OUTLINED_ACCENT_ID = 'com.usteni.mobileapk';

/** The brand whose pickers use the secondary header colour. */
const SECONDARY_PICKER_ID = 'com.norbel.mobile';

export type RegistrationVariant = 'wizard' | 'form' | 'email-code';

/** Which registration screen the consent page leads to. */
export function registrationVariant(appId: string): RegistrationVariant {
  if (BUILT_BRAND_IDS.includes(appId)) return 'wizard';
  if (EMAIL_CODE_BRAND_IDS.includes(appId)) return 'email-code';
  return 'form';
}

/** The built brand has its own PIN recovery and policy pages; other brands use the generic ones. */
export function usesBrandScreens(appId: string): boolean {
  return BUILT_BRAND_IDS.includes(appId);
}

export interface FormFields {
  shopName: boolean;
  shopAddress: boolean;
  referral: boolean;
  referralRequired: boolean;
}

/** The optional fields of the one-page registration form. */
export function registrationFields(appId: string): FormFields {
  const required = appId === REFERRAL_REQUIRED_ID;
  return {
    shopName: !required,
    shopAddress: !required,
    referral: REFERRAL_IDS.includes(appId),
    referralRequired: required,
  };
}

export function bezierReversed(appId: string): boolean {
  return appId === REVERSED_BEZIER_ID;
}

/** The channel word of the generic recovery code text. */
export function recoveryChannel(appId: string): string {
  return appId === SMS_RECOVERY_ID ? 'SMS' : 'Whatsapp';
}

/** Generic recovery fields: outlined in the brand's colours for one brand. */
export function recoveryOutlinedAccent(appId: string): boolean {
  return appId === OUTLINED_ACCENT_ID;
}

export interface PickerAccent {
  /** Palette colour of the title bar, the loading indicator and the empty text. */
  bar: 'primary' | 'secondary';
  /** Colour of the search hint. */
  hint: string;
}

export function pickerAccent(appId: string): PickerAccent {
  return {
    bar: appId === SECONDARY_PICKER_ID ? 'secondary' : 'primary',
    hint: appId === OUTLINED_ACCENT_ID ? 'secondary.main' : 'primary.main',
  };
}

export interface PolicyDocuments {
  /** Asset folder of `privacy_policy.md` and `term_condition.md`. */
  folder: string;
  /** The shared documents carry "{{appName}}" placeholders. */
  appNamePlaceholder: boolean;
}

export function policyDocuments(appId: string): PolicyDocuments {
  if (BUILT_BRAND_IDS.includes(appId)) return { folder: 'brand/tessaly/', appNamePlaceholder: false };
  if (EMAIL_CODE_BRAND_IDS.includes(appId)) return { folder: 'brand/ombrisa/', appNamePlaceholder: false };
  return { folder: 'brand/shared/', appNamePlaceholder: true };
}

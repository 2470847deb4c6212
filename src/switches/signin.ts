// Per-brand details of sign-in (login, OTP, app links), keyed by the running application id.

/** Brands whose OTP page offers SMS as well, above WhatsApp and e-mail. */
const smsOtpBrands: readonly string[] = ['com.usteni.mobileapk'];

/** Brands whose generic OTP page offers SMS. */
const smsOtpGenericBrands: readonly string[] = ['com.usteni.mobileapk', 'zez.avivovovez.erorize'];

/** Brands whose generic login page has white outlined fields and a plain primary button. */
export const outlinedLoginBrands: readonly string[] = ['com.usteni.mobileapk'];

/** The same look on the other brand's login page. */
export const outlinedLoginOtherBrandIds: readonly string[] = ['id.wendolin.mobileapp'];

/** Brands whose help button opens the customer-service list that starts with live chat. */
export const liveChatHelpBrands: readonly string[] = [
  'com.plimera.app',
  'com.yarnesk.mobile',
  'com.ostrevo.app',
  'com.quorvi.id',
  'co.quorvi.id',
  'id.lunetta.app',
];

/** Link schemes that belong to this app: only these open screens. */
export const ownLinkSchemes: readonly string[] = ['quorvi'];

export function offersSmsOtp(packageName: string, generic: boolean): boolean {
  return (generic ? smsOtpGenericBrands : smsOtpBrands).includes(packageName);
}

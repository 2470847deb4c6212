// Per-brand details of the downline, invite, commission and reward screens, decided on the
// running application id. The built brand takes the defaults.

/** Brands whose accent (bars, buttons, spinners) is the theme's secondary header colour. */
const secondaryAccentBrands: readonly string[] = ['com.norbel.mobile'];

/** Brands whose downline menu leaves out "Edit Markup". */
const noMarkupEditBrands: readonly string[] = ['com.trevilo.app'];

/** The highest mark-up a new downline may get, per brand; none elsewhere. */
const markupMaxByBrand: Readonly<Record<string, number>> = { 'com.trevilo.app': 50 };

/** The hint of the empty phone field of the add-downline form, per brand. */
const phoneHintByBrand: Readonly<Record<string, string>> = {
  'com.quillam.app': 'Nomor harus terdaftar di WhatsApp',
};

/** Brands whose commission and invite fields take the secondary header colour for their texts. */
export const secondaryFieldTextBrands: readonly string[] = ['com.usteni.mobileapk'];

export function usesSecondaryAccent(packageName: string): boolean {
  return secondaryAccentBrands.includes(packageName);
}

/** Whether the own level's member menu offers "Edit Markup". */
export function downlineMarkupEdit(packageName: string): boolean {
  return !noMarkupEditBrands.includes(packageName);
}

export function downlineMarkupMax(packageName: string): number | null {
  return markupMaxByBrand[packageName] ?? null;
}

export function downlinePhoneHint(packageName: string): string | null {
  return phoneHintByBrand[packageName] ?? null;
}

// Per-brand receipt settings, keyed by the running application id. The built brand has none.

/** Brands whose receipts carry an editable print fee, part of the total. */
const PRINT_FEE_IDS: readonly string[] = ['id.palvio.mobile'];

/** Brands whose on-screen receipt header lies over the brand's printer logo. */
const RECEIPT_LOGO_IDS: readonly string[] = ['id.castrel.app'];

/** Brands whose price edit fields are outlined. */
const OUTLINED_EDIT_IDS: readonly string[] = ['id.usteni.app', 'id.norbel.app'];

export function showPrintFee(appId: string): boolean {
  return PRINT_FEE_IDS.includes(appId);
}

export function showReceiptLogo(appId: string): boolean {
  return RECEIPT_LOGO_IDS.includes(appId);
}

export function outlinedEditFields(appId: string): boolean {
  return OUTLINED_EDIT_IDS.includes(appId);
}

// Amounts in the Indonesian decimal form.

// signDisplay 'negative' keeps -0 (and amounts that round to zero) from showing as "-0". Made at
// first use: building a locale's format is work the app's start does not need.
let decimalFormat: Intl.NumberFormat | null = null;
const decimal = {
  format: (amount: number | bigint): string =>
    (decimalFormat ??= new Intl.NumberFormat('id-ID', {
      maximumFractionDigits: 3,
      useGrouping: true,
      signDisplay: 'negative',
    })).format(amount),
};

/**
 * Builds the format ahead of the first amount drawn (the home's balance), at a moment the start
 * waits for the network, instead of inside the home's first render.
 */
export function prepareAmountFormat(): void {
  decimal.format(0);
}

/** The amount in the Indonesian decimal form: "1.234.567", "2.500,5", "-7.500". */
export function formatNumber(amount: number | bigint): string {
  return decimal.format(amount);
}

/** Same text as `formatNumber`; the name the amount screens use. */
export function formatNominal(amount: number | bigint): string {
  return decimal.format(amount);
}

/** Same text as `formatNumber`, for whole rupiah. */
export function FormatRupiah(amount: number | bigint): string {
  return decimal.format(amount);
}

/** "Rp " and the Indonesian decimal form; a minus sign follows the prefix ("Rp -7.500"). */
export function formatRupiah(amount: number | bigint): string {
  return 'Rp ' + decimal.format(amount);
}

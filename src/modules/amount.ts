// Amounts in the Indonesian decimal form.

// Made at first use: building a locale's format costs tens of milliseconds on a slow phone, and
// whole amounts (the balance, prices) never need it.
let decimalFormat: Intl.NumberFormat | null = null;

/** Whole amounts grouped by hand: the same text as the Indonesian format gives them. */
function groupedWhole(amount: number | bigint): string {
  const negative = amount < 0;
  const digits = String(negative ? -amount : amount);
  let out = digits.slice(0, ((digits.length - 1) % 3) + 1);
  for (let i = out.length; i < digits.length; i += 3) out += '.' + digits.slice(i, i + 3);
  return negative ? '-' + out : out;
}

const decimal = {
  format: (amount: number | bigint): string =>
    typeof amount === 'bigint' || Number.isSafeInteger(amount)
      ? groupedWhole(amount)
      : // signDisplay 'negative' keeps amounts that round to zero from showing as "-0".
        (decimalFormat ??= new Intl.NumberFormat('id-ID', {
          maximumFractionDigits: 3,
          useGrouping: true,
          signDisplay: 'negative',
        })).format(amount),
};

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

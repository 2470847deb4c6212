// Bank logos by name: the first key of the table that occurs in the upper-cased name.
const LOGOS: readonly (readonly [string, string])[] = [
  ['BCA', 'assets/img/bank/bca.png'],
  ['MANDIRI', 'assets/img/bank/mandiri.png'],
  ['BNI', 'assets/img/bank/bni.png'],
  ['BRI', 'assets/img/bank/bri.png'],
  ['BSI', 'assets/img/bank/bsi.png'],
  ['BANK SYARIAH INDONESIA', 'assets/img/bank/bsi.png'],
  ['PERMATA', 'assets/img/bank/permata.png'],
];

/** The logo picture of a bank name, or the empty text when it has none. */
export function logoFor(name: string | null | undefined): string {
  if (name === null || name === undefined) return '';
  const upper = name.toUpperCase();
  for (const [key, logo] of LOGOS) if (upper.includes(key)) return logo;
  return '';
}

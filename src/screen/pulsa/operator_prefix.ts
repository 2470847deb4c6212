/** The operators of the phone numbers, their number starts and their pictures. */
export interface OperatorRow {
  readonly name: string;
  /** The operator as members know it: what its picture is called. */
  readonly label: string;
  readonly prefixes: readonly string[];
  readonly picture: string;
}

const row = (name: string, label: string, prefixes: string): OperatorRow => ({
  name,
  label,
  prefixes: prefixes.split(', '),
  picture: `/assets/operators/${name}.svg`,
});

const OperatorPrefixTable: readonly OperatorRow[] = [
  row('indosat', 'Indosat', '0814, 0815, 0816, 0855, 0856, 0857, 0858'),
  row('telkomsel', 'Telkomsel', '0811, 0812, 0813, 0821, 0822, 0823, 0852, 0853'),
  row('three', 'Three', '0895, 0896, 0897, 0898, 0899'),
  row('xl', 'XL', '0817, 0818, 0819, 0859, 0877, 0878'),
  row('smartfren', 'Smartfren', '0881, 0882, 0883, 0884, 0885, 0886, 0887, 0888, 0889'),
  row('axis', 'Axis', '0838, 0831, 0832, 0833'),
  row('byu', 'by.U', '085154, 085155, 085156, 085157'),
];

/**
 * The operator of a number, by comparing its start with every listed start (the longest listed
 * start wins, so six-digit starts can match); a number text never becomes a pattern.
 */
export function operatorOf(number: string): OperatorRow | null {
  let best: OperatorRow | null = null;
  let len = 0;
  for (const r of OperatorPrefixTable)
    for (const p of r.prefixes)
      if (p.length > len && number.startsWith(p)) {
        best = r;
        len = p.length;
      }
  return best;
}

/** A hook body key that changes one column: its kind, and whether `null` clears it. */
export interface FieldSpec {
  column: string;
  kind: 'bool' | 'text' | 'int';
  nullable?: boolean;
}

export type ColumnValue = string | number | null;

/**
 * Writes each given body key to its column, in the table's order; the first value of the wrong
 * kind stops there and gives the hook's error text (the keys before it stay written).
 */
export function applyFieldChanges(
  fields: Record<string, FieldSpec>,
  body: Record<string, unknown>,
  write: (column: string, value: ColumnValue) => void,
): string | null {
  for (const [key, { column, kind, nullable }] of Object.entries(fields)) {
    if (!(key in body)) continue;
    const v = body[key];
    let value: ColumnValue;
    if (v === null && nullable) value = null;
    else if (kind === 'bool' && typeof v === 'boolean') value = v ? 1 : 0;
    else if (kind === 'text' && typeof v === 'string') value = v;
    else if (kind === 'int' && Number.isInteger(v)) value = v as number;
    else return `${key} must be a ${kind === 'bool' ? 'boolean' : kind}`;
    write(column, value);
  }
  return null;
}

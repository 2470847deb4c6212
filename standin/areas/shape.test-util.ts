import { expect } from 'vitest';

export type JsonType = 'string' | 'integer' | 'boolean' | 'object' | 'array' | 'any';

/**
 * Checks a record against a key table: a present, non-null key must hold its type exactly
 * (an integer is a whole JSON number, never a text of digits); `required` keys must be present
 * and non-null.
 */
export function expectShape(
  value: unknown,
  table: Record<string, JsonType>,
  required: readonly string[] = Object.keys(table),
): void {
  expect(value, 'record is an object').toBeTypeOf('object');
  expect(value).not.toBeNull();
  const rec = value as Record<string, unknown>;
  for (const key of required) expect(rec[key] ?? null, `${key} present`).not.toBeNull();
  for (const [key, type] of Object.entries(table)) {
    const v = rec[key];
    if (v === undefined || v === null || type === 'any') continue;
    if (type === 'integer')
      expect(Number.isInteger(v), `${key} is an integer (got ${JSON.stringify(v)})`).toBe(true);
    else if (type === 'array') expect(Array.isArray(v), `${key} is an array`).toBe(true);
    else if (type === 'object')
      expect(typeof v === 'object' && !Array.isArray(v), `${key} is an object`).toBe(true);
    else expect(typeof v, `${key} is a ${type}`).toBe(type);
  }
}

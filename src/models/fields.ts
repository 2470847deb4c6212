// Field rules for records decoded by name: absent and null give the field's default, a present
// value of another type fails the whole record with a FormatError.
//
// Every record is written one way:
//
//   export const BankSchema = v.pipe(record({ nama_bank: optString(), ... }),
//     v.transform((o) => ({ namaBank: o.nama_bank, ... })), v.readonly());
//   export type BankModel = v.InferOutput<typeof BankSchema>;
//   export const BankModel = model(BankSchema, 'bank');
//
// The schema holds the field rules, the type is inferred from it, and `BankModel.fromJson` is its
// throwing reader. Code and tests that need a record without JSON write it as an object literal of
// the type (or read it from JSON); there are no constructors.
import * as v from 'valibot';
import { FormatError, isObject, type JsonObject } from '../utils/json';

/** A JSON object (not a list, not null) checked field by field; other keys are dropped. */
export function record<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(v.custom<JsonObject>(isObject, 'not an object'), v.object(entries));
}

/** A present key must hold a string; null and absent give `fallback`. */
export const optString = <const F extends string | null = null>(fallback: F = null as F) =>
  v.nullish(v.string(), fallback);

/** A present key must hold a whole number; null and absent give `fallback`. */
export const optInt = <const F extends number | null = null>(fallback: F = null as F) =>
  v.nullish(v.pipe(v.number(), v.integer()), fallback);

/** A present key must hold true or false; null and absent give `fallback`. */
export const optBool = <const F extends boolean | null = null>(fallback: F = null as F) =>
  v.nullish(v.boolean(), fallback);

/** Decodes `json` with `schema`, failing with a FormatError that names the first bad field. */
export function decode<S extends v.GenericSchema>(schema: S, json: unknown, what: string): v.InferOutput<S> {
  const result = v.safeParse(schema, json);
  if (result.success) return result.output;
  const issue = result.issues[0];
  const key = issue ? v.getDotPath(issue) : null;
  throw new FormatError(key ? `${key} is not readable` : `${what} is not readable`);
}

/** A record's schema and its reader under the record's name: `X.schema`, `X.fromJson(json)`. */
export function model<S extends v.GenericSchema>(schema: S, what: string) {
  return {
    schema,
    /** Fails with a FormatError that names the first bad field. */
    fromJson: (json: unknown): v.InferOutput<S> => decode(schema, json, what),
  } as const;
}

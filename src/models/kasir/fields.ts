// Field rules shared by the point-of-sale records: a key that is missing or null leaves its member
// empty (null) unless the record names a default; a value of another JSON type fails the whole
// record, and with it the page or answer that carried it.
import * as v from 'valibot';

const integer = v.pipe(v.number(), v.integer());

/** Text, or null when missing or null. */
export const text = v.nullish(v.string(), null);

/** A whole number (rupiah, pieces), or null when missing or null; 1500.5 fails. */
export const whole = v.nullish(integer, null);

/** A whole number that reads as `fallback` when missing or null. */
export const wholeOr = (fallback: number) => v.nullish(integer, fallback);

/** A switch that reads as false when missing or null. */
export const flag = v.nullish(v.boolean(), false);

/** A nested record, or null when missing or null. */
export const nested = <S extends v.GenericSchema>(schema: S) => v.nullish(schema, null);

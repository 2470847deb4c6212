// Schemas for the client (`request({ data })`) built from a record's own `fromJson`, so that the
// field rules live in one place: the record class.
import * as v from 'valibot';
import { debugLog, errorText } from '../utils/log';

/** `data` read as one record; a reader that throws makes the answer unreadable. */
export function recordOf<T>(fromJson: (json: unknown) => T) {
  return v.pipe(
    v.unknown(),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      try {
        return fromJson(dataset.value);
      } catch (error) {
        addIssue({ message: errorText(error) });
        return NEVER;
      }
    }),
  );
}

/**
 * `data` read as a list: it must be an array; an element the reader cannot read is left out
 * (one bad element does not cost the member the whole list).
 */
export function readableListOf<T>(fromJson: (json: unknown) => T) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items) => {
      const out: T[] = [];
      for (const item of items) {
        try {
          out.push(fromJson(item));
        } catch (error) {
          debugLog('[list] element skipped:', errorText(error));
        }
      }
      return out;
    }),
  );
}

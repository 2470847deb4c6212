// A form's checks as a valibot schema of its values: each field's pipe runs in order and the first
// message it fails is that field's error, so "empty" comes before "too short" or "not an e-mail".
import * as v from 'valibot';

/** A text the form needs: exactly empty fails with `message` (blanks pass, as the server takes them). */
export function filled(message: string) {
  return v.pipe(v.string(), v.nonEmpty(message));
}

/** A text the form needs without a word for its absence: the send just waits for it. */
export function needed() {
  return filled('');
}

/** A value the form needs picked rather than typed (a record from a list, a photo): none fails with `message`. */
export function picked(message: string) {
  return v.pipe(
    v.unknown(),
    v.check((value) => value !== null && value !== undefined, message),
  );
}

/** The fields of a form, each a pipe of checks: of a typed text, or of a picked value. */
export type FormSchema = v.ObjectSchema<
  Record<string, v.GenericSchema>,
  v.ErrorMessage<v.ObjectIssue> | undefined
>;

/** The values a form's schema checks, field by field. */
export type FormValues<S extends FormSchema> = Readonly<v.InferInput<S>>;

/** The first message of every field `values` fails, by field; none when all pass. */
export function formErrors<S extends FormSchema>(
  schema: S,
  values: FormValues<S>,
): Partial<Record<keyof S['entries'], string>> {
  const result = v.safeParse(schema, values, { abortPipeEarly: true });
  const errors: Partial<Record<keyof S['entries'], string>> = {};
  if (result.success) return errors;
  for (const issue of result.issues) {
    const key = issue.path?.[0]?.key as keyof S['entries'] | undefined;
    if (key !== undefined && errors[key] === undefined) errors[key] = issue.message;
  }
  return errors;
}

/** A form whose every field is needed, from each field's empty-field message. */
export function requiredForm<K extends string>(messages: Readonly<Record<K, string>>) {
  const entries = Object.entries<string>(messages).map(([key, message]) => [key, filled(message)]);
  return v.object(Object.fromEntries(entries) as Record<K, ReturnType<typeof filled>>);
}

/** The message of the first field `values` fails, in the schema's order; null when all pass. */
export function firstFormError<S extends FormSchema>(schema: S, values: FormValues<S>): string | null {
  return Object.values<string | undefined>(formErrors(schema, values))[0] ?? null;
}

/** Whether `values` pass all the checks of `schema` (a form whose send waits, wordless, for them). */
export function formPasses<S extends FormSchema>(schema: S, values: FormValues<S>): boolean {
  return v.is(schema, values);
}

import type { FastifySchemaCompiler } from 'fastify';
import { Type, type Static, type TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import Format from 'typebox/format';

/**
 * Shared pieces of the request schemas. Routes declare `schema: { body, querystring, params }`
 * with these; TypeBox builds the JSON Schema, checks it (`validatorCompiler`) and, through the
 * type provider, types `req.body`, `req.query` and `req.params`. A request that does not fit is
 * answered 400 with the envelope before the handler runs; the message is the `x-message` of the
 * piece that refused it (or of the nearest enclosing one).
 *
 * Every text piece has a `maxLength`. The patterns used here are single anchored character
 * classes (no alternation, no nested repetition, so nothing to backtrack), and names, addresses
 * and e-mail addresses are checked by hand-written linear scans that refuse an over-long text
 * before looking at a single character.
 */

/** Keyword on a schema piece: the member-facing text of a 400 when that piece refuses a value. */
const MESSAGE_KEYWORD = 'x-message';

const INVALID_REQUEST_MESSAGE = 'Permintaan tidak valid';

const NAME_MAX = 255;
const ADDRESS_MAX = 255;
export const EMAIL_MAX = 254;
const NOTE_MAX = 500;
const PUSH_TOKEN_MAX = 4096;
export const PAGE_MAX = 10_000;
const LIMIT_MAX = 100;
export const MIN_CODE_LENGTH = 4;
export const MAX_CODE_LENGTH = 8;
/** The largest amount one request may move (a top-up, a transfer, a withdrawal): Rp 100.000.000. */
export const MONEY_MAX = 100_000_000;

interface PieceOptions {
  /** The 400's message when this value is refused. */
  message?: string;
}

const withMessage = (message: string | undefined): Record<string, string> =>
  message === undefined ? {} : { [MESSAGE_KEYWORD]: message };

// C0 and C1 controls (tab, line feed and carriage return are checked separately for addresses),
// the Arabic letter mark, the left-to-right and right-to-left marks, the line and paragraph
// separators, the bidirectional embeddings, overrides and isolates.
function isRefusedChar(code: number, allowLineBreaks: boolean): boolean {
  if (code === 0x09 || code === 0x0a || code === 0x0d) return !allowLineBreaks;
  return (
    code <= 0x1f ||
    (code >= 0x7f && code <= 0x9f) ||
    code === 0x061c ||
    code === 0x200e ||
    code === 0x200f ||
    code === 0x2028 ||
    code === 0x2029 ||
    (code >= 0x202a && code <= 0x202e) ||
    (code >= 0x2066 && code <= 0x2069)
  );
}

// Characters that show nothing: spaces of every width, the zero-width ones (joiners stay allowed
// inside a name, for emoji and some scripts, but a name of nothing else is blank), the byte-order
// mark, the soft hyphen and the invisible operators.
function isBlankChar(c: number): boolean {
  return (
    c === 0x20 ||
    c === 0x09 ||
    c === 0x0a ||
    c === 0x0d ||
    c === 0xa0 ||
    c === 0xad ||
    c === 0x034f ||
    c === 0x115f ||
    c === 0x1160 ||
    c === 0x1680 ||
    c === 0x180e ||
    (c >= 0x2000 && c <= 0x200d) ||
    c === 0x202f ||
    (c >= 0x205f && c <= 0x2064) ||
    c === 0x3000 ||
    c === 0x3164 ||
    c === 0xfeff ||
    c === 0xffa0
  );
}

function isPlainText(value: string, max: number, allowLineBreaks: boolean, blankAllowed = false): boolean {
  if (value.length > max) return false;
  let visible = false;
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (isRefusedChar(c, allowLineBreaks)) return false;
    if (!isBlankChar(c)) visible = true;
  }
  return visible || blankAllowed;
}

/** A name: not blank, at most 255 characters, no control characters or bidirectional controls. */
export function isDisplayName(value: string): boolean {
  return isPlainText(value, NAME_MAX, false);
}

/** An address: as a name, but line breaks and tabs are allowed. */
export function isAddressText(value: string): boolean {
  return isPlainText(value, ADDRESS_MAX, true);
}

/** A note typed in a form: as an address, but it may be empty or blank and run to 500 characters. */
export function isNoteText(value: string): boolean {
  return isPlainText(value, NOTE_MAX, true, true);
}

const isAsciiLetterOrDigit = (c: number): boolean =>
  (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);

// Characters allowed in the local part besides letters and digits (dot handled apart).
const LOCAL_SPECIALS = new Set("!#$%&'*+/=?^_`{|}~-");

/**
 * An e-mail address, checked in one pass over at most 254 characters: a local part of 1 to 64
 * letters, digits and the usual specials (dots not first, last or doubled), one "@", and a domain
 * of at least two dot-separated labels of letters, digits and inner hyphens (each 1 to 63), the
 * last one at least two letters.
 */
export function isEmailAddress(value: string): boolean {
  const n = value.length;
  if (n < 6 || n > EMAIL_MAX) return false;
  const at = value.indexOf('@');
  if (at < 1 || at > 64 || value.indexOf('@', at + 1) !== -1) return false;
  for (let i = 0; i < at; i++) {
    const c = value.charCodeAt(i);
    if (c === 0x2e) {
      if (i === 0 || i === at - 1 || value.charCodeAt(i - 1) === 0x2e) return false;
    } else if (!isAsciiLetterOrDigit(c) && !LOCAL_SPECIALS.has(value[i] ?? '')) return false;
  }
  let labels = 0;
  let labelStart = at + 1;
  let lastLabelLetters = true;
  for (let i = at + 1; i <= n; i++) {
    const c = i === n ? 0x2e : value.charCodeAt(i);
    if (c === 0x2e) {
      const len = i - labelStart;
      if (len < 1 || len > 63) return false;
      if (value.charCodeAt(labelStart) === 0x2d || value.charCodeAt(i - 1) === 0x2d) return false;
      labels++;
      if (i === n && (len < 2 || !lastLabelLetters)) return false;
      labelStart = i + 1;
      lastLabelLetters = true;
    } else if (c === 0x2d || isAsciiLetterOrDigit(c)) {
      if (!((c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a))) lastLabelLetters = false;
    } else return false;
  }
  return labels >= 2;
}

// The formats the pieces below use, in TypeBox's format registry.
const FORMATS: Readonly<Record<string, (value: string) => boolean>> = {
  'email-address': isEmailAddress,
  'display-name': isDisplayName,
  'address-text': isAddressText,
  'display-name-or-blank': (v) => isPlainText(v, NAME_MAX, false, true),
  'address-text-or-blank': (v) => isPlainText(v, ADDRESS_MAX, true, true),
  'note-text': isNoteText,
};
for (const [formatName, check] of Object.entries(FORMATS)) Format.Set(formatName, check);

/** One refusal as Fastify keeps it in `err.validation`, with the member-facing text of the piece. */
export interface SchemaRefusal {
  keyword: string;
  instancePath: string;
  schemaPath: string;
  params: Record<string, unknown>;
  message: string;
  memberMessage: string;
  /** The refused field ("phone", "toko.nama"), or null for the whole body or query. */
  field: string | null;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function messageOf(schema: unknown): string | undefined {
  const m = isRecord(schema) ? schema[MESSAGE_KEYWORD] : undefined;
  return typeof m === 'string' ? m : undefined;
}

/** The schema at a path like "#/properties/email" (TypeBox's `schemaPath`). */
function schemaAt(root: unknown, path: string): unknown {
  let node = root;
  for (const part of path.replace(/^#\/?/, '').split('/')) {
    if (part === '') continue;
    node = isRecord(node) ? node[part.replace(/~1/g, '/').replace(/~0/g, '~')] : undefined;
  }
  return node;
}

interface RawRefusal {
  schemaPath: string;
  instancePath: string;
  keyword: string;
  params: unknown;
}

/** The name of the refused value: the missing property, else the path of the refused one ("toko.nama"). */
function refusedField(e: RawRefusal): string | null {
  if (e.keyword === 'required' && isRecord(e.params) && Array.isArray(e.params.requiredProperties)) {
    const missing: unknown = e.params.requiredProperties[0];
    const parent = e.instancePath.replace(/^\//, '').split('/').filter(Boolean);
    if (typeof missing === 'string') return [...parent, missing].join('.');
  }
  if (e.keyword === 'additionalProperties' && isRecord(e.params)) {
    const extra: unknown = e.params.additionalProperties;
    if (Array.isArray(extra) && typeof extra[0] === 'string') return String(extra[0]);
  }
  const path = e.instancePath
    .replace(/^\//, '')
    .split('/')
    .filter(Boolean)
    .map((p) => p.replace(/~1/g, '/').replace(/~0/g, '~'));
  return path.length > 0 ? path.join('.') : null;
}

/** The fallback text of a refused value that no piece gave a text for: it names the field. */
function fieldMessage(field: string | null, missing: boolean): string {
  if (field === null) return INVALID_REQUEST_MESSAGE;
  return missing ? `Parameter ${field} wajib diisi` : `Parameter ${field} tidak valid`;
}

/**
 * The member-facing text of a refused value: the `x-message` of the refusing piece, else its
 * parents', else a text naming the field.
 */
function refusalMessage(root: unknown, e: RawRefusal): string {
  const at = schemaAt(root, e.schemaPath);
  if (e.keyword === 'required' && isRecord(e.params) && Array.isArray(e.params.requiredProperties)) {
    const props = isRecord(at) ? at.properties : undefined;
    const missing: unknown = e.params.requiredProperties[0];
    const m = typeof missing === 'string' && isRecord(props) ? messageOf(props[missing]) : undefined;
    if (m) return m;
  }
  const parts = e.schemaPath.split('/');
  for (let n = parts.length; n >= 1; n--) {
    const m = messageOf(schemaAt(root, parts.slice(0, n).join('/')));
    if (m) return m;
  }
  return fieldMessage(refusedField(e), e.keyword === 'required');
}

const DECIMAL_INTEGER = /^-?[0-9]{1,24}$/;

// Query and path values arrive as texts: a whole decimal number where the piece is an integer or a
// number, "true"/"false" where it is a boolean. Anything else is left as it came, and refused.
function convertTexts(schema: unknown, value: unknown): unknown {
  if (!isRecord(value) || !isRecord(schema) || !isRecord(schema.properties)) return value;
  const out: Record<string, unknown> = { ...value };
  for (const [key, piece] of Object.entries(schema.properties)) {
    const v = out[key];
    if (typeof v !== 'string' || !isRecord(piece)) continue;
    if ((piece.type === 'integer' || piece.type === 'number') && DECIMAL_INTEGER.test(v))
      out[key] = Number(v);
    else if (piece.type === 'boolean' && (v === 'true' || v === 'false')) out[key] = v === 'true';
  }
  return out;
}

/**
 * The stand-in's validator compiler: TypeBox's compiled check; bodies are taken as sent (a number
 * is not a text), query and path texts are converted as `convertTexts` says. A refusal carries
 * the member-facing text (`memberMessage`) that the error handler answers with.
 */
export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const compiled = Compile(schema);
  return (input: unknown) => {
    const value = httpPart === 'body' ? input : convertTexts(schema, input);
    if (compiled.Check(value)) return { value };
    const first = compiled.Errors(value)[0];
    const refusal: SchemaRefusal = {
      keyword: first?.keyword ?? 'type',
      instancePath: first?.instancePath ?? '',
      schemaPath: first?.schemaPath ?? '#',
      params: isRecord(first?.params) ? first.params : {},
      message: first?.message ?? 'is not valid',
      memberMessage: first ? refusalMessage(schema, first) : (messageOf(schema) ?? INVALID_REQUEST_MESSAGE),
      field: first ? refusedField(first) : null,
    };
    return { error: [refusal] };
  };
};

/** A check of a value against a schema outside Fastify's stages (a multipart form, a body read early). */
export function checker<S extends TSchema>(
  schema: S,
): (value: unknown) => { ok: true; value: Static<S> } | { ok: false; message: string; field: string | null } {
  const validate = validatorCompiler({ schema, httpPart: 'body', method: 'POST', url: '' }) as (
    v: unknown,
  ) => { value?: unknown; error?: SchemaRefusal[] };
  return (value) => {
    const r = validate(value);
    const e = r.error?.[0];
    if (r.error)
      return { ok: false, message: e?.memberMessage ?? INVALID_REQUEST_MESSAGE, field: e?.field ?? null };
    return { ok: true, value: value as Static<S> };
  };
}

/** The member-facing text of Fastify's `err.validation`. */
export function validationMessage(errors: readonly unknown[]): string {
  const first = errors[0];
  return isRecord(first) && typeof first.memberMessage === 'string'
    ? first.memberMessage
    : INVALID_REQUEST_MESSAGE;
}

/** A developer-facing text of Fastify's `err.validation` (hook answers): "body.phone: must be string". */
export function validationDetail(errors: readonly unknown[], part: string | undefined): string {
  const first = errors[0];
  if (!isRecord(first)) return `${part ?? 'request'} is not valid`;
  const field = typeof first.field === 'string' ? first.field : null;
  const where = [part ?? 'request', field].filter(Boolean).join('.');
  return `${where}: ${typeof first.message === 'string' ? first.message : 'is not valid'}`;
}

/**
 * The one loose body reader: the body when it is a JSON object, else an empty one. For routes
 * whose schema checks the known keys and leaves the rest open (hooks that change any column).
 */
export function bodyOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

// ---------------------------------------------------------------------------------------------
// Pieces. Each takes `{ message }` for the 400's text.

/** A phone number as members type it: digits, with an optional leading "+" and spaces, dots or dashes. */
export const phone = (o: PieceOptions = {}) =>
  Type.String({ minLength: 1, maxLength: 20, pattern: '^ *\\+?[0-9][0-9 .-]*$', ...withMessage(o.message) });

/** A PIN as typed at a check (sign-in, money requests): 1 to 12 digits; wrong lengths are just wrong. */
export const pinEntry = (o: PieceOptions = {}) =>
  Type.String({ minLength: 1, maxLength: 12, pattern: '^[0-9]+$', ...withMessage(o.message) });

/** A PIN being set: exactly `length` digits. */
export const newPin = (length: number, o: PieceOptions = {}) =>
  Type.String({ minLength: length, maxLength: length, pattern: '^[0-9]+$', ...withMessage(o.message) });

/** A one-time code as typed: 1 to 8 digits (numbers in JSON are taken as their digits). */
export const otpCode = (o: PieceOptions = {}) =>
  Type.String({ minLength: 1, maxLength: MAX_CODE_LENGTH, pattern: '^[0-9]+$', ...withMessage(o.message) });

/** Digits of a code the app asks for: 4 to 8. */
export const codeLength = (o: PieceOptions = {}) =>
  Type.Integer({ minimum: MIN_CODE_LENGTH, maximum: MAX_CODE_LENGTH, ...withMessage(o.message) });

/** An opaque id the stand-in gave out (challenge and code ids, record ids): 1 to 64 letters, digits, - or _. */
export const opaqueId = (o: PieceOptions = {}) =>
  Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$', ...withMessage(o.message) });

interface TextPieceOptions extends PieceOptions {
  /** Accept an empty or blank text (an optional field the form sends empty). */
  blankAllowed?: boolean;
  /** A shorter maximum than the default 255 characters. */
  max?: number;
}

/**
 * A member's or shop's name: not blank (unless `blankAllowed`), at most 255 characters, no
 * control characters or bidirectional controls.
 */
export const name = (o: TextPieceOptions = {}) =>
  Type.String({
    maxLength: Math.min(o.max ?? NAME_MAX, NAME_MAX),
    format: o.blankAllowed ? 'display-name-or-blank' : 'display-name',
    ...withMessage(o.message),
  });

/** A postal address: as `name`, line breaks allowed. */
export const address = (o: TextPieceOptions = {}) =>
  Type.String({
    maxLength: Math.min(o.max ?? ADDRESS_MAX, ADDRESS_MAX),
    format: o.blankAllowed ? 'address-text-or-blank' : 'address-text',
    ...withMessage(o.message),
  });

/** A note typed in a form (see `isNoteText`), at most `max` characters (default and most 500). */
export const note = (o: PieceOptions & { max?: number } = {}) =>
  Type.String({
    maxLength: Math.min(o.max ?? NOTE_MAX, NOTE_MAX),
    format: 'note-text',
    ...withMessage(o.message),
  });

/** A free text of at most `max` characters (default 255), e.g. a search or a note. */
export const text = (o: PieceOptions & { max?: number; min?: number } = {}) =>
  Type.String({ minLength: o.min ?? 0, maxLength: o.max ?? 255, ...withMessage(o.message) });

/** An e-mail address (at most 254 characters, checked by a linear scan, see `isEmailAddress`). */
export const email = (o: PieceOptions = {}) =>
  Type.String({ maxLength: EMAIL_MAX, format: 'email-address', ...withMessage(o.message) });

/** A push token: 1 to 4096 printable ASCII characters. */
export const pushToken = (o: PieceOptions = {}) =>
  Type.String({ minLength: 1, maxLength: PUSH_TOKEN_MAX, pattern: '^[!-~]+$', ...withMessage(o.message) });

/** A page number counted from 0. */
export const page = (o: PieceOptions = {}) =>
  Type.Integer({ minimum: 0, maximum: PAGE_MAX, ...withMessage(o.message ?? 'Parameter page tidak valid') });

/** A page size. */
export const limit = (o: PieceOptions & { max?: number } = {}) =>
  Type.Integer({
    minimum: 1,
    maximum: o.max ?? LIMIT_MAX,
    ...withMessage(o.message ?? 'Parameter limit tidak valid'),
  });

const AMOUNT_DIGITS = /^[0-9]{1,15}$/;

/** The value of an amount taken as a number or as a text of digits (see `amountOrDigits`). */
export function amountValue(v: number | string): number {
  return typeof v === 'number' ? v : Number(v);
}

/**
 * An amount the app may send as a number or as a text of plain digits ("50000"): either way a
 * whole number from `min` (default 1) to `max` (default `MONEY_MAX`). Read it with `amountValue`.
 */
export const amountOrDigits = (o: PieceOptions & { min?: number; max?: number } = {}) => {
  const min = o.min ?? 1;
  const max = o.max ?? MONEY_MAX;
  return Type.Refine(
    Type.Union([Type.Integer(), Type.String({ minLength: 1, maxLength: 15, pattern: '^[0-9]+$' })], {
      ...withMessage(o.message),
    }),
    (v: number | string) => {
      if (typeof v === 'string' && !AMOUNT_DIGITS.test(v)) return false;
      const n = amountValue(v);
      return Number.isSafeInteger(n) && n >= min && n <= max;
    },
    () => `must be a whole amount from ${min} to ${max}`,
  );
};

/** A text of digits (a numeric id, an account number): 1 to `max` (default 20) digits. */
export const digits = (o: PieceOptions & { max?: number; min?: number } = {}) =>
  Type.String({
    minLength: o.min ?? 1,
    maxLength: o.max ?? 20,
    pattern: '^[0-9]+$',
    ...withMessage(o.message),
  });

/** A file name in a path: letters, digits, "-", "_" and dots, not starting with a dot (so no ".."). */
export const fileName = (o: PieceOptions & { max?: number } = {}) =>
  Type.String({
    minLength: 1,
    maxLength: o.max ?? 128,
    pattern: '^[A-Za-z0-9_-][A-Za-z0-9_.-]*$',
    ...withMessage(o.message),
  });

/** A query that takes no parameters (stray ones are ignored, as a cache buster would be). */
export const noQuery = () => Type.Object({});

/** The body of a POST that reads none: no body, or any JSON object (its keys are not read). */
export const noBody = () => Type.Union([Type.Undefined(), Type.Null(), Type.Object({})]);

/** An object schema whose own refusal (not an object, no body) says `message`. */
export const body = <P extends Record<string, TSchema>>(properties: P, o: PieceOptions = {}) =>
  Type.Object(properties, withMessage(o.message));

export { Type, type Static, type TSchema };

// ---------------------------------------------------------------------------------------------
// Money pieces: references and counters of the money routes (amounts: `amountOrDigits` above).

/** The largest purchase counter (accepted purchases of a product for a destination, plus one). */
const COUNTER_MAX = 10_000;

export const REF_ID_MESSAGE = 'Referensi transaksi tidak valid';
export const COUNTER_MESSAGE = 'Counter tidak valid';

const isHexDigit = (c: number): boolean =>
  (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);

/** 32 hex digits, or a UUID (8-4-4-4-12 hex digits): the references the app makes. */
function isRefId(value: string): boolean {
  if (value.length === 32) {
    for (let i = 0; i < 32; i++) if (!isHexDigit(value.charCodeAt(i))) return false;
    return true;
  }
  if (value.length !== 36) return false;
  for (let i = 0; i < 36; i++) {
    const c = value.charCodeAt(i);
    if (i === 8 || i === 13 || i === 18 || i === 23) {
      if (c !== 0x2d) return false;
    } else if (!isHexDigit(c)) return false;
  }
  return true;
}
Format.Set('ref-id', isRefId);

/** A reference of one money attempt (`ref_id`): a UUID or 32 hex digits. */
export const refId = (o: PieceOptions = {}) =>
  Type.String({
    minLength: 32,
    maxLength: 36,
    format: 'ref-id',
    ...withMessage(o.message ?? REF_ID_MESSAGE),
  });

/** A purchase counter: a small positive whole number. */
export const counter = (o: PieceOptions = {}) =>
  Type.Integer({ minimum: 1, maximum: COUNTER_MAX, ...withMessage(o.message ?? COUNTER_MESSAGE) });

/** A product or bank code as the catalogue gives it: 1 to 64 letters, digits, ".", "-" or "_". */
export const productCode = (o: PieceOptions = {}) =>
  Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9._-]+$', ...withMessage(o.message) });

/**
 * A whole number from `min` to `max` sent as a query text, where an empty text means "not given"
 * (some list screens send `page=`). Read it with `wholeTextValue`.
 */
export const wholeText = (o: PieceOptions & { min: number; max: number }) => {
  const formatName = `whole-text-${o.min}-${o.max}`;
  if (!Format.Has(formatName))
    Format.Set(formatName, (v) => {
      if (v === '') return true;
      if (v.length > 15) return false;
      for (let i = 0; i < v.length; i++) {
        const c = v.charCodeAt(i);
        if (c < 0x30 || c > 0x39) return false;
      }
      const n = Number(v);
      return n >= o.min && n <= o.max;
    });
  return Type.String({ maxLength: 15, format: formatName, ...withMessage(o.message) });
};

/** The number of a `wholeText` value, or `fallback` when it is absent or empty. */
export const wholeTextValue = (v: string | undefined, fallback: number): number =>
  v === undefined || v === '' ? fallback : Number(v);

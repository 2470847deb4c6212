// Reads a multipart upload into the form's own text fields, the order they came in, and its own
// files with their type read from their first bytes. Everything else is read past and dropped;
// limits on counts and sizes end the reading early, so an upload can never store more than its form.
import type { FastifyRequest } from 'fastify';
import { checker, isDisplayName, type TSchema } from './schema';

/** The picture types an upload may carry, by their first bytes. */
type ImageType = 'image/jpeg' | 'image/png' | 'image/webp';

const EXTENSIONS: Readonly<Record<ImageType, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/** The type of a picture by its signature (JPEG, PNG, WebP); null for anything else, whatever it says it is. */
function imageTypeOf(bytes: Uint8Array): ImageType | null {
  const at = (i: number, ...sig: number[]) => sig.every((b, k) => bytes[i + k] === b);
  if (at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'image/webp';
  return null;
}

/** The stand-in's own name for a stored picture: never the sender's. */
const storedName = (field: string, id: string, type: ImageType): string =>
  `${field}-${id}.${EXTENSIONS[type]}`;

export interface UploadedFile {
  /** The stand-in's own name of the stored file. */
  name: string;
  /** The file name as sent, kept only once it passed `isDisplayName` and has no path separator. */
  filename: string;
  /** The type read from the first bytes. */
  mimetype: ImageType;
  bytes: number;
}

export interface FormSpec<S extends TSchema> {
  /** The form's text fields (each a text piece); other fields are dropped. */
  fields: S;
  /** The form's file fields; other files are read past and dropped (or refused, `refuseOtherFiles`). */
  files: readonly string[];
  /** Those of `files` the form may leave out; one that is sent is checked as any other. */
  optionalFiles?: readonly string[];
  /** Refuse a file part outside `files` rather than drop it, for a form whose one file must not go astray. */
  refuseOtherFiles?: boolean;
  /** Keep each file's bytes in `ReadForm.contents`, for a form that stores them. */
  keepContents?: boolean;
  maxFileBytes: number;
  /** How many text parts the reader takes in all (the form's own and any others): more is refused. */
  maxFields?: number;
  /** Bytes of one text value: a longer one is refused. */
  maxFieldBytes?: number;
}

export type FormRefusal =
  | { reason: 'fileTooBig'; field: string }
  | { reason: 'fieldTooBig'; field: string }
  | { reason: 'tooManyParts' }
  | { reason: 'twice'; field: string }
  | { reason: 'otherFile'; field: string }
  | { reason: 'missingFile'; field: string }
  | { reason: 'notImage'; field: string }
  | { reason: 'fileName'; field: string }
  | { reason: 'field'; field: string | null; message: string };

/** A precheck naming the first of `fields` missing or blank, before any other check. */
export function firstMissing(
  fields: readonly string[],
  message: (field: string) => string,
): (sent: Record<string, string>) => FormRefusal | null {
  return (sent) => {
    const f = fields.find((name) => (sent[name] ?? '').trim() === '');
    return f === undefined ? null : { reason: 'field', field: f, message: message(f) };
  };
}

export interface ReadForm {
  /** The form's own text fields, as sent. */
  fields: Record<string, string>;
  /** The form's own field names (text and file), in the order they came. */
  order: string[];
  /** Every sent text field, unchecked: for the checks a handler makes before the schema (blank ones). */
  sent: Record<string, string>;
  files: Record<string, UploadedFile>;
  /** The bytes of each checked file, when the form keeps them (`keepContents`). */
  contents: Record<string, Buffer>;
}

const DEFAULT_MAX_FIELDS = 40;
const DEFAULT_MAX_FIELD_BYTES = 4096;

function propertiesOf(schema: TSchema): string[] {
  const props = (schema as { properties?: unknown }).properties;
  return typeof props === 'object' && props !== null ? Object.keys(props) : [];
}

const checkers = new WeakMap<TSchema, ReturnType<typeof checker>>();

/** The compiled check of a form's fields, compiled once per form. */
function checkerOf(schema: TSchema): ReturnType<typeof checker> {
  let c = checkers.get(schema);
  if (!c) {
    c = checker(schema);
    checkers.set(schema, c);
  }
  return c;
}

/** A sent file name the stand-in may keep as a record: a plain name, no path, no controls. */
function isSafeFileName(name: string): boolean {
  return isDisplayName(name) && !name.includes('/') && !name.includes('\\');
}

/**
 * Reads the form. Text fields outside `spec.fields` and files outside `spec.files` are dropped
 * (such files refused, with `refuseOtherFiles`); a file's type is read from its bytes; `newId`
 * names each stored file. The form's own fields are then checked by `spec.fields` (after
 * `precheck`, which may refuse blank fields first).
 */
export async function readForm<S extends TSchema>(
  req: FastifyRequest,
  spec: FormSpec<S>,
  newId: () => string,
  precheck?: (sent: Record<string, string>) => FormRefusal | null,
): Promise<{ ok: true; form: ReadForm } | { ok: false; refusal: FormRefusal }> {
  const own = new Set(propertiesOf(spec.fields));
  const ownFiles = new Set(spec.files);
  const maxFields = spec.maxFields ?? DEFAULT_MAX_FIELDS;
  const optional = new Set(spec.optionalFiles ?? []);
  const out: ReadForm = { fields: {}, order: [], sent: {}, files: {}, contents: {} };
  const seen = new Set<string>();
  const found: { field: string; sentName: string; bytes: Buffer }[] = [];
  let reading = '';
  try {
    const parts = req.parts({
      limits: {
        fileSize: spec.maxFileBytes,
        files: spec.files.length,
        fields: maxFields,
        parts: maxFields + spec.files.length,
        fieldSize: spec.maxFieldBytes ?? DEFAULT_MAX_FIELD_BYTES,
        fieldNameSize: 64,
        headerPairs: 20,
      },
    });
    for await (const part of parts) {
      const field = part.fieldname;
      if (seen.has(field)) {
        if (part.type === 'file') part.file.resume();
        return { ok: false, refusal: { reason: 'twice', field } };
      }
      seen.add(field);
      if (part.type === 'file') {
        if (!ownFiles.has(field)) {
          part.file.resume();
          if (spec.refuseOtherFiles) return { ok: false, refusal: { reason: 'otherFile', field } };
          continue;
        }
        reading = field;
        const bytes = await part.toBuffer();
        out.order.push(field);
        found.push({ field, sentName: part.filename, bytes });
      } else {
        if (part.valueTruncated) return { ok: false, refusal: { reason: 'fieldTooBig', field } };
        const value = typeof part.value === 'string' ? part.value : String(part.value);
        out.sent[field] = value;
        if (!own.has(field)) continue;
        out.order.push(field);
        out.fields[field] = value;
      }
    }
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE')
      return { ok: false, refusal: { reason: 'fileTooBig', field: reading } };
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT' || code === 'FST_FILES_LIMIT')
      return { ok: false, refusal: { reason: 'tooManyParts' } };
    throw error;
  }

  const early = precheck?.(out.sent) ?? null;
  if (early) return { ok: false, refusal: early };
  const checked = checkerOf(spec.fields)(out.fields);
  if (!checked.ok)
    return { ok: false, refusal: { reason: 'field', field: checked.field, message: checked.message } };

  for (const field of spec.files) {
    const f = found.find((x) => x.field === field);
    if (!f && optional.has(field)) continue;
    if (!f || f.bytes.length === 0) return { ok: false, refusal: { reason: 'missingFile', field } };
    if (!isSafeFileName(f.sentName)) return { ok: false, refusal: { reason: 'fileName', field } };
    const type = imageTypeOf(f.bytes);
    if (type === null) return { ok: false, refusal: { reason: 'notImage', field } };
    out.files[field] = {
      name: storedName(field, newId(), type),
      filename: f.sentName,
      mimetype: type,
      bytes: f.bytes.length,
    };
    if (spec.keepContents) out.contents[field] = f.bytes;
  }
  return { ok: true, form: out };
}

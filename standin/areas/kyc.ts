/*
 * Serves the list of business categories and takes a member's identity upload, keeping the latest
 * one for tests to read. An upload passes through the form reader, which checks fields and photos,
 * then through lookups of the areas and the category, then through the member's current
 * verification state. Only after all of these does it write: the member goes to waiting (status 0)
 * and the `kyc_uploads` row is added or replaced. The area lookups rely on the `lokasi` table,
 * which is not created by this schema.
 */
import { defineArea } from '../domain/area';
import type { DB } from '../infra/db';
import { firstMissing, readForm, type FormRefusal, type FormSpec } from '../infra/multipart_form';
import { type Static, Type, address, name, noQuery, opaqueId } from '../infra/schema';

/**
 * Identity verification: the business categories and the member's upload. The last upload of
 * each member is kept with its field order and file names, so tests can see what was sent.
 */
const KYC_SCHEMA = `
CREATE TABLE mcc_codes (
  record_id TEXT PRIMARY KEY,
  mcc_code TEXT NOT NULL,
  mcc_name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE kyc_uploads (
  member_id TEXT PRIMARY KEY,
  fields TEXT NOT NULL,
  field_order TEXT NOT NULL,
  files TEXT NOT NULL,
  uploaded_at TEXT NOT NULL
);
`;

/** Names as the operator's list gives them: capitals, some with double spaces. */
export const MCC_SEED: readonly [id: string, code: string, name: string][] = [
  ['6650a1f0c0ffee0000000001', '5411', 'TOKO KELONTONG'],
  ['6650a1f0c0ffee0000000002', '5812', 'RUMAH MAKAN  DAN RESTORAN'],
  ['6650a1f0c0ffee0000000003', '5499', 'TOKO MAKANAN  RINGAN'],
  ['6650a1f0c0ffee0000000004', '5912', 'APOTEK'],
  ['6650a1f0c0ffee0000000005', '5732', 'TOKO ELEKTRONIK'],
  ['6650a1f0c0ffee0000000006', '5999', 'TOKO RITEL  LAINNYA'],
  ['6650a1f0c0ffee0000000007', '7230', 'SALON  KECANTIKAN'],
  ['6650a1f0c0ffee0000000008', '4121', 'JASA TRANSPORTASI'],
];

/**
 * The index is stored as `position`, so the list can be returned in the order of `MCC_SEED`
 * without depending on ids or codes.
 */
function seedKyc(db: DB): void {
  const insert = db.prepare(
    'INSERT INTO mcc_codes (record_id, mcc_code, mcc_name, position) VALUES (?, ?, ?, ?)',
  );
  MCC_SEED.forEach(([id, code, name], i) => insert.run(id, code, name, i));
}

/**
 * The text parts that must be present and not blank. The names have to match the keys of
 * `KycForm`, since a missing one is reported by this name.
 */
export const TEXT_FIELDS = [
  'nik',
  'nama_lengkap',
  'nama_usaha',
  'alamat_usaha',
  'id_propinsi',
  'id_kabupaten',
  'id_kecamatan',
  'mcc_id',
  'kode_pos',
] as const;
export const FILE_FIELDS = ['ktp', 'selfi_ktp'] as const;
/**
 * 5 * 1024 * 1024 = 5,242,880 bytes for each photo, not for both together. The text of `tooBig`
 * states the same limit and must change with it.
 */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/**
 * The NIK, area and category texts appear again as literals in `KycForm`. Keep both in step: an
 * area id can be turned down by the form schema or by the table lookup, and the member should read
 * the same message either way.
 */
export const KYC_MESSAGES = {
  notMultipart: 'Data harus dikirim sebagai formulir multipart',
  missing: (f: string) => `${f} wajib diisi`,
  missingFile: (f: string) => `File ${f} wajib diunggah`,
  notImage: (f: string) => `File ${f} harus berupa gambar`,
  fileName: (f: string) => `Nama file ${f} tidak valid`,
  twice: (f: string) => `${f} dikirim lebih dari sekali`,
  tooMuch: 'Data yang dikirim terlalu besar',
  tooBig: 'Setiap foto paling besar 5 MB',
  nik: 'NIK harus 16 digit angka',
  area: (f: string) => `${f} tidak dikenal`,
  mcc: 'Jenis usaha tidak dikenal',
  pending: 'Verifikasi sedang diproses, tidak dapat mengirim ulang',
  verified: 'Akun sudah terverifikasi',
  ok: 'Data KYC berhasil dikirim',
} as const;

/** The upload's text fields, each checked as the rest of the stand-in checks names and addresses. */
export const KycForm = Type.Object({
  nik: Type.String({
    minLength: 16,
    maxLength: 16,
    pattern: '^[0-9]+$',
    'x-message': 'NIK harus 16 digit angka',
  }),
  nama_lengkap: name({ message: 'nama_lengkap tidak valid' }),
  nama_usaha: name({ message: 'nama_usaha tidak valid' }),
  alamat_usaha: address({ message: 'alamat_usaha tidak valid' }),
  id_propinsi: opaqueId({ message: 'id_propinsi tidak dikenal' }),
  id_kabupaten: opaqueId({ message: 'id_kabupaten tidak dikenal' }),
  id_kecamatan: opaqueId({ message: 'id_kecamatan tidak dikenal' }),
  mcc_id: opaqueId({ message: 'Jenis usaha tidak dikenal' }),
  kode_pos: name({ max: 10, message: 'kode_pos tidak valid' }),
});

/**
 * What `readForm` enforces while it reads the upload: the text schema, the two photo names and the
 * size limit per photo.
 */
const KYC_FORM: FormSpec<typeof KycForm> = {
  fields: KycForm,
  files: FILE_FIELDS,
  maxFileBytes: MAX_PHOTO_BYTES,
};

/** A missing or blank required field is named before any other check. */
const missingField = firstMissing(TEXT_FIELDS, KYC_MESSAGES.missing);

/**
 * Turns the form reader's refusal into the message the member sees. There is no default case, so
 * under strict checking a new reason in `FormRefusal` fails to compile until it gets a text here.
 */
function refusalText(r: FormRefusal): string {
  switch (r.reason) {
    case 'fileTooBig':
      return KYC_MESSAGES.tooBig;
    // (This form drops other files rather than refuse them.)
    case 'fieldTooBig':
    case 'tooManyParts':
    case 'otherFile':
      return KYC_MESSAGES.tooMuch;
    case 'twice':
      return KYC_MESSAGES.twice(r.field);
    case 'missingFile':
      return KYC_MESSAGES.missingFile(r.field);
    case 'notImage':
      return KYC_MESSAGES.notImage(r.field);
    case 'fileName':
      return KYC_MESSAGES.fileName(r.field);
    // A field that failed its schema check brings its own message, so it is passed on unchanged.
    case 'field':
      return r.message;
  }
}

const MemberParams = Type.Object({ memberId: opaqueId() });

/**
 * Form field to the `level` it must have in `lokasi`. The level is part of the lookup, so a
 * regency's record id sent as `id_propinsi` is refused even though the record exists.
 */
const AREA_LEVEL: Record<string, string> = {
  id_propinsi: 'propinsi',
  id_kabupaten: 'kabupaten',
  id_kecamatan: 'kecamatan',
};

export const area = defineArea({
  name: 'kyc',
  order: 40,
  schema: KYC_SCHEMA,
  seed: seedKyc,

  member(app, ctx) {
    // A public list: no token, no merchant code.
    app.get('/mcc/list', { schema: { querystring: noQuery() } }, async (_req, reply) => {
      // The double spaces in names are returned as stored; clients get the record id as `_id`, the
      // value they send back as `mcc_id`.
      const rows = ctx.db
        .prepare('SELECT record_id, mcc_code, mcc_name FROM mcc_codes ORDER BY position')
        .all() as { record_id: string; mcc_code: string; mcc_name: string }[];
      return ctx.send(
        reply,
        200,
        'OK',
        rows.map((r) => ({ _id: r.record_id, mcc_code: r.mcc_code, mcc_name: r.mcc_name })),
      );
    });

    app.post('/kyc/upload', { config: { multipartForm: KycForm } }, async (req, reply) => {
      // The member is settled before the body is read, so an unknown token gets 401 whatever the
      // form holds. When there is no member the answer has already been given, and the handler
      // just returns the reply.
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      // Has to come before `readForm`, which expects a multipart request; other bodies get a plain
      // message instead.
      if (!req.isMultipart()) return ctx.send(reply, 400, KYC_MESSAGES.notMultipart, null);
      // `missingField` runs ahead of the schema checks, so a blank postcode is reported as
      // required and not as invalid.
      const read = await readForm(req, KYC_FORM, () => ctx.newId(), missingField);
      if (!read.ok) return ctx.send(reply, 400, refusalText(read.refusal), null);
      const { form } = read;
      const fields = form.fields as Static<typeof KycForm>;
      // Checked in the order province, regency, district; the first unknown id ends the request,
      // so one upload reports one area at most.
      for (const [f, level] of Object.entries(AREA_LEVEL)) {
        const known = ctx.db
          .prepare('SELECT 1 FROM lokasi WHERE level = ? AND record_id = ?')
          .get(level, form.fields[f]);
        if (!known) return ctx.send(reply, 400, KYC_MESSAGES.area(f), null);
      }
      if (!ctx.db.prepare('SELECT 1 FROM mcc_codes WHERE record_id = ?').get(fields.mcc_id))
        return ctx.send(reply, 400, KYC_MESSAGES.mcc, null);

      // `kyc` is null for a member who never sent anything, otherwise JSON text with a `status`.
      // Status 0 (waiting) and 1 (verified) block a new upload; 2 (rejected) falls through and may
      // send again. This comes after the form checks, so a waiting member with a faulty form hears
      // about the form first.
      const current = m.kyc === null ? null : (JSON.parse(m.kyc) as { status?: unknown });
      if (current && current.status === 0) return ctx.send(reply, 400, KYC_MESSAGES.pending, null);
      if (current && current.status === 1) return ctx.send(reply, 400, KYC_MESSAGES.verified, null);

      // The whole `kyc` value is replaced, so anything kept from an earlier rejection is dropped,
      // and the member counts as unverified until the state is changed elsewhere.
      ctx.db
        .prepare('UPDATE members SET kyc = ?, kyc_verification = 0 WHERE id = ?')
        .run(JSON.stringify({ status: 0 }), m.id);
      // `member_id` is the primary key, so a repeated upload overwrites the row and no history
      // builds up. The field order is stored separately because the tests compare the sequence in
      // which the parts were sent.
      ctx.db
        .prepare(
          `INSERT INTO kyc_uploads (member_id, fields, field_order, files, uploaded_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT(member_id) DO UPDATE SET fields = excluded.fields, field_order = excluded.field_order,
             files = excluded.files, uploaded_at = excluded.uploaded_at`,
        )
        .run(
          m.id,
          JSON.stringify(fields),
          JSON.stringify(form.order),
          JSON.stringify(form.files),
          ctx.timestamp(),
        );
      return ctx.send(reply, 200, KYC_MESSAGES.ok, null);
    });
  },

  hooks(app, ctx) {
    // The last upload of a member, as recorded.
    app.get(
      '/kyc/upload/:memberId',
      { schema: { params: MemberParams, querystring: noQuery() } },
      async (req, reply) => {
        // Looked up by member id, not by phone. A refused upload writes no row, so this returns
        // the last accepted one, or 404 when there has been none.
        const row = ctx.db
          .prepare('SELECT * FROM kyc_uploads WHERE member_id = ?')
          .get(req.params.memberId) as
          { fields: string; field_order: string; files: string; uploaded_at: string } | undefined;
        if (!row) return reply.code(404).send({ error: 'no upload' });
        // The three columns hold JSON text and are parsed back, so callers receive objects and
        // arrays; `field_order` is returned under the name `order`.
        return {
          fields: JSON.parse(row.fields) as unknown,
          order: JSON.parse(row.field_order) as unknown,
          files: JSON.parse(row.files) as unknown,
          uploaded_at: row.uploaded_at,
        };
      },
    );
  },
});

/*
 * Keeps QRIS submissions and the merchants' static QRIS switches in two tables and serves them to
 * the app, to picture requests and to test hooks. A submission passes the login, form,
 * verification, state and lookup checks before `save` writes it as one JSON record, and
 * `submissionOf` turns that record, or a draft made from the member row, into the answer. The
 * hooks write through the same `save`, so a state set by a test is the one the service then acts
 * on. Pictures are drawn on request from the tables as they stand, so an address can stop
 * answering after it was given out.
 */
import QRCode from 'qrcode';
import { defineArea } from '../domain/area';
import type { MemberRow } from '../domain/accounts';
import type { DB } from '../infra/db';
import { firstMissing, readForm, type FormRefusal, type FormSpec } from '../infra/multipart_form';
import { type Static, Type, address, fileName, name, noBody, noQuery, opaqueId, text } from '../infra/schema';

/**
 * The QRIS request service (one static QRIS submission per member, kept as its record) and the
 * member API's static QRIS of a merchant. The last request form of each member is kept with its
 * field order and photo, so tests can see what was sent.
 */
const QRIS_SCHEMA = `
CREATE TABLE qris_submissions (
  member_id TEXT PRIMARY KEY,
  record TEXT NOT NULL,
  upload TEXT
);
CREATE TABLE qris_static (
  merchant_code TEXT PRIMARY KEY,
  enabled INTEGER NOT NULL
);
`;

/** The income categories of the service, in its order. */
export const KATEGORI_USAHA = [
  'UMI - Penjualan/Tahun < 300 Juta ( Default)',
  'UKE - Penjualan/Tahun > 300 Juta - 2,5 Milyar',
  'UME - Penjualan/Tahun > 2,5 Milyar - 50 Milyar',
  'UBE - Penjualan/Tahun > 50Milyar',
  'URE - Penjualan/Tahun Donasi, Sosial, Non Profit & dll',
  'PSO - Penjualan/Tahun Pelayanan Pemerintahan dll',
] as const;

/** Text fields the request form must carry, in the order the app sends them. */
export const REQUIRED_FIELDS = [
  'nama_lengkap',
  'nama_usaha',
  'mcc_id',
  'nama_jalan',
  'nomor_jalan',
  'rt',
  'rw',
  'kelurahan',
  'kecamatan',
  'kabupaten',
  'kode_pos',
  'toko_fisik',
  'pendapatan_per_tahun',
] as const;

/**
 * That is 5,242,880 bytes. The `tooBig` text names the same limit, so the two have to change
 * together.
 */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/**
 * The tests compare answers with these entries instead of repeating the texts. Entries that are
 * functions put the field's name in front: `missing('rt')` gives "rt wajib diisi".
 */
export const QRIS_MESSAGES = {
  token: 'Token tidak valid',
  notMultipart: 'Data harus dikirim sebagai formulir multipart',
  missing: (f: string) => `${f} wajib diisi`,
  photo: 'Foto usaha wajib diunggah',
  notImage: 'Foto usaha harus berupa gambar',
  fileName: 'Nama file foto usaha tidak valid',
  invalid: (f: string) => `${f} tidak valid`,
  twice: (f: string) => `${f} dikirim lebih dari sekali`,
  tooMuch: 'Data yang dikirim terlalu besar',
  tooBig: 'Foto usaha paling besar 5 MB',
  tokoFisik: 'toko_fisik harus ya atau tidak',
  kategori: 'Kategori usaha tidak dikenal',
  mcc: 'Jenis usaha tidak dikenal',
  area: (f: string) => `${f} tidak dikenal`,
  notVerified: 'Akun belum terverifikasi',
  busy: 'Pengajuan QRIS sedang diproses',
  saved: 'Data berhasil disimpan',
  noStatic: 'Merchant belum mendukung static QRIS',
} as const;

/**
 * Ties a field's own name into its refusal: `plain('rt', 16)` refuses with "rt tidak valid".
 * Without `max`, the length limit is left to `name`.
 */
const plain = (f: string, max?: number) => name({ max, message: QRIS_MESSAGES.invalid(f) });

/** The request form's text fields, each checked as the rest of the stand-in checks names and addresses. */
export const QrisForm = Type.Object({
  nama_lengkap: plain('nama_lengkap'),
  nama_usaha: plain('nama_usaha'),
  no_npwp: Type.Optional(name({ blankAllowed: true, max: 32, message: QRIS_MESSAGES.invalid('no_npwp') })),
  mcc_id: opaqueId({ message: QRIS_MESSAGES.mcc }),
  nama_jalan: address({ message: QRIS_MESSAGES.invalid('nama_jalan') }),
  nomor_jalan: plain('nomor_jalan', 32),
  rt: plain('rt', 16),
  rw: plain('rw', 16),
  kelurahan: plain('kelurahan'),
  kecamatan: plain('kecamatan'),
  kabupaten: plain('kabupaten'),
  kode_pos: plain('kode_pos', 10),
  toko_fisik: Type.Union([Type.Literal('ya'), Type.Literal('tidak')], {
    'x-message': QRIS_MESSAGES.tokoFisik,
  }),
  pendapatan_per_tahun: plain('pendapatan_per_tahun'),
  keterangan: Type.Optional(plain('keterangan', 64)),
  provinsi_id: Type.Optional(opaqueId({ message: QRIS_MESSAGES.area('provinsi_id') })),
  kecamatan_id: Type.Optional(opaqueId({ message: QRIS_MESSAGES.area('kecamatan_id') })),
});

/**
 * What `readForm` works from. Its limit on the photo is what leads to a `fileTooBig` refusal,
 * worded by `refusalText`.
 */
const QRIS_FORM: FormSpec<typeof QrisForm> = {
  fields: QrisForm,
  files: ['foto_usaha'],
  maxFileBytes: MAX_PHOTO_BYTES,
};

/** A missing or blank required field is named before any other check. */
const missingField = firstMissing(REQUIRED_FIELDS, QRIS_MESSAGES.missing);

/**
 * Turns the form reader's reason into the text the app shows. There is no default branch, so under
 * strict null checks the compiler reports a reason added to `FormRefusal` and not handled here.
 */
function refusalText(r: FormRefusal): string {
  switch (r.reason) {
    case 'fileTooBig':
      return QRIS_MESSAGES.tooBig;
    // (This form drops other files rather than refuse them.)
    case 'fieldTooBig':
    case 'tooManyParts':
    case 'otherFile':
      return QRIS_MESSAGES.tooMuch;
    case 'twice':
      return QRIS_MESSAGES.twice(r.field);
    case 'missingFile':
      return QRIS_MESSAGES.photo;
    case 'notImage':
      return QRIS_MESSAGES.notImage;
    case 'fileName':
      return QRIS_MESSAGES.fileName;
    // The message set on the field in `QrisForm` passes through unchanged.
    case 'field':
      return r.message;
  }
}

// A picture's path value: a member id, with or without ".png".
const PictureParams = Type.Object({ id: fileName({ max: 80 }) });

/**
 * `state` is merely bounded text here. The handler checks the word itself, so that its error can
 * list the accepted ones.
 */
const SubmissionHookBody = Type.Object({
  phone: text({ min: 1, max: 32 }),
  state: text({ max: 16 }),
  image: Type.Optional(Type.Boolean()),
  keterangan: Type.Optional(text({ max: 2000 })),
});

const PhoneQuery = Type.Object({ phone: text({ min: 1, max: 32 }) });

/**
 * Leaving `merchant` out is what selects all rows, and the minimum length keeps an empty string
 * from arriving as a code.
 */
const StaticHookBody = Type.Object({
  enabled: Type.Boolean(),
  merchant: Type.Optional(text({ min: 1, max: 64 })),
});

/**
 * Both prefixes are used twice: where a picture's address is handed out and where the `root`
 * routes answer it. Changing just one side would give out addresses that lead nowhere.
 */
const STATIC_PREFIX = '/qris-media/static/';
const SUBMISSION_PREFIX = '/qris-media/submission/';

/**
 * Gives the merchants already in the table a switched-on row, so theirs must be seeded first. A
 * merchant added later has no row, which counts as switched off. OR IGNORE leaves an existing row,
 * and its switch, as it is.
 */
function seedQris(db: DB): void {
  db.prepare(
    'INSERT OR IGNORE INTO qris_static (merchant_code, enabled) SELECT code, 1 FROM merchants',
  ).run();
}

/**
 * The level is part of the match, so a district's id asked for as a province finds nothing. The
 * update route relies on that: null for an id that was sent means the id is unknown at that level.
 */
function areaName(db: DB, level: string, id: string | null): string | null {
  if (!id) return null;
  const row = db.prepare('SELECT nama FROM lokasi WHERE level = ? AND record_id = ?').get(level, id) as
    { nama: string } | undefined;
  return row?.nama ?? null;
}

/** What the member's identity upload said, when there was one (the verification area keeps it). */
function kycUpload(db: DB, memberId: string): Record<string, string> {
  // The table belongs to another area. A failing query or unreadable JSON counts as no upload, so
  // the submission is still answered, with the fields taken from it left blank or null.
  try {
    const row = db.prepare('SELECT fields FROM kyc_uploads WHERE member_id = ?').get(memberId) as
      { fields: string } | undefined;
    return row ? (JSON.parse(row.fields) as Record<string, string>) : {};
  } catch {
    return {};
  }
}

/**
 * Null means the member has no row. A row whose `upload` is null is a different case: the hook
 * created it before a form was saved.
 */
function stored(db: DB, memberId: string): { record: Record<string, unknown>; upload: unknown } | null {
  const row = db.prepare('SELECT record, upload FROM qris_submissions WHERE member_id = ?').get(memberId) as
    { record: string; upload: string | null } | undefined;
  if (!row) return null;
  return {
    record: JSON.parse(row.record) as Record<string, unknown>,
    upload: row.upload === null ? null : (JSON.parse(row.upload) as unknown),
  };
}

/**
 * The member's submission; before the first one, what the service knows of the member already
 * (name, shop, address areas, and the category and postcode of the identity upload).
 */
function submissionOf(db: DB, m: MemberRow): Record<string, unknown> {
  const saved = stored(db, m.id)?.record;
  const kyc = kycUpload(db, m.id);
  // The first `save` spreads this draft into the record, so its keys are stored from then on. A
  // key added here doesn't reach members who already have a record.
  const first: Record<string, unknown> = {
    qris_image: null,
    status_qris: 'not-process',
    keterangan: null,
    nama_lengkap: m.nama ?? '',
    nama_usaha: m.toko_nama ?? '',
    no_npwp: '',
    mcc_id: kyc.mcc_id ?? null,
    alamat_usaha: { nama_jalan: m.alamat ?? '', nomor_jalan: '', rt: '', rw: '', kelurahan: '' },
    provinsi_id: m.id_propinsi,
    provinsi: areaName(db, 'propinsi', m.id_propinsi),
    kabupaten_id: m.id_kabupaten,
    kabupaten: areaName(db, 'kabupaten', m.id_kabupaten),
    kecamatan_id: m.id_kecamatan,
    kecamatan: areaName(db, 'kecamatan', m.id_kecamatan),
    kode_pos: kyc.kode_pos ?? '',
    toko_fisik: null,
    pendapatan_per_tahun: null,
  };
  // A saved record replaces the draft as a whole, so a later change of the member's name or
  // address doesn't show. The contact fields come last because they are read live and must win
  // over the copies a record saved by the hook contains.
  return {
    ...(saved ?? first),
    no_ktp: kyc.nik ?? '',
    no_hp: m.phone,
    alamat_email: m.email ?? '',
  };
}

function save(db: DB, memberId: string, record: Record<string, unknown>, upload?: unknown): void {
  // Leaving `upload` out keeps the one already stored, so a state change by the hook doesn't lose
  // the last form. It has to be read before the write, because the conflict clause below
  // overwrites both columns.
  const keep = upload === undefined ? (stored(db, memberId)?.upload ?? null) : upload;
  db.prepare(
    `INSERT INTO qris_submissions (member_id, record, upload) VALUES (?, ?, ?)
     ON CONFLICT(member_id) DO UPDATE SET record = excluded.record, upload = excluded.upload`,
  ).run(memberId, JSON.stringify(record), keep === null ? null : JSON.stringify(keep));
}

/**
 * The column holds JSON text or null. Just the number 1 counts as verified: a missing status, 0 or
 * the string "1" doesn't.
 */
function kycVerified(m: MemberRow): boolean {
  if (m.kyc === null) return false;
  return (JSON.parse(m.kyc) as { status?: unknown }).status === 1;
}

/** The text a QRIS picture holds: a static merchant payload naming the shop. */
function qrisPayload(kind: string, id: string): string {
  // The id fills exactly 18 places. A longer one keeps its last 18 characters, and a shorter one
  // is padded on the left: "ABC12" becomes thirteen zeros followed by "ABC12".
  return `00020101021126570011ID.QUORVI.WWW0118${id.slice(-18).padStart(18, '0')}0303UMI51${kind}5204541153033605802ID5906QUORVI6007JAKARTA6304`;
}

/**
 * `toBuffer` produces PNG bytes by default, which the `image/png` type set by both picture routes
 * depends on.
 */
async function qrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { margin: 2, width: 360 });
}

export const area = defineArea({
  name: 'qris',
  order: 41,
  schema: QRIS_SCHEMA,
  seed: seedQris,

  qris(app, ctx) {
    // The service keeps its own 401 text; an inactive member or a switched-off merchant is 403, as
    // on every member route.
    app.get('/api/v1/qris/submission', { schema: { querystring: noQuery() } }, async (req, reply) => {
      // When no member comes back, the refusal is already on the reply, and returning the reply
      // tells Fastify that the handler adds nothing.
      const m = ctx.requireMember(req, reply, { unauthorizedMessage: QRIS_MESSAGES.token });
      if (!m) return reply;
      return ctx.send(reply, 200, 'OK', submissionOf(ctx.db, m));
    });

    app.post(
      '/api/v1/qris/submission/update',
      { config: { multipartForm: QrisForm } },
      async (req, reply) => {
        const m = ctx.requireMember(req, reply, { unauthorizedMessage: QRIS_MESSAGES.token });
        if (!m) return reply;
        if (!req.isMultipart()) return ctx.send(reply, 400, QRIS_MESSAGES.notMultipart, null);
        // The form is read first, but its refusal waits until the account and state checks are
        // done. A member with an open request who sends a form without a name therefore gets
        // `busy`, not the text about the name.
        const read = await readForm(req, QRIS_FORM, () => ctx.newId(), missingField);
        if (!kycVerified(m)) return ctx.send(reply, 400, QRIS_MESSAGES.notVerified, null);
        // No `await` stands between this read and `save`, so two submissions handled by one
        // process can't both find the way free. An `await` added in between would open that gap.
        const current = submissionOf(ctx.db, m);
        // These are stored words, so it is `approve` here and not the hook's `approved`. The
        // remaining states, `not-process` and `reject`, let a new request through.
        if (['submitted', 'pending', 'approve'].includes(String(current.status_qris)))
          return ctx.send(reply, 400, QRIS_MESSAGES.busy, null);
        if (!read.ok) return ctx.send(reply, 400, refusalText(read.refusal), null);
        const { form } = read;
        const photo = form.files.foto_usaha;
        const fields = form.fields as Static<typeof QrisForm>;
        // The schema checks this field as plain text, so the list is enforced here. The whole
        // label has to match: "UMI" alone is refused.
        if (!(KATEGORI_USAHA as readonly string[]).includes(fields.pendapatan_per_tahun))
          return ctx.send(reply, 400, QRIS_MESSAGES.kategori, null);
        if (!ctx.db.prepare('SELECT 1 FROM mcc_codes WHERE record_id = ?').get(fields.mcc_id))
          return ctx.send(reply, 400, QRIS_MESSAGES.mcc, null);
        // Area ids are sent only when picked again; otherwise the stored ones stay.
        const areas: Record<string, unknown> = {};
        // The form says `provinsi` where the area table says `propinsi`, hence the pairs. `as
        // const` keeps the names literal, so that `fields[f]` is typed.
        for (const [f, level] of [
          ['provinsi_id', 'propinsi'],
          ['kecamatan_id', 'kecamatan'],
        ] as const) {
          const id = fields[f];
          if (id === undefined) continue;
          const nama = areaName(ctx.db, level, id);
          // Returning from inside the loop is harmless to the record, since nothing has been
          // written yet.
          if (nama === null) return ctx.send(reply, 400, QRIS_MESSAGES.area(f), null);
          areas[f] = id;
          // Just the province's name comes from the lookup. The district's name is taken from the
          // form's own `kecamatan` text below.
          if (f === 'provinsi_id') areas.provinsi = nama;
        }
        // Later entries win: the current record first, then newly picked areas, then the form.
        // Values the form doesn't carry stay as they were, while the picture and note of an
        // earlier decision are cleared.
        const record: Record<string, unknown> = {
          ...current,
          ...areas,
          nama_lengkap: fields.nama_lengkap,
          nama_usaha: fields.nama_usaha,
          no_npwp: fields.no_npwp ?? '',
          mcc_id: fields.mcc_id,
          alamat_usaha: {
            nama_jalan: fields.nama_jalan,
            nomor_jalan: fields.nomor_jalan,
            rt: fields.rt,
            rw: fields.rw,
            kelurahan: fields.kelurahan,
          },
          kelurahan: fields.kelurahan,
          kecamatan: fields.kecamatan,
          kabupaten: fields.kabupaten,
          kode_pos: fields.kode_pos,
          toko_fisik: fields.toko_fisik,
          pendapatan_per_tahun: fields.pendapatan_per_tahun,
          status_qris: 'submitted',
          qris_image: null,
          keterangan: null,
        };
        // `submissionOf` adds these three from the member and the identity upload at each read, so
        // the copies that came in with `current` are not stored.
        delete record.no_ktp;
        delete record.no_hp;
        delete record.alamat_email;
        // Passing an upload replaces the kept one, so the hook shows the latest accepted form. A
        // refused form never gets this far and leaves the earlier one in place.
        save(ctx.db, m.id, record, {
          fields: form.fields,
          order: form.order,
          photo,
          at: ctx.timestamp(),
        });
        // The answer is built from the row just written, so it has the same shape as the one from
        // the GET route.
        return ctx.send(reply, 200, QRIS_MESSAGES.saved, submissionOf(ctx.db, m));
      },
    );

    // Neither this list nor the next asks for a member, so both answer without a token. The copy
    // turns the readonly tuple into an ordinary array.
    app.get('/api/v1/qris/kategori-usaha', { schema: { querystring: noQuery() } }, async (_req, reply) =>
      ctx.send(reply, 200, 'OK', [...KATEGORI_USAHA]),
    );

    // `_id` is the value a form has to send back as `mcc_id`, where it is looked up as
    // `record_id`. The rows follow `position`, not the code or the name.
    app.get('/api/v1/mcc/list', { schema: { querystring: noQuery() } }, async (_req, reply) => {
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
  },

  member(app, ctx) {
    // The member's static QRIS of the merchant, when the merchant offers one.
    app.post('/qris/generate', { schema: { body: noBody() } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const row = ctx.db
        .prepare('SELECT enabled FROM qris_static WHERE merchant_code = ?')
        .get(m.merchant_code) as { enabled: number } | undefined;
      // A merchant without a row is treated like one that is switched off.
      if (!row || row.enabled === 0)
        return reply.code(400).send({ status: 400, message: QRIS_MESSAGES.noStatic });
      // Written out by hand because `image` belongs at the top level and not under `data`. The
      // address names the member, and the picture route finds the merchant from there.
      return {
        status: 200,
        message: 'OK',
        image: ctx.absoluteUrl(req, `${STATIC_PREFIX}${encodeURIComponent(m.id)}.png`),
      };
    });
  },

  root(app, ctx) {
    app.get(
      `${STATIC_PREFIX}:id`,
      { schema: { params: PictureParams, querystring: noQuery() } },
      async (req, reply) => {
        // The ending is optional, so "ABC12" and "ABC12.png" lead to the same member.
        const id = req.params.id.replace(/\.png$/, '');
        const m = ctx.db.prepare('SELECT merchant_code FROM members WHERE id = ?').get(id) as
          { merchant_code: string } | undefined;
        const on = m
          ? (ctx.db
              .prepare('SELECT enabled FROM qris_static WHERE merchant_code = ?')
              .get(m.merchant_code) as { enabled: number } | undefined)
          : undefined;
        // An unknown member, a merchant without a row and a switched-off merchant give the same
        // 404. The switch is looked up again here, so turning it off also affects addresses
        // already handed out.
        if (!on || on.enabled === 0)
          return reply.code(404).type('application/json').send({ message: 'Not found' });
        return reply.type('image/png').send(await qrPng(qrisPayload('11', id)));
      },
    );
    app.get(
      `${SUBMISSION_PREFIX}:id`,
      { schema: { params: PictureParams, querystring: noQuery() } },
      async (req, reply) => {
        const id = req.params.id.replace(/\.png$/, '');
        const record = stored(ctx.db, id)?.record;
        // The stored address serves as a flag here: a string means there is a picture, and its
        // content isn't used.
        if (!record || typeof record.qris_image !== 'string')
          return reply.code(404).type('application/json').send({ message: 'Not found' });
        // Apart from the id, the first argument is the one thing that sets this payload apart from
        // the static picture's.
        return reply.type('image/png').send(await qrPng(qrisPayload('12', id)));
      },
    );
  },

  hooks(app, ctx) {
    const memberByPhone = (phone: unknown) =>
      ctx.db.prepare('SELECT * FROM members WHERE phone = ?').get(phone) as MemberRow | undefined;

    // Moves a member's submission: `{ phone, state: none | submitted | pending | approved | rejected,
    // image?: boolean, keterangan? }`.
    app.post('/qris/submission', { schema: { body: SubmissionHookBody } }, async (req, reply) => {
      const b = req.body;
      const m = memberByPhone(b.phone);
      if (!m) return reply.code(404).send({ error: 'unknown member' });
      // Translates the hook's words into those the service stores; `approved` becomes `approve`
      // and `rejected` becomes `reject`.
      const states: Record<string, string> = {
        none: 'not-process',
        submitted: 'submitted',
        pending: 'pending',
        approved: 'approve',
        rejected: 'reject',
      };
      const state = states[b.state];
      if (!state)
        return reply
          .code(400)
          .send({ error: 'state must be none, submitted, pending, approved or rejected' });
      const current = submissionOf(ctx.db, m);
      // No upload is passed, so the last form stays. Picture and note are set anew on each call,
      // and leaving them out clears them. A member who never sent a form gets a record made from
      // the draft, even for `none`.
      save(ctx.db, m.id, {
        ...current,
        status_qris: state,
        qris_image:
          b.image === true
            ? ctx.absoluteUrl(req, `${SUBMISSION_PREFIX}${encodeURIComponent(m.id)}.png`)
            : null,
        keterangan: b.keterangan ?? null,
      });
      return { ok: true };
    });

    // The stored submission and the last request form: `?phone=` -> `{ record, upload }`.
    app.get('/qris/submission', { schema: { querystring: PhoneQuery } }, async (req, reply) => {
      const m = memberByPhone(req.query.phone);
      if (!m) return reply.code(404).send({ error: 'unknown member' });
      // A member without a row gets the same two keys, both null, so a test can read them without
      // a special case.
      return stored(ctx.db, m.id) ?? { record: null, upload: null };
    });

    // Switches a merchant's static QRIS: `{ enabled, merchant? }` (default: every merchant).
    app.post('/qris/static', { schema: { body: StaticHookBody } }, async (req) => {
      const b = req.body;
      // SQLite has no boolean type, so the switch is kept as 1 or 0.
      const on = b.enabled ? 1 : 0;
      if (b.merchant !== undefined) {
        // Inserts when needed, because the merchant named may not have a row yet.
        ctx.db
          .prepare(
            `INSERT INTO qris_static (merchant_code, enabled) VALUES (?, ?)
             ON CONFLICT(merchant_code) DO UPDATE SET enabled = excluded.enabled`,
          )
          .run(b.merchant, on);
      } else {
        // Changes the rows that exist and adds none, so a merchant without one stays switched off
        // even after `enabled: true`.
        ctx.db.prepare('UPDATE qris_static SET enabled = ?').run(on);
      }
      return { ok: true };
    });
  },
});

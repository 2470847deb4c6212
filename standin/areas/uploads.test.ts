// The two upload forms (identity verification, QRIS request) against what an attacker sends.
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../domain/seed';
import { withTestStandin } from '../server.test-util';
import { KYC_MESSAGES, MCC_SEED } from './kyc';
import { QRIS_MESSAGES } from './qris';
import { QRIS_TEXTS } from './qris_form.test-util';

/**
 * The helpers below share this one handle: s.url takes the requests, s.db shows what was stored,
 * and s.hook and s.session prepare the member.
 */
const s = withTestStandin();
const demo = SEED.members.demo;

/**
 * A part counts as text when it has a value key, which is how multipart tells the two shapes
 * apart, so a file part must never carry one.
 */
type Part =
  | { name: string; value: string }
  | { name: string; filename: string; type: string; bytes: Uint8Array | string; encoded?: boolean };

/**
 * These arrays hold just 12 to 14 bytes, the start of a file and no picture. The accepting test
 * below expects 200 for them, so the upload check may not demand a decodable image.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
const WEBP = Uint8Array.from([0x52, 0x49, 0x46, 0x46, 4, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 0x56, 0x50]);
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.cookie)</script></svg>';
const HTML = '<!DOCTYPE html><html><body><script>alert(1)</script></body></html>';

/** A multipart body written byte for byte, so names and headers are exactly what an attacker sends. */
function multipart(parts: readonly Part[]): { body: Uint8Array<ArrayBuffer>; type: string } {
  // The boundary is fixed and nothing checks the parts for it, so no value or file content may
  // contain this text, or the body would split in the wrong place.
  const boundary = '----standin-upload-test-7d1f';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    if ('value' in p) {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"\r\n\r\n${p.value}\r\n`,
        ),
      );
    } else {
      // The plain form writes the file name raw into the header. A CR/LF there would end the
      // header line, so encoded percent-encodes it: 'ktp.jpg\r\nX-Injected: 1' travels as
      // ktp.jpg%0D%0AX-Injected%3A%201 and reaches the server as one name.
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; ` +
            (p.encoded ? `filename*=UTF-8''${encodeURIComponent(p.filename)}` : `filename="${p.filename}"`) +
            '\r\n' +
            `Content-Type: ${p.type}\r\n\r\n`,
        ),
        typeof p.bytes === 'string' ? Buffer.from(p.bytes) : Buffer.from(p.bytes),
        Buffer.from('\r\n'),
      );
    }
  }
  // The two dashes after the boundary mark the end of the body; without them a parser would see a
  // truncated upload.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: new Uint8Array(Buffer.concat(chunks)), type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Holds what differs between the two forms, so the same tests run against both. Tests overwrite
 * the text field named by nameField and the first entry of files.
 */
interface Form {
  what: string;
  url: string;
  texts: Record<string, string>;
  files: string[];
  nameField: string;
  /** What the stand-in kept of the member's last upload, or null. */
  kept(): unknown;
}

const KYC: Form = {
  what: 'identity upload',
  url: '/api/v1/kyc/upload',
  texts: {
    nik: '3273012345678901',
    nama_lengkap: 'BUDI SANTOSO',
    nama_usaha: 'TOKO BUDI',
    alamat_usaha: 'Jl. Merdeka 1',
    id_propinsi: SEED.areas.propinsi,
    id_kabupaten: SEED.areas.kabupaten,
    id_kecamatan: SEED.areas.kecamatan,
    mcc_id: MCC_SEED[0]?.[0] ?? '',
    kode_pos: '40132',
  },
  files: ['ktp', 'selfi_ktp'],
  nameField: 'nama_lengkap',
  // Reads the table directly, so a refused upload that still left a row is noticed. Both JSON
  // columns are parsed into the fields and files shape that the shared tests compare.
  kept: () => {
    const row = s.db.prepare('SELECT fields, files FROM kyc_uploads WHERE member_id = ?').get(demo.id) as
      { fields: string; files: string } | undefined;
    return row
      ? { fields: JSON.parse(row.fields) as unknown, files: JSON.parse(row.files) as unknown }
      : null;
  },
};

const QRIS: Form = {
  what: 'QRIS request',
  url: '/qris-api/api/v1/qris/submission/update',
  texts: QRIS_TEXTS,
  files: ['foto_usaha'],
  nameField: 'nama_usaha',
  kept: () => {
    const row = s.db.prepare('SELECT upload FROM qris_submissions WHERE member_id = ?').get(demo.id) as
      { upload: string | null } | undefined;
    // A submission row can exist without an upload, so a missing row and an empty upload column
    // both count as nothing kept.
    if (!row?.upload) return null;
    const u = JSON.parse(row.upload) as { fields: unknown; photo: unknown };
    // The single photo is wrapped under its field name to give the same shape as the identity
    // form, letting the tests look it up by files[0].
    return { fields: u.fields, files: { foto_usaha: u.photo } };
  },
};

interface Change {
  texts?: Record<string, string>;
  /** Replaces the first file part. */
  file?: { filename?: string; type?: string; bytes?: Uint8Array | string; encoded?: boolean };
  extra?: Part[];
}

function partsOf(form: Form, c: Change = {}): Part[] {
  // The changed texts are spread last, so they replace the valid default of the same name and
  // leave the other fields valid.
  const texts = { ...form.texts, ...c.texts };
  const parts: Part[] = Object.entries(texts).map(([name, value]) => ({ name, value }));
  // Extra parts are appended, not merged: an extra kode_pos goes out as a second part beside the
  // form's own, which is how the duplicate case is built.
  parts.push(...(c.extra ?? []));
  // Only the first file takes the change; in the identity form ktp is altered while selfi_ktp
  // stays a valid JPEG. Whatever the change leaves out falls back to the default.
  form.files.forEach((name, i) =>
    parts.push({
      name,
      filename: (i === 0 ? c.file?.filename : undefined) ?? `${name}.jpg`,
      type: (i === 0 ? c.file?.type : undefined) ?? 'image/jpeg',
      bytes: (i === 0 ? c.file?.bytes : undefined) ?? JPEG,
      encoded: i === 0 && c.file?.encoded === true,
    }),
  );
  return parts;
}

/**
 * The content type is set by hand because fetch cannot know the boundary of a raw byte body. The
 * answer is always parsed as JSON, so a refusal without a JSON body fails the test too.
 */
async function send(form: Form, parts: readonly Part[]) {
  const { body, type } = multipart(parts);
  const res = await fetch(s.url + form.url, {
    method: 'POST',
    headers: { authorization: await s.session(), 'content-type': type },
    body,
  });
  return { status: res.status, body: (await res.json()) as { status: number; message: string } };
}

beforeEach(async () => {
  // The reset must come first, as it would otherwise run over the member state set next. That hook
  // answers 404 for an unknown phone without a pin, so the demo member has to exist by then.
  await s.hook('reset');
  await s.hook('member', { phone: demo.phone, kyc: null });
});

/**
 * Does nothing for the identity form, so shared tests can call it for either. The comparison is by
 * object identity: pass the QRIS constant itself, not a copy.
 */
const asQrisReady = async (form: Form) => {
  if (form === QRIS) await s.hook('member', { phone: demo.phone, kyc: { status: 1 } });
};

/**
 * With 300 fields of 60 KB the body reaches about 17.6 MB, while 300 fields of one byte stay tiny,
 * so the second case can only be refused for the number of fields.
 */
const manyFields = (n: number, bytes: number): Part[] =>
  Array.from({ length: n }, (_, i) => ({ name: `extra_${i}`, value: 'x'.repeat(bytes) }));

describe.each([KYC, QRIS])('the $what', (form) => {
  const tooMuch = form === KYC ? KYC_MESSAGES.tooMuch : QRIS_MESSAGES.tooMuch;
  const notImage = form === KYC ? KYC_MESSAGES.notImage(form.files[0] ?? '') : QRIS_MESSAGES.notImage;
  const fileName = form === KYC ? KYC_MESSAGES.fileName(form.files[0] ?? '') : QRIS_MESSAGES.fileName;
  const badName = `${form.nameField} tidak valid`;

  // The third column is the exact message expected; null means that only the 400 and the empty
  // storage are checked. The 900 KB name expects the size message, the 256-character one the
  // message of its field.
  it.each<[string, Change, string | null]>([
    ['300 extra fields of 60 KB', { extra: manyFields(300, 60 * 1024) }, tooMuch],
    ['300 small extra fields', { extra: manyFields(300, 1) }, tooMuch],
    ['a 900 KB name', { texts: { [form.nameField]: 'B'.repeat(900 * 1024) } }, tooMuch],
    ['a 256-character name', { texts: { [form.nameField]: 'B'.repeat(256) } }, badName],
    ['a name with NUL', { texts: { [form.nameField]: 'BUDI\u0000' } }, badName],
    ['a name with a right-to-left override', { texts: { [form.nameField]: 'BUDI\u202eIDUB' } }, badName],
    ['a name of zero-width characters only', { texts: { [form.nameField]: '\u200b\u200c\u200d' } }, badName],
    ['a file name with NUL', { file: { filename: 'ktp\u0000.php.jpg' } }, fileName],
    ['a file name with CR/LF', { file: { filename: 'ktp.jpg\r\nX-Injected: 1', encoded: true } }, null],
    ['a file name with a right-to-left override', { file: { filename: 'ktp\u202egpj.exe' } }, fileName],
    ['an SVG with a script', { file: { filename: 'ktp.svg', type: 'image/svg+xml', bytes: SVG } }, notImage],
    [
      'HTML bytes declared as image/png',
      { file: { filename: 'ktp.png', type: 'image/png', bytes: HTML } },
      notImage,
    ],
    ['a field sent twice', { extra: [{ name: 'kode_pos', value: '99999' }] }, null],
  ])('refuses %s with a 400 and stores nothing', async (_what, change, message) => {
    await asQrisReady(form);
    const r = await send(form, partsOf(form, change));
    expect(r.status).toBe(400);
    expect(r.body.status).toBe(400);
    if (message !== null) expect(r.body.message).toBe(message);
    // This proves something only because beforeEach cleared earlier uploads; a leftover row would
    // look like a stored refusal.
    expect(form.kept()).toBeNull();
  });

  it.each<[string, Uint8Array, string, RegExp]>([
    ['a JPEG', JPEG, 'image/jpeg', /\.jpg$/],
    ['a PNG declared as a JPEG', PNG, 'image/jpeg', /\.png$/],
    ['a WebP declared as anything', WEBP, 'application/octet-stream', /\.webp$/],
  ])('takes %s by its bytes, under a name of its own', async (_what, bytes, declared, ext) => {
    await asQrisReady(form);
    const r = await send(
      form,
      partsOf(form, {
        file: { filename: '../../etc/passwd.jpg', type: declared, bytes },
        extra: [{ name: 'is_admin', value: 'true' }],
      }),
    );
    expect(r.status).toBe(200);
    const kept = form.kept() as {
      fields: Record<string, string>;
      files: Record<string, Record<string, unknown>>;
    };
    // Only the form's own fields are stored.
    expect(Object.keys(kept.fields).sort()).toEqual(Object.keys(form.texts).sort());
    const file = kept.files[form.files[0] ?? ''];
    // ext.source brings its own end anchor, so for ktp and a PNG the pattern reads
    // ^ktp-[0-9a-f]{24}\.png$. Nothing of the sent file name may appear in it.
    expect(file?.name).toMatch(new RegExp(`^${form.files[0]}-[0-9a-f]{24}${ext.source}`));
    // The expected type follows the bytes, not the declared type: the PNG sent as image/jpeg must
    // be kept as image/png. Comparing by reference works because the table passes the constants
    // themselves.
    expect(file?.mimetype).toBe(bytes === JPEG ? 'image/jpeg' : bytes === PNG ? 'image/png' : 'image/webp');
    // The sender's name is kept apart from the stored one, cut to its last path segment, and keeps
    // .jpg even when the content is PNG or WebP.
    expect(file?.filename).toBe('passwd.jpg');
  });
});

describe('the QRIS service and the member rules', () => {
  it.each([
    ['an inactive member', { member: { aktif: false } }],
    ['a member of a switched-off merchant', { merchant: { aktif: false } }],
  ])('refuses %s with 403, reading and sending alike', async (_what, change) => {
    await s.hook('member', { phone: demo.phone, kyc: { status: 1 } });
    // The token is taken while member and merchant are still active, so the test shows that an
    // existing session is refused after the switch. The kyc status set before it rules out missing
    // verification as the cause.
    const token = await s.session();
    if ('member' in change) await s.hook('member', { phone: demo.phone, ...change.member });
    else await s.hook('merchant', change.merchant);
    const read = await fetch(`${s.url}/qris-api/api/v1/qris/submission`, {
      headers: { authorization: token },
    });
    expect(read.status).toBe(403);
    expect(((await read.json()) as { status: number }).status).toBe(403);
    // The form is sent unchanged and valid, so the 403 comes from the member's state and not from
    // the content.
    const { body, type } = multipart(partsOf(QRIS));
    const sent = await fetch(s.url + QRIS.url, {
      method: 'POST',
      headers: { authorization: token, 'content-type': type },
      body,
    });
    expect(sent.status).toBe(403);
    expect(QRIS.kept()).toBeNull();
  });

  it('keeps its own text for an unknown token', async () => {
    const r = await fetch(`${s.url}/qris-api/api/v1/qris/submission`, { headers: { authorization: 'nope' } });
    expect(r.status).toBe(401);
    expect(((await r.json()) as { message: string }).message).toBe(QRIS_MESSAGES.token);
  });
});

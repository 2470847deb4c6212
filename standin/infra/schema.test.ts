import { describe, expect, it } from 'vitest';
import {
  EMAIL_MAX,
  MONEY_MAX,
  Type,
  amountOrDigits,
  body,
  bodyOf,
  fileName,
  isAddressText,
  isDisplayName,
  isEmailAddress,
  isNoteText,
  name,
  noBody,
  validatorCompiler,
  type SchemaRefusal,
} from './schema';
import { SEED } from '../domain/seed';
import { withTestStandin } from '../server.test-util';

/** A well-formed address of exactly `n` characters (n >= 216). */
const sized = (n: number) => 'a'.repeat(64) + '@' + ('b'.repeat(49) + '.').repeat(3) + 'c'.repeat(n - 215);

describe('isEmailAddress', () => {
  // The first case sits on two limits at once: `sized(254)` has a 64-letter local part and is
  // exactly as long as an address may be. Its labels are 49, 49, 49 and 39 letters, all under 63.
  it.each([
    sized(EMAIL_MAX),
    'dewi@example.com',
    'dewi.lestari+toko@mail.example.co.id',
    "o'brien@example.org",
    'a_b-c@sub-domain.example.id',
    `${'a'.repeat(64)}@example.com`,
  ])('takes %s', (v) => {
    expect(isEmailAddress(v)).toBe(true);
  });

  // Each address breaks a rule of the scan while staying close to a valid one, so dropping a check
  // tends to fail a named row. For example, `sized(255)` differs from the accepted `sized(254)`
  // only by a 40th letter in its last label, so nothing but the total length can refuse it.
  it.each([
    ['no at sign', 'dewi.example.com'],
    ['two at signs', 'dewi@toko@example.com'],
    ['no point after the at sign', 'dewi@example'],
    ['words around it', 'kirim ke dewi@example.com ya'],
    ['an empty local part', '@example.com'],
    ['a leading dot', '.dewi@example.com'],
    ['a trailing dot in the local part', 'dewi.@example.com'],
    ['doubled dots', 'de..wi@example.com'],
    ['an empty label', 'dewi@example..com'],
    ['a label starting with a hyphen', 'dewi@-example.com'],
    ['a label ending with a hyphen', 'dewi@example-.com'],
    ['a one-letter top level', 'dewi@example.c'],
    ['digits at the top level', 'dewi@example.123'],
    ['a local part over 64', `${'a'.repeat(65)}@example.com`],
    ['a label over 63', `dewi@${'a'.repeat(64)}.com`],
    ['one character over the limit', sized(EMAIL_MAX + 1)],
    ['a control character', 'dewi\u0000@example.com'],
    ['a non-ASCII letter in the domain', 'dewi@exämple.com'],
  ])('refuses %s', (_what, v) => {
    expect(isEmailAddress(v)).toBe(false);
  });

  // Inputs that make a backtracking pattern such as /^[^\s@]+@[^\s@]+\.[^\s@]+$/ slow: the scan
  // gives the right answer for them at every size, and over-long ones are refused by length alone.
  it.each([
    ['many dots after the at sign', (n: number) => 'a@' + '.'.repeat(n)],
    ['many labels without a top level', (n: number) => 'a@' + 'b.'.repeat(n)],
    ['many at signs', (n: number) => '@'.repeat(n)],
    ['a long local part and no domain', (n: number) => 'a'.repeat(n) + '@'],
    ['labels of digits', (n: number) => 'a@' + '1.'.repeat(n) + '1'],
  ])('answers %s correctly', (_what, make) => {
    // The sizes reach different exits. At 1 the texts are under the six-character minimum, at 10
    // and 100 they pass the length test and the structure decides, and at 80,000 the length alone
    // refuses them. For instance, 'a@' with ten 'b.' ends in a dot, which leaves an empty last
    // label.
    for (const n of [1, 10, 100, 80_000]) expect(isEmailAddress(make(n))).toBe(false);
  });

  it('refuses a 160 KB address by its length before reading a character', () => {
    let reads = 0;
    // Returning 0 makes `indexOf` report an "@" at the very start, which is refused as well. The
    // result would therefore be false even if the text were read, and only the counter can tell
    // the two paths apart.
    const read = () => {
      reads++;
      return 0;
    };
    // A stand-in for a 160 KB text that counts every look at its characters.
    const probe = { length: 160 * 1024, indexOf: read, charCodeAt: read, at: read } as unknown as string;
    expect(isEmailAddress(probe)).toBe(false);
    expect(reads).toBe(0);
  });
});

describe('names, addresses and notes', () => {
  // The three flags are the expected answers for name, address and note. Blank texts pass only as
  // notes, line breaks pass in addresses and notes, and direction controls pass nowhere. A
  // zero-width joiner counts as blank but is not refused, so it is accepted between visible
  // characters and not by itself. At 256 characters only the note, with its limit of 500, still
  // fits.
  it.each([
    ['a plain name', 'Dewi Lestari', true, true, true],
    ['letters of other scripts', 'Đặng Thị Ngọc Hân 王小明', true, true, true],
    ['blanks only', '   ', false, false, true],
    ['zero-width characters only', '\u200b\u200c\u200d\u2060', false, false, true],
    ['a byte-order mark and ideographic spaces only', '\ufeff\u3000\u2003', false, false, true],
    ['a joiner inside a name', 'Dewi \u{1F469}\u200d\u{1F4BB}', true, true, true],
    ['empty', '', false, false, true],
    ['a right-to-left override', 'Dewi\u202eirtseL', false, false, false],
    ['a left-to-right isolate', 'Dewi\u2066x\u2069', false, false, false],
    ['a right-to-left mark', 'Dewi\u200f', false, false, false],
    ['a NUL', 'Dewi\u0000', false, false, false],
    ['an escape', 'Dewi\u001b[31m', false, false, false],
    ['a C1 control', 'Dewi\u0085', false, false, false],
    ['a line break', 'Jl. Dago 7\nBandung', false, true, true],
    ['256 characters', 'a'.repeat(256), false, false, true],
    ['255 characters', 'a'.repeat(255), true, true, true],
    ['501 characters', 'a'.repeat(501), false, false, false],
  ])('%s: name %s, address %s, note %s', (_what, v, asName, asAddress, asNote) => {
    expect([isDisplayName(v), isAddressText(v), isNoteText(v)]).toEqual([asName, asAddress, asNote]);
  });
});

/** Runs a schema as the stand-in's validator does for a body (or a query: texts converted). */
function check(schema: Parameters<typeof validatorCompiler>[0]['schema'], value: unknown, part = 'body') {
  // `part` decides on conversion: 'body' leaves the value exactly as given, while another part
  // first turns decimal texts into numbers where the schema wants one. The cast narrows Fastify's
  // wider validator type to the two results this compiler returns.
  const validate = validatorCompiler({ schema, httpPart: part, method: 'POST', url: '/' }) as (
    v: unknown,
  ) => { value?: unknown; error?: SchemaRefusal[] };
  return validate(value);
}

describe('amounts', () => {
  const Amount = body({ nominal: amountOrDigits({ message: 'Nominal tidak valid' }) });
  // Numbers and digit texts must obey the same range. 100,000,001 is a valid integer for the union
  // and falls only to the refinement's upper bound, as 0 and -5 fall to its lower bound of 1.
  // '9007199254740993' has 16 digits and is stopped by the 15-character limit, before conversion
  // could round it.
  it.each([
    [50_000, true],
    ['50000', true],
    [MONEY_MAX, true],
    [String(MONEY_MAX), true],
    [0, false],
    [-5, false],
    [MONEY_MAX + 1, false],
    [2 ** 53 + 1, false],
    ['9007199254740993', false],
    [1.5, false],
    ['1e5', false],
    ['-5', false],
    [' 5', false],
    ['', false],
    [true, false],
    [null, false],
  ])('%j is taken: %s', (nominal, ok) => {
    const r = check(Amount, { nominal });
    expect(r.error === undefined).toBe(ok);
    // The text is set on the union, not on its branches, so this also shows that the search climbs
    // from the refusing part of the schema to the nearest enclosing text.
    if (!ok) expect(r.error?.[0]).toMatchObject({ memberMessage: 'Nominal tidak valid', field: 'nominal' });
  });
});

describe('refusals name the field', () => {
  // No piece here has a text of its own, so each refusal falls back to the generated one that
  // names the field.
  const Form = body({
    nama: name(),
    toko: Type.Optional(Type.Object({ alamat: Type.String({ maxLength: 5 }) })),
  });
  // A missing field is reported at its parent, so its name is joined from the two: a refusal at
  // '/toko' with 'alamat' missing gives 'toko.alamat'. The 'required' keyword selects "wajib
  // diisi", and other refusals of a field say "tidak valid". A body of the wrong kind has no path,
  // hence the null field and the general text.
  it.each([
    ['a missing field', {}, 'Parameter nama wajib diisi', 'nama'],
    ['a field of the wrong kind', { nama: 7 }, 'Parameter nama tidak valid', 'nama'],
    [
      'a nested field',
      { nama: 'Dewi', toko: { alamat: 'x'.repeat(6) } },
      'Parameter toko.alamat tidak valid',
      'toko.alamat',
    ],
    [
      'a missing nested field',
      { nama: 'Dewi', toko: {} },
      'Parameter toko.alamat wajib diisi',
      'toko.alamat',
    ],
    ['a body that is not an object', 'Dewi', 'Permintaan tidak valid', null],
  ])('%s', (_what, value, memberMessage, field) => {
    expect(check(Form, value).error?.[0]).toMatchObject({ memberMessage, field });
  });

  it('keeps the text of the piece or of its body where one is given', () => {
    const Fixed = body(
      { nama: name({ message: 'Nama wajib diisi' }), kota: name() },
      { message: 'Data tidak lengkap' },
    );
    // A missing property is refused by the enclosing object, whose own text would be 'Data tidak
    // lengkap'. The missing piece's text has to be looked up first for this to hold.
    expect(check(Fixed, { kota: 'Bandung' }).error?.[0]?.memberMessage).toBe('Nama wajib diisi');
    // `kota` is present but blank and has no text, so the search moves up from the piece to the
    // body.
    expect(check(Fixed, { nama: 'Dewi', kota: '' }).error?.[0]?.memberMessage).toBe('Data tidak lengkap');
  });
});

describe('small pieces', () => {
  it('a POST without a body takes no body or any object, nothing else', () => {
    expect(check(noBody(), undefined).error).toBeUndefined();
    expect(check(noBody(), { any: 1 }).error).toBeUndefined();
    // An array is an object to JavaScript, but it must not pass as a JSON object here.
    expect(check(noBody(), [1]).error).toBeDefined();
    expect(check(noBody(), 'x').error).toBeDefined();
  });

  // The first character may not be a dot, which rules out '..' and '.env' together. A percent sign
  // is outside the allowed set, so a slash that is still encoded is refused like a plain one. The
  // limit is 128 characters.
  it.each([
    ['flash-1.svg', true],
    ['a_b.png', true],
    ['..', false],
    ['.env', false],
    ['a/b.png', false],
    ['a%2fb', false],
    ['x'.repeat(129), false],
  ])('file name %s: %s', (file, ok) => {
    expect(check(Type.Object({ file: fileName() }), { file }, 'params').error === undefined).toBe(ok);
  });

  it('the loose body reader gives an object for anything', () => {
    // `null` and arrays need their own exclusion because `typeof` reports 'object' for both.
    expect([bodyOf({ a: 1 }), bodyOf(null), bodyOf([1]), bodyOf('x'), bodyOf(undefined)]).toEqual([
      { a: 1 },
      {},
      {},
      {},
      {},
    ]);
  });
});

describe('requests refused by their schema', () => {
  const s = withTestStandin();

  // Sends one JSON request and returns the status with the parsed body. An undefined `body` sends
  // neither a body nor a content type, which the GET rows need because `fetch` rejects a GET with
  // a body. `raw` takes precedence and goes out unchanged. An answer that is not JSON makes the
  // parsing throw and so fails the test.
  async function call(
    method: string,
    path: string,
    opts: { body?: unknown; raw?: string; token?: string } = {},
  ): Promise<{ status: number; body: unknown }> {
    const headers: Record<string, string> = { merchantcode: SEED.merchant.code };
    if (opts.token) headers.authorization = opts.token;
    if (opts.body !== undefined || opts.raw !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(s.url + path, {
      method,
      headers,
      body: opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)),
    });
    return { status: res.status, body: await res.json() };
  }

  // The envelope repeats the HTTP status, and `data` must be present as null. Since the comparison
  // is `toEqual`, an additional field with a value fails it too.
  const refused = (message: string) => ({ status: 400, body: { status: 400, message, data: null } });

  it('refuses a 160 KB e-mail at registration and at the mailed-code service', async () => {
    const huge = 'a'.repeat(160 * 1024) + '@example.com';
    expect(await call('POST', '/otp-api/api/Auth/send-otp-register', { body: { email: huge } })).toEqual(
      refused('Alamat email tidak valid'),
    );
    // The other fields are filled in plausibly so that the e-mail is what gets refused. Its text
    // would differ if another field were reported first.
    const form = {
      name: 'Dewi',
      phone: '081377778888',
      email: huge,
      pin: '246810',
      id_propinsi: SEED.areas.propinsi,
      id_kabupaten: SEED.areas.kabupaten,
      id_kecamatan: SEED.areas.kecamatan,
      alamat: 'Jl. Dago 7',
    };
    expect(await call('POST', '/api/v1/user/register', { body: form })).toEqual(
      refused('Alamat email tidak valid'),
    );
    expect(s.db.prepare('SELECT count(*) AS n FROM register_codes').get()).toEqual({ n: 0 });
  });

  // Against the `page` piece these fail in two ways. '-1', '10001' and the twenty nines are
  // decimal texts, so they become numbers and miss the range 0 to 10,000. '1.5', '1e20', 'abc' and
  // the empty text do not match the decimal pattern, stay texts and fail as the wrong kind.
  it.each([['-1'], ['1.5'], ['1e20'], ['10001'], ['99999999999999999999'], ['abc'], ['']])(
    'refuses page=%s of the outbox',
    async (page) => {
      const token = await s.session();
      expect(await call('GET', `/api/v1/outbox/list?page=${page}`, { token })).toEqual(
        refused('Parameter page tidak valid'),
      );
    },
  );

  it('refuses a name with a bidirectional override and stores nothing', async () => {
    const form = {
      name: 'Dewi\u202eirtseL',
      phone: '081377778888',
      email: 'dewi@example.com',
      pin: '246810',
      id_propinsi: SEED.areas.propinsi,
      id_kabupaten: SEED.areas.kabupaten,
      id_kecamatan: SEED.areas.kecamatan,
      alamat: 'Jl. Dago 7',
    };
    expect(await call('POST', '/api/v1/user/register', { body: form })).toEqual(refused('Nama wajib diisi'));
    // Looks the member up by the phone number in the form, so a row stored with an altered name
    // would still be found.
    expect(s.db.prepare('SELECT count(*) AS n FROM members WHERE phone = ?').get('081377778888')).toEqual({
      n: 0,
    });
  });

  // A token that is present but unusable gets a different text from a body that is absent or not
  // an object. 4097 is one past the limit, and the number 12 is refused because body values are
  // not converted.
  it.each([
    ['a push token over 4096 characters', { token: 'x'.repeat(4097) }, 'Token perangkat tidak valid'],
    ['a number for a push token', { token: 12 }, 'Token perangkat tidak valid'],
    ['no body', undefined, 'Token perangkat wajib diisi'],
    ['an array for a body', [1, 2], 'Token perangkat wajib diisi'],
  ])('refuses %s', async (_what, body, message) => {
    const token = await s.session();
    expect(await call('POST', '/api/v1/user/device_token', { body, token })).toEqual(refused(message));
  });

  // Covers three kinds of excess: one long value, 101 parameters, and a form body of 1,048,579
  // characters. The index in the title tells the two GET rows apart.
  it.each([
    ['GET', '/collect?v=1&dp=' + 'x'.repeat(3000)],
    ['GET', '/collect?' + Array.from({ length: 101 }, (_, i) => `k${i}=1`).join('&')],
    ['POST', '/collect?v=1'],
  ])('stores no oversized analytics hit (%s %#)', async (method, url) => {
    const before = s.db.prepare('SELECT count(*) AS n FROM analytics_hits').get();
    // Uses `fetch` directly because `call` would encode the body as JSON, and these hits are
    // form-encoded.
    const res = await fetch(s.url + url, {
      method,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: method === 'POST' ? 'dp=' + 'x'.repeat(1024 * 1024) : undefined,
    });
    expect(res.status).toBe(400);
    expect(s.db.prepare('SELECT count(*) AS n FROM analytics_hits').get()).toEqual(before);
  });

  // A value outside a route's schema: a 400 envelope (the route's own status where it has one)
  // with the route's text or one naming the field, and nothing of it stored.
  const count = (sql: string) => (s.db.prepare(sql).get() as { n: number }).n;
  const favorites = () => count('SELECT count(*) AS n FROM favorites');
  const shortLinks = () => count('SELECT count(*) AS n FROM short_links');
  const prices = () => count('SELECT count(*) AS n FROM member_prices');
  // Serialises the whole row, so a change to any column shows up, not just to the one the request
  // aimed at.
  const demoRow = () =>
    JSON.stringify(s.db.prepare('SELECT * FROM members WHERE id = ?').get(SEED.members.demo.id));
  // The last column is a function so that the test can read the database before and after its
  // request, not while the table is being built. Rows that return null have no stored state to
  // compare and check the answer alone. In the PIN row, 1e20 is written to JSON as 21 digits, well
  // past twelve.
  it.each<[string, string, string, unknown, number, string, () => unknown]>([
    [
      'a profile name with an override',
      'POST',
      '/api/v1/user/update',
      { nama: 'Budi\u202eX', email: 'b@example.com', alamat: 'a', nama_toko: 't', alamat_toko: 'a' },
      422,
      'Nama tidak valid',
      demoRow,
    ],
    [
      'a 300-character shop address',
      'POST',
      '/api/v1/user/update',
      { nama: 'Budi', email: 'b@example.com', alamat: 'a', nama_toko: 't', alamat_toko: 'x'.repeat(300) },
      422,
      'Alamat toko tidak valid',
      demoRow,
    ],
    [
      'a PIN past twelve digits',
      'POST',
      '/api/v1/user/pin/update',
      { pinLama: 1e20, pinBaru: 246810, pinConfirm: 246810 },
      400,
      'PIN lama, PIN baru dan konfirmasi PIN wajib diisi',
      demoRow,
    ],
    [
      'an outbox id of 100 characters',
      'POST',
      '/api/v1/outbox/read',
      { id: 'x'.repeat(100) },
      400,
      'id wajib diisi',
      () => count('SELECT count(*) AS n FROM outbox WHERE opened = 1'),
    ],
    [
      'a favourite name with NUL',
      'POST',
      '/api/v1/favorite/saveNumber',
      { type: 'prepaid', tujuan: '0812', nama: 'Ani\u0000' },
      400,
      'Nomor tujuan dan nama harus diisi',
      favorites,
    ],
    [
      'a favourite of an unknown kind',
      'POST',
      '/api/v1/favorite/saveNumber',
      { type: 'x', tujuan: '0812', nama: 'Ani' },
      400,
      'Tipe favorit tidak valid',
      favorites,
    ],
    [
      'a seller price in floating point',
      'POST',
      `/api/v1/product/member/abc`,
      { harga: '1e5', admin: '0' },
      400,
      'Harga tidak valid',
      prices,
    ],
    [
      'a product id with a slash',
      'GET',
      '/api/v1/product/member/a%2Fb',
      undefined,
      400,
      'Produk tidak ditemukan',
      prices,
    ],
    [
      'a mark-up past the largest',
      'POST',
      '/api/v1/user/downline/edit-up',
      { user_id: 'x', markup: 1e12 },
      400,
      'Markup tidak valid',
      () => count('SELECT count(*) AS n FROM downline_markups'),
    ],
    [
      'a downline limit in floating point',
      'GET',
      '/api/v1/user/downline/list?limit=1e3',
      undefined,
      400,
      'Parameter limit tidak valid',
      () => null,
    ],
    [
      'an order page below 0',
      'GET',
      '/api/v1/market/order/list?page=-1',
      undefined,
      400,
      'Parameter page tidak valid',
      () => null,
    ],
    [
      'an order id that is an object',
      'POST',
      '/api/v1/market/order/confirm',
      { id: { $ne: '' } },
      400,
      'Pesanan tidak dapat dikonfirmasi',
      () => count('SELECT count(*) AS n FROM market_orders WHERE status = 4'),
    ],
    [
      'a recent-number limit that is no number',
      'GET',
      '/recent-api/trx/lastTransaction?kategori_id=1&limit=abc',
      undefined,
      400,
      'Parameter limit tidak valid',
      () => null,
    ],
    [
      'a menu id of 65 characters',
      'GET',
      `/api/v1/menu/${'a'.repeat(65)}/child`,
      undefined,
      400,
      'Menu tidak ditemukan',
      () => null,
    ],
  ])('refuses %s', async (_what, method, path, body, status, message, stored) => {
    const token = await s.session();
    // Read after the session is opened, so anything that step may write is not mistaken for an
    // effect of the refused request.
    const before = stored();
    expect(await call(method, path, { body, token })).toEqual({
      status,
      body: { status, message, data: null },
    });
    expect(stored()).toEqual(before);
  });

  it('answers the short-link service its own way and keeps nothing it does not know', async () => {
    const before = shortLinks();
    const res = await call('POST', '/short-link/v1/shortLinks', {
      body: { dynamicLinkInfo: { link: 'https://quorvi.example/x', payload: 'x'.repeat(100_000) } },
    });
    // This service wraps its refusal in `error` with a code, so the `refused` envelope does not
    // apply. The link itself is ordinary, and the message must single out the unknown key by its
    // full path.
    expect(res).toEqual({
      status: 400,
      body: { error: { code: 400, message: 'Parameter dynamicLinkInfo.payload tidak valid' } },
    });
    expect(shortLinks()).toBe(before);
  });

  it('answers a hook refused by its schema with { error } naming the field', async () => {
    const res = await call('POST', '/__standin/session', { body: { phone: 812 } });
    expect(res.status).toBe(400);
    // Only the part and field are fixed. The rest of the text comes from the schema library's own
    // message, so the test leaves it open.
    expect(res.body).toEqual({ error: expect.stringContaining('body.phone') as unknown });
  });

  // The accepted side of the limit whose refused side, 4097, is tested above. Together they pin
  // the maximum exactly.
  it('takes a push token of 4096 characters', async () => {
    const token = await s.session();
    expect(
      (await call('POST', '/api/v1/user/device_token', { body: { token: 'x'.repeat(4096) }, token })).status,
    ).toBe(200);
  });

  // 3 and 9 lie just outside the range 4 to 8. The text '6' would be in range as a number, but a
  // body value is taken as sent.
  it.each([
    ['a code length of 3', { codeLength: 3 }],
    ['a code length of 9', { codeLength: 9 }],
    ['a code length of 1e9', { codeLength: 1e9 }],
    ['a code length as a text', { codeLength: '6' }],
  ])('refuses %s for a recovery code', async (_what, extra) => {
    const a = await call('POST', '/api/v1/user/forgot/otp', {
      body: { phone: SEED.members.demo.phone, ...extra },
    });
    expect(a).toEqual(refused('Panjang kode OTP harus 4 sampai 8 digit'));
  });
});

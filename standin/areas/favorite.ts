/*
 * Keeps each member's saved destination numbers in one table and serves them through list, check
 * and save routes. Each route first resolves the member, then limits its statement to that
 * member's id. The table's unique key decides what counts as a duplicate when saving. The hooks
 * serve a separate contact book held in memory, which has no link with the favorites table.
 */
import { defineArea } from '../domain/area';
import { SEED } from '../domain/seed';
import { Type, body, name, noQuery, text } from '../infra/schema';

/**
 * The first two texts are attached to the request schemas, the last two are sent by the save
 * route.
 */
export const FAVORITE_MESSAGES = {
  badType: 'Tipe favorit tidak valid',
  badBody: 'Nomor tujuan dan nama harus diisi',
  saved: 'Nomor berhasil disimpan ke favorit',
  duplicate: 'Nomor sudah tersimpan di favorit',
} as const;

const favoriteType = () =>
  Type.Union([Type.Literal('prepaid'), Type.Literal('postpaid'), Type.Literal('WD')], {
    'x-message': FAVORITE_MESSAGES.badType,
  });

const GetQuery = body({ type: favoriteType() }, { message: FAVORITE_MESSAGES.badType });

const CheckBody = body(
  { type: favoriteType(), tujuan: text({ max: 40, message: FAVORITE_MESSAGES.badBody }) },
  { message: FAVORITE_MESSAGES.badType },
);

const SaveBody = body(
  {
    type: favoriteType(),
    tujuan: name({ max: 40, message: FAVORITE_MESSAGES.badBody }),
    nama: name({ max: 60, message: FAVORITE_MESSAGES.badBody }),
  },
  { message: FAVORITE_MESSAGES.badType },
);

// A test's own address book: names and numbers as a phone would hold them.
const ContactsBody = Type.Object({
  contacts: Type.Array(
    Type.Object({ name: text({ max: 255 }), phones: Type.Array(text({ max: 32 }), { maxItems: 20 }) }),
    { maxItems: 5000 },
  ),
});

/**
 * Seeded in this order, and the list route sorts by seq, so this is also the order in which the
 * demo member sees the entries of one type.
 */
export const FAVORITE_SEED = [
  { type: 'prepaid', tujuan: '081298765432', nama: 'Siti Rahayu' },
  { type: 'prepaid', tujuan: '085712345678', nama: 'Toko Ani' },
  { type: 'prepaid', tujuan: '087812340000', nama: 'Pak RT' },
  { type: 'postpaid', tujuan: '532222222222', nama: 'Kantor' },
  { type: 'WD', tujuan: '1234567890', nama: 'BCA Budi' },
] as const;

/** The demo address book the browser builds read in dev and test mode. */
export const DEMO_CONTACTS = [
  { name: 'Ani Pelanggan', phones: ['+62 812-1111-2222', '0857 3333 4444'] },
  { name: 'Bengkel Jaya', phones: ['+6281399990000'] },
  { name: 'Rumah PLN', phones: ['53-1234-567890'] },
] as const;

/**
 * The unique key leaves out nama: the same number can be saved once per type, but saving it again
 * under another name is still a duplicate.
 */
export const area = defineArea({
  name: 'favorite',
  order: 60,
  schema: `
CREATE TABLE favorites (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  tujuan TEXT NOT NULL,
  nama TEXT NOT NULL,
  UNIQUE (member_id, type, tujuan)
);
`,

  seed(db) {
    // The demo member must already be in the members table, because member_id refers to it.
    const ins = db.prepare('INSERT INTO favorites (member_id, type, tujuan, nama) VALUES (?, ?, ?, ?)');
    for (const f of FAVORITE_SEED) ins.run(SEED.members.demo.id, f.type, f.tujuan, f.nama);
  },

  member(app, ctx) {
    app.get('/favorite/get', { schema: { querystring: GetQuery } }, async (req, reply) => {
      // Without a member the handler sends nothing of its own and returns the reply as it stands;
      // the check comes before the table is touched.
      const member = ctx.requireMember(req, reply);
      if (!member) return reply;
      const { type } = req.query;
      const rows = ctx.db
        .prepare('SELECT type, tujuan, nama FROM favorites WHERE member_id = ? AND type = ? ORDER BY seq')
        .all(member.id, type) as { type: string; tujuan: string; nama: string }[];
      return ctx.send(reply, 200, 'OK', rows);
    });

    app.post('/favorite/checkNumber', { schema: { body: CheckBody } }, async (req, reply) => {
      const member = ctx.requireMember(req, reply);
      if (!member) return reply;
      const b = req.body;
      // The number is compared as exact text, so a local form and its +62 form count as different.
      // A missing row comes back as undefined, which makes the answer's data a plain boolean.
      const found = ctx.db
        .prepare('SELECT 1 FROM favorites WHERE member_id = ? AND type = ? AND tujuan = ?')
        .get(member.id, b.type, b.tujuan);
      return ctx.send(reply, 200, 'OK', found !== undefined);
    });

    app.post('/favorite/saveNumber', { schema: { body: SaveBody } }, async (req, reply) => {
      const member = ctx.requireMember(req, reply);
      if (!member) return reply;
      const b = req.body;
      // One statement both checks and writes, so no separate lookup is needed. If the member
      // already has this type and number, nothing is inserted, changes is 0 and the stored nama
      // stays as it was.
      const r = ctx.db
        .prepare('INSERT OR IGNORE INTO favorites (member_id, type, tujuan, nama) VALUES (?, ?, ?, ?)')
        .run(member.id, b.type, b.tujuan, b.nama);
      if (r.changes === 0) return ctx.send(reply, 400, FAVORITE_MESSAGES.duplicate, null);
      return ctx.send(reply, 200, FAVORITE_MESSAGES.saved, null);
    });
  },

  hooks(app) {
    // One book per stand-in; `POST { contacts: [{ name, phones }] }` replaces it (flows, the bench).
    let book: readonly { name: string; phones: readonly string[] }[] = DEMO_CONTACTS;
    app.get('/contacts', { schema: { querystring: noQuery() } }, async () => ({ contacts: book }));
    app.post('/contacts', { schema: { body: ContactsBody } }, async (req) => {
      // Swaps the whole list and merges nothing, so an empty array leaves an empty book.
      // DEMO_CONTACTS itself is not altered.
      book = req.body.contacts;
      return { count: book.length };
    });
  },
});

/*
 * Stores each member's favourite numbers by type and lets the member list, check and save them;
 * apart from that, it serves an address book through the hooks. The member routes check the member
 * first, then the type, then the remaining fields, and work on one table. That table's unique key,
 * not the check route, decides whether a save is a duplicate. The address book never reaches the
 * database: it is a variable shared by its two hooks.
 */
import { defineArea } from '../area';
import { SEED } from '../seed';

/**
 * Matched exactly, so "wd" is refused.
 */
const TYPES = new Set(['prepaid', 'postpaid', 'WD']);
const isText = (x: unknown): x is string => typeof x === 'string';

export const FAVORITE_MESSAGES = {
  badType: 'Tipe favorit tidak valid',
  badBody: 'Nomor tujuan dan nama harus diisi',
  saved: 'Nomor berhasil disimpan ke favorit',
  duplicate: 'Nomor sudah tersimpan di favorit',
} as const;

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
 * The unique key spans member, type and number. One number can therefore stand under both prepaid
 * and postpaid, while saving it again under the same type with another name is a duplicate.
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
    // A plain INSERT, so two seed rows with the same type and number would make the seeding throw.
    const ins = db.prepare('INSERT INTO favorites (member_id, type, tujuan, nama) VALUES (?, ?, ?, ?)');
    for (const f of FAVORITE_SEED) ins.run(SEED.members.demo.id, f.type, f.tujuan, f.nama);
  },

  member(app, ctx) {
    app.get('/favorite/get', async (req, reply) => {
      const member = ctx.requireMember(req, reply);
      if (!member) return reply;
      const type = (req.query as { type?: unknown }).type;
      // The text test comes first because a repeated `type` in the query arrives as an array.
      if (!isText(type) || !TYPES.has(type)) return ctx.send(reply, 400, FAVORITE_MESSAGES.badType, null);
      // seq grows with each insert, so the list comes back in the order the numbers were saved.
      const rows = ctx.db
        .prepare('SELECT type, tujuan, nama FROM favorites WHERE member_id = ? AND type = ? ORDER BY seq')
        .all(member.id, type) as { type: string; tujuan: string; nama: string }[];
      return ctx.send(reply, 200, 'OK', rows);
    });

    app.post('/favorite/checkNumber', async (req, reply) => {
      const member = ctx.requireMember(req, reply);
      if (!member) return reply;
      const b = (req.body ?? {}) as Record<string, unknown>;
      if (!isText(b.type) || !TYPES.has(b.type)) return ctx.send(reply, 400, FAVORITE_MESSAGES.badType, null);
      if (!isText(b.tujuan)) return ctx.send(reply, 400, FAVORITE_MESSAGES.badBody, null);
      // Only the existence of a row matters; the answer's data is a plain true or false, and both
      // come with status 200.
      const found = ctx.db
        .prepare('SELECT 1 FROM favorites WHERE member_id = ? AND type = ? AND tujuan = ?')
        .get(member.id, b.type, b.tujuan);
      return ctx.send(reply, 200, 'OK', found !== undefined);
    });

    app.post('/favorite/saveNumber', async (req, reply) => {
      const member = ctx.requireMember(req, reply);
      if (!member) return reply;
      const b = (req.body ?? {}) as Record<string, unknown>;
      if (!isText(b.type) || !TYPES.has(b.type)) return ctx.send(reply, 400, FAVORITE_MESSAGES.badType, null);
      // Both texts must be non-empty; exactly 40 characters for the number and 60 for the name
      // still pass.
      if (
        !isText(b.tujuan) ||
        !isText(b.nama) ||
        b.tujuan === '' ||
        b.nama === '' ||
        b.tujuan.length > 40 ||
        b.nama.length > 60
      )
        return ctx.send(reply, 400, FAVORITE_MESSAGES.badBody, null);
      // Lets the unique key find the duplicate in the same statement that saves, so no separate
      // lookup is needed. An ignored insert reports 0 changes and leaves the stored name as it
      // was.
      const r = ctx.db
        .prepare('INSERT OR IGNORE INTO favorites (member_id, type, tujuan, nama) VALUES (?, ?, ?, ?)')
        .run(member.id, b.type, b.tujuan, b.nama);
      if (r.changes === 0) return ctx.send(reply, 400, FAVORITE_MESSAGES.duplicate, null);
      return ctx.send(reply, 200, FAVORITE_MESSAGES.saved, null);
    });
  },

  // The book lives in memory for as long as these handlers do, and a new set of handlers starts
  // from DEMO_CONTACTS again.
  hooks(app) {
    // One book per stand-in; `POST { contacts: [{ name, phones }] }` replaces it (flows, the bench).
    let book: readonly { name: string; phones: readonly string[] }[] = DEMO_CONTACTS;
    app.get('/contacts', async () => ({ contacts: book }));
    app.post('/contacts', async (req, reply) => {
      const list = (req.body as { contacts?: unknown } | null)?.contacts;
      const ok =
        Array.isArray(list) &&
        list.every((c: unknown) => {
          // An entry may be null, hence the optional access. An empty list passes, since every()
          // is true for it, and so clears the book.
          const o = c as { name?: unknown; phones?: unknown } | null;
          return (
            typeof o?.name === 'string' &&
            Array.isArray(o.phones) &&
            o.phones.every((p: unknown) => typeof p === 'string')
          );
        });
      if (!ok) return reply.code(400).send({ error: 'contacts: [{ name, phones: [text] }] is required' });
      // Reached only when each entry passed, so one bad entry leaves the whole old book in place.
      book = list as { name: string; phones: string[] }[];
      return { count: book.length };
    });
  },
});

/*
 * Keeps a merchant's info articles in one SQLite table and serves them to signed-in members as a
 * list. Seeding writes the demo articles under the seeded merchant's code, and the member route
 * reads them back by the code of the member who asks. Rows stay in table form until `infoJson`
 * shapes them for the answer. A hook empties the table, after which the same route answers with an
 * empty list.
 */
import { defineArea } from '../domain/area';
import { SEED } from '../domain/seed';
import { noBody, noQuery } from '../infra/schema';

interface InfoRow {
  id: string;
  merchant_code: string;
  position: number;
  judul: string;
  description: string;
  icon: string;
  content: string | null;
  url: string;
}

/** One article; `content` is left out when the article has none. */
export function infoJson(r: InfoRow): Record<string, string> {
  // The row's `id` goes out as `_id`; `merchant_code` and `position` only select and order rows,
  // so they stay out of the answer.
  const out: Record<string, string> = {
    _id: r.id,
    judul: r.judul,
    description: r.description,
    icon: r.icon,
    url: r.url,
  };
  // Only null counts as no content: an empty string would still be sent.
  if (r.content !== null) out.content = r.content;
  return out;
}

/**
 * Array order is list order. The entries cover a very long title, markup inside the texts and an
 * article without content.
 */
const DEMO_ARTICLES: readonly Omit<InfoRow, 'merchant_code' | 'position'>[] = [
  {
    id: '64b7f0c2a1d3e4f5a6b7f001',
    judul: 'Cara Top Up Saldo',
    description: 'Isi saldo lewat transfer bank, virtual account atau gerai retail.',
    icon: '/media/topup.svg?c=1E88E5',
    content:
      'Pilih menu Top Up di halaman utama, pilih bank tujuan, lalu transfer sesuai nominal yang tertera.\n\nSaldo masuk otomatis dalam beberapa menit.',
    url: '',
  },
  {
    id: '64b7f0c2a1d3e4f5a6b7f002',
    judul:
      'Jadwal pemeliharaan sistem pembayaran tagihan PLN, PDAM dan BPJS pada akhir pekan ini untuk peningkatan layanan',
    description: 'Beberapa produk tagihan tidak tersedia sementara.',
    icon: '/media/maintenance.svg?c=FB8C00',
    content: 'Pemeliharaan berlangsung Minggu pukul 00.00 sampai 04.00 WIB.',
    url: '',
  },
  {
    id: '64b7f0c2a1d3e4f5a6b7f003',
    judul: 'Promo <b>Cashback</b> & Hadiah',
    description: 'Teks dengan <script>alert(1)</script> tanda kurung sudut.',
    icon: '/media/promo.svg?c=8E24AA',
    content: '<h1>Promo</h1><img src=x onerror="alert(1)"> Cashback 5% & poin ganda untuk transaksi pulsa.',
    url: 'https://quorvi.example/promo',
  },
  {
    id: '64b7f0c2a1d3e4f5a6b7f004',
    judul: 'Selamat Datang',
    description: 'Artikel tanpa isi.',
    icon: '/media/welcome.svg?c=43A047',
    content: null,
    url: '',
  },
];

export const area = defineArea({
  name: 'info',
  order: 30,
  schema: `
CREATE TABLE info_articles (
  id TEXT PRIMARY KEY,
  merchant_code TEXT NOT NULL,
  position INTEGER NOT NULL,
  judul TEXT NOT NULL,
  description TEXT NOT NULL,
  icon TEXT NOT NULL,
  content TEXT,
  url TEXT NOT NULL
);
`,

  seed(db) {
    const insert = db.prepare(
      'INSERT INTO info_articles (id, merchant_code, position, judul, description, icon, content, url) VALUES (@id, @merchant_code, @position, @judul, @description, @icon, @content, @url)',
    );
    // The index becomes `position`, so the four articles get 0 to 3. The ids are fixed primary
    // keys: a second run over a filled table would fail.
    DEMO_ARTICLES.forEach((a, i) => insert.run({ ...a, merchant_code: SEED.merchant.code, position: i }));
  },

  member(app, ctx) {
    app.get('/info/list', { schema: { querystring: noQuery() } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      // Without the ORDER BY, SQLite promises no row order.
      const rows = ctx.db
        .prepare('SELECT * FROM info_articles WHERE merchant_code = ? ORDER BY position')
        .all(m.merchant_code) as InfoRow[];
      return ctx.send(reply, 200, 'OK', rows.map(infoJson));
    });
  },

  hooks(app, ctx) {
    /** Remove every article (an empty list for the cards). */
    app.post('/info/clear', { schema: { body: noBody() } }, async () => {
      // There is no WHERE, so the articles of every merchant go, not just the seeded one's.
      ctx.db.prepare('DELETE FROM info_articles').run();
      return { ok: true };
    });
  },
});

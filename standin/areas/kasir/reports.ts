/*
 * Serves the reports and the home figures of a shop from its recorded sales, purchases, stock
 * movements and debts, and only reads them. A handler takes the shop from the request, turns any
 * given days into a Period, runs its queries and answers through sendKasir. Lists come a page at a
 * time, while the totals beside them cover the whole period or the present stock. Handlers that
 * read a period or an id run inside answer. Sales figures go through salesTotals, which keeps the
 * sales report, the profit report and the home page in agreement.
 */
import type { StandinApp } from '../../domain/area';
import type { StandinContext } from '../../domain/context';
import type { DB } from '../../infra/db';
import { Type, body, noQuery } from '../../infra/schema';
import { KASIR_MESSAGES as M, answer, sendKasir, shopOf, urlFor } from './answers';
import { PAGE_SIZE, idPiece, offsetOf, pageQuery, periodOf, periodQuery, today } from './form_values';
import {
  all,
  goodsById,
  liveGoods,
  linesOf,
  one,
  partyJsonById,
  printJson,
  produkJson,
  trxOf,
  type GoodsRow,
  type TrxRow,
  type UrlOf,
} from './records';

/**
 * Both ends are compared with created_at as text and are included, so they need its form, the day
 * and then the time, as salesToday builds them.
 */
type Period = { from: string; to: string };

interface SalesTotals {
  totalJual: number;
  totalBeli: number;
  keuntungan: number;
}

/** What the shop sold in a period, at selling and at buying prices, from the recorded sales. */
function salesTotals(db: DB, shopId: string, p: Period): SalesTotals {
  // Adds up the totals stored on the sales, paid or not, so a credit sale counts in full on its
  // day. Without rows SQL's sum is null, and ifnull makes it 0. Two pieces sold at 3500 and bought
  // at 2800 give jual 7000, beli 5600 and keuntungan 1400; selling below cost makes keuntungan
  // negative.
  const r = one<{ jual: number; beli: number }>(
    db,
    `SELECT ifnull(sum(total_jual), 0) AS jual, ifnull(sum(total_beli), 0) AS beli FROM kasir_trx
      WHERE shop_id = ? AND jenis = 'penjualan' AND created_at BETWEEN ? AND ?`,
    shopId,
    p.from,
    p.to,
  ) ?? { jual: 0, beli: 0 };
  return { totalJual: r.jual, totalBeli: r.beli, keuntungan: r.jual - r.beli };
}

/** Today's sales (Jakarta day of the stand-in clock). */
function salesToday(db: DB, ctx: StandinContext, shopId: string): number {
  // Read once, so that both ends fall on the same day.
  const d = today(ctx);
  return salesTotals(db, shopId, { from: `${d} 00:00:00`, to: `${d} 23:59:59` }).totalJual;
}

function trxPage(
  db: DB,
  shopId: string,
  jenis: TrxRow['jenis'],
  p: Period,
  page: number | undefined,
): TrxRow[] {
  // rowid breaks the tie between transactions with the same created_at; without it their order
  // would be open, and a page could repeat or skip one.
  return all<TrxRow>(
    db,
    `SELECT * FROM kasir_trx WHERE shop_id = ? AND jenis = ? AND created_at BETWEEN ? AND ?
      ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`,
    shopId,
    jenis,
    p.from,
    p.to,
    PAGE_SIZE,
    offsetOf(page),
  );
}

/** The lines of a reported transaction, each with the supplier of the stock it came from. */
function detailLines(db: DB, t: TrxRow): Record<string, unknown>[] {
  // No shop is checked here, so t must already be known to belong to the shop; the callers get it
  // from trxOf. The supplier is found through the stock record in id_gudang, and a missing record
  // or one without a supplier passes null on. Prices come from the line and not from the goods
  // item.
  return linesOf(db, t.id).map((l) => {
    const supplier = one<{ id_supplier: string | null }>(
      db,
      'SELECT id_supplier FROM kasir_stock WHERE id = ?',
      l.id_gudang,
    );
    return {
      _id: l.id,
      nama_barang: l.nama_barang,
      qty: l.qty,
      harga_beli: l.harga_beli,
      harga_jual: l.harga_jual,
      id_gudang: l.id_gudang,
      id_customer: partyJsonById(db, 'kasir_customers', t.id_customer),
      id_supplier: partyJsonById(db, 'kasir_suppliers', supplier?.id_supplier ?? null),
      created_at: l.created_at,
    };
  });
}

interface FlowRow {
  id_barang: string;
  debet: number;
  kredit: number;
}

function stockFlowRow(db: DB, url: UrlOf, r: FlowRow): Record<string, unknown> {
  const g = goodsById(db, r.id_barang);
  return { _id: r.id_barang, debet: r.debet, kredit: r.kredit, masterBarang: g ? produkJson(url, g) : null };
}

/** Pieces in stock now: of one goods item, or of all the shop's goods. */
function stockNow(db: DB, shopId: string, goodsId?: string): number {
  // The goods filter is fixed text and the id itself is bound, so the values must match the
  // question marks in number, which is why there are two calls below. Pieces of deleted goods
  // don't count, and without stock records the result is 0.
  const sql = `SELECT ifnull(sum(s.stock), 0) AS n FROM kasir_stock s JOIN kasir_goods g ON g.id = s.id_barang
    WHERE s.shop_id = ? AND g.deleted_at IS NULL${goodsId ? ' AND g.id = ?' : ''}`;
  return (
    (goodsId ? one<{ n: number }>(db, sql, shopId, goodsId) : one<{ n: number }>(db, sql, shopId))?.n ?? 0
  );
}

const IdTrxQuery = Type.Object({ idTrx: idPiece('ID transaksi tidak valid') });
/**
 * Only the length of a day is limited here. Whether it exists is left to periodOf, since
 * 2025-02-29 fits in 10 characters too.
 */
const FlowDetailBody = body(
  {
    id_barang: idPiece('ID barang tidak valid'),
    tgl_awal: Type.String({ maxLength: 10, 'x-message': M.dateInvalid }),
    tgl_akhir: Type.String({ maxLength: 10, 'x-message': M.dateInvalid }),
  },
  { message: 'Data laporan tidak lengkap' },
);
const ProfitQuery = Type.Object({
  tgl_awal: Type.String({ maxLength: 10, 'x-message': M.dateInvalid }),
  tgl_akhir: Type.String({ maxLength: 10, 'x-message': M.dateInvalid }),
});

export function registerReports(app: StandinApp, ctx: StandinContext): void {
  const db = ctx.db;

  app.get('/laporan/penjualan', { schema: { querystring: periodQuery } }, async (req, reply) =>
    answer(reply, () => {
      const shopId = shopOf(req).id;
      const p = periodOf(req.query);
      const trx = trxPage(db, shopId, 'penjualan', p, req.query.page).map((t) => printJson(db, t));
      // trx is one page, nominal the whole period: a page past the end has no rows but the same
      // totals, and the empty list tells a reader to stop.
      return sendKasir(reply, 200, M.loaded, { trx, nominal: salesTotals(db, shopId, p) });
    }),
  );

  app.get('/laporan/penjualan/detail', { schema: { querystring: IdTrxQuery } }, async (req, reply) =>
    answer(reply, () => {
      // The lookup takes the shop and the kind along with the id, which ties the detail to this
      // shop's sales; detailLines relies on that.
      const t = trxOf(db, shopOf(req).id, req.query.idTrx, 'penjualan');
      return sendKasir(reply, 200, M.loaded, {
        nominal: t.total_jual,
        trx: detailLines(db, t),
        kasirPrint: printJson(db, t),
      });
    }),
  );

  app.get('/laporan/pembelian', { schema: { querystring: periodQuery } }, async (req, reply) =>
    answer(reply, () => {
      const shopId = shopOf(req).id;
      const p = periodOf(req.query);
      const trx = trxPage(db, shopId, 'pembelian', p, req.query.page).map((t) => printJson(db, t));
      const total = one<{ n: number }>(
        db,
        `SELECT ifnull(sum(total_beli), 0) AS n FROM kasir_trx
          WHERE shop_id = ? AND jenis = 'pembelian' AND created_at BETWEEN ? AND ?`,
        shopId,
        p.from,
        p.to,
      );
      return sendKasir(reply, 200, M.loaded, { trx, nominal: total?.n ?? 0 });
    }),
  );

  app.get('/laporan/pembelian/detail', { schema: { querystring: IdTrxQuery } }, async (req, reply) =>
    answer(reply, () => {
      const t = trxOf(db, shopOf(req).id, req.query.idTrx, 'pembelian');
      return sendKasir(reply, 200, M.loaded, { nominal: t.total_beli, trx: detailLines(db, t) });
    }),
  );

  // In and out per goods item over the period's movements, the goods last moved first.
  app.get('/laporan/arus-stock', { schema: { querystring: periodQuery } }, async (req, reply) =>
    answer(reply, () => {
      const shopId = shopOf(req).id;
      const p = periodOf(req.query);
      // Goods without a movement in the period are not listed, and neither are deleted ones.
      // last_at and last_row serve the order alone: the newest movement ranks the goods, and the
      // highest rowid parts those last moved at the same moment.
      const rows = all<FlowRow>(
        db,
        `SELECT m.id_barang, sum(m.debet) AS debet, sum(m.kredit) AS kredit, max(m.created_at) AS last_at,
                max(m.rowid) AS last_row
           FROM kasir_stock_moves m JOIN kasir_goods g ON g.id = m.id_barang
          WHERE m.shop_id = ? AND g.deleted_at IS NULL AND m.created_at BETWEEN ? AND ?
          GROUP BY m.id_barang ORDER BY last_at DESC, last_row DESC LIMIT ? OFFSET ?`,
        shopId,
        p.from,
        p.to,
        PAGE_SIZE,
        offsetOf(req.query.page),
      );
      const url = urlFor(ctx, req);
      // totalStock is the stock now and ignores the period, so it equals in minus out only if the
      // period takes in all movements.
      return sendKasir(reply, 200, M.loaded, {
        hasil: rows.map((r) => stockFlowRow(db, url, r)),
        totalStock: stockNow(db, shopId),
      });
    }),
  );

  app.post(
    '/laporan/arus-stock/detail',
    { schema: { querystring: pageQuery, body: FlowDetailBody } },
    async (req, reply) =>
      answer(reply, () => {
        const shopId = shopOf(req).id;
        // Must come before the queries below: they filter by goods id alone, and it is this
        // lookup, given the shop, that ties the id to it.
        const g: GoodsRow = liveGoods(db, shopId, req.body.id_barang);
        const p = periodOf(req.body);
        const moves = all<{
          id: string;
          debet: number;
          kredit: number;
          keterangan: string;
          created_at: string;
        }>(
          db,
          `SELECT id, debet, kredit, keterangan, created_at FROM kasir_stock_moves
            WHERE id_barang = ? AND created_at BETWEEN ? AND ?
            ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`,
          g.id,
          p.from,
          p.to,
          PAGE_SIZE,
          offsetOf(req.query.page),
        );
        // The list above holds at most PAGE_SIZE movements, so adding up its rows would fall short
        // on a longer one; the sums are queried over the whole period.
        const sums = one<{ debet: number; kredit: number }>(
          db,
          `SELECT ifnull(sum(debet), 0) AS debet, ifnull(sum(kredit), 0) AS kredit FROM kasir_stock_moves
            WHERE id_barang = ? AND created_at BETWEEN ? AND ?`,
          g.id,
          p.from,
          p.to,
        ) ?? { debet: 0, kredit: 0 };
        const masterBarang = produkJson(urlFor(ctx, req), g);
        return sendKasir(reply, 200, M.loaded, {
          hasil: moves.map((m) => ({
            _id: m.id,
            debet: m.debet,
            kredit: m.kredit,
            keterangan: m.keterangan,
            created_at: m.created_at,
            masterBarang,
          })),
          total: { debet: sums.debet, kredit: sums.kredit, totalStock: stockNow(db, shopId, g.id) },
        });
      }),
  );

  // The goods in stock now, with the value of their pieces at selling price.
  app.get('/laporan/persediaan', { schema: { querystring: pageQuery } }, async (req, reply) => {
    // The join leaves out goods with no stock record, and HAVING those whose records add up to 0.
    // Several records of one goods item are put together: 5 and 7 pieces at a price of 1000 give
    // stock 12 and total 12000.
    const rows = all<GoodsRow & { total_stock: number }>(
      db,
      `SELECT g.*, sum(s.stock) AS total_stock FROM kasir_goods g JOIN kasir_stock s ON s.id_barang = g.id
        WHERE g.shop_id = ? AND g.deleted_at IS NULL
        GROUP BY g.id HAVING sum(s.stock) > 0
        ORDER BY g.created_at DESC, g.rowid DESC LIMIT ? OFFSET ?`,
      shopOf(req).id,
      PAGE_SIZE,
      offsetOf(req.query.page),
    );
    const url = urlFor(ctx, req);
    return sendKasir(
      reply,
      200,
      M.loaded,
      rows.map((g) => ({
        stock: g.total_stock,
        harga_jual: g.harga_jual,
        total: g.total_stock * g.harga_jual,
        masterBarang: produkJson(url, g),
      })),
    );
  });

  app.get('/laporan/laba-rugi', { schema: { querystring: ProfitQuery } }, async (req, reply) =>
    answer(reply, () => {
      // pembelian is what the sold goods cost to buy, not what the shop bought in the period, so
      // stock bought and still unsold doesn't lower labaKotor.
      const t = salesTotals(db, shopOf(req).id, periodOf(req.query));
      return sendKasir(reply, 200, M.loaded, {
        pembelian: t.totalBeli,
        pendapatan: t.totalJual,
        labaKotor: t.keuntungan,
      });
    }),
  );
}

export function registerDashboard(app: StandinApp, ctx: StandinContext): void {
  const db = ctx.db;
  app.get('/dashboard/hutang-piutang', { schema: { querystring: noQuery() } }, async (req, reply) => {
    const shopId = shopOf(req).id;
    // Balances as they stand now, with no period, while pendapatan below covers today alone. A
    // shop without debts of that kind gets 0.
    const sum = (kind: 'hutang' | 'piutang') =>
      one<{ n: number }>(
        db,
        'SELECT ifnull(sum(saldo), 0) AS n FROM kasir_debts WHERE shop_id = ? AND kind = ?',
        shopId,
        kind,
      )?.n ?? 0;
    return sendKasir(reply, 200, M.loaded, {
      pendapatan: salesToday(db, ctx, shopId),
      piutang: sum('piutang'),
      hutang: sum('hutang'),
    });
  });
}

import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { generator } from '../money.test-util';
import { SEED } from '../../domain/seed';
import { withTestStandin } from '../../server.test-util';
import { STOCK_MAX } from './db_schema';
import { DEBT_ROUTES } from './debts';
import { kasirClient, newRef, type KasirClient, type KasirReply } from './kasir.test-util';

const STANDIN = join(import.meta.dirname, '../..');
const MOVER = join(import.meta.dirname, 'stock_mover.ts');

/**
 * Walks the folders recursively and leaves out `.test.ts` and `.test-util.ts` files, which may
 * write stock directly without breaking the rule.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return e.name.endsWith('.ts') && !/\.test(-util)?\.ts$/.test(e.name) ? [p] : [];
  });
}

// Any statement that writes the stock records or their movements, however it is spelled.
const STOCK_WRITE =
  /\b(?:UPDATE(?:\s+OR\s+\w+)?|INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|DELETE\s+FROM)\s+kasir_stock(?:_moves)?\b/gi;

describe('the stock mover', () => {
  it('is the only code that writes a stock figure or a movement row', () => {
    // Each hit is reported as path plus statement, with whitespace collapsed, so a failure shows
    // where the write is.
    const writers = sources(STANDIN)
      .filter((f) => f !== MOVER)
      .flatMap((f) =>
        [...readFileSync(f, 'utf8').matchAll(STOCK_WRITE)].map(
          (m) => `${relative(STANDIN, f)}: ${m[0].replace(/\s+/g, ' ')}`,
        ),
      );
    expect(writers).toEqual([]);
    // Guards the check above: if the pattern stopped matching, the empty list would prove nothing,
    // so it must still find writes in the mover itself.
    expect(readFileSync(MOVER, 'utf8').match(STOCK_WRITE)?.length).toBeGreaterThan(0);
  });
});

const s = withTestStandin();

/**
 * Reads the database directly, past the routes, so the checks don't depend on the code they test.
 */
const rows = <T>(sql: string, ...params: unknown[]): T[] => s.db.prepare(sql).all(...params) as T[];

interface Shop {
  id: string;
  client: KasirClient;
}

/** One request of the app; `once` when the stand-in keeps its answer under its `ref_id`. */
interface Request {
  shop: Shop;
  path: string;
  once: boolean;
  json?: Record<string, unknown>;
  form?: Record<string, string>;
}

interface Sent extends Request {
  answer: KasirReply<unknown> | null;
}

function formOf(fields: Record<string, string>): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
}

/** Sends, or has the answer broken off after the request was handled (null then). */
async function send(r: Request, drop: boolean): Promise<Sent> {
  // The hooks match on the full path, while the client takes the path without its prefix. The two
  // kinds of route lose their answer through different hooks, and the hook must be set before the
  // request goes out.
  const route = `/kasir/api/v1${r.path}`;
  if (drop && r.once) await s.hook('purchase/script', { dropNext: route });
  if (drop && !r.once) await s.hook('fail-next', { path: route, dropAnswer: true });
  // Any rejected request counts as a lost answer, so the run goes on and may send it again.
  try {
    const answer = r.form
      ? await r.shop.client.form(r.path, formOf(r.form))
      : await r.shop.client.post(r.path, r.json);
    return { ...r, answer };
  } catch {
    return { ...r, answer: null };
  }
}

/** Every stock record's pieces before the run. */
const openingStock = (): Map<string, number> =>
  new Map(
    rows<{ id: string; stock: number }>('SELECT id, stock FROM kasir_stock').map((r) => [r.id, r.stock]),
  );

/**
 * Marks where the run begins: movements up to this rowid are already contained in the opening
 * stock and must not be counted twice. Gives 0 for an empty table.
 */
const lastMove = (): number =>
  rows<{ n: number }>('SELECT ifnull(max(rowid), 0) AS n FROM kasir_stock_moves')[0]?.n ?? 0;

/**
 * Every stock is its opening plus its movements since, within 0 and the cap over its goods item;
 * every sale and purchase moved the pieces of its lines; every debt and receivable is the sum of
 * its mutations, and what a receivable's sales still lack never exceeds it.
 */
function checkBooks(opening: Map<string, number>, fromMove: number, seed: number): void {
  // Net pieces per record since the start, with `debet` as pieces in and `kredit` as pieces out.
  // Records that didn't move have no entry.
  const moved = new Map(
    rows<{ id: string; n: number }>(
      'SELECT id_gudang AS id, sum(debet) - sum(kredit) AS n FROM kasir_stock_moves WHERE rowid > ? GROUP BY id_gudang',
      fromMove,
    ).map((r) => [r.id, r.n]),
  );
  // A record opened at 10 with 5 in and 3 out must now show 12. Missing entries count as 0, which
  // covers records created during the run and those never moved. Seed and id stand on both sides
  // so that a failure names the run and the row.
  for (const r of rows<{ id: string; stock: number }>('SELECT id, stock FROM kasir_stock'))
    expect([seed, r.id, r.stock]).toEqual([seed, r.id, (opening.get(r.id) ?? 0) + (moved.get(r.id) ?? 0)]);
  // The lower limit holds for each record, the cap for the sum over a goods item's records.
  for (const g of rows<{ id: string; low: number; n: number }>(
    'SELECT id_barang AS id, min(stock) AS low, sum(stock) AS n FROM kasir_stock GROUP BY id_barang',
  ))
    expect([seed, g.id, g.low >= 0 && g.n <= STOCK_MAX]).toEqual([seed, g.id, true]);

  // `debet + kredit` ignores the direction, so one query serves sales and purchases: lines of 3
  // and 2 pieces need movements of 5 in total. `paidOff` compares the stored flag with the
  // amounts; a purchase has `total_jual` 0 and so must be flagged as paid.
  for (const t of rows<{ id: string; lines: number; moved: number; paidOff: number }>(
    `SELECT t.id, (SELECT sum(qty) FROM kasir_trx_lines WHERE trx_id = t.id) AS lines,
            (SELECT ifnull(sum(debet + kredit), 0) FROM kasir_stock_moves WHERE id_transaksi = t.id) AS moved,
            t.lunas = (t.terbayar >= t.total_jual) AS paidOff
       FROM kasir_trx t`,
  ))
    expect([seed, t.id, t.moved, t.paidOff]).toEqual([seed, t.id, t.lines, 1]);

  // The sign depends on the kind: `debet` raises a receivable and `kredit` lowers it, the other
  // way round for a debt. Open sales may be less than the balance, because a receivable can also
  // be entered by hand without a sale, but never more.
  for (const d of rows<{ id: string; saldo: number; balance: number; unpaid: number }>(
    `SELECT d.id, d.saldo,
            (SELECT ifnull(sum(CASE d.kind WHEN 'piutang' THEN debet - kredit ELSE kredit - debet END), 0)
               FROM kasir_debt_moves WHERE debt_id = d.id) AS balance,
            (SELECT ifnull(sum(total_jual - terbayar), 0) FROM kasir_trx WHERE id_piutang = d.id) AS unpaid
       FROM kasir_debts d`,
  ))
    expect([seed, d.id, d.saldo, d.unpaid <= d.saldo]).toEqual([seed, d.id, d.balance, true]);
}

describe('the stock books under every point-of-sale route in random order', () => {
  // The seed drives every random choice, so a failing run can be repeated by its number.
  const SEEDS = [1, 2, 3];
  const STEPS = 300;

  it.each(SEEDS)(
    'hold for run %i: stock is opening + movements, sales and receivables agree',
    async (seed) => {
      const rnd = generator(seed);
      // Each run starts from the seeded data, so the runs don't depend on their order.
      await s.hook('reset');
      const shops: Shop[] = [];
      for (const m of [SEED.members.demo, SEED.members.second])
        shops.push({ id: m.id, client: await kasirClient(s, m.phone) });
      // Both marks are taken after the reset and before the first request; any later and early
      // movements would be missing from the sums.
      const opening = openingStock();
      const fromMove = lastMove();
      // Counts the rare paths, so the end of the run can prove that they were taken.
      const seen = { repeats: 0, dropped: 0, resentAfterDrop: 0 };

      const ids = (table: string, shop: Shop): string[] =>
        rows<{ id: string }>(`SELECT id FROM ${table} WHERE shop_id = ? AND deleted_at IS NULL`, shop.id).map(
          (r) => r.id,
        );
      // Includes records at 0, which the sale builder needs for orders that can't be met.
      const stockOf = (shop: Shop) =>
        rows<{ id: string; stock: number; harga_jual: number }>(
          `SELECT s.id, s.stock, g.harga_jual FROM kasir_stock s JOIN kasir_goods g ON g.id = s.id_barang
            WHERE s.shop_id = ? AND g.deleted_at IS NULL ORDER BY s.rowid`,
          shop.id,
        );
      const debtsOf = (shop: Shop, kind: 'hutang' | 'piutang') =>
        rows<{ id: string; saldo: number }>(
          'SELECT id, saldo FROM kasir_debts WHERE shop_id = ? AND kind = ? ORDER BY rowid',
          shop.id,
          kind,
        );
      // Two fixed amounts, the exact balance, one above it, and zero. A balance of 4000 gives
      // 1000, 25000, 4000, 4001 or 0.
      const nominal = (saldo: number) => String(rnd.pick([1000, 25000, saldo, saldo + 1, 0]));

      // Each builds one request of a shop from what it holds now, refusals included.
      type Builder = (shop: Shop, step: number) => Omit<Request, 'shop'> | null;
      // Builds mostly valid sales with a few wrong ones. A record with 4 pieces is normally
      // ordered for 1 to 4, and now and then for more than it holds. The same record can be picked
      // for two lines, so together they may exceed the stock even when each alone fits.
      const sale: Builder = (shop) => {
        const lines = stockOf(shop);
        if (lines.length === 0) return null;
        const inStock = lines.filter((l) => l.stock > 0);
        const orders = Array.from({ length: rnd.int(1, 3) }, () => {
          const l = rnd.pick(inStock.length === 0 || rnd.chance(0.1) ? lines : inStock);
          const qty = rnd.chance(0.08)
            ? l.stock + rnd.int(1, 3)
            : rnd.int(1, Math.max(1, Math.min(6, l.stock)));
          // A fifth of the lines take a random price, so a sale's total need not follow the goods'
          // own price.
          return { id_gudang: l.id, qty, harga_jual: rnd.chance(0.2) ? rnd.int(0, 20000) : l.harga_jual };
        });
        // The sent total is sometimes 1 too high. On credit the payment stays below the total; in
        // cash it covers it, apart from some that are 1 short. `Math.max` keeps the amounts from
        // going negative when the total is 0.
        const total = orders.reduce((n, o) => n + o.qty * o.harga_jual, 0);
        const credit = rnd.chance(0.4);
        const customers = ids('kasir_customers', shop);
        return {
          path: '/transaksi/penjualan/trx',
          once: true,
          json: {
            id_customer: customers.length === 0 || rnd.chance(0.1) ? null : rnd.pick(customers),
            keterangan: '',
            termin: credit ? 1 : 0,
            jatuhTempo: '',
            totalHarga: rnd.chance(0.05) ? total + 1 : total,
            uangBayar: credit
              ? rnd.int(0, Math.max(0, total - 1))
              : Math.max(0, total + (rnd.chance(0.1) ? -1 : rnd.int(0, 5000))),
            orders,
            ref_id: newRef(),
          },
        };
      };
      // The amounts include 0, which this route refuses since it needs at least 1 piece.
      const addStock: Builder = (shop) => {
        const goods = ids('kasir_goods', shop);
        const suppliers = ids('kasir_suppliers', shop);
        if (goods.length === 0 || suppliers.length === 0) return null;
        return {
          path: '/persediaan/addProduct',
          once: false,
          json: {
            stock: rnd.pick(['1', '5', '30', '0', '100001']),
            harga_beli: String(rnd.int(100, 20000)),
            id_barang: rnd.pick(goods),
            id_supplier: rnd.pick(suppliers),
          },
        };
      };
      // Goes up to 3 above the stock, so taking pieces away may ask for more than there are: 5
      // from a record of 2 has to leave it at 2.
      const adjustStock: Builder = (shop) => {
        const lines = stockOf(shop);
        if (lines.length === 0) return null;
        const l = rnd.pick(lines);
        return {
          path: '/persediaan/updateStock',
          once: false,
          json: {
            stock: String(rnd.int(0, l.stock + 3)),
            harga_beli: String(rnd.int(100, 20000)),
            statusAction: rnd.pick([0, 1]),
            id_gudang: l.id,
          },
        };
      };
      // Zero is listed twice to double its chance, since goods without stock are what
      // `deleteGoods` can remove. Seed and step keep the SKU unique.
      const saveGoods: Builder = (shop, step) => {
        const [categories, units, suppliers] = [
          ids('kasir_categories', shop),
          ids('kasir_units', shop),
          ids('kasir_suppliers', shop),
        ];
        if (categories.length === 0 || units.length === 0 || suppliers.length === 0) return null;
        return {
          path: '/master/barang/save',
          once: false,
          form: {
            sku: `R${seed}-${step}`,
            nama_barang: `Barang Acak ${step}`,
            stock: String(rnd.pick([0, 0, 5, 20])),
            harga_beli: String(rnd.int(100, 9000)),
            harga_jual: String(rnd.int(100, 12000)),
            keterangan: '',
            id_kategori: rnd.pick(categories),
            id_satuan: rnd.pick(units),
            id_supplier: rnd.pick(suppliers),
          },
        };
      };
      const deleteGoods: Builder = (shop) => {
        const goods = ids('kasir_goods', shop);
        // Goods without stock may go; those with stock are refused.
        const bare = rows<{ id: string }>(
          `SELECT g.id FROM kasir_goods g WHERE g.shop_id = ? AND g.deleted_at IS NULL
              AND NOT EXISTS (SELECT 1 FROM kasir_stock s WHERE s.id_barang = g.id AND s.stock > 0)`,
          shop.id,
        ).map((r) => r.id);
        if (goods.length === 0) return null;
        // Half the time it picks from goods without stock, if there are any, so that both
        // deletions and refusals occur.
        const id = rnd.pick(bare.length > 0 && rnd.chance(0.5) ? bare : goods);
        return { path: '/master/barang/delete', once: false, json: { id_barang: id } };
      };
      const debtMove: Builder = (shop) => {
        const debts = debtsOf(shop, 'hutang');
        if (debts.length === 0) return null;
        const d = rnd.pick(debts);
        return {
          path: DEBT_ROUTES.hutangMove,
          once: true,
          json: {
            id_hutang: d.id,
            nominal: nominal(d.saldo),
            tanggal: '',
            keterangan: '',
            radioValue: rnd.pick([0, 1]),
            ref_id: newRef(),
          },
        };
      };
      const receivableMove: Builder = (shop) => {
        const debts = debtsOf(shop, 'piutang');
        if (debts.length === 0) return null;
        const d = rnd.pick(debts);
        const radio = rnd.pick([0, 1]);
        const unpaid = rows<{ id: string; left: number }>(
          'SELECT id, total_jual - terbayar AS left FROM kasir_trx WHERE id_piutang = ? AND terbayar < total_jual',
          d.id,
        );
        // A repayment may be tied to one unpaid sale. With 8000 left on it the amounts are 8000,
        // 1000 or 8001: exact, fixed, and one too many.
        const tied = radio === 1 && unpaid.length > 0 && rnd.chance(0.5) ? rnd.pick(unpaid) : null;
        return {
          path: DEBT_ROUTES.piutangMove,
          once: true,
          json: {
            id_piutang: d.id,
            nominal: tied ? String(rnd.pick([tied.left, 1000, tied.left + 1])) : nominal(d.saldo),
            tanggal: '',
            keterangan: '',
            radioValue: radio,
            type_piutang: 1,
            id_transaksi: tied?.id ?? null,
            ref_id: newRef(),
          },
        };
      };
      // The kind selects route, party table and field name. There is no balance yet, so
      // `nominal(0)` gives 1000, 25000, 1 or, twice as likely, 0.
      const newRecord =
        (kind: 'hutang' | 'piutang'): Builder =>
        (shop) => {
          const debt = kind === 'hutang';
          const parties = ids(debt ? 'kasir_suppliers' : 'kasir_customers', shop);
          if (parties.length === 0) return null;
          return {
            path: debt ? DEBT_ROUTES.saveHutang : DEBT_ROUTES.savePiutang,
            once: true,
            json: {
              nominal: nominal(0),
              tanggal: '',
              keterangan: '',
              [debt ? 'id_supplier' : 'id_customer']: rnd.pick(parties),
              type_piutang: debt ? 3 : 1,
              ref_id: newRef(),
            },
          };
        };
      // Sales and repayments come more often: they are what a shop does most.
      const builders: Builder[] = [
        sale,
        sale,
        sale,
        addStock,
        adjustStock,
        saveGoods,
        deleteGoods,
        debtMove,
        receivableMove,
        receivableMove,
        newRecord('hutang'),
        newRecord('piutang'),
      ];

      let last: Sent | null = null;
      for (let step = 0; step < STEPS; step++) {
        if (last && rnd.chance(0.15)) {
          // The app resends a request whose answer it never read, or repeats one.
          const again = await send(last, false);
          // A `once` route must give the same body for the same `ref_id`. Other routes handle the
          // repeat as a new request, so their answers may differ, but the books still have to
          // agree.
          if (last.once && last.answer && again.answer) expect(again.answer.body).toEqual(last.answer.body);
          seen.repeats++;
          // The first attempt was handled although its answer was lost, so this is where a request
          // applied twice would show up in the books.
          if (!last.answer && again.answer) seen.resentAfterDrop++;
          if (again.answer) last = again;
        } else {
          const shop = rnd.pick(shops);
          // Null means the shop has nothing to build the request from; the step then passes
          // without one.
          const built = rnd.pick(builders)(shop, step);
          if (built) {
            last = await send({ ...built, shop }, rnd.chance(0.1));
            if (!last.answer) seen.dropped++;
          }
        }
        // Moves the clock by a second or an hour, so timestamps differ and a run can cross into
        // another day.
        if (rnd.chance(0.1)) s.ctx.clock.advance(rnd.pick([1000, 60 * 60 * 1000]));
        // Checks at steps 0, 25 and so on up to 275, which narrows a break down to at most 25
        // steps.
        if (step % 25 === 0) checkBooks(opening, fromMove, seed);
      }
      checkBooks(opening, fromMove, seed);

      // The run went through refusals, repeats and lost answers, and moved stock every way.
      expect(Object.values(seen).every((n) => n > 0)).toBe(true);
      // Proves that the run also stored refusals; without them the checks would only cover
      // requests that went well.
      const refused = rows<{ n: number }>('SELECT count(*) AS n FROM money_answers WHERE http_status <> 200');
      expect(refused[0]?.n).toBeGreaterThan(10);
      // Sale notes end in an invoice number, so they are folded into one word before comparing.
      const notes = new Set(
        rows<{ note: string }>(
          "SELECT DISTINCT CASE WHEN keterangan LIKE 'Penjualan %' THEN 'Penjualan' ELSE keterangan END AS note FROM kasir_stock_moves WHERE rowid > ?",
          fromMove,
        ).map((r) => r.note),
      );
      // One note for each way stock moves. Seeded movements are excluded, so "Stok awal" has to
      // come from goods saved with stock during the run.
      expect([...notes].sort()).toEqual(['Pembelian stok', 'Penjualan', 'Penyesuaian stok', 'Stok awal']);
    },
    60_000,
  );
});

// The fill hook: many records at once, for the benches.
import type { MemberRow } from '../../domain/accounts';
import type { StandinContext } from '../../domain/context';
import type { DB } from '../../infra/db';
import { inTransaction } from './answers';
import { CUSTOMER, SUPPLIER, addParty } from './masters';
import { all, one, run } from './records';
import { addStock, MOVE_NOTES } from './stock';

/**
 * Goods take a word by their running number modulo the list length of 12, so number 13 gives index
 * 1, "Teh".
 */
const WORDS = [
  'Kopi',
  'Teh',
  'Gula',
  'Beras',
  'Sabun',
  'Sampo',
  'Roti',
  'Susu',
  'Mi',
  'Minyak',
  'Garam',
  'Kecap',
];

/**
 * A count left out is taken as 0, so nothing of that kind is added.
 */
interface FillCounts {
  suppliers?: number;
  customers?: number;
  goods?: number;
  stock?: number;
}

interface FillTotals {
  suppliers: number;
  customers: number;
  goods: number;
  stock: number;
}

const countOf = (db: DB, sql: string, shopId: string): number => one<{ n: number }>(db, sql, shopId)?.n ?? 0;

/**
 * Counts live records only. Stock is joined to its goods, so the stock of deleted goods drops out
 * too. The fill reads these totals before inserting, to number its names, and again at the end,
 * for its result.
 */
function totalsOf(db: DB, shopId: string): FillTotals {
  return {
    suppliers: countOf(
      db,
      'SELECT count(*) AS n FROM kasir_suppliers WHERE shop_id = ? AND deleted_at IS NULL',
      shopId,
    ),
    customers: countOf(
      db,
      'SELECT count(*) AS n FROM kasir_customers WHERE shop_id = ? AND deleted_at IS NULL',
      shopId,
    ),
    goods: countOf(
      db,
      'SELECT count(*) AS n FROM kasir_goods WHERE shop_id = ? AND deleted_at IS NULL',
      shopId,
    ),
    stock: countOf(
      db,
      `SELECT count(*) AS n FROM kasir_stock s JOIN kasir_goods g ON g.id = s.id_barang
        WHERE s.shop_id = ? AND g.deleted_at IS NULL`,
      shopId,
    ),
  };
}

/**
 * Adds records to a shop in one transaction: suppliers, customers, goods (without stock), and
 * stock records (on the shop's goods that have none yet, new goods when none is left), each
 * with its opening movement.
 */
export function fillShop(db: DB, ctx: StandinContext, shop: MemberRow, c: FillCounts): FillTotals {
  inTransaction(db, () => {
    // Five digits with leading zeros keep the names in number order when sorted as text, up to
    // 99999.
    const seq = (n: number) => String(n).padStart(5, '0');
    const at = ctx.timestamp();
    // Must be read before the first insert: the loops add their own index to it. With 20 live
    // suppliers the first new one is "Supplier Isi 00021".
    const base = totalsOf(db, shop.id);
    for (let i = 1; i <= (c.suppliers ?? 0); i++)
      addParty(
        db,
        ctx,
        SUPPLIER,
        shop.id,
        { nama: `Supplier Isi ${seq(base.suppliers + i)}`, telp: '0210000000' },
        at,
      );
    for (let i = 1; i <= (c.customers ?? 0); i++)
      addParty(
        db,
        ctx,
        CUSTOMER,
        shop.id,
        { nama: `Pelanggan Isi ${seq(base.customers + i)}`, telp: '0810000000' },
        at,
      );
    // Inserts the goods row directly and leaves stock to the caller. The sku holds the new id, so
    // it needs no check for duplicates; `n` shapes only the name and the price, which runs from
    // 1000 to 25500. For n = 53 the price is 1000 + 3 * 500 = 2500.
    const newGoods = (n: number): string => {
      const id = ctx.newId();
      const word = WORDS[n % WORDS.length] ?? 'Barang';
      run(
        db,
        `INSERT INTO kasir_goods (id, shop_id, sku, nama_barang, harga_jual, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        id,
        shop.id,
        `ISI-${id}`,
        `${word} Isi ${seq(n)}`,
        1000 + (n % 50) * 500,
        at,
        at,
      );
      return id;
    };
    for (let i = 1; i <= (c.goods ?? 0); i++) newGoods(base.goods + i);

    const stockCount = c.stock ?? 0;
    if (stockCount > 0) {
      const suppliers = all<{ id: string }>(
        db,
        'SELECT id FROM kasir_suppliers WHERE shop_id = ? AND deleted_at IS NULL ORDER BY rowid',
        shop.id,
      );
      // Goods inserted by the loop above are found here as well, so asking for 5 goods and 5 stock
      // records can pair them up when no older goods lack stock.
      const bare = all<{ id: string }>(
        db,
        `SELECT g.id FROM kasir_goods g WHERE g.shop_id = ? AND g.deleted_at IS NULL
           AND NOT EXISTS (SELECT 1 FROM kasir_stock s WHERE s.id_barang = g.id) ORDER BY g.rowid LIMIT ?`,
        shop.id,
        stockCount,
      );
      // Counted again because the goods loop may have added rows since `base`. With 10 goods
      // before and 5 added, the next one made here is number 16.
      let made = totalsOf(db, shop.id).goods;
      for (let i = 0; i < stockCount; i++) {
        // Past the end of `bare` the lookup is undefined and a new good is made; `made` rises only
        // then.
        const goodsId = bare[i]?.id ?? newGoods(++made);
        // Suppliers are used in turn, or none when the shop has none. Quantities stay within 1 to
        // 500 and buying prices within 500 to 10250, the same on each run: i = 4 gives 149 pieces
        // at 500 + 12 * 250 = 3500.
        addStock(
          db,
          ctx,
          shop,
          {
            goodsId,
            supplierId: suppliers.length === 0 ? null : (suppliers[i % suppliers.length]?.id ?? null),
            qty: 1 + ((i * 37) % 500),
            hargaBeli: 500 + ((i * 13) % 40) * 250,
            note: MOVE_NOTES.opening,
            purchase: false,
          },
          at,
        );
      }
    }
  });
  // These are the shop's totals after the fill, not the number of records this call added.
  return totalsOf(db, shop.id);
}

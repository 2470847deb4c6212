/*
 * Keeps a shop's goods: lists them by page or whole, and creates, changes and deletes them, each
 * with an optional photo. Save and update arrive as multipart forms; the form is read and its
 * numbers parsed first, then one synchronous transaction stores the photo and writes the rows.
 * Creating and updating share one set of checks on names, category, unit and sku. Rules that fail
 * throw a `Refusal`, which the route wrappers turn into the usual reply. Deleting only marks the
 * row, so lookups for live goods and the sku check must keep filtering on `deleted_at`.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandinApp } from '../../domain/area';
import type { StandinContext } from '../../domain/context';
import type { MemberRow } from '../../domain/accounts';
import type { DB } from '../../infra/db';
import { readForm, type FormRefusal, type FormSpec, type ReadForm } from '../../infra/multipart_form';
import { type Static, Type, body, noQuery } from '../../infra/schema';
import {
  KASIR_MESSAGES as M,
  Refusal,
  answer,
  inTransaction,
  refuse,
  sendKasir,
  shopOf,
  urlFor,
} from './answers';
import {
  PAGE_SIZE,
  cleanName,
  digitsPiece,
  idPiece,
  notePiece,
  offsetOf,
  optionalText,
  pageQuery,
  priceOf,
  stockOf,
} from './form_values';
import { PHOTO_MAX_BYTES, dropPhoto, newPhotoId, storePhoto } from './photos';
import {
  all,
  barangJson,
  goodsStock,
  liveGoods,
  liveNamed,
  liveParty,
  one,
  run,
  type GoodsRow,
} from './records';
import { MOVE_NOTES, addStock } from './stock';
import { newStockRecord } from './stock_mover';

/**
 * For a change, `img_url` has three states: undefined keeps the stored picture, null removes it,
 * and a path replaces it.
 */
interface GoodsInput {
  sku: string;
  nama_barang: string;
  harga_jual: number;
  id_kategori: string | null;
  id_satuan: string | null;
  keterangan?: string;
  img_url?: string | null;
}

/**
 * Checks shared by create and update. `self` is the id of the goods being changed, so that they
 * don't clash with their own sku; it is null for new goods. The query uses `IS NOT` because `id <>
 * NULL` would match no row and let duplicates through. Skus differing only in ASCII case count as
 * the same, so "ab1" clashes with "AB1", while the sku of deleted goods is free again.
 */
function cleanGoods(db: DB, shopId: string, g: GoodsInput, self: string | null): GoodsInput {
  const sku = cleanName(g.sku, 'Kode barang tidak boleh kosong', 'Kode barang tidak valid');
  const nama = cleanName(g.nama_barang, 'Nama barang tidak boleh kosong', 'Nama barang tidak valid');
  if (g.id_kategori !== null) liveNamed(db, 'kasir_categories', shopId, g.id_kategori);
  if (g.id_satuan !== null) liveNamed(db, 'kasir_units', shopId, g.id_satuan);
  if (
    one(
      db,
      'SELECT 1 FROM kasir_goods WHERE shop_id = ? AND lower(sku) = lower(?) AND deleted_at IS NULL AND id IS NOT ?',
      shopId,
      sku,
      self,
    )
  )
    throw refuse(M.skuTaken);
  // The spread comes first so that the trimmed values replace the raw ones. A missing or blank
  // note becomes an empty text.
  return {
    ...g,
    sku,
    nama_barang: nama,
    keterangan: optionalText(g.keterangan, 500, 'Keterangan tidak valid', true) ?? '',
  };
}

export interface NewGoods extends GoodsInput {
  stock: number;
  harga_beli: number;
  id_supplier: string | null;
}

/**
 * Creates goods with their opening stock record; pieces above 0 come in as a purchase with its
 * movement. Call inside a transaction.
 */
export function createGoods(
  db: DB,
  ctx: StandinContext,
  shop: MemberRow,
  n: NewGoods,
  at: string = ctx.timestamp(),
): GoodsRow {
  // The checks run before the insert, so a taken sku or a supplier that can't be used is refused
  // before any row is written here.
  const g = cleanGoods(db, shop.id, n, null);
  if (n.id_supplier !== null) liveParty(db, 'kasir_suppliers', shop.id, n.id_supplier);
  const id = ctx.newId();
  run(
    db,
    `INSERT INTO kasir_goods (id, shop_id, sku, nama_barang, harga_jual, id_kategori, id_satuan, img_url, keterangan,
       created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    id,
    shop.id,
    g.sku,
    g.nama_barang,
    g.harga_jual,
    g.id_kategori,
    g.id_satuan,
    g.img_url ?? null,
    g.keterangan ?? '',
    at,
    at,
  );
  // Goods that start with 0 pieces still get a stock record, which keeps their supplier and buying
  // price.
  if (n.stock > 0)
    addStock(
      db,
      ctx,
      shop,
      {
        goodsId: id,
        supplierId: n.id_supplier,
        qty: n.stock,
        hargaBeli: n.harga_beli,
        note: MOVE_NOTES.opening,
      },
      at,
    );
  else
    newStockRecord(db, ctx, {
      shopId: shop.id,
      goodsId: id,
      supplierId: n.id_supplier,
      hargaBeli: n.harga_beli,
      at,
    });
  return liveGoods(db, shop.id, id);
}

/**
 * The goods are looked up by shop as well as id, so an id from another shop can't be changed. The
 * update leaves `keterangan` out: the edit form carries no note, and writing the cleaned empty
 * text would wipe the stored one.
 */
function updateGoods(db: DB, ctx: StandinContext, shopId: string, id: string, u: GoodsInput): GoodsRow {
  const old = liveGoods(db, shopId, id);
  const g = cleanGoods(db, shopId, u, id);
  const img = u.img_url === undefined ? old.img_url : u.img_url;
  run(
    db,
    `UPDATE kasir_goods SET sku = ?, nama_barang = ?, harga_jual = ?, id_kategori = ?, id_satuan = ?, img_url = ?,
       updated_at = ? WHERE id = ?`,
    g.sku,
    g.nama_barang,
    g.harga_jual,
    g.id_kategori,
    g.id_satuan,
    img,
    ctx.timestamp(),
    id,
  );
  // The old photo goes only once the row no longer points to it, and only if the path changed. An
  // edit without a new photo leaves it in place.
  if (img !== old.img_url) dropPhoto(db, old.img_url);
  return liveGoods(db, shopId, id);
}

/**
 * Refused while pieces are in stock or once the goods appear on a sale. Lines of other transaction
 * kinds don't block it.
 */
function deleteGoods(db: DB, ctx: StandinContext, shopId: string, id: string): void {
  const g = liveGoods(db, shopId, id);
  if (goodsStock(db, id) > 0) throw refuse(M.goodsInStock);
  if (
    one(
      db,
      `SELECT 1 FROM kasir_trx_lines l JOIN kasir_trx t ON t.id = l.trx_id
        WHERE l.id_barang = ? AND t.jenis = 'penjualan'`,
      id,
    )
  )
    throw refuse(M.goodsInSales);
  run(db, 'UPDATE kasir_goods SET deleted_at = ? WHERE id = ?', ctx.timestamp(), id);
  dropPhoto(db, g.img_url);
  // The row outlives the deletion, so its path is cleared along with the dropped photo.
  run(db, 'UPDATE kasir_goods SET img_url = NULL WHERE id = ?', id);
}

// ---------------------------------------------------------------------------------------------
// The multipart forms, read by the stand-in's one form reader and checked by the same schema
// pieces as JSON bodies.

const skuText = Type.String({ minLength: 1, maxLength: 64, 'x-message': 'Kode barang tidak valid' });
/**
 * Wider than the 255 that `cleanName` allows, because the trim comes later: 250 letters and 10
 * trailing spaces pass here and are accepted.
 */
const namaText = Type.String({ minLength: 1, maxLength: 300, 'x-message': 'Nama barang tidak valid' });
const hargaJual = digitsPiece('Harga jual harus berupa angka');

/**
 * Form values arrive as text, so the amounts are only checked as digits here; the save handler
 * turns them into numbers and applies their ranges.
 */
const SaveFields = body(
  {
    sku: skuText,
    nama_barang: namaText,
    stock: digitsPiece('Stok harus berupa angka'),
    harga_beli: digitsPiece('Harga beli harus berupa angka'),
    harga_jual: hargaJual,
    keterangan: Type.Optional(notePiece()),
    id_kategori: idPiece('Kategori tidak valid'),
    id_satuan: idPiece('Satuan tidak valid'),
    id_supplier: idPiece('Supplier tidak valid'),
  },
  { message: 'Data barang tidak lengkap' },
);

/**
 * Stock, buying price and supplier have no place in an edit; they are given only when goods are
 * created.
 */
const UpdateFields = body(
  {
    id_barang: idPiece('ID barang tidak valid'),
    sku: skuText,
    nama_barang: namaText,
    harga_jual: hargaJual,
    id_kategori: idPiece('Kategori tidak valid'),
    id_satuan: idPiece('Satuan tidak valid'),
  },
  { message: 'Data barang tidak lengkap' },
);

/** The photo: one file part "imgUrl", sent only when one was taken; a file under another name is refused. */
const PHOTO = 'imgUrl';
/**
 * Shared by both forms. `keepContents` matters because `storedPhoto` takes the bytes from the
 * form's contents, and the limit of 12 fields leaves room above the nine of the save form.
 */
const GOODS_FORM = {
  files: [PHOTO],
  optionalFiles: [PHOTO],
  refuseOtherFiles: true,
  keepContents: true,
  maxFileBytes: PHOTO_MAX_BYTES,
  maxFields: 12,
  maxFieldBytes: 2048,
} as const;

const SAVE_FORM: FormSpec<typeof SaveFields> = { fields: SaveFields, ...GOODS_FORM };
const UPDATE_FORM: FormSpec<typeof UpdateFields> = { fields: UpdateFields, ...GOODS_FORM };

/**
 * There is no default branch on purpose of type checking: with strict null checks, a new refusal
 * reason without a case fails to compile.
 */
function refusalText(r: FormRefusal): string {
  switch (r.reason) {
    case 'fileTooBig':
      return M.photoTooBig;
    case 'fieldTooBig':
    case 'tooManyParts':
      return M.goodsFormTooLarge;
    case 'twice':
      return M.goodsFormTwice;
    case 'otherFile':
      return M.photoField;
    // An empty "imgUrl" part holds no picture either.
    case 'missingFile':
    case 'notImage':
      return M.photoNotImage;
    case 'fileName':
      return M.photoName;
    case 'field':
      return r.message;
  }
}

/** Reads a goods form; a refusal is thrown as the point-of-sale envelope's. */
async function readGoodsForm<S extends typeof SaveFields | typeof UpdateFields>(
  req: FastifyRequest,
  spec: FormSpec<S>,
): Promise<{ fields: Static<S>; form: ReadForm }> {
  // Checked first, so a body of another type gets its own message instead of a failed form read.
  if (!req.isMultipart()) throw refuse(M.goodsNotForm);
  const read = await readForm(req, spec, newPhotoId);
  if (!read.ok) throw refuse(refusalText(read.refusal));
  return { fields: read.form.fields as Static<S>, form: read.form };
}

/** The path of the form's photo once stored, or null when none came. */
function storedPhoto(db: DB, ctx: StandinContext, shopId: string, form: ReadForm): string | null {
  // Call it inside the transaction that writes the goods row, so that the photo's database work
  // and the row belong together.
  const file = form.files[PHOTO];
  const bytes = form.contents[PHOTO];
  return file && bytes ? storePhoto(db, ctx, shopId, file, bytes) : null;
}

// Async handlers (the form is streamed), so refusals are caught here rather than by `answer`.
async function answerAsync(reply: FastifyReply, work: () => Promise<FastifyReply>): Promise<FastifyReply> {
  try {
    // The `await` is needed: returning the bare promise would leave this `try` before a rejection
    // arrives, and the refusal would miss the `catch`.
    return await work();
  } catch (e) {
    if (e instanceof Refusal) return sendKasir(reply, e.status, e.message, null);
    throw e;
  }
}

const DeleteBody = body(
  { id_barang: idPiece('ID barang tidak valid') },
  { message: 'ID barang tidak valid' },
);

export function registerGoods(app: StandinApp, ctx: StandinContext): void {
  const db = ctx.db;
  const json = (req: FastifyRequest, g: GoodsRow) => barangJson(db, urlFor(ctx, req), g);

  app.get('/master/barang/get', { schema: { querystring: pageQuery } }, async (req, reply) => {
    // `rowid` settles ties in `created_at`, since goods filled in bulk share one timestamp and
    // could otherwise shift between pages. Pages count from 0, so page 2 skips 20 rows.
    const rows = all<GoodsRow>(
      db,
      `SELECT * FROM kasir_goods WHERE shop_id = ? AND deleted_at IS NULL
        ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`,
      shopOf(req).id,
      PAGE_SIZE,
      offsetOf(req.query.page),
    );
    return sendKasir(
      reply,
      200,
      M.loaded,
      rows.map((g) => json(req, g)),
    );
  });

  app.get('/master/barang/all', { schema: { querystring: noQuery() } }, async (req, reply) => {
    const rows = all<GoodsRow>(
      db,
      'SELECT * FROM kasir_goods WHERE shop_id = ? AND deleted_at IS NULL ORDER BY nama_barang COLLATE NOCASE, rowid',
      shopOf(req).id,
    );
    return sendKasir(
      reply,
      200,
      M.loaded,
      rows.map((g) => json(req, g)),
    );
  });

  // The fields are named under `config`, not as a body schema, since `readGoodsForm` reads and
  // checks the form inside the handler.
  app.post('/master/barang/save', { config: { multipartForm: SaveFields } }, async (req, reply) =>
    answerAsync(reply, async () => {
      const shop = shopOf(req);
      const { fields: f, form } = await readGoodsForm(req, SAVE_FORM);
      // Numbers are parsed before the transaction opens, so one out of range is refused before a
      // photo is stored.
      const stock = stockOf(f.stock, 0, M.stockRange);
      const hargaBeli = priceOf(f.harga_beli, 'Harga beli tidak valid');
      const hargaJualValue = priceOf(f.harga_jual, 'Harga jual tidak valid');
      // The photo is stored while the argument object is built, before `createGoods` runs its
      // checks. Keep that call inside this callback. All awaiting is done by now, as the work in
      // here is synchronous.
      const g = inTransaction(db, () =>
        createGoods(db, ctx, shop, {
          sku: f.sku,
          nama_barang: f.nama_barang,
          harga_jual: hargaJualValue,
          keterangan: f.keterangan,
          id_kategori: f.id_kategori,
          id_satuan: f.id_satuan,
          id_supplier: f.id_supplier,
          stock,
          harga_beli: hargaBeli,
          img_url: storedPhoto(db, ctx, shop.id, form),
        }),
      );
      return sendKasir(reply, 200, M.saved, [json(req, g)]);
    }),
  );

  app.post('/master/barang/update', { config: { multipartForm: UpdateFields } }, async (req, reply) =>
    answerAsync(reply, async () => {
      const shop = shopOf(req);
      const { fields: f, form } = await readGoodsForm(req, UPDATE_FORM);
      const hargaJualValue = priceOf(f.harga_jual, 'Harga jual tidak valid');
      // `storedPhoto` gives null when no photo came, and `?? undefined` turns that into "keep the
      // old one". Passing the null on would remove the picture at each edit without a photo.
      const g = inTransaction(db, () =>
        updateGoods(db, ctx, shop.id, f.id_barang, {
          sku: f.sku,
          nama_barang: f.nama_barang,
          harga_jual: hargaJualValue,
          id_kategori: f.id_kategori,
          id_satuan: f.id_satuan,
          img_url: storedPhoto(db, ctx, shop.id, form) ?? undefined,
        }),
      );
      return sendKasir(reply, 200, M.updated, [json(req, g)]);
    }),
  );

  app.post('/master/barang/delete', { schema: { body: DeleteBody } }, async (req, reply) =>
    answer(reply, () => {
      // Nothing here is awaited, so the plain `answer` can catch a refusal thrown out of the
      // transaction.
      inTransaction(db, () => deleteGoods(db, ctx, shopOf(req).id, req.body.id_barang));
      return sendKasir(reply, 200, M.deleted, []);
    }),
  );
}

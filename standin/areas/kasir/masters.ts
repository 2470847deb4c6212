/*
 * Keeps each shop's units, categories, suppliers and customers, and serves them under `/master/`.
 * Units and categories share one set of functions, suppliers and customers another; a kind
 * constant supplies the table, the messages and the column or id key that differ. Table and column
 * names spliced into the SQL come from those constants, while request values are bound as
 * parameters. Add, update and delete handlers run their checks and their write together in
 * `inTransaction`, inside `answer`. Deleting stamps `deleted_at` and leaves the row, so older
 * records that point at it can still show its name.
 */
import type { StandinApp } from '../../domain/area';
import type { StandinContext } from '../../domain/context';
import type { DB } from '../../infra/db';
import { Type, body, isEmailAddress, noQuery, text } from '../../infra/schema';
import { KASIR_MESSAGES as M, answer, inTransaction, refuse, sendKasir, shopOf } from './answers';
import { PAGE_SIZE, cleanName, idPiece, offsetOf, optionalText, pageQuery } from './form_values';
import {
  all,
  liveNamed,
  liveParty,
  namedJson,
  one,
  openBalance,
  partyJson,
  run,
  type NamedRow,
  type NamedTable,
  type PartyRow,
  type PartyTable,
} from './records';

// ---------------------------------------------------------------------------------------------
// Units and categories: a name each, unique in the shop regardless of letter case.

interface NamedKind {
  table: NamedTable;
  blank: string;
  invalid: string;
  taken: string;
  inUse: string;
  /** The goods column that points at it. */
  goodsColumn: 'id_satuan' | 'id_kategori';
}

export const UNIT: NamedKind = {
  table: 'kasir_units',
  blank: M.unitBlank,
  invalid: M.unitInvalid,
  taken: M.unitTaken,
  inUse: M.unitInUse,
  goodsColumn: 'id_satuan',
};

export const CATEGORY: NamedKind = {
  table: 'kasir_categories',
  blank: M.categoryBlank,
  invalid: M.categoryInvalid,
  taken: M.categoryTaken,
  inUse: M.categoryInUse,
  goodsColumn: 'id_kategori',
};

/**
 * Checks for a duplicate and then inserts, so call it inside a transaction, as the add route does.
 * `at` lets a caller set the creation time; left out, it is the context's current timestamp.
 */
export function addNamed(
  db: DB,
  ctx: StandinContext,
  kind: NamedKind,
  shopId: string,
  rawName: string,
  at: string = ctx.timestamp(),
): NamedRow {
  const nama = cleanName(rawName, kind.blank, kind.invalid);
  // The fixed locale keeps the key independent of the host's language settings. "Botol" and
  // "BOTOL" both give "botol", so the second one is refused.
  const key = nama.toLocaleLowerCase('id-ID');
  // Deleted rows are passed over, so a deleted name does not count as taken here.
  if (
    one(
      db,
      `SELECT 1 FROM ${kind.table} WHERE shop_id = ? AND nama_key = ? AND deleted_at IS NULL`,
      shopId,
      key,
    )
  )
    throw refuse(kind.taken);
  const id = ctx.newId();
  run(
    db,
    `INSERT INTO ${kind.table} (id, shop_id, nama, nama_key, created_at) VALUES (?, ?, ?, ?, ?)`,
    id,
    shopId,
    nama,
    key,
    at,
  );
  // Reading the row back gives the caller the columns as stored, including those the INSERT left
  // out.
  return liveNamed(db, kind.table, shopId, id);
}

function deleteNamed(db: DB, ctx: StandinContext, kind: NamedKind, shopId: string, id: string): void {
  // Throws for an unknown, already deleted or other shop's id. The two statements below match on
  // the id alone and rely on this check having run first.
  liveNamed(db, kind.table, shopId, id);
  // Goods that are themselves deleted do not hold a unit or category back. They keep their
  // reference to it, which still resolves because the row stays in the table.
  if (one(db, `SELECT 1 FROM kasir_goods WHERE ${kind.goodsColumn} = ? AND deleted_at IS NULL`, id))
    throw refuse(kind.inUse);
  run(db, `UPDATE ${kind.table} SET deleted_at = ? WHERE id = ?`, ctx.timestamp(), id);
}

// ---------------------------------------------------------------------------------------------
// Suppliers and customers.

interface PartyKind {
  table: PartyTable;
  /**
   * The request body property that carries the record's id in the update and delete routes.
   */
  idKey: 'id_supplier' | 'id_customer';
  inDebt: string;
  /** Why a record with a zero balance still stays, or null. */
  stillUsed: (db: DB, id: string) => string | null;
}

export const SUPPLIER: PartyKind = {
  table: 'kasir_suppliers',
  idKey: 'id_supplier',
  inDebt: M.supplierInDebt,
  // Any stock record of live goods holds the supplier, even one whose `stock` is down to 0, since
  // the quantity is not tested.
  stillUsed: (db, id) =>
    one(
      db,
      `SELECT 1 FROM kasir_stock s JOIN kasir_goods g ON g.id = s.id_barang
        WHERE s.id_supplier = ? AND g.deleted_at IS NULL`,
      id,
    )
      ? M.supplierInStock
      : null,
};

export const CUSTOMER: PartyKind = {
  table: 'kasir_customers',
  idKey: 'id_customer',
  inDebt: M.customerInDebt,
  // One sale is enough to keep a customer, whether or not it is paid.
  stillUsed: (db, id) =>
    one(db, "SELECT 1 FROM kasir_trx WHERE id_customer = ? AND jenis = 'penjualan'", id)
      ? M.customerInSales
      : null,
};

export interface PartyInput {
  nama: string;
  telp?: string;
  email?: string;
  alamat?: string;
}

// Names are required; the other texts may stay empty (stored as none, shown as the app's "-").
function cleanParty(b: PartyInput): Omit<PartyRow, 'id' | 'shop_id' | 'created_at' | 'deleted_at'> {
  // Fields are checked in this order and the first bad one throws, so the user sees one message at
  // a time.
  const nama = cleanName(b.nama, M.partyNameBlank, M.partyNameInvalid);
  const telp = optionalText(b.telp, 20, M.telpInvalid);
  // An optional plus, then a digit, then digits, spaces, dots or hyphens. "+62 812-3456" passes;
  // "(021) 555" fails on its bracket. A null number skips the pattern.
  if (telp !== null && !/^\+?[0-9][0-9 .-]*$/.test(telp)) throw refuse(M.telpInvalid);
  const email = optionalText(b.email, 254, M.emailInvalid);
  if (email !== null && !isEmailAddress(email)) throw refuse(M.emailInvalid);
  const alamat = optionalText(b.alamat, 255, M.alamatInvalid, true);
  return { nama, telp, email, alamat };
}

/**
 * Unlike units and categories, no duplicate check is made here: two suppliers or customers may
 * carry the same name.
 */
export function addParty(
  db: DB,
  ctx: StandinContext,
  kind: PartyKind,
  shopId: string,
  b: PartyInput,
  at: string = ctx.timestamp(),
): PartyRow {
  const p = cleanParty(b);
  const id = ctx.newId();
  run(
    db,
    `INSERT INTO ${kind.table} (id, shop_id, nama, telp, email, alamat, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    id,
    shopId,
    p.nama,
    p.telp,
    p.email,
    p.alamat,
    at,
  );
  return liveParty(db, kind.table, shopId, id);
}

/**
 * Replaces all four texts at once. A field missing from the input does not keep its old value, so
 * callers must send the complete record.
 */
function updateParty(db: DB, kind: PartyKind, shopId: string, id: string, b: PartyInput): PartyRow {
  // Proves that the record is live and belongs to this shop before the UPDATE, which matches on
  // the id alone.
  liveParty(db, kind.table, shopId, id);
  const p = cleanParty(b);
  run(
    db,
    `UPDATE ${kind.table} SET nama = ?, telp = ?, email = ?, alamat = ? WHERE id = ?`,
    p.nama,
    p.telp,
    p.email,
    p.alamat,
    id,
  );
  return liveParty(db, kind.table, shopId, id);
}

function deleteParty(db: DB, ctx: StandinContext, kind: PartyKind, shopId: string, id: string): void {
  liveParty(db, kind.table, shopId, id);
  // Debt is tested before use, so a customer with both an open balance and past sales gets the
  // debt message.
  if (openBalance(db, kind.table, id) > 0) throw refuse(kind.inDebt);
  const why = kind.stillUsed(db, id);
  if (why) throw refuse(why);
  run(db, `UPDATE ${kind.table} SET deleted_at = ? WHERE id = ?`, ctx.timestamp(), id);
}

// ---------------------------------------------------------------------------------------------
// Routes.

const aktifPiece = Type.Optional(Type.Boolean({ 'x-message': 'Status aktif tidak valid' }));
// Texts are bounded here and cleaned (trimmed, checked) by the handlers, which name the field.
const nameText = (message: string) => text({ max: 300, message });

/**
 * These limits are at least as wide as the ones `cleanParty` passes on, for example 40 against 20
 * for `telp` and 300 against 254 for `email`. Tightening a field therefore means changing
 * `cleanParty`; a lower limit here would cut in before it.
 */
const PartyFields = {
  nama: nameText(M.partyNameInvalid),
  telp: Type.Optional(text({ max: 40, message: M.telpInvalid })),
  email: Type.Optional(text({ max: 300, message: M.emailInvalid })),
  alamat: Type.Optional(text({ max: 300, message: M.alamatInvalid })),
  aktif: aktifPiece,
};

/**
 * Newest first. `rowid` settles rows with the same `created_at`, so their order stays fixed from
 * one page request to the next and none is repeated or skipped at a page border.
 */
const pageOf = <T>(db: DB, table: string, shopId: string, page: number | undefined): T[] =>
  all<T>(
    db,
    `SELECT * FROM ${table} WHERE shop_id = ? AND deleted_at IS NULL
      ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`,
    shopId,
    PAGE_SIZE,
    offsetOf(page),
  );

/**
 * Returns the whole list without a page limit, by name. SQLite's NOCASE folds ASCII letters only;
 * equal names fall back to insertion order through `rowid`.
 */
const allOf = <T>(db: DB, table: string, shopId: string): T[] =>
  all<T>(
    db,
    `SELECT * FROM ${table} WHERE shop_id = ? AND deleted_at IS NULL ORDER BY nama COLLATE NOCASE, rowid`,
    shopId,
  );

/**
 * `entity` forms the paths and the id message, while `idKey` names the id in the delete body. That
 * key may differ from `kind.goodsColumn`: categories use `id_category` in requests but
 * `id_kategori` in the goods table.
 */
function registerNamed(
  app: StandinApp,
  ctx: StandinContext,
  entity: string,
  kind: NamedKind,
  idKey: string,
): void {
  const db = ctx.db;
  app.get(`/master/${entity}/get`, { schema: { querystring: pageQuery } }, async (req, reply) => {
    const rows = pageOf<NamedRow>(db, kind.table, shopOf(req).id, req.query.page);
    return sendKasir(reply, 200, M.loaded, rows.map(namedJson));
  });
  app.get(`/master/${entity}/all`, { schema: { querystring: noQuery() } }, async (req, reply) =>
    sendKasir(reply, 200, M.loaded, allOf<NamedRow>(db, kind.table, shopOf(req).id).map(namedJson)),
  );
  const AddBody = body({ nama: nameText(kind.invalid), aktif: aktifPiece }, { message: kind.blank });
  app.post(`/master/${entity}/add`, { schema: { body: AddBody } }, async (req, reply) =>
    answer(reply, () => {
      // The duplicate check and the insert share one transaction; a refusal thrown inside leaves
      // it before anything is written.
      const r = inTransaction(db, () => addNamed(db, ctx, kind, shopOf(req).id, req.body.nama));
      return sendKasir(reply, 200, M.saved, [namedJson(r)]);
    }),
  );
  // The property name is computed at run time, so the body's static type does not know it and the
  // handler casts to a plain record.
  const DeleteBody = Type.Object(
    { [idKey]: idPiece(`ID ${entity} tidak valid`) },
    { 'x-message': `ID ${entity} tidak valid` },
  );
  app.post(`/master/${entity}/delete`, { schema: { body: DeleteBody } }, async (req, reply) =>
    answer(reply, () => {
      const id = (req.body as Record<string, string>)[idKey] ?? '';
      inTransaction(db, () => deleteNamed(db, ctx, kind, shopOf(req).id, id));
      return sendKasir(reply, 200, M.deleted, []);
    }),
  );
}

function registerParty(app: StandinApp, ctx: StandinContext, entity: string, kind: PartyKind): void {
  const db = ctx.db;
  // Looks up the open balance with one query per row, so the lists run as many extra queries as
  // they return parties.
  const json = (r: PartyRow) => partyJson(db, kind.table, r);
  const idMessage = `ID ${entity} tidak valid`;
  app.get(`/master/${entity}/get`, { schema: { querystring: pageQuery } }, async (req, reply) => {
    const rows = pageOf<PartyRow>(db, kind.table, shopOf(req).id, req.query.page);
    return sendKasir(reply, 200, M.loaded, rows.map(json));
  });
  app.get(`/master/${entity}/all`, { schema: { querystring: noQuery() } }, async (req, reply) =>
    sendKasir(reply, 200, M.loaded, allOf<PartyRow>(db, kind.table, shopOf(req).id).map(json)),
  );
  app.post(
    `/master/${entity}/add`,
    { schema: { body: body(PartyFields, { message: M.partyNameBlank }) } },
    async (req, reply) =>
      answer(reply, () => {
        const r = inTransaction(db, () => addParty(db, ctx, kind, shopOf(req).id, req.body));
        return sendKasir(reply, 200, M.saved, [json(r)]);
      }),
  );
  // The update body is the add body plus the id, so both accept the same fields under the same
  // limits.
  const UpdateBody = Type.Object(
    { ...PartyFields, [kind.idKey]: idPiece(idMessage) },
    { 'x-message': M.partyNameBlank },
  );
  app.post(`/master/${entity}/update`, { schema: { body: UpdateBody } }, async (req, reply) =>
    answer(reply, () => {
      const b = req.body as PartyInput & Record<string, string>;
      // The whole body goes in as the input; `cleanParty` picks out the four texts and ignores the
      // id beside them.
      const r = inTransaction(db, () => updateParty(db, kind, shopOf(req).id, b[kind.idKey] ?? '', b));
      return sendKasir(reply, 200, M.updated, [json(r)]);
    }),
  );
  const DeleteBody = Type.Object({ [kind.idKey]: idPiece(idMessage) }, { 'x-message': idMessage });
  app.post(`/master/${entity}/delete`, { schema: { body: DeleteBody } }, async (req, reply) =>
    answer(reply, () => {
      const id = (req.body as Record<string, string>)[kind.idKey] ?? '';
      inTransaction(db, () => deleteParty(db, ctx, kind, shopOf(req).id, id));
      return sendKasir(reply, 200, M.deleted, []);
    }),
  );
}

/**
 * The second text becomes part of the public paths, and the id keys are part of the request
 * format, so changing either breaks existing clients.
 */
export function registerMasters(app: StandinApp, ctx: StandinContext): void {
  registerNamed(app, ctx, 'satuan', UNIT, 'id_satuan');
  registerNamed(app, ctx, 'category', CATEGORY, 'id_category');
  registerParty(app, ctx, 'supplier', SUPPLIER);
  registerParty(app, ctx, 'customer', CUSTOMER);
}

// The point-of-sale master data: customers, suppliers, units, categories and goods.
import * as v from 'valibot';
import { BarangSchema, type BarangModel } from '../models/kasir/barang';
import { CategorySchema, type CategoryModel } from '../models/kasir/category';
import { CustomerSchema, type CustomerModel } from '../models/kasir/customer';
import { SatuanSchema, type SatuanModel } from '../models/kasir/satuan';
import { SupplierSchema, type SupplierModel } from '../models/kasir/supplier';
import { path, type Outcome } from './client';
import { ANY_DATA, kasirRequest } from './kasir_client';

/** The record each master entity lists. */
export interface MasterRecords {
  customer: CustomerModel;
  supplier: SupplierModel;
  satuan: SatuanModel;
  category: CategoryModel;
  barang: BarangModel;
}

export type MasterEntity = keyof MasterRecords;

const SCHEMAS: { readonly [E in MasterEntity]: v.GenericSchema<unknown, MasterRecords[E]> } = {
  customer: CustomerSchema,
  supplier: SupplierSchema,
  satuan: SatuanSchema,
  category: CategorySchema,
  barang: BarangSchema,
};

function rowsOf<E extends MasterEntity>(entity: E): v.GenericSchema<unknown, MasterRecords[E][]> {
  const one: v.GenericSchema<unknown, MasterRecords[E]> = SCHEMAS[entity];
  return v.array(one);
}

/**
 * One page of an entity, from 0. A row that cannot be read makes the whole page unreadable, so a
 * page is applied whole or not at all.
 */
export function getMasterPage<E extends MasterEntity>(
  entity: E,
  page: number,
): Promise<Outcome<MasterRecords[E][]>> {
  return kasirRequest({ path: path`/master/${entity}/get`, query: { page }, data: rowsOf(entity) });
}

/** The whole list of an entity in one answer, for the pickers: any HTTP 200 is read. */
export function getMasterAll<E extends MasterEntity>(entity: E): Promise<Outcome<MasterRecords[E][]>> {
  return kasirRequest({ path: path`/master/${entity}/all`, data: rowsOf(entity), anyStatus: true });
}

/** The four texts of a supplier or customer form, sent as typed. */
export interface PartyFields {
  readonly nama: string;
  readonly telp: string;
  readonly email: string;
  readonly alamat: string;
}

export type Party = 'supplier' | 'customer';

export function addParty(party: Party, fields: PartyFields): Promise<Outcome<unknown>> {
  return kasirRequest({ path: path`/master/${party}/add`, body: { ...fields, aktif: true }, data: ANY_DATA });
}

export function updateParty(party: Party, id: string, fields: PartyFields): Promise<Outcome<unknown>> {
  const key = party === 'supplier' ? 'id_supplier' : 'id_customer';
  return kasirRequest({
    path: path`/master/${party}/update`,
    body: { [key]: id, ...fields, aktif: true },
    data: ANY_DATA,
  });
}

/** Deletes one record of an entity by its `_id`, under the key the server names it by. */
export function deleteMaster(entity: MasterEntity, id: string): Promise<Outcome<unknown>> {
  const key = DELETE_KEYS[entity];
  return kasirRequest({ path: path`/master/${entity}/delete`, body: { [key]: id }, data: ANY_DATA });
}

const DELETE_KEYS: { readonly [E in MasterEntity]: string } = {
  customer: 'id_customer',
  supplier: 'id_supplier',
  satuan: 'id_satuan',
  category: 'id_category',
  barang: 'id_barang',
};

/** Adds a unit or a category by name. */
export function addNamed(entity: 'satuan' | 'category', nama: string): Promise<Outcome<unknown>> {
  return kasirRequest({ path: path`/master/${entity}/add`, body: { nama, aktif: true }, data: ANY_DATA });
}

/** The goods save: every value a text field, the photo (when taken) the file part "imgUrl". */
export interface BarangSaveFields {
  readonly sku: string;
  readonly nama_barang: string;
  readonly stock: string;
  readonly harga_beli: string;
  readonly harga_jual: string;
  readonly keterangan: string;
  readonly id_kategori: string;
  readonly id_satuan: string;
  readonly id_supplier: string;
}

export interface BarangUpdateFields {
  readonly id_barang: string;
  readonly sku: string;
  readonly nama_barang: string;
  readonly harga_jual: string;
  readonly id_kategori: string;
  readonly id_satuan: string;
}

function multipart(fields: object, photo: File | null): FormData {
  const form = new FormData();
  for (const [k, val] of Object.entries(fields)) form.append(k, String(val));
  if (photo) form.append('imgUrl', photo, photo.name);
  return form;
}

export function saveBarang(fields: BarangSaveFields, photo: File | null): Promise<Outcome<unknown>> {
  return kasirRequest({ path: path`/master/barang/save`, body: multipart(fields, photo), data: ANY_DATA });
}

export function updateBarang(fields: BarangUpdateFields, photo: File | null): Promise<Outcome<unknown>> {
  return kasirRequest({ path: path`/master/barang/update`, body: multipart(fields, photo), data: ANY_DATA });
}

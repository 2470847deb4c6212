import * as v from 'valibot';
import { FormatError, isObject } from '../utils/json';
import { debugLog } from '../utils/log';
import { decode, model, optBool, optInt, optString, record } from './fields';

/** One item of the server-driven product menu, as a `data` list gives it. */
const MenuSchema = v.pipe(
  record({
    name: optString(),
    description: optString(''),
    jenis: optInt(0),
    type: optInt(0),
    icon: optString(''),
    category_id: optString(''),
    _id: optString(),
    kode_produk: optString(''),
    menu_input: v.optional(v.unknown()),
    bebas_nominal: optBool(false),
    order_number: optInt(),
  }),
  v.transform((o) => ({
    name: o.name,
    description: o.description,
    /** Kind of the item: what a tap in a top-level menu opens. */
    jenis: o.jenis,
    /** Product family: 1 prepaid, 2 postpaid, 3 dynamic prepaid. */
    type: o.type,
    icon: o.icon,
    categoryId: o.category_id,
    id: o._id,
    kodeProduk: o.kode_produk,
    /** The customer number of this product is free text. */
    isString: typeof o.menu_input === 'string' && o.menu_input.toLowerCase() === 'string',
    bebasNominal: o.bebas_nominal,
    orderNumber: o.order_number,
  })),
  v.readonly(),
);

export type MenuModel = v.InferOutput<typeof MenuSchema>;

/** A stored favourite, as `storedMenu` wrote it. */
const StoredMenuSchema = v.pipe(
  record({
    id: optString(),
    name: optString(),
    jenis: optInt(0),
    type: optInt(0),
    icon: optString(''),
    description: optString(''),
    category_id: optString(''),
    kode_produk: optString(''),
    isString: optBool(false),
    bebasNominal: optBool(false),
    order_number: optInt(),
  }),
  v.transform((o): MenuModel => ({
    name: o.name,
    description: o.description,
    jenis: o.jenis,
    type: o.type,
    icon: o.icon,
    categoryId: o.category_id,
    id: o.id,
    kodeProduk: o.kode_produk,
    isString: o.isString,
    bebasNominal: o.bebasNominal,
    orderNumber: o.order_number,
  })),
);

export const MenuModel = {
  ...model(MenuSchema, 'menu'),
  /** A stored favourite map, as `storedMenu` wrote it. */
  parse: (map: unknown): MenuModel => decode(StoredMenuSchema, map, 'stored menu'),
} as const;

/** A menu item made in code (a "more" tile, a banner's target); unnamed fields take their defaults. */
export function menuOf(f: Partial<MenuModel> = {}): MenuModel {
  return {
    name: f.name ?? null,
    description: f.description ?? '',
    jenis: f.jenis ?? 0,
    type: f.type ?? 0,
    icon: f.icon ?? '',
    categoryId: f.categoryId ?? '',
    id: f.id ?? null,
    kodeProduk: f.kodeProduk ?? '',
    isString: f.isString ?? false,
    bebasNominal: f.bebasNominal ?? false,
    orderNumber: f.orderNumber ?? null,
  };
}

/** Tells a menu item among a route's arguments. */
export function isMenuModel(value: unknown): value is MenuModel {
  return (
    isObject(value) &&
    typeof value.jenis === 'number' &&
    typeof value.kodeProduk === 'string' &&
    typeof value.categoryId === 'string' &&
    typeof value.bebasNominal === 'boolean'
  );
}

/** The stored form of a favourite menu (the favourites boxes keep one per entry). */
export function storedMenu(m: MenuModel) {
  return {
    id: m.id,
    name: m.name,
    jenis: m.jenis,
    type: m.type,
    icon: m.icon,
    description: m.description,
    category_id: m.categoryId,
    kode_produk: m.kodeProduk,
    isString: m.isString,
    bebasNominal: m.bebasNominal,
    order_number: m.orderNumber,
  };
}

export interface MenuList {
  items: MenuModel[];
  /** Elements that were no readable menu item and were left out. */
  skipped: number;
}

/**
 * A server `data` list of menu items. An element that cannot be read is left out (one bad item
 * must not empty the menu); a `data` that is no list at all is a failure of the whole answer.
 */
export function parseMenuList(data: unknown): MenuList {
  if (!Array.isArray(data)) throw new FormatError('menu data is not a list');
  const items: MenuModel[] = [];
  let skipped = 0;
  data.forEach((element: unknown, index) => {
    try {
      items.push(MenuModel.fromJson(element));
    } catch (error) {
      skipped += 1;
      debugLog('[menu] item', index, 'skipped:', error instanceof Error ? error.message : String(error));
    }
  });
  return { items, skipped };
}

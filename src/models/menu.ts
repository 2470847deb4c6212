import { asObject, FormatError, optBool, optInt, optString, type JsonObject } from '../utils/json';
import { debugLog } from '../utils/log';

/** The stored form of a favourite menu (the favourites boxes keep one per entry). */
export interface StoredMenu {
  id: string | null;
  name: string | null;
  jenis: number;
  type: number;
  icon: string;
  description: string;
  category_id: string;
  kode_produk: string;
  isString: boolean;
  bebasNominal: boolean;
  order_number: number | null;
}

export interface MenuFields {
  name?: string | null;
  description?: string;
  jenis?: number;
  type?: number;
  icon?: string;
  categoryId?: string;
  id?: string | null;
  kodeProduk?: string;
  isString?: boolean;
  bebasNominal?: boolean;
  orderNumber?: number | null;
}

/** One item of the server-driven product menu. Never changed after it is built. */
export class MenuModel {
  readonly name: string | null;
  readonly description: string;
  /** Kind of the item: what a tap in a top-level menu opens. */
  readonly jenis: number;
  /** Product family: 1 prepaid, 2 postpaid, 3 dynamic prepaid. */
  readonly type: number;
  readonly icon: string;
  readonly categoryId: string;
  readonly id: string | null;
  readonly kodeProduk: string;
  /** The customer number of this product is free text. */
  readonly isString: boolean;
  readonly bebasNominal: boolean;
  readonly orderNumber: number | null;

  constructor(f: MenuFields = {}) {
    this.name = f.name ?? null;
    this.description = f.description ?? '';
    this.jenis = f.jenis ?? 0;
    this.type = f.type ?? 0;
    this.icon = f.icon ?? '';
    this.categoryId = f.categoryId ?? '';
    this.id = f.id ?? null;
    this.kodeProduk = f.kodeProduk ?? '';
    this.isString = f.isString ?? false;
    this.bebasNominal = f.bebasNominal ?? false;
    this.orderNumber = f.orderNumber ?? null;
  }

  /** One element of a server `data` list; a key holding another type than its field fails. */
  static fromJson(json: unknown): MenuModel {
    const o: JsonObject = asObject(json, 'menu');
    const input = o.menu_input;
    return new MenuModel({
      name: optString(o, 'name'),
      description: optString(o, 'description') ?? '',
      jenis: optInt(o, 'jenis') ?? 0,
      type: optInt(o, 'type') ?? 0,
      icon: optString(o, 'icon') ?? '',
      categoryId: optString(o, 'category_id') ?? '',
      id: optString(o, '_id'),
      kodeProduk: optString(o, 'kode_produk') ?? '',
      isString: typeof input === 'string' && input.toLowerCase() === 'string',
      bebasNominal: optBool(o, 'bebas_nominal') ?? false,
      orderNumber: optInt(o, 'order_number'),
    });
  }

  /** A stored favourite map, as `toMap` wrote it. */
  static parse(map: unknown): MenuModel {
    const o: JsonObject = asObject(map, 'stored menu');
    return new MenuModel({
      id: optString(o, 'id'),
      name: optString(o, 'name'),
      jenis: optInt(o, 'jenis') ?? 0,
      type: optInt(o, 'type') ?? 0,
      icon: optString(o, 'icon') ?? '',
      description: optString(o, 'description') ?? '',
      categoryId: optString(o, 'category_id') ?? '',
      kodeProduk: optString(o, 'kode_produk') ?? '',
      isString: optBool(o, 'isString') ?? false,
      bebasNominal: optBool(o, 'bebasNominal') ?? false,
      orderNumber: optInt(o, 'order_number'),
    });
  }

  static create(menu: MenuModel): MenuModel {
    return new MenuModel({ ...menu });
  }

  toMap(): StoredMenu {
    return {
      id: this.id,
      name: this.name,
      jenis: this.jenis,
      type: this.type,
      icon: this.icon,
      description: this.description,
      category_id: this.categoryId,
      kode_produk: this.kodeProduk,
      isString: this.isString,
      bebasNominal: this.bebasNominal,
      order_number: this.orderNumber,
    };
  }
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

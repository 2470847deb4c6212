import { Api } from '../../bloc/api';
import { Lokasi } from '../../models/lokasi';
import { http, RequestError } from '../../provider/http';
import { Controller } from '../../toolkit';
import { isObject } from '../../utils/json';
import { debugLog, errorText } from '../../utils/log';

export const REFUSED_TEXT = 'Terjadi kesalahan saat mengambil data dari server';
export const UNREADABLE_PREFIX = 'Gagal memproses data dari server: ';
export const NO_ANSWER_TEXT = 'Tidak dapat terhubung ke server, periksa koneksi internet Anda';

export type AreaList = { ok: true; items: Lokasi[] } | { ok: false; message: string };

/** The text a refused list answer is reported with. */
export function refusalMessage(status: number, text: string, json: unknown): string {
  if (isObject(json)) {
    const m = json.message;
    if (m === undefined || m === null) return REFUSED_TEXT;
    if (typeof m === 'string') return m;
  }
  if (text !== '' && !text.startsWith('error code:')) return text;
  return `Server error (${status}): ${text}`;
}

/** Reads an area list answer; every way it can go wrong becomes a message. */
export function readAreaList(status: number, text: string, json: unknown): AreaList {
  if (status !== 200) return { ok: false, message: refusalMessage(status, text, json) };
  try {
    if (json === undefined) throw new Error('response is not JSON');
    if (!isObject(json)) throw new Error('response is not an object');
    const data = json.data;
    if (!Array.isArray(data)) throw new Error('data is not a list');
    return { ok: true, items: data.map((e) => Lokasi.fromJson(e)) };
  } catch (error) {
    return { ok: false, message: UNREADABLE_PREFIX + errorText(error) };
  }
}

/** One area picker: loads its list once, narrows it by the search text, closes with a pick. */
export class AreaPickerController extends Controller {
  isLoading = true;
  allItems: Lokasi[] = [];
  items: Lokasi[] = [];

  /** `path` is the list address after the member API base, its codes already encoded. */
  constructor(readonly path: string) {
    super();
  }

  override initState(): void {
    void this.getList();
  }

  async getList(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    let result: AreaList;
    try {
      const res = await http.get(Api.apiUrl + this.path);
      result = readAreaList(res.status, res.text, res.json);
    } catch (error) {
      debugLog('[area] list failed', error instanceof RequestError ? error.message : errorText(error));
      result = { ok: false, message: NO_ANSWER_TEXT };
    }
    // A list that arrives after the picker closed changes nothing.
    if (!this.mounted) return;
    if (result.ok) {
      this.allItems = result.items;
      this.items = [...result.items];
    } else {
      this.host.messenger.showSnackBar(result.message);
    }
    this.setState(() => (this.isLoading = false));
  }

  search(text: string): void {
    const q = text.toLowerCase();
    this.setState(() => (this.items = this.allItems.filter((l) => l.nama.toLowerCase().includes(q))));
  }

  pick(lokasi: Lokasi): void {
    this.host.navigator.pop(lokasi);
  }
}

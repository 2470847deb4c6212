import type { Lokasi } from '../../models/lokasi';
import { getAreaList, type AreaLevel } from '../../provider/area_api';
import { SERVER_TROUBLE_TEXT, statusFailure, type Outcome } from '../../provider/client';
import { Controller } from '../../toolkit';

export const REFUSED_TEXT = 'Terjadi kesalahan saat mengambil data dari server';
export const UNREADABLE_TEXT = 'Gagal memproses data dari server';
export const NO_ANSWER_TEXT = 'Tidak dapat terhubung ke server, periksa koneksi internet Anda';

type AreaList = { ok: true; items: Lokasi[] } | { ok: false; message: string };

/** Reads an area list outcome; every way it can go wrong becomes a fixed text or the server's message. */
function readAreaList(outcome: Outcome<Lokasi[]>): AreaList {
  if (outcome.kind === 'ok') return { ok: true, items: outcome.data };
  // The client gives the envelope's message, else its fixed text: never a page's words.
  const failed = statusFailure(outcome);
  if (failed)
    return { ok: false, message: failed.message === SERVER_TROUBLE_TEXT ? REFUSED_TEXT : failed.message };
  return {
    ok: false,
    message:
      outcome.kind === 'unknown' && (outcome.reason === 'no-answer' || outcome.reason === 'timeout')
        ? NO_ANSWER_TEXT
        : UNREADABLE_TEXT,
  };
}

/** One area picker: loads its list once, narrows it by the search text, closes with a pick. */
export class AreaPickerController extends Controller {
  isLoading = true;
  allItems: Lokasi[] = [];
  items: Lokasi[] = [];

  constructor(readonly level: AreaLevel) {
    super();
  }

  override initState(): void {
    void this.getList();
  }

  async getList(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    const result = readAreaList(await getAreaList(this.level));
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

/*
 * Loads saved numbers of one type and narrows them as the member types, without another request.
 * The full list and the filtered one are kept apart, so shortening the search text brings rows
 * back.
 */
import type { FavoriteNumberModel, FavoriteType } from '../../models/purchase';
import { showAlert } from '../../component/alert';
import { getFavorites } from '../../provider/favorite_api';
import { Controller } from '../../toolkit';

const FAVORITE_ERROR_PREFIX = 'Terjadi kesalahan saat mengambil data dari server, ';

/** The rows whose number contains the text, or whose name contains it in any case. */
function filterFavorites(all: readonly FavoriteNumberModel[], q: string): FavoriteNumberModel[] {
  // Returns a copy, so the filtered list is never the same array as the full one.
  if (q === '') return [...all];
  const lower = q.toLowerCase();
  return all.filter((f) => f.tujuan.includes(q) || f.nama.toLowerCase().includes(lower));
}

/** The favourite picker: lists the member's saved numbers of one type once, searched on the phone. */
export class FavoriteNumberState extends Controller {
  favorites: FavoriteNumberModel[] = [];
  filteredFavorites: FavoriteNumberModel[] = [];
  isLoading = true;
  failed = false;
  query = '';

  constructor(readonly type: FavoriteType) {
    super();
  }

  override initState(): void {
    void this.getList();
  }

  async getList(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
      this.failed = false;
    });
    const out = await getFavorites(this.type);
    if (!this.mounted) return;
    if (out.kind === 'ok') {
      this.favorites = out.data;
      // Applies the current text again, because the member may have typed while the list was
      // loading.
      this.filteredFavorites = filterFavorites(out.data, this.query);
    } else if (out.kind === 'refused') {
      showAlert(this.host, out.message, true);
    } else {
      // Only this branch offers a retry; a refusal shows its message and leaves the list as it
      // was.
      this.failed = true;
      showAlert(this.host, FAVORITE_ERROR_PREFIX + out.message, true);
    }
    this.setState(() => (this.isLoading = false));
  }

  search(q: string): void {
    this.setState(() => {
      this.query = q;
      this.filteredFavorites = filterFavorites(this.favorites, q);
    });
  }
}

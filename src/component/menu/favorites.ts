import { MenuModel, storedMenu } from '../../models/menu';
import { platform } from '../../platform';
import type { Box, BoxKey } from '../../platform/types';
import { debugLog } from '../../utils/log';

const FAVORITE_PREPAID_BOX = 'favorite-menu-choice';
const FAVORITE_POSTPAID_BOX = 'favorite-menu-postpaid';

/** Mode 2 keeps postpaid favourites; any other mode the prepaid ones. */
export function favoriteBoxName(mode: number): string {
  return mode === 2 ? FAVORITE_POSTPAID_BOX : FAVORITE_PREPAID_BOX;
}

export interface Favorite {
  /** The box key: removal goes by it, never by the row's position. */
  key: BoxKey;
  menu: MenuModel;
}

/** The box's favourites in the order they were added; an entry that cannot be read is skipped. */
export function readFavorites(box: Box): Favorite[] {
  const out: Favorite[] = [];
  for (const [key, value] of box.entries()) {
    try {
      out.push({ key, menu: MenuModel.parse(value) });
    } catch (error) {
      debugLog(
        '[favorite] entry',
        key,
        'of',
        box.name,
        'skipped:',
        error instanceof Error ? error.message : '',
      );
    }
  }
  return out;
}

export type AddFavoriteOutcome =
  { kind: 'added'; key: number } | { kind: 'exists'; storedName: string | null } | { kind: 'failed' };

/** Adds a copy of the item unless an entry with the same id is there already. */
export async function addFavorite(box: Box, item: MenuModel): Promise<AddFavoriteOutcome> {
  const same = readFavorites(box).find((f) => f.menu.id === item.id);
  if (same) return { kind: 'exists', storedName: same.menu.name };
  try {
    const key = await box.add(storedMenu(item));
    return { kind: 'added', key };
  } catch (error) {
    debugLog('[favorite] write failed:', error instanceof Error ? error.message : '');
    return { kind: 'failed' };
  }
}

export function addFavoriteMessage(outcome: AddFavoriteOutcome, item: MenuModel): string {
  const name = item.name ?? '';
  switch (outcome.kind) {
    case 'added':
      return name + ' berhasil ditambahkan';
    case 'exists':
      return (outcome.storedName ?? '') + ' sudah pernah ditambahkan';
    case 'failed':
      return 'Gagal menambahkan ' + name;
  }
}

export async function removeFavorite(box: Box, key: BoxKey): Promise<void> {
  await box.delete(key);
}

/** The favourites box of a mode; the root opens it at start, so this is normally at once. */
export function openFavoriteBox(mode: number): Promise<Box> {
  return platform.boxes.open(favoriteBoxName(mode));
}

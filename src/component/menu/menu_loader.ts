import type { MenuList, MenuModel } from '../../models/menu';
import { SERVER_TROUBLE_TEXT, statusFailure, type Base, type Outcome } from '../../provider/client';
import { getCachedTopMenu, getChildMenu, getTopMenu } from '../../provider/menu_api';
import { debugLog } from '../../utils/log';

/** What a menu request gave: items, a refusal with the server's message, or no usable answer. */
export type MenuLoad =
  | { kind: 'ok'; items: MenuModel[] }
  | { kind: 'refused'; status: number; message: string | null }
  | { kind: 'failed'; reason: string };

/** Shown on a menu or child list whose request got no usable answer. */
export const LOAD_FAILED_TEXT = 'Menu tidak dapat dimuat. Periksa koneksi internet Anda.';
export const RETRY_TEXT = 'Coba lagi';
export const SERVER_FAULT_TEXT = 'Terjadi kesalahan pada server';

function menuLoad(outcome: Outcome<MenuList>): MenuLoad {
  if (outcome.kind === 'ok') return { kind: 'ok', items: outcome.data.items };
  const failed = statusFailure(outcome);
  if (failed) {
    return {
      kind: 'refused',
      status: failed.httpStatus,
      message: failed.message === SERVER_TROUBLE_TEXT ? null : failed.message,
    };
  }
  const reason = outcome.kind === 'unknown' ? outcome.reason : 'unreadable';
  debugLog('[menu] request failed:', reason);
  return { kind: 'failed', reason };
}

/**
 * The top level of the menu from a member-API base (the built brand asks its second base), with
 * the session's token or the given one.
 */
export async function loadTopMenu(base: Base = 'member', token?: string): Promise<MenuLoad> {
  return menuLoad(await getTopMenu({ base, token }));
}

/** The children of one menu item. */
export async function loadChildMenu(parentId: string): Promise<MenuLoad> {
  return menuLoad(await getChildMenu(parentId));
}

/** The top level through the one-hour cache of confirmed answers (template menus). */
export async function loadCachedTopMenu(): Promise<MenuLoad> {
  return menuLoad(await getCachedTopMenu());
}

import { Api } from '../../bloc/api';
import { Bloc } from '../../bloc/bloc';
import { parseMenuList, type MenuModel } from '../../models/menu';
import { api } from '../../provider/api';
import { envelopeData, envelopeMessage, http } from '../../provider/http';
import { debugLog, errorText } from '../../utils/log';

/** What a menu request gave: items, a refusal with the server's message, or no usable answer. */
export type MenuLoad =
  | { kind: 'ok'; items: MenuModel[] }
  | { kind: 'refused'; status: number; message: string | null }
  | { kind: 'failed'; reason: string };

/** Shown on a menu or child list whose request got no usable answer. */
export const LOAD_FAILED_TEXT = 'Menu tidak dapat dimuat. Periksa koneksi internet Anda.';
export const RETRY_TEXT = 'Coba lagi';
export const SERVER_FAULT_TEXT = 'Terjadi kesalahan pada server';

async function getMenuList(url: string): Promise<MenuLoad> {
  try {
    const res = await http.get(url, { Authorization: Bloc.bloc.token.value });
    if (res.status !== 200)
      return { kind: 'refused', status: res.status, message: envelopeMessage(res.json) };
    if (res.json === undefined) return { kind: 'failed', reason: 'body is not JSON' };
    return { kind: 'ok', items: parseMenuList(envelopeData(res.json)).items };
  } catch (error) {
    debugLog('[menu] request failed:', errorText(error));
    return { kind: 'failed', reason: errorText(error) };
  }
}

/** The top level of the menu from a member-API base (the built brand asks its second base). */
export function loadTopMenu(baseUrl: string): Promise<MenuLoad> {
  return getMenuList(baseUrl + '/menu/1');
}

/** The children of one menu item. */
export function loadChildMenu(parentId: string): Promise<MenuLoad> {
  return getMenuList(Api.apiUrl + '/menu/' + encodeURIComponent(parentId) + '/child');
}

/** The top level through the shared client and its one-hour cache (template menus). */
export async function loadCachedTopMenu(): Promise<MenuLoad> {
  try {
    return { kind: 'ok', items: parseMenuList(await api.api.get('/menu/1', true)).items };
  } catch (error) {
    debugLog('[menu] cached request failed:', errorText(error));
    return { kind: 'failed', reason: errorText(error) };
  }
}

/*
 * Makes one e-wallet list request and tells its outcome in a dialog. `debugEwalletConnection`
 * waits for the check and then for the dialog; the check ends at the first case that fits, from a
 * missing token through a good answer and a refusal to the remaining failures. Its result goes
 * nowhere but into the dialog.
 */
import { Bloc } from '../../../bloc/bloc';
import { getEwallets } from '../../../provider/deposit_topup_api';
import type { Host } from '../../../toolkit';
import { isObject } from '../../../utils/json';
import { showMessageDialog } from '../../../component/money_form/accent_page';

/** What the connection check found: a dialog's title and text. The token is never part of it. */
async function checkEwalletConnection(): Promise<{ title: string; message: string }> {
  if (!Bloc.bloc.token.value) {
    return { title: 'Token Error', message: 'Token tidak tersedia atau kosong. Silakan login ulang.' };
  }
  const outcome = await getEwallets('second');
  if (outcome.kind === 'ok') {
    const data = isObject(outcome.data) ? outcome.data.data : undefined;
    if (data === undefined || data === null)
      return { title: 'Warning', message: 'API berhasil diakses tetapi tidak ada data ewallet.' };
    if (!Array.isArray(data))
      return { title: 'Parse Error', message: 'Gagal memparse response dari server: data is not a list' };
    // Counts raw elements, not checked against the schema: with five elements of which one is
    // unreadable this says 5, while the top-up page lists 4.
    return { title: 'Success', message: `API berhasil diakses. Ditemukan ${data.length} ewallet accounts.` };
  }
  if (outcome.kind === 'refused') {
    const body = outcome.body;
    const m = isObject(body) && typeof body.message === 'string' ? body.message : null;
    // A body that is no object leaves just the status, for example `HTTP 502`; an object without a
    // text `message` gives `Unknown error`.
    const part = isObject(body) ? (m ?? 'Unknown error') : `HTTP ${outcome.httpStatus}`;
    return { title: 'API Error', message: 'API error: ' + part };
  }
  if (outcome.reason === 'not-json' || outcome.reason === 'unreadable')
    return { title: 'Parse Error', message: 'Gagal memparse response dari server: ' + outcome.message };
  return { title: 'Exception', message: 'Terjadi exception: ' + outcome.message };
}

export const EwalletDebugHelper = {
  async debugEwalletConnection(host: Host): Promise<void> {
    const r = await checkEwalletConnection();
    await showMessageDialog(host, { title: r.title, message: r.message, button: 'OK' });
  },
};

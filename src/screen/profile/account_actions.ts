import { Bloc } from '../../bloc/bloc';
import { ConfigApp } from '../../bloc/config_app';
import { config } from '../../bloc/config';
import { endSession, BOXES_OWNER, REMEMBERED_PHONE } from '../../modules/session';
import { showToast } from '../../modules/toast';
import { platform } from '../../platform';
import { BOX_NAMES } from '../../platform/types';
import { findChatLink } from '../../provider/cs_api';
import { logoutSession } from '../../provider/profile_api';
import { chatLinkHost } from '../../switches/profile';
import type { Host } from '../../toolkit';
import { confirmLogout } from './logout_dialog';

export const NO_CHAT_LINK_TEXT = 'Kontak WhatsApp customer service tidak tersedia';
const REFRESH_OK_TEXT = 'Berhasil memperbarui konten';
const REFRESH_FAILED_TEXT = 'Gagal memperbarui konten';

/** Which profile copy asks: the built brand's waits for the answer, the templates colour the labels. */
export type ProfileCopy = 'brand' | 'template';

/** The account-closing request, in the operator's fixed wording. */
export function deletionMessage(appName: string, nama: string, phone: string): string {
  return (
    'Kepada Yth. Customer Service ' +
    appName +
    ',\r\n\nSaya yang bertanda tangan di bawah ini:\r\n\nNama: *' +
    nama +
    '*\r\nNomor: *' +
    phone +
    '*\r\n\nDengan ini mengajukan permohonan penutupan akun pada aplikasi ' +
    appName +
    ' yang telah saya daftarkan dengan nomor tersebut di atas. Saya memohon agar pihak customer service dapat membantu saya dalam proses penutupan akun dengan segera.\r\n\nSaya juga memastikan bahwa semua data dan informasi yang terkait dengan akun saya telah saya hapus atau dihapus oleh pihak ' +
    appName +
    '.\r\n\nTerima kasih atas perhatian dan kerjasamanya.\r\n\nHormat saya,\r\n\n[' +
    nama +
    ']'
  );
}

/**
 * The message as one query value: the full-address encoding, with `&`, `=`, `+` and `#` escaped
 * too, so that a name holding them arrives whole instead of cutting the query.
 */
export function encodeMessage(text: string): string {
  return encodeURI(text).replace(/[&=+#]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

/** The chat address with the message: after the link's own query, or as its query. */
export function deletionAddress(link: string, message: string): string {
  return link + (link.includes('?') ? '&text=' : '?text=') + encodeMessage(message);
}

function appName(): string {
  return ConfigApp.configAppBloc.appName.value ?? config.appName;
}

let deletionRunning = false;

/** "Hapus Akun": opens the chat app with the request; taps while a lookup runs are ignored. */
export async function sendWhatsApp(host: Host): Promise<void> {
  if (deletionRunning) return;
  deletionRunning = true;
  try {
    const link = await findChatLink(chatLinkHost);
    if (link === null) {
      showToast(host, NO_CHAT_LINK_TEXT);
      return;
    }
    const user = Bloc.bloc.user.value;
    const message = deletionMessage(appName(), user?.nama ?? '', user?.phone ?? '');
    await platform.urlOpener.open(deletionAddress(link, message)).catch(() => false);
  } finally {
    deletionRunning = false;
  }
}

/** "Perbarui Konten": empties the kept answers; the next cached request asks the server. */
export async function refreshContent(host: Host): Promise<void> {
  try {
    await platform.responseCache.clear();
    host.messenger.showSnackBar(REFRESH_OK_TEXT);
  } catch {
    host.messenger.showSnackBar(REFRESH_FAILED_TEXT);
  }
}

/** Forgets everything of this member on the phone beyond what ending a session forgets. */
async function forgetMember(): Promise<void> {
  const bloc = Bloc.bloc;
  for (const o of [bloc.userId, bloc.name, bloc.saldo, bloc.poin, bloc.komisi, bloc.notificationData])
    o.add(null);
  bloc.countTrx.add(null);
  bloc.printerType.add(null);
  bloc.printerFontSize.add(null);
  const boxes = BOX_NAMES.map(async (name) => {
    const box = await platform.boxes.open(name);
    await box.clear();
  });
  await Promise.allSettled([
    platform.preferences.remove(REMEMBERED_PHONE),
    // The boxes are empty: they belong to no member now.
    platform.preferences.remove(BOXES_OWNER),
    platform.secureStore.delete('pin'),
    platform.responseCache.clear(),
    ...boxes,
  ]);
}

let loggingOut = false;

/**
 * "Keluar": after "YA", ends the session on the server (not awaited) and on the phone, then the
 * login page is the only page. One run per "YA": taps while it runs are ignored.
 */
export async function keluar(host: Host, copy: ProfileCopy): Promise<void> {
  if (loggingOut) return;
  if (!(await confirmLogout(host, copy === 'template'))) return;
  if (loggingOut) return;
  loggingOut = true;
  try {
    void logoutSession().catch(() => undefined);
    await endSession();
    await forgetMember();
    void host.navigator.pushAndRemoveUntil(host.navigator.named('LoginPage'));
  } finally {
    loggingOut = false;
  }
}

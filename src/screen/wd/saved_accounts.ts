// The two boxes of bank accounts kept on the phone: saved accounts and recent transfers.
import { Bloc } from '../../bloc/bloc';
import { parseDaftarTransfer, type DaftarTransferModel } from '../../models/daftar_transfer';
import { platform } from '../../platform';
import type { Box, BoxKey } from '../../platform/types';

export const SAVED_BOX = 'daftar-transfer';
export const RECENT_BOX = 'transfer-terakhir';

/** The member whose accounts the boxes hold. */
const BOXES_OWNER_KEY = 'daftar-transfer-owner';

/**
 * The boxes outlive a logout, but they are the signed-in member's: a different member finds them
 * emptied before their first use.
 */
async function claimBoxes(): Promise<void> {
  const member = Bloc.bloc.userId.value;
  if (!member) return;
  const owner = await platform.preferences.getString(BOXES_OWNER_KEY);
  if (owner !== null && owner !== member) {
    for (const name of [SAVED_BOX, RECENT_BOX]) await (await platform.boxes.open(name)).clear();
  }
  if (owner !== member) await platform.preferences.setString(BOXES_OWNER_KEY, member);
}

export async function openSavedBox(
  name: typeof SAVED_BOX | typeof RECENT_BOX,
): Promise<Box<DaftarTransferModel>> {
  await claimBoxes();
  return platform.boxes.open<DaftarTransferModel>(name);
}

/** One shown row: the record and its box key, taken when the row was drawn. */
export interface SavedRow {
  readonly key: BoxKey;
  readonly record: DaftarTransferModel;
}

/** The readable records of a box in key order; one that cannot be read is left out. */
export function readRows(box: Box<DaftarTransferModel>): SavedRow[] {
  const out: SavedRow[] = [];
  for (const [key, value] of box.entries()) {
    try {
      out.push({ key, record: parseDaftarTransfer(value) });
    } catch {
      // skipped
    }
  }
  return out;
}

/** Rows whose holder name holds the search text (case ignored); nothing else is searched. */
export function searchRows(rows: readonly SavedRow[], text: string): SavedRow[] {
  const q = text.toLowerCase();
  return rows.filter((r) => String(r.record.namaRekening).toLowerCase().includes(q));
}

/** Records a recent transfer, unless one with the same holder name (exactly) is there already. */
export async function addRecent(account: DaftarTransferModel, nowMs: number = Date.now()): Promise<boolean> {
  const box = await openSavedBox(RECENT_BOX);
  if (readRows(box).some((r) => r.record.namaRekening === account.namaRekening)) return false;
  const record = parseDaftarTransfer({
    id: String(Math.floor(nowMs)),
    kodeProduk: account.kodeProduk,
    namaBank: account.namaBank,
    namaRekening: account.namaRekening,
    noTujuan: account.noTujuan,
    isFavorite: false,
  });
  await box.add(record);
  return true;
}

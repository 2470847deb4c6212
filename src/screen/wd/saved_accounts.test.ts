/*
 * Checks the box helpers against an in-memory platform: row search, the recent list, and the
 * emptying that openSavedBox does when the member changes. Each test begins with a newly created
 * platform and member-a as the signed-in member.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../bloc/bloc';
import type { DaftarTransferModel } from '../../models/daftar_transfer';
import { installPlatform, platform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { addRecent, openSavedBox, readRows, RECENT_BOX, SAVED_BOX, searchRows } from './saved_accounts';

const account = (namaRekening: string, noTujuan = '1'): DaftarTransferModel => ({
  id: '1',
  kodeProduk: 'WDBCA',
  namaBank: 'BCA',
  namaRekening,
  noTujuan,
  isFavorite: false,
});

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  Bloc.bloc.userId.add('member-a');
});

describe('saved accounts and recent transfers', () => {
  it('searches the holder name only, case ignored, keeping each row with its own box key', async () => {
    const box = await openSavedBox(SAVED_BOX);
    for (const n of ['Ani', 'Budi', 'DANI', 'Maniso']) await box.add(account(n, '0' + n));
    // The four names got keys 0 to 3, so this drops Budi and leaves 0, 2 and 3: a row's place in
    // the list no longer equals its key.
    await box.delete(1);
    const found = searchRows(readRows(box), 'ani');
    expect(found.map((r) => [r.key, r.record.namaRekening])).toEqual([
      [0, 'Ani'],
      [2, 'DANI'],
      [3, 'Maniso'],
    ]);
    // Every row has BCA as its bank, so an empty result shows that the bank name is not searched.
    expect(searchRows(readRows(box), 'bca')).toEqual([]);
  });

  it('records one recent transfer per holder name, compared exactly', async () => {
    expect(await addRecent(account('Budi'), 1000)).toBe(true);
    expect(await addRecent(account('Budi', 'other'), 2000)).toBe(false);
    expect(await addRecent(account('BUDI'), 3000)).toBe(true);
    const rows = readRows(await openSavedBox(RECENT_BOX));
    expect(rows.map((r) => [r.record.namaRekening, r.record.id])).toEqual([
      ['Budi', '1000'],
      ['BUDI', '3000'],
    ]);
  });

  it('empties both boxes before another member uses them, and keeps them for the same member', async () => {
    await (await openSavedBox(SAVED_BOX)).add(account('Ani'));
    await addRecent(account('Ani'));
    Bloc.bloc.userId.add('member-a');
    expect((await openSavedBox(SAVED_BOX)).length).toBe(1);
    Bloc.bloc.userId.add('member-b');
    expect((await openSavedBox(SAVED_BOX)).length).toBe(0);
    // Opened straight from the platform, without a claim: the opening above must already have
    // emptied both boxes.
    expect((await platform.boxes.open(RECENT_BOX)).length).toBe(0);
  });
});

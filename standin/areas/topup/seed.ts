/*
 * Fills the top-up tables with the constant lists and gives the demo member three deposits of
 * different age and state. Methods are stored as JSON text and accounts as columns.
 */
import type { StandinContext } from '../../domain/context';
import { insertDeposit } from '../../domain/deposits';
import { SEED } from '../../domain/seed';
import type { DB } from '../../infra/db';
import { BANK_SEED, METHOD_SEED } from './methods';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The methods, the receiving accounts, and the demo member's deposit history. */
export function seedTopup(db: DB, ctx: StandinContext): void {
  const insMethod = db.prepare('INSERT INTO deposit_methods (raw_json) VALUES (?)');
  for (const m of METHOD_SEED) insMethod.run(JSON.stringify(m));
  const ins = db.prepare(
    `INSERT INTO merchant_banks (id, type, nama_bank, nama_rekening, no_rekening, is_gangguan)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // The presence of the key decides, not its value, so a working account has to leave is_gangguan
  // out altogether.
  for (const b of BANK_SEED)
    ins.run(b.id, b.type, b.nama_bank, b.nama_rekening, b.no_rekening, 'is_gangguan' in b ? 1 : 0);
  // A history to show: one paid and one pending bank deposit, one expired VA deposit.
  const demo = SEED.members.demo.id;
  // Read once, so the three ages are measured from the same moment.
  const now = ctx.nowMs();
  const paid = insertDeposit(ctx, {
    memberId: demo,
    type: 1,
    nominal: 100123,
    saldoMasuk: 100123,
    kodeUnik: 123,
    keterangan: 'Deposit via transfer bank',
    createdMs: now - 3 * DAY_MS,
  });
  // Marks the row as paid directly instead of through payDeposit, so this history entry doesn't go
  // through the crediting step.
  db.prepare('UPDATE deposits SET status = 1, paid_at = created_at WHERE id = ?').run(paid.id);
  // Pays 50000 plus the 4000 fee, and is stored with status 2 from the start.
  insertDeposit(ctx, {
    memberId: demo,
    type: 5,
    channel: 'BRI',
    nominal: 54000,
    saldoMasuk: 50000,
    admin: 4000,
    kodePembayaran: '8878012345678901',
    namaCustomer: SEED.members.demo.nama,
    vaname: 'BRI Virtual Account',
    keterangan: 'Kedaluwarsa',
    createdMs: now - 2 * DAY_MS,
    status: 2,
  });
  insertDeposit(ctx, {
    memberId: demo,
    type: 1,
    nominal: 250321,
    saldoMasuk: 250321,
    kodeUnik: 321,
    keterangan: 'Menunggu pembayaran',
    createdMs: now - 60 * 60 * 1000,
  });
}

/*
 * Declares the top-up area as one value: the tables for receiving accounts and methods, the shared
 * deposits schema, the seed that fills them and the route groups. The seed inserts deposits as
 * well as the two lists, so the deposits schema has to be part of the same schema text.
 */
import { defineArea } from '../../domain/area';
import { DEPOSITS_SCHEMA } from '../../domain/deposits';
import { registerBankTransfer } from './bank_transfer';
import { registerEwallet } from './ewallet';
import { registerTopupHooks } from './hooks';
import { registerMethodLists } from './methods';
import { registerPaymentCodes } from './payment_codes';
import { registerPaymentPage } from './payment_page';
import { seedTopup } from './seed';

/** Top-ups: the methods the merchant offers and the deposit of each, paid through the ledger. */
export const area = defineArea({
  name: 'topup',
  // Before the areas that read deposits.
  order: 25,
  schema: `
CREATE TABLE merchant_banks (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  type INTEGER NOT NULL,
  nama_bank TEXT NOT NULL,
  nama_rekening TEXT NOT NULL,
  no_rekening TEXT NOT NULL,
  is_gangguan INTEGER NOT NULL DEFAULT 0,
  url_image TEXT
);
CREATE TABLE deposit_methods (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  raw_json TEXT NOT NULL
);
${DEPOSITS_SCHEMA}`,
  seed: seedTopup,
  // The four groups register distinct paths, so their order here carries no meaning; a new group
  // must avoid the paths already taken.
  member(app, ctx) {
    registerMethodLists(app, ctx);
    registerBankTransfer(app, ctx);
    registerPaymentCodes(app, ctx);
    registerEwallet(app, ctx);
  },
  root: registerPaymentPage,
  hooks: registerTopupHooks,
});

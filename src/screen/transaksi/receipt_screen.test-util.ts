// What the receipt screens' tests start from: the demo member signed in with a shop, and a seeded
// transaction as the transaction detail hands it over.
import { Bloc } from '../../bloc/bloc';
import { TrxModel } from '../../models/trx';
import { UserModel } from '../../models/user';
import type { AppStandin } from '../../testing/app_standin.test-util';

/** Signs the demo member in; the receipts print the shop `toko`. */
export async function signInShop(s: AppStandin, toko: { nama: string; alamat: string }): Promise<void> {
  const r = (await s.hook('session', { phone: '081234567890' })) as { token: string };
  Bloc.bloc.token.add(r.token);
  Bloc.bloc.user.add(UserModel.fromJson({ nama: 'Budi', toko }));
}

/** The first seeded transaction `pick` takes; `what` names it when there is none. */
export async function seededTrx(
  s: AppStandin,
  pick: (json: Record<string, unknown>) => boolean,
  what: string,
): Promise<TrxModel> {
  const r = (await (await fetch(`${s.url}/__standin/trx`)).json()) as {
    transactions: Record<string, unknown>[];
  };
  const json = r.transactions.find(pick);
  if (!json) throw new Error(`no seeded ${what}`);
  return TrxModel.fromJson(json);
}

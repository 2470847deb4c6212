// What the receipt screens' tests start from: the demo member signed in with a shop, a seeded
// transaction as the transaction detail hands it over, and the fake printers with their picker.
import { Bloc } from '../bloc/bloc';
import { TrxModel } from '../models/trx';
import { UserModel } from '../models/user';
import { BluetoothHelper } from '../component/bluetooth_helper';
import { InstantClock } from './manual_clock.test-util';
import { installPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from './test_platform.test-util';
import { until, type AppStandin } from './app_standin.test-util';
import type { TestHost } from './host.test-util';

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

/** A fresh memory platform, the printer helper reset onto an instant clock, and the printer type stored. */
export function printerBench(type = 1): { p: TestPlatform; clock: InstantClock } {
  const p = createTestPlatform();
  installPlatform(p);
  BluetoothHelper.resetForTests();
  const clock = new InstantClock();
  BluetoothHelper.clock = clock;
  Bloc.bloc.printerType.add(type);
  return { p, clock };
}

/** Answers the picker, once it is pushed, with the first fake printer, or with none. */
export async function answerPicker(host: TestHost, p: TestPlatform, none = false): Promise<void> {
  await until(() => host.navigator.routes.at(-1)?.name === 'SelectPrinterPage', 'picker');
  host.navigator.pop(none ? undefined : p.printers.devices[0]);
}

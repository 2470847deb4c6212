import type { FakePrinters } from '../../standin/fakes/bluetooth_printers';
import { installPlatform } from '../platform';
import { createTestPlatform } from './test_platform.test-util';
import { BluetoothHelper } from '../component/bluetooth_helper/bluetooth_helper';
import { ManualClock } from './manual_clock.test-util';

/** Installs a fresh memory platform and resets the helper onto a manual clock. */
export function freshPrinters(): { printers: FakePrinters; clock: ManualClock } {
  const p = createTestPlatform();
  installPlatform(p);
  BluetoothHelper.resetForTests();
  const clock = new ManualClock();
  BluetoothHelper.clock = clock;
  return { printers: p.printers, clock };
}

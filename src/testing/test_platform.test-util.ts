// The in-memory phone services as the tests run them: the stand-in's fake printers handed in.
import { FakePrinters } from '../../standin/fakes/bluetooth_printers';
import { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from '../platform/memory';

export type TestPlatform = MemoryPlatform<FakePrinters>;

/** A fresh in-memory set with fake printers in range. */
export function createTestPlatform(options: MemoryPlatformOptions = {}): TestPlatform {
  return createMemoryPlatform({ ...options, printers: new FakePrinters() });
}

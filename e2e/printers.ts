// The stand-in's fake Bluetooth printers, as the printing flows script and read them.
import type { DecodedRow } from '../standin/fakes/escpos_decode';
import type { PrinterOp } from '../standin/fakes/bluetooth_printers';
import { expect, type StandinHooks } from './fixtures';

/** One job as `GET /__standin/printers` shows it: from a connect to its disconnect. */
export interface PrinterJobJson {
  device: { name?: string; address: string; type?: number };
  link: 'classic' | 'ble';
  writes: { size: number; atMs: number; gattWrites: number; hex: string }[];
  /** Text-mode operations (print text, left-right, new line, cut). */
  ops: PrinterOp[];
  /** The rows the written bytes print, up to where a job that broke off stopped. */
  rows: DecodedRow[];
  cuts: number[];
  stoppedAt: { byte: number; why: string } | null;
}

interface PrintersJson {
  jobs: PrinterJobJson[];
  /** Every state code sent: 12 on, 10 off, 1 connected, 0 disconnected. */
  states: number[];
  connects: number;
  settingsOpened: number;
}

async function printers(standin: StandinHooks): Promise<PrintersJson> {
  const res = await standin.request.get('/__standin/printers');
  expect(res.ok()).toBe(true);
  return (await res.json()) as PrintersJson;
}

export async function printerJobs(standin: StandinHooks): Promise<PrinterJobJson[]> {
  return (await printers(standin)).jobs;
}

/**
 * Scripts the fakes, e.g. `{ on: false }` then `{ on: true }` (each sends its state code),
 * `{ settingsTurnOn: true }`, `{ refuseConnects: 1 }`, `{ failWrites: 1 }`, `{ mtu: 23 }`, or
 * `{ printers: [{ name, address, bonded, kind: 'classic' | 'ble' | 'dual' }] }`.
 */
export async function scriptPrinters(standin: StandinHooks, script: Record<string, unknown>): Promise<void> {
  await standin.hook('printers/script', script);
}

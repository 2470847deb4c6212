import { platformShell } from '../../../platform';

/** localStorage key that makes a development or test build print as an iPhone does. */
const DEV_OS_KEY = 'dev:os';

function devBuild(): boolean {
  const env = import.meta.env as { DEV?: boolean; VITE_STANDIN_PUSH?: string } | undefined;
  return env?.DEV === true || env?.VITE_STANDIN_PUSH === '1';
}

function devOs(): string | null {
  if (!devBuild()) return null;
  try {
    return globalThis.localStorage?.getItem(DEV_OS_KEY) ?? null;
  } catch {
    return null;
  }
}

/** iPhones print over Bluetooth LE; every other phone (and the browser) over the classic road. */
export function printScreen(): 'SelectPrint' | 'SelectPrintIOS' {
  return platformShell() === 'ios' || devOs() === 'ios' ? 'SelectPrintIOS' : 'SelectPrint';
}

import { config } from '../../bloc/config';

const BANK_TITLE_APPS: readonly string[] = ['com.grenwick.app', 'com.selvath.androidapp'];

/** The withdrawal page's heading: "Transfer Bank" in the brands that call it so. */
export function withdrawTitle(packageName: string = config.packageName): string {
  return BANK_TITLE_APPS.includes(packageName) ? 'Transfer Bank' : 'Withdraw Saldo';
}

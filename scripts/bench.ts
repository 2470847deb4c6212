// npm run bench: what a member waits for, in Chromium at 4x CPU slowdown on a phone-sized page,
// each figure beside its floor (the same thing drawn from data already in memory, or the same
// step a second time) and between two lines of the machine's load average. One figure per file
// (scripts/bench_<name>.ts) on the shared kit (scripts/bench_kit.ts). Prints figures, asserts
// nothing. BENCH_RUNS=n samples, BENCH_ONLY=home,history some figures, BENCH_VERBOSE=1 the files
// fetched, BENCH_APP_DIST=dir the home of another build of the app (unbuilt).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM_HELP, findChromium } from '../e2e/chromium';
import * as kit from './bench_kit';
import { benchBanks } from './bench_banks';
import { benchContacts } from './bench_contacts';
import { benchDownline } from './bench_downline';
import { benchHistory } from './bench_history';
import { benchHome, initialJs } from './bench_home';
import { benchMcc } from './bench_mcc';
import { benchPrint } from './bench_print';
import { benchPos } from './bench_pos';
import { benchPurchase } from './bench_purchase';
import { benchKasir } from './bench_kasir';
import { benchSale } from './bench_sale';

const APP_DIST_OVERRIDE = process.env.BENCH_APP_DIST;
const DIST = APP_DIST_OVERRIDE ?? 'dist';

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

/** When the app's sources last changed. */
function newestSource(): number {
  return Math.max(...['src', 'public', 'index.html', 'vite.config.ts', 'package.json'].map(newestMtime));
}

function buildIfNeeded(): void {
  if (APP_DIST_OVERRIDE !== undefined) return;
  const index = join(DIST, 'index.html');
  if (existsSync(index) && statSync(index).mtimeMs >= newestSource()) return;
  console.log('Building the app (dist/ is missing or older than the sources) ...');
  const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error('vite build failed');
}

async function main(): Promise<void> {
  buildIfNeeded();
  const executablePath = findChromium();
  if (!executablePath) {
    const initial = initialJs(DIST);
    console.log(
      `Initial JS of the app: ${(initial.bytes / 1024).toFixed(1)} KiB gzip in ${initial.files} file(s)`,
    );
    console.log(`Timing skipped: ${CHROMIUM_HELP}`);
    return;
  }
  console.log(`npm run bench: ${kit.RUNS} samples a figure; load average at start ${kit.loadAverage()}`);
  await kit.figure('home', () => benchHome(executablePath, DIST));
  const needsTestBuild = ['banks', 'downline', 'mcc', 'purchase', 'contacts', 'history', 'kasir', 'pos'];
  const only = process.env.BENCH_ONLY?.split(',').map((n) => n.trim());
  if (!only || only.some((n) => needsTestBuild.includes(n)))
    kit.ensureTestBuild(newestSource(), 'the screen figures');
  await kit.figure('banks', () => benchBanks(executablePath));
  await kit.figure('downline', () => benchDownline(executablePath, newestSource()));
  await kit.figure('mcc', () => benchMcc(executablePath));
  await kit.figure('purchase', () => benchPurchase(executablePath));
  await kit.figure('contacts', () => benchContacts(executablePath));
  await kit.figure('history', () => benchHistory(executablePath));
  await kit.figure('print', () => benchPrint());
  await kit.figure('kasir', () => benchKasir(executablePath));
  await kit.figure('pos', () => benchPos(executablePath));
  await kit.figure('sale', () => benchSale(executablePath, DIST));
  console.log(`\nload average at the end ${kit.loadAverage()}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});

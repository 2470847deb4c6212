// Sums the Vitest and Playwright JSON reports into the one line CI reads:
// "N passed, N failed" (", N skipped" when there are any). A runner that left no readable
// report, or exited non-zero without a failing test (unhandled error, global setup, no tests),
// counts as one failure, so a crash can never pass as green.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface Tally {
  passed: number;
  failed: number;
  skipped: number;
  notes: string[];
}

export type Runner = 'vitest' | 'playwright';

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function count(obj: Json, key: string): number | undefined {
  const v = obj[key];
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : undefined;
}

function arrayOf(obj: Json, key: string): unknown[] {
  const v = obj[key];
  return Array.isArray(v) ? v : [];
}

/** Counts from a Vitest `--reporter=json` report; undefined when it is not one. */
export function tallyVitest(report: unknown): Tally | undefined {
  if (!isObject(report)) return undefined;
  const passed = count(report, 'numPassedTests');
  const failed = count(report, 'numFailedTests');
  if (passed === undefined || failed === undefined) return undefined;
  const skipped = (count(report, 'numPendingTests') ?? 0) + (count(report, 'numTodoTests') ?? 0);
  const notes: string[] = [];
  // A file that failed to load or threw outside a test has no failed test of its own.
  let brokenFiles = 0;
  for (const file of arrayOf(report, 'testResults')) {
    if (!isObject(file) || file.status !== 'failed') continue;
    const failedInside = arrayOf(file, 'assertionResults').some((a) => isObject(a) && a.status === 'failed');
    if (!failedInside) {
      brokenFiles++;
      notes.push(
        `vitest: ${typeof file.name === 'string' ? file.name : 'a test file'} failed outside any test`,
      );
    }
  }
  return { passed, failed: failed + brokenFiles, skipped, notes };
}

/** Counts from a Playwright JSON report; undefined when it is not one. */
export function tallyPlaywright(report: unknown): Tally | undefined {
  if (!isObject(report) || !isObject(report.stats)) return undefined;
  const stats = report.stats;
  const expected = count(stats, 'expected');
  const unexpected = count(stats, 'unexpected');
  if (expected === undefined || unexpected === undefined) return undefined;
  const flaky = count(stats, 'flaky') ?? 0;
  const skipped = count(stats, 'skipped') ?? 0;
  // Global errors: config or global setup failures, files that failed to load.
  const errors = arrayOf(report, 'errors');
  const notes = errors.map((e) => {
    const message = isObject(e) && typeof e.message === 'string' ? e.message : 'error';
    return `playwright: ${message.split('\n')[0]}`;
  });
  if (flaky > 0) notes.push(`playwright: ${flaky} flaky test(s) passed on retry`);
  return { passed: expected + flaky, failed: unexpected + errors.length, skipped, notes };
}

/**
 * One runner's result from its report text (null: no report) and exit code
 * (null: unknown, not judged).
 */
export function tallyRunner(runner: Runner, reportText: string | null, exitCode: number | null): Tally {
  const crashed = (why: string): Tally => ({
    passed: 0,
    failed: 1,
    skipped: 0,
    notes: [`${runner}: ${why}`],
  });
  if (reportText === null) return crashed('no report (the runner crashed or did not run)');
  let parsed: unknown;
  try {
    parsed = JSON.parse(reportText);
  } catch {
    return crashed('report is not valid JSON');
  }
  const tally = runner === 'vitest' ? tallyVitest(parsed) : tallyPlaywright(parsed);
  if (!tally) return crashed('report has an unexpected shape');
  if (exitCode !== null && exitCode !== 0 && tally.failed === 0) {
    return {
      ...tally,
      failed: 1,
      notes: [...tally.notes, `${runner}: exited with code ${exitCode} although no test failed`],
    };
  }
  return tally;
}

export function combine(tallies: readonly Tally[]): Tally {
  return tallies.reduce<Tally>(
    (sum, t) => ({
      passed: sum.passed + t.passed,
      failed: sum.failed + t.failed,
      skipped: sum.skipped + t.skipped,
      notes: [...sum.notes, ...t.notes],
    }),
    { passed: 0, failed: 0, skipped: 0, notes: [] },
  );
}

export function summaryLine(t: Tally): string {
  const line = `${t.passed} passed, ${t.failed} failed`;
  return t.skipped > 0 ? `${line}, ${t.skipped} skipped` : line;
}

function readOrNull(path: string): string | null {
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
}

function readExitCode(path: string): number | null {
  const text = readOrNull(path)?.trim();
  if (!text) return null;
  const n = Number(text);
  return Number.isInteger(n) ? n : null;
}

/** Reads `<dir>/<runner>.json` and the exit code in `<dir>/<runner>.rc` written by scripts/test.sh. */
export function tallyReports(dir: string): Tally {
  const runners: Runner[] = ['vitest', 'playwright'];
  return combine(
    runners.map((r) =>
      tallyRunner(r, readOrNull(join(dir, `${r}.json`)), readExitCode(join(dir, `${r}.rc`))),
    ),
  );
}

function main(): void {
  const dir = resolve(process.argv[2] ?? 'reports');
  const total = tallyReports(dir);
  for (const note of total.notes) console.log(note);
  console.log(summaryLine(total));
  process.exitCode = total.failed > 0 ? 1 : 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();

// Sums the Vitest and Playwright JSON reports (and, in CI, the Android Java check's) into the one
// line CI reads: "N passed, N failed" (", N skipped" when there are any), after a line for each failed test. A runner that left no readable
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

export type Runner = 'vitest' | 'playwright' | 'android';

/** What the Android Java check (scripts/android_check.ts) writes. */
export interface AndroidReport {
  passed: number;
  failed: number;
  failures: string[];
}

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

function text(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

// The first line of an error, cut short: enough to tell which check failed in a log read from afar.
function firstLine(v: unknown): string | undefined {
  const message = isObject(v) ? text(v.message) : text(v);
  const line = message
    // eslint-disable-next-line no-control-regex -- the terminal's colour codes, not text
    ?.replace(/\u001b\[[0-9;]*m/g, '')
    .split('\n')
    .map((l) => l.trim())
    .find((l) => l !== '');
  return line && line.length > 200 ? `${line.slice(0, 200)}…` : line;
}

/** Each Playwright test that did not end as expected: its file, line and title path. */
function failedPlaywrightTests(suites: unknown[], path: string[] = []): string[] {
  const out: string[] = [];
  for (const suite of suites) {
    if (!isObject(suite)) continue;
    const title = text(suite.title);
    // The top suite of a file is titled with the file's path, which the spec's location already gives.
    const here = title && !title.endsWith('.ts') ? [...path, title] : path;
    for (const spec of arrayOf(suite, 'specs')) {
      if (!isObject(spec)) continue;
      for (const t of arrayOf(spec, 'tests')) {
        if (!isObject(t) || t.status !== 'unexpected') continue;
        const errors = arrayOf(t, 'results').flatMap((r) => (isObject(r) ? arrayOf(r, 'errors') : []));
        const why = firstLine(errors[0]);
        const where = `${text(spec.file) ?? '?'}:${typeof spec.line === 'number' ? spec.line : '?'}`;
        const name = [...here, text(spec.title) ?? 'a test'].join(' › ');
        out.push(`playwright: failed: ${where} › ${name}${why ? `: ${why}` : ''}`);
      }
    }
    out.push(...failedPlaywrightTests(arrayOf(suite, 'suites'), here));
  }
  return out;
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
    const failedTests = arrayOf(file, 'assertionResults').filter(
      (a): a is Json => isObject(a) && a.status === 'failed',
    );
    for (const a of failedTests) {
      const name = text(a.fullName) ?? text(a.title) ?? 'a test';
      const why = firstLine(arrayOf(a, 'failureMessages')[0]);
      notes.push(`vitest: failed: ${text(file.name) ?? 'a test file'} › ${name}${why ? `: ${why}` : ''}`);
    }
    if (failedTests.length === 0) {
      brokenFiles++;
      notes.push(`vitest: ${text(file.name) ?? 'a test file'} failed outside any test`);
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
  const notes = failedPlaywrightTests(arrayOf(report, 'suites'));
  for (const e of errors) notes.push(`playwright: ${firstLine(e) ?? 'error'}`);
  if (flaky > 0) notes.push(`playwright: ${flaky} flaky test(s) passed on retry`);
  return { passed: expected + flaky, failed: unexpected + errors.length, skipped, notes };
}

/** Counts from the Android Java check's report; undefined when it is not one. */
export function tallyAndroid(report: unknown): Tally | undefined {
  if (!isObject(report)) return undefined;
  const passed = count(report, 'passed');
  const failed = count(report, 'failed');
  if (passed === undefined || failed === undefined) return undefined;
  const notes = arrayOf(report, 'failures').map((f) => `android: failed: ${text(f) ?? 'a check'}`);
  return { passed, failed, skipped: 0, notes };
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
  const tally =
    runner === 'vitest'
      ? tallyVitest(parsed)
      : runner === 'playwright'
        ? tallyPlaywright(parsed)
        : tallyAndroid(parsed);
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

/**
 * Reads `<dir>/<runner>.json` and the exit code in `<dir>/<runner>.rc`, written by scripts/test.sh
 * for both test runners; the Android Java check counts where it ran (CI), which its exit code tells.
 */
export function tallyReports(dir: string): Tally {
  const runners: Runner[] = ['vitest', 'playwright'];
  if (existsSync(join(dir, 'android.rc'))) runners.push('android');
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

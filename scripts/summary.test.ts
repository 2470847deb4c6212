/*
 * Checks how the JSON reports of Vitest, Playwright and the Android check become one tally of
 * passed, failed and skipped tests with notes naming the failures. The tally function of each
 * runner takes parsed JSON and gives undefined for a foreign shape; `tallyRunner` starts from raw
 * text and an exit code and turns an unusable report into a failure. `tallyReports` does this for
 * a folder of `.json` and `.rc` files, whose sum `summaryLine` prints. The two report builders
 * below feed most cases, and the folder cases each write to a temporary directory of their own.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  combine,
  summaryLine,
  tallyAndroid,
  tallyPlaywright,
  tallyReports,
  tallyRunner,
  tallyVitest,
} from './summary';

/**
 * Overrides replace whole top-level keys: passing `testResults` drops both default files, while
 * the counts stay unless they are overridden too. By default the one failed test counted is the
 * one in b.test.ts.
 */
const vitestReport = (over: Record<string, unknown> = {}) => ({
  numPassedTests: 5,
  numFailedTests: 1,
  numPendingTests: 2,
  numTodoTests: 1,
  testResults: [
    { name: 'a.test.ts', status: 'passed', assertionResults: [{ status: 'passed' }] },
    { name: 'b.test.ts', status: 'failed', assertionResults: [{ status: 'failed' }] },
  ],
  ...over,
});

/**
 * Stats are merged key by key over zeros, so a case names only the counts it needs. `errors` holds
 * failures that belong to no test.
 */
const playwrightReport = (stats: Record<string, number>, errors: unknown[] = []) => ({
  stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0, ...stats },
  errors,
});

describe('tallyVitest', () => {
  it('reads passed, failed and skipped (pending + todo)', () => {
    expect(tallyVitest(vitestReport())).toMatchObject({ passed: 5, failed: 1, skipped: 3 });
  });

  it('counts a file that failed outside any test as a failure', () => {
    // No test ran in the broken file, so the report's own failure count is 0; the expected 1 can
    // come only from the file's failed status with no assertions under it.
    const report = vitestReport({
      numFailedTests: 0,
      testResults: [
        { name: 'broken.test.ts', status: 'failed', message: 'SyntaxError', assertionResults: [] },
      ],
    });
    const t = tallyVitest(report);
    expect(t?.failed).toBe(1);
    expect(t?.notes.join()).toContain('broken.test.ts');
  });

  it('does not count a failed file twice when a test inside it failed', () => {
    // Here b.test.ts is failed as a file and also holds the failed test. Adding the file to the
    // count of 1 would give 2.
    expect(tallyVitest(vitestReport())?.failed).toBe(1);
  });

  it('names each failed test with the first line of its failure', () => {
    // The first message opens with an empty line and wraps its text in colour codes: the note must
    // skip the one and strip the other. The second, 300 characters long, is cut to 200 plus an
    // ellipsis. The passed test leaves no note.
    const report = vitestReport({
      testResults: [
        {
          name: '/r/src/a.test.ts',
          status: 'failed',
          assertionResults: [
            { status: 'passed', fullName: 'keeps' },
            {
              status: 'failed',
              fullName: 'pay › sends once',
              failureMessages: ['\n\u001b[31mAssertionError: expected 2 to be 1\u001b[39m\n    at x.ts:1'],
            },
            { status: 'failed', fullName: 'pay › long', failureMessages: ['x'.repeat(300)] },
          ],
        },
      ],
    });
    expect(tallyVitest(report)?.notes).toEqual([
      'vitest: failed: /r/src/a.test.ts › pay › sends once: AssertionError: expected 2 to be 1',
      `vitest: failed: /r/src/a.test.ts › pay › long: ${'x'.repeat(200)}…`,
    ]);
  });

  it('rejects something that is not a Vitest report', () => {
    expect(tallyVitest({ stats: {} })).toBeUndefined();
    expect(tallyVitest([])).toBeUndefined();
    // A count given as a string is refused, not converted.
    expect(tallyVitest({ numPassedTests: '3', numFailedTests: 0 })).toBeUndefined();
  });
});

describe('tallyPlaywright', () => {
  it('counts flaky as passed and unexpected as failed', () => {
    const t = tallyPlaywright(playwrightReport({ expected: 3, flaky: 1, unexpected: 2, skipped: 4 }));
    expect(t).toMatchObject({ passed: 4, failed: 2, skipped: 4 });
  });

  it('counts every global error (global setup, a file that does not load) as a failure', () => {
    // No test is unexpected here, so both failures come from the error list. The empty second
    // error has no message to quote but still counts.
    const t = tallyPlaywright(playwrightReport({ expected: 2 }, [{ message: 'build failed\nstack' }, {}]));
    expect(t?.failed).toBe(2);
    expect(t?.notes).toContain('playwright: build failed');
  });

  it('names each unexpected test by its place and title path, nested suites included', () => {
    // Without a message the result carries no errors, and the note is then expected to end at the
    // title, with no colon after it.
    const spec = (title: string, line: number, status: string, message?: string) => ({
      title,
      file: 'keyboard.spec.ts',
      line,
      tests: [{ status, results: [{ errors: message ? [{ message }] : [] }] }],
    });
    // The outer suite's title is the file name, which the note already gives with the line number,
    // so the title path starts below it, at "scan button".
    const report = {
      ...playwrightReport({ expected: 1, unexpected: 2 }),
      suites: [
        {
          title: 'keyboard.spec.ts',
          specs: [spec('a card', 12, 'unexpected', 'Error: accessibility findings\n[serious] …')],
          suites: [
            {
              title: 'scan button',
              specs: [spec('opens nothing', 30, 'expected'), spec('opens the transfer', 40, 'unexpected')],
            },
          ],
        },
      ],
    };
    expect(tallyPlaywright(report)?.notes).toEqual([
      'playwright: failed: keyboard.spec.ts:12 › a card: Error: accessibility findings',
      'playwright: failed: keyboard.spec.ts:40 › scan button › opens the transfer',
    ]);
  });

  it('rejects a report without stats', () => {
    expect(tallyPlaywright({ errors: [] })).toBeUndefined();
  });
});

describe('tallyAndroid', () => {
  it('reads the checks and names each failure', () => {
    expect(tallyAndroid({ passed: 14, failed: 1, failures: ['the app does not compile'] })).toEqual({
      passed: 14,
      failed: 1,
      skipped: 0,
      notes: ['android: failed: the app does not compile'],
    });
  });

  it('rejects something that is not its report', () => {
    expect(tallyAndroid({ passed: 1 })).toBeUndefined();
    expect(tallyAndroid([])).toBeUndefined();
  });
});

describe('tallyRunner', () => {
  it.each([
    ['missing report', null],
    ['truncated report', '{"numPassedTests": 3,'],
    ['foreign JSON', '{"hello": 1}'],
  ])('treats a %s as one failure', (_label, text) => {
    // The exit code is 0, so the failure comes from the text alone: null, cut-off JSON and JSON of
    // another shape must all end the same way.
    expect(tallyRunner('vitest', text, 0)).toMatchObject({ passed: 0, failed: 1 });
  });

  it('adds a failure when the runner exited non-zero although no test failed', () => {
    const text = JSON.stringify(playwrightReport({ expected: 7 }));
    // The report shows 7 passed and none failed, yet the exit code is 1; the one failure stands
    // for whatever went wrong outside the tests.
    expect(tallyRunner('playwright', text, 1)).toMatchObject({ passed: 7, failed: 1 });
  });

  it('trusts the report when failures explain the exit code', () => {
    const text = JSON.stringify(vitestReport());
    // The report's own failure already accounts for exit code 1, so the count stays 1 and does not
    // become 2.
    expect(tallyRunner('vitest', text, 1)).toMatchObject({ passed: 5, failed: 1 });
  });

  it('does not judge an unknown exit code', () => {
    const text = JSON.stringify(playwrightReport({ expected: 2 }));
    expect(tallyRunner('playwright', text, null)).toMatchObject({ passed: 2, failed: 0 });
  });
});

describe('summaryLine', () => {
  it('prints skipped only when there are any', () => {
    expect(summaryLine({ passed: 3, failed: 0, skipped: 0, notes: [] })).toBe('3 passed, 0 failed');
    expect(summaryLine({ passed: 3, failed: 1, skipped: 2, notes: [] })).toBe(
      '3 passed, 1 failed, 2 skipped',
    );
  });

  it('sums both runners', () => {
    const sum = combine([
      { passed: 1, failed: 2, skipped: 3, notes: ['a'] },
      { passed: 10, failed: 20, skipped: 30, notes: ['b'] },
    ]);
    expect(sum).toEqual({ passed: 11, failed: 22, skipped: 33, notes: ['a', 'b'] });
  });
});

describe('tallyReports', () => {
  let dir = '';
  // Runs after each case, also when an expectation threw midway, so no temporary folder is left
  // behind.
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('reads both reports and exit codes from a folder, a missing one counting as a crash', () => {
    dir = mkdtempSync(join(tmpdir(), 'summary-'));
    // The default report lists a failed file, which would count as a failure, so the file list is
    // emptied along with the failed count.
    writeFileSync(
      join(dir, 'vitest.json'),
      JSON.stringify(vitestReport({ numFailedTests: 0, testResults: [] })),
    );
    writeFileSync(join(dir, 'vitest.rc'), '0\n');
    writeFileSync(join(dir, 'playwright.rc'), '1\n');
    expect(summaryLine(tallyReports(dir))).toBe('5 passed, 1 failed, 3 skipped');
  });

  it('counts the Android check where it ran, a missing report as a crash', () => {
    dir = mkdtempSync(join(tmpdir(), 'summary-'));
    writeFileSync(
      join(dir, 'vitest.json'),
      JSON.stringify(vitestReport({ numFailedTests: 0, testResults: [] })),
    );
    // This folder has no `.rc` files, and missing exit codes add no failure: 5 + 2 passed.
    writeFileSync(join(dir, 'playwright.json'), JSON.stringify(playwrightReport({ expected: 2 })));
    expect(summaryLine(tallyReports(dir))).toBe('7 passed, 0 failed, 3 skipped');
    // The exit code file alone shows that the Android check ran, so its missing report now counts
    // as a failure. Before this write the check was simply left out of the sum.
    writeFileSync(join(dir, 'android.rc'), '1\n');
    expect(summaryLine(tallyReports(dir))).toBe('7 passed, 1 failed, 3 skipped');
    // With its report in place the check adds 15 to the 7 passed, giving 22, and the earlier
    // failure is gone.
    writeFileSync(join(dir, 'android.json'), JSON.stringify({ passed: 15, failed: 0, failures: [] }));
    writeFileSync(join(dir, 'android.rc'), '0\n');
    expect(summaryLine(tallyReports(dir))).toBe('22 passed, 0 failed, 3 skipped');
  });
});

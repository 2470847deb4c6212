// The Android app's own Java, checked without the Android SDK: compiled against the Java sources of
// Capacitor and of the plugins it uses, with stubs of the Android classes (scripts/java-stubs) and
// Debian's build of Android's org.json; then the texts its messaging service shows a background
// push with, run over the app's table of cases. Writes <reports>/android.json for the CI summary
// and exits non-zero when a check failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AndroidReport } from './summary';

const JSON_JAR = '/usr/share/java/com.android.json.jar';
const APP = 'android/app/src/main/java';
const SOURCE_PATH = [
  'node_modules/@capacitor/android/capacitor/src/main/java',
  // The plugins whose classes the app's Java uses.
  'node_modules/@capacitor/push-notifications/android/src/main/java',
  'scripts/java-stubs',
].join(':');

function run(command: string, args: string[], capture = false): { status: number; stdout: string } {
  const r = spawnSync(command, args, {
    encoding: 'utf8',
    stdio: ['ignore', capture ? 'pipe' : 'inherit', 'inherit'],
  });
  if (r.error) return { status: 127, stdout: '' };
  return { status: r.status ?? 1, stdout: r.stdout ?? '' };
}

function check(): AndroidReport {
  const report: AndroidReport = { passed: 0, failed: 0, failures: [] };
  const fail = (why: string) => {
    report.failed++;
    report.failures.push(why);
  };
  if (run('javac', ['-version'], true).status !== 0 || !existsSync(JSON_JAR)) {
    fail(`no JDK or no ${JSON_JAR} (apt-get install default-jdk-headless libandroid-json-java)`);
    return report;
  }

  if (run('java', ['scripts/android-check/AndroidCheck.java', APP, SOURCE_PATH, JSON_JAR]).status === 0) {
    report.passed++;
  } else {
    fail(`the app's Java does not compile (${APP}, errors above)`);
  }

  const classes = mkdtempSync(join(tmpdir(), 'android-cases-'));
  try {
    const texts = `${APP}/mobile/quorvi/id/NotificationTexts.java`;
    const compiled = run('javac', [
      '-d',
      classes,
      '-cp',
      JSON_JAR,
      '--release',
      '17',
      texts,
      'scripts/android-check/BackgroundCases.java',
    ]);
    if (compiled.status !== 0) {
      fail('the background notification texts do not compile apart from Android');
      return report;
    }
    const cases = run(
      'java',
      [
        '-cp',
        `${classes}:${JSON_JAR}`,
        'mobile.quorvi.id.BackgroundCases',
        'src/notifications/notification_texts.json',
        'src/notifications/background_push_cases.json',
      ],
      true,
    );
    const lines = cases.stdout.split('\n').filter((l) => l !== '');
    let failedCases = 0;
    for (const line of lines) {
      const [verdict, name, why] = line.split('\t');
      if (verdict === 'PASS') {
        report.passed++;
      } else {
        failedCases++;
        fail(`background push "${name ?? '?'}": ${why ?? line}`);
      }
    }
    if (lines.length === 0 || (cases.status !== 0 && failedCases === 0)) {
      fail(`the background cases ended with code ${cases.status} after ${lines.length} case(s)`);
    }
  } finally {
    rmSync(classes, { recursive: true, force: true });
  }
  return report;
}

const dir = resolve(process.argv[2] ?? 'reports');
mkdirSync(dir, { recursive: true });
const report = check();
writeFileSync(join(dir, 'android.json'), JSON.stringify(report));
for (const why of report.failures) console.log(`android: failed: ${why}`);
console.log(`android: ${report.passed} passed, ${report.failed} failed`);
process.exitCode = report.failed > 0 ? 1 : 0;

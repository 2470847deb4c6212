// The built app against the oldest web views it names (oldest_web_view.ts): no chunk calls an API
// those web views lack, and the iPhone project needs the same Safari. Builds the app once.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { oldestWebView } from '../oldest_web_view';

/** Never shipped in Safari (yet): newer than any version the app can name. */
const NONE = '999';

/**
 * Built-in APIs newer than some web views, with the first Chrome and Safari versions that have
 * them. Code calls these as they are; page features that libraries test for before use (view
 * transitions, popovers, idle callbacks) are left out.
 */
const NEWER_APIS: ReadonlyArray<{ api: string; pattern: RegExp; chrome: number; safari: string }> = [
  { api: 'Array.prototype.toSorted', pattern: /\.toSorted\(/, chrome: 110, safari: '16.0' },
  {
    api: 'String.prototype.isWellFormed',
    pattern: /\.(isWellFormed|toWellFormed)\(/,
    chrome: 111,
    safari: '16.4',
  },
  {
    api: 'ArrayBuffer.prototype.transfer',
    pattern: /\.transferToFixedLength\(/,
    chrome: 114,
    safari: '17.4',
  },
  { api: 'AbortSignal.any', pattern: /\bAbortSignal\.any\(/, chrome: 116, safari: '17.4' },
  { api: 'Object.groupBy', pattern: /\b(Object|Map)\.groupBy\(/, chrome: 117, safari: '17.4' },
  { api: 'Promise.withResolvers', pattern: /\bPromise\.withResolvers\(/, chrome: 119, safari: '17.4' },
  { api: 'URL.canParse', pattern: /\bURL\.canParse\(/, chrome: 120, safari: '17.0' },
  { api: 'Array.fromAsync', pattern: /\bArray\.fromAsync\(/, chrome: 121, safari: '16.4' },
  {
    api: 'Set.prototype.union',
    pattern: /\.(union|intersection|difference|symmetricDifference|isSubsetOf|isSupersetOf|isDisjointFrom)\(/,
    chrome: 122,
    safari: '17.0',
  },
  { api: 'Iterator.from', pattern: /\bIterator\.from\(/, chrome: 122, safari: '18.4' },
  { api: 'URL.parse', pattern: /\bURL\.parse\(/, chrome: 126, safari: '18.0' },
  { api: 'Promise.try', pattern: /\bPromise\.try\(/, chrome: 128, safari: '18.2' },
  { api: 'Intl.DurationFormat', pattern: /\bIntl\.DurationFormat\b/, chrome: 129, safari: '16.4' },
  { api: 'Float16Array', pattern: /\bFloat16Array\b/, chrome: 135, safari: '18.2' },
  { api: 'RegExp.escape', pattern: /\bRegExp\.escape\(/, chrome: 136, safari: '18.2' },
  { api: 'Uint8Array.fromBase64', pattern: /\bUint8Array\.from(Base64|Hex)\(/, chrome: 140, safari: '18.2' },
  {
    api: 'Symbol.dispose',
    pattern: /\b(Symbol\.(async)?[dD]ispose|(Async)?DisposableStack)\b/,
    chrome: 134,
    safari: NONE,
  },
  { api: 'Response.json', pattern: /\bResponse\.json\(/, chrome: 105, safari: '17.0' },
];

/** "16.4" before "17.0": by major, then minor. */
function safariAfter(a: string, b: string): boolean {
  const [am = 0, an = 0] = a.split('.').map(Number);
  const [bm = 0, bn = 0] = b.split('.').map(Number);
  return am !== bm ? am > bm : an > bn;
}

/** The APIs of the table that the code calls and the oldest web views lack. */
function newerApisIn(code: string): string[] {
  return NEWER_APIS.filter(
    ({ pattern, chrome, safari }) =>
      pattern.test(code) && (chrome > oldestWebView.chrome || safariAfter(safari, oldestWebView.safari)),
  ).map(({ api }) => api);
}

describe('the table of newer APIs', () => {
  it.each([
    ['const{promise:e,resolve:t}=Promise.withResolvers();', ['Promise.withResolvers']],
    ['let n=Object.groupBy(r,e=>e.kind)', ['Object.groupBy']],
    ['a.union(b).size', ['Set.prototype.union']],
    ['x.toSorted((a,b)=>a-b)', []],
    ['e.withResolversCount(1)', []],
  ])('finds in %j: %j', (code, apis) => {
    expect(newerApisIn(code)).toEqual(apis);
  });
});

describe('the build', () => {
  let dist = '';

  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'oldest-web-view-'));
    const built = spawnSync(
      'node_modules/.bin/vite',
      ['build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'],
      { encoding: 'utf8' },
    );
    if (built.status !== 0) throw new Error(`vite build failed:\n${built.stderr}`);
  }, 180_000);

  afterAll(() => {
    if (dist) rmSync(dist, { recursive: true, force: true });
  });

  it(`calls no API newer than Chrome ${oldestWebView.chrome} and Safari ${oldestWebView.safari}`, () => {
    const assets = join(dist, 'assets');
    const found = readdirSync(assets)
      .filter((f) => f.endsWith('.js'))
      .flatMap((f) => newerApisIn(readFileSync(join(assets, f), 'utf8')).map((api) => `${f}: ${api}`));
    expect(found).toEqual([]);
  });

  it("has the page older Android web views show, and the phones' notification texts", () => {
    expect(existsSync(join(dist, capacitorConfig.server?.errorPath ?? '(none)'))).toBe(true);
    expect(JSON.parse(readFileSync(join(dist, 'notification_texts.json'), 'utf8'))).toEqual(
      JSON.parse(readFileSync('src/notifications/notification_texts.json', 'utf8')),
    );
  });
});

describe('the phone projects', () => {
  it('need the iOS version of the oldest Safari', () => {
    const project = readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8');
    const targets = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
    expect(targets.length).toBeGreaterThan(0);
    expect(new Set(targets)).toEqual(new Set([oldestWebView.safari]));
  });
});

// The import, file-name, route-name and file-length rules of eslint.config.js, run on small sources as if they sat at a given path: a
// rule loosened by mistake (a floor, an alias or an import form it no longer sees) fails here.
import { ESLint, type Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

/**
 * The path sits in a variable because TypeScript resolves only literal specifiers. The import
 * therefore comes back as `any`, and the cast on the next line gives it its type.
 */
const CONFIG = './eslint.config.js';
/**
 * Top-level await loads the config before the suites below are registered, so the cases run the
 * same rule objects and globs that a normal lint run uses.
 */
const all = ((await import(/* @vite-ignore */ CONFIG)) as { default: Linter.Config[] }).default;

// Only the import rules, without the type-checked ones, so the sources need not exist on disk.
const importRules = all.filter((c) =>
  Object.keys(c.rules ?? {}).some((r) =>
    [
      'house/brand-boundaries',
      'house/file-names',
      'house/route-names',
      'floors/floors',
      'no-restricted-imports',
    ].includes(r),
  ),
);
/**
 * `overrideConfigFile: true` stops ESLint looking up a config file, so just the entries given here
 * apply. The parser entry is needed because the default parser cannot read TypeScript. `cwd` is
 * the folder the config's globs and relative sample paths are measured from. The `house` plugin is
 * declared in the brand-boundaries entry alone, so that entry must stay in the filtered list for
 * the file-name and route-name entries to find their rules.
 */
const eslint = new ESLint({
  cwd: import.meta.dirname,
  overrideConfigFile: true,
  overrideConfig: [
    { files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } },
    ...importRules,
  ],
});

/** The rules that object to `code` at `file`, one entry per report. */
async function objections(file: string, code: string): Promise<string[]> {
  // `filePath` is resolved against `cwd` and decides which config entries match. One text gives
  // one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: file });
  // A parse error carries a null `ruleId`, so its message stands in. A sample with a syntax error
  // then fails the "open" cases instead of passing as an empty list.
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

/**
 * The two `../` fit importers exactly two folders below `src`: from `src/screen/profile` this
 * resolves to `src/products/tessaly/routes`. From `src/app` it would land outside `src` and the
 * rule would not match, so cases there spell their own path.
 */
const BRAND_ROUTES = "import { brandRoutes } from '../../products/tessaly/routes';\n";

describe("a brand's screens", () => {
  it.each([
    ['a feature slice, by path', 'src/screen/profile/routes.tsx', BRAND_ROUTES],
    [
      'a feature screen, through the alias',
      'src/screen/transfer_saldo/transfer_saldo.tsx',
      "import { KirimSaldo } from '@brand-screens/layout/kirim_saldo';\n",
    ],
    [
      'a feature screen, by import()',
      'src/screen/profile/profile_page.tsx',
      "export const load = () => import('../../products/tessaly/layout/kirim_saldo');\n",
    ],
    [
      'a feature module, by re-export',
      'src/screen/home/home_shell.ts',
      "export { Splash } from '../../products/tessaly/layout/splash';\n",
    ],
    [
      'another brand of a feature',
      'src/screen/profile/routes.tsx',
      "import { braskoRoutes } from '../../products/brasko/routes';\n",
    ],
    [
      'a top file other than the route table',
      'src/app/root.tsx',
      "import { brandRoutes } from '../products/tessaly/routes';\n",
    ],
    ['an end-to-end flow', 'e2e/probe.spec.ts', "import '../src/products/tessaly/layout/splash';\n"],
  ])('are refused to %s', async (_where, file, code) => {
    // `toContain` leaves room for other rules to report the same import.
    expect(await objections(file, code)).toContain('house/brand-boundaries');
  });

  // The first two samples also break the brand-boundaries rule, as they point at a brand's
  // screens. The other four do not touch `src/products`, so the floors rule has to catch them by
  // itself.
  it.each([
    ['a provider', 'src/provider/probe.ts', "import '@brand-screens/layout/splash';\n"],
    ['a component', 'src/component/probe.tsx', "import '../products/tessaly/layout/splash';\n"],
    ['a platform service', 'src/platform/probe.ts', "import '../screen/pin/verifikasi_pin';\n"],
    ['a module', 'src/modules/probe.ts', "import { routes } from '../app/routes';\n"],
    ['a component', 'src/component/probe.ts', "import { routeFactory } from '../app/route_loader';\n"],
    ['a shared view', 'src/overrides/probe.tsx', "import '../screen/home/home';\n"],
  ])('and every screen are refused to %s, a lower floor', async (_where, file, code) => {
    expect(await objections(file, code)).toContain('floors/floors');
  });

  // The last sample is the same import that is refused to `src/screen/profile/routes.tsx` above.
  // The `.test.ts` ending of the importer is what opens it.
  it.each([
    ['the route table', 'src/app/routes.tsx', "import { brandRoutes } from '@brand-screens/routes';\n"],
    [
      'the route loader',
      'src/app/route_loader.tsx',
      "import { brandFirstRoutes } from '@brand-screens/first_routes';\n",
    ],
    [
      'the route table, another brand',
      'src/app/routes.tsx',
      "import { braskoRoutes } from '../products/brasko/routes';\n",
    ],
    [
      "the brand's own slice",
      'src/products/tessaly/routes.tsx',
      "import { Splash } from './layout/splash';\n",
    ],
    [
      "a brand's screen",
      'src/products/tessaly/layout/splash.tsx',
      "import { Intro } from './intro/intro';\n",
    ],
    ['a test drawing the screen it tests', 'src/screen/profile/profile.test.ts', BRAND_ROUTES],
  ])('are open to %s', async (_where, file, code) => {
    // An empty list is the stricter check: no loaded rule may object, file names and floors
    // included.
    expect(await objections(file, code)).toEqual([]);
  });
});

describe('brand values', () => {
  // A brand's screen may import screens but gets no exemption for values: from
  // `src/products/tessaly/layout`, `../../../brand/tessaly/color` resolves to
  // `src/brand/tessaly/color` and is reported. The provider sample covers the `export *` form for
  // this rule.
  it.each([
    [
      'a feature screen',
      'src/screen/pulsa/pulsa.tsx',
      "import { brandSettings } from '../../brand/tessaly/settings';\n",
    ],
    ['a provider', 'src/provider/probe.ts', "export * from '../brand/tessaly';\n"],
    [
      "a brand's screen",
      'src/products/tessaly/layout/splash.tsx',
      "import '../../../brand/tessaly/color';\n",
    ],
  ])('are refused by path to %s', async (_where, file, code) => {
    expect(await objections(file, code)).toContain('house/brand-boundaries');
  });

  it.each([
    [
      'a feature screen, through the alias',
      'src/screen/pulsa/pulsa.tsx',
      "import { brandSettings } from '@brand/settings';\n",
    ],
    ['a provider, through the alias', 'src/provider/probe.ts', "import { colors } from '@brand/color';\n"],
    [
      "the values' own files, by path",
      'src/brand/tessaly/resource.ts',
      "import { packagename } from './config';\n",
    ],
  ])('are open to %s', async (_where, file, code) => {
    expect(await objections(file, code)).toEqual([]);
  });
});

describe('the floors', () => {
  // Labels name the importer first, then what it imports.
  it.each([
    ['a feature, another feature', 'src/screen/pulsa/pulsa.tsx', "import { TopUp } from '../topup/topup';\n"],
    [
      "a feature's inner folder, another feature",
      'src/screen/kasir/pickers/kasir_picker.tsx',
      "import { AreaPicker } from '../../select_state/area_picker';\n",
    ],
    [
      'a feature slice, by import()',
      'src/screen/home/routes.tsx',
      "export const load = () => import('../kasir/routes');\n",
    ],
    [
      'a feature, by re-export',
      'src/screen/wd/parts.ts',
      "export * from '../transfer_saldo/transfer_send';\n",
    ],
    [
      'a platform service, a module',
      'src/platform/probe.ts',
      "import { receiptBytes } from '../modules/receipt';\n",
    ],
    ['a module, a view', 'src/modules/probe.ts', "import { TapArea } from '../component/tap_area';\n"],
    [
      'the ground floor, a folder above it',
      'src/utils/probe.ts',
      "import { Observable } from '../toolkit';\n",
    ],
    ['a holder, the client', 'src/bloc/probe.ts', "import { exchange } from '../provider/client';\n"],
    ['a view, the start', 'src/component/probe.tsx', "export * from '../app/root';\n"],
    [
      'a feature, the route table',
      'src/screen/pulsa/probe.ts',
      "import { routes } from '../../app/routes';\n",
    ],
    [
      'the app, the stand-in',
      'src/platform/memory.ts',
      "import { FakePrinters } from '../../standin/fakes/bluetooth_printers';\n",
    ],
    [
      'the app, a test helper',
      'src/component/probe.ts',
      "import { createTestHost } from '../testing/host.test-util';\n",
    ],
    ['a file in no room', 'src/probe.ts', "import { Observable } from './toolkit';\n"],
  ])('refuse %s', async (_where, file, code) => {
    expect(await objections(file, code)).toContain('floors/floors');
  });

  // `../topup/topup` is refused to `pulsa.tsx` above and allowed to `pulsa.test.ts` here. Likewise
  // `../kasir_dialogs` from `kasir/pickers` stays inside its feature, where
  // `../../select_state/area_picker` leaves it.
  it.each([
    [
      'a feature, a shared view',
      'src/screen/pulsa/pulsa.tsx',
      "import { DenomRow } from '../../component/denom/denom_parts';\n",
    ],
    [
      'a feature, its own inner folder',
      'src/screen/kasir/pickers/kasir_picker.tsx',
      "import '../kasir_dialogs';\n",
    ],
    [
      'a platform service, the ground floor',
      'src/platform/gatt_printer.ts',
      "import { TicketBuilder } from '../utils/escpos';\n",
    ],
    [
      'a brand, a feature',
      'src/products/tessaly/layout/probe.tsx',
      "import '../../../screen/topup/topup';\n",
    ],
    ['the start, a feature', 'src/app/probe.tsx', "import '../screen/home/home_route';\n"],
    ['a test, another feature', 'src/screen/pulsa/pulsa.test.ts', "import '../topup/topup';\n"],
    ['a test, its helpers', 'src/screen/pulsa/pulsa.test.ts', "import '../../testing/host.test-util';\n"],
  ])('let %s', async (_where, file, code) => {
    expect(await objections(file, code)).toEqual([]);
  });
});

describe('file names', () => {
  // A capital fits no part of the pattern, a hyphen fits only in a `-util` suffix, and each
  // underscore needs a letter or digit after it, which `money__format` lacks.
  it.each([
    ['camelCase', 'src/screen/kasir/barang/barangAdd.tsx'],
    ['an upper-case run', 'src/screen/kasir/print/selectPrintIOS.tsx'],
    ['kebab-case', 'src/products/tessaly/layout/detail-deposit.tsx'],
    ['a stand-in file', 'standin/areas/kasir/fakeSeed.ts'],
    ['a doubled underscore', 'src/utils/money__format.ts'],
  ])('are refused in %s', async (_case, file) => {
    // The source is an empty module, so the name is the one thing to object to.
    expect(await objections(file, 'export {};\n')).toContain('house/file-names');
  });

  // `kasir_rows.view.test.tsx` reads as the stem `kasir_rows`, the suffixes `.view` and `.test`,
  // then the extension.
  it.each([
    ['a screen', 'src/screen/kasir/barang/barang_add.tsx'],
    ['a test', 'src/screen/history/paging.test.ts'],
    ['a view test', 'src/screen/kasir/kasir_rows.view.test.tsx'],
    ['a test helper', 'standin/areas/kasir/kasir.test-util.ts'],
    ['digits', 'src/products/quorvi2/routes.tsx'],
  ])('are open to %s', async (_case, file) => {
    expect(await objections(file, 'export {};\n')).toEqual([]);
  });
});

describe('route names', () => {
  const ROUTE_MAP = 'src/app/route_map.ts';
  // `key` is pasted in raw, so the caller's quotes or brackets decide whether the parser sees a
  // string, an identifier or a computed key. `Home` is a valid neighbour that must stay
  // unreported.
  const mapOf = (key: string) =>
    "declare module '../toolkit/routes' {\n  interface RouteMap {\n    Home: RouteSpec;\n    " +
    key +
    ': RouteSpec;\n  }\n}\n';

  it.each([
    ['a path', "'/kasir/satuan'"],
    ['kebab-case', "'login-page'"],
    ['lower case', 'login'],
    ['camelCase', 'detailDeposit'],
    ['a computed key', '[name]'],
  ])('are refused as %s', async (_case, key) => {
    // Exact equality shows that the bad key is reported once and `Home` not at all.
    expect(await objections(ROUTE_MAP, mapOf(key))).toEqual(['house/route-names']);
  });

  // The rule selects the interface by its name, `RouteMap`, not by the file that declares it.
  it('are refused in a map added outside the route map file', async () => {
    expect(await objections('src/screen/kasir/probe.ts', mapOf("'/kasir'"))).toEqual(['house/route-names']);
  });

  // After the first capital any mix of letters and digits passes, so `IOS` needs no special case.
  // A quoted key is judged by its value, without the quotes.
  it.each([
    ['PascalCase', 'KasirSatuan'],
    ['digits', 'SubmitKyc1'],
    ['an upper-case run', 'SelectPrintIOS'],
    ['a quoted PascalCase name', "'LoginPage'"],
  ])('are open to %s', async (_case, key) => {
    expect(await objections(ROUTE_MAP, mapOf(key))).toEqual([]);
  });

  it('leave the keys of other interfaces alone', async () => {
    expect(await objections(ROUTE_MAP, "interface Answers {\n  '/topup': string;\n}\n")).toEqual([]);
  });
});

describe('file length', () => {
  // Each repeat ends in a newline; `max-lines` does not count the empty line after the last one,
  // so `n` is the counted length.
  const lines = (n: number) => 'export const x = 1;\n'.repeat(n);

  // `max-lines` is loaded because it shares a config entry with `house/file-names`. The limit is
  // inclusive: 600 passes, 601 is reported. That entry covers `src` and `standin`, so the `e2e`
  // file may be longer.
  it.each([
    ['src/utils/long.ts', 601, ['max-lines']],
    ['standin/areas/long.ts', 601, ['max-lines']],
    ['src/utils/long.ts', 600, []],
    ['e2e/long.spec.ts', 601, []],
  ])('%s with %i lines: %j', async (file, n, expected) => {
    const found = await objections(file, lines(n));
    // Filtering keeps the result about length, whatever else is reported on the repeated
    // declarations.
    expect(found.filter((rule) => rule === 'max-lines')).toEqual(expected);
  });
});

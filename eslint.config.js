import js from '@eslint/js';
import { dirname, relative, resolve, sep } from 'node:path';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { floors } from './eslint.floors.js';

const root = import.meta.dirname;
const unix = (p) => p.split(sep).join('/');

/**
 * The brand floors. A brand's screens (`src/products/<brand>/layout`, its `routes.tsx`) are
 * reached by name through the route table: only the route table (`src/app/routes.tsx`), the brand
 * folders themselves and tests (which draw the screen they test) import them. A brand's values
 * (`src/brand/<brand>`) are imported through `@brand`, so the build's BRAND picks them; only the
 * values' own files reach each other by path. Static imports, re-exports and `import()` alike.
 */
const brandBoundaries = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      screens: "A brand's screens are reached by name through the route table, not imported.",
      values: "Brand values come through '@brand/...', so the build's brand picks them.",
    },
  },
  create(context) {
    const file = unix(relative(root, context.filename));
    const isTest = /\.test(-util)?\.tsx?$/.test(file);
    const mayImportScreens =
      file.startsWith('src/products/') ||
      file === 'src/app/routes.tsx' ||
      file === 'src/app/route_loader.tsx' ||
      isTest;
    const mayReachValues = file.startsWith('src/brand/');
    const check = (source) => {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const spec = source.value;
      const target = spec.startsWith('.')
        ? unix(relative(root, resolve(dirname(context.filename), spec)))
        : null;
      const screens =
        spec.startsWith('@brand-screens/') ||
        (target !== null && /^src\/products\/[^/]+\/(layout|routes)(\/|$)/.test(target));
      if (screens && !mayImportScreens) context.report({ node: source, messageId: 'screens' });
      if (target !== null && target.startsWith('src/brand/') && !mayReachValues)
        context.report({ node: source, messageId: 'values' });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

/**
 * File names are snake_case, lower case and digits joined by `_`; the dotted suffixes (`.test`,
 * `.view.test`, `.test-util`) say what kind of file it is.
 */
const fileNames = {
  meta: {
    type: 'suggestion',
    schema: [],
    messages: { name: "File names are snake_case: '{{name}}'." },
  },
  create(context) {
    const name = context.filename.split(/[\\/]/).pop() ?? '';
    return {
      Program(node) {
        if (!/^[a-z0-9]+(_[a-z0-9]+)*(\.[a-z]+(-util)?)*\.[cm]?[jt]sx?$/.test(name))
          context.report({ node, messageId: 'name', data: { name } });
      },
    };
  },
};

/**
 * Route names, the keys of `RouteMap` (`src/app/route_map.ts`), are PascalCase: a capital, then
 * letters and digits. A name is the app's own; what leaves the app (a page view's path, a link's
 * word) is a string of its own at the place that sends it.
 */
const routeNames = {
  meta: {
    type: 'suggestion',
    schema: [],
    messages: { name: "Route names are PascalCase: '{{name}}'." },
  },
  create(context) {
    return {
      'TSInterfaceDeclaration[id.name="RouteMap"] > TSInterfaceBody > TSPropertySignature'(node) {
        const key = node.key;
        const name = key.type === 'Identifier' ? key.name : key.type === 'Literal' ? String(key.value) : null;
        if (node.computed || name === null || !/^[A-Z][A-Za-z0-9]*$/.test(name))
          context.report({
            node: key,
            messageId: 'name',
            data: { name: name ?? context.sourceCode.getText(key) },
          });
      },
    };
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-floor',
      'dist-floor-kasir',
      'dist-floor-sale',
      '.e2e-app',
      'node_modules',
      'android',
      'ios',
      'reports',
      'test-results',
      'playwright-report',
      '.data',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // An `async` method without `await` is how the code implements a promise-returning
      // interface: a throw inside still becomes a rejection, which a plain function would lose.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // The benchmark's floor page (bench/) draws the brand's home itself, as the app would.
    files: ['{src,e2e,scripts,standin}/**/*.{ts,tsx}'],
    plugins: {
      house: {
        rules: { 'brand-boundaries': brandBoundaries, 'file-names': fileNames, 'route-names': routeNames },
      },
    },
    rules: { 'house/brand-boundaries': 'error' },
  },
  {
    // A file longer than 600 lines is split by what it does, not grown.
    files: ['{src,standin}/**/*.{ts,tsx,js,mjs,cjs}'],
    rules: {
      'house/file-names': 'error',
      'max-lines': ['error', { max: 600, skipBlankLines: false, skipComments: false }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'house/route-names': 'error' },
  },
  {
    // The floors of ARCHITECTURE.md: each room imports only the rooms below it, no feature another.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { floors: { rules: { floors } } },
    rules: { 'floors/floors': 'error' },
  },
  {
    // Browser flows take `test` and their pages from e2e/fixtures, which checks every screen a page
    // opens for accessibility.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Take `test` from './fixtures': its pages are checked for accessibility.",
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='browser'][callee.property.name=/^new(Context|Page)$/]",
          message: 'Take a watched page of its own browser from the `freshPage` fixture.',
        },
      ],
    },
  },
);

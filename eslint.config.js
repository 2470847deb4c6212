import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-floor',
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
    // Lower layers open screens by name through the route table; they never import a screen.
    files: [
      'src/{toolkit,platform,utils,models,provider,bloc,modules,component,notifications,switches}/**/*.{ts,tsx}',
    ],
    // Tests may drive a screen's controller from the layer they test.
    ignores: ['**/*.test.{ts,tsx}', '**/*.test-util.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(screen|layout)(/|$)',
              message: 'Lower layers open screens by name (navigator.pushNamed), never by import.',
            },
            {
              regex: '^(\\.\\./)+(routes|route_map)$',
              message: 'The route table is for the root alone.',
            },
            {
              regex: '^@brand-screens/',
              message: "A brand's screens are reached through the route table.",
            },
          ],
        },
      ],
    },
  },
);

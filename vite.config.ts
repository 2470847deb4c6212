import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { oldestWebView } from './oldest_web_view';

const brand = process.env.BRAND ?? 'tessaly';

/** A module's path with forward slashes, whatever the system's separator. */
const slashed = (id: string) => id.replace(/\\/g, '/');

/**
 * The app's themes never use CSS variables (no `cssVariables`, no `colorSchemes`), so MUI's
 * CSS-variables theme builder and provider are never run; their code, reached only through
 * `createTheme` and `ThemeProvider`, is left out of the build. A theme that did ask for them
 * fails loudly instead of drawing unstyled.
 */
function withoutCssVariablesTheme(): Plugin {
  const stubs: Record<string, { importer: string; code: string }> = {
    './createThemeWithVars.mjs': {
      importer: '/@mui/material/styles/createTheme.mjs',
      code: 'export default function createThemeWithVars() { throw new Error("CSS-variables themes are not built into this app"); }',
    },
    './ThemeProviderWithVars.mjs': {
      importer: '/@mui/material/styles/ThemeProvider.mjs',
      code: 'export function CssVarsProvider() { throw new Error("CSS-variables themes are not built into this app"); }',
    },
  };
  const prefix = '\0no-css-variables:';
  return {
    name: 'without-css-variables-theme',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const stub = stubs[source];
      if (stub && importer && slashed(importer).endsWith(stub.importer)) return prefix + source;
      return null;
    },
    load(id) {
      return id.startsWith(prefix) ? (stubs[id.slice(prefix.length)]?.code ?? null) : null;
    },
  };
}

/**
 * The texts and rules of notifications, beside the app in the build: the phones' own code shows a
 * data-only push that arrives in the background from the same file the app's code imports, which
 * the native projects get with the web assets (Android `assets/public/`, iOS `public/`).
 */
function notificationTextsForPhones(): Plugin {
  const source = new URL('./src/notifications/notification_texts.json', import.meta.url);
  return {
    name: 'notification-texts-for-phones',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'notification_texts.json', source: readFileSync(source) });
    },
  };
}

export default defineConfig({
  plugins: [react(), withoutCssVariablesTheme(), notificationTextsForPhones()],
  resolve: {
    alias: {
      // The brand's values, and apart from them its screens and route overrides.
      '@brand-screens': fileURLToPath(new URL(`./src/products/${brand}`, import.meta.url)),
      '@brand': fileURLToPath(new URL(`./src/brand/${brand}`, import.meta.url)),
    },
  },
  build: {
    outDir: 'dist',
    target: [
      `chrome${oldestWebView.chrome}`,
      `edge${oldestWebView.chrome}`,
      'firefox114',
      `safari${oldestWebView.safari}`,
      `ios${oldestWebView.safari}`,
    ],
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    // No preload lists in the start: with few, large chunks a lazy screen's imports are few, and
    // the lists of every lazy chunk's files weigh more in the start than they save.
    modulePreload: false,
    rollupOptions: {
      output: {
        // Fewer, larger chunks for what every start loads: the start itself, the phone services
        // and the brand's home each come as one file instead of dozens of small ones. The
        // services' own code and what it imports stay out of the start: the start waits for its
        // set at load (a top-level await), so that set must not import the start back.
        codeSplitting: {
          groups: [
            {
              name: 'platform',
              test: (id) => {
                const path = slashed(id);
                return (
                  (/\/src\/platform\/(?!index\.ts$|browser\/|capacitor\/|memory)/.test(path) &&
                    !path.endsWith('/src/platform/index.ts')) ||
                  path.includes('/node_modules/@capacitor/core/') ||
                  path.includes('vite/preload-helper')
                );
              },
              tags: ['$initial'],
              priority: 5,
            },
            {
              name: 'platform-browser',
              // The printers it loads on first use stay out of the set.
              test: (id) =>
                slashed(id).includes('/src/platform/browser/') && !/_printers\.ts$/.test(slashed(id)),
              priority: 4,
            },
            {
              name: 'platform-capacitor',
              test: (id) => slashed(id).includes('/src/platform/capacitor/'),
              priority: 4,
            },
            { name: 'start', tags: ['$initial'], priority: 3 },
            {
              name: 'home',
              test: (id) => /\/src\/products\/[^/]+\/layout\/(navbar_home|home_lunetta)/.test(slashed(id)),
              priority: 1,
            },
          ],
        },
      },
    },
  },
});

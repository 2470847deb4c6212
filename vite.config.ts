import { defineConfig, type Plugin, type Rolldown } from 'vite';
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
 * The start loads its phone-service set at once (a top-level await on a dynamic import): in a
 * browser that is the browser set, fetched beside the start through preload links instead of
 * after the start has run.
 */
function preloadBrowserPlatform(): Plugin {
  let base = '/';
  return {
    name: 'preload-browser-platform',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = new Map<string, Rolldown.OutputChunk>();
        for (const out of Object.values(ctx.bundle ?? {}))
          if (out.type === 'chunk') chunks.set(out.fileName, out);
        const withImports = (start: readonly string[]) => {
          const seen = new Set<string>();
          const queue = [...start];
          for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
            if (seen.has(file)) continue;
            seen.add(file);
            queue.push(...(chunks.get(file)?.imports ?? []));
          }
          return seen;
        };
        const initial = withImports([...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName));
        const set = [...chunks.values()].find(
          (c) =>
            c.facadeModuleId !== null && slashed(c.facadeModuleId).endsWith('/src/platform/browser/index.ts'),
        );
        if (!set) return [];
        return [...withImports([set.fileName])]
          .filter((file) => !initial.has(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          }));
      },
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
  plugins: [react(), withoutCssVariablesTheme(), preloadBrowserPlatform(), notificationTextsForPhones()],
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
    // No preload lists but the home's: each would add a link to the page for every chunk a lazy
    // screen imports, at the tap that opens it (a cost of its own on a phone's CPU); screens that a
    // tap opens are loaded ahead of it instead (`preloadNamed`). The brand's home is imported
    // through a small chunk that names it: its one list asks for the home chunk at once, beside
    // that small one, instead of after it.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'js' ? deps.filter((dep) => /(^|\/)home-[\w-]+\.js$/.test(dep)) : [],
    },
    rollupOptions: {
      // Emotion imports this helper for `withTheme` alone, which the app never uses; the package
      // names no side effects of its own, so without this its code (and an older react-is) would
      // ride in the start.
      treeshake: {
        moduleSideEffects: (id) =>
          /\/node_modules\/hoist-non-react-statics\//.test(slashed(id)) ? false : undefined,
      },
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
            {
              // The dialog, sheet and snack-bar frames with their transitions: loaded together once
              // the first screen is drawn, instead of as a score of small files.
              name: 'layers',
              test: (id) =>
                /\/node_modules\/(@mui\/material\/(Modal|Dialog\w*|Drawer|Backdrop|Fade|Slide|Grow|Portal|Unstable_TrapFocus|Snackbar\w*|ClickAwayListener|transitions)\/|react-transition-group\/)/.test(
                  slashed(id),
                ),
              priority: 0.5,
            },
          ],
        },
      },
    },
  },
});

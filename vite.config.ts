import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const brand = process.env.BRAND ?? 'tessaly';

/** A module's path with forward slashes, whatever the system's separator. */
const slashed = (id: string) => id.replace(/\\/g, '/');

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      // The brand's values, and apart from them its screens and route overrides.
      '@brand-screens': fileURLToPath(new URL(`./src/products/${brand}`, import.meta.url)),
      '@brand': fileURLToPath(new URL(`./src/brand/${brand}`, import.meta.url)),
    },
  },
  build: {
    outDir: 'dist',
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

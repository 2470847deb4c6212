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
    rollupOptions: {
      output: {
        // Fewer, larger chunks for what every start loads: the start itself, the browser's phone
        // services and the brand's home each come as one file instead of dozens of small ones.
        codeSplitting: {
          groups: [
            { name: 'start', tags: ['$initial'], priority: 3 },
            {
              name: 'platform-browser',
              test: (id) => slashed(id).includes('/src/platform/browser/'),
              priority: 2,
            },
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

// The sale list's floor page, built apart from the app (to dist-floor-sale/) with the same plugins
// and brand alias.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const brand = process.env.BRAND ?? 'tessaly';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  resolve: {
    alias: {
      '@brand-screens': fileURLToPath(new URL(`../src/products/${brand}`, import.meta.url)),
      '@brand': fileURLToPath(new URL(`../src/brand/${brand}`, import.meta.url)),
    },
  },
  build: {
    outDir: fileURLToPath(new URL('../dist-floor-sale', import.meta.url)),
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    rollupOptions: { input: fileURLToPath(new URL('./sale_floor.html', import.meta.url)) },
  },
});

// The point-of-sale bench's floor page, built apart from the app (to dist-floor-kasir/) and served
// under /bench-kasir/ beside the test build, so both read the same stand-in.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const brand = process.env.BRAND ?? 'tessaly';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/bench-kasir/',
  plugins: [react()],
  resolve: {
    alias: {
      '@brand-screens': fileURLToPath(new URL(`../src/products/${brand}`, import.meta.url)),
      '@brand': fileURLToPath(new URL(`../src/brand/${brand}`, import.meta.url)),
    },
  },
  build: {
    outDir: fileURLToPath(new URL('../dist-floor-kasir', import.meta.url)),
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    rollupOptions: { input: fileURLToPath(new URL('./kasir_floor.html', import.meta.url)) },
  },
});

import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const brand = process.env.BRAND ?? 'tessaly';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      // The brand's values, and apart from them its screens and route overrides.
      '@brand-screens': fileURLToPath(new URL(`./src/products/${brand}`, import.meta.url)),
      '@brand': fileURLToPath(new URL(`./src/brand/${brand}`, import.meta.url)),
    },
  },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 900 },
});

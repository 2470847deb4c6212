import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const brand = process.env.BRAND ?? 'tessaly';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      '@brand': fileURLToPath(new URL(`./src/products/${brand}`, import.meta.url)),
    },
  },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 900 },
});

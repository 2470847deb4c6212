import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  resolve: {
    alias: {
      '@brand-screens': fileURLToPath(new URL('./src/products/tessaly', import.meta.url)),
      '@brand': fileURLToPath(new URL('./src/brand/tessaly', import.meta.url)),
    },
  },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'standin/**/*.test.ts',
      'scripts/**/*.test.ts',
      'eslint.config.test.ts',
    ],
    environment: 'node',
    setupFiles: ['src/testing/layers.test-util.ts'],
    testTimeout: 20000,
  },
});

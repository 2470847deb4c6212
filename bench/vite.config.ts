// The benchmark's floor pages, built apart from the app (to dist-floor/) from the app's own
// configuration (plugins, brand alias, chunking), so that both are built the same way.
import { mergeConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import app from '../vite.config';

export default mergeConfig(app, {
  root: fileURLToPath(new URL('.', import.meta.url)),
  // The app's own pictures and files, at the same addresses.
  publicDir: fileURLToPath(new URL('../public', import.meta.url)),
  build: {
    outDir: fileURLToPath(new URL('../dist-floor', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: { input: fileURLToPath(new URL('./floor.html', import.meta.url)) },
  },
});

// The benchmark's floor pages, built apart from the app (to dist-floor/<page>/) from the app's own
// configuration (plugins, brand alias, chunking), one page a build, so that each is built the same
// way as the app: one entry, its start in one file. FLOOR_PAGE picks the page: home, lists or plain
// (the lean floors, plain DOM).
import { mergeConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import app from '../vite.config';

const pages = ['home', 'lists', 'plain'] as const;
const page = pages.find((p) => p === process.env.FLOOR_PAGE) ?? 'home';

export default mergeConfig(app, {
  root: fileURLToPath(new URL('.', import.meta.url)),
  // The app's own pictures and files, at the same addresses.
  publicDir: fileURLToPath(new URL('../public', import.meta.url)),
  build: {
    outDir: fileURLToPath(new URL(`../dist-floor/${page}`, import.meta.url)),
    emptyOutDir: true,
    rollupOptions: { input: fileURLToPath(new URL(`./floor_${page}.html`, import.meta.url)) },
  },
});

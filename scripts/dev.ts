// npm run dev: the stand-in (dev mode, file database) on 127.0.0.1:8787 and the Vite dev server
// in front of it, proxying every service base, so the app runs with hot reload on one origin.
import { mkdirSync } from 'node:fs';
import { createServer, type ProxyOptions } from 'vite';
import { BASES } from '../standin/infra/bases';
import { DEMO_LOGIN } from '../standin/domain/seed';
import { SENT_HINT } from '../standin/infra/dispatch';
import { createStandin } from '../standin/server';

const STANDIN_PORT = Number(process.env.STANDIN_PORT ?? 8787);
const STANDIN_DB = process.env.STANDIN_DB ?? '.data/standin.db';

// The app's push client talks to the stand-in's push stream.
process.env.VITE_STANDIN_PUSH ??= '1';
// Receipts print on the stand-in's fake Bluetooth printers.
process.env.VITE_STANDIN_PRINTERS ??= '1';

async function main(): Promise<void> {
  if (STANDIN_DB !== ':memory:') mkdirSync('.data', { recursive: true });
  const standin = createStandin({ db: STANDIN_DB, mode: 'dev' });
  const standinUrl = await standin.listen(STANDIN_PORT, '127.0.0.1');

  // One entry per first path segment of the bases (/api, /api2, /kasir, ...).
  const segments = new Set(Object.values(BASES).map((b) => b.split('/')[1]));
  const proxy: Record<string, ProxyOptions> = {};
  for (const seg of segments) {
    proxy[`^/${seg}(?=/|\\?|$)`] = { target: standinUrl, changeOrigin: false, ws: true };
  }

  const vite = await createServer({ server: { proxy } });
  await vite.listen();
  // The dev server keeps its own Host when it proxies: the stand-in trusts it as the app's origin.
  for (const url of vite.resolvedUrls?.local ?? []) standin.allowDevServer(url);

  const appUrl = vite.resolvedUrls?.local[0] ?? `http://localhost:${vite.config.server.port}/`;
  console.log('');
  console.log(`  Quorvi (dev)   ${appUrl}`);
  console.log(`  stand-in       ${standinUrl}  (database ${STANDIN_DB})`);
  console.log(`  demo member    phone ${DEMO_LOGIN.phone}  PIN ${DEMO_LOGIN.pin}`);
  console.log('');
  console.log(SENT_HINT);

  let stopping = false;
  const stop = async (): Promise<void> => {
    if (stopping) return;
    stopping = true;
    await vite.close();
    await standin.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});

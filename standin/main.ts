// npm start: the stand-in on one origin, serving the built app (dist/) and every server base.
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StandinMode } from './infra/bases';
import { DEMO_LOGIN } from './domain/seed';
import { SENT_HINT } from './infra/dispatch';
import { createStandin } from './server';

/**
 * The parent of the folder this module sits in, so dist/ and .data/ are found whatever the working
 * directory is.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Unset and empty both mean dev. Any other unknown value throws, so a typo such as "prod" stops
 * the start instead of running in the wrong mode.
 */
function modeFrom(v: string | undefined): StandinMode {
  if (v === undefined || v === '') return 'dev';
  if (v === 'dev' || v === 'test' || v === 'production') return v;
  throw new Error(`STANDIN_MODE must be dev, test or production (got "${v}")`);
}

async function main(): Promise<void> {
  // Text such as "abc" becomes NaN and "80.5" is no integer, so the check below stops both.
  const port = Number(process.env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${process.env.PORT}`);
  const host = process.env.HOST || '127.0.0.1';
  const dbEnv = process.env.STANDIN_DB;
  // `:memory:` must stay as it is, since resolve would turn it into a file path. Other values
  // resolve against the working directory, the default against ROOT.
  const db = dbEnv === ':memory:' ? ':memory:' : dbEnv ? resolve(dbEnv) : resolve(ROOT, '.data/standin.db');
  const mode = modeFrom(process.env.STANDIN_MODE);
  const dist = resolve(ROOT, 'dist');

  const standin = createStandin({
    db,
    mode,
    staticDir: existsSync(resolve(dist, 'index.html')) ? dist : undefined,
    logger: process.env.STANDIN_LOG === '1',
  });
  const url = await standin.listen(port, host);
  console.log(`Quorvi stand-in (${mode} mode): ${url}`);
  if (!existsSync(resolve(dist, 'index.html')))
    console.log('No app build in dist/: run npm start, or npm run build first.');
  console.log(`Demo member: phone ${DEMO_LOGIN.phone}, PIN ${DEMO_LOGIN.pin}`);
  if (mode === 'dev') console.log(SENT_HINT);

  let stopping = false;
  // The flag lets a second signal pass without another close while the first is still running; a
  // failed close exits with 1.
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    standin.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});

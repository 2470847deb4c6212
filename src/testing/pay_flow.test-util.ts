// Drives a pay flow to its end in a controller test: every dialog it opens is read and closed.
import type { TestHost } from './host.test-util';

export interface ToldDialog {
  readonly title: unknown;
  readonly message: unknown;
}

/** Waits for `run`, closing each dialog on top as it comes; gives what they said, in order. */
export async function throughDialogs(
  host: TestHost,
  run: Promise<unknown>,
  timeoutMs = 5000,
): Promise<ToldDialog[]> {
  const told: ToldDialog[] = [];
  let finished = false;
  const ended = run.then(
    () => (finished = true),
    () => (finished = true),
  );
  const start = Date.now();
  while (!finished) {
    const top = host.navigator.routes[host.navigator.routes.length - 1];
    if (top?.route.kind === 'dialog') {
      const args = top.route.options.args as { title?: unknown; message?: unknown } | undefined;
      told.push({ title: args?.title, message: args?.message });
      host.navigator.remove(top.id);
    }
    if (Date.now() - start > timeoutMs) throw new Error('the pay flow did not end');
    await new Promise((r) => setTimeout(r, 5));
  }
  await ended;
  await run;
  return told;
}

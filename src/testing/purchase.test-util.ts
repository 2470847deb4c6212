// Shared by the purchase tests: the in-process stand-in (with scripted answers) as the member API,
// a memory platform and a demo-member session before each test.
import { isValidElement } from 'react';
import { beforeEach, expect } from 'vitest';
import { Bloc } from '../bloc/bloc';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import type { TestHost } from './host.test-util';
import { appStandin, type AppStandin } from './app_standin.test-util';

export function purchaseStandin(fresh: (host: TestHost) => void): AppStandin {
  const s = appStandin(fresh);
  beforeEach(async () => {
    installPlatform(createMemoryPlatform());
    const { token } = (await s.hook('session', { phone: '081234567890' })) as { token: string };
    Bloc.bloc.token.add(token);
  });
  return s;
}

/** Waits until `check` holds (a few seconds at most). */
export async function until(check: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  expect.fail('timed out waiting for ' + what);
}

/** The props of the top dialog's content. */
export function topDialogProps(host: TestHost): Record<string, unknown> | null {
  const top = host.navigator.routes[host.navigator.routes.length - 1];
  if (top?.route.kind !== 'dialog') return null;
  const el = top.route.build();
  return isValidElement(el) ? (el.props as Record<string, unknown>) : null;
}

/** The title and text of the top dialog, as its route names them. */
export function topDialogText(host: TestHost): { title: unknown; message: unknown } | null {
  const top = host.navigator.routes[host.navigator.routes.length - 1];
  if (top?.route.kind !== 'dialog') return null;
  const args = top.route.options.args as { title?: unknown; message?: unknown } | undefined;
  return { title: args?.title, message: args?.message };
}

/** Closes the top route (a dialog's "TUTUP", or a pushed screen with its result). */
export function closeTop(host: TestHost, result?: unknown): void {
  const top = host.navigator.routes[host.navigator.routes.length - 1];
  if (top) host.navigator.remove(top.id, result);
}

export const alertMessage = (node: unknown): unknown =>
  isValidElement(node) ? (node.props as { message?: unknown }).message : node;

type Answer = (s: AppStandin, path: string) => Promise<unknown> | void;
/** A scripted answer of any shape. */
export const scripted =
  (status: number, body: string, contentType = 'application/json'): Answer =>
  (s, path) =>
    s.script(path, { status, body, contentType });
/** A fault of the stand-in's injector. */
export const fault =
  (rule: Record<string, unknown>): Answer =>
  (s, path) =>
    s.hook('fail-next', { path, ...rule });

// What the point-of-sale tests share: a scripted server behind `fetch`, a test host whose
// dialogs can be read and closed, and a way to wait for a controller to settle.
import { vi } from 'vitest';
import { Api } from '../bloc/api';
import { Bloc } from '../bloc/bloc';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { createTestHost, type TestHost } from './host.test-util';
import { pageRoute } from '../toolkit';

export const KASIR_BASE = 'http://kasir.test/kasir/api/v1';

/** One scripted answer: a status and a body, no answer at all, or none until the time limit. */
export type Answer = { status: number; body: string; type?: string } | 'no-answer' | 'hang';

export const json = (body: unknown, status = 200): Answer => ({ status, body: JSON.stringify(body) });
/** The envelope; a null `message` leaves the key out. */
export const envelope = (data: unknown, status = 200, message: string | null = 'OK'): Answer =>
  json({ status, ...(message === null ? {} : { message }), data });
export const HTML_502: Answer = {
  status: 502,
  type: 'text/html',
  body: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
};

export interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/** Answers requests in turn from `answers` (the last one repeats); records what was sent. */
export function scriptFetch(answers: Answer[]): Sent[] {
  const sent: Sent[] = [];
  let i = 0;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((value, key) => (headers[key] = value));
    const raw = init?.body;
    const body = typeof raw === 'string' ? (JSON.parse(raw) as unknown) : raw;
    sent.push({
      method: init?.method ?? 'GET',
      url: input instanceof Request ? input.url : input instanceof URL ? input.href : input,
      headers,
      body,
    });
    const answer = answers[Math.min(i++, answers.length - 1)] ?? 'no-answer';
    if (answer === 'no-answer') return Promise.reject(new TypeError('fetch failed'));
    if (answer === 'hang')
      return new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    return Promise.resolve(
      new Response(answer.body, {
        status: answer.status,
        headers: { 'content-type': answer.type ?? 'application/json' },
      }),
    );
  });
  return sent;
}

export function setUpKasir(): void {
  installPlatform(createMemoryPlatform());
  Api.apiBloc.apiUrlKasir.add(KASIR_BASE);
  Api.apiBloc.sigVendor.add('QRV01');
  Bloc.bloc.token.add('tok-kasir');
}

export interface ShownDialog {
  id: number;
  title: string;
  message: string;
}

/** A test host with a page under the root, so a form can close itself with a result. */
export function kasirHost(): { host: TestHost; closed: Promise<unknown> } {
  const host = createTestHost();
  const closed = host.navigator.push(pageRoute(() => null, { name: 'screen' }));
  return { host, closed };
}

/** The result dialogs on the stack, bottom first. */
export function dialogs(host: TestHost): ShownDialog[] {
  return host.navigator.routes
    .filter((r) => r.name?.startsWith('dialog:') && r.name !== 'dialog:confirm')
    .map((r) => {
      const args = (r.route.options.args ?? {}) as { title?: string; message?: string };
      return { id: r.id, title: args.title ?? '', message: args.message ?? '' };
    });
}

/** The result dialogs on the stack as [title, message], bottom first. */
export function shown(host: TestHost): [string, string][] {
  return dialogs(host).map((d) => [d.title, d.message]);
}

/** Closes the top dialog (its one button, or "YA"/"TIDAK" of the delete question). */
export function closeTop(host: TestHost, result?: unknown): void {
  const top = host.navigator.top;
  if (top && top.route.kind !== 'page') host.navigator.remove(top.id, result);
}

export const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

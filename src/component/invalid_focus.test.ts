// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { focusInvalidAfter } from './invalid_focus';

afterEach(() => {
  document.body.innerHTML = '';
});

/** A page with two fields, the second in error, a third outside it, and a send button. */
function form(): { send: HTMLButtonElement; field: (name: string) => HTMLInputElement } {
  document.body.innerHTML = `
    <main data-route="form">
      <input aria-label="Nama">
      <input aria-label="Harga" aria-invalid="true">
      <input aria-label="Stok" aria-invalid="true">
      <button>Simpan</button>
    </main>
    <input aria-label="Cari" aria-invalid="true">`;
  const field = (name: string) => document.querySelector(`[aria-label="${name}"]`) as HTMLInputElement;
  return { send: document.querySelector('button') as HTMLButtonElement, field };
}

const settled = () => new Promise((r) => setTimeout(r, 5));
/** The check runs on a timer of its own after the send settles: wait for it rather than race it. */
const focusReaches = (el: HTMLElement) => vi.waitFor(() => expect(document.activeElement).toBe(el));

describe('after a send the checks stopped', () => {
  it('the first field in error on the page takes the focus, once the send has settled', async () => {
    const { send, field } = form();
    send.focus();
    let done = () => {};
    focusInvalidAfter(send, new Promise<void>((r) => (done = r)));
    await settled();
    expect(document.activeElement).toBe(send);
    done();
    await focusReaches(field('Harga'));
  });

  it('leaves the focus where the member moved it meanwhile', async () => {
    const { send, field } = form();
    send.focus();
    focusInvalidAfter(send, undefined);
    field('Nama').focus();
    await settled();
    expect(document.activeElement).toBe(field('Nama'));
  });

  it('a send that failed still shows where the error is', async () => {
    const { send, field } = form();
    send.focus();
    focusInvalidAfter(send, Promise.reject(new Error('no answer')));
    await focusReaches(field('Harga'));
  });
});

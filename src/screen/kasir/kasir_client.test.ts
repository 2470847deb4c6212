/*
 * Pins down how raw answers from the point-of-sale server become outcomes, using the public calls
 * for a page load, a send and a picker's load. `scriptFetch` supplies the answers and gives back
 * the requests sent, so a test can check both directions. The central table puts one answer
 * through all three calls because they judge it differently: a refusal inside an HTTP 200 is still
 * `ok` for a picker. The other tests cover addresses, headers, error descriptions, the timeout and
 * half-valid pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../bloc/api';
import { REQUEST_TIMEOUT_MS } from '../../provider/http';
import { addParty, deleteMaster, getMasterAll, getMasterPage } from '../../provider/kasir_master_api';
import {
  KASIR_FALLBACK_TEXT,
  KASIR_NO_ANSWER,
  KASIR_TIMEOUT,
  KASIR_UNREADABLE,
} from '../../provider/kasir_client';
import {
  envelope,
  HTML_502,
  json,
  KASIR_BASE,
  scriptFetch,
  setUpKasir,
  type Answer,
} from '../../testing/kasir_test_kit.test-util';

const supplier = {
  _id: 's1',
  nama: 'Toko Sumber Jaya',
  email: 'sj@toko.id',
  telp: '0811',
  alamat: 'Jl. Mawar',
};
const fields = { nama: 'A', telp: '1', email: 'a@b.id', alamat: 'Jl.' };

beforeEach(setUpKasir);
afterEach(() => {
  // A fake clock left running would stall later tests that wait for a timer.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a point-of-sale call', () => {
  it('goes to the base read at the call, with the raw token and no merchant code', async () => {
    const sent = scriptFetch([envelope([])]);
    // The base changes after `setUpKasir` has run, so the request can carry this host only if the
    // client reads it at call time instead of keeping an earlier copy.
    Api.apiBloc.apiUrlKasir.add('http://other.test/kasir/api/v1');
    await getMasterPage('supplier', 2);
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: 'http://other.test/kasir/api/v1/master/supplier/get?page=2',
    });
    // The header is the bare token, with no scheme such as `Bearer` before it.
    expect(sent[0]?.headers.authorization).toBe('tok-kasir');
    expect(sent[0]?.headers.merchantcode).toBeUndefined();
  });

  it('sends JSON bodies with their content type, and encodes every value in the path', async () => {
    const sent = scriptFetch([envelope([])]);
    await deleteMaster('barang', 'b/1?x');
    await addParty('customer', fields);
    // The id travels in the JSON body, so its slash and question mark arrive as typed.
    expect(sent[0]).toMatchObject({
      url: `${KASIR_BASE}/master/barang/delete`,
      body: { id_barang: 'b/1?x' },
    });
    expect(sent[0]?.headers['content-type']).toBe('application/json');
    // `addParty` adds `aktif: true` itself; the form's fields do not contain it.
    expect(sent[1]?.body).toEqual({ ...fields, aktif: true });
  });

  const row = [supplier];
  // What a list load, a send and a picker's load make of each answer.
  it.each<[string, Answer, unknown, unknown, unknown]>([
    ['200 with status 200', envelope(row), { kind: 'ok' }, { kind: 'ok', message: 'OK' }, { kind: 'ok' }],
    [
      'status 400 with a message',
      envelope(row, 400, 'Ditolak'),
      { kind: 'refused', message: 'Ditolak' },
      { kind: 'refused', message: 'Ditolak' },
      { kind: 'ok' },
    ],
    [
      'status 400 without a message',
      envelope(row, 400, null),
      { kind: 'refused', message: KASIR_FALLBACK_TEXT },
      { kind: 'refused', message: KASIR_FALLBACK_TEXT },
      { kind: 'ok' },
    ],
    [
      'a JSON 500',
      json({ status: 500, message: 'Gagal simpan' }, 500),
      { kind: 'unknown', reason: 'server-error', message: 'HTTP 500' },
      { kind: 'unknown', reason: 'server-error', message: 'HTTP 500' },
      { kind: 'unknown', reason: 'server-error', message: 'HTTP 500' },
    ],
    [
      'a JSON 400',
      json({ status: 400 }, 400),
      { kind: 'refused', httpStatus: 400, message: KASIR_FALLBACK_TEXT },
      { kind: 'refused', message: KASIR_FALLBACK_TEXT },
      { kind: 'refused', message: KASIR_FALLBACK_TEXT },
    ],
    [
      'an empty object',
      json({}),
      { kind: 'unknown', reason: 'unreadable' },
      { kind: 'unknown', reason: 'unreadable' },
      { kind: 'unknown', reason: 'unreadable' },
    ],
    [
      'an HTML 502',
      HTML_502,
      { kind: 'unknown', message: 'HTTP 502' },
      { kind: 'unknown', message: 'HTTP 502' },
      { kind: 'unknown', message: 'HTTP 502' },
    ],
    [
      'a body that is not JSON',
      { status: 200, body: 'OK' },
      { kind: 'unknown', message: KASIR_UNREADABLE },
      { kind: 'unknown', message: KASIR_UNREADABLE },
      { kind: 'unknown', message: KASIR_UNREADABLE },
    ],
    [
      'data of the wrong shape',
      envelope({ rows: row }),
      { kind: 'unknown', reason: 'unreadable' },
      { kind: 'ok' },
      { kind: 'unknown', reason: 'unreadable' },
    ],
    [
      'a status that is text',
      json({ status: '200', data: row }),
      { kind: 'unknown', reason: 'unreadable' },
      { kind: 'unknown' },
      { kind: 'unknown' },
    ],
    [
      'no answer',
      'no-answer',
      { kind: 'unknown', reason: 'no-answer', message: KASIR_NO_ANSWER },
      { kind: 'unknown', reason: 'no-answer' },
      { kind: 'unknown', reason: 'no-answer' },
    ],
  ])('reads %s', async (_name, answer, load, send, picker) => {
    // The one scripted answer has to serve all three calls. `toMatchObject` compares just the keys
    // a row lists, so a row may leave out details that are not its point.
    scriptFetch([answer]);
    expect(await getMasterPage('supplier', 0)).toMatchObject(load as object);
    expect(await addParty('supplier', fields)).toMatchObject(send as object);
    expect(await getMasterAll('supplier')).toMatchObject(picker as object);
  });

  it('never shows a body, header or address in its description', async () => {
    // The body holds both the token and the address, so a description that quoted it would fail
    // the exact comparison below.
    scriptFetch([{ status: 503, type: 'text/html', body: `<p>token tok-kasir at ${KASIR_BASE}</p>` }]);
    const o = await getMasterPage('supplier', 0);
    expect(o).toEqual({ kind: 'unknown', reason: 'server-error', message: 'HTTP 503', httpStatus: 503 });
  });

  it('gives up on a silent server after 30 seconds', async () => {
    // The fake clock must be in place before the call, or the request's timeout would be set on
    // the real one.
    vi.useFakeTimers();
    scriptFetch(['hang']);
    let outcome: unknown = null;
    // Not awaited: the promise settles only once the clock is advanced below.
    void getMasterPage('satuan', 0).then((o) => (outcome = o));
    // One millisecond short of the limit nothing may have settled; the next millisecond must end
    // the wait.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(outcome).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'unknown', reason: 'timeout', message: KASIR_TIMEOUT });
  });

  it('applies a page whole or not at all', async () => {
    // The first row alone is accepted in the table above. Adding the second makes the whole page
    // unreadable, so no shortened list is passed off as complete.
    scriptFetch([envelope([supplier, { _id: 's2', saldo_hutang: 1.5 }])]);
    expect(await getMasterPage('supplier', 0)).toMatchObject({ kind: 'unknown', reason: 'unreadable' });
  });
});

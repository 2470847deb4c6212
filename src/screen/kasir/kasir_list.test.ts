/*
 * Drives the paged lists and their delete flow through loaders whose answers each test holds back,
 * so that requests can overlap and finish in a chosen order. Attaching a list asks for page 0;
 * from there a test calls getData, refreshData, search or deleteItem and answers the requests by
 * index. The pages asked for, the rows shown and the dialogs on the host together tell whether an
 * answer was applied, reported or dropped. Deletion adds a confirm dialog that has to be closed
 * before anything is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as v from 'valibot';
import { SupplierSchema, type SupplierModel } from '../../models/kasir/supplier';
import type { Outcome } from '../../provider/client';
import { KASIR_FALLBACK_TEXT } from '../../provider/kasir_client';
import { BarangViewController } from './barang/barang_controller';
import { closeTop, dialogs, kasirHost, setUpKasir, settle } from '../../testing/kasir_test_kit.test-util';
import { PartyListController, SUPPLIERS } from './party';

const sup = (id: string, nama: string): SupplierModel => v.parse(SupplierSchema, { _id: id, nama });
const ok = <T>(data: T): Outcome<T> => ({ kind: 'ok', data, message: 'OK', httpStatus: 200 });
/**
 * Carries HTTP 200 on purpose: the list has to go by the kind of the outcome, not by the HTTP
 * status.
 */
const refused = (message: string): Outcome<never> => ({
  kind: 'refused',
  httpStatus: 200,
  message,
  body: {},
});
const unknown = (message: string): Outcome<never> => ({ kind: 'unknown', reason: 'not-json', message });

/** A page loader whose answers the test gives, one per request, in any order. */
function pages() {
  // Shares its index with the resolvers below. The index counts requests, not pages: after a
  // refresh, request 2 can be for page 0 again.
  const asked: number[] = [];
  const waiting: ((o: Outcome<readonly SupplierModel[]>) => void)[] = [];
  const load = (page: number) =>
    new Promise<Outcome<readonly SupplierModel[]>>((resolve) => {
      asked.push(page);
      waiting.push(resolve);
    });
  const answer = async (i: number, o: Outcome<readonly SupplierModel[]>) => {
    // An index that has not been asked for yet is passed over silently, so the request must be
    // made before its answer is given.
    waiting[i]?.(o);
    await settle();
  };
  return { asked, load, answer };
}

function suppliers(p: ReturnType<typeof pages>) {
  const { host } = kasirHost();
  const c = new PartyListController(SUPPLIERS, { page: p.load, remove: () => Promise.resolve(ok(null)) });
  c.attach(host);
  return { c, host };
}

beforeEach(setUpKasir);
afterEach(() => vi.restoreAllMocks());

describe('the paged list', () => {
  it('loads pages from 0 until an empty one, then asks for nothing', async () => {
    const p = pages();
    const { c } = suppliers(p);
    await p.answer(0, ok([sup('a', 'A'), sup('b', 'B'), sup('c', 'C')]));
    expect(c.isLoading).toBe(false);
    void c.getData();
    await p.answer(1, ok([]));
    // The empty page has set isLastPage, so this call returns without a request and the pages
    // asked for stay 0 and 1.
    await c.getData();
    expect(p.asked).toEqual([0, 1]);
    // The empty page counts as applied too, which is why page stands at 2 after one page of rows.
    expect({ page: c.page, last: c.isLastPage, rows: c.items.map((r) => r._id) }).toEqual({
      page: 2,
      last: true,
      rows: ['a', 'b', 'c'],
    });
  });

  it.each<[string, Outcome<readonly SupplierModel[]>, string]>([
    ['a refusal with rows', refused('Server sibuk'), 'Server sibuk'],
    ['an unreadable answer', unknown('HTTP 502'), KASIR_FALLBACK_TEXT],
  ])('keeps page and rows after %s, and asks for the same page next', async (_name, outcome, text) => {
    const p = pages();
    const { c, host } = suppliers(p);
    await p.answer(0, ok([sup('a', 'A')]));
    void c.getData();
    await p.answer(1, outcome);
    expect(dialogs(host).map((d) => [d.title, d.message])).toEqual([['Gagal', text]]);
    expect({ page: c.page, last: c.isLastPage, rows: c.items.length }).toEqual({
      page: 1,
      last: false,
      rows: 1,
    });
    closeTop(host);
    void c.getData();
    // Page is still 1 because the failed answer did not advance it, so the third request repeats
    // page 1.
    expect(p.asked).toEqual([0, 1, 1]);
  });

  it('ends the paging only on an empty page answered with status 200', async () => {
    const p = pages();
    const { c } = suppliers(p);
    // The body holds an empty list, but its own status is 500 and the outcome is a refusal. Taking
    // it for the end would stop the list for good after one server error.
    await p.answer(0, { kind: 'refused', httpStatus: 200, message: 'x', body: { status: 500, data: [] } });
    expect(c.isLastPage).toBe(false);
    void c.getData();
    expect(p.asked).toEqual([0, 0]);
  });

  it('runs one load at a time: a pull during a load waits for it and asks nothing', async () => {
    const p = pages();
    const { c } = suppliers(p);
    // Attach has already started the load of page 0, so both pulls join that load instead of
    // starting their own.
    const pulls = [c.getData(), c.getData()];
    expect(p.asked).toEqual([0]);
    await p.answer(0, ok([sup('a', 'A')]));
    await Promise.all(pulls);
    // One answer was applied once; a pull that had counted as a load of its own would have moved
    // page past 1.
    expect(c.page).toBe(1);
  });

  it('drops the answer of a page asked for before a refresh', async () => {
    const p = pages();
    const { c } = suppliers(p);
    await p.answer(0, ok([sup('a', 'A')]));
    void c.getData();
    void c.refreshData();
    // Request 0 was the first page, request 1 is page 1 from before the refresh, and request 2 is
    // page 0 from the refresh. The new answer arrives first and the outdated one last, so applying
    // both would give "n" and "old".
    await p.answer(2, ok([sup('n', 'New')]));
    await p.answer(1, ok([sup('old', 'Old')]));
    expect(p.asked).toEqual([0, 1, 0]);
    expect(c.items.map((r) => r._id)).toEqual(['n']);
    expect(c.page).toBe(1);
  });

  it('drops every answer once the screen is closed', async () => {
    const p = pages();
    const { c, host } = suppliers(p);
    c.detach();
    await p.answer(0, refused('late'));
    expect(dialogs(host)).toEqual([]);
    // Still true because a dropped answer changes no state at all, not even the loading flag.
    expect(c.isLoading).toBe(true);
  });

  it('applies the search again when rows arrive and when the list resets', async () => {
    const p = pages();
    const { c } = suppliers(p);
    await p.answer(0, ok([sup('a', 'Toko Sumber Jaya'), sup('b', 'CV Makmur')]));
    c.search('SUMBER');
    expect(c.items.map((r) => r._id)).toEqual(['a']);
    // The search text stays in force while the next page loads, so of its two rows only "c" joins
    // "a".
    void c.getData();
    await p.answer(1, ok([sup('c', 'UD Sumber Rejeki'), sup('d', 'PT Lain')]));
    expect(c.items.map((r) => r._id)).toEqual(['a', 'c']);
    void c.refreshData();
    await p.answer(2, ok([sup('e', 'sumber baru'), sup('f', 'Lain')]));
    expect(c.items.map((r) => r._id)).toEqual(['e']);
    c.search('');
    // Both rows of the refreshed page come back, and the four from before the refresh are gone.
    expect(c.items).toHaveLength(2);
  });

  it('tells the goods list what went wrong after the fixed text', async () => {
    const { host } = kasirHost();
    const c = new BarangViewController({
      page: () => Promise.resolve(unknown('HTTP 502')),
      remove: () => Promise.resolve(ok(null)),
    });
    c.attach(host);
    await settle();
    // The supplier list shows the fixed text alone for the same kind of outcome; the goods list
    // adds the description after a full stop.
    expect(dialogs(host)[0]?.message).toBe(`${KASIR_FALLBACK_TEXT}. HTTP 502`);
    expect(c.isLoading).toBe(false);
  });
});

describe('deleting a row', () => {
  // Takes a delete as far as the answered question and hands back what the caller needs to check
  // the rest.
  async function deleting(answer: Outcome<unknown>, yes = true) {
    const p = pages();
    const { host } = kasirHost();
    const removed: string[] = [];
    const c = new PartyListController(SUPPLIERS, {
      page: p.load,
      // The comma expression notes the id first and then gives the scripted answer.
      remove: (id) => (removed.push(id), Promise.resolve(answer)),
    });
    c.attach(host);
    await p.answer(0, ok([sup('a', 'A')]));
    // Not awaited here: the delete waits for its confirm dialog, which is only closed further
    // down, so awaiting it would hang the test.
    const done = c.deleteItem(c.items[0] as SupplierModel);
    await settle();
    expect(host.routeNames().at(-1)).toBe('dialog:confirm');
    closeTop(host, yes);
    await settle();
    // The promise travels inside an object because an async function would otherwise wait for it
    // before returning. The list of asked pages is the live array, so reloads made later still
    // show up in it.
    return { host, removed, asked: p.asked, done };
  }

  it('sends nothing for "TIDAK"', async () => {
    const { removed, asked } = await deleting(ok(null), false);
    expect({ removed, asked }).toEqual({ removed: [], asked: [0] });
  });

  it.each<[string, Outcome<unknown>, [string, string][], number[]]>([
    ['success shows "Berhasil" and reloads page 0', ok(null), [['Berhasil', 'OK']], [0, 0]],
    [
      'a refusal shows "Gagal" and keeps the list',
      refused('Supplier masih dipakai'),
      [['Gagal', 'Supplier masih dipakai']],
      [0],
    ],
    [
      'no answer says the row may be gone, and reloads',
      { kind: 'unknown', reason: 'no-answer', message: 'tidak ada jawaban dari server' },
      [
        [
          'Belum Pasti',
          'Tidak ada jawaban yang pasti dari server (tidak ada jawaban dari server). Perubahan mungkin sudah tersimpan; data dimuat ulang.',
        ],
      ],
      [0, 0],
    ],
  ])('%s', async (_name, answer, shown, asked) => {
    const r = await deleting(answer);
    expect(r.removed).toEqual(['a']);
    expect(dialogs(r.host).map((d) => [d.title, d.message])).toEqual(shown);
    // The result dialog is closed before the delete is awaited, since after a failure the delete
    // can wait on that dialog and only then reload. The settle that follows lets the reload, which
    // the delete does not wait for, send its request.
    closeTop(r.host);
    await r.done;
    await settle();
    expect(r.asked).toEqual(asked);
  });
});

/*
 * Runs `Paging` and `WindowPaging` against scripted fetches and checks the rows listed, the page
 * asked for next and the number of redraws. Most fetches shift their answer off a queue at the
 * call, so the order of calls decides which load gets which answer. Where a load must stay on its
 * way, the test holds its promise and resolves it by hand. `onChange` applies each change at once,
 * so the state can be read as soon as a load's promise settles.
 */
import { describe, expect, it } from 'vitest';
import type { Outcome } from '../../provider/client';
import { Paging, WindowPaging, type PagingOptions } from './paging';

type Row = { id: string };

/**
 * A promise runs its executor synchronously, so `resolve` is already the real one when the pair is
 * returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const ok = (ids: string[]): Outcome<readonly Row[]> => ({
  kind: 'ok',
  data: ids.map((id) => ({ id })),
  message: '',
  httpStatus: 200,
});

function paging(fetch: PagingOptions<Row>['fetch'], opts: Partial<PagingOptions<Row>> = {}) {
  const failures: string[] = [];
  const list = new Paging<Row>({
    fetch,
    endsAtEmpty: true,
    onFailure: (f) => failures.push(f.kind),
    onChange: (change) => change?.(),
    ...opts,
  });
  return { list, failures };
}

describe('the paging core', () => {
  it('runs one load at a time: a second call gives the page on its way', async () => {
    const page = deferred<Outcome<readonly Row[]>>();
    let asked = 0;
    const { list } = paging(() => {
      asked += 1;
      return page.promise;
    });
    const first = list.more();
    // `toBe` compares identity: `more` must hand back the running promise itself, not a new one
    // wrapping it.
    expect(list.more()).toBe(first);
    page.resolve(ok(['a']));
    await first;
    expect([asked, list.page, list.items.map((r) => r.id)]).toEqual([1, 1, ['a']]);
  });

  it('drops the late answer of a load a reset superseded', async () => {
    const old = deferred<Outcome<readonly Row[]>>();
    const pages = [old.promise, Promise.resolve(ok(['new']))];
    const { list } = paging(() => pages.shift() ?? Promise.resolve(ok([])));
    const stale = list.more();
    await list.reset(true);
    // Resolved only after the reset's page is applied. The generation has moved on, so the answer
    // is dropped; otherwise the rows would be new, old and `page` 2.
    old.resolve(ok(['old']));
    await stale;
    expect(list.items.map((r) => r.id)).toEqual(['new']);
    expect(list.page).toBe(1);
  });

  it('moves no page on a failure, and stops at an empty page until a reset', async () => {
    const answers: Outcome<readonly Row[]>[] = [
      { kind: 'unknown', reason: 'no-answer', message: 'x' },
      ok(['a']),
      ok([]),
    ];
    const { list, failures } = paging(() => Promise.resolve(answers.shift() ?? ok(['never'])));
    await list.more();
    // The failure ends the loading state but leaves `page` at 0, so the next call asks for page 0
    // again.
    expect([list.page, failures, list.isLoading]).toEqual([0, ['unknown'], false]);
    await list.more();
    await list.more();
    await list.more();
    // The empty page counts too, hence 2. The fourth call fetches nothing, or "never" would be
    // listed.
    expect([list.page, list.noMore, list.items.map((r) => r.id)]).toEqual([2, true, ['a']]);
  });

  it('lists a row whose key is already listed only once', async () => {
    // "b" repeats a listed row, the second "c" a row of its own answer; both are left out.
    const answers = [ok(['a', 'b']), ok(['b', 'c', 'c'])];
    const { list } = paging(() => Promise.resolve(answers.shift() ?? ok([])), { keyOf: (r) => r.id });
    await list.more();
    await list.more();
    expect(list.items.map((r) => r.id)).toEqual(['a', 'b', 'c']);
  });
});

describe('the window kind', () => {
  function window(answers: (() => Promise<Outcome<readonly Row[]>>)[], same?: boolean) {
    const asked: number[] = [];
    let draws = 0;
    const list = new WindowPaging<Row>({
      fetch: (last) => {
        asked.push(last);
        return answers.shift()?.() ?? Promise.resolve(ok([]));
      },
      same: same ? (a, b) => a.map((r) => r.id).join() === b.map((r) => r.id).join() : undefined,
      onFailure: () => {},
      onChange: (change) => {
        draws += 1;
        change?.();
      },
    });
    return { list, asked, draws: () => draws };
  }
  const now = (o: Outcome<readonly Row[]>) => () => Promise.resolve(o);
  const failed: Outcome<readonly Row[]> = { kind: 'unknown', reason: 'no-answer', message: 'x' };

  it('asks the whole window each time, widens it at every call answered or not, and lists the answer in place', async () => {
    const { list, asked } = window([now(ok(['a'])), now(failed), now(ok(['a', 'b'])), now(ok(['b']))]);
    await list.reload();
    await list.more();
    expect([list.page, list.items.map((r) => r.id)]).toEqual([2, ['a']]);
    await list.more();
    await list.reload();
    // The first reload opens the window (page 0), the failed widening still moves it to 1, the
    // next to 2, and the last reload asks for 2 again.
    expect(asked).toEqual([0, 1, 2, 2]);
    expect(list.items.map((r) => r.id)).toEqual(['b']);
  });

  it('gives a widening on its way to a second one, and lets a widening supersede a reload', async () => {
    const slow = deferred<Outcome<readonly Row[]>>();
    const { list, asked } = window([now(ok(['a'])), () => slow.promise, now(ok(['a', 'b']))]);
    await list.reload();
    const reload = list.reload();
    const wider = list.more();
    expect(list.more()).toBe(wider);
    await wider;
    slow.resolve(ok(['old']));
    // A superseded load still settles its promise, it just applies nothing.
    await reload;
    expect([asked, list.items.map((r) => r.id)]).toEqual([
      [0, 0, 1],
      ['a', 'b'],
    ]);
  });

  it('draws nothing for an answer that holds the rows listed, once something was listed', async () => {
    const { list, draws } = window([now(ok([])), now(ok([])), now(ok(['a']))], true);
    // This empty answer equals the empty list, yet it is applied because nothing was answered
    // before; that ends the loading state.
    await list.reload();
    const after = draws();
    await list.reload();
    expect(draws()).toBe(after);
    await list.reload();
    expect([draws(), list.items.map((r) => r.id)]).toEqual([after + 1, ['a']]);
  });
});

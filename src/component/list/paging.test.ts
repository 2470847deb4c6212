import { describe, expect, it } from 'vitest';
import type { Outcome } from '../../provider/client';
import { Paging, type PagingOptions } from './paging';

type Row = { id: string };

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
    expect([list.page, failures, list.isLoading]).toEqual([0, ['unknown'], false]);
    await list.more();
    await list.more();
    await list.more();
    expect([list.page, list.noMore, list.items.map((r) => r.id)]).toEqual([2, true, ['a']]);
  });

  it('lists a row whose key is already listed only once', async () => {
    const answers = [ok(['a', 'b']), ok(['b', 'c', 'c'])];
    const { list } = paging(() => Promise.resolve(answers.shift() ?? ok([])), { keyOf: (r) => r.id });
    await list.more();
    await list.more();
    expect(list.items.map((r) => r.id)).toEqual(['a', 'b', 'c']);
  });
});

/*
 * Tests BannerFeed and BannerController with sources whose promises the test resolves by hand, so
 * the order of the cached and the server's answers is under its control. The length of `fresh`
 * tells how often the server was asked. The first group covers the order of answers and shared
 * refreshes, the second how a preload is used up by the first showing, and the third the
 * controller's own state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BannerModel } from '../../models/banner';
import type { Outcome } from '../../provider/client';
import { createTestHost } from '../../testing/host.test-util';
import { BannerController } from './banner_controller';
import { BannerFeed, type BannerSources } from './banner_feed';

const banner = (id: string): BannerModel => ({
  title: `Promo ${id}`,
  cover: `/media/${id}.svg`,
  url: null,
  id,
});
const ok = (list: BannerModel[]): Outcome<BannerModel[]> => ({
  kind: 'ok',
  data: list,
  message: '',
  httpStatus: 200,
});
/**
 * A failed outcome carries no `data`, so the feed has to fall back on the kept list or an empty
 * one.
 */
const noAnswer: Outcome<BannerModel[]> = { kind: 'unknown', reason: 'no-answer', message: 'x' };

/** Sources whose answers the test gives, in the order it likes. */
function sources() {
  // Resolvers in the order of the calls: `fresh[0]` answers the first request to the server,
  // `fresh[1]` the second.
  const kept: ((o: Outcome<BannerModel[]> | null) => void)[] = [];
  const fresh: ((o: Outcome<BannerModel[]>) => void)[] = [];
  const tokens: (string | undefined)[] = [];
  const s: BannerSources = {
    kept: () => new Promise((resolve) => kept.push(resolve)),
    fresh: (_limit, token) => {
      tokens.push(token);
      return new Promise((resolve) => fresh.push(resolve));
    },
  };
  return { s, kept, fresh, tokens };
}

const ids = (list: readonly BannerModel[] | undefined) => list?.map((b) => b.id);
/**
 * A zero timeout runs after the promise callbacks already queued, so the feed has dealt with an
 * answer by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the banner feed', () => {
  it('asks the server without waiting for the kept list, draws the kept list first and the server’s after it', async () => {
    const { s, kept, fresh, tokens } = sources();
    const feed = new BannerFeed(s);
    const run = feed.preload(3, 'stored-token');
    // Both asked at once: the server is not asked after the cache read.
    expect([kept.length, fresh.length, tokens]).toEqual([1, 1, ['stored-token']]);
    kept[0]?.(ok([banner('old')]));
    await settle();
    expect(ids(feed.known(3))).toEqual(['old']);
    fresh[0]?.(ok([banner('new'), banner('b')]));
    await run;
    expect(ids(feed.known(3))).toEqual(['new', 'b']);
  });

  // The server answers first in all three rows. In the first row its list is already in place when
  // the kept one comes. In the second the failed refresh waits for the kept list and puts it. In
  // the third an empty list is put, so `known` gives [] and not undefined, which ends the loading
  // state.
  it.each([
    ['a late kept list does not replace the server’s', ok([banner('new')]), ok([banner('old')]), ['new']],
    ['the kept list serves when the server gives none', noAnswer, ok([banner('old')]), ['old']],
    ['nothing to draw when neither has a list', noAnswer, null, []],
  ] as const)('%s', async (_what, server, keptList, shown) => {
    const { s, kept, fresh } = sources();
    const feed = new BannerFeed(s);
    const run = feed.refresh(null);
    fresh[0]?.(server);
    await settle();
    kept[0]?.(keptList);
    await run;
    // In the first row `run` settles without waiting for the kept list, so its late callback gets
    // time to run before the check.
    await settle();
    expect(ids(feed.known(null))).toEqual(shown);
  });

  it('joins a refresh already running, and keeps the list drawn when the same banners come again', async () => {
    const { s, kept, fresh } = sources();
    const feed = new BannerFeed(s);
    const heard = vi.fn();
    feed.listen(heard);
    const first = feed.refresh(3);
    // The second call finds the first one's promise under the same key and returns it, so one
    // request goes out.
    const second = feed.refresh(3);
    expect(fresh).toHaveLength(1);
    kept[0]?.(ok([banner('a')]));
    await settle();
    const drawn = feed.known(3);
    fresh[0]?.(ok([banner('a')]));
    await Promise.all([first, second]);
    // toBe compares identity: the server's equal banners arrive in a new array, yet the feed keeps
    // the one already drawn. The listener was therefore called once, for the kept list.
    expect(feed.known(3)).toBe(drawn);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('a preload at start', () => {
  // The last column counts the requests that the first showing adds to the preload's own. In the
  // third row it is 1, because a preload without a server list drops its mark, and the next
  // refresh asks again.
  it.each([
    ['answered before the home shows: the first showing draws it', 'before', ok([banner('a')]), 0],
    ['still asking when the home shows: the first showing joins it', 'after', ok([banner('a')]), 0],
    ['left without an answer: the first showing asks again', 'before', noAnswer, 1],
  ] as const)('%s, and a later showing asks afresh', async (_what, answered, answer, firstAsks) => {
    const { s, kept, fresh } = sources();
    const feed = new BannerFeed(s);
    const preload = feed.preload(3, 'stored-token');
    kept[0]?.(null);
    if (answered === 'before') {
      fresh[0]?.(answer);
      await preload;
    }
    // In the third row the failed preload has already put an empty list, so this controller starts
    // with no banners and not in the loading state.
    const first = new BannerController(3, feed);
    first.attach(createTestHost());
    expect(fresh).toHaveLength(1 + firstAsks);
    if (answered === 'after') {
      fresh[0]?.(answer);
      await preload;
    }
    // Answers the repeated request of the third row; in the other two no second request exists
    // yet, and the optional call does nothing.
    fresh[1]?.(ok([banner('a')]));
    await settle();
    expect([first.isLoading, ids(first.banners)]).toEqual([false, ['a']]);
    first.detach();

    // The first showing used up the preload's mark, so this refresh goes to the server although a
    // list is known.
    const later = new BannerController(3, feed);
    later.attach(createTestHost());
    expect(fresh).toHaveLength(2 + firstAsks);
    later.detach();
  });
});

describe('the banner carousel controller', () => {
  it('draws a list already in memory at once and refreshes it in the background', async () => {
    const { s, fresh } = sources();
    const feed = new BannerFeed(s);
    // Put before the controller exists: its constructor reads the known list, so no loading state
    // comes first.
    feed.put(3, [banner('a')]);
    const c = new BannerController(3, feed);
    expect([c.isLoading, ids(c.banners)]).toEqual([false, ['a']]);
    c.attach(createTestHost());
    expect(fresh).toHaveLength(1);
    fresh[0]?.(ok([banner('b')]));
    await settle();
    expect(ids(c.banners)).toEqual(['b']);
    c.detach();
  });

  it('loads until a list is known, and stops listening once gone', async () => {
    const { s, kept, fresh } = sources();
    const feed = new BannerFeed(s);
    const c = new BannerController(3, feed);
    c.attach(createTestHost());
    expect(c.isLoading).toBe(true);
    // Detached before either answer: the late list still reaches the feed, but the controller
    // keeps its loading state and its empty list.
    c.detach();
    kept[0]?.(null);
    fresh[0]?.(ok([banner('late')]));
    await settle();
    expect([c.isLoading, ids(c.banners)]).toEqual([true, []]);
  });
});

// The home carousels' banner lists: the list in memory draws at once, the kept one (from the
// response cache) as soon as it is read, and the server's replaces either once it is in. The
// server is asked at once, never after the cache read.
import type { BannerModel } from '../../models/banner';
import type { Outcome } from '../../provider/client';
import { getBannerList, readKeptBannerList } from '../../provider/menu_api';
import { debugLog } from '../../utils/log';
import { preloadPictures } from '../picture_preload';

/** The carousels start on the third banner. */
export const START_PAGE = 2;

/** The banner a carousel of `banners` shows first. */
function bannerInView(banners: readonly BannerModel[]): BannerModel | undefined {
  return banners[START_PAGE % Math.max(1, banners.length)];
}

export interface BannerSources {
  kept(limit: number | null): Promise<Outcome<BannerModel[]> | null>;
  /** `token` stands in for the session's (the stored one, before the session is confirmed). */
  fresh(limit: number | null, token?: string): Promise<Outcome<BannerModel[]>>;
}

const serverSources: BannerSources = { kept: readKeptBannerList, fresh: getBannerList };

function sameBanners(a: readonly BannerModel[], b: readonly BannerModel[]): boolean {
  return (
    a.length === b.length &&
    a.every((x, i) => {
      const y = b[i];
      return (
        y !== undefined && x.id === y.id && x.cover === y.cover && x.url === y.url && x.title === y.title
      );
    })
  );
}

const keyOf = (limit: number | null) => (limit === null ? 'all' : String(limit));

export class BannerFeed {
  private readonly lists = new Map<string, readonly BannerModel[]>();
  private readonly running = new Map<string, Promise<void>>();
  /** Lists asked ahead of the home (a start's preload) whose answer the next showing draws. */
  private readonly ahead = new Set<string>();
  private readonly listeners = new Set<() => void>();

  constructor(private sources: BannerSources = serverSources) {}

  /** Where later refreshes read the kept list and ask for the server's. */
  setSources(sources: BannerSources): void {
    this.sources = sources;
  }

  /** The list to draw now; undefined while none is known. */
  known(limit: number | null): readonly BannerModel[] | undefined {
    return this.lists.get(keyOf(limit));
  }

  /** A list already in memory; the same banners again change nothing, so nothing is redrawn. */
  put(limit: number | null, banners: readonly BannerModel[]): void {
    const shown = this.known(limit);
    if (shown && sameBanners(shown, banners)) return;
    // Its picture is on its way before the carousel is drawn.
    preloadPictures([bannerInView(banners)?.cover ?? '']);
    this.lists.set(keyOf(limit), banners);
    for (const listener of [...this.listeners]) listener();
  }

  /** Tells `listener` of every new list; gives the function that stops it. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Reads the kept list and asks the server side by side; a refresh while one runs joins it, and
   * the first one after a preload takes the preload's answer instead of asking again. Settles once
   * a list is known: the server's, else the one drawn already, else the kept one, else none.
   */
  refresh(limit: number | null): Promise<void> {
    const key = keyOf(limit);
    const taken = this.ahead.delete(key);
    const run = this.running.get(key);
    if (run) return run;
    if (taken && this.known(limit) !== undefined) return Promise.resolve();
    return this.start(key, limit, undefined);
  }

  /**
   * A refresh ahead of the first showing (the stored token, before the session is confirmed):
   * the showing draws its answer, unless no server answer came, and then asks again.
   */
  preload(limit: number | null, token: string): Promise<void> {
    const key = keyOf(limit);
    this.ahead.add(key);
    return this.running.get(key) ?? this.start(key, limit, token);
  }

  private start(key: string, limit: number | null, token: string | undefined): Promise<void> {
    let listed = false;
    const run = this.load(limit, token)
      .then((ok) => {
        listed = ok;
      })
      .finally(() => {
        if (!listed) this.ahead.delete(key);
        this.running.delete(key);
      });
    this.running.set(key, run);
    return run;
  }

  /** True when the server's list came. */
  private async load(limit: number | null, token: string | undefined): Promise<boolean> {
    let answered = false;
    const kept = this.sources
      .kept(limit)
      .catch(() => null)
      .then((outcome) => {
        const list = outcome?.kind === 'ok' ? outcome.data : null;
        if (list && !answered && this.known(limit) === undefined) this.put(limit, list);
        return list;
      });
    const outcome = await this.sources.fresh(limit, token);
    answered = true;
    if (outcome.kind === 'ok') {
      this.put(limit, outcome.data);
      return true;
    }
    debugLog('[banner] load failed:', outcome.message);
    const list = await kept;
    if (this.known(limit) === undefined) this.put(limit, list ?? []);
    return false;
  }
}

/** The app's one feed. */
export const bannerFeed = new BannerFeed();

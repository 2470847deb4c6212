import type { BannerModel } from '../../models/banner';
import { Controller } from '../../toolkit';
import { dispatchBanner, type MenuTarget } from '../menu/dispatch';
import { bannerFeed, type BannerFeed } from './banner_feed';

/**
 * The banners of a home carousel: a list already known draws the first frame, and every showing
 * refreshes it in the background (the kept list and the server's, side by side), except the first
 * after a start's preload, which draws what the preload got.
 */
export class BannerController extends Controller {
  isLoading: boolean;
  banners: readonly BannerModel[];
  private off: (() => void) | null = null;

  constructor(
    private readonly limit: number | null,
    private readonly feed: BannerFeed = bannerFeed,
  ) {
    super();
    const known = feed.known(limit);
    this.banners = known ?? [];
    this.isLoading = known === undefined;
  }

  override initState(): void {
    this.off = this.feed.listen(() => this.show());
    // A list that came between the first frame and now.
    if (this.feed.known(this.limit) !== this.banners) this.show();
    void this.fetchBanner();
  }

  override dispose(): void {
    this.off?.();
    this.off = null;
  }

  fetchBanner(): Promise<void> {
    return this.feed.refresh(this.limit);
  }

  private show(): void {
    const known = this.feed.known(this.limit);
    if (known === undefined || known === this.banners) return;
    this.setState(() => {
      this.banners = known;
      this.isLoading = false;
    });
  }

  target(banner: BannerModel): MenuTarget | null {
    return dispatchBanner(banner);
  }
}

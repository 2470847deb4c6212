import type { BannerModel } from '../../models/banner';
import { getBannerList } from '../../provider/menu_api';
import { Controller } from '../../toolkit';
import { debugLog } from '../../utils/log';
import { dispatchBanner, type MenuTarget } from '../menu/dispatch';

/** The banners of a home carousel: loaded once through the one-hour cache of confirmed answers. */
export class BannerController extends Controller {
  isLoading = true;
  banners: BannerModel[] = [];

  constructor(private readonly limit: number | null) {
    super();
  }

  override initState(): void {
    void this.fetchBanner();
  }

  async fetchBanner(): Promise<void> {
    const outcome = await getBannerList(this.limit);
    if (outcome.kind !== 'ok') debugLog('[banner] load failed:', outcome.message);
    const banners: BannerModel[] = outcome.kind === 'ok' ? outcome.data : [];
    if (!this.mounted) return;
    this.setState(() => {
      this.banners = banners;
      this.isLoading = false;
    });
  }

  target(banner: BannerModel): MenuTarget | null {
    return dispatchBanner(banner);
  }
}

import { parseBannerList, type BannerModel } from '../../models/banner';
import { api } from '../../provider/api';
import { Controller } from '../../toolkit';
import { debugLog, errorText } from '../../utils/log';
import { dispatchBanner, type MenuTarget } from '../menu/dispatch';

/** The banners of a home carousel: loaded once through the shared client's one-hour cache. */
export class BannerController extends Controller {
  isLoading = true;
  banners: BannerModel[] = [];

  constructor(private readonly path: string) {
    super();
  }

  override initState(): void {
    void this.fetchBanner();
  }

  async fetchBanner(): Promise<void> {
    let banners: BannerModel[] = [];
    try {
      banners = parseBannerList(await api.api.get(this.path, true));
    } catch (error) {
      debugLog('[banner] load failed:', errorText(error));
    }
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

/*
 * Fetches the info articles when the controller starts and holds them for the views, which read
 * `isLoading` and `items`. A failed fetch also ends the loading, with `items` left as it was.
 */
import type { InfoModel } from '../models/info';
import { getInfoList } from '../provider/info_api';
import { Controller } from '../toolkit';

/** The home's info card: one load per mount. */
export class CardInfoController extends Controller {
  isLoading = true;
  items: InfoModel[] = [];

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const outcome = await getInfoList();
    // The answer may arrive after the view has gone; the state is then left untouched.
    if (!this.mounted) return;
    this.setState(() => {
      if (outcome.kind === 'ok') this.items = outcome.data;
      this.isLoading = false;
    });
  }

  open(article: InfoModel): void {
    void this.host.navigator.pushNamed('InfoPage', { article });
  }
}

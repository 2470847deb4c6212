import { Controller } from '../../toolkit';
import { joinRunning } from './join_running';
import type { MenuLoad } from './menu_loader';

/**
 * A screen state that loads one menu list: `isLoading` while a request runs, `failed` when it got
 * no usable answer, so the view shows an error with a retry instead of a lasting spinner.
 */
export abstract class MenuLoadController extends Controller {
  isLoading = true;
  /** Set when the last request got no usable answer. */
  failed = false;

  /** The request of one load. */
  protected abstract request(): Promise<MenuLoad>;

  /** Takes the answer; false where it leaves the load failed. */
  protected abstract apply(result: MenuLoad): boolean;

  /** Loads; a call while a load runs joins it. */
  protected readonly loadJoined = joinRunning(() => this.load());

  private async load(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
      this.failed = false;
    });
    const result = await this.request();
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
      this.failed = !this.apply(result);
    });
  }
}

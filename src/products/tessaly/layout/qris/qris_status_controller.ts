import type { QrisSubmissionState } from '../../../../models/qris_submission';
import { checkQrisStatus } from '../../../../provider/qris_api';
import { Controller } from '../../../../toolkit';

/**
 * The static QRIS status page: one check when it opens and one more each time the refresh
 * counter rises (after a sent request, or "Coba lagi"); a redraw never asks again. Only the
 * newest check's answer is shown.
 */
export class QrisStatusController extends Controller {
  refresh = 0;
  state: QrisSubmissionState | null = null;

  constructor(private readonly check: () => Promise<QrisSubmissionState> = checkQrisStatus) {
    super();
  }

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const mine = ++this.refresh;
    this.setState(() => (this.state = null));
    const state = await this.check();
    if (!this.mounted || mine !== this.refresh) return;
    this.setState(() => (this.state = state));
  }

  /** Opens the request form; a successful submission checks again. */
  async openForm(): Promise<void> {
    const sent = await this.host.navigator.pushNamed('QrisRequestFormPage');
    if (sent === true && this.mounted) await this.load();
  }
}

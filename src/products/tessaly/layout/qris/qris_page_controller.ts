import type { KycStatus } from '../../../../models/kyc';
import { getKycStatus } from '../../../../provider/kyc_api';
import { Controller } from '../../../../toolkit';

export type QrisTab = 'qris' | 'waiting' | 'notice-small' | 'notice-large' | 'unavailable';

/** The "QRIS Static" tab for a verification status. */
export function qrisTabOf(status: KycStatus): QrisTab {
  if (status.kind === 'none') return 'notice-large';
  switch (status.status) {
    case 1:
      return 'qris';
    case 0:
      return 'waiting';
    case 2:
      return 'notice-small';
    default:
      return 'unavailable';
  }
}

/** The QRIS screen: one status reading per opening; a failed reading is an error, not "no KYC". */
export class QrisPageController extends Controller {
  tab: QrisTab | null = null;
  error: string | null = null;

  constructor(private readonly read = getKycStatus) {
    super();
  }

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.setState(() => {
      this.tab = null;
      this.error = null;
    });
    const reading = await this.read();
    if (!this.mounted) return;
    this.setState(() => {
      if (reading.ok) this.tab = qrisTabOf(reading.value);
      else this.error = reading.message;
    });
  }
}

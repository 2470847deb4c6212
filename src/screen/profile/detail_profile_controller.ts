import { KycFormatError, memberKyc, readKycStatus, type KycStatus } from '../../models/kyc';
import type { UserModel } from '../../models/user';
import { statusFailure } from '../../provider/client';
import { getUserInfo } from '../../provider/member_api';
import { Controller } from '../../toolkit';

const LOAD_USER_FAILED = 'Failed to load user info';
const KYC_ERROR_PREFIX = 'Error: ';

/** The screen the member's KYC state opens, or null for a state with none. */
export type KycTarget = 'SubmitKyc1' | 'WaitingKycPage' | 'MyQrisPage' | 'KycRejectPage';

/** The detail's own pages: a verified member gets the generic static QRIS page ("QRIS Saya"). */
const DETAIL_PAGES: Readonly<Record<number, KycTarget>> = {
  0: 'WaitingKycPage',
  1: 'MyQrisPage',
  2: 'KycRejectPage',
};

/** What `data.kyc` routes to; `invalid` is a value that is neither an object nor null. */
export function kycTarget(kyc: unknown): KycTarget | null | 'invalid' {
  let status: KycStatus;
  try {
    status = readKycStatus({ kyc });
  } catch (error) {
    if (error instanceof KycFormatError) return 'invalid';
    throw error;
  }
  if (status.kind === 'none') return 'SubmitKyc1';
  return status.status === null ? null : (DETAIL_PAGES[status.status] ?? null);
}

export class DetailProfileController extends Controller {
  isLoading = true;
  failed = false;
  user: UserModel | null = null;
  routing = false;

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
      this.failed = false;
    });
    const outcome = await getUserInfo();
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
      if (outcome.kind === 'ok') this.user = outcome.data;
      else this.failed = true;
    });
  }

  /** "VERIFIKASI IDENTITAS": asks for the current KYC state and opens its screen. */
  async onVerificationButtonPressed(): Promise<void> {
    if (this.routing) return;
    this.setState(() => (this.routing = true));
    const outcome = await getUserInfo();
    this.setState(() => (this.routing = false));
    if (outcome.kind !== 'ok') {
      const reason = statusFailure(outcome) ? 'Exception: ' + LOAD_USER_FAILED : outcome.message;
      this.host.messenger.showSnackBar(KYC_ERROR_PREFIX + reason);
      return;
    }
    const target = kycTarget(memberKyc(outcome.data));
    if (target === 'invalid') {
      this.host.messenger.showSnackBar(KYC_ERROR_PREFIX + 'kyc tidak dapat dibaca');
      return;
    }
    if (target !== null) void this.host.navigator.pushNamed(target);
  }
}

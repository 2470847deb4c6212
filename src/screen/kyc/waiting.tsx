/*
 * Shows a fixed notice after a sent verification: it hands constant texts to KycNoticePage, and
 * its one button leads home through the host from useHost.
 */
import { goHome } from '../../component/home_button';
import { useHost } from '../../toolkit';
import { KycNoticePage } from './kyc_notice_page';

/** After an upload: the data is with the operator's review. */
export function WaitingKycPage() {
  const host = useHost();
  return (
    <KycNoticePage
      screen="WaitingKycPage"
      heading="MENUNGGU VERIFIKASI"
      picture="sent"
      title="Data Terkirim"
      note={'Data Anda Sedang Dalam Proses Verifikasi\nOleh Admin Kami.'}
      button="Back to Home"
      onButton={() => goHome(host)}
    />
  );
}

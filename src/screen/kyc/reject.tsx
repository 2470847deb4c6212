/*
 * Fills the shared notice layout with the rejection texts; its button pushes the first form step
 * on top, so going back from there returns here.
 */
import { useHost } from '../../toolkit';
import { KycNoticePage } from './kyc_notice_page';

/** A rejected verification; the member may send it again. */
export function KycRejectPage() {
  const host = useHost();
  return (
    <KycNoticePage
      screen="KycRejectPage"
      heading="REJECTED!"
      picture="rejected"
      title="Verifikasi Ditolak"
      note={'Silakan periksa kembali informasi yang\nAnda berikan dan coba kirim ulang.'}
      button="Verifikasi Ulang"
      onButton={() => void host.navigator.pushNamed('SubmitKyc1')}
    />
  );
}

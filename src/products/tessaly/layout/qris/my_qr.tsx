import { MyQrBody } from '../../../../screen/transfer_saldo/my_qr_card';

/** The "QRCode" tab of the brand's QRIS page: the own QR code without a bar of its own. */
export function MyQR() {
  return <MyQrBody />;
}

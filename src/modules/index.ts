// The shared helpers under the names the screens use: `import * as modules from '.'`.
export {
  clearStoredSession,
  endSession,
  getAppInfo,
  sendDeviceToken,
  testApiConnection,
  updateUserInfo,
} from './session';
export { showToast } from './toast';
export {
  formatDate,
  FormatRupiah,
  formatNominal,
  formatNumber,
  formatRupiah,
  getCurrentDate,
  getFirstDate,
  parseServerDate,
  printLine,
  receiptLines,
  recapitalize,
  toBytes,
  tryFormatDate,
  RECEIPT_LINE_WIDTH,
  type ReceiptRow,
} from './format';
export { compressImage, getPhoto, PHOTO_COMPRESSION } from './photo';

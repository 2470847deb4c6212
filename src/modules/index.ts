// The shared helpers under the names the screens use: `import * as modules from '.'`.
export { sendDeviceToken, updateUserInfo } from './session';
export { showToast } from './toast';
export { formatRupiah } from './format';

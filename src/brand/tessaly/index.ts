export { StringResource } from './resource';
export { colors, primaryColor, secondaryHeaderColor } from './color';
export { appName, assetGambar, packagename, secondApiUrl, loginMerchantCode } from './config';
export { brandSettings } from './settings';

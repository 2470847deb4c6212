/*
 * Gathers the brand's settings, labels and pictures into one object. Everything but the
 * application id is the same for every instance.
 */
import { brandTemplateIndex } from '../../switches/templates';
import { assetGambar, packagename } from './config';
import { brandSettings as s } from './settings';

/** The brand's build-time values, handed to the top-level app at start. */
export class StringResource {
  readonly sigVendor = s.merchantCode;
  readonly packageName: string;
  readonly balanceLabel = 'Saldo';
  readonly pointLabel = 'Point';
  readonly trackingId = s.trackingId;
  /**
   * The setting is made with `Number`, so a variable that is not numeric reaches this call as NaN.
   */
  readonly templateIndex = brandTemplateIndex(s.templateIndex);
  readonly liveChat = s.liveChat;
  readonly apiUrl = s.apiUrl;
  readonly apiUrlKasir = s.apiUrlKasir;
  readonly pinCount = s.pinCount;
  readonly otpCount = s.otpCount;
  readonly pinCounterOnLogin = s.pinCounterOnLogin;
  readonly autoRefresh = s.autoRefresh;
  readonly showDenomNotes = s.showDenomNotes;
  readonly dynamicFooterStruk = s.dynamicFooterStruk;
  readonly showOrderTab = s.showOrderTab;
  readonly realtimePrepaid = s.realtimePrepaid;
  readonly showPaymentMethod = s.showPaymentMethod;
  /**
   * The shared table itself, not a copy.
   */
  readonly iconApp: Readonly<Record<string, string>> = assetGambar;

  constructor(platform: 'android' | 'ios' | 'web' = 'android') {
    // Depends on the platform, so it is set here: `ios` gives the iOS id, `web` and `android` the
    // Android one.
    this.packageName = packagename(platform);
  }
}

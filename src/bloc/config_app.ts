/*
 * Holds the settings pushed for the brand and offers them in two ways. Code that needs the current
 * value, or wants to push one, goes through `ConfigApp.configAppBloc` to the observables of the
 * current holder. The other getters of `ConfigApp` pass through `readOnce`, so a setting has to be
 * pushed before its getter is first used. The holder is created on first demand.
 */
import { Observable } from '../toolkit/observable';
import type { AppInfo } from '../models/app_info';

/** Brand and app settings, pushed by the top-level app at each of its builds. */
export class ConfigAppBloc {
  readonly appName = new Observable<string>();
  readonly balanceLabel = new Observable<string>();
  readonly pointLabel = new Observable<string>();
  readonly templateIndex = new Observable<number>();
  readonly packageName = new Observable<string>();
  readonly brandId = new Observable<string>();
  readonly trackingId = new Observable<string>();
  readonly iconApp = new Observable<Readonly<Record<string, string>>>();
  readonly appInfo = new Observable<AppInfo>();
  readonly liveChat = new Observable<string>();
  readonly pinCount = new Observable<number>();
  readonly otpCount = new Observable<number>();
  readonly pinCounterOnLogin = new Observable<boolean>();
  readonly autoRefresh = new Observable<boolean>();
  readonly realtimePrepaid = new Observable<boolean>();
  readonly showPaymentMethod = new Observable<boolean>();
  readonly showOrderTab = new Observable<boolean>();
  readonly showDenomNotes = new Observable<boolean>();
  readonly boldInputText = new Observable<boolean>();
  readonly qrisStaticEnabled = new Observable<boolean>();
  readonly dynamicFooterStruk = new Observable<boolean>();
}

/** Takes a value at its first read and keeps it for the rest of the process. */
function readOnce<T>(read: () => T | null): () => T | null {
  // A flag of its own, because null is a valid first value: a getter read before any push takes
  // null and still answers null after a later push of 6.
  let taken = false;
  let kept: T | null = null;
  return () => {
    if (!taken) {
      taken = true;
      kept = read();
    }
    return kept;
  };
}

let instance: ConfigAppBloc | null = null;
const bloc = () => (instance ??= new ConfigAppBloc());

/**
 * The holder is looked up inside the callback, at the first read and not when the module loads, so
 * a holder installed by `resetConfigApp` before that read is the one used.
 */
const namaApp = readOnce(() => bloc().appName.value);
const brandId = readOnce(() => bloc().brandId.value);
const iconApp = readOnce(() => bloc().iconApp.value);
const liveChat = readOnce(() => bloc().liveChat.value);
const pinCount = readOnce(() => bloc().pinCount.value);
const realtimePrepaid = readOnce(() => bloc().realtimePrepaid.value);
const dynamicFooterStruk = readOnce(() => bloc().dynamicFooterStruk.value);

/** A new, empty configuration holder (the app's start, and tests). */
export function resetConfigApp(): void {
  // Replaces the holder only. Values already taken by the read-once getters stay, and observables
  // obtained from the former holder get nothing that is pushed to the new one.
  instance = new ConfigAppBloc();
}

export const ConfigApp = {
  get configAppBloc(): ConfigAppBloc {
    return bloc();
  },
  get namaApp(): string | null {
    return namaApp();
  },
  get brandId(): string | null {
    return brandId();
  },
  get iconApp(): Readonly<Record<string, string>> | null {
    return iconApp();
  },
  get liveChat(): string | null {
    return liveChat();
  },
  get pinCount(): number | null {
    return pinCount();
  },
  get realtimePrepaid(): boolean | null {
    return realtimePrepaid();
  },
  get dynamicFooterStruk(): boolean | null {
    return dynamicFooterStruk();
  },
};

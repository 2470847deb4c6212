// What the shortcuts and bars of the template homes open.
import { platform } from '../../../platform';
import type { Host, NoArgs, RouteArgs, RouteName } from '../../../toolkit';

/** The names of the screens that take no arguments. */
type PlainRoute = { [N in RouteName]: NoArgs extends RouteArgs<N> ? N : never }[RouteName];

export { NOT_A_RECIPIENT_TEXT, scanToTransfer } from '../../../component/scan_to_transfer';

/** A screen without arguments (`Topup`, `Transfer`, `Withdraw`, ...). */
export function openRoute(host: Host, name: PlainRoute): void {
  void host.navigator.pushNamed<PlainRoute>(name);
}

/** The member transfer form without a preset recipient. */
export function openTransferSaldo(host: Host): void {
  void host.navigator.pushNamed('TransferSaldo', { nomor: '' });
}

export function openWithdrawPage(host: Host): void {
  void host.navigator.pushNamed('Withdraw');
}

export function openTopupPage(host: Host): void {
  void host.navigator.pushNamed('TopupPage');
}

export function openListReward(host: Host): void {
  void host.navigator.pushNamed('Rewards');
}

/** The public customer-service list. */
export function openCs(host: Host): void {
  void host.navigator.pushNamed('CS');
}

const WEB = /^https?:\/\//i;

/**
 * The live chat: a web address opens in the in-app browser, an app link (WhatsApp, ...) through
 * the URL opener, which refuses schemes the brand does not allow; no address does nothing.
 */
export function openLiveChat(host: Host, address: string): void {
  const url = address.trim();
  if (url === '') return;
  if (WEB.test(url)) {
    void host.navigator.pushNamed('Webview', { url });
    return;
  }
  void platform.urlOpener.open(url);
}

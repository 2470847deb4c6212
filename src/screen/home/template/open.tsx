// What the shortcuts and bars of the template homes open.
import type { ReactNode } from 'react';
import { platform } from '../../../platform';
import { ListReward, TopupPage, TransferSaldo, WithdrawPage } from '../../../screen_registry';
import { pageRoute, type Host } from '../../../toolkit';
import { CS, Webview } from '../../feature_screens';

export { NOT_A_RECIPIENT_TEXT, scanToTransfer } from '../../../component/scan_to_transfer';

type Transition = 'slide' | 'fade' | 'up';

function push(host: Host, name: string, build: () => ReactNode, transition: Transition = 'slide'): void {
  void host.navigator.push(pageRoute(build, { name, transition }));
}

/** A screen of the root's route table ("/topup", "/transfer", "/withdraw", ...). */
export function openRoute(host: Host, name: string): void {
  void host.navigator.pushNamed(name);
}

/** The member transfer form without a preset recipient; `ripple` for the shortcuts that grow in. */
export function openTransferSaldo(host: Host, ripple = false): void {
  push(host, 'TransferSaldo', () => <TransferSaldo nomor="" />, ripple ? 'fade' : 'slide');
}

export function openWithdrawPage(host: Host): void {
  push(host, 'WithdrawPage', () => <WithdrawPage />);
}

export function openTopupPage(host: Host): void {
  push(host, 'TopupPage', () => <TopupPage />);
}

export function openListReward(host: Host): void {
  push(host, 'ListReward', () => <ListReward />);
}

/** The public customer-service list. */
export function openCs(host: Host): void {
  push(host, 'CS', () => <CS />, 'fade');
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
    push(host, 'Webview', () => <Webview url={url} title="Live Chat" />);
    return;
  }
  void platform.urlOpener.open(url);
}

import { Bloc } from '../../bloc/bloc';
import { LIVE_CHAT_ROW, type CustomerService } from '../../models/cs';
import { platform } from '../../platform';
import { Analitycs } from '../../provider/analitycs';
import type { Outcome } from '../../provider/client';
import { getCsList, getCsListPublic } from '../../provider/cs_api';
import { Controller } from '../../toolkit';

/** One configuration of the customer-service list. */
export interface CsCopy {
  readonly load: () => Promise<Outcome<CustomerService[]>>;
  /** Row 0 is the live chat. */
  readonly liveChatRow: boolean;
  readonly pageView: string | null;
  /** Ask the opener whether it takes the link before opening it. */
  readonly askFirst: boolean;
}

/** The built brand's tab and profile copy: the member's list, kept an hour. */
export const MEMBER_CS: CsCopy = { load: getCsList, liveChatRow: true, pageView: null, askFirst: true };
/** The generic copy (`CustomerService`): the public list, kept an hour. */
export const PUBLIC_CS1: CsCopy = {
  load: () => getCsListPublic(true),
  liveChatRow: true,
  pageView: '/cs/',
  askFirst: false,
};
/** `CS`: the public list asked afresh, without the live-chat row. */
export const PUBLIC_CS: CsCopy = {
  load: () => getCsListPublic(false),
  liveChatRow: false,
  pageView: '/cs',
  askFirst: false,
};

export class CsController extends Controller {
  isLoading = true;
  items: CustomerService[] = [];

  constructor(readonly copy: CsCopy) {
    super();
  }

  override initState(): void {
    void this.getData();
    if (this.copy.pageView !== null)
      void Analitycs.pageView(this.copy.pageView, {
        userId: Bloc.bloc.userId.value,
        title: 'Customer Service',
      });
  }

  /** One load; a failure shows the live-chat row alone (or nothing), and tells nothing. */
  async getData(): Promise<void> {
    const outcome = await this.copy.load();
    if (!this.mounted) return;
    const head = this.copy.liveChatRow ? [LIVE_CHAT_ROW] : [];
    this.setState(() => {
      this.items = outcome.kind === 'ok' ? [...head, ...outcome.data] : head;
      this.isLoading = false;
    });
  }

  isLiveChat(index: number): boolean {
    return this.copy.liveChatRow && index === 0;
  }

  /** A tap: the live chat, or the channel's link through the URL opener and its allowed schemes. */
  tap(index: number): void {
    if (this.isLiveChat(index)) {
      void this.host.navigator.pushNamed('CustomerServicePage');
      return;
    }
    const link = this.items[index]?.link;
    if (!link) return;
    if (this.copy.askFirst && !platform.urlOpener.canOpen(link)) return;
    void platform.urlOpener.open(link).catch(() => false);
  }
}

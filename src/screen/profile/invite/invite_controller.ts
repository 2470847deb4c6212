/*
 * Obtains the member's invite link and offers it for copying and sharing. The controller gathers
 * the link parameters when it is constructed, then looks for a kept link in the preferences and
 * asks the short link service only when there is none. The invite prefix is shared module state,
 * fixed at its first read. Copying and sharing do nothing until a link is known, and errors from
 * either are shown as a snack bar.
 */
import { Bloc } from '../../../bloc/bloc';
import { ConfigApp } from '../../../bloc/config_app';
import { config } from '../../../bloc/config';
import { brandSettings } from '@brand/settings';
import { defaultDescriptionInvite, defaultImageInvite, defaultKataInvite } from '../../../models/app_info';
import { platform } from '../../../platform';
import type { ShortLinkParameters } from '../../../platform/short_links';
import { Analitycs } from '../../../provider/analitycs';
import { shortLinkService } from '../../../provider/short_link_service';
import { Controller } from '../../../toolkit';
import { debugLog, errorText } from '../../../utils/log';

export const INVITE_LINK_KEY = 'invite_link';
export const COPIED_TEXT = 'Tautan berhasil disalin ke papan klip';
const SHARE_COPIED_TEXT = 'Teks ajakan disalin';
export const LINK_FAILED_TEXT = 'Tautan ajakan belum dapat dibuat';

/**
 * Null means not computed yet. It is shared by everything that calls urlInvite.
 */
let prefix: string | null = null;

/** The invite prefix from a merchant's invite domain; empty or absent gives the brand's. */
export function invitePrefix(domainInvite: string | null | undefined, fallback: string): string {
  return domainInvite === null || domainInvite === undefined || domainInvite === ''
    ? fallback
    : 'https://' + domainInvite;
}

/** Computed at its first read and then fixed for the life of the process. */
export function urlInvite(): string {
  // The assignment happens only while prefix is null. A first call before the app info has arrived
  // therefore fixes the brand's prefix, and a domain that arrives later is not used.
  return (prefix ??= invitePrefix(
    ConfigApp.configAppBloc.appInfo.value?.domainInvite,
    brandSettings.defaultInvitePrefix,
  ));
}

/** Forgets the fixed prefix (tests). */
export function resetUrlInvite(): void {
  prefix = null;
}

function appName(): string {
  return ConfigApp.configAppBloc.appName.value ?? brandSettings.appName;
}

/** The short link's parameters from the values current now. */
function inviteParameters(memberId: string): ShortLinkParameters {
  const info = ConfigApp.configAppBloc.appInfo.value;
  const name = appName();
  const url = urlInvite();
  // The image address may be relative: it is resolved against the current page, or against
  // localhost where no location exists, as in tests. An absolute address ignores that base.
  return {
    uriPrefix: url,
    link: new URL(url + '/' + memberId).href,
    androidParameters: { packageName: config.packageName, minimumVersion: 1 },
    googleAnalyticsParameters: { campaign: 'promo', medium: 'social', source: name },
    socialMetaTagParameters: {
      title: name + ' - ' + (info?.kataInvite ?? defaultKataInvite),
      description: info?.descriptionInvite ?? defaultDescriptionInvite,
      imageUrl: new URL(
        info?.imageInvite ?? defaultImageInvite,
        globalThis.location?.href ?? 'https://localhost/',
      ).href,
    },
  };
}

export function inviteText(link: string): string {
  return (
    'Mau beli pulsa, topup e-wallet, atau bayar tagihan? Tapi takut mahal? Ayo daftar menjadi member ' +
    appName() +
    ' untuk bertransaksi tanpa takut dompet kering! Klik ' +
    link
  );
}

/** The member's invite link: built once, kept under `invite_link`, shown, copied and shared. */
export class InvitePageController extends Controller {
  /**
   * Starts true because initState begins loading at once, so the first render already shows the
   * loading state.
   */
  isLoading = true;
  failed = false;
  shortLink: string | null = null;
  linkField = '';
  readonly parameters: ShortLinkParameters;

  constructor() {
    super();
    // Taken once per controller. A retry sends the same parameters, even if the configuration has
    // changed since.
    this.parameters = inviteParameters(Bloc.bloc.userId.value ?? '');
  }

  get appName(): string {
    return appName();
  }

  override initState(): void {
    void this.createLink();
    void Analitycs.pageView('/invite', { userId: Bloc.bloc.userId.value ?? '', title: 'Invite Link' });
  }

  async createLink(): Promise<void> {
    // A failed read is treated like a missing link and leads to a new build.
    const kept = await platform.preferences.getString(INVITE_LINK_KEY).catch(() => null);
    let link = kept;
    if (link === null || link === '') {
      try {
        // The write that follows is not awaited, so the link appears without waiting for storage.
        // If that write fails, this visit still works and the next one builds again.
        link = await shortLinkService().build(this.parameters);
        // Kept even when the screen has closed meanwhile.
        void platform.preferences.setString(INVITE_LINK_KEY, link).catch(() => undefined);
      } catch (error) {
        debugLog('[invite] short link failed: ' + errorText(error));
        // The build may end after the page has closed; state is touched only while the controller
        // is mounted.
        if (this.mounted) this.setState(() => ((this.failed = true), (this.isLoading = false)));
        return;
      }
    }
    if (!this.mounted) return;
    // Link and flags change in one step, so no render sees loading finished without the link.
    this.setState(() => {
      this.shortLink = link;
      this.linkField = link;
      this.failed = false;
      this.isLoading = false;
    });
  }

  /**
   * Returns to the loading state before starting, which takes the retry button off the page while
   * the attempt runs.
   */
  retry(): void {
    this.setState(() => ((this.isLoading = true), (this.failed = false)));
    void this.createLink();
  }

  async copy(): Promise<void> {
    if (this.shortLink === null) return;
    try {
      await platform.clipboard.copy(this.shortLink);
      this.host.messenger.showSnackBar(COPIED_TEXT);
    } catch (error) {
      this.host.messenger.showSnackBar(errorText(error));
    }
  }

  /** Waits for the link: without one there is nothing to share. */
  async share(): Promise<void> {
    if (this.shortLink === null) return;
    try {
      const outcome = await platform.share.shareText({
        text: inviteText(this.shortLink),
        subject: this.appName,
      });
      // Only the 'copied' outcome gets a notice, because the text then went to the clipboard. Any
      // other outcome passes silently.
      if (outcome === 'copied') this.host.messenger.showSnackBar(SHARE_COPIED_TEXT);
    } catch (error) {
      this.host.messenger.showSnackBar(errorText(error));
    }
  }
}

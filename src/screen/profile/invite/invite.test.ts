import { beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../../bloc/bloc';
import { ConfigApp } from '../../../bloc/config_app';
import { AppInfo } from '../../../models/app_info';
import { installPlatform } from '../../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';
import { MemoryShortLinks } from '../../../platform/short_links';
import { installShortLinks } from '../../../provider/short_link_service';
import { pageRoute } from '../../../toolkit';
import { createTestHost, type TestHost } from '../../../testing/host.test-util';
import { until } from '../../../testing/app_standin.test-util';
import {
  COPIED_TEXT,
  INVITE_LINK_KEY,
  InvitePageController,
  invitePrefix,
  inviteText,
  resetUrlInvite,
  urlInvite,
} from './invite_controller';

const MEMBER = '64b7f0c2a1d3e4f5a6b7c101';
let host: TestHost;
let phone: MemoryPlatform;
let links: MemoryShortLinks;

/**
 * Only the invite domain varies between tests; the other values are fixed so that the expected
 * parameters can be written out literally.
 */
const appInfo = (domainInvite: string | null): AppInfo => ({
  merchantAktif: true,
  inviteLink: true,
  register: true,
  domainInvite,
  imageInvite: 'https://quorvi.example/invite.svg',
  kataInvite: 'Kata',
  descriptionInvite: 'Deskripsi',
  footerStruk: '',
});

beforeEach(() => {
  phone = createMemoryPlatform();
  installPlatform(phone);
  links = new MemoryShortLinks();
  installShortLinks(links);
  // The prefix is module state that outlives a test, so without this reset the first test to read
  // it would decide it for all later ones.
  resetUrlInvite();
  ConfigApp.configAppBloc.appInfo.add(appInfo('quorvi.page.link'));
  ConfigApp.configAppBloc.appName.add('Quorvi');
  Bloc.bloc.userId.add(MEMBER);
  host = createTestHost();
});

/**
 * Opens the page's route, attaches a new controller and waits until loading ends, whether with a
 * link or with a failure. Calling it twice in one test acts as two visits, because the preferences
 * are kept between them.
 */
async function visit(): Promise<InvitePageController> {
  void host.navigator.push(pageRoute(() => null, { name: 'InvitePage' }));
  const c = new InvitePageController().attach(host);
  await until(() => !c.isLoading, 'the link');
  return c;
}

describe('the invite prefix', () => {
  it.each([
    ['an empty domain', '', 'https://fallback.page.link'],
    ['no domain at all', null, 'https://fallback.page.link'],
    ['an absent domain', undefined, 'https://fallback.page.link'],
    ['a bare host', 'quorvi.page.link', 'https://quorvi.page.link'],
  ])('%s gives %j', (_what, domain, prefix) => {
    expect(invitePrefix(domain, 'https://fallback.page.link')).toBe(prefix);
  });

  it('is fixed at its first read', () => {
    expect(urlInvite()).toBe('https://quorvi.page.link');
    // The domain changes after the first read, yet the second read must still give the old prefix.
    ConfigApp.configAppBloc.appInfo.add(appInfo('other.page.link'));
    expect(urlInvite()).toBe('https://quorvi.page.link');
  });

  it('builds the deep link from the prefix and the member id', () => {
    // The parameters are set in the constructor, so no host or attachment is needed here.
    const c = new InvitePageController();
    expect(c.parameters).toMatchObject({
      uriPrefix: 'https://quorvi.page.link',
      link: `https://quorvi.page.link/${MEMBER}`,
      androidParameters: { minimumVersion: 1 },
      googleAnalyticsParameters: { campaign: 'promo', medium: 'social', source: 'Quorvi' },
      socialMetaTagParameters: {
        title: 'Quorvi - Kata',
        description: 'Deskripsi',
        imageUrl: 'https://quorvi.example/invite.svg',
      },
    });
  });
});

describe('the invite link', () => {
  it('is built once and kept; the next visit shows the kept link without building', async () => {
    const first = await visit();
    expect(links.calls).toBe(1);
    expect(await phone.preferences.getString(INVITE_LINK_KEY)).toBe(first.shortLink);
    const second = await visit();
    // Still one build in total: the second controller found the link that the first had stored.
    expect(links.calls).toBe(1);
    expect(second.linkField).toBe(first.shortLink);
  });

  it('after a failed build shows the retry, keeps nothing, and builds on retry', async () => {
    // Makes the next build fail, and only that one, so the retry below can succeed.
    links.failNext = 1;
    const c = await visit();
    expect([c.failed, c.shortLink]).toEqual([true, null]);
    expect(await phone.preferences.getString(INVITE_LINK_KEY)).toBeNull();
    c.retry();
    await until(() => !c.isLoading, 'the retry');
    // The address ends in s1 although this was the second attempt, so the failed one used up no
    // number.
    expect([c.failed, c.shortLink]).toEqual([false, 'https://quorvi.page.link/s1']);
  });

  it('copies the link with its notice, and shares the invitation text only once the link is known', async () => {
    links.failNext = 1;
    const c = await visit();
    // Both calls are made while there is no link and must do nothing. The empty share list shows
    // it for sharing; the single notice checked further down shows it for copying.
    await c.share();
    await c.copy();
    expect(phone.share.shared).toEqual([]);
    c.retry();
    await until(() => !c.isLoading, 'the retry');
    await c.copy();
    expect(await phone.clipboard.read()).toBe(c.shortLink);
    expect(host.snackBars).toEqual([COPIED_TEXT]);
    await c.share();
    // The invitation text goes out with the short link in it and the app's name as subject.
    expect(phone.share.shared).toEqual([
      { kind: 'text', text: inviteText('https://quorvi.page.link/s1'), subject: 'Quorvi' },
    ]);
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import type { TestStandin } from '../../../../standin/server.test-util';
import { QRIS_MESSAGES } from '../../../../standin/areas/qris';
import { Bloc } from '../../../bloc/bloc';
import { UserModel } from '../../../models/user';
import { installPlatform } from '../../../platform';
import { NotAvailableError } from '../../../platform/types';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';
import { fetchImage, generateQris } from '../../../provider/qris_api';
import { alertText, withSignedInStandin } from '../../../testing/signed_in_standin.test-util';
import { createTestHost } from '../../../testing/host.test-util';
import { MY_QRIS_TEXTS, MyQrisController, qrisFileName, type MyQrisServices } from './my_qris_controller';

/**
 * A zero timeout runs after the pending promise callbacks, so the picture address from the stubbed
 * generate is in place. Without this wait downloadImage would find an empty image and return at
 * once.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the file name', () => {
  // Characters other than ASCII letters, digits, "_" and "-" are dropped, not replaced:
  // "../../etc/passwd" loses its dots and slashes and leaves "etcpasswd". A null id leaves that
  // part empty.
  it.each([
    ['64b7f0c2a1d3e4f5a6b7c101', 'qris_saya_64b7f0c2a1d3e4f5a6b7c101.jpg'],
    ['../../etc/passwd', 'qris_saya_etcpasswd.jpg'],
    ['a b/c\\d:e_f-g', 'qris_saya_abcde_f-g.jpg'],
    [null, 'qris_saya_.jpg'],
  ])('%s -> %s', (id, name) => {
    expect(qrisFileName(id)).toBe(name);
  });
});

describe('the page', () => {
  let memory: MemoryPlatform;
  beforeEach(() => {
    memory = createMemoryPlatform();
    installPlatform(memory);
    // The slash in the id shows that the saving path cleans the name too: the file is expected as
    // ab12cd.
    Bloc.bloc.user.add(UserModel.fromJson({ _id: 'ab12/cd' }));
  });

  // Services given by a test override the working defaults. The route is pushed before attaching,
  // so a pop by the controller closes this route and settles closed.
  function open(services: Partial<MyQrisServices>) {
    const c = new MyQrisController({
      generate: async () => 'http://x/q.png',
      download: async () => new Uint8Array([1, 2, 3]),
      ...services,
    });
    const host = createTestHost();
    const closed = host.navigator.pushNamed('MyQrisPage');
    c.attach(host);
    return { c, host, closed };
  }

  it('closes with a red notice when there is no picture, instead of waiting for ever', async () => {
    const { c, host, closed } = open({ generate: async () => null });
    // Settles only once the controller pops the page; if it never did, the test would time out.
    await closed;
    expect(host.routeNames()).not.toContain('MyQrisPage');
    expect(host.snackBars.map(alertText)).toEqual([MY_QRIS_TEXTS.unsupported]);
    expect(c.image).toBe('');
  });

  it('saves the picture under the member id and names the folder', async () => {
    const { c, host } = open({});
    await settle();
    await c.downloadImage();
    expect([...memory.files.saved.keys()]).toEqual(['qris_saya_ab12cd.jpg']);
    expect(memory.files.saved.get('qris_saya_ab12cd.jpg')?.bytes).toEqual(new Uint8Array([1, 2, 3]));
    expect(host.snackBars.map(alertText)).toEqual([MY_QRIS_TEXTS.saved('Download')]);
  });

  // The first row fails before saving, as the download gives null; the second downloads fine and
  // has the platform's save fail. Both must end in the same notice, with saving back to false.
  it.each<[string, Partial<MyQrisServices>, Error | null]>([
    ['an error answer', { download: async () => null }, null],
    ['a failed save', {}, new NotAvailableError('files', 'Berkas tidak dapat disimpan')],
  ])('%s writes nothing and says so in red', async (_what, services, failure) => {
    const { c, host } = open(services);
    await settle();
    memory.files.failNext = failure;
    await c.downloadImage();
    expect(memory.files.saved.size).toBe(0);
    expect(host.snackBars.map(alertText)).toEqual([MY_QRIS_TEXTS.saveFailed]);
    expect(c.saving).toBe(false);
  });
});

describe('against the stand-in', () => {
  let s: TestStandin;
  withSignedInStandin((started) => (s = started));

  // A null fault leaves the server as it is. The other rows show that only a top-level text image
  // counts: one nested in data, a number or null all give null, and so does a dropped connection,
  // without throwing.
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['the merchant offers it', null, true],
    ['a 400', { path: '/qris/generate', status: 400, message: QRIS_MESSAGES.noStatic }, false],
    ['an image null', { path: '/qris/generate', body: { status: 200, image: null } }, false],
    [
      'an image only inside data',
      { path: '/qris/generate', body: { status: 200, data: { image: 'http://x' } } },
      false,
    ],
    ['an image that is no text', { path: '/qris/generate', body: { image: 7 } }, false],
    ['a page that is not JSON', { path: '/qris/generate', html: true, status: 200 }, false],
    ['no connection', { path: '/qris/generate', drop: true }, false],
  ])('generate: %s', async (_what, fault, ok) => {
    if (fault) await s.hook('fail-next', fault);
    const image = await generateQris();
    expect(image !== null).toBe(ok);
  });

  // The address is fetched while the feature is on and tried again after the switch-off, so the
  // same address is seen giving bytes first and null later.
  it('the switched-off merchant gets no picture; a picture address gives bytes, an error page none', async () => {
    const image = await generateQris();
    expect((await fetchImage(image ?? ''))?.length).toBeGreaterThan(0);
    await s.hook('qris/static', { enabled: false });
    expect(await generateQris()).toBeNull();
    expect(await fetchImage(image ?? '')).toBeNull();
  });
});

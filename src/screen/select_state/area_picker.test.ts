import { beforeEach, describe, expect, it } from 'vitest';
import { Lokasi, recapitalize } from '../../models/lokasi';
import { pageRoute } from '../../toolkit';
import { type TestHost } from '../../testing/host.test-util';
import { appStandin, recorded, until } from '../../testing/app_standin.test-util';
import type { AreaLevel } from '../../provider/area_api';
import {
  AreaPickerController,
  NO_ANSWER_TEXT,
  REFUSED_TEXT,
  UNREADABLE_TEXT,
} from './area_picker_controller';

let host: TestHost;
const s = appStandin((h) => (host = h));

// Gives the picker a screen below it to return to. The promise of a push settles when its route is
// popped, so it is dropped here and not awaited.
beforeEach(() => {
  void host.navigator.push(pageRoute(() => null, { name: 'Register' }));
  void host.navigator.push(pageRoute(() => null, { name: 'picker' }));
});

async function loaded(level: AreaLevel): Promise<AreaPickerController> {
  const c = new AreaPickerController(level).attach(host);
  // Loading also ends after a refusal or a lost connection, so this helper serves the failure
  // tests as well.
  await until(() => !c.isLoading, 'the list');
  return c;
}

const names = (list: readonly Lokasi[]) => list.map((l) => l.nama);

describe('area records', () => {
  // Only the case of letters changes: the double blank in `KOTA  BATU` survives, and an
  // abbreviation is treated like a word, giving Dki.
  it.each([
    ['KABUPATEN BANDUNG BARAT', 'Kabupaten Bandung Barat'],
    ['DKI JAKARTA', 'Dki Jakarta'],
    ['KOTA  BATU', 'Kota  Batu'],
    ['', ''],
  ])('title-cases %j as %j', (raw, shown) => {
    expect(recapitalize(raw)).toBe(shown);
  });

  // The two are used in different places: the code, such as 32, goes into the address of the next
  // list, while `_id` is what a registration sends.
  it('keeps the record id and the area code apart', () => {
    const l = Lokasi.fromJson({ _id: '64b7f0c2a1d3e4f5a6b7d031', nama: 'SUMATERA UTARA', id: '12' });
    expect([l._id, l.nama, l.id]).toEqual(['64b7f0c2a1d3e4f5a6b7d031', 'Sumatera Utara', '12']);
  });
});

describe('a list answer that is not a list', () => {
  const html = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';
  // The server's own words are shown only when they are a text `message` in a JSON object. Other
  // refusals get one fixed text, including a status 503 inside HTTP 200. An HTTP 200 that cannot
  // be read as a list gets the other, and a single nameless area is enough to reject the whole
  // list.
  it.each([
    ['HTTP 500 with a message', 500, '{"message":"Database sibuk"}', 'Database sibuk'],
    ['HTTP 500 without a message', 500, '{"status":500}', REFUSED_TEXT],
    ['HTTP 502 with an empty body', 502, '', REFUSED_TEXT],
    ['HTTP 502 with an HTML page', 502, html, REFUSED_TEXT],
    ['HTTP 403 from a proxy', 403, 'error code: 1020', REFUSED_TEXT],
    ['HTTP 503 with plain text', 503, 'Service Unavailable', REFUSED_TEXT],
    ['a message that is no text', 500, '{"message":5}', REFUSED_TEXT],
    ['HTTP 200 with an HTML page', 200, html, UNREADABLE_TEXT],
    ['HTTP 200 that is not JSON', 200, 'OK', UNREADABLE_TEXT],
    ['HTTP 200 with status 503 inside', 200, '{"status":503,"data":null}', REFUSED_TEXT],
    ['HTTP 200 without a list', 200, '{"status":200,"data":{}}', UNREADABLE_TEXT],
    ['HTTP 200 with a nameless area', 200, '{"status":200,"data":[{"_id":"a","id":"1"}]}', UNREADABLE_TEXT],
  ])(
    '%s shows a fixed text or the envelope message, never the body',
    async (_what, status, body, message) => {
      // Scripted before the controller is attached, because attaching sends the request.
      s.script('/propinsi/list', {
        status,
        body,
        contentType: body.startsWith('{') ? 'application/json' : 'text/html',
      });
      const c = await loaded({ kind: 'province' });
      expect(host.snackBars).toEqual([message]);
      expect(c.allItems).toEqual([]);
    },
  );
});

describe('an area picker', () => {
  it('lists the areas title-cased and narrows them by any part of the name, in any case', async () => {
    const c = await loaded({ kind: 'province' });
    expect(names(c.items)).toContain('Sumatera Utara');
    c.search('jawa');
    expect(names(c.items)).toEqual(['Jawa Barat', 'Jawa Tengah', 'Jawa Timur']);
    c.search('TIMUR');
    // The match may lie anywhere in the name, and the results keep the order of the full list.
    expect(names(c.items)).toEqual(['Jawa Timur', 'Nusa Tenggara Timur', 'Kalimantan Timur']);
    c.search('zzz');
    expect(c.items).toEqual([]);
    // The full list stays untouched by a search without matches, so the next search starts from
    // all areas again.
    expect(c.allItems.length).toBeGreaterThan(0);
    c.search('');
    expect(c.items).toEqual(c.allItems);
  });

  it('asks by area code, without any header, and closes with the tapped area', async () => {
    // The province's area code ends up in the path, as the address checked below shows.
    const c = await loaded({ kind: 'city', provinceId: '32' });
    const [req] = await recorded(s, '/kabupaten');
    expect(req?.url).toBe('/api/v1/propinsi/32/kabupaten');
    expect(req?.headers.authorization).toBeUndefined();
    expect(req?.headers.merchantcode).toBeUndefined();
    const bandung = c.items.find((l) => l.nama === 'Kota Bandung');
    // `pick` pops the top route, so this push supplies a promise that receives the tapped area.
    const result = host.navigator.push(pageRoute(() => null, { name: 'SelectKota' }));
    if (bandung) c.pick(bandung);
    await expect(result).resolves.toBe(bandung);
  });

  // An empty list is a valid answer and not a failure.
  it('shows an empty list as such, without a snack bar', async () => {
    s.script('/propinsi/list', {
      status: 200,
      body: '{"status":200,"data":[]}',
      contentType: 'application/json',
    });
    const c = await loaded({ kind: 'province' });
    expect(c.allItems).toEqual([]);
    expect(host.snackBars).toEqual([]);
  });

  it.each([
    ['a refusal', { status: 500, message: 'Database sibuk' }, 'Database sibuk'],
    ['no answer', { drop: true }, NO_ANSWER_TEXT],
  ])('reports %s in a plain snack bar and stops loading', async (_what, rule, message) => {
    await s.hook('fail-next', { path: '/propinsi/list', ...rule });
    const c = await loaded({ kind: 'province' });
    expect(host.snackBars).toEqual([message]);
    expect(c.allItems).toEqual([]);
  });

  it('does not apply text typed while loading to the list that arrives', async () => {
    // Holds the list back so that the search below falls within the loading time.
    await s.hook('fail-next', { path: '/propinsi/list', delayMs: 100 });
    const c = new AreaPickerController({ kind: 'province' }).attach(host);
    c.search('jawa');
    await until(() => !c.isLoading, 'the list');
    expect(c.items).toEqual(c.allItems);
    expect(c.items.length).toBeGreaterThan(3);
  });

  it('shows nothing when the list arrives after the picker closed', async () => {
    await s.hook('fail-next', { path: '/propinsi/list', status: 500, message: 'terlambat', delayMs: 100 });
    const c = new AreaPickerController({ kind: 'province' }).attach(host);
    c.detach();
    // Waits well past the 100 ms delay, so the refusal has had time to arrive; a detached
    // controller must keep quiet about it.
    await new Promise((r) => setTimeout(r, 250));
    expect(host.snackBars).toEqual([]);
  });
});

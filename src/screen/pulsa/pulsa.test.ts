/*
 * Checks the phone-number purchase from the typed digits to the opened confirmation, along with
 * the text rules around it. The first and last groups include plain function calls; the others
 * attach controllers to a host and talk to a test server. Hooks delay or fail a coming request,
 * and the server's list of requests proves what was asked and how often. The host's route names
 * show whether a purchase moved on.
 */
import { describe, expect, it, vi } from 'vitest';
import { menuOf } from '../../models/menu';
import { isDisturbed } from '../../models/purchase';
import type { TestHost } from '../../testing/host.test-util';
import { cleanDestination, cleanNominal, DetailDenomController } from '../detail-denom/denom_controller';
import { closeTop, purchaseStandin, topDialogProps, until } from '../../testing/purchase.test-util';
import { brandSettings } from '@brand/settings';
import { getPaymentMethods } from '../../provider/purchase_api';
import { suggestFrom } from '../../provider/recent_api';
import { operatorOf } from './operator_prefix';
import { getSuggestNumbers, showsSuggestions } from '../../component/denom/suggest_numbers';
import { PulsaController } from './pulsa_controller';

describe('number starts and product words', () => {
  // 085155123 starts with both 0855 and 085155, and the longer start wins, giving byu. 0855 alone
  // is too short for the six-digit start and stays with indosat. The bracket in 08(1 would break a
  // regular expression, so it shows that the number is compared as plain text.
  it.each([
    ['0812', 'telkomsel', 'Telkomsel'],
    ['0838', 'axis', 'Axis'],
    ['0899', 'three', 'Three'],
    ['085155123', 'byu', 'by.U'],
    ['0855', 'indosat', 'Indosat'],
    ['08(1', null, null],
    ['0800', null, null],
  ])('%s belongs to %s, named %s', (n, op, label) => {
    expect(operatorOf(n)?.name ?? null).toBe(op);
    expect(operatorOf(n)?.label ?? null).toBe(label);
  });

  // Spaces around the word and its letter case do not matter; another note, or none, leaves the
  // product for sale.
  it.each([
    ['gangguan', true],
    [' Gangguan ', true],
    ['GANGGUAN', true],
    ['lambat', false],
    ['', false],
  ])('"%s" blocks the product: %s', (notes, blocked) => expect(isDisturbed(notes)).toBe(blocked));

  // A numeric destination keeps its digits only. A text destination keeps letters and many signs
  // but loses the angle brackets.
  it.each([
    ['0812-34 56', false, '08123456'],
    ['ab.C_#@!&*+,/?<>', true, 'ab.C_#@!&*+,/?'],
  ])('destination %s (text %s) keeps %s', (t, isString, kept) =>
    expect(cleanDestination(t, isString)).toBe(kept),
  );

  // The input has 19 digits after "Rp "; the first 15 stay.
  it('a free amount keeps at most 15 digits', () => {
    expect(cleanNominal('Rp 1234567890123456789')).toBe('123456789012345');
  });
});

let host: TestHost;
const s = purchaseStandin((h) => (host = h));

async function requests(path: string): Promise<string[]> {
  // Asks the test server which requests it received for one path; the path is encoded because it
  // travels as a query value.
  const res = await fetch(`${s.url}/__standin/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { requests: { url: string }[] }).requests.map((r) => r.url);
}

describe('phone-number products', () => {
  const menu = menuOf({ name: 'Pulsa', jenis: 1, type: 1, categoryId: 'CAT-PULSA' });
  const open = () => new PulsaController(menu, 'mobile.quorvi.id').attach(host);

  it('loads on a new first four digits only, with the whole number', async () => {
    const c = open();
    // The first three texts are shorter than four digits and ask nothing; 0812 sends the first
    // request.
    for (const t of ['0', '08', '081', '0812']) c.onNumberChanged(t);
    await until(() => !c.isLoading && c.denoms.length > 0, 'products');
    // The first two keep the start 0812 and the third is too short, so none of them loads again.
    for (const t of ['08123', '081234567890', '081']) c.onNumberChanged(t);
    // The start changes to 0813, and the request carries all seven digits typed, not just the
    // start.
    c.onNumberChanged('0813999');
    await until(() => !c.isLoading, 'reload');
    // A number beginning with 62 adds no request, and the operator header stays shown.
    c.onNumberChanged('628123456');
    expect((await requests('/product/pulsa')).map((u) => u.split('?')[1])).toEqual(['q=0812', 'q=0813999']);
    expect(c.operatorHeaderShown).toBe(true);
  });

  it('a reload clears the choice, and only the latest answer applies', async () => {
    const c = open();
    c.onNumberChanged('0812');
    await until(() => c.denoms.length > 0, 'products');
    const p = c.denoms.find((d) => d.kodeProduk === 'TELKOMSEL10');
    if (!p) throw new Error('seed');
    c.selectDenom(p);
    // Only the 0857 request is slowed by 300 ms, so its answer arrives after that of 0838.
    await s.hook('fail-next', { path: '/product/pulsa', delayMs: 300 });
    c.onNumberChanged('0857');
    c.onNumberChanged('0838');
    // Checked before any answer has come: the choice goes when the reload starts, not when it
    // ends.
    expect(c.selectedDenom).toBe(null);
    await until(() => !c.isLoading, 'latest');
    expect(c.denoms.every((d) => d.kodeProduk.startsWith('AXIS'))).toBe(true);
    // 400 ms outlasts the delay of 300, so the late 0857 answer has arrived by now and must have
    // been ignored.
    await new Promise((r) => setTimeout(r, 400));
    expect(c.denoms.every((d) => d.kodeProduk.startsWith('AXIS'))).toBe(true);
  });

  it('a disturbed product cannot be chosen; "Beli" needs four characters', async () => {
    const c = open();
    c.onNumberChanged('0812');
    await until(() => c.denoms.length > 0, 'products');
    const bad = c.denoms.find((d) => d.kodeProduk === 'TELKOMSEL25');
    const good = c.denoms.find((d) => d.kodeProduk === 'TELKOMSEL5');
    if (!bad || !good) throw new Error('seed');
    // The spy comes before both selections, so it shows that the disturbed product preloads
    // nothing.
    const preload = vi.spyOn(host.navigator, 'preloadNamed');
    c.selectDenom(bad);
    expect(c.selectedDenom).toBe(null);
    expect(preload).not.toHaveBeenCalled();
    c.selectDenom(good);
    // The confirmation's and the PIN screen's code load while the member looks at the choice.
    expect(preload.mock.calls).toEqual([['InquiryPrepaid'], ['VerifikasiPin']]);
    // The number is 0812, exactly the four characters that a purchase needs.
    c.beli();
    expect(host.routeNames()).toEqual(['test-root', 'InquiryPrepaid']);
  });

  it('a chosen product asks the payment methods once; the confirmation then reads them kept', async () => {
    const c = open();
    c.onNumberChanged('0812');
    await until(() => c.denoms.length > 0, 'products');
    const bad = c.denoms.find((d) => d.kodeProduk === 'TELKOMSEL25');
    const good = c.denoms.find((d) => d.kodeProduk === 'TELKOMSEL5');
    if (!bad || !good) throw new Error('seed');
    // Counted first, because the test compares with this number instead of assuming that it is
    // zero.
    const before = (await requests('/deposit/methode')).length;
    c.selectDenom(bad);
    c.selectDenom(good);
    // Selecting does not wait for the payment methods, so the count is polled. It rises by one,
    // although two products were tapped, because the disturbed one asks nothing.
    await vi.waitFor(async () => expect((await requests('/deposit/methode')).length).toBe(before + 1));
    // This call stands for the confirmation's own read and must be answered from what was kept,
    // leaving the count unchanged.
    const again = await getPaymentMethods();
    expect(again.kind).toBe('ok');
    expect((await requests('/deposit/methode')).length).toBe(before + 1);
  });

  it('a failed load offers "Coba lagi" and ends loading', async () => {
    const c = open();
    // Only one request is dropped, so the retry reaches the server with the same number.
    await s.hook('fail-next', { path: '/product/pulsa', drop: true });
    c.onNumberChanged('0812');
    await until(() => !c.isLoading, 'failure');
    expect(c.loadFailed).toBe(true);
    c.retry();
    await until(() => c.denoms.length > 0, 'retry');
  });
});

describe('category denominations', () => {
  const pln = menuOf({ name: 'Token PLN', jenis: 2, type: 1, categoryId: 'CAT-PLN', icon: 'x' });

  it('asks a free amount and hands it to the confirmation', async () => {
    const c = new DetailDenomController(pln, false).attach(host);
    await until(() => !c.isLoading, 'denoms');
    const free = c.denoms.find((d) => d.bebasNominal);
    if (!free) throw new Error('seed');
    // Three digits are too few: the purchase ends before the amount dialog and no route is added.
    c.setNumber('123');
    c.onTapDenom(free);
    await c.prosesBeli();
    expect(host.routeNames()).toEqual(['test-root']);
    c.setNumber('12345678901');
    // Not awaited yet, because the purchase waits for the amount dialog, which the test itself has
    // to close.
    const done = c.prosesBeli();
    await until(() => topDialogProps(host) !== null, 'nominal');
    // Closes the dialog with 10 as its answer; the same 10 must appear as nominal in the route's
    // arguments.
    closeTop(host, 10);
    await done;
    expect(host.routeNames()).toEqual(['test-root', 'InquiryPrepaid']);
    expect(host.navigator.routes[1]?.route.options.args).toEqual({
      tujuan: '12345678901',
      kode_produk: 'PLNFREE',
      nominal: 10,
    });
  });
});

describe('recent numbers', () => {
  it('keeps distinct well-formed numbers, newest use first, an unreadable time last', () => {
    const list = [
      { tujuan: '081211112222', tanggal: '2026-12-20T10:00:00Z' },
      { tujuan: ' 085733334444 ', tanggal: '2026-12-22T10:00:00Z' },
      { tujuan: '081211112222', tanggal: '2026-12-24T10:00:00Z' },
      { tujuan: '', tanggal: '2026-12-25T10:00:00Z' },
      { tujuan: '089912345678', tanggal: 'kemarin' },
      { tujuan: '0878555', tanggal: '2026-12-26T10:00:00Z' },
      { tujuan: '081299998888777766665', tanggal: '2026-12-26T10:00:00Z' },
    ];
    // With lengths 8 to 20, the empty text, the 7-digit and the 21-digit number drop out.
    // 081211112222 appears twice and counts by its later use on the 24th, ahead of the 22nd. The
    // entry dated "kemarin" has no readable time and goes last.
    expect(suggestFrom(list, 8, 20)).toEqual(['081211112222', '085733334444', '089912345678']);
    // Lowering the minimum to 6 lets the 7-digit number in.
    expect(suggestFrom(list, 6, 20)).toContain('0878555');
  });

  it('the phone-number screen walks every category; one failing still gives the others', async () => {
    // The cast lifts the read-only type so the test can point the setting at its own server; this
    // must happen before the numbers are asked.
    (brandSettings as { recentNumberUrl: string }).recentNumberUrl = s.url + '/recent-api';
    await s.hook('fail-next', { path: '/trx/lastTransaction', status: 500 });
    const got = await getSuggestNumbers('pulsa', 'mobile.quorvi.id', 'CAT-PULSA');
    const numbers = got?.numbers ?? [];
    expect(numbers).toContain('081211112222');
    expect(numbers).not.toContain('0878555');
    expect(new Set(numbers).size).toBe(numbers.length);
    expect(numbers.every((n) => n.length >= 8 && n.length <= 20 && n === n.trim())).toBe(true);
    const res = await fetch(`${s.url}/__standin/requests?path=/trx/lastTransaction`);
    // Seven requests are expected, the failed one included, so one error does not stop the walk.
    expect(((await res.json()) as { requests: unknown[] }).requests).toHaveLength(7);
  });

  it('another brand asks nothing and shows no strip', async () => {
    // Null means that the strip does not apply, unlike an empty list of numbers. The request count
    // below proves that the brand is checked before anything is sent.
    expect(await getSuggestNumbers('pulsa', 'com.norbel.mobile', 'CAT-PULSA')).toBe(null);
    expect(showsSuggestions('bill', 'zor.uvazizivizodo.dud')).toBe(false);
    const res = await fetch(`${s.url}/__standin/requests?path=/trx/lastTransaction`);
    expect(((await res.json()) as { requests: unknown[] }).requests).toHaveLength(0);
  });
});

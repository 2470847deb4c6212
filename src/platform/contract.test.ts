// @vitest-environment jsdom
// One table of behaviours for every platform set: the in-memory set, the browser set (jsdom with
// its web APIs stubbed) and the phone set (its plugins replaced by the fakes below). Where a set
// cannot do a thing, the table says what it does instead; nothing may pass as done when it was not.
import { phone } from './phone_plugins.test-util';
import { BOOK, HARNESSES, memory, settle, web } from './platform_sets.test-util';
import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPlatform } from './browser';
import { createCapacitorPlatform } from './capacitor';
import { createMemoryPlatform } from './memory';
import { parsePushMessage } from './push';
import { firebaseMessagingBackgroundHandler } from '../notifications/background';
import backgroundCases from '../notifications/background_push_cases.json';
import { NotificationIds } from '../notifications/channel';
import texts from '../notifications/notification_texts.json';
import { parsePayload } from '../notifications/payload';
import {
  NotAvailableError,
  PermissionDeniedError,
  type LocalNotifications,
  type PushMessage,
  type PlatformServices,
} from './types';

describe.each(HARNESSES)('$name platform set', (h) => {
  describe('storage', () => {
    it('preferences read back by type, forget removed keys, and clear only themselves', async () => {
      const p = h.fresh();
      await p.preferences.setString('token', 'abc');
      await p.preferences.setInt('saldo', 150000);
      await p.preferences.setBool('intro', true);
      await p.preferences.setStringList('ids', ['1', '2']);
      // Goes to the other store so that the end of the test can show that clearing the preferences
      // leaves it alone.
      await p.secureStore.write('pin', '246810');
      expect(await p.preferences.getString('token')).toBe('abc');
      expect(await p.preferences.getInt('saldo')).toBe(150000);
      expect(await p.preferences.getBool('intro')).toBe(true);
      expect(await p.preferences.getStringList('ids')).toEqual(['1', '2']);
      // A key that holds a string reads as null when asked for as a number; it is neither
      // converted nor an error.
      expect(await p.preferences.getInt('token')).toBeNull();
      await p.preferences.remove('token');
      expect(await p.preferences.containsKey('token')).toBe(false);
      expect((await p.preferences.keys()).sort()).toEqual(['ids', 'intro', 'saldo']);
      await p.preferences.clear();
      expect(await p.preferences.keys()).toEqual([]);
      expect(await p.secureStore.read('pin')).toBe('246810');
    });

    it('boxes keep their order, number added records and tell listeners', async () => {
      const p = h.fresh();
      const box = await p.boxes.open<{ n: number }>('cart');
      const changes: string[] = [];
      box.listen((c) => changes.push(c.type));
      await box.put('b', { n: 1 });
      await box.put(5, { n: 2 });
      // The highest number key so far is 5, so the added record gets 6; the key "b" plays no part
      // in the numbering.
      expect(await box.add({ n: 3 })).toBe(6);
      await box.put('a', { n: 4 });
      await box.delete('b');
      expect(box.keys()).toEqual([5, 6, 'a']);
      expect(box.get(6)).toEqual({ n: 3 });
      // A record added without a key is reported as "put" too, which makes four puts before the
      // delete.
      expect(changes).toEqual(['put', 'put', 'put', 'put', 'delete']);
      // Checks identity, not equal content: box() must hand back the instance that open() gave, or
      // listeners and records would split between two objects.
      expect(p.boxes.box('cart')).toBe(box);
    });

    it('the secure store reads back, deletes, and is available', async () => {
      const p = h.fresh();
      expect(await p.secureStore.isAvailable()).toBe(true);
      expect(await p.secureStore.read('pin')).toBeNull();
      await p.secureStore.write('pin', '135790');
      expect(await p.secureStore.read('pin')).toBe('135790');
      await p.secureStore.delete('pin');
      expect(await p.secureStore.read('pin')).toBeNull();
    });

    it('the response cache serves an entry for an hour, then no more', async () => {
      // Fakes the clock alone. Timers stay real, so storage that waits on them can still answer
      // while the date jumps.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
      const p = h.fresh();
      await p.responseCache.put('https://api.example/menu', '{"a":1}');
      await p.responseCache.put('https://api.example/other', 'x');
      vi.setSystemTime(new Date('2026-03-01T08:59:00Z'));
      expect((await p.responseCache.get('https://api.example/menu'))?.text).toBe('{"a":1}');
      await p.responseCache.remove('https://api.example/other');
      expect(await p.responseCache.get('https://api.example/other')).toBeNull();
      // One hour and one second after the put, so just past the limit; the read above came at 59
      // minutes and still had to succeed.
      vi.setSystemTime(new Date('2026-03-01T09:00:01Z'));
      expect(await p.responseCache.get('https://api.example/menu')).toBeNull();
    });

    // Puts one value in each of the four stores and reads it back through a second set, so nothing
    // can come from the first set's own memory.
    it.skipIf(h.name === 'memory')('what was stored is there at the next start', async () => {
      const p = h.fresh();
      await p.preferences.setString('phone', '08123');
      await (await p.boxes.open('favorite-menu')).put('pulsa', { id: 'pulsa' });
      await p.secureStore.write('pin', '112233');
      await p.responseCache.put('k', 'cached');
      const next = h.restart();
      if (!next) return;
      expect(await next.preferences.getString('phone')).toBe('08123');
      expect((await next.boxes.open('favorite-menu')).get('pulsa')).toEqual({ id: 'pulsa' });
      expect(await next.secureStore.read('pin')).toBe('112233');
      expect((await next.responseCache.get('k'))?.text).toBe('cached');
      await next.responseCache.clear();
      // Clearing must hold across a further start as well. If restart() gave no set here, the
      // result would be undefined, which does not pass as null.
      expect(await h.restart()?.responseCache.get('k')).toBeNull();
    });
  });

  describe('clipboard and share', () => {
    it('copy puts the text on the clipboard and read gives it back', async () => {
      const p = h.fresh();
      await p.clipboard.copy('REF-0001');
      // Looks at the clipboard from the harness's side first, so a set that merely remembers its
      // own text does not pass.
      expect(h.clipboard()).toBe('REF-0001');
      expect(await p.clipboard.read()).toBe('REF-0001');
    });

    it(`shareText: ${h.supports.shareText}`, async () => {
      const p = h.fresh();
      const outcome = await p.share.shareText({ text: 'Kode referral: AB12', subject: 'Ayo gabung' });
      expect(outcome).toBe(h.supports.shareText);
      // The clipboard must hold the text alone, without the subject.
      if (outcome === 'copied') expect(h.clipboard()).toBe('Kode referral: AB12');
      // The in-memory set records the text and the subject for the test that shared them.
      if (outcome === 'shared') {
        expect(h.sharedTexts()).toEqual([{ text: 'Kode referral: AB12', subject: 'Ayo gabung' }]);
      }
    });

    // The name passed in climbs out of its folder with "../../databases/"; of that path just
    // "struk 01.pdf" may survive. The harness then shows where the bytes landed, so the returned
    // word is checked against a real effect.
    it(`shareFile: ${h.supports.shareFile}, under a name that stays in its folder, bytes intact`, async () => {
      const p = h.fresh();
      const outcome = await p.share.shareFile({
        title: 'Struk',
        fileName: '../../databases/struk 01.pdf',
        mime: 'application/pdf',
        bytes: new TextEncoder().encode('%PDF-struk'),
        text: 'Struk pembelian',
      });
      expect(outcome).toBe(h.supports.shareFile);
      const landed = outcome === 'downloaded' ? await h.downloads() : await h.sharedFiles();
      // The in-memory set is checked through the share it recorded, the other sets through the
      // content of the file that landed.
      if (h.name === 'memory') {
        expect(memory?.share.shared[0]).toMatchObject({ kind: 'file', fileName: 'struk 01.pdf' });
      } else {
        expect(landed).toEqual([{ fileName: 'struk 01.pdf', text: '%PDF-struk' }]);
      }
      if (h.name === 'capacitor') {
        // Compares the complete list of written paths, so a second copy outside the cache folder
        // would fail the test too.
        expect([...phone.files.keys()]).toEqual(['CACHE/shared/struk 01.pdf']);
        expect(phone.shares[0]).toMatchObject({ title: 'Struk', text: 'Struk pembelian' });
      }
    });

    it('a closed share sheet is "cancelled", not "shared"', async () => {
      const p = h.fresh();
      // One error serves two sets: Web Share signals a closed sheet by the name AbortError, and
      // the phone fake answers with the same object. The in-memory set is given the outcome
      // directly.
      const cancel = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
      if (h.name === 'memory') memory?.share.nextOutcomes.push('cancelled');
      else if (h.name === 'capacitor') phone.shareAnswer = cancel;
      else
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: () => Promise.reject(cancel),
        });
      expect(await p.share.shareText({ text: 'x' })).toBe('cancelled');
      // Takes the stub away so later tests do not find a Web Share that rejects. Where it was
      // never defined, this does nothing.
      Reflect.deleteProperty(navigator, 'share');
    });
  });

  describe('files', () => {
    it('saveDownload saves the bytes under a safe name; a taken name gets a number where the set can tell', async () => {
      const p = h.fresh();
      const bytes = new TextEncoder().encode('a,b\n1,2');
      const first = await p.files.saveDownload({
        fileName: 'laporan/../riwayat.csv',
        mime: 'text/csv',
        bytes,
      });
      // Asks for the name the first save already took. A set that can tell gives "riwayat
      // (1).csv"; the others answer with the plain name again.
      const second = await p.files.saveDownload({ fileName: 'riwayat.csv', mime: 'text/csv', bytes });
      expect(first.fileName).toBe('riwayat.csv');
      expect(second.fileName).toBe(h.supports.numbersDownloads ? 'riwayat (1).csv' : 'riwayat.csv');
      expect((await h.downloads()).map((d) => d.text)).toEqual(['a,b\n1,2', 'a,b\n1,2']);
      // The returned names must be the ones the files landed under, in the same order, so a set
      // may not report a name it did not use.
      expect((await h.downloads()).map((d) => d.fileName)).toEqual([first.fileName, second.fileName]);
    });
  });

  describe('contacts', () => {
    it('list gives named contacts with numbers, narrowed by a query', async () => {
      const p = h.fresh();
      h.setContacts(BOOK);
      expect(await p.contacts.list()).toEqual([
        { name: 'Ani', phones: ['0857 1111 2222'] },
        { name: 'Budi Santoso', phones: ['+62 812-3456-7890'] },
      ]);
      // The stored "+62 812-3456-7890" compares as 081234567890, because a leading 62 is read as
      // 0, and that contains 08123.
      expect((await p.contacts.list('08123')).map((c) => c.name)).toEqual(['Budi Santoso']);
      expect((await p.contacts.list('ani')).map((c) => c.name)).toEqual(['Ani']);
    });

    it('a refused permission is an error, never an empty address book', async () => {
      const p = h.fresh();
      h.setContacts(BOOK);
      // A harness that cannot stage a refusal answers false, and the test ends here for it.
      if (!h.refuseContacts()) return;
      await expect(p.contacts.list()).rejects.toBeInstanceOf(PermissionDeniedError);
      if (h.name === 'capacitor') expect(await p.permissions.requestStatus('contacts')).toBe('blocked');
    });
  });

  describe('scanner and back button', () => {
    it(`the scanner is "${h.supports.scanner}"`, async () => {
      const p = h.fresh();
      expect(await p.scanner.availability()).toEqual({ kind: h.supports.scanner });
      if (h.supports.scanner === 'system') {
        h.queueScan('0812345678');
        expect(await p.scanner.scan()).toBe('0812345678');
        // The queue held one code, so the second scan ends without one. That is null, not an
        // error.
        expect(await p.scanner.scan()).toBeNull();
      } else {
        // Without a system scanner the call must reject; null would look like a scan that ended
        // without a code.
        await expect(p.scanner.scan()).rejects.toBeInstanceOf(NotAvailableError);
      }
    });

    it('the back button reaches the listener until it unsubscribes; exitApp says whether it closed', async () => {
      const p = h.fresh();
      let presses = 0;
      const off = p.backButton.listen(() => (presses += 1));
      // listen() hands back its unsubscribe function at once, so pending work gets a turn here
      // before the button is pressed.
      await settle();
      // pressBack() tells whether this set has a button at all, and the expected count follows
      // from it: one press heard, or none.
      const hasButton = h.pressBack();
      expect(presses).toBe(hasButton ? 1 : 0);
      off();
      await settle();
      h.pressBack();
      // The count stays where it was: the press after off() must add nothing.
      expect(presses).toBe(hasButton ? 1 : 0);
      expect(await p.backButton.exitApp()).toBe(h.supports.exitApp);
      // The returned value must agree with what happened: true goes with one recorded exit, false
      // with none.
      expect(h.exits()).toBe(h.supports.exitApp ? 1 : 0);
    });
  });

  // The last three have well-formed schemes and are still refused, so being a valid URL is not
  // enough to be opened.
  it.each([
    ['https://quorvi.example/promo', true],
    ['tel:0811', true],
    ['javascript:alert(1)', false],
    ['file:///data/app.db', false],
    ['whatsapp://send', false],
  ])('the URL opener: %s opens: %s', (url, opens) => {
    expect(h.fresh().urlOpener.canOpen(url)).toBe(opens);
  });
});

describe('where the browser cannot, it says so', () => {
  // Takes away both ways to copy: the clipboard API is removed, and execCommand reports failure by
  // returning false instead of throwing.
  const noClipboard = () => {
    Reflect.deleteProperty(navigator, 'clipboard');
    document.execCommand = () => false;
  };

  it.each([
    {
      what: 'copy without any clipboard',
      arrange: noClipboard,
      act: (p: PlatformServices) => p.clipboard.copy('x'),
    },
    {
      what: 'read without the clipboard API',
      arrange: noClipboard,
      act: (p: PlatformServices) => p.clipboard.read(),
    },
    {
      what: 'shareText without Web Share or clipboard',
      arrange: noClipboard,
      act: (p: PlatformServices) => p.share.shareText({ text: 'x' }),
    },
    {
      what: 'contacts without the contact picker',
      // Nothing to arrange, since jsdom has no contact picker to begin with.
      arrange: () => undefined,
      act: (p: PlatformServices) => p.contacts.list(),
    },
    {
      what: 'a download without object URLs',
      // The browser's TypeError must not reach the caller as it is; the checks below want the
      // set's own error in its place.
      arrange: () => {
        URL.createObjectURL = () => {
          throw new TypeError('object URLs are not supported');
        };
      },
      act: (p: PlatformServices) =>
        p.files.saveDownload({ fileName: 'a.txt', mime: 'text/plain', bytes: new Uint8Array([65]) }),
    },
  ])('$what rejects with a text for the member', async ({ arrange, act }) => {
    // Runs before the set is built, so the lack is in place whether the set looks for the feature
    // when it is created or when it is called.
    arrange();
    // A call that succeeds turns into null here and then fails the type check, so a false success
    // cannot slip through.
    const error: unknown = await act(createBrowserPlatform()).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(NotAvailableError);
    // "tidak" is Indonesian for "not": the message has to be the text for the member, not the
    // browser's English one.
    expect((error as NotAvailableError).message).toMatch(/tidak/);
  });

  it('copy falls back to the selection where the clipboard API refuses', async () => {
    // The API is present here but rejects, so testing for its presence is not enough; the set has
    // to try it and then fall back.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new Error('not focused')) },
    });
    const copied: string[] = [];
    document.execCommand = (command: string) => {
      // Takes the text from the focused field, or else from whichever text area is in the page, so
      // the test does not depend on how the field gets selected.
      const field = document.activeElement instanceof HTMLTextAreaElement ? document.activeElement : null;
      copied.push(`${command}:${field?.value ?? document.querySelector('textarea')?.value ?? ''}`);
      return true;
    };
    await createBrowserPlatform().clipboard.copy('REF-9');
    expect(copied).toEqual(['copy:REF-9']);
    // The helper field must be gone from the page once the copy is done.
    expect(document.querySelector('textarea')).toBeNull();
  });

  // Just an AbortError counts as the member's choice and saves nothing. Another failure, such as
  // NotAllowedError, falls back to a download, so the member still gets the file.
  it.each([
    {
      what: 'shares the file where Web Share takes files',
      canShare: true,
      fails: null,
      outcome: 'shared',
      downloads: 0,
    },
    {
      what: 'downloads it where Web Share takes no files',
      canShare: false,
      fails: null,
      outcome: 'downloaded',
      downloads: 1,
    },
    {
      what: 'downloads it where sharing fails',
      canShare: true,
      fails: new DOMException('no gesture', 'NotAllowedError'),
      outcome: 'downloaded',
      downloads: 1,
    },
    {
      what: 'gives "cancelled" when the member closes the sheet',
      canShare: true,
      fails: new DOMException('closed', 'AbortError'),
      outcome: 'cancelled',
      downloads: 0,
    },
  ])('shareFile $what', async ({ canShare, fails, outcome, downloads }) => {
    const shared: ShareData[] = [];
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => canShare });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Throws before recording, so a failed share leaves the list empty.
      value: async (data: ShareData) => {
        if (fails) throw fails;
        shared.push(data);
      },
    });
    const result = await createBrowserPlatform().share.shareFile({
      title: 'Struk',
      fileName: 'struk.txt',
      mime: 'text/plain',
      bytes: new TextEncoder().encode('isi'),
    });
    expect(result).toBe(outcome);
    expect(web.downloads).toHaveLength(downloads);
    // Reads the file that went into the share, because an outcome of "shared" alone would not show
    // that name and bytes arrived intact.
    if (outcome === 'shared') {
      const file = shared[0]?.files?.[0];
      expect(file?.name).toBe('struk.txt');
      expect(await file?.text()).toBe('isi');
    }
    // Both stubs are own properties of navigator and would otherwise stay for the tests after this
    // one.
    Reflect.deleteProperty(navigator, 'canShare');
    Reflect.deleteProperty(navigator, 'share');
  });

  it('reports contacts as not granted, and the back button never fires', async () => {
    const p = createBrowserPlatform();
    expect(await p.permissions.requestStatus('contacts')).toBe('blocked');
    expect(await p.backButton.exitApp()).toBe(false);
  });
});

describe('phone set specifics', () => {
  // Two different lacks give one answer. scan() still rejects, so a caller has to ask
  // availability() first and open the app's own view when it says "app".
  it.each([
    { what: 'an iPhone (the scanner plugin ships no Swift package)', arrange: () => void (phone.os = 'ios') },
    {
      what: 'an Android phone without the system scanner',
      arrange: () => void (phone.scanner.supported = false),
    },
  ])("$what: the app's own camera view reads the code", async ({ arrange }) => {
    arrange();
    const p = createCapacitorPlatform();
    expect(await p.scanner.availability()).toEqual({ kind: 'app' });
    await expect(p.scanner.scan()).rejects.toBeInstanceOf(NotAvailableError);
  });

  it("an iPhone's app cannot close itself", async () => {
    phone.os = 'ios';
    expect(await createCapacitorPlatform().backButton.exitApp()).toBe(false);
    // The fake counts exits, so this shows the app was not asked to close, beyond the answer being
    // false.
    expect(phone.exits).toBe(0);
  });

  it('the system scanner is asked for QR codes and the product codes goods carry', async () => {
    phone.scanner.next.push('8991234567891');
    expect(await createCapacitorPlatform().scanner.scan()).toBe('8991234567891');
    // The fake keeps one list of formats for each scan, so the outer array also shows that a
    // single scan was started.
    expect(phone.scanner.formats).toEqual([
      ['QR_CODE', 'EAN_13', 'EAN_8', 'UPC_A', 'UPC_E', 'CODE_128', 'CODE_39'],
    ]);
  });

  it('a missing scanning module is fetched, and the member is told to try again', async () => {
    phone.scanner.moduleAvailable = false;
    const p = createCapacitorPlatform();
    // Turns the rejection into a value. A scan that resolved would give a string or null, and the
    // type check below would fail.
    const error: unknown = await p.scanner.scan().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NotAvailableError);
    expect((error as Error).message).toMatch(/disiapkan/);
    // The fetch must be started once by the failed scan itself; the member's next try then relies
    // on it.
    expect(phone.scanner.moduleInstalls).toBe(1);
  });

  // "prompt" means the system can still ask, so it counts as denied for now; "denied" is final for
  // the app and becomes blocked.
  it.each([
    { state: 'granted', status: 'granted' },
    { state: 'prompt', status: 'denied' },
    { state: 'denied', status: 'blocked' },
  ])('the contacts permission in state $state is $status', async ({ state, status }) => {
    phone.contactsPermission = state;
    expect(await createCapacitorPlatform().permissions.requestStatus('contacts')).toBe(status);
  });

  // Either grant is enough: precise denied with approximate granted is still granted. With
  // neither, the result follows the same rule as contacts, prompt to denied and denied to blocked.
  it.each([
    { location: 'granted', coarseLocation: 'granted', status: 'granted' },
    { location: 'denied', coarseLocation: 'granted', status: 'granted' },
    { location: 'prompt', coarseLocation: 'prompt', status: 'denied' },
    { location: 'denied', coarseLocation: 'denied', status: 'blocked' },
  ])(
    'the location permission with precise $location and approximate $coarseLocation is $status',
    async ({ location, coarseLocation, status }) => {
      phone.location = { location, coarseLocation };
      expect(await createCapacitorPlatform().permissions.requestStatus('location')).toBe(status);
    },
  );

  // The request must still resolve, with false for the location, rather than reject because the
  // services are off.
  it('with location services off the location permission is not granted', async () => {
    phone.locationServicesOff = true;
    expect(await createCapacitorPlatform().permissions.request(['location'])).toEqual({ location: false });
  });

  // The fallback name takes part in the sorting: the contact known as "0813" comes second from the
  // phone but first in the list, since digits sort before letters.
  it('contacts without a display name are named from their parts, else by their number', async () => {
    phone.contacts = [
      { name: { given: 'Siti', family: 'Aminah' }, phones: [{ number: '0812' }] },
      { phones: [{ number: '0813' }] },
    ];
    expect(await createCapacitorPlatform().contacts.list()).toEqual([
      { name: '0813', phones: ['0813'] },
      { name: 'Siti Aminah', phones: ['0812'] },
    ]);
  });
});

describe("the iPhone's own socket plugin", () => {
  it.each([
    ['Connection failed: Connection refused', 'refused'],
    ['Connection timed out', 'timeout'],
    ['Connection failed: Host unreachable', 'unreachable'],
    ['Connection failed: Cannot resolve host', 'unreachable'],
  ])('fails a connect with "%s", which reads as %s', async (failure, reason) => {
    // Ties the table to the plugin's Swift source, so a reworded failure there breaks this test
    // instead of being misread in the app. The path is relative, so the tests must run from the
    // project root.
    const swift = readFileSync('ios/NetSocket/Sources/NetSocketPlugin/NetSocketPlugin.swift', 'utf8');
    // The Swift code is searched for the quoted text without its prefix, for example "Connection
    // refused". "Connection timed out" has no prefix and is looked up unchanged.
    expect(swift).toContain(`"${failure.replace('Connection failed: ', '')}"`);
    phone.os = 'ios';
    phone.connectFailure = failure;
    const e: unknown = await createCapacitorPlatform()
      .network.tcpProbe('192.168.1.20', 9100, 1000)
      .catch((x: unknown) => x);
    // The reason is derived from the failure text, and the stage says that it was the connect that
    // failed.
    expect(e).toMatchObject({ stage: 'connect', reason });
  });
});

/* ------------------------------------------------------------------ background pushes */

interface NoticeRig {
  name: 'memory' | 'browser' | 'capacitor';
  /**
   * Builds a set together with the probes that watch it, so each test should call it once and keep
   * the result.
   */
  open(): {
    notifications: LocalNotifications;
    /** The notifications shown, with their channel (null where the set has none: browsers). */
    shown(): Array<{ title: string; body: string; channel: string | null }>;
    /** The member taps the first one. */
    tapFirst(): void;
    /**
     * True once the set has asked the member for permission, which a push handled in the
     * background must not do.
     */
    askedPermission(): boolean;
  };
}

/**
 * Each rig turns its set's own record of notifications into one shape, so the suite below needs no
 * knowledge of the set. The phone rig reads the shared fake, the other two read what their open()
 * created.
 */
const NOTICE_RIGS: NoticeRig[] = [
  {
    name: 'memory',
    open: () => {
      const local = createMemoryPlatform().localNotifications;
      return {
        notifications: local,
        // A shown notification carries no channel here, so it is taken from the latest
        // initialisation, or is null if there was none.
        shown: () =>
          local.shown.map(({ title, body }) => ({
            title,
            body,
            channel: local.initialized.at(-1)?.channelId ?? null,
          })),
        tapFirst: () => local.tap(local.shown[0]?.id ?? -1),
        askedPermission: () => local.initialized.some((i) => i.requestPermission),
      };
    },
  },
  {
    name: 'browser',
    open: () => {
      const shown: Array<{ title: string; body: string; click: () => void }> = [];
      let asks = 0;
      // A browser where the member allowed notifications.
      class FakeNotification {
        static readonly permission = 'granted';
        /**
         * Counts the request and grants it, so an unwanted question shows up in askedPermission()
         * and not as a failure elsewhere.
         */
        static requestPermission(): Promise<string> {
          asks++;
          return Promise.resolve('granted');
        }
        onclick: (() => void) | null = null;
        onclose: (() => void) | null = null;
        constructor(title: string, options: { body: string }) {
          // Looks up onclick at the moment of the click, because a handler can be attached only
          // after the constructor has returned.
          shown.push({ title, body: options.body, click: () => this.onclick?.() });
        }
        close(): void {}
      }
      // Replaces the global before the set is built. The suite's afterEach takes it away again.
      vi.stubGlobal('Notification', FakeNotification);
      return {
        notifications: createBrowserPlatform().localNotifications,
        shown: () => shown.map(({ title, body }) => ({ title, body, channel: null })),
        tapFirst: () => shown[0]?.click(),
        askedPermission: () => asks > 0,
      };
    },
  },
  {
    name: 'capacitor',
    open: () => ({
      notifications: createCapacitorPlatform().localNotifications,
      shown: () =>
        phone.local.scheduled.map((n) => ({ title: n.title, body: n.body, channel: n.channelId ?? null })),
      // On the phone a tap arrives as an event for the plugin's listeners, not on the notification
      // itself, so it is replayed to each registered one with the action "tap".
      tapFirst: () => {
        const notification = phone.local.scheduled[0];
        for (const fn of phone.local.actionFns) fn({ actionId: 'tap', notification });
      },
      askedPermission: () => phone.local.permissionAsks > 0,
    }),
  },
];

interface BackgroundCase {
  case: string;
  message: PushMessage;
  /**
   * Null means the message must show nothing at all.
   */
  shows: { title: string; body: string } | null;
}

// The same table checks the Android app's own messaging service (the Java step in CI).
const BACKGROUND_CASES: BackgroundCase[] = backgroundCases.map((c) => {
  // Runs while the tests are being collected, so a malformed entry stops the file with the name of
  // its case instead of quietly dropping a test.
  const message = parsePushMessage(c.message);
  if (!message) throw new Error(`Not a push message: ${c.case}`);
  return { case: c.case, message, shows: c.shows };
});

describe.each(NOTICE_RIGS)('a data-only push in the background on the $name set', (rig) => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each(BACKGROUND_CASES)('$case', async ({ message, shows }) => {
    const set = rig.open();
    const taps: string[] = [];
    // Registered before the push is handled, so a tap on what it shows has a listener waiting.
    set.notifications.onTap((payload) => taps.push(payload));
    await firebaseMessagingBackgroundHandler(message, set.notifications, new NotificationIds(() => 0));
    // Browsers have no channels. The other sets must use the id from the shared table, so the
    // expectation follows that table.
    const channel = rig.name === 'browser' ? null : texts.channel.id;
    // Compares the full list, so a notification shown twice, or one for a message that should stay
    // silent, fails here.
    expect(set.shown()).toEqual(shows ? [{ ...shows, channel }] : []);
    expect(set.askedPermission()).toBe(false);
    if (!shows) return;
    // A tap opens what the notification showed, as a tap on one shown in the foreground does.
    set.tapFirst();
    // The tap delivers a string. Parsed, it must give back the title and body that were shown and
    // the message's own data, marked as coming from a push.
    expect(taps.map(parsePayload)).toEqual([{ source: 'push', ...shows, data: message.data }]);
  });
});

describe('the transaction channel on phones', () => {
  it("is created with the shared table's settings, which the phones' own code uses too", async () => {
    // A push with just a title is enough: handling it has to create the channel on the way, with
    // no separate set-up step.
    await firebaseMessagingBackgroundHandler(
      { data: { title: 'x' } },
      createCapacitorPlatform().localNotifications,
    );
    // Picks the fields by name, so other entries under the channel in the shared table do not
    // enter the comparison.
    const { id, name, description, importance, visibility, vibration, lights } = texts.channel;
    expect(phone.local.channels).toEqual([
      { id, name, description, importance, visibility, vibration, lights },
    ]);
  });
});

/* ------------------------------------------------------------------ printers */

// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { UrlOpener, WebViewController, WebViewError, WebViewOptions, WebViewService } from './types';
import { isWebAddress, LoadedHistory, MemoryWebView } from './web_view';
import { FRAME_SANDBOX, FrameWebView } from './web_view_browser';
import { InAppWebView } from './web_view_capacitor';

/**
 * Accepts every address without checking it, so a test sees exactly what the view handed over.
 */
class RecordingOpener implements UrlOpener {
  readonly opened: string[] = [];
  canOpen(): boolean {
    return true;
  }
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}

/** The phone's plugin: records what it was asked and lets the test fire its events. */
class FakeInAppBrowser {
  readonly opened: Array<{ url: string; options: Record<string, unknown> }> = [];
  /**
   * Counts close requests from the app; a close fired by a test through `emit` does not raise it.
   */
  closes = 0;
  /**
   * Makes the next opening fail, then resets itself, so a later opening succeeds again.
   */
  refuseNext = false;
  private readonly listeners = new Map<string, Set<(data?: { url?: string }) => void>>();

  /**
   * Has only the members that `InAppWebView` touches, with enum objects to read option values
   * from. This is why the tests cast it to the plugin's module type.
   */
  readonly module = {
    ToolbarPosition: { TOP: 0, BOTTOM: 1 },
    iOSViewStyle: { PAGE_SHEET: 0, FORM_SHEET: 1, FULL_SCREEN: 2 },
    iOSAnimation: { FLIP_HORIZONTAL: 0, CROSS_DISSOLVE: 1, COVER_VERTICAL: 2 },
    InAppBrowser: {
      openInWebView: async (model: { url: string; options: Record<string, unknown> }) => {
        if (this.refuseNext) {
          this.refuseNext = false;
          throw new Error('no web view');
        }
        this.opened.push(model);
      },
      // The phone tells of a close a little later, as its own event.
      close: async () => {
        this.closes += 1;
        // Deferred so the event arrives after `close` has resolved, possibly when a new view is
        // already opening. Firing it at once would miss the case that the service's own-close
        // marks exist for.
        setTimeout(() => this.emit('browserClosed'), 0);
      },
      addListener: async (event: string, fn: (data?: { url?: string }) => void) => {
        const set = this.listeners.get(event) ?? new Set();
        set.add(fn);
        this.listeners.set(event, set);
        return { remove: async () => void set.delete(fn) };
      },
    },
  };

  emit(event: string, data?: { url?: string }): void {
    // Listeners run synchronously, so a test can assert right after `emit` without settling.
    for (const fn of this.listeners.get(event) ?? []) fn(data);
  }
}

/**
 * Waits for one zero-delay timer. Promise steps already queued, and those they queue in turn,
 * finish first; a timer started during those steps fires only after this one, so a test that needs
 * it must settle twice.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Events {
  created: WebViewController[];
  finished: string[];
  errors: WebViewError[];
  closed: number;
}

/**
 * Builds options whose callbacks write into one `events` record, so a test can assert both what
 * was reported and what was not.
 */
function listen(url: string): { options: WebViewOptions; events: Events } {
  const events: Events = { created: [], finished: [], errors: [], closed: 0 };
  return {
    events,
    options: {
      url,
      title: 'Chat',
      onCreated: (c) => events.created.push(c),
      onPageFinished: (u) => events.finished.push(u),
      onError: (e) => events.errors.push(e),
      onClosed: () => (events.closed += 1),
    },
  };
}

/**
 * Lets one set of tests run against three views that signal a finished load and a visible page in
 * different ways.
 */
interface Harness {
  name: string;
  make(opener: UrlOpener): WebViewService;
  /** Ends the current page's load as the view would. */
  finishLoad(): void;
  /** Whether a page is on show. */
  showing(): boolean;
}

/**
 * Assigned by each test that needs a host; the harness closures below read these variables when
 * called, so they see the current test's objects.
 */
let container: HTMLElement;
let memory: MemoryWebView | null = null;
let phone = new FakeInAppBrowser();

afterEach(() => {
  container?.remove();
});

/**
 * Queried afresh on each call, because a reload replaces the iframe element.
 */
const frames = () => [...container.querySelectorAll('iframe')];

const HARNESSES: Harness[] = [
  {
    name: 'memory',
    make: (opener) => {
      memory = new MemoryWebView(opener);
      // With `hang` no load ends by itself, so the shared test can assert that nothing has
      // finished before it calls `finishLoad`.
      memory.script = 'hang';
      return memory;
    },
    finishLoad: () => memory?.last?.finish(),
    // With no view opened, `last` is null and the comparison is `undefined === false`, which
    // correctly counts as not showing.
    showing: () => memory?.last?.closed === false,
  },
  {
    name: 'browser',
    make: (opener) => new FrameWebView(opener),
    // After a close there is no frame left, so this dispatches nothing.
    finishLoad: () => frames().at(-1)?.dispatchEvent(new Event('load')),
    showing: () => frames().length === 1,
  },
  {
    name: 'capacitor',
    make: (opener) => {
      phone = new FakeInAppBrowser();
      const m = phone.module as unknown as typeof import('@capacitor/inappbrowser');
      // Passes a loader that returns the fake, so the real plugin is never imported.
      return new InAppWebView(opener, async () => m);
    },
    finishLoad: () => phone.emit('browserPageLoaded'),
    // One opening and no close gives 1 > 0, a page on show; after the close it is 1 > 1, none.
    // Refused addresses leave both at 0.
    showing: () => phone.opened.length > phone.closes,
  },
];

describe.each(HARNESSES)('$name web view', (h) => {
  const setUp = () => {
    container = document.createElement('div');
    document.body.appendChild(container);
    const opener = new RecordingOpener();
    return { opener, service: h.make(opener) };
  };

  // The empty string fails to parse, so it counts as not a web page and takes the same path as
  // `tel:`.
  it.each(['whatsapp://send?phone=62811', 'javascript:alert(1)', 'tel:0812', ''])(
    'hands %j to the URL opener, loads nothing and reports it',
    async (url) => {
      const { opener, service } = setUp();
      const { options, events } = listen(url);
      service.open(container, options);
      await settle();
      expect(opener.opened).toEqual([url]);
      expect(events.errors).toEqual([{ reason: 'scheme', url }]);
      expect(events.created).toEqual([]);
      expect(h.showing()).toBe(false);
    },
  );

  it('a web page: a controller once created, a finished load reported, nothing after close', async () => {
    const { opener, service } = setUp();
    // The padding shows that the view trims before loading: the finished address below has no
    // spaces.
    const { options, events } = listen(' https://chat.example/room ');
    const view = service.open(container, options);
    await settle();
    expect(opener.opened).toEqual([]);
    expect(events.created).toHaveLength(1);
    expect(h.showing()).toBe(true);
    expect(events.finished).toEqual([]);
    h.finishLoad();
    expect(events.finished).toEqual(['https://chat.example/room']);
    view.close();
    await settle();
    expect(h.showing()).toBe(false);
    // A load that ends after the close must be dropped, so the count stays at the one finish
    // reported earlier.
    h.finishLoad();
    expect(events.finished).toHaveLength(1);
    // `onClosed` is reserved for a close by the member; one made through `view.close()` stays
    // silent, even though the fake phone emits its own close event for it.
    expect(events.closed).toBe(0);
  });
});

describe('addresses that load inside the app', () => {
  it.each([
    ['https://chat.example/x', true],
    ['http://127.0.0.1:8787/livechat/', true],
    ['javascript:alert(1)', false],
    ['tel:0812', false],
    ['https://', false],
    ['', false],
  ])('%s: %s', (url, web) => {
    expect(isWebAddress(url)).toBe(web);
  });
});

describe('history of the addresses a view loaded itself', () => {
  it('steps back and forward only through them, and reloads the current one', () => {
    const loads: string[] = [];
    // The constructor only stores the first address, so `loads` starts empty; whoever creates the
    // history loads that page itself.
    const h = new LoadedHistory('https://a.example', (u) => loads.push(u));
    expect([h.canGoBack(), h.canGoForward()]).toEqual([false, false]);
    h.goBack();
    h.goForward();
    // Steps past either end do nothing, not even a reload of the current address.
    expect(loads).toEqual([]);
    h.open('https://b.example');
    h.open('https://c.example');
    h.goBack();
    h.goBack();
    expect(h.current).toBe('https://a.example');
    expect([h.canGoBack(), h.canGoForward()]).toEqual([false, true]);
    h.goForward();
    // Opening from the middle drops what lay ahead.
    h.open('https://d.example');
    // The entries were a, b, c with b current; opening d keeps a and b and appends d, so c is gone
    // and d is last.
    expect(h.canGoForward()).toBe(false);
    h.reload();
    // Goes from d to b, not c, which accounts for the final entry in the list below.
    h.goBack();
    expect(loads).toEqual([
      'https://b.example',
      'https://c.example',
      'https://b.example',
      'https://a.example',
      'https://b.example',
      'https://d.example',
      'https://d.example',
      'https://b.example',
    ]);
  });
});

describe('browser frame', () => {
  const open = (url: string) => {
    container = document.createElement('div');
    document.body.appendChild(container);
    const { options, events } = listen(url);
    new FrameWebView(new RecordingOpener()).open(container, options);
    return events;
  };

  it.each([
    ['another origin', 'https://chat.example/room'],
    ['the app’s own origin', `${window.location.origin}/livechat/`],
  ])('on %s runs sandboxed: never same-origin, never navigating the app', (_what, url) => {
    // The frame is added synchronously, so it can be inspected without settling.
    open(url);
    const [frame] = frames();
    expect(frame?.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    expect(FRAME_SANDBOX).not.toContain('allow-same-origin');
    expect(FRAME_SANDBOX).not.toContain('allow-top-navigation');
    expect(frame?.referrerPolicy).toBe('no-referrer');
    expect(frame?.title).toBe('Chat');
  });

  it('a reload puts a fresh frame in; the old frame’s late load is not reported', () => {
    const events = open('https://chat.example/room');
    const [first] = frames();
    events.created[0]?.reload();
    const [second] = frames();
    expect(frames()).toHaveLength(1);
    expect(second).not.toBe(first);
    expect(second?.getAttribute('src')).toBe('https://chat.example/room');
    // The detached frame still has its load listener; the listener compares its own frame with the
    // current one and stays quiet.
    first?.dispatchEvent(new Event('load'));
    expect(events.finished).toEqual([]);
    second?.dispatchEvent(new Event('load'));
    expect(events.finished).toEqual(['https://chat.example/room']);
  });
});

describe('phone web view', () => {
  const make = () => {
    phone = new FakeInAppBrowser();
    const m = phone.module as unknown as typeof import('@capacitor/inappbrowser');
    return new InAppWebView(new RecordingOpener(), async () => m);
  };
  // One detached element serves all these tests, since the phone's view ignores its host.
  const host = document.createElement('div');

  it('opens with its navigation buttons, cache and session cleared, back closing it', async () => {
    make().open(host, listen('https://chat.example/room').options);
    await settle();
    const [opened] = phone.opened;
    expect(opened?.url).toBe('https://chat.example/room');
    expect(opened?.options).toMatchObject({
      showToolbar: true,
      showNavigationButtons: true,
      clearCache: true,
      clearSessionCache: true,
      android: { hardwareBack: false },
      iOS: { allowsBackForwardNavigationGestures: false },
    });
  });

  it('closed by the member: the screen is told once and hears nothing more', async () => {
    const { options, events } = listen('https://chat.example/room');
    make().open(host, options);
    await settle();
    phone.emit('browserClosed');
    // The first event ended the view and cleared the service's active one, so this repeat and the
    // page load after it reach no view.
    phone.emit('browserClosed');
    phone.emit('browserPageLoaded');
    await settle();
    expect(events.closed).toBe(1);
    expect(events.finished).toEqual([]);
  });

  it('a view the phone cannot open is an error, not a page', async () => {
    const service = make();
    // Must follow `make()`, which replaces `phone` with a new fake whose flag is false.
    phone.refuseNext = true;
    const { options, events } = listen('https://chat.example/room');
    service.open(host, options);
    await settle();
    expect(events.errors).toEqual([{ reason: 'load', url: 'https://chat.example/room' }]);
    expect(events.created).toEqual([]);
  });

  it('a reload reopens the page the member reached, without telling the screen it closed', async () => {
    const { options, events } = listen('https://chat.example/room');
    make().open(host, options);
    await settle();
    // Stands for the member following a link: the view takes this as its current address, and
    // `reload` opens it.
    phone.emit('browserPageNavigationCompleted', { url: 'https://chat.example/room/2' });
    events.created[0]?.reload();
    await settle();
    // The fake's close event is timed during the first settle and fires after it. This second wait
    // lets it arrive, so the `closed` count below really tests that it was ignored.
    await settle();
    expect(phone.opened.map((o) => o.url)).toEqual([
      'https://chat.example/room',
      'https://chat.example/room/2',
    ]);
    expect(events.closed).toBe(0);
    // The finish is reported with the address reached, not the one in the options.
    phone.emit('browserPageLoaded');
    expect(events.finished).toEqual(['https://chat.example/room/2']);
  });

  it('closing the screen while the view is still opening closes it once it is there', async () => {
    const view = make().open(host, listen('https://chat.example/room').options);
    // The view is not shown yet, so this only marks it closed; `show` sees the mark once the
    // plugin is ready and returns.
    view.close();
    await settle();
    // Compares the counts instead of fixing them: 0 and 0 when the opening was dropped in time, 1
    // and 1 when the view had to be closed again.
    expect(phone.closes).toBe(phone.opened.length);
  });

  it('a second view closes the first', async () => {
    const service = make();
    const first = listen('https://a.example');
    service.open(host, first.options);
    await settle();
    const second = listen('https://b.example');
    service.open(host, second.options);
    await settle();
    // Needed for the first view's late close event, which fires only after the first settle.
    await settle();
    // The late report of the first view's close is not the member closing the second.
    expect(phone.closes).toBe(1);
    expect(first.events.closed).toBe(0);
    expect(second.events.closed).toBe(0);
    // The own-close mark was used up by the first view's report, so this event counts as the
    // member's and reaches the second view.
    phone.emit('browserClosed');
    expect(second.events.closed).toBe(1);
    expect(phone.opened.map((o) => o.url)).toEqual(['https://a.example', 'https://b.example']);
  });
});

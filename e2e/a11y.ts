// Accessibility checks of the browser flows: axe-core's WCAG 2.0/2.1 A and AA rules on the screen a
// flow has in front of it, and the screen's title.
//
// How a spec uses it:
// - Take `test` and `page` from ./fixtures: the page is watched. Whenever its top layer changes (a
//   page pushed or uncovered, a dialog, sheet, menu or picker opened) that layer is checked once it
//   has settled, and the test fails at its end on any serious or critical finding.
// - Call `await checkA11y(page, 'what')` where the flow reaches a state the watcher may pass by: the
//   rows of a list once they show, a form with its error texts, a section opened in place. It fails
//   at once. A state already checked is not checked again, so a call costs little.
// - A page in a browser of its own (another phone) comes from the `freshPage` fixture, watched too.
// - A11Y_LOG=<file> is for a survey of the whole suite: every finding is appended to the file as a
//   JSON line instead of failing its test.
// - A colour the design fixes that falls below the contrast minimum is listed in CONTRAST_EXCEPTIONS,
//   the one place such findings are let through, and only on elements of its selector.
// - Beyond axe: text in its background's own colour (which axe leaves "incomplete"), controls that
//   act on a tap but take no focus, fields not named by what they show, the screen's title, and
//   where the focus lands after a page change (on the new page's heading; back on the control that
//   opened the page above, after a back).
// - `expectVisibleFocus(page, control, what)` measures a focused control's indicator on the screen's
//   pixels; the flows call it on controls whose ring is their own.
import AxeBuilder from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Locator, Page } from '@playwright/test';

export const APP_NAME = 'Quorvi';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING = new Set(['critical', 'serious']);

/**
 * Colours the design fixes whatever their contrast: a contrast finding on an element matching
 * `selector` whose text or background is `colour` is not a fault of the app.
 */
const CONTRAST_EXCEPTIONS: readonly { selector: string; colour: string; why: string }[] = [
  {
    selector: '[data-screen="login"] .MuiLink-root',
    colour: '#6a2fff',
    why: 'brand colour the design fixes (#6A2FFF) for the links under the login card',
  },
  {
    selector: '[data-product][aria-pressed="true"]',
    colour: '#8657fd',
    why: 'the chosen product: the brand colour (#6A2FFF) at 80 % that the design fixes, white text',
  },
  {
    selector: '[data-action="topup"]',
    colour: '#29c5ff',
    why: 'secondary header colour the design fixes (#29C5FF) under the white "Topup"',
  },
  {
    selector: '[data-bar="bubble"] [aria-selected="true"]',
    colour: '#29c5ff',
    why: "the second template's bar: the chosen tab's title in the brand colour on a bubble of the secondary header colour (#29C5FF), as the design fixes them",
  },
  {
    selector: '[data-shortcut="Withdraw"]',
    colour: '#43a047',
    why: 'the "Withdraw" shortcut of the second template, labelled in the green (#43A047) the design fixes',
  },
  ...['#9e9e9e', '#f44336', '#ff9800', '#4caf50', '#2196f3'].map((colour) => ({
    selector: '[data-screen="detail-pesanan"] [data-status]',
    colour,
    why: "an order status's colour as the design fixes it",
  })),
  {
    selector: '[data-screen="link-sent"]',
    colour: '#f57c00',
    why: 'orange the design fixes (#F57C00) for the spam-folder hint',
  },
  {
    selector: '[data-screen="tambah-downline"] label',
    colour: '#f5ab35',
    why: "orange the design fixes (#F5AB35) for the brand copy's field labels",
  },
];

/** The attribute that marks the layer under check for the run's `include`. */
const SCOPE = 'data-a11y-scope';

interface Layer {
  /** Which layer: the same page or dialog keeps its key while it is on top. */
  key: string;
  /** What the layer shows, roughly: a changed state of the same layer gets another. */
  state: string;
  /** The route's name, or what the layer is, for the report. */
  label: string;
  kind: 'page' | 'modal';
  /** The innermost level-one heading of a page (the last one shown), and the document's title. */
  heading: string | null;
  title: string;
}

// Runs in the page, before the app's own scripts and again on a page the test made itself: puts the
// page-side half of the checks on `window.__a11y`. Everything it needs is inside it, because the app's
// content security policy lets no string be run as code.
function installA11y(): void {
  const w = window as unknown as { __a11y?: PageSide };
  if (w.__a11y) return;
  // How many times the document has changed: a check whose screen changed while axe read it
  // (the flow went on meanwhile) saw no one state of it. The check's own marking of the layer (the
  // scope attribute, written out because this runs in the page) is no change, and records not yet
  // delivered count when asked, so two readings around a run compare what the page did between.
  let changes = 0;
  const count = (records: MutationRecord[]) =>
    (changes += records.filter((r) => r.attributeName !== 'data-a11y-scope').length);
  const observer = new MutationObserver(count);
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  const changesNow = () => count(observer.takeRecords());
  w.__a11y = {
    describeTop,
    keyboardAndFieldFindings,
    settle,
    markExcusable,
    excused,
    focusFaults,
    changes: changesNow,
  };

  // Shown, and neither hidden from screen readers nor inert.
  const onScreen = (el: Element) =>
    el.getClientRects().length > 0 && el.closest('[aria-hidden="true"], [inert]') === null;
  // A page's own heading: the last level-one heading it shows (a shell's bar comes before its tab's).
  const headingOf = (page: Element) => [...page.querySelectorAll('h1')].filter(onScreen).at(-1) ?? null;
  const describeEl = (el: Element | null) => {
    if (el === null || el === document.body) return 'the body';
    const name =
      el.getAttribute('aria-label') ?? (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    return `<${el.tagName.toLowerCase()}> "${name}"`;
  };

  // Where the focus is after each change of the page on top. A page pushed has it on its heading
  // (or on a field it focuses itself); a page uncovered has it back on the control that last had
  // it there. It is read when the member first acts on the new page (before the act moves it), or
  // at the next check, once the page has its heading.
  const seenPages = new WeakSet<Element>();
  const lastFocus = new WeakMap<Element, Element>();
  // What had the focus on a page when another page covered it.
  const openers = new WeakMap<Element, Element>();
  let topPage: Element | null = null;
  let pending: { page: Element; back: boolean; opener?: Element; openerFit: boolean } | null = null;
  const faults: string[] = [];
  document.addEventListener(
    'focusin',
    (e) => {
      const page = e.target instanceof Element ? e.target.closest('[data-route]') : null;
      if (page && e.target instanceof Element) lastFocus.set(page, e.target);
    },
    true,
  );
  // Whether the control that opened the page above can take the focus back: drawn, and not gone
  // disabled meanwhile (busy with what that page did), as the page comes back and when judged.
  const fit = (page: Element, el: Element | undefined): el is Element =>
    el !== undefined && el.isConnected && page.contains(el) && onScreen(el) && !el.matches(':disabled');
  const followTop = () => {
    const top = [...document.querySelectorAll('[data-route]:not([aria-hidden])')].at(-1) ?? null;
    if (top === null || top === topPage) return;
    const covered = topPage ? lastFocus.get(topPage) : undefined;
    if (topPage && covered) openers.set(topPage, covered);
    // The first page is introduced by the document's own start.
    if (topPage !== null) {
      const back = seenPages.has(top);
      const opener = back ? openers.get(top) : undefined;
      pending = { page: top, back, opener, openerFit: fit(top, opener) };
    }
    seenPages.add(top);
    topPage = top;
  };
  new MutationObserver(followTop).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
  followTop();
  const judge = (acting: boolean) => {
    followTop();
    if (!pending) return;
    const { page, back, opener, openerFit } = pending;
    const modal = [...document.querySelectorAll('body > .MuiModal-root')].some(
      (m) => !m.closest('[aria-hidden="true"]') && getComputedStyle(m).visibility !== 'hidden',
    );
    const heading = headingOf(page);
    // A dialog holds the focus itself; a page still coming in is judged once it has its heading.
    if (!modal && heading === null && !acting) return;
    pending = null;
    if (modal || heading === null || !page.isConnected) return;
    const active = document.activeElement;
    const ownField =
      active !== null &&
      page.contains(active) &&
      active.matches(
        'textarea, [contenteditable="true"], input:not([type="checkbox"], [type="radio"], [type="button"], [type="submit"], [type="range"])',
      );
    // On a back the heading stands in for an opener that could not take the focus.
    const openerKept = opener !== undefined && openerFit && fit(page, opener);
    if (ownField || (opener !== undefined && active === opener) || (active === heading && !openerKept))
      return;
    faults.push(
      `${back ? 'back on' : 'on'} ${page.getAttribute('data-route') ?? '?'} the focus is on ${describeEl(active)}, not on ${describeEl(openerKept ? opener : heading)}`,
    );
  };
  // Capture: read before the key or tap moves the focus.
  window.addEventListener('pointerdown', () => judge(true), true);
  window.addEventListener('keydown', () => judge(true), true);
  function focusFaults(): string[] {
    judge(false);
    return faults.splice(0);
  }

  // Marks the top layer and describes it. Pages are the navigator's `[data-route]`
  // boxes (only the top one is not aria-hidden); dialogs, sheets, menus and pickers are MUI modals
  // portalled to the body, the last one open on top.
  function describeTop(scopeAttr: string | null): Layer | null {
    type Tagged = Element & { __a11yKey?: number };
    const w = window as unknown as { __a11ySeq?: number };
    const keyOf = (el: Tagged) => (el.__a11yKey ??= w.__a11ySeq = (w.__a11ySeq ?? 0) + 1);
    const shown = (el: Element) =>
      !el.closest('[aria-hidden="true"]') && getComputedStyle(el).visibility !== 'hidden';
    const modals = [...document.querySelectorAll('body > .MuiModal-root')].filter(shown);
    const modal = modals[modals.length - 1];
    const pages = [...document.querySelectorAll('[data-route]:not([aria-hidden])')];
    const top = modal ?? pages[pages.length - 1];
    if (!top) return null;
    if (scopeAttr) {
      for (const el of document.querySelectorAll(`[${scopeAttr}]`)) el.removeAttribute(scopeAttr);
      top.setAttribute(scopeAttr, '');
    }
    const kind = modal ? 'modal' : 'page';
    const states = [...top.querySelectorAll('[data-state]')].map((el) => el.getAttribute('data-state'));
    const visible = (el: Element) =>
      (el as HTMLElement).offsetParent !== null && !el.closest('[aria-hidden="true"], [inert]');
    // The innermost screen's heading: the last one shown (a shell's bar comes before its tab's).
    const h1 = [...top.querySelectorAll('h1')].filter(visible).at(-1);
    // What a screen reader reads of a heading: its text, and the text of its pictures.
    const text = (el: Element): string =>
      [...el.childNodes]
        .map((n) =>
          n.nodeType === Node.TEXT_NODE
            ? (n.textContent ?? '')
            : n instanceof HTMLImageElement
              ? n.alt
              : n instanceof Element
                ? text(n)
                : '',
        )
        .join('')
        .replace(/\s+/g, ' ')
        .trim();
    const routeName = top.getAttribute('data-route');
    const screens = [...top.querySelectorAll('[data-screen]')]
      .filter(visible)
      .map((el) => el.getAttribute('data-screen'))
      .filter((n) => n !== routeName);
    return {
      // A home tab or a step drawn in place is a screen of its own.
      key: `${kind}:${keyOf(top)}:${screens.join('>')}`,
      state: `${top.querySelectorAll('*').length}|${states.join(',')}`,
      label:
        kind === 'page'
          ? `${routeName ?? '?'}${screens.length > 0 ? ` (${screens.join(' > ')})` : ''}`
          : (top.querySelector('h2, h1, [role="dialog"] [id]')?.textContent?.trim() ??
            [...top.classList].filter((c) => /^Mui\w+-root$/.test(c)).join(' ')),
      kind,
      heading: h1 ? text(h1) : null,
      title: document.title,
    };
  }

  // What axe leaves to a person. A control that acts on a tap must take the
  // keyboard's focus (inside a composite widget, one of its items at a time); a field is named by its
  // visible label, else by its placeholder.
  function keyboardAndFieldFindings(scopeAttr: string): { rule: string; help: string; nodes: string[] }[] {
    const scope = document.querySelector(`[${scopeAttr}]`);
    if (!scope) return [];
    const shown = (el: Element) =>
      (el as HTMLElement).getClientRects().length > 0 &&
      !el.closest('[aria-hidden="true"], [inert]') &&
      getComputedStyle(el).visibility !== 'hidden';
    const describe = (el: Element) => {
      const attrs = [...el.attributes]
        .filter((a) => a.name === 'role' || a.name.startsWith('data-') || a.name.startsWith('aria-'))
        .map((a) => `${a.name}="${a.value}"`)
        .join(' ');
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60);
      return `<${el.tagName.toLowerCase()} ${attrs}> "${text}"`;
    };
    const disabled = (el: Element) =>
      el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled === true;
    const roving: Record<string, string> = {
      tab: '[role="tablist"]',
      radio: '[role="radiogroup"]',
      menuitem: '[role="menu"], [role="menubar"]',
      menuitemcheckbox: '[role="menu"]',
      menuitemradio: '[role="menu"]',
      option: '[role="listbox"]',
      treeitem: '[role="tree"]',
      gridcell: '[role="grid"]',
    };
    const unreachable: string[] = [];
    const controls = scope.querySelectorAll(
      '[role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], [role="menuitem"], [role="radio"], [aria-expanded]',
    );
    for (const el of controls) {
      if (!shown(el) || disabled(el) || (el as HTMLElement).tabIndex >= 0) continue;
      const role = el.getAttribute('role') ?? '';
      const group = roving[role] ? el.closest(roving[role]) : null;
      // A composite takes the focus on one item, or on itself with an active descendant.
      if (group) {
        const items = [...group.querySelectorAll(`[role="${role}"]`)];
        if ((group as HTMLElement).tabIndex >= 0 || items.some((i) => (i as HTMLElement).tabIndex >= 0))
          continue;
      }
      // A control inside a native one (a summary, a label's input) is reached through it.
      if (
        el.closest('button, a[href], summary, label') &&
        el.closest('button, a[href], summary, label') !== el
      )
        continue;
      unreachable.push(describe(el));
    }
    const unnamed: string[] = [];
    for (const field of scope.querySelectorAll('input, textarea, select')) {
      const f = field as HTMLInputElement;
      if (!shown(f) || ['hidden', 'checkbox', 'radio', 'file', 'submit', 'button', 'range'].includes(f.type))
        continue;
      const labelled =
        (f.labels !== null && [...f.labels].some((l) => shown(l) && (l.textContent ?? '').trim() !== '')) ||
        (f.getAttribute('aria-labelledby') ?? '')
          .split(/\s+/)
          .map((id) => (id ? document.getElementById(id) : null))
          .some((l) => l !== null && shown(l) && (l.textContent ?? '').trim() !== '');
      if (labelled) continue;
      const placeholder = (f.getAttribute('placeholder') ?? '').trim();
      const ariaLabel = (f.getAttribute('aria-label') ?? '').trim();
      // A placeholder in words names the field; one that only shows a format ("0") does not.
      if (
        /\p{L}/u.test(placeholder) &&
        ariaLabel !== '' &&
        !ariaLabel.toLowerCase().startsWith(placeholder.toLowerCase())
      ) {
        unnamed.push(`${describe(f)} placeholder="${placeholder}": its name hides the placeholder`);
        continue;
      }
      // A label shown just above the field but not tied to it.
      const frame = f.closest('.MuiFormControl-root') ?? f;
      const above = frame.previousElementSibling;
      const aboveText = above && shown(above) ? (above.textContent ?? '').replace(/\s+/g, ' ').trim() : '';
      if (aboveText !== '' && aboveText.toLowerCase() === ariaLabel.toLowerCase())
        unnamed.push(`${describe(f)}: the label "${aboveText}" above it is not tied to it`);
    }
    const out = [];
    if (unreachable.length > 0)
      out.push({
        rule: 'keyboard-reach',
        help: 'A control that acts on a tap takes the keyboard focus',
        nodes: unreachable,
      });
    if (unnamed.length > 0)
      out.push({
        rule: 'field-name',
        help: 'A field is named by the label it shows, else by its placeholder',
        nodes: unnamed,
      });
    return out;
  }

  // Waits until the top layer stops changing (no DOM change for `quiet` ms, no
  // transition running and, with `loaded`, nothing loading), at most `max` ms. False when the layer
  // `key` is no longer on top (the watcher has a newer one to check).
  async function settle({ quiet, max, loaded, key }: Settle & { key?: string }): Promise<boolean> {
    const w = window as unknown as { __a11yTop?: string; __a11yCalls?: number };
    const current = () => w.__a11yTop;
    // A call made meanwhile takes over: the watcher's own check gives way.
    const calls = w.__a11yCalls ?? 0;
    const givenWay = () => key !== undefined && (current() !== key || (w.__a11yCalls ?? 0) !== calls);
    if (givenWay()) return false;
    const start = performance.now();
    let last = start;
    const seen = new MutationObserver(() => (last = performance.now()));
    seen.observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    const busy = () =>
      document.querySelector(
        '[data-route]:not([aria-hidden]) :is([data-state="loading"], [role="progressbar"], .MuiSkeleton-root), body > .MuiModal-root :is([role="progressbar"], .MuiSkeleton-root)',
      ) !== null;
    // A page still fetching its code is not yet a screen to check, whatever the call.
    const opening = () =>
      document.querySelector('[data-route]:not([aria-hidden]) [data-route-loading]') !== null;
    const moving = () =>
      document.getAnimations().some((a) => {
        const end = a.effect?.getComputedTiming().endTime;
        return a.playState === 'running' && typeof end === 'number' && Number.isFinite(end);
      });
    try {
      for (;;) {
        const now = performance.now();
        if (givenWay()) return false;
        if (now - start >= max) return true;
        if (now - last >= quiet && !moving() && !opening() && !(loaded && busy())) return true;
        await new Promise((r) => setTimeout(r, 40));
      }
    } finally {
      seen.disconnect();
    }
  }

  // The elements each exception's selector matches as a run starts: on a screen that changes under
  // the run, an element excused is one its selector matched then or matches once it is over.
  let excusable = new Map<string, Set<Element>>();
  function markExcusable(selectors: string[]): void {
    excusable = new Map(selectors.map((s) => [s, new Set(document.querySelectorAll(s))]));
  }

  // Which of the candidates lie inside an element their selectors match.
  function excused(candidates: { path: string; selectors: string[] }[]): string[] {
    const matchedBefore = (el: Element, selector: string) => {
      const before = excusable.get(selector);
      for (let at: Element | null = el; at && before; at = at.parentElement) if (before.has(at)) return true;
      return false;
    };
    return candidates
      .filter(({ path, selectors }) => {
        const el = document.evaluate(
          path,
          document,
          null,
          XPathResult.FIRST_ORDERED_NODE_TYPE,
          null,
        ).singleNodeValue;
        return el instanceof Element && selectors.some((s) => el.closest(s) !== null || matchedBefore(el, s));
      })
      .map(({ path }) => path);
  }
}

interface PageSide {
  describeTop: (scopeAttr: string | null) => Layer | null;
  keyboardAndFieldFindings: (scopeAttr: string) => { rule: string; help: string; nodes: string[] }[];
  settle: (opts: Settle & { key?: string }) => Promise<boolean>;
  markExcusable: (selectors: string[]) => void;
  excused: (candidates: { path: string; selectors: string[] }[]) => string[];
  focusFaults: () => string[];
  changes: () => number;
}

interface Settle {
  quiet: number;
  max: number;
  loaded: boolean;
}

/** A check of the top layer: a call has no `key`; the watcher's own names the layer it saw come. */
type CheckOpts = Settle & { key?: string; retry?: number };

/** A check the watcher runs on its own waits for the layer's content; a call checks it as it is. */
const AUTO: Settle = { quiet: 120, max: 2000, loaded: true };
const NOW: Settle = { quiet: 60, max: 3000, loaded: false };

/** One finding, as the report shows it. */
interface Finding {
  layer: string;
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

function describeNodes(v: Result): string[] {
  return v.nodes.map((n) => {
    const why = (n.failureSummary ?? '').split('\n').slice(1).join(' ').trim();
    const html = n.html.replace(/\s+/g, ' ').slice(0, 160);
    return `${n.target.join(' ')} ${html}${why ? ` — ${why}` : ''}`;
  });
}

const EXCEPTION_SELECTORS = [...new Set(CONTRAST_EXCEPTIONS.map((e) => e.selector))];

/**
 * Text drawn in its background's own colour: axe files it as "incomplete" (it will not call a
 * ratio of 1 a contrast it measured), and no listed colour excuses it.
 */
function unseenText(incomplete: readonly Result[]): Result[] {
  const out: Result[] = [];
  for (const r of incomplete) {
    if (r.id !== 'color-contrast') continue;
    const nodes = r.nodes.filter((n) => {
      const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; messageKey?: string };
      return (
        data.messageKey === 'equalRatio' ||
        (data.fgColor !== undefined && data.fgColor.toLowerCase() === data.bgColor?.toLowerCase())
      );
    });
    if (nodes.length > 0)
      out.push({
        ...r,
        id: 'invisible-text',
        impact: 'serious',
        help: "Text is not drawn in its background's colour",
        nodes,
      });
  }
  return out;
}

/** The contrast findings a listed colour may excuse: each node's path and the selectors to try. */
function exceptionCandidates(violations: readonly Result[]): { path: string; selectors: string[] }[] {
  const out = [];
  for (const v of violations) {
    if (v.id !== 'color-contrast') continue;
    for (const node of v.nodes) {
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
      const colours = [data.fgColor, data.bgColor].map((c) => c?.toLowerCase());
      const selectors = CONTRAST_EXCEPTIONS.filter((e) => colours.includes(e.colour.toLowerCase())).map(
        (e) => e.selector,
      );
      const path = node.xpath?.join('') ?? '';
      if (selectors.length > 0 && path !== '') out.push({ path, selectors });
    }
  }
  return out;
}

class Watcher {
  readonly findings: Finding[] = [];
  private readonly checked = new Set<string>();
  /** Calls waiting or running; checks of the watcher's own give way to them. */
  private calls = 0;
  private chain: Promise<void> = Promise.resolve();
  /** Time spent in checks, for the report of a slow run. */
  spentMs = 0;

  constructor(private readonly page: Page) {}

  /** Queues a check of the top layer; gives the findings of this check. */
  check(opts: CheckOpts): Promise<Finding[]> {
    const call = opts.key === undefined;
    if (call) {
      this.calls += 1;
      void this.page
        .evaluate(() => {
          const w = window as unknown as { __a11yCalls?: number };
          w.__a11yCalls = (w.__a11yCalls ?? 0) + 1;
        })
        .catch(() => undefined);
    }
    const run = this.chain
      .then(() => this.run(opts))
      .finally(() => {
        if (call) this.calls -= 1;
      });
    this.chain = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private async run({ key, retry = 0, ...settled }: CheckOpts): Promise<Finding[]> {
    const page = this.page;
    // A call waiting behind this check looks at the screen as it is by then.
    if (page.isClosed() || (key !== undefined && this.calls > 0)) return [];
    const started = Date.now();
    try {
      await page.evaluate(installA11y);
      const seen = await page.evaluate(
        async ({ opts, scope, selectors }) => {
          const a11y = (window as unknown as { __a11y: PageSide }).__a11y;
          if (!(await a11y.settle(opts))) return null;
          a11y.markExcusable(selectors);
          return {
            top: a11y.describeTop(scope),
            axe: 'axe' in window,
            changes: a11y.changes(),
            focus: a11y.focusFaults(),
          };
        },
        { opts: { ...settled, key }, scope: SCOPE, selectors: EXCEPTION_SELECTORS },
      );
      const top = seen?.top;
      // Where the focus went on a page change is read once, whatever the layer's state.
      const focusFound = (seen?.focus ?? []).map((node): Finding => ({
        layer: top?.label ?? '?',
        rule: 'page-focus',
        impact: 'serious',
        help: "After a page change the focus is on the new page's heading, or back on the control that opened the page above",
        nodes: [node],
      }));
      this.findings.push(...focusFound);
      // A layer already left, or a state already seen, needs no run.
      if (!seen || !top || (key !== undefined && top.key !== key)) return focusFound;
      const id = `${top.key}|${top.state}`;
      if (this.checked.has(id) || (key !== undefined && this.calls > 0)) return focusFound;
      this.checked.add(id);
      // axe-core stays in the document once sent; only a new document needs it again.
      const results = await new AxeBuilder({ page, ...(seen.axe ? { axeSource: ';' } : {}) })
        .setLegacyMode()
        .options({ iframes: false, resultTypes: ['violations', 'incomplete'], xpath: true })
        .withTags(TAGS)
        .include(`[${SCOPE}]`)
        .analyze();
      const failing = results.violations.filter((v) => FAILING.has(v.impact ?? ''));
      const unseen = unseenText(results.incomplete);
      const candidates = exceptionCandidates(failing);
      const own = await page.evaluate(
        ({ scope, candidates }) => {
          const a11y = (window as unknown as { __a11y: PageSide }).__a11y;
          return {
            findings: a11y.keyboardAndFieldFindings(scope),
            excused: a11y.excused(candidates),
            changes: a11y.changes(),
          };
        },
        { scope: SCOPE, candidates },
      );
      // The flow moved on while axe read the screen (a colour mid-fade, say): look again once it
      // settles; the last try keeps what it saw.
      const changed = own.changes !== seen.changes;
      if (key !== undefined && changed && retry < 2) {
        this.checked.delete(id);
        void this.check({ key, retry: retry + 1, ...settled }).catch(() => undefined);
        return focusFound;
      }
      // A listed colour is excused only on an element its selector matched as the run began or
      // matches after it (a card chosen, then another, while axe read the screen).
      const found: Finding[] = [];
      for (const v of [...failing, ...unseen]) {
        const nodes = v.nodes.filter((n) => !own.excused.includes(n.xpath?.join('') ?? ''));
        if (nodes.length === 0) continue;
        found.push({
          layer: top.label,
          rule: v.id,
          impact: v.impact ?? '',
          help: v.help,
          nodes: describeNodes({ ...v, nodes }),
        });
      }
      for (const f of own.findings) found.push({ layer: top.label, impact: 'serious', ...f });
      if (top.kind === 'page') found.push(...titleFindings(top));
      this.findings.push(...found);
      return [...focusFound, ...found];
    } catch (err) {
      // A page that navigates or closes under a check has nothing left to check.
      if (page.isClosed() || /context was destroyed|Target .*closed|navigat/i.test(String(err))) return [];
      throw err;
    } finally {
      this.spentMs += Date.now() - started;
    }
  }

  async settled(): Promise<void> {
    await this.chain;
  }
}

/** A page is named by its heading, and the document's title says the same. */
function titleFindings(top: Layer): Finding[] {
  const finding = (help: string): Finding => ({
    layer: top.label,
    rule: 'screen-title',
    impact: 'serious',
    help,
    nodes: [`title "${top.title}", heading ${top.heading === null ? 'none' : `"${top.heading}"`}`],
  });
  if (top.heading === null) return [finding('A screen has a level-one heading naming it')];
  const expected = top.heading === APP_NAME ? APP_NAME : `${top.heading} · ${APP_NAME}`;
  if (top.title !== expected)
    return [finding(`The document's title is the screen's heading and "· ${APP_NAME}"`)];
  return [];
}

function formatFindings(findings: readonly Finding[]): string {
  return findings
    .map(
      (f) => `[${f.impact}] ${f.rule} on ${f.layer}: ${f.help}\n${f.nodes.map((n) => `    ${n}`).join('\n')}`,
    )
    .join('\n');
}

const watchers = new WeakMap<Page, Watcher>();

/**
 * Watches `page`: every change of its top layer is checked once the layer settles. The test
 * fixtures do this for their `page`.
 */
export async function watchA11y(page: Page): Promise<void> {
  if (watchers.has(page)) return;
  const watcher = new Watcher(page);
  watchers.set(page, watcher);
  await page.exposeBinding('__a11yTopChanged', (_source, key: string) => {
    void watcher.check({ key, ...AUTO }).catch(() => undefined);
  });
  await page.addInitScript(installA11y);
  await page.addInitScript(() => {
    const w = window as unknown as {
      __a11y: PageSide;
      __a11yTop?: string;
      __a11yTopChanged: (k: string) => void;
    };
    let last: string | null = null;
    const look = () => {
      const key = w.__a11y.describeTop(null)?.key ?? null;
      if (key === null || key === last) return;
      last = key;
      w.__a11yTop = key;
      w.__a11yTopChanged(key);
    };
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-hidden', 'class', 'style'],
    });
  });
}

/**
 * Checks what the page shows now (its top layer, once settled) and fails on a serious or critical
 * finding. `what` names the state in the failure.
 */
export async function checkA11y(page: Page, what = ''): Promise<void> {
  let watcher = watchers.get(page);
  if (!watcher) {
    watcher = new Watcher(page);
    watchers.set(page, watcher);
  }
  const found = await watcher.check(NOW);
  if (found.length > 0 && !process.env.A11Y_LOG)
    throw new Error(`accessibility of ${what || 'the screen'}:\n${formatFindings(found)}`);
}

/** Checks the last state, waits for the checks under way and fails on any finding of the page's watch. */
export async function finishA11y(page: Page): Promise<void> {
  const watcher = watchers.get(page);
  if (!watcher) return;
  if (!page.isClosed()) await watcher.check(NOW).catch(() => undefined);
  await watcher.settled();
  const all = watcher.findings;
  if (process.env.A11Y_LOG) {
    const { appendFileSync } = await import('node:fs');
    for (const f of all) appendFileSync(process.env.A11Y_LOG, JSON.stringify(f) + '\n');
    appendFileSync(process.env.A11Y_LOG, JSON.stringify({ rule: '__time', spent: watcher.spentMs }) + '\n');
    return;
  }
  if (all.length > 0) throw new Error(`accessibility findings of this flow:\n${formatFindings(all)}`);
}

/** What a control's focus indicator changes on the screen, read from its pixels. */
interface FocusRing {
  /** Pixels whose colour with the focus is at least 3:1 against the same pixel without it. */
  strong: number;
  /** The least a seen indicator changes that much: a one-pixel line around the control. */
  needed: number;
  /** The highest contrast any pixel reaches between the two looks. */
  best: number;
}

/** How far outside its box a control's ring may be drawn. */
const RING_MARGIN = 8;

/**
 * Measures the focus indicator of `control`, which has the keyboard's focus (on itself or on a
 * field inside it): its box and surroundings are taken with the focus, then again without it, and
 * each pixel's two colours compared. The focus is given back afterwards.
 */
async function measureFocusRing(page: Page, control: Locator): Promise<FocusRing> {
  const holds = await control.evaluate(
    (el) => el === document.activeElement || el.contains(document.activeElement),
  );
  if (!holds) throw new Error('the control to measure does not have the focus');
  const box = await control.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error('the control to measure is not on the screen');
  const x = Math.max(0, Math.floor(box.x - RING_MARGIN));
  const y = Math.max(0, Math.floor(box.y - RING_MARGIN));
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, Math.ceil(box.x + box.width + RING_MARGIN)) - x,
    height: Math.min(viewport.height, Math.ceil(box.y + box.height + RING_MARGIN)) - y,
  };
  const shot = () => page.screenshot({ clip, animations: 'disabled', caret: 'hide', scale: 'css' });
  const focused = await shot();
  const held = await page.evaluateHandle(async () => {
    const el = document.activeElement as HTMLElement | null;
    el?.blur();
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return el;
  });
  const plain = await shot();
  await held.evaluate((el) => el?.focus());
  await held.dispose();
  const { strong, best } = await page.evaluate(
    async ([a, b]) => {
      const pixels = async (png: string) => {
        const bytes = Uint8Array.from(atob(png), (ch) => ch.charCodeAt(0));
        const picture = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(picture.width, picture.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2D canvas');
        context.drawImage(picture, 0, 0);
        return context.getImageData(0, 0, picture.width, picture.height).data;
      };
      const [on, off] = await Promise.all([pixels(a), pixels(b)]);
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (d: Uint8ClampedArray, i: number) =>
        0.2126 * channel(d[i] ?? 0) + 0.7152 * channel(d[i + 1] ?? 0) + 0.0722 * channel(d[i + 2] ?? 0);
      let strong = 0;
      let best = 1;
      for (let i = 0; i < on.length && i < off.length; i += 4) {
        const l1 = luminance(on, i);
        const l2 = luminance(off, i);
        const ratio = (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
        if (ratio >= 3) strong += 1;
        if (ratio > best) best = ratio;
      }
      return { strong, best };
    },
    [focused.toString('base64'), plain.toString('base64')] as const,
  );
  return { strong, best, needed: Math.round(2 * (box.width + box.height)) };
}

/** Fails unless the focused `control` shows an indicator of at least 3:1 (see measureFocusRing). */
export async function expectVisibleFocus(page: Page, control: Locator, what: string): Promise<void> {
  const ring = await measureFocusRing(page, control);
  if (ring.strong < ring.needed)
    throw new Error(
      `the focus on ${what} is not seen: ${ring.strong} pixels change by 3:1 or more, ${ring.needed} needed (best ${ring.best.toFixed(2)}:1)`,
    );
}

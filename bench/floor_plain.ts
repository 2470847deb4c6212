// The lean floors: plain DOM, no app component, no React, no MUI. The home's page holds the app's
// drawn home as markup with its CSS (written by the bench); this script only marks its parts drawn,
// as the app marks them, and puts the carousel where the app scrolled it. The contact list draws
// the same contacts as the picker, only the rows in view, on a plain search field.
import { readFloorData, type FloorData } from './answers';

type LeanHome = Extract<FloorData, { scene: 'lean-home' }>;
type PlainContacts = Extract<FloorData, { scene: 'plain-contacts' }>;

/** Marks `el` `data-drawn="<name>"` once `done` holds, checked now and at each picture's load or error. */
function markWhen(el: Element, name: string, done: () => boolean): void {
  // Runs on each picture event until `done` holds, then sets the mark once and takes itself off.
  // Removal needs the same `true` as the adding, or the listeners would stay.
  const check = () => {
    if (el.hasAttribute('data-drawn') || !done()) return;
    el.setAttribute('data-drawn', name);
    el.removeEventListener('load', check, true);
    el.removeEventListener('error', check, true);
  };
  // Load and error events do not bubble, so an ancestor sees them only in the capture phase. Both
  // listeners go on before the first check: if that check already passes, it can remove them,
  // which it could not do if they were added afterwards.
  el.addEventListener('load', check, true);
  el.addEventListener('error', check, true);
  check();
}

/**
 * `complete` is also true for a picture that failed to load, so a broken one does not hold the
 * mark back. With no pictures at all the answer is true at once.
 */
const settled = (pictures: HTMLImageElement[]) => pictures.every((p) => p.complete);

function leanHome(data: LeanHome): void {
  // A scroller is named by its place among all descendants of the root in document order, so the
  // markup must have the same elements as when the places were noted. An index beyond the end is
  // skipped.
  const all = document.getElementById('root')?.querySelectorAll('*') ?? [];
  for (const [index, left, top] of data.scrolls) {
    const el = all[index];
    if (el) {
      el.scrollLeft = left;
      el.scrollTop = top;
    }
  }
  // Several menus may carry the same attribute; the one wanted is the first that holds the prepaid
  // grid.
  const menu = [...document.querySelectorAll('[data-menu="home"]')].find((m) =>
    m.querySelector('[data-grid="prepaid"]'),
  );
  if (menu) {
    const pictures = [...menu.querySelectorAll<HTMLImageElement>('[data-grid="prepaid"] img')];
    markWhen(menu, 'menu', () => settled(pictures));
  }
  const carousel = document.querySelector('[data-carousel="header"]');
  if (carousel) {
    // Only pictures inside a part marked as in view are waited for, and the list is taken once,
    // here.
    const pictures = [...carousel.querySelectorAll<HTMLImageElement>('[data-in-view] img')];
    markWhen(carousel, 'banner', () => settled(pictures));
  }
}

/**
 * Every row's position and the range to draw are computed from this height, so each row must be
 * exactly this tall.
 */
const ROW_HEIGHT = 56;
/**
 * Extra rows drawn above and below the view, so a short scroll does not show a gap.
 */
const OVERSCAN = 6;

/**
 * Makes an element with inline styles, given by their camel-case names. `text` is set as plain
 * text, so markup in a contact's name shows as written.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Draws one row per phone number: a contact with two numbers gives two rows, one with none gives
 * no row.
 */
function plainContacts(data: PlainContacts, root: HTMLElement): void {
  const digitsOf = (s: string) => s.replace(/\D/g, '');
  // Each row's name and number prepared once, as the picker prepares its book.
  const rows = data.contacts.flatMap((c) =>
    c.phones.map((phone) => ({ name: c.name, phone, key: c.name.toLowerCase(), digits: digitsOf(phone) })),
  );
  const open = el('button', { margin: '16px' }, 'Buka');
  open.setAttribute('data-floor-open', '');
  root.append(open);
  open.addEventListener('click', () => {
    open.remove();
    const page = el('div', {
      position: 'fixed',
      inset: '0',
      display: 'flex',
      flexDirection: 'column',
      font: '16px Roboto, Helvetica, Arial, sans-serif',
    });
    page.setAttribute('data-screen', 'contact-page');
    const bar = el('div', { height: '56px', background: '#6A2FFF', color: '#fff', padding: '16px' });
    bar.textContent = 'Pilih Kontak';
    const input = el('input', { margin: '15px', padding: '8px', fontSize: '16px' });
    input.setAttribute('aria-label', 'Cari Kontak');
    input.placeholder = 'Cari Kontak';
    const list = el('div', { flex: '1', minHeight: '0', overflowY: 'auto', position: 'relative' });
    list.setAttribute('data-list', 'contacts');
    const spacer = el('div', { position: 'relative' });
    list.append(spacer);
    page.append(bar, input, list);
    // Attached before the first draw, since a detached list has a `clientHeight` of 0 and too few
    // rows would be drawn.
    root.append(page);

    let shown = rows;
    const draw = () => {
      // With `scrollTop` 1120 and a view 560 high, rows 20 to 29 are in view; with the overscan
      // `first` is 14 and `last` is 36, which is not drawn.
      const first = Math.max(0, Math.floor(list.scrollTop / ROW_HEIGHT) - OVERSCAN);
      const last = Math.min(
        shown.length,
        Math.ceil((list.scrollTop + list.clientHeight) / ROW_HEIGHT) + OVERSCAN,
      );
      // The full height of the list, though few rows exist: 100 rows give 5600px, so the scrollbar
      // behaves as if all were there.
      spacer.style.height = `${shown.length * ROW_HEIGHT}px`;
      const out: HTMLElement[] = [];
      for (let i = first; i < last; i++) {
        const row = shown[i];
        if (!row) continue;
        const line = el('button', {
          position: 'absolute',
          left: '0',
          right: '0',
          top: `${i * ROW_HEIGHT}px`,
          height: `${ROW_HEIGHT}px`,
          display: 'flex',
          justifyContent: 'space-between',
          padding: '0 16px',
          border: '0',
          borderBottom: '1px solid rgba(0,0,0,0.12)',
          background: 'none',
          font: 'inherit',
        });
        line.setAttribute('data-contact', row.name);
        line.append(el('b', {}, row.name), el('span', { color: '#757575' }, row.phone));
        out.push(line);
      }
      spacer.replaceChildren(...out);
    };
    input.addEventListener('input', () => {
      const q = input.value.trim().toLowerCase();
      // "0812-3" is searched as "08123", so separators in the query or the stored number do not
      // matter.
      const digits = /\d/.test(q) ? digitsOf(q) : '';
      // Empty digits are kept out of the number match: every string includes the empty string, so
      // a query of letters would otherwise match every row.
      shown =
        q === ''
          ? rows
          : rows.filter((r) => r.key.includes(q) || (digits !== '' && r.digits.includes(digits)));
      // Back to the top before drawing, because `draw` reads the scroll position: from far down a
      // long list, a short result would start past its last row and show nothing.
      list.scrollTop = 0;
      draw();
    });
    list.addEventListener('scroll', draw, { passive: true });
    draw();
  });
}

const root = document.getElementById('root');
const data = readFloorData(document.getElementById('floor-data')?.textContent ?? '');
// The data has one scene, so at most one of these runs; unreadable data is null and runs neither.
if (root && data?.scene === 'lean-home') leanHome(data);
if (root && data?.scene === 'plain-contacts') plainContacts(data, root);

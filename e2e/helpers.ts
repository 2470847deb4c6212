// Steps and locators the browser flows share.
import type { Locator, Page, TestInfo } from '@playwright/test';
import QRCode from 'qrcode';
import { code128Modules, ean13Modules, printBars, toPng } from '../src/testing/code_pictures.test-util';
import { checkA11y } from './a11y';
import { expect, plantSession, type StandinHooks } from './fixtures';

/** Attaches a picture of the page to the test's report; a state worth a picture is checked for accessibility too. */
export async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
  await checkA11y(page, name);
}

export const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/** A calendar day: month 1 to 12. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

/**
 * Today as the page has it: by its clock, in its zone (Jakarta), never the runner's. Tests that
 * read dates carry the `@dates` tag, which CI runs again with the clocks pinned at other hours.
 */
export async function pageToday(page: Page): Promise<Day> {
  return page.evaluate(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  });
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd". */
export const isoDay = (d: Day) => `${d.year}-${pad2(d.month)}-${pad2(d.day)}`;

/** "d-M-yyyy", as the member lists' filters send a day. */
export const dmyDay = (d: Day) => `${d.day}-${d.month}-${d.year}`;

/** The demo member's home, signed in with a planted session and no flash banner over it. */
export async function openHome(page: Page, standin: StandinHooks): Promise<Locator> {
  await standin.request.delete('/__standin/flash-banner');
  await plantSession(page, await standin.session());
  await page.goto('/');
  const shown = screen(page, 'home-lunetta');
  await expect(shown).toBeVisible({ timeout: 15_000 });
  return shown;
}

/** A menu of the home's prepaid grid tapped. */
export async function tapHomeMenu(page: Page, menu: string): Promise<void> {
  await page
    .locator('[data-menu="home"] [data-grid="prepaid"]')
    .getByRole('button', { name: menu, exact: true })
    .click();
}

/** The demo member's home, and on it a menu of the prepaid grid tapped. */
export async function openHomeMenu(page: Page, standin: StandinHooks, menu: string): Promise<void> {
  await openHome(page, standin);
  await tapHomeMenu(page, menu);
}

/**
 * Opens a collapsible filter by its title and waits until it stands open: a tap on a control of a
 * panel still unfolding can be scrolled to, then move from under the pointer before it is let go.
 */
export async function openFilter(page: Page, title: string): Promise<void> {
  const toggle = page.getByRole('button', { name: title });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  const panel = toggle.locator('xpath=..');
  await expect
    .poll(() =>
      panel.evaluate((el) => el.getAnimations({ subtree: true }).some((a) => a.playState === 'running')),
    )
    .toBe(false);
}

/** The home, or the stand-in page that takes its place while the home is not built. */
export const home = (page: Page) =>
  page.locator('[data-screen="home"], [data-screen="stand-in"][data-title="Beranda"]');

/** From the intro wizard, already open or opening, to the login page. */
export async function skipIntro(page: Page): Promise<void> {
  await expect(screen(page, 'intro')).toBeVisible({ timeout: 15_000 });
  await screen(page, 'intro').getByRole('button', { name: 'Skip Now' }).first().click();
  await expect(screen(page, 'login')).toBeVisible();
}

/** A first start, through the intro wizard, to the login page. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await skipIntro(page);
}

export async function fillLogin(page: Page, phone: string, pin: string, remember = false): Promise<void> {
  const login = screen(page, 'login');
  await login.getByLabel('Nomor Telepon').fill(phone);
  await login.getByLabel('PIN', { exact: true }).fill(pin);
  if (remember) await login.getByLabel('Remember me').check();
  await login.getByRole('button', { name: 'LOG IN' }).click();
}

/** The last code the stand-in sent to the phone. */
export async function lastCode(standin: StandinHooks, phone: string): Promise<string> {
  const res = await standin.request.get('/__standin/otp', { params: { phone } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { code: string }).code;
}

/** Types a code into the digit boxes of `boxes`, one digit a box. */
export async function typeCode(boxes: Locator, code: string): Promise<void> {
  for (const [i, digit] of [...code].entries()) await boxes.getByLabel(`Digit ${i + 1}`).fill(digit);
}

/** After LOG IN: asks for the code by WhatsApp, types the one sent and waits for the home. */
export async function confirmByWhatsApp(page: Page, standin: StandinHooks, phone: string): Promise<void> {
  const otp = screen(page, 'otp');
  await otp.getByRole('button', { name: 'WhatsApp' }).click();
  await expect(otp.getByRole('heading', { name: 'Verifikasi OTP' })).toBeVisible();
  await typeCode(otp, await lastCode(standin, phone));
  await expect(home(page)).toBeVisible();
}

/** Gives the scanner's file input a picture of a QR code holding `text`. */
export async function scanPicture(input: Locator, name: string, text: string): Promise<void> {
  await input.setInputFiles({ name, mimeType: 'image/png', buffer: await QRCode.toBuffer(text) });
}

/** Gives the scanner's file input a printed picture of a product barcode (EAN-13 or Code 128). */
export async function scanBarcodePicture(
  input: Locator,
  name: string,
  code: { ean13: string } | { code128: string },
): Promise<void> {
  const modules = 'ean13' in code ? ean13Modules(code.ean13) : code128Modules(code.code128);
  await input.setInputFiles({ name, mimeType: 'image/png', buffer: toPng(printBars(modules)) });
}

/** A downward pull at the top of an element, as a finger would make it. */
export async function pullDown(target: Locator): Promise<void> {
  await target.evaluate(async (el) => {
    const rect = el.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const y = rect.top + 20;
    const touch = (dy: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y + dy });
    const fire = (type: string, dy: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch(dy)],
          changedTouches: [touch(dy)],
        }),
      );
    fire('touchstart', 0);
    for (let dy = 20; dy <= 200; dy += 20) {
      fire('touchmove', dy);
      await new Promise((r) => requestAnimationFrame(r));
    }
    fire('touchend', 200);
  });
}

/**
 * The contrast ratio of `target`'s colour (its text, or an icon drawn in it) against what lies
 * under it: the backgrounds of it and its ancestors up to the first opaque one, on white.
 */
export async function contrastWithBackground(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, a];
    };
    const over = ([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba => [
      r * a + br * (1 - a),
      g * a + bg * (1 - a),
      b * a + bb * (1 - a),
      1,
    ];
    const layers: Rgba[] = [];
    for (let n: Element | null = el; n; n = n.parentElement) {
      const background = parse(getComputedStyle(n).backgroundColor);
      if (background[3] > 0) layers.unshift(background);
      if (background[3] >= 1) break;
    }
    const under = layers.reduce<Rgba>((base, layer) => over(layer, base), [255, 255, 255, 1]);
    const fore = over(parse(getComputedStyle(el).color), under);
    const luminance = ([r, g, b]: Rgba) => {
      const [lr, lg, lb] = [r, g, b].map((c) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * (lr ?? 0) + 0.7152 * (lg ?? 0) + 0.0722 * (lb ?? 0);
    };
    const [light, dark] = [luminance(fore), luminance(under)].sort((x, y) => y - x);
    return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
  });
}

/**
 * Presses Tab until `control` has the focus, or Shift+Tab while the focus is past it (back from a
 * page, the focus returns to the row that opened it); inside a group with one tab stop (a toolbar),
 * the arrows of its orientation. Fails when it never comes. Gives the keys pressed.
 */
export async function tabTo(page: Page, control: Locator): Promise<number> {
  await expect(control).toBeVisible();
  for (let pressed = 0; pressed < 120; pressed++) {
    // One call a press, which says whether the control has the focus too: under load, each call to
    // the page costs a good part of a second.
    const key = await control.evaluate((el) => {
      const active = document.activeElement;
      if (el === active) return null;
      const past =
        active !== null &&
        active !== document.body &&
        (el.compareDocumentPosition(active) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
      const group = el.closest('[role="toolbar"]');
      if (group && active && group.contains(active)) {
        const vertical = group.getAttribute('aria-orientation') === 'vertical';
        if (vertical) return past ? 'ArrowUp' : 'ArrowDown';
        return past ? 'ArrowLeft' : 'ArrowRight';
      }
      return past ? 'Shift+Tab' : 'Tab';
    });
    if (key === null) return pressed;
    await page.keyboard.press(key);
  }
  throw new Error('Tab never reached the control');
}

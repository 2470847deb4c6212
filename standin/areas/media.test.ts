/*
 * Checks how text is laid out in the generated pictures, mostly through layoutText and once
 * through the finished SVG. The first table demands that the text stays inside the margins and
 * loses no character; the second adds that no word is cut. The limits 0.8, 0.7 and 1.2 repeat the
 * layout's own constants, so a change there has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { layoutText, placeholderSvg } from './media';

// The same measure the layout uses for a bold sans-serif character (capitals included).
const CHAR_EM = 0.68;

describe('text of the generated pictures', () => {
  it.each([
    ['a flash banner', 600, 800, 'Selamat Datang di Quorvi'],
    ['a flash banner of capitals', 600, 800, 'CASHBACK TOKEN LISTRIK MINGGU INI'],
    ['a wide banner', 900, 400, 'Promo Pulsa Hemat Setiap Hari untuk Semua Operator'],
    ['an icon of one letter', 192, 192, 'Q'],
    ['one long word in a small picture', 120, 60, 'Pascabayarmultifinance'],
    ['many words in a strip', 400, 80, 'satu dua tiga empat lima enam tujuh delapan sembilan sepuluh'],
  ])('%s fits inside the margins with every word kept', (_what, w, h, text) => {
    const { size, lines } = layoutText(text, w, h);
    for (const line of lines) expect(line.length * size * CHAR_EM).toBeLessThanOrEqual(w * 0.8);
    expect(lines.length * size * 1.2).toBeLessThanOrEqual(h * 0.7);
    // Comparing without whitespace tolerates a word cut across lines, but no lost or doubled
    // character.
    expect(lines.join('').replace(/\s/g, '')).toBe(text.replace(/\s/g, ''));
  });

  // The reward cards are 300 by 400: at the largest size a title fits by height, "Powerbank"
  // would not fit on one line, and cutting it ("Powerba" / "nk") is what a member saw.
  it.each([
    ['a reward card', 300, 400, 'Powerbank 10.000 mAh'],
    ['a reward card of short words', 300, 400, 'Voucher Pulsa 10.000'],
    ['a narrow icon', 96, 192, 'Pascabayar Multifinance'],
    ['a banner with one long word', 600, 200, 'Selamat Datang Supermegacashbacktokenlistrik'],
  ])('%s breaks lines at spaces only, shrinking until its longest word fits', (_what, w, h, text) => {
    const { size, lines } = layoutText(text, w, h);
    // Stricter than above: joining with spaces restores the text only if no word was cut.
    // 'Powerbank' on a 300 wide card gets there at size 36, where a line holds 240 / 24.48, so 9
    // characters.
    expect(lines.join(' ')).toBe(text);
    const longest = Math.max(...text.split(' ').map((x) => x.length));
    expect(longest * size * CHAR_EM).toBeLessThanOrEqual(w * 0.8);
  });

  it('keeps short texts large', () => {
    // A sixth of the shorter side, 192 / 6 = 32; below, 400 / 6 rounds to 67 and leaves room for
    // exactly the 10 characters of 'Ajak Teman'.
    expect(layoutText('Q', 192, 192).size).toBe(32);
    expect(layoutText('Ajak Teman', 600, 400)).toEqual({ size: 67, lines: ['Ajak Teman'] });
  });

  it('writes each line as its own centred span, escaped', () => {
    const svg = placeholderSvg('flash-1', {
      w: '600',
      h: '800',
      text: 'Promo <Hemat> & Cashback Token Listrik',
    });
    const spans = [...svg.matchAll(/<tspan x="300" y="\d+">([^<]*)<\/tspan>/g)].map((m) => m[1]);
    expect(spans.length).toBeGreaterThan(1);
    expect(spans.join(' ')).toBe('Promo &lt;Hemat&gt; &amp; Cashback Token Listrik');
  });
});

// Our own ESC/POS row encoder for receipts. Printers keep state between jobs, so every stream
// starts with ESC @, and each row sends only the style commands that changed since the last one.

export type RowAlign = 'left' | 'center' | 'right';

export type Font = 'A' | 'B';

export interface RowStyle {
  align?: RowAlign;
  bold?: boolean;
  underline?: boolean;
  /** Character size 1..8: each character n times as wide and n times as high. */
  size?: number;
  /** Reverse (white on black) printing. */
  reverse?: boolean;
  /** Character font; a row that names none prints in the builder's global font. */
  font?: Font;
}

/** One column of a row: its width in twelfths of the line, its text and where the text stands. */
export interface Column {
  text: string;
  width: number;
  align: RowAlign;
}

/** The printable line: its width in dots and the characters of the global font that fit it. */
export interface LineGeometry {
  dots: number;
  chars: number;
}

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;

const ALIGN_DIGIT: Record<RowAlign, number> = { left: 0x30, center: 0x31, right: 0x32 };

const SUBSTITUTIONS: Readonly<Record<string, string>> = {
  '\u2019': "'",
  '\u00b4': "'",
  '\u00bb': '"',
  '\u2022': '.',
  '\u00a0': ' ',
};

/** ISO 8859-1 bytes of a text; a character outside it becomes "?" rather than failing the receipt. */
export function latin1(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) {
    const c = (SUBSTITUTIONS[ch] ?? ch).codePointAt(0) ?? 0x3f;
    out.push(c <= 0xff ? c : 0x3f);
  }
  return out;
}

/** The GS ! value of a size 1..8; fails outside the table. */
export function sizeByte(size: number): number {
  if (!Number.isInteger(size) || size < 1 || size > 8) throw new Error('Ukuran huruf tidak valid');
  return 16 * (size - 1) + (size - 1);
}

interface State {
  align: RowAlign;
  bold: boolean;
  underline: boolean;
  size: number;
  reverse: boolean;
  font: Font;
}

/** Greedy word wrap into pieces of at most `width` characters; a longer word is cut. */
export function wrapText(text: string, width: number): string[] {
  const max = Math.max(1, width);
  const out: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    let w = word;
    while (w.length > max) {
      if (line !== '') {
        out.push(line);
        line = '';
      }
      out.push(w.slice(0, max));
      w = w.slice(max);
    }
    if (line === '') line = w;
    else if (line.length + 1 + w.length <= max) line += ' ' + w;
    else {
      out.push(line);
      line = w;
    }
  }
  if (line !== '' || out.length === 0) out.push(line);
  return out;
}

export class EscPosBuilder {
  private readonly out: number[] = [ESC, 0x40];
  private readonly font: Font;
  private state: State;

  /**
   * A stream that starts with ESC @. With the global font B, ESC M 1 follows at once, so no
   * earlier job's font leaks in and the line holds the small font's characters.
   */
  constructor({ font = 'A' }: { font?: Font } = {}) {
    this.font = font;
    if (font === 'B') this.out.push(ESC, 0x4d, 1);
    this.state = { align: 'left', bold: false, underline: false, size: 1, reverse: false, font };
  }

  /** Bare line feeds (an empty line with no position or style commands). */
  feed(count = 1): this {
    for (let i = 0; i < count; i++) this.out.push(LF);
    return this;
  }

  /** Raw command bytes (font selection, reverse toggles of a layout of its own). */
  raw(bytes: readonly number[]): this {
    this.out.push(...bytes);
    return this;
  }

  /** One text row: position 0, the changed styles, Kanji off, the text, LF and `extra` empty lines. */
  row(text: string, style: RowStyle = {}, extra = 0): this {
    this.text(0, text, style);
    this.out.push(LF);
    return this.feed(extra);
  }

  /**
   * A row of columns (widths in twelfths summing to 12), each text at its own dot position. A
   * text wider than its column wraps inside it, onto further lines of the same columns.
   */
  columns(cols: readonly Column[], style: Omit<RowStyle, 'align'>, line: LineGeometry): this {
    const charDots = line.dots / line.chars;
    let before = 0;
    const placed = cols.map((c) => {
      const start = before === 0 ? 0 : (line.dots * before) / 12 - 1;
      before += c.width;
      // A text may reach 5 dots short of the next column's start (the line's end for the last).
      const limit = (line.dots * before) / 12 - 1 - 5;
      const fits = Math.floor((limit - start) / charDots);
      return { ...c, start, limit, pieces: wrapText(c.text, fits) };
    });
    const lines = Math.max(1, ...placed.map((p) => p.pieces.length));
    for (let k = 0; k < lines; k++) {
      for (const p of placed) {
        const piece = p.pieces[k];
        if (piece === undefined) continue;
        const w = piece.length * charDots;
        const at =
          p.align === 'left' ? p.start : p.align === 'right' ? p.limit - w : (p.start + p.limit - w) / 2;
        this.text(Math.max(0, Math.round(at)), piece, { ...style, align: p.align });
      }
      this.out.push(LF);
    }
    return this;
  }

  /** One text at an absolute dot position (ESC $ nL nH), after the styles that changed. */
  private text(dots: number, text: string, style: RowStyle): void {
    this.out.push(ESC, 0x24, dots & 0xff, (dots >> 8) & 0xff);
    this.styles(style);
    this.out.push(FS, 0x2e, ...latin1(text));
  }

  /** The style commands that move the printer from its current state to `style`. */
  private styles(style: RowStyle): void {
    const next: State = {
      align: style.align ?? 'left',
      bold: style.bold ?? false,
      underline: style.underline ?? false,
      size: style.size ?? 1,
      reverse: style.reverse ?? false,
      font: style.font ?? this.font,
    };
    const size = sizeByte(next.size);
    const cur = this.state;
    if (next.align !== cur.align) this.out.push(ESC, 0x61, ALIGN_DIGIT[next.align]);
    if (next.bold !== cur.bold) this.out.push(ESC, 0x45, next.bold ? 1 : 0);
    if (next.underline !== cur.underline) this.out.push(ESC, 0x2d, next.underline ? 1 : 0);
    if (next.size !== cur.size) this.out.push(GS, 0x21, size);
    if (next.reverse !== cur.reverse) this.out.push(GS, 0x42, next.reverse ? 1 : 0);
    if (next.font !== cur.font) this.out.push(ESC, 0x4d, next.font === 'B' ? 1 : 0);
    this.state = next;
  }

  bytes(): Uint8Array {
    return Uint8Array.from(this.out);
  }
}

// Our own ESC/POS encoder, the app's one place for printer commands. Printers keep state between
// jobs, so every stream starts with ESC @. `EscPosBuilder` lays rows out by dot position and sends
// only the styles that changed; `TicketBuilder` is the plain-character ticket for 58 mm paper whose
// every row sets its own styles.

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

/** The `n` of ESC a n; printers read it the same as its ASCII digit. */
const ALIGN_N: Record<RowAlign, number> = { left: 0, center: 1, right: 2 };

/** ESC d 3, GS V 0: three lines past the tear bar, then a full cut (printers without a cutter skip it). */
export const CUT: readonly number[] = [ESC, 0x64, 3, GS, 0x56, 0];

/** ESC a n. */
const alignCommand = (align: RowAlign): number[] => [ESC, 0x61, ALIGN_N[align]];

/** ESC a n with `n` as its ASCII digit ("0" left, "1" centre, "2" right). */
export const alignDigitCommand = (align: RowAlign): number[] => [ESC, 0x61, 0x30 + ALIGN_N[align]];

/** ESC E n. */
export const boldCommand = (on: boolean): number[] => [ESC, 0x45, on ? 1 : 0];

/** GS ! n: each character `width` times as wide and `height` times as high (1..8). */
export const sizeCommand = (width: number, height: number = width): number[] => [
  GS,
  0x21,
  charSize(width, height),
];

/** ESC M n. */
export const fontCommand = (font: Font): number[] => [ESC, 0x4d, font === 'B' ? 1 : 0];

/** A text as a printer may get it: no control characters (below 0x20, and 0x7F), so no text can send a command. */
export function printable(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\u0000-\u001f\u007f]/g, '');
}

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

function magnification(n: number): number {
  if (!Number.isInteger(n) || n < 1 || n > 8) throw new Error('Ukuran huruf tidak valid');
  return n - 1;
}

/** The GS ! value of a width and a height 1..8; fails outside the table. */
function charSize(width: number, height: number): number {
  return (magnification(width) << 4) | magnification(height);
}

/** The GS ! value of a size 1..8 in both directions; fails outside the table. */
function sizeByte(size: number): number {
  return charSize(size, size);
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
function wrapText(text: string, width: number): string[] {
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
    if (font === 'B') this.out.push(...fontCommand('B'));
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
    if (next.align !== cur.align) this.out.push(...alignDigitCommand(next.align));
    if (next.bold !== cur.bold) this.out.push(...boldCommand(next.bold));
    if (next.underline !== cur.underline) this.out.push(ESC, 0x2d, next.underline ? 1 : 0);
    if (next.size !== cur.size) this.out.push(GS, 0x21, size);
    if (next.reverse !== cur.reverse) this.out.push(GS, 0x42, next.reverse ? 1 : 0);
    if (next.font !== cur.font) this.out.push(...fontCommand(next.font));
    this.state = next;
  }

  bytes(): Uint8Array {
    return Uint8Array.from(this.out);
  }
}

/** Characters on a line of 58 mm paper in font A. */
const PAPER_58_CHARS = 32;

export interface TicketStyle {
  bold?: boolean;
  align?: RowAlign;
  /** 1 normal, 2 double. */
  height?: 1 | 2;
  width?: 1 | 2;
  /** Font A, said out loud (ESC M 0). */
  fontA?: boolean;
}

/** One column of a ticket row: its width on the grid of 12, its text and where the text stands. */
export interface TicketColumn {
  width: number;
  text: string;
  align?: RowAlign;
}

/** The characters of each column of a 12-grid row: each rounds its share, the last takes the rest. */
export function columnChars(widths: readonly number[], line: number = PAPER_58_CHARS): number[] {
  let used = 0;
  return widths.map((w, i) => {
    const n = i === widths.length - 1 ? line - used : Math.round((line * w) / 12);
    used += n;
    return n;
  });
}

function pad(piece: string, width: number, align: RowAlign): string {
  const room = Math.max(0, width - piece.length);
  if (align === 'right') return ' '.repeat(room) + piece;
  if (align === 'center') {
    const left = Math.floor(room / 2);
    return ' '.repeat(left) + piece + ' '.repeat(room - left);
  }
  return piece + ' '.repeat(room);
}

/**
 * A ticket of plain character rows (58 mm paper by default): every row sends its alignment, bold
 * and size, so no state leaks between rows, and every text loses its control characters first.
 */
export class TicketBuilder {
  private readonly out: number[] = [ESC, 0x40];

  constructor(private readonly chars: number = PAPER_58_CHARS) {}

  emptyLines(n: number): this {
    for (let i = 0; i < n; i++) this.out.push(LF);
    return this;
  }

  private styles(s: TicketStyle): void {
    this.out.push(
      ...alignCommand(s.align ?? 'left'),
      ...boldCommand(s.bold ?? false),
      ...sizeCommand(s.width ?? 1, s.height ?? 1),
    );
    if (s.fontA) this.out.push(...fontCommand('A'));
  }

  /** A text row; a text wider than the line wraps at its blanks. */
  text(t: string, s: TicketStyle = {}): this {
    this.styles(s);
    for (const piece of wrapText(printable(t), Math.floor(this.chars / (s.width ?? 1))))
      this.out.push(...latin1(piece), LF);
    return this;
  }

  /** A row of columns on the 12-grid, in the default styles; a text wider than its column wraps inside it. */
  row(cols: readonly TicketColumn[]): this {
    this.styles({});
    const widths = columnChars(
      cols.map((c) => c.width),
      this.chars,
    );
    const pieces = cols.map((c, i) => wrapText(printable(c.text), widths[i] ?? 1));
    const lines = Math.max(...pieces.map((p) => p.length));
    for (let k = 0; k < lines; k++) {
      const line = cols
        .map((c, i) => pad(pieces[i]?.[k] ?? '', widths[i] ?? 0, c.align ?? 'left'))
        .join('')
        .trimEnd();
      this.out.push(...latin1(line), LF);
    }
    return this;
  }

  /** Feeds three lines, then cuts. */
  cut(): this {
    this.out.push(...CUT);
    return this;
  }

  bytes(): Uint8Array {
    return Uint8Array.from(this.out);
  }
}

// Our own ESC/POS row encoder for receipts. Printers keep state between jobs, so every stream
// starts with ESC @, and each row sends only the style commands that changed since the last one.

export type RowAlign = 'left' | 'center' | 'right';

export interface RowStyle {
  align?: RowAlign;
  bold?: boolean;
  underline?: boolean;
  /** Character size 1..8: each character n times as wide and n times as high. */
  size?: number;
  /** Reverse (white on black) printing. */
  reverse?: boolean;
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
}

export class EscPosBuilder {
  private readonly out: number[] = [ESC, 0x40];
  private state: State = { align: 'left', bold: false, underline: false, size: 1, reverse: false };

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
    this.out.push(ESC, 0x24, 0, 0);
    this.styles(style);
    this.out.push(FS, 0x2e, ...latin1(text), LF);
    return this.feed(extra);
  }

  /** The style commands that move the printer from its current state to `style`. */
  private styles(style: RowStyle): void {
    const next: State = {
      align: style.align ?? 'left',
      bold: style.bold ?? false,
      underline: style.underline ?? false,
      size: style.size ?? 1,
      reverse: style.reverse ?? false,
    };
    const size = sizeByte(next.size);
    const cur = this.state;
    if (next.align !== cur.align) this.out.push(ESC, 0x61, ALIGN_DIGIT[next.align]);
    if (next.bold !== cur.bold) this.out.push(ESC, 0x45, next.bold ? 1 : 0);
    if (next.underline !== cur.underline) this.out.push(ESC, 0x2d, next.underline ? 1 : 0);
    if (next.size !== cur.size) this.out.push(GS, 0x21, size);
    if (next.reverse !== cur.reverse) this.out.push(GS, 0x42, next.reverse ? 1 : 0);
    this.state = next;
  }

  bytes(): Uint8Array {
    return Uint8Array.from(this.out);
  }
}

// ESC/POS reader for tests, the stand-in's fake printers and the browser flows (never in the app):
// turns a stream into the printed rows with the style each was printed in.
export interface DecodedRow {
  text: string;
  align: 'left' | 'center' | 'right';
  bold: boolean;
  underline: boolean;
  /** Width x height multiplier (1 = normal). */
  width: number;
  height: number;
  reverse: boolean;
  font: 'A' | 'B';
  /** Absolute print positions (ESC $) met in the row, in dots. */
  positions: number[];
}

export interface Decoded {
  rows: DecodedRow[];
  /** ESC @ seen at the very start. */
  initialised: boolean;
  /** Paper cuts (GS V), each after the rows printed before it. */
  cuts: number[];
  /**
   * Where a partial read stopped: the stream ended inside a command (a job cut off while being
   * sent), or a byte no printer command starts with. Null when every byte was read.
   */
  stoppedAt: { byte: number; why: string } | null;
}

export interface DecodeOptions {
  /**
   * Give what was read up to a cut-off or unknown command instead of throwing (what a printer
   * shows of a job that broke off). Tests leave it off, so a wrong command fails them.
   */
  partial?: boolean;
}

class StreamError extends Error {
  constructor(
    readonly byte: number,
    message: string,
  ) {
    super(message);
  }
}

export function decodeEscPos(bytes: Uint8Array | readonly number[], options: DecodeOptions = {}): Decoded {
  try {
    return decode(bytes, null);
  } catch (e) {
    if (!options.partial || !(e instanceof StreamError)) throw e;
    return { ...decode(bytes, e.byte), stoppedAt: { byte: e.byte, why: e.message } };
  }
}

function decode(bytes: Uint8Array | readonly number[], stopAt: number | null): Decoded {
  const b = Array.from(bytes);
  const rows: DecodedRow[] = [];
  let align: DecodedRow['align'] = 'left';
  let bold = false;
  let underline = false;
  let width = 1;
  let height = 1;
  let reverse = false;
  let font: DecodedRow['font'] = 'A';
  let text = '';
  let positions: number[] = [];
  const cuts: number[] = [];
  let start = 0;
  const at = (i: number): number => {
    const x = b[i];
    if (x === undefined) throw new StreamError(start, `stream cut at byte ${i}`);
    return x;
  };
  const unknown = (what: string, i: number): never => {
    throw new StreamError(start, `${what} at ${i}`);
  };
  const row = () => {
    rows.push({ text, align, bold, underline, width, height, reverse, font, positions });
    text = '';
    positions = [];
  };
  const initialised = b[0] === 0x1b && b[1] === 0x40;
  const end = stopAt ?? b.length;
  for (let i = 0; i < end; i++) {
    start = i;
    const c = at(i);
    if (c === 0x1b) {
      const cmd = at(++i);
      if (cmd === 0x40) {
        align = 'left';
        bold = underline = reverse = false;
        width = height = 1;
        font = 'A';
      } else if (cmd === 0x24) {
        positions.push(at(i + 1) + 256 * at(i + 2));
        i += 2;
      } else if (cmd === 0x61) {
        const n = at(++i);
        align = n === 0x31 || n === 1 ? 'center' : n === 0x32 || n === 2 ? 'right' : 'left';
      } else if (cmd === 0x45) bold = (at(++i) & 1) === 1;
      else if (cmd === 0x2d) underline = at(++i) !== 0 && at(i) !== 0x30;
      else if (cmd === 0x4d) font = (at(++i) & 1) === 1 ? 'B' : 'A';
      else if (cmd === 0x64) {
        // Feed n lines: the pending text prints, then empty lines.
        const n = at(++i);
        for (let k = 0; k < n; k++) row();
      } else unknown(`unknown ESC ${cmd.toString(16)}`, i);
    } else if (c === 0x1d) {
      const cmd = at(++i);
      if (cmd === 0x21) {
        const n = at(++i);
        width = (n >> 4) + 1;
        height = (n & 0x0f) + 1;
      } else if (cmd === 0x42) reverse = (at(++i) & 1) === 1;
      else if (cmd === 0x56) {
        // GS V m, and GS V m n for the cuts after a feed of n.
        const m = at(++i);
        if (m === 65 || m === 66) at(++i);
        else if (m > 1 && m !== 0x30 && m !== 0x31) unknown(`unknown GS V ${m.toString(16)}`, i);
        if (text !== '') row();
        cuts.push(rows.length);
      } else unknown(`unknown GS ${cmd.toString(16)}`, i);
    } else if (c === 0x1c) {
      const cmd = at(++i);
      if (cmd !== 0x2e) unknown(`unknown FS ${cmd.toString(16)}`, i);
    } else if (c === 0x0a) row();
    else if (c >= 0x20) text += String.fromCharCode(c);
    else unknown(`unexpected control byte ${c.toString(16)}`, i);
  }
  if (text !== '') row();
  return { rows, initialised, cuts, stoppedAt: null };
}

/** The printed texts of a stream, one per line feed. */
export function decodedTexts(bytes: Uint8Array | readonly number[]): string[] {
  return decodeEscPos(bytes).rows.map((r) => r.text);
}

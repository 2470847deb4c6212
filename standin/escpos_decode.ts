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
}

export function decodeEscPos(bytes: Uint8Array | readonly number[]): Decoded {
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
  const at = (i: number): number => {
    const x = b[i];
    if (x === undefined) throw new Error(`stream cut at byte ${i}`);
    return x;
  };
  const initialised = b[0] === 0x1b && b[1] === 0x40;
  for (let i = 0; i < b.length; i++) {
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
      else throw new Error(`unknown ESC ${cmd.toString(16)} at ${i}`);
    } else if (c === 0x1d) {
      const cmd = at(++i);
      if (cmd === 0x21) {
        const n = at(++i);
        width = (n >> 4) + 1;
        height = (n & 0x0f) + 1;
      } else if (cmd === 0x42) reverse = (at(++i) & 1) === 1;
      else throw new Error(`unknown GS ${cmd.toString(16)} at ${i}`);
    } else if (c === 0x1c) {
      const cmd = at(++i);
      if (cmd !== 0x2e) throw new Error(`unknown FS ${cmd.toString(16)} at ${i}`);
    } else if (c === 0x0a) {
      rows.push({ text, align, bold, underline, width, height, reverse, font, positions });
      text = '';
      positions = [];
    } else if (c >= 0x20) text += String.fromCharCode(c);
    else throw new Error(`unexpected control byte ${c.toString(16)} at ${i}`);
  }
  if (text !== '') rows.push({ text, align, bold, underline, width, height, reverse, font, positions });
  return { rows, initialised };
}

/** The printed texts of a stream, one per line feed. */
export function decodedTexts(bytes: Uint8Array | readonly number[]): string[] {
  return decodeEscPos(bytes).rows.map((r) => r.text);
}

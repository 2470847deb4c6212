// What the phone and browser printers share: text operations as small ESC/POS rows of our own,
// and writes split to what one GATT write carries (MTU - 3 bytes).
import {
  alignDigitCommand,
  boldCommand,
  CUT,
  latin1,
  printable,
  sizeCommand,
  type RowAlign,
} from '../utils/escpos';

const LF = 0x0a;
const LINE = 32;

/** Size code 0 normal, 1 bold, 2 bold and double height, 3 bold and double size. */
function sizeCommands(size: number): number[] {
  return [...boldCommand(size >= 1), ...sizeCommand(size >= 3 ? 2 : 1, size >= 2 ? 2 : 1)];
}

const RESET_STYLE = [...boldCommand(false), ...sizeCommand(1), ...alignDigitCommand('left')];

/** Alignment code 0 left, 1 centre, 2 right. */
function alignOf(align: number): RowAlign {
  return align === 1 ? 'center' : align === 2 ? 'right' : 'left';
}

/** One text row in its own style; the style is undone after it, so rows never leak into each other. */
export function textRowBytes(text: string, size: number, align: number): Uint8Array {
  return Uint8Array.from([
    ...alignDigitCommand(alignOf(align)),
    ...sizeCommands(size),
    ...latin1(printable(text)),
    LF,
    ...RESET_STYLE,
  ]);
}

/** A left and a right text on one line of the printer's width. */
export function leftRightBytes(leftText: string, rightText: string, size: number): Uint8Array {
  const left = printable(leftText);
  const right = printable(rightText);
  const width = size >= 3 ? LINE / 2 : LINE;
  const gap = Math.max(1, width - left.length - right.length);
  return Uint8Array.from([
    ...alignDigitCommand('left'),
    ...sizeCommands(size),
    ...latin1(left + ' '.repeat(gap) + right),
    LF,
    ...RESET_STYLE,
  ]);
}

export const NEW_LINE = Uint8Array.of(LF);

/** Three lines past the tear bar, then a full cut (printers without a cutter skip the cut). */
export const PAPER_CUT = Uint8Array.from(CUT);

/** The longest piece one GATT write takes at this MTU (never below the 20 bytes of the smallest). */
function gattPayload(mtu: number): number {
  return Math.max(20, mtu - 3);
}

export async function writeInPieces(
  bytes: Uint8Array,
  mtu: number,
  write: (piece: Uint8Array) => Promise<void>,
): Promise<number> {
  const size = gattPayload(mtu);
  let writes = 0;
  for (let at = 0; at < bytes.length; at += size) {
    await write(bytes.subarray(at, Math.min(bytes.length, at + size)));
    writes++;
  }
  return writes;
}

/** Service ids of common BLE receipt printers (a browser may only reach services named up front). */
export const PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000fee7-0000-1000-8000-00805f9b34fb',
] as const;

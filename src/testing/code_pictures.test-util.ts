// Pictures of codes drawn here, as a label printer would print them, for the scanner's tests and the
// browser flows: EAN-13, Code 128 and QR. Bars are drawn from the symbologies' own tables.
import { Code128Reader } from '@zxing/library';
import QRCode from 'qrcode';
import { deflateSync } from 'node:zlib';
import type { CodePicture } from '../platform/code_formats';

// EAN-13's left-hand digits in their odd (L) parity; R is L inverted, G is R reversed.
const L_CODES = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
// The first digit is carried by the parities of the next six.
const PARITIES = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

const invert = (bits: string) => bits.replace(/./g, (b) => (b === '1' ? '0' : '1'));

/** The check digit of the first twelve digits of an EAN-13. */
export function ean13Check(twelve: string): number {
  const sum = [...twelve].reduce((n, d, i) => n + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return (10 - (sum % 10)) % 10;
}

/** The modules (true: a bar) of an EAN-13; twelve digits get their check digit. */
export function ean13Modules(digits: string): boolean[] {
  if (!/^\d{12,13}$/.test(digits)) throw new Error('EAN-13 takes 12 or 13 digits');
  const code = digits.length === 12 ? digits + String(ean13Check(digits)) : digits;
  const d = [...code].map(Number);
  const parity = PARITIES[d[0] ?? 0] ?? '';
  let bits = '101';
  for (let i = 1; i <= 6; i++) {
    const l = L_CODES[d[i] ?? 0] ?? '';
    bits += parity[i - 1] === 'L' ? l : [...invert(l)].reverse().join('');
  }
  bits += '01010';
  for (let i = 7; i <= 12; i++) bits += invert(L_CODES[d[i] ?? 0] ?? '');
  bits += '101';
  return [...bits].map((b) => b === '1');
}

const START_B = 104;
const START_C = 105;
const STOP = 106;

// The bar and space widths of the 107 symbols (the stop symbol has seven), as the standard lists
// them: the reader keeps that table, so the pictures and the reader agree on one source.
function code128Patterns(): ArrayLike<number>[] {
  const table: unknown = Reflect.get(Code128Reader, 'CODE_PATTERNS');
  if (!Array.isArray(table) || table.length !== 107) throw new Error('no Code 128 table');
  return table as ArrayLike<number>[];
}

/** The modules of a Code 128: set C for an even run of digits, set B for other text. */
export function code128Modules(text: string): boolean[] {
  const digits = /^(\d\d)+$/.test(text);
  const values = digits
    ? [START_C, ...(text.match(/\d\d/g) ?? []).map(Number)]
    : [START_B, ...[...text].map((c) => c.charCodeAt(0) - 32)];
  if (values.some((v) => v < 0 || v > 105)) throw new Error('Code 128 set B takes printable ASCII');
  const check = values.reduce((sum, v, i) => sum + v * Math.max(1, i), 0) % 103;
  const patterns = code128Patterns();
  const out: boolean[] = [];
  for (const v of [...values, check, STOP]) {
    const widths = Array.from(patterns[v] ?? []);
    widths.forEach((w, i) => {
      for (let k = 0; k < w; k++) out.push(i % 2 === 0);
    });
  }
  return out;
}

export interface PrintOptions {
  /** Pixels per module. */
  module?: number;
  height?: number;
  /** Ink and paper as the camera sees them. */
  ink?: number;
  paper?: number;
  /** Deterministic grain of the paper and the print, in luminance steps. */
  grain?: number;
}

function grainAt(i: number, grain: number): number {
  // A small fixed pseudo-random sequence, the same picture on every run.
  const x = Math.sin(i * 12.9898) * 43758.5453;
  return Math.round((x - Math.floor(x) - 0.5) * 2 * grain);
}

/** A 1-D code printed on paper, with its quiet zones; the print is a little soft at the bar edges. */
export function printBars(modules: readonly boolean[], options: PrintOptions = {}): CodePicture {
  const { module = 4, height = 80, ink = 40, paper = 225, grain = 12 } = options;
  const quiet = 12 * module;
  const margin = 4 * module;
  const width = modules.length * module + 2 * quiet;
  const rows = height + 2 * margin;
  const sharp = Array.from({ length: width }, (_, x) =>
    x >= quiet && modules[Math.floor((x - quiet) / module)] === true ? ink : paper,
  );
  // Each pixel takes in a little of its neighbours, as ink does on paper.
  const soft = sharp.map((v, x) => ((sharp[x - 1] ?? paper) + 2 * v + (sharp[x + 1] ?? paper)) / 4);
  const luminance = new Uint8ClampedArray(width * rows);
  for (let y = 0; y < rows; y++) {
    const printed = y >= margin && y < rows - margin;
    for (let x = 0; x < width; x++) {
      luminance[y * width + x] = (printed ? (soft[x] ?? paper) : paper) + grainAt(y * width + x, grain);
    }
  }
  return { width, height: rows, luminance };
}

/** A QR code printed on paper. */
export function printQr(text: string, options: PrintOptions = {}): CodePicture {
  const { module = 4, ink = 40, paper = 225, grain = 12 } = options;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const quiet = 4 * module;
  const width = size * module + 2 * quiet;
  const luminance = new Uint8ClampedArray(width * width);
  for (let y = 0; y < width; y++) {
    for (let x = 0; x < width; x++) {
      const mx = Math.floor((x - quiet) / module);
      const my = Math.floor((y - quiet) / module);
      const dark = mx >= 0 && my >= 0 && mx < size && my < size && qr.modules.get(my, mx) === 1;
      luminance[y * width + x] = (dark ? ink : paper) + grainAt(y * width + x, grain);
    }
  }
  return { width, height: width, luminance };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** The picture as a greyscale PNG file (for a file input). */
export function toPng(picture: CodePicture): Buffer {
  const { width, height, luminance } = picture;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0; // no filter
    raw.set(luminance.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ]);
}

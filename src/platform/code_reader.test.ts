// @vitest-environment jsdom
import { BinaryBitmap, HybridBinarizer, RGBLuminanceSource } from '@zxing/library';
import { describe, expect, it } from 'vitest';
import type { CodePicture } from './code_formats';
import {
  code128Modules,
  ean13Check,
  ean13Modules,
  printBars,
  printQr,
} from '../testing/code_pictures.test-util';
import { createCodeReader } from './code_reader';
import { MemoryScanner } from './scanner';

/** What the camera view's reader makes of a picture, as it reads a camera frame or a chosen file. */
function read(picture: CodePicture, still: boolean): string | null {
  // Follows the decoding path by hand: luminance bytes, then black and white, then the reader. The
  // width and height must match the byte count.
  const source = new RGBLuminanceSource(picture.luminance, picture.width, picture.height);
  try {
    return createCodeReader(still)
      .decodeBitmap(new BinaryBitmap(new HybridBinarizer(source)))
      .getText();
  } catch {
    // The reader throws when it finds no code, which counts as null here.
    return null;
  }
}

/**
 * Pictures are functions, so each is drawn inside its own test.
 */
const PICTURES = [
  {
    what: 'an EAN-13 of goods',
    // Twelve digits go in and thirteen come out. The check digit: 37 + 3 × 34 = 139, and 1 more
    // reaches 140, so the text ends in 1.
    picture: () => printBars(ean13Modules('899123456789')),
    text: '8991234567891',
  },
  {
    what: 'an EAN-13 printed small',
    picture: () => printBars(ean13Modules('899123456789'), { module: 2, height: 40 }),
    text: '8991234567891',
  },
  {
    what: 'a Code 128 of a shop code',
    picture: () => printBars(code128Modules('BRG-00042')),
    text: 'BRG-00042',
  },
  {
    what: 'a Code 128 of digits only (set C)',
    // Set C packs two digits into each symbol, so this covers a different decoding path from the
    // mixed code above.
    picture: () => printBars(code128Modules('20250101')),
    text: '20250101',
  },
  { what: 'a QR code, as before', picture: () => printQr('+62 812-3456-7890'), text: '+62 812-3456-7890' },
];

describe('the camera view reads product barcodes as well as QR codes', () => {
  it.each(PICTURES)('$what reads "$text", live and from a file', ({ picture, text }) => {
    const p = picture();
    expect(read(p, false)).toBe(text);
    expect(read(p, true)).toBe(text);
  });

  it('an EAN-13 whose check digit is wrong is not read as goods', () => {
    // The right digit is 1, so this makes 8991234567892; % 10 turns a 9 into 0 and keeps it a
    // single digit.
    const wrong = `899123456789${(ean13Check('899123456789') + 1) % 10}`;
    expect(read(printBars(ean13Modules(wrong)), true)).toBeNull();
  });
});

describe("the memory scanner's scripted picture", () => {
  it('reads what the picture holds, and nothing from blank paper or a cancelled scan', async () => {
    const s = new MemoryScanner();
    s.scanPicture(printBars(ean13Modules('899123456789')));
    // 40 × 40 = 1600 pixels, all the same light grey, so there is no edge to find.
    s.scanPicture({ width: 40, height: 40, luminance: new Uint8ClampedArray(1600).fill(230) });
    // A null stands for a cancelled scan and shares one queue with the pictures, so results come
    // back in the order they were added.
    s.nextScans.push(null);
    s.scanPicture(printBars(code128Modules('BRG-00042')));
    expect([await s.scan(), await s.scan(), await s.scan(), await s.scan()]).toEqual([
      '8991234567891',
      null,
      null,
      'BRG-00042',
    ]);
    // Scans that gave null are counted too.
    expect(s.scans).toBe(4);
  });
});

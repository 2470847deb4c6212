// What the scanner reads, on every platform: QR codes and the 1-D codes goods carry. The phones'
// system scanner is asked for the same formats (`capacitor/scanner.ts`).
import { BarcodeFormat, DecodeHintType } from '@zxing/library';

const READ_FORMATS: readonly BarcodeFormat[] = [
  BarcodeFormat.QR_CODE,
  BarcodeFormat.EAN_13,
  BarcodeFormat.EAN_8,
  BarcodeFormat.UPC_A,
  BarcodeFormat.UPC_E,
  BarcodeFormat.CODE_128,
  BarcodeFormat.CODE_39,
];

/**
 * The reader's hints. `still`: one picture, worth a slower and more thorough look; a live camera
 * gives the next frame soon enough.
 */
export function codeReaderHints(still: boolean): Map<DecodeHintType, unknown> {
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, [...READ_FORMATS]]]);
  if (still) hints.set(DecodeHintType.TRY_HARDER, true);
  return hints;
}

/** A picture as the scanner sees it: one luminance byte (0 black .. 255 white) per pixel, by rows. */
export interface CodePicture {
  width: number;
  height: number;
  luminance: Uint8ClampedArray;
}

// The reader of the app's own camera view (browsers, and phones without a system scanner).
// Imported by the camera view only, so its library loads with it.
import { BrowserMultiFormatReader } from '@zxing/browser';
import { codeReaderHints } from './code_formats';

/** `still`: for one picture (a chosen file) rather than a live camera. */
export function createCodeReader(still = false): BrowserMultiFormatReader {
  return new BrowserMultiFormatReader(codeReaderHints(still));
}

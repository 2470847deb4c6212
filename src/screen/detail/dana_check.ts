/**
 * Whether the DANA e-wallet app can be opened on this phone. The browser cannot tell, and the
 * phone shells carry no app-launcher plugin yet, so the answer is false everywhere for now.
 */
export function canOpenDana(): Promise<boolean> {
  return Promise.resolve(false);
}

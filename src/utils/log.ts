/**
 * Diagnostic output: development builds only. Callers pass short texts and numbers; never a
 * token, PIN, password, push token, request body or member record.
 */
const enabled = (() => {
  try {
    return import.meta.env?.DEV === true && import.meta.env?.MODE !== 'test';
  } catch {
    return false;
  }
})();

export function debugLog(...parts: unknown[]): void {
  if (enabled) console.debug(...parts);
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

export const MARKUP_INVALID_TEXT = 'Markup tidak valid';
/** Longer texts do not fit the whole numbers the server keeps. */
const MARKUP_MAX_DIGITS = 9;

/** The mark-up field's text as a whole number, or null when it cannot be sent. */
export function markupOf(text: string): number | null {
  if (!/^\d+$/.test(text) || text.length > MARKUP_MAX_DIGITS) return null;
  return Number(text);
}

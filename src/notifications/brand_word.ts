import texts from './notification_texts.json';

let pattern: RegExp | null = null;

function brandWord(): RegExp {
  pattern ??= new RegExp(texts.brandWord.pattern, 'gi');
  return pattern;
}

/**
 * A server notification text with the payment brand's word (in any letter case, with any blanks
 * before "pay") replaced; the one rule for every place, the phones' own code included.
 */
export function brandAgnostic(text: string): string;
export function brandAgnostic(text: string | null | undefined): string | null;
export function brandAgnostic(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  try {
    return text.replace(brandWord(), () => texts.brandWord.replacement);
  } catch {
    return text;
  }
}

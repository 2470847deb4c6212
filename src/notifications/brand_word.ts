import { notificationSettings } from '../switches/notifications';

let pattern: RegExp | null = null;

function brandWord(): RegExp {
  pattern ??= new RegExp(notificationSettings.brandWordPattern, 'gi');
  return pattern;
}

/** A server notification text with the payment brand's word replaced; the one rule for every place. */
export function brandAgnostic(text: string): string;
export function brandAgnostic(text: string | null | undefined): string | null;
export function brandAgnostic(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  try {
    return text.replace(brandWord(), notificationSettings.brandWordReplacement);
  } catch {
    return text;
  }
}

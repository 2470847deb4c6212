// Reading the sign-in answers: bodies that are empty, HTML pages or other non-JSON text, and the
// texts the member is shown for each kind of failure.
import { FormatError } from '../../utils/json';

export const EMPTY_BODY_TEXT = 'Response body kosong dari server';
export const HTML_PAGE_TEXT = 'Server mengembalikan halaman HTML, kemungkinan ada masalah dengan server';
export const TIMEOUT_BODY_TEXT = 'Request timeout, silakan coba lagi';
export const CONNECTION_BODY_TEXT = 'Gagal terhubung ke server, periksa koneksi internet';
export const INVALID_BODY_TEXT = 'Response tidak valid dari server';

/** A failure raised by the sign-in screens themselves; shown as "Exception: <message>". */
class ServerException extends Error {
  override name = 'ServerException';

  override toString(): string {
    return 'Exception: ' + this.message;
  }
}

export const emptyBody = () => new ServerException(EMPTY_BODY_TEXT);

export function isEmptyBody(text: string): boolean {
  return text.trim() === '';
}

/** True when the body, trimmed, begins with neither "{" nor "[": no JSON can be in it. */
export function isPlainText(text: string): boolean {
  const t = text.trim();
  return !t.startsWith('{') && !t.startsWith('[');
}

/** What a non-JSON body most likely means, first match winning. */
export function plainTextMeaning(text: string): string {
  if (text.includes('<!DOCTYPE html>') || text.includes('<html>')) return HTML_PAGE_TEXT;
  if (text.includes('timeout') || text.includes('Timeout')) return TIMEOUT_BODY_TEXT;
  if (text.includes('connection') || text.includes('Connection')) return CONNECTION_BODY_TEXT;
  return INVALID_BODY_TEXT;
}

/** The failure's own text: "Exception: ..." for the screens' own failures, else the message. */
function failureText(error: unknown): string {
  if (error instanceof ServerException) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}

const UNEXPECTED = /unexpected (character|token)/i;

/** The toast text of a failed login request. */
export function loginFailureText(error: unknown): string {
  if (error instanceof FormatError) return 'Format response tidak valid: ' + error.message;
  const text = failureText(error);
  if (UNEXPECTED.test(text)) {
    return 'Response dari server tidak valid. Silakan coba lagi atau hubungi customer service.';
  }
  return text;
}

/** The snack-bar text of a failed code check (and of a failed sign-in completion). */
export function verifyFailureText(error: unknown): string {
  const text = failureText(error);
  if (UNEXPECTED.test(text)) return 'Response dari server tidak valid. Silakan coba lagi.';
  if (error instanceof FormatError) return 'Format response tidak valid: ' + error.message;
  return text;
}

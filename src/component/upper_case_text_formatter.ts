import type { ChangeEvent } from 'react';

interface TextSelection {
  start: number;
  end: number;
}

/** A text field's value as an input formatter sees it. */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
  /** The range an input method is still composing, or null. */
  composing: TextSelection | null;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Upper-cases every edit and keeps the cursor where the edit left it. */
export class UpperCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return { text: newValue.text.toUpperCase(), selection: { ...newValue.selection }, composing: null };
  }
}

type TextInputElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * Runs a formatter on a change of a controlled input and gives the text to store. The element is
 * updated in place first, so the controlled value matches it and the cursor does not jump.
 */
export function formatInputChange(
  event: ChangeEvent<TextInputElement>,
  previous: string,
  formatter: TextInputFormatter,
): string {
  const el = event.target;
  const start = el.selectionStart ?? el.value.length;
  const end = el.selectionEnd ?? start;
  const next = formatter.formatEditUpdate(
    { text: previous, selection: { start, end }, composing: null },
    { text: el.value, selection: { start, end }, composing: null },
  );
  if (next.text !== el.value) {
    el.value = next.text;
    el.setSelectionRange(next.selection.start, next.selection.end);
  }
  return next.text;
}

/** What a change of the code entry asks the page to do. */
export interface EntryChange {
  /** Box to move the focus to, or null to leave it. */
  focus: number | null;
  /** The complete code to check now, or null. */
  submit: string | null;
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * The one-time-code entry: one digit per box. A code goes out only when every box holds a digit,
 * once per complete entry: the same complete code is not sent again until the entry has been
 * incomplete in between or a digit has changed.
 */
export class OtpEntry {
  readonly digits: string[];
  private sent: string | null = null;

  constructor(readonly length: number) {
    this.digits = Array.from({ length }, () => '');
  }

  get code(): string {
    return this.digits.join('');
  }

  get complete(): boolean {
    return this.digits.every((d) => d.length === 1);
  }

  /**
   * A new text for box `index`. More than one digit is a paste (or a digit typed over the box's
   * own) and fills the boxes from there on.
   */
  change(index: number, text: string): EntryChange {
    if (index < 0 || index >= this.length) return { focus: null, submit: null };
    const old = this.digits[index] ?? '';
    let typed = digitsOf(text);
    // A digit typed before or after the box's own digit replaces it.
    if (typed.length === 2 && old !== '' && typed.includes(old))
      typed = typed.charAt(0) === old ? typed.charAt(1) : typed.charAt(0);
    let focus: number | null = null;
    if (typed.length === 0) {
      this.digits[index] = '';
    } else {
      const fill = typed.slice(0, this.length - index);
      for (let i = 0; i < fill.length; i++) this.digits[index + i] = fill.charAt(i);
      const next = index + fill.length;
      focus = next < this.length ? next : null;
    }
    return { focus, submit: this.settle() };
  }

  /** The whole code at once (single-field entry). */
  setCode(text: string): string | null {
    const typed = digitsOf(text).slice(0, this.length);
    for (let i = 0; i < this.length; i++) this.digits[i] = typed[i] ?? '';
    return this.settle();
  }

  /** Empties every box; the next complete entry is sent. */
  clear(): void {
    this.digits.fill('');
    this.sent = null;
  }

  private settle(): string | null {
    if (!this.complete) {
      this.sent = null;
      return null;
    }
    const code = this.code;
    if (code === this.sent) return null;
    this.sent = code;
    return code;
  }
}

/** A controller with a code entry: re-rendered on each change, checking each new complete code. */
export interface CodeEntryOwner {
  readonly entry: OtpEntry;
  setState(): void;
  verify(code: string): Promise<void>;
}

/** A change of box `index`; a complete new entry is checked at once. */
export function enterDigits(owner: CodeEntryOwner, index: number, text: string): EntryChange {
  const change = owner.entry.change(index, text);
  owner.setState();
  if (change.submit !== null) void owner.verify(change.submit);
  return change;
}

/** The whole code typed into one field; a complete new entry is checked at once. */
export function enterCode(owner: CodeEntryOwner, text: string): void {
  const submit = owner.entry.setCode(text);
  owner.setState();
  if (submit !== null) void owner.verify(submit);
}

/** What the stand-in "sent" to a member: printed on its terminal in dev mode. */
export interface Dispatch {
  channel: 'whatsapp' | 'sms' | 'email';
  /** Phone number or e-mail address. */
  to: string;
  /** What it was for, e.g. "sign-in code". */
  what: string;
  code?: string;
  link?: string;
}

const CHANNEL_LABELS: Readonly<Record<Dispatch['channel'], string>> = {
  whatsapp: 'WhatsApp',
  sms: 'SMS',
  email: 'e-mail',
};

/** One terminal line for a dispatch, e.g. "sent WhatsApp to 081234567890: sign-in code 4821". */
export function dispatchLine(d: Dispatch): string {
  const value = d.code ?? d.link ?? '';
  return `[stand-in] sent ${CHANNEL_LABELS[d.channel]} to ${d.to}: ${d.what} ${value}`;
}

/** Printed at start in dev mode: where the codes the app asks for, and its printed receipts, can be read. */
export const SENT_HINT =
  'Sign-in codes, PIN-recovery codes and mail links are not really sent: they are printed here, e.g.\n' +
  '  [stand-in] sent WhatsApp to 081234567890: sign-in code 4821\n' +
  'Receipts printed on the fake printers appear here too, as their rows.';

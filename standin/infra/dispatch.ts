/** Printed at start in dev mode: where the codes the app asks for, and its printed receipts, can be read. */
export const SENT_HINT =
  'Sign-in codes, PIN-recovery codes and mail links are not really sent: they are printed here, e.g.\n' +
  '  [stand-in] sent WhatsApp to 081234567890: sign-in code 4821\n' +
  'Receipts printed on the fake printers appear here too, as their rows.';

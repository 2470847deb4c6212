/**
 * Notification settings of the built brand. Server texts name the network's payment brand; the
 * member sees "Notifikasi" in its place wherever a server notification text is shown.
 */
export const notificationSettings = {
  /** The brand word as the server writes it, in any letter case and with any blanks before "pay". */
  brandWordPattern: 'belvane\\s*pay',
  brandWordReplacement: 'Notifikasi',
} as const;

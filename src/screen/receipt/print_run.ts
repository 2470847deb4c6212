// Shared by the water-bill and transfer receipts' prints and shares.

/** A shared image's name: the prefix, then only the letters, digits, "_" and "-" of the id. */
export function receiptImageName(prefix: string, id: string | undefined): string {
  return `${prefix}_${(id ?? '').replace(/[^A-Za-z0-9_-]/g, '')}.png`;
}

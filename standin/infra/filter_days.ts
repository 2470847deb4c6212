// The day bounds of the member lists' filters (`tgl_awal`, `tgl_akhir`).

/** A day of a list filter, "d-M-yyyy" or "dd-MM-yyyy", as "YYYY-MM-DD"; null when unreadable. */
export function parseFilterDay(s: string): string | null {
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(s.trim());
  if (!m) return null;
  const d = Number(m[1]);
  const mo = Number(m[2]);
  const y = Number(m[3]);
  const dt = new Date(Date.UTC(y, mo - 1, d));
  if (dt.getUTCFullYear() !== y || dt.getUTCMonth() !== mo - 1 || dt.getUTCDate() !== d) return null;
  return `${String(y).padStart(4, '0')}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

type Q = Record<string, string | undefined>;

/**
 * The inclusive days `tgl_awal` and `tgl_akhir` of a list query as conditions on `created_at`;
 * an empty day (or `open`, where the list takes one) is no bound.
 */
export function dayBounds(q: Q, open?: string): { where: string[]; params: string[] } | { error: string } {
  const where: string[] = [];
  const params: string[] = [];
  for (const [key, op] of [
    ['tgl_awal', '>='],
    ['tgl_akhir', '<='],
  ] as const) {
    const raw = q[key];
    if (raw === undefined || raw === '' || raw === open) continue;
    const day = parseFilterDay(raw);
    if (!day) return { error: `Parameter ${key} tidak valid` };
    where.push(`substr(created_at, 1, 10) ${op} ?`);
    params.push(day);
  }
  return { where, params };
}

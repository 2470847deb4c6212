/*
 * Draws placeholder SVG pictures on request from a name and a few query values, with no image
 * files behind them. The route accepts only plain names, and placeholderSvg turns every query
 * value into something that fits the markup: sizes are clamped, the colour is checked, and the
 * text is escaped.
 */
import { createHash } from 'node:crypto';
import { defineArea } from '../area';

/**
 * Replaces in a single pass, so the & of an inserted entity is not escaped again: "a<b&c" becomes
 * "a&lt;b&amp;c".
 */
function escapeXml(s: string): string {
  return s.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] ?? c,
  );
}

/**
 * For a width, "300px" gives 300, "5" is raised to 16, "9999" drops to 2000, and "abc" or a
 * missing value gives 400.
 */
function clampInt(v: unknown, def: number, min: number, max: number): number {
  const n = typeof v === 'string' ? Number.parseInt(v, 10) : NaN;
  return Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : def;
}

/**
 * A generated placeholder picture for seed data (banners, icons, invite picture):
 * `GET /media/<name>.svg?w=&h=&bg=<hex>&text=`. The colour comes from the name unless `bg` is given.
 */
export function placeholderSvg(name: string, q: Record<string, unknown>): string {
  const w = clampInt(q.w, 400, 16, 2000);
  const h = clampInt(q.h, 400, 16, 2000);
  // Only six hex digits are used as given; otherwise the hash of the name supplies them, so one
  // name keeps one colour.
  const bg =
    typeof q.bg === 'string' && /^[0-9a-fA-F]{6}$/.test(q.bg)
      ? q.bg
      : createHash('sha1').update(name).digest('hex').slice(0, 6);
  const text = typeof q.text === 'string' && q.text !== '' ? q.text : name.replace(/[-_]+/g, ' ');
  // At 400 by 400, "promo" gets 67 and a text over 12 characters gets 40; tiny pictures stop at
  // 12.
  const size = Math.max(12, Math.round(Math.min(w, h) / (text.length > 12 ? 10 : 6)));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="100%" height="100%" fill="#${bg}"/>
<text x="50%" y="50%" fill="#ffffff" font-family="sans-serif" font-size="${size}" font-weight="bold" text-anchor="middle" dominant-baseline="middle">${escapeXml(text)}</text>
</svg>
`;
}

export const area = defineArea({
  name: 'media',
  order: 95,
  root(app) {
    app.get('/media/:file', async (req, reply) => {
      const { file } = req.params as { file: string };
      // Dots and slashes are outside the allowed set, so "a.b.svg" is a 404.
      const m = /^([A-Za-z0-9_-]{1,80})\.svg$/.exec(file);
      if (!m) return reply.code(404).type('text/plain').send('Not found');
      return reply
        .code(200)
        .header('cache-control', 'public, max-age=3600')
        .type('image/svg+xml')
        .send(placeholderSvg(m[1] ?? '', req.query as Record<string, unknown>));
    });
  },
});

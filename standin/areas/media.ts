import { createHash } from 'node:crypto';
import { defineArea } from '../domain/area';
import { Type, fileName, text as textPiece } from '../infra/schema';

function escapeXml(s: string): string {
  return s.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] ?? c,
  );
}

function clampInt(v: unknown, def: number, min: number, max: number): number {
  const n = typeof v === 'string' ? Number.parseInt(v, 10) : NaN;
  return Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : def;
}

/** Average advance of a bold sans-serif character, in ems (capitals run wider than 0.6). */
const CHAR_EM = 0.68;
const LINE_HEIGHT = 1.2;
/** Share of the width and height the text may use: the rest is margin that cropping may take. */
const TEXT_WIDTH = 0.8;
const TEXT_HEIGHT = 0.7;

/** The smallest font size: below it a word too long for the picture is cut after all. */
const MIN_SIZE = 4;

/** Words broken into lines at spaces, at most `perLine` characters each; a longer word is cut only as a last resort. */
function wrap(words: readonly string[], perLine: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    for (let rest = word; rest !== '';) {
      const room = line === '' ? perLine : perLine - line.length - 1;
      if (rest.length <= room) {
        line = line === '' ? rest : `${line} ${rest}`;
        rest = '';
      } else if (line !== '') {
        lines.push(line);
        line = '';
      } else {
        lines.push(rest.slice(0, perLine));
        rest = rest.slice(perLine);
      }
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/**
 * The largest font size (at most a sixth of the shorter side) at which the text, wrapped at spaces
 * with its longest word whole on one line, fits inside the picture's margins; and its lines.
 */
export function layoutText(text: string, w: number, h: number): { size: number; lines: string[] } {
  const words = text.split(/\s+/).filter((x) => x !== '');
  const longest = Math.max(1, ...words.map((x) => x.length));
  let size = Math.max(MIN_SIZE, Math.round(Math.min(w, h) / 6));
  for (;;) {
    const perLine = Math.max(1, Math.floor((w * TEXT_WIDTH) / (size * CHAR_EM)));
    const lines = wrap(words, perLine);
    const fits = perLine >= longest && lines.length * size * LINE_HEIGHT <= h * TEXT_HEIGHT;
    if (fits || size <= MIN_SIZE) return { size, lines };
    size = Math.max(MIN_SIZE, Math.min(size - 1, Math.floor(size * 0.9)));
  }
}

/**
 * A generated placeholder picture for seed data (banners, icons, invite picture):
 * `GET /media/<name>.svg?w=&h=&bg=<hex>&text=`. The colour comes from the name unless `bg` is given.
 */
export function placeholderSvg(name: string, q: Record<string, unknown>): string {
  const w = clampInt(q.w, 400, 16, 2000);
  const h = clampInt(q.h, 400, 16, 2000);
  const bg =
    typeof q.bg === 'string' && /^[0-9a-fA-F]{6}$/.test(q.bg)
      ? q.bg
      : createHash('sha1').update(name).digest('hex').slice(0, 6);
  const text = typeof q.text === 'string' && q.text !== '' ? q.text : name.replace(/[-_]+/g, ' ');
  const { size, lines } = layoutText(text, w, h);
  const lineHeight = Math.round(size * LINE_HEIGHT);
  const top = h / 2 - ((lines.length - 1) * lineHeight) / 2;
  const spans = lines
    .map((l, i) => `<tspan x="${w / 2}" y="${Math.round(top + i * lineHeight)}">${escapeXml(l)}</tspan>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="100%" height="100%" fill="#${bg}"/>
<text fill="#ffffff" font-family="sans-serif" font-size="${size}" font-weight="bold" text-anchor="middle" dominant-baseline="middle">${spans}</text>
</svg>
`;
}

// Sizes and colours are read leniently (clamped, or the default); only lengths are bounded.
const MediaQuery = Type.Object({
  w: Type.Optional(textPiece({ max: 8 })),
  h: Type.Optional(textPiece({ max: 8 })),
  bg: Type.Optional(textPiece({ max: 8 })),
  text: Type.Optional(textPiece({ max: 200 })),
});

const MediaParams = Type.Object({ file: fileName() });

export const area = defineArea({
  name: 'media',
  order: 95,
  root(app) {
    app.get(
      '/media/:file',
      { schema: { params: MediaParams, querystring: MediaQuery } },
      async (req, reply) => {
        const { file } = req.params;
        const m = /^([A-Za-z0-9_-]{1,80})\.svg$/.exec(file);
        if (!m) return reply.code(404).type('text/plain').send('Not found');
        return reply
          .code(200)
          .header('cache-control', 'public, max-age=3600')
          .type('image/svg+xml')
          .send(placeholderSvg(m[1] ?? file, req.query));
      },
    );
  },
});

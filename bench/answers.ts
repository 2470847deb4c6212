// The fixed server answers the floor draws from: recorded from the app once, replayed in place of
// the network so the floor's panels fill without waiting on a server.

interface Answer {
  status: number;
  body: { data?: unknown } & Record<string, unknown>;
}

/** Recorded answers by request address (path and query, without the origin). */
export type Answers = Record<string, Answer>;

function isAnswer(value: unknown): value is Answer {
  if (typeof value !== 'object' || value === null) return false;
  const { status, body } = value as Record<string, unknown>;
  return typeof status === 'number' && typeof body === 'object' && body !== null;
}

/** Reads the recorded answers; anything that is not an answer is left out. */
export function readAnswers(text: string): Answers {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null) return {};
  const out: Answers = {};
  for (const [url, value] of Object.entries(parsed)) if (isAnswer(value)) out[url] = value;
  return out;
}

/** The request's address as recorded: path and query. */
export function answerKey(url: string, base = 'http://localhost'): string {
  const u = new URL(url, base);
  return u.pathname + u.search;
}

/** A fetch that answers recorded addresses at once and passes everything else on. */
export function fixedFetch(answers: Answers, next: typeof fetch): typeof fetch {
  return (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const answer = answers[answerKey(url, globalThis.location?.href)];
    if (!answer) return next(input, init);
    return Promise.resolve(
      new Response(JSON.stringify(answer.body), {
        status: answer.status,
        headers: { 'content-type': 'application/json' },
      }),
    );
  };
}

/** What a floor page draws, and its data. */
export type FloorData =
  | { scene: 'home'; answers: Answers }
  /** Transaction records as the server sent them; `top` is where the app's list starts (px). */
  | { scene: 'history'; rows: unknown[]; top: number }
  | { scene: 'contacts'; contacts: { name: string; phones: string[] }[] }
  | { scene: 'mcc'; categories: unknown[] }
  /** The app's drawn home as plain markup (written into the page); where its scrollers stood. */
  | { scene: 'lean-home'; scrolls: [index: number, left: number, top: number][] }
  | { scene: 'plain-contacts'; contacts: { name: string; phones: string[] }[] };

function isScroll(value: unknown): value is [number, number, number] {
  return Array.isArray(value) && value.length === 3 && value.every((n) => typeof n === 'number');
}

/** The floor's data from its page; null when it is not readable. */
export function readFloorData(text: string): FloorData | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const o = parsed as Record<string, unknown>;
  switch (o.scene) {
    case 'home':
      return { scene: 'home', answers: readAnswers(JSON.stringify(o.answers ?? {})) };
    case 'history':
      return Array.isArray(o.rows) && typeof o.top === 'number'
        ? { scene: 'history', rows: o.rows, top: o.top }
        : null;
    case 'contacts':
      return Array.isArray(o.contacts)
        ? { scene: 'contacts', contacts: o.contacts as { name: string; phones: string[] }[] }
        : null;
    case 'mcc':
      return Array.isArray(o.categories) ? { scene: 'mcc', categories: o.categories } : null;
    case 'lean-home':
      return Array.isArray(o.scrolls) ? { scene: 'lean-home', scrolls: o.scrolls.filter(isScroll) } : null;
    case 'plain-contacts':
      return Array.isArray(o.contacts)
        ? { scene: 'plain-contacts', contacts: o.contacts as { name: string; phones: string[] }[] }
        : null;
    default:
      return null;
  }
}

/**
 * The answers with every address on `origin` (the server they were recorded from) made
 * root-relative, so that the floor loads the same pictures from its own origin.
 */
export function onOwnOrigin(answers: Answers, origin: string): Answers {
  const rewrite = (value: unknown): unknown => {
    if (typeof value === 'string') return value.startsWith(origin + '/') ? value.slice(origin.length) : value;
    if (Array.isArray(value)) return value.map(rewrite);
    if (typeof value === 'object' && value !== null)
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rewrite(v)]));
    return value;
  };
  return rewrite(answers) as Answers;
}

// The fixed server answers the floor draws from: recorded from the app once, replayed in place of
// the network so the floor's panels fill without waiting on a server.

export interface Answer {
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

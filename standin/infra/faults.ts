import { STATUS_CODES } from 'node:http';

/**
 * Fault injector: `POST /__standin/fail-next` queues rules; each request to a service base that a
 * rule matches uses up one of the rule's count and gets the fault instead of (or, for a pure delay,
 * before) its normal answer.
 */
export interface FaultRule {
  /** Prefix of the path after the base (e.g. "/user/info"), or of the full path (e.g. "/api/v1/user"). Absent: every service request. */
  path?: string;
  /** How many requests the rule takes; -1 keeps it until cleared. */
  count: number;
  /** Answer this HTTP status with an envelope (or with the HTML page when `html`). */
  status?: number;
  /** Message of the envelope answer. */
  message?: string;
  /** Answer an HTML error page (status `status`, default 502) with content type text/html. */
  html?: boolean;
  /** Destroy the connection without answering (the request is never handled). */
  drop?: boolean;
  /**
   * Handle the request (the server acts and commits), then destroy the connection instead of
   * sending the answer: an answer lost on its way back.
   */
  dropAnswer?: boolean;
  /**
   * Handle the request (the server acts and commits), then answer the fault (`status`, `body`,
   * `html`) instead of the real answer: a failure after the commit, a gateway's error page.
   */
  afterHandling?: boolean;
  /** Wait this long first; alone, the normal answer follows the wait. */
  delayMs?: number;
  /** Answer this JSON body as it is (status `status`, default 200), e.g. records of the wrong type. */
  body?: unknown;
}

export interface FaultTarget {
  method: string;
  /** Full path without the query, e.g. "/api/v1/user/info". */
  path: string;
  /** Path after the base, e.g. "/user/info". */
  rel: string;
  /** `rel` with the query, e.g. "/outbox/list?page=0". */
  relUrl: string;
  /** Full URL path with the query. */
  url: string;
}

export class FaultInjector {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): FaultRule {
    const r: FaultRule = { ...rule, count: rule.count === 0 ? 1 : rule.count };
    this.rules.push(r);
    return r;
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** Takes one use of the first rule that matches the request, or gives null. */
  take(target: FaultTarget): FaultRule | null {
    const i = this.rules.findIndex((r) => matches(r, target));
    const rule = this.rules[i];
    if (!rule) return null;
    if (rule.count > 0) {
      rule.count -= 1;
      if (rule.count === 0) this.rules.splice(i, 1);
    }
    return { ...rule };
  }
}

function matches(rule: FaultRule, t: FaultTarget): boolean {
  if (rule.path === undefined || rule.path === '') return true;
  const p = rule.path;
  return t.rel.startsWith(p) || t.relUrl.startsWith(p) || t.path.startsWith(p) || t.url.startsWith(p);
}

/** An error page as a proxy in front of the operator's servers would send it. */
function htmlErrorPage(status: number): string {
  const title = `${status} ${STATUS_CODES[status] ?? 'Error'}`;
  return `<!DOCTYPE html>
<html>
<head><title>${title}</title></head>
<body>
<center><h1>${title}</h1></center>
</body>
</html>
`;
}

function defaultFaultMessage(status: number): string {
  if (status === 401) return 'Sesi tidak valid, silakan login kembali';
  if (status === 503) return 'Layanan sedang dalam pemeliharaan, silakan coba beberapa saat lagi';
  if (status >= 500) return 'Terjadi kesalahan pada server';
  return 'Permintaan gagal diproses';
}

/** An answer a fault gives in place of the real one. */
export interface FaultAnswer {
  status: number;
  type: string;
  payload: string;
}

/** The answer of a rule that answers (`html`, `body` or `status`); null for the other kinds. */
export function faultAnswer(rule: FaultRule): FaultAnswer | null {
  if (rule.html) {
    const status = rule.status ?? 502;
    return { status, type: 'text/html; charset=utf-8', payload: htmlErrorPage(status) };
  }
  const json = 'application/json; charset=utf-8';
  if (rule.body !== undefined)
    return { status: rule.status ?? 200, type: json, payload: JSON.stringify(rule.body) };
  if (rule.status === undefined) return null;
  const message = rule.message ?? defaultFaultMessage(rule.status);
  return {
    status: rule.status,
    type: json,
    payload: JSON.stringify({ status: rule.status, message, data: null }),
  };
}

/**
 * Request recorder: the recent requests to the service bases (member API, second base,
 * point-of-sale, QRIS, recent numbers, OTP, analytics), kept in memory for tests that check what the
 * app sent (`GET /__standin/requests?path=`). Test mode only, since it keeps tokens as sent; never
 * written to any log.
 */
export interface RecordedRequest {
  id: number;
  /** ISO time of arrival (real clock). */
  time: string;
  method: string;
  /** Full URL path with the query, e.g. "/api/v1/app/info?id=QRV01". */
  url: string;
  /** The base the request was addressed to, e.g. "/api/v1". */
  base: string;
  headers: Record<string, string | string[] | undefined>;
  /** The parsed body, when the request had one. */
  body?: unknown;
  /** HTTP status of the answer, once answered. */
  status?: number;
  /** The injected fault, when one was applied ("status", "html", "drop", "drop-answer", "after-handling", "delay"). */
  fault?: string;
}

export class RequestRecorder {
  private items: RecordedRequest[] = [];
  private seq = 0;

  constructor(
    readonly enabled: boolean,
    private readonly limit = 2000,
  ) {}

  record(
    method: string,
    url: string,
    base: string,
    headers: RecordedRequest['headers'],
  ): RecordedRequest | null {
    if (!this.enabled) return null;
    const rec: RecordedRequest = {
      id: ++this.seq,
      time: new Date().toISOString(),
      method,
      url,
      base,
      headers: { ...headers },
    };
    this.items.push(rec);
    if (this.items.length > this.limit) this.items.splice(0, this.items.length - this.limit);
    return rec;
  }

  /** Recorded requests whose URL contains `substring` (all when absent), oldest first. */
  find(substring?: string, method?: string): RecordedRequest[] {
    return this.items.filter(
      (r) => (!substring || r.url.includes(substring)) && (!method || r.method === method.toUpperCase()),
    );
  }

  clear(): void {
    this.items = [];
  }
}

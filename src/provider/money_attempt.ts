// Every request that moves money or stock goes through here. An attempt is named by its key (the
// whole intent: what it buys, for whom, how much). Its reference (`ref_id`) and its request (never
// the PIN) are kept in the preferences until a definite answer (ok or refused, as the client's one
// answer rule reads it) ends the attempt, or for a day. Without one the next try of the same key,
// also after a restart, sends the same reference, which the server answers with its first answer:
// the money moves once.
import * as v from 'valibot';
import { platform } from '../platform';
import type { Preferences } from '../platform/types';
import { debugLog } from '../utils/log';
import { newRefId } from '../utils/ref_id';
import { request, type EncodedPath, type Outcome, type RequestSpec } from './client';

export const ATTEMPTS_KEY = 'money-attempts';
/** Where earlier versions kept unanswered purchases (same record shape). */
const LEGACY_KEY = 'pending-purchases';
const ATTEMPT_TTL_MS = 24 * 60 * 60 * 1000;

/** The roads money moves on; a key starts with its road. */
export type MoneyRoad =
  | 'prepaid'
  | 'order'
  | 'dynamic'
  | 'bulk'
  | 'postpaid'
  | 'transfer'
  | 'bank'
  | 'komisi'
  | 'reward'
  | 'deposit'
  | 'sale'
  | 'hutang'
  | 'piutang';

/**
 * `prepaid|TSEL10|0812...|`: the road and the values that make two tries the same intent. A "|"
 * (and "%") inside a value is escaped, so values typed by the member never run into each other.
 */
export function attemptKey(
  road: MoneyRoad,
  ...parts: readonly (string | number | null | undefined)[]
): string {
  const text = (p: string | number | null | undefined) =>
    p === null || p === undefined ? '' : String(p).replace(/%/g, '%25').replace(/\|/g, '%7C');
  return [road, ...parts.map(text)].join('|');
}

/** Never written to the phone's storage: the PIN, and the purchase counter that goes with it. */
const NEVER_KEPT = new Set(['pin', 'counter']);

const KeptSchema = v.object({
  key: v.string(),
  path: v.optional(v.string(), ''),
  request: v.optional(v.record(v.string(), v.unknown()), {}),
  ref_id: v.string(),
  at: v.number(),
});

/** One attempt still without a definite answer. */
export type KeptAttempt = v.InferOutput<typeof KeptSchema>;

export interface MoneyRequest<S extends v.GenericSchema> extends Pick<
  RequestSpec<S>,
  'timeoutMs' | 'envelopeStatus' | 'dataAt' | 'base'
> {
  readonly key: string;
  readonly path: EncodedPath;
  /** The road's own keys in their order; `ref_id` is sent after them. */
  readonly body: Readonly<Record<string, unknown>>;
  /** What the road shows on success; an answer whose data does not read as it is no outcome. */
  readonly data: S;
}

export class MoneyAttempts {
  /** Reads and writes of the kept list run one after another. */
  private chain: Promise<unknown> = Promise.resolve();
  /** Attempts on their way, by key: a second one of the same key joins the first's reference. */
  private readonly inflight = new Map<string, { refId: string; users: number }>();
  private readonly preferences: () => Preferences;
  private readonly now: () => number;

  constructor(opts: { preferences?: () => Preferences; now?: () => number } = {}) {
    this.preferences = opts.preferences ?? (() => platform.preferences);
    this.now = opts.now ?? Date.now;
  }

  /** Sends one money request with the attempt's reference and reads its answer. Never rejects. */
  async send<S extends v.GenericSchema>(req: MoneyRequest<S>): Promise<Outcome<v.InferOutput<S>>> {
    const refId = await this.begin(req.key, req.path, req.body);
    const sent = await request({
      base: req.base,
      path: req.path,
      body: { ...req.body, ref_id: refId },
      data: req.data,
      timeoutMs: req.timeoutMs,
      envelopeStatus: req.envelopeStatus,
      dataAt: req.dataAt,
    });
    await this.end(req.key, refId, sent.kind !== 'unknown');
    return sent;
  }

  /** The attempts kept without a definite answer, oldest first. */
  kept(): Promise<KeptAttempt[]> {
    return this.serial(() => this.read());
  }

  private begin(key: string, path: string, body: Readonly<Record<string, unknown>>): Promise<string> {
    return this.serial(async () => {
      const going = this.inflight.get(key);
      if (going) {
        going.users += 1;
        return going.refId;
      }
      const list = await this.read();
      let refId = list.find((k) => k.key === key)?.ref_id;
      if (refId === undefined) {
        refId = newRefId();
        const kept = Object.fromEntries(Object.entries(body).filter(([k]) => !NEVER_KEPT.has(k)));
        list.push({ key, path, request: kept, ref_id: refId, at: this.now() });
        await this.write(list);
      }
      this.inflight.set(key, { refId, users: 1 });
      return refId;
    });
  }

  private end(key: string, refId: string, definite: boolean): Promise<void> {
    return this.serial(async () => {
      const going = this.inflight.get(key);
      if (going && going.refId === refId && --going.users === 0) this.inflight.delete(key);
      if (!definite) return;
      const list = await this.read();
      const rest = list.filter((k) => !(k.key === key && k.ref_id === refId));
      if (rest.length !== list.length) await this.write(rest);
    });
  }

  private serial<T>(fn: () => Promise<T>): Promise<T> {
    const run = this.chain.then(fn, fn);
    this.chain = run.catch(() => undefined);
    return run;
  }

  private async read(): Promise<KeptAttempt[]> {
    const prefs = this.preferences();
    const now = this.now();
    const out: KeptAttempt[] = [];
    for (const name of [ATTEMPTS_KEY, LEGACY_KEY]) {
      const text = await prefs.getString(name).catch(() => null);
      for (const k of parseList(text))
        if (now - k.at < ATTEMPT_TTL_MS && !out.some((o) => o.key === k.key)) out.push(k);
    }
    return out;
  }

  private async write(list: readonly KeptAttempt[]): Promise<void> {
    const prefs = this.preferences();
    try {
      await prefs.setString(ATTEMPTS_KEY, JSON.stringify(list));
      if (await prefs.containsKey(LEGACY_KEY)) await prefs.remove(LEGACY_KEY);
    } catch {
      debugLog('[money] attempts not stored');
    }
  }
}

function parseList(text: string | null): KeptAttempt[] {
  if (!text) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.flatMap((e) => {
    const r = v.safeParse(KeptSchema, e);
    return r.success ? [r.output] : [];
  });
}

/** The app's one set of attempts. */
export const moneyAttempts = new MoneyAttempts();

/** The transaction a money request answers with: an id is what makes it one. */
export const TransactionSchema = v.pipe(
  v.looseObject({ _id: v.pipe(v.string(), v.minLength(1)) }),
  v.transform((o) => ({ trxId: o._id, raw: o })),
);
export type TransactionAnswer = v.InferOutput<typeof TransactionSchema>;

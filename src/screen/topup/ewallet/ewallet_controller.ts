/*
 * Loads the e-wallet options and starts a top-up with a chosen one. `startLoad` numbers each load
 * and puts its result in `view`; `getEwallet` does the work under it, going through cache, token,
 * attempt limit and request in that order, and `readList` judges the answer. `attempts` is shared
 * by these steps and outlives a single load. `topup` is separate from the list: it checks token
 * and amount, then runs the request through `payFlow`.
 */
import { Bloc } from '../../../bloc/bloc';
import { firstFormError } from '../../../component/form/form_errors';
import { PayFlow } from '../../../component/pay_flow';
import { depositRoad } from '../../../component/money_form/outcome_text';
import * as v from 'valibot';
import { EwalletAccountSchema, type EwalletAccount } from '../../../models/topup_records';
import { getEwallets, payEwallet } from '../../../provider/deposit_topup_api';
import { SERVER_TROUBLE_TEXT, statusFailure, type Outcome } from '../../../provider/client';
import { showSnackBar, Controller, type Host } from '../../../toolkit';
import { isObject } from '../../../utils/json';
import {
  regroupAmount,
  groupedAmountValue,
  depositAmountField,
  EMPTY_AMOUNT_TEXT,
  MIN_DEPOSIT_TEXT,
} from '../../../component/money_form/amount';
import { OPEN_PAYMENT_FAILED_TEXT, openPaymentAddress } from '../payment_address';

const NO_TOKEN_TEXT = 'Token tidak tersedia, silakan login ulang';
export const TOO_MANY_ATTEMPTS_TEXT = 'Gagal memuat data setelah 3 percobaan. Silakan coba lagi nanti.';
export const LIST_GAVE_UP_TEXT = 'Gagal mengambil data ewallet setelah 3 percobaan';
const LIST_REFUSED_TEXT = 'Terjadi kesalahan pada server';
const BAD_AMOUNT_TEXT = 'Format nominal tidak valid';
const TOPUP_REFUSED_TEXT = 'Terjadi masalah pada server';
const EWALLET_FORM = v.object({
  amount: depositAmountField({
    empty: EMPTY_AMOUNT_TEXT,
    notNumber: BAD_AMOUNT_TEXT,
    belowMin: MIN_DEPOSIT_TEXT,
  }),
});

const CACHE_MS = 5 * 60 * 1000;
const MAX_ATTEMPTS = 3;
const RETRY_GAP_MS = 2000;

/** Time and waiting, replaceable in tests. */
export interface EwalletClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

const realClock: EwalletClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
};

/** What the list area shows for one load. */
export type ListView = { kind: 'list'; items: EwalletAccount[] } | { kind: 'error'; text: string };

/** Reads the options of a list answer; an element that cannot be read is left out. */
function readEwallets(data: unknown): EwalletAccount[] | null {
  if (!Array.isArray(data)) return null;
  // An unreadable element yields an empty array, which `flatMap` drops: three elements with one
  // that fails the schema give two options.
  return data.flatMap((e) => {
    const r = v.safeParse(EwalletAccountSchema, e);
    return r.success ? [r.output] : [];
  });
}

/** The e-wallet page: a cached, retried list load and the top-up request. */
export class EwalletController extends Controller {
  readonly payFlow = new PayFlow(this);
  loading = false;
  attempts = 0;
  amount = '';
  cached: EwalletAccount[] | null = null;
  cacheOn = false;
  lastLoad: number | null = null;
  /** The load the list area follows, by number; only its result is shown. */
  private current = 0;
  view: ListView = { kind: 'list', items: [] };
  /** The list area waits for its first load. */
  started = false;

  constructor(private readonly clock: EwalletClock = realClock) {
    super();
  }

  override initState(): void {
    void this.startLoad();
  }

  /** A top-up request is on its way. */
  get submitting(): boolean {
    return this.payFlow.busy;
  }

  setAmount(text: string): void {
    this.setState(() => (this.amount = regroupAmount(text)));
  }

  get isCacheValid(): boolean {
    // The age must be below 300,000 ms: a list loaded 299,999 ms ago still counts, one of exactly
    // five minutes does not.
    return this.lastLoad !== null && this.cached !== null && this.clock.now() - this.lastLoad < CACHE_MS;
  }

  clearCache(): void {
    this.cacheOn = false;
    this.cached = null;
    this.lastLoad = null;
  }

  retryEwalletLoad(): void {
    // Unlike `clearCache`, this also zeroes `attempts`, so a load started after it is not turned
    // away at the limit.
    this.attempts = 0;
    this.cacheOn = false;
    this.cached = null;
    this.setState();
  }

  /** Starts a load that the list area follows. */
  startLoad(): Promise<void> {
    const n = ++this.current;
    return this.getEwallet().then((items) => {
      // If refresh is tapped during the first load, that load has number 1 while `current` is 2,
      // so its items are not shown.
      if (!this.mounted || n !== this.current) return;
      this.setState(() => {
        this.started = true;
        this.view = { kind: 'list', items };
      });
    });
  }

  refresh(): Promise<void> {
    this.clearCache();
    return this.startLoad();
  }

  retry(): Promise<void> {
    this.retryEwalletLoad();
    return this.startLoad();
  }

  /** Never fails: every failure is told on the page and ends in an empty list. */
  async getEwallet(): Promise<EwalletAccount[]> {
    if (this.cacheOn && this.isCacheValid && this.cached) return this.cached;
    const token = Bloc.bloc.token.value;
    if (!token) {
      showSnackBar(this.host, NO_TOKEN_TEXT);
      return [];
    }
    // After three failed tries the next call only tells the user and resets the count, without a
    // request; the call after that can load again.
    if (this.attempts >= MAX_ATTEMPTS) {
      showSnackBar(this.host, TOO_MANY_ATTEMPTS_TEXT);
      this.attempts = 0;
      return [];
    }
    this.setState(() => (this.loading = true));
    const outcome = await getEwallets();
    if (!this.mounted) return [];
    // Only a missing answer or a timeout is tried again by itself. From a count of zero that is
    // three requests at most, with a 2-second pause after the first and the second; other outcomes
    // go straight to `readList`.
    if (outcome.kind === 'unknown' && (outcome.reason === 'no-answer' || outcome.reason === 'timeout')) {
      this.attempts += 1;
      if (this.attempts < MAX_ATTEMPTS) {
        await this.clock.sleep(RETRY_GAP_MS);
        // The page may have been closed during the pause; no further request is sent then.
        if (!this.mounted) return [];
        const next = this.getEwallet();
        this.setState(() => (this.loading = true));
        return next;
      }
      this.setState(() => (this.loading = false));
      showSnackBar(this.host, LIST_GAVE_UP_TEXT);
      return [];
    }
    this.setState(() => (this.loading = false));
    return this.readList(outcome);
  }

  private readList(outcome: Outcome<unknown>): EwalletAccount[] {
    const failed = statusFailure(outcome);
    if (failed) {
      // The client's fixed text is swapped for this page's own with the status added, such as
      // `Terjadi kesalahan pada server (Status: 500)`; another message is shown as it is.
      const text =
        failed.message === SERVER_TROUBLE_TEXT
          ? `${LIST_REFUSED_TEXT} (Status: ${failed.httpStatus})`
          : failed.message;
      showSnackBar(this.host, text);
      this.attempts += 1;
      return [];
    }
    const body = outcome.kind === 'ok' ? outcome.data : null;
    const data = isObject(body) ? body.data : undefined;
    const items = data === undefined || data === null ? null : readEwallets(data);
    // An answer with no usable option counts as a failed try and is not cached; the page then
    // shows its empty state.
    if (!items || items.length === 0) {
      this.attempts += 1;
      return [];
    }
    this.cached = items;
    this.cacheOn = true;
    this.lastLoad = this.clock.now();
    this.attempts = 0;
    return items;
  }

  async topup(code: string): Promise<void> {
    if (!Bloc.bloc.token.value) return showSnackBar(this.host, NO_TOKEN_TEXT);
    const problem = firstFormError(EWALLET_FORM, { amount: this.amount });
    if (problem !== null) return showSnackBar(this.host, problem);
    // Read only after the form check, which has already turned away an empty, non-numeric or too
    // small amount.
    const amount = groupedAmountValue(this.amount);
    const host: Host = this.host;
    await this.payFlow.pay(
      depositRoad({
        send: () => payEwallet(amount, code),
        refusedText: TOPUP_REFUSED_TEXT,
        done: async (link) => {
          host.navigator.pop();
          if (!(await openPaymentAddress(link.urlPayment))) showSnackBar(host, OPEN_PAYMENT_FAILED_TEXT);
        },
      }),
    );
  }
}

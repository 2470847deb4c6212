import { Bloc } from '../bloc/bloc';
import { platform } from '../platform';
import type { LocalNotifications, Preferences } from '../platform/types';
import type { Outcome } from '../provider/client';
import { getOutboxList } from '../provider/member_api';
import { isObject, looseString } from '../utils/json';
import { debugLog, errorText } from '../utils/log';
import { brandAgnostic } from './brand_word';
import { NotificationIds } from './channel';
import { titleFromMessage } from './classify';
import { outboxPayload } from './payload';

export const NOTIFIED_OUTBOX_IDS_KEY = 'notified_outbox_ids';
/** The stored list keeps the newest ids only: the first page never reaches further back. */
export const MAX_STORED_OUTBOX_IDS = 500;
export const OUTBOX_POLL_MS = 5000;

export interface OutboxDeps {
  preferences: () => Preferences;
  notifications: () => LocalNotifications;
  /** The session token, or null/empty without a session. */
  token: () => string | null;
  /** The first page of the outbox, asked with this token. */
  list: (token: string) => Promise<Outcome<readonly unknown[]>>;
  ids: NotificationIds;
  setInterval: (fn: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
}

/**
 * Turns new, unopened entries of the member's outbox into local notifications: one poll at once
 * and one every 5 seconds while started, at most one notification per poll, each entry once,
 * also across restarts. Polls never overlap: one asked for while another runs follows it.
 */
export class OutboxNotifier {
  /** Ids already shown, oldest first. */
  private readonly notified = new Set<string>();
  private restoring: Promise<void> | null = null;
  private timer: unknown = null;
  private running: Promise<void> | null = null;
  private queued: Promise<void> | null = null;

  constructor(private readonly deps: OutboxDeps) {}

  /** Adds the stored ids to the set; the first comparison of a poll waits for it. */
  restoreNotifiedIds(): Promise<void> {
    this.restoring ??= (async () => {
      try {
        const stored = await this.deps.preferences().getStringList(NOTIFIED_OUTBOX_IDS_KEY);
        for (const id of stored ?? []) this.notified.add(id);
      } catch (error) {
        debugLog('[OUTBOX] Could not restore notified ids: ' + errorText(error));
      }
    })();
    return this.restoring;
  }

  /** Starts polling (a running timer is replaced); gives the function that stops it. */
  start(): () => void {
    this.stopTimer();
    void this.poll();
    const timer = this.deps.setInterval(() => void this.poll(), OUTBOX_POLL_MS);
    this.timer = timer;
    return () => {
      if (this.timer === timer) this.stopTimer();
    };
  }

  get started(): boolean {
    return this.timer !== null;
  }

  /** A finished transaction: poll at once while the notifier runs; otherwise nothing. */
  notifyAfterTransaction(): void {
    if (this.started) void this.poll();
  }

  /** One poll, after the one in flight if any (several asks while it runs share one poll). */
  poll(): Promise<void> {
    if (!this.running) {
      this.running = this.fetchAndNotify().finally(() => {
        this.running = null;
      });
      return this.running;
    }
    this.queued ??= this.running.then(() => {
      this.queued = null;
      return this.poll();
    });
    return this.queued;
  }

  /** Another member signed in: the ids shown to the previous one no longer count. */
  forget(): void {
    this.notified.clear();
  }

  /** Ids shown so far, oldest first. */
  notifiedIds(): string[] {
    return [...this.notified];
  }

  private stopTimer(): void {
    if (this.timer !== null) this.deps.clearInterval(this.timer);
    this.timer = null;
  }

  private async fetchAndNotify(): Promise<void> {
    try {
      const token = this.deps.token();
      if (!token) return;
      // A refusal of the session is handled by the client; anything else waits for the next tick.
      const outcome = await this.deps.list(token);
      if (outcome.kind !== 'ok') return;
      const list = outcome.data;
      if (list.length === 0) return;
      await (this.restoring ?? this.restoreNotifiedIds());
      for (const entry of list) {
        try {
          if (await this.notifyEntry(entry)) break;
        } catch (error) {
          debugLog('[OUTBOX] Entry skipped: ' + errorText(error));
        }
      }
      await this.persist();
    } catch {
      // No answer or an unreadable one: the next tick tries again.
    }
  }

  /** Shows the entry when it is new and unopened; true when it was shown. */
  private async notifyEntry(entry: unknown): Promise<boolean> {
    if (!isObject(entry)) return false;
    const id = looseString(entry._id);
    if (id === '' || entry.opened === true || this.notified.has(id)) return false;
    const message = brandAgnostic(looseString(entry.pesan));
    const title = titleFromMessage(message);
    await this.deps.notifications().show({
      id: this.deps.ids.next(),
      title,
      body: message,
      payload: outboxPayload(id, title, message),
    });
    this.notified.add(id);
    return true;
  }

  private async persist(): Promise<void> {
    try {
      const ids = [...this.notified].slice(-MAX_STORED_OUTBOX_IDS);
      await this.deps.preferences().setStringList(NOTIFIED_OUTBOX_IDS_KEY, ids);
    } catch (error) {
      debugLog('[OUTBOX] Could not store notified ids: ' + errorText(error));
    }
  }
}

export function defaultOutboxDeps(ids: NotificationIds): OutboxDeps {
  return {
    preferences: () => platform.preferences,
    notifications: () => platform.localNotifications,
    token: () => Bloc.bloc.token.value,
    list: (token) => getOutboxList(0, token),
    ids,
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  };
}

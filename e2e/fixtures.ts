// Shared fixtures of the browser flows. Every worker runs its own stand-in in-process on a free
// loopback port, serving the test build; the stand-in is reset before every test, so tests may
// change its state (merchant switch, faults, time) without seeing each other.
import {
  test as base,
  expect,
  type APIRequestContext,
  type APIResponse,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';
import type { FaultRule } from '../standin/infra/faults';
import type { PushNotificationPart } from '../standin/fakes/push_service';
import type { RecordedRequest } from '../standin/infra/recorder';
import { SEED } from '../standin/domain/seed';
import { createStandin } from '../standin/server';
import { finishA11y, watchA11y } from './a11y';
import { E2E_DIST } from './paths';

/** The seeded demo member and merchant. */
export const DEMO = {
  phone: SEED.members.demo.phone,
  pin: SEED.members.demo.pin,
  merchant: SEED.merchant.code,
} as const;

export interface PushRequest {
  /** Streams of this push token; else of the push tokens `phone`'s member registered; else every stream. */
  token?: string;
  phone?: string;
  notification?: PushNotificationPart;
  data?: Record<string, string | number | boolean>;
}

/** A merchant change: `aktif` and the merchant's app settings; `code` defaults to the seeded merchant. */
export interface MerchantChange {
  code?: string;
  aktif?: boolean;
  [setting: string]: unknown;
}

async function json(res: APIResponse, what: string): Promise<unknown> {
  if (!res.ok()) throw new Error(`${what}: HTTP ${res.status()} ${await res.text()}`);
  const text = await res.text();
  return text ? (JSON.parse(text) as unknown) : null;
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

/** The stand-in's test hooks under /__standin/. */
export class StandinHooks {
  constructor(readonly request: APIRequestContext) {}

  /** Any hook: POST /__standin/<path> with a JSON body, giving the parsed answer. */
  hook(path: string, data: unknown = {}): Promise<unknown> {
    return this.request.post(`/__standin/${path}`, { data }).then((r) => json(r, `POST /__standin/${path}`));
  }

  /** Back to the seed data: members, balances, merchant, clock, faults, recorded requests. */
  async reset(): Promise<void> {
    await this.hook('reset');
  }

  /** A fresh session token of a member, as a sign-in would give. */
  async session(phone: string = DEMO.phone): Promise<string> {
    const token = field(await this.hook('session', { phone }), 'token');
    if (typeof token !== 'string' || !token) throw new Error('POST /__standin/session gave no token');
    return token;
  }

  /** Delivers a push message; gives how many open streams got it. */
  async push(message: PushRequest): Promise<number> {
    const delivered = field(await this.hook('push', message), 'delivered');
    return typeof delivered === 'number' ? delivered : 0;
  }

  /** Adds an entry to a member's outbox (the messages list): `{ pesan, status?, opened?, created_at? }`. */
  async addOutbox(phone: string, entry: { pesan: string } & Record<string, unknown>): Promise<unknown> {
    return this.hook('outbox', { phone, ...entry });
  }

  /** Switches the seeded merchant on or off (`true`/`false`), or changes its settings. */
  async merchant(change: boolean | MerchantChange): Promise<void> {
    await this.hook('merchant', typeof change === 'boolean' ? { aktif: change } : change);
  }

  /**
   * Switches a member on or off (`true`/`false`), or changes it (`saldo`, `nama`, ...); with `pin`
   * for an unknown phone, creates one.
   */
  async member(phone: string, change: boolean | Record<string, unknown>): Promise<void> {
    await this.hook('member', { phone, ...(typeof change === 'boolean' ? { aktif: change } : change) });
  }

  /** Queues a fault for the next matching request(s). */
  async failNext(rule: Partial<FaultRule>): Promise<void> {
    await this.hook('fail-next', { count: 1, ...rule });
  }

  /**
   * The next `count` requests to `path` are handled (the stand-in acts and commits), then their
   * answers are lost on the way back: the app sees no answer.
   */
  async loseAnswer(path: string, count = 1): Promise<void> {
    await this.failNext({ path, count, dropAnswer: true });
  }

  /** Clears every queued fault. */
  async clearFaults(): Promise<void> {
    const res = await this.request.delete('/__standin/fail-next');
    await json(res, 'DELETE /__standin/fail-next');
  }

  /** Moves the stand-in's clock (statuses that move on over time, expiries). */
  async advanceClock(ms: number): Promise<void> {
    await this.hook('clock', { advanceMs: ms });
  }

  /** The invite short links the short-link service built, oldest first, with their parameters. */
  async shortLinks(): Promise<{
    count: number;
    links: { code: string; link: string; parameters: unknown }[];
  }> {
    const res = await this.request.get('/__standin/short-links');
    return (await json(res, 'GET /__standin/short-links')) as {
      count: number;
      links: { code: string; link: string; parameters: unknown }[];
    };
  }

  /** Makes the next `count` short-link builds fail (-1: until set back to 0). */
  async failShortLinks(count = 1): Promise<void> {
    await this.hook('short-links/fail-next', { count });
  }

  /** Sets the state of a member's latest reward exchange (0 pending, other values done). */
  async setRewardExchangeStatus(phone: string, status: number): Promise<void> {
    await this.hook('reward-exchange', { phone, status });
  }

  /** Adds `count` downlines under a member; gives how many it has then. */
  async addDownlines(phone: string, count: number): Promise<number> {
    const total = field(await this.hook('downlines', { phone, count }), 'total');
    return typeof total === 'number' ? total : 0;
  }

  /** Recorded requests to the service bases, oldest first; with `path`, those whose URL contains it. */
  async requests(path?: string): Promise<RecordedRequest[]> {
    const res = await this.request.get('/__standin/requests', path ? { params: { path } } : {});
    const body = await json(res, 'GET /__standin/requests');
    const list = Array.isArray(body) ? body : field(body, 'requests');
    if (!Array.isArray(list)) throw new Error('GET /__standin/requests gave no list');
    return list as RecordedRequest[];
  }
}

/**
 * Signs the page in before it loads: the browser preference store keeps `pref:<name>` with JSON
 * values. Planted once per tab, so a reload after signing out stays signed out.
 */
export async function plantSession(page: Page, token: string): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      const mark = '__e2e_session_planted';
      if (sessionStorage.getItem(mark)) return;
      localStorage.setItem(key, value);
      sessionStorage.setItem(mark, '1');
    },
    ['pref:token', JSON.stringify(token)] as const,
  );
}

interface WorkerFixtures {
  standinUrl: string;
}

interface TestFixtures {
  standin: StandinHooks;
  resetStandin: void;
  /** Opens a page in a browser of its own (another phone), watched as `page` is; closed at the end. */
  freshPage: (options?: BrowserContextOptions) => Promise<Page>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standinUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = createStandin({
        db: ':memory:',
        mode: 'test',
        staticDir: E2E_DIST,
        logger: false,
      });
      const url = await server.listen(0, '127.0.0.1');
      await provide(url);
      await server.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ standinUrl }, provide) => {
    await provide(standinUrl);
  },

  standin: async ({ playwright, standinUrl }, provide) => {
    const request = await playwright.request.newContext({ baseURL: standinUrl });
    await provide(new StandinHooks(request));
    await request.dispose();
  },

  // Every screen the flow opens is checked for accessibility (./a11y.ts); findings fail the test.
  page: async ({ page }, provide) => {
    await watchA11y(page);
    await provide(page);
    await finishA11y(page);
  },

  freshPage: async ({ browser, baseURL }, provide) => {
    const contexts: BrowserContext[] = [];
    await provide(async (options = {}) => {
      const context = await browser.newContext({ baseURL, ...options });
      contexts.push(context);
      const page = await context.newPage();
      await watchA11y(page);
      return page;
    });
    try {
      for (const context of contexts) for (const page of context.pages()) await finishA11y(page);
    } finally {
      for (const context of contexts) await context.close();
    }
  },

  resetStandin: [
    async ({ standin }, provide) => {
      await standin.reset();
      await provide();
    },
    { auto: true },
  ],
});

export { expect };

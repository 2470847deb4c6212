import { Listeners } from './listeners';
import type { PushHandler, PushMessage, PushMessaging, Unsubscribe } from './types';

/** Reads a push message from decoded JSON; data values that are not text are turned into text. */
export function parsePushMessage(json: unknown): PushMessage | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const raw = json as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (typeof raw.data === 'object' && raw.data !== null && !Array.isArray(raw.data)) {
    for (const [k, v] of Object.entries(raw.data as Record<string, unknown>)) {
      if (v === null || v === undefined) continue;
      // Anything else came as JSON: its JSON text is also its plain text.
      data[k] = typeof v === 'string' ? v : JSON.stringify(v);
    }
  } else if (raw.data !== undefined && raw.data !== null) {
    return null;
  }
  const message: PushMessage = { data };
  if (typeof raw.notification === 'object' && raw.notification !== null) {
    const n = raw.notification as Record<string, unknown>;
    message.notification = {};
    if (typeof n.title === 'string') message.notification.title = n.title;
    if (typeof n.body === 'string') message.notification.body = n.body;
  }
  if (typeof raw.messageId === 'string') message.messageId = raw.messageId;
  if (typeof raw.sentTime === 'number' && Number.isFinite(raw.sentTime)) message.sentTime = raw.sentTime;
  return message;
}

export interface SseEvent {
  type: string;
  data: string;
  id?: string;
}

/** Incremental server-sent-events parser: feed text chunks as they arrive, get whole events. */
export class SseParser {
  private buffer = '';
  private dataLines: string[] = [];
  private eventType = '';
  private lastId: string | undefined;
  private skipLineFeed = false;
  private started = false;
  /** Reconnection delay the server asked for, in ms. */
  retry: number | undefined;

  push(chunk: string): SseEvent[] {
    let text = chunk;
    if (!this.started && text.length > 0) {
      this.started = true;
      if (text.startsWith('\uFEFF')) text = text.slice(1);
    }
    // A CR that ended the previous chunk may be the first half of CRLF.
    if (this.skipLineFeed && text.length > 0) {
      if (text.startsWith('\n')) text = text.slice(1);
      this.skipLineFeed = false;
    }
    const buffer = this.buffer + text;
    const events: SseEvent[] = [];
    let start = 0;
    for (let i = 0; i < buffer.length; i++) {
      const c = buffer[i];
      if (c !== '\n' && c !== '\r') continue;
      const line = buffer.slice(start, i);
      if (c === '\r') {
        if (i + 1 < buffer.length) {
          if (buffer[i + 1] === '\n') i++;
        } else {
          this.skipLineFeed = true;
        }
      }
      start = i + 1;
      this.line(line, events);
    }
    this.buffer = buffer.slice(start);
    return events;
  }

  private line(line: string, events: SseEvent[]): void {
    if (line === '') {
      if (this.dataLines.length > 0) {
        const event: SseEvent = { type: this.eventType || 'message', data: this.dataLines.join('\n') };
        if (this.lastId !== undefined) event.id = this.lastId;
        events.push(event);
      }
      this.dataLines = [];
      this.eventType = '';
      return;
    }
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon === -1 ? line : line.slice(0, colon);
    let value = colon === -1 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    switch (field) {
      case 'data':
        this.dataLines.push(value);
        break;
      case 'event':
        this.eventType = value;
        break;
      case 'id':
        if (!value.includes('\0')) this.lastId = value;
        break;
      case 'retry':
        if (/^\d+$/.test(value)) this.retry = Number(value);
        break;
    }
  }
}

/** Push listeners shared by the implementations. */
export abstract class PushListeners {
  protected readonly foreground = new Listeners<PushMessage>();
  protected readonly foregroundErrors = new Listeners<unknown>();
  protected readonly opened = new Listeners<PushMessage>();
  protected readonly tokens = new Listeners<string>();
  protected backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  onTokenRefresh(fn: (token: string) => void): Unsubscribe {
    return this.tokens.add(fn);
  }

  onMessage(fn: PushHandler, onError?: (error: unknown) => void): Unsubscribe {
    const off = this.foreground.add(fn);
    const offError = onError ? this.foregroundErrors.add(onError) : () => undefined;
    return () => {
      off();
      offError();
    };
  }

  onMessageOpenedApp(fn: PushHandler): Unsubscribe {
    return this.opened.add(fn);
  }

  setBackgroundHandler(fn: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = fn;
  }
}

/** A build that cannot receive pushes (production browser): no token, nothing arrives. */
export class NoPushMessaging extends PushListeners implements PushMessaging {
  isSupported(): boolean {
    return false;
  }
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}

export interface MemoryPushOptions {
  token?: string | null;
  permission?: boolean;
  initialMessage?: PushMessage | null;
}

export class MemoryPushMessaging extends PushListeners implements PushMessaging {
  token: string | null;
  permission: boolean;
  private initialMessage: PushMessage | null;
  permissionRequests = 0;

  constructor(options: MemoryPushOptions = {}) {
    super();
    this.token = options.token === undefined ? 'memory-push-token' : options.token;
    this.permission = options.permission ?? true;
    this.initialMessage = options.initialMessage ?? null;
  }

  isSupported(): boolean {
    return true;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const m = this.initialMessage;
    this.initialMessage = null;
    return m;
  }

  /** A message arrives while the app is in the foreground. */
  deliver(message: PushMessage): void {
    this.foreground.emit(message);
  }

  /** The foreground stream fails. */
  failForeground(error: unknown): void {
    this.foregroundErrors.emit(error);
  }

  /** The member taps the system notification of a message while the app is in the background. */
  openFromBackground(message: PushMessage): void {
    this.opened.emit(message);
  }

  /** A message arrives while the app is not in the foreground; resolves when the handler is done. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    if (this.backgroundHandler) await this.backgroundHandler(message);
  }

  refreshToken(token: string): void {
    this.token = token;
    this.tokens.emit(token);
  }
}

// Fake network printers on loopback: a raw printer (the usual port 9100) and a print server (the
// usual 631), each on a free port, scriptable and recording everything they were sent. The print
// server also listens on a second loopback address where no raw printer answers.
import { createServer as createHttpServer, type IncomingMessage, type Server as HttpServer } from 'node:http';
import { createServer as createTcpServer, type Server as TcpServer, type Socket } from 'node:net';
import type { AddressMap } from '../../src/platform/network_node';

export const FAKE_HOST = '127.0.0.1';
/** The second loopback address: the print server answers there, nothing answers on 9100. */
export const FAKE_HOST_NO_RAW = '127.0.0.2';

/** accept: read until the sender closes. refuse: nothing listens. hang: take the connection, read nothing. reset: cut the link after `afterBytes`. */
export type RawMode =
  { kind: 'accept' } | { kind: 'refuse' } | { kind: 'hang' } | { kind: 'reset'; afterBytes: number };

/**
 * One record per connection, pushed as soon as it is taken and updated while data arrives, so a
 * test can look at a job that is still running.
 */
interface RawJob {
  bytes: Uint8Array;
  /** The sender closed the connection after its last byte. */
  complete: boolean;
  /**
   * Stays 'open' for a connection taken in hang mode, because no handler that could change it is
   * attached there.
   */
  endedBy: 'sender' | 'reset' | 'open';
}

/**
 * Port 0 lets the system pick a free port, so the promise gives the port really bound. A bind
 * failure rejects; the error listener goes once listening succeeds.
 */
function listen(server: TcpServer | HttpServer, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (e: Error) => reject(e);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      const a = server.address();
      resolve(typeof a === 'object' && a ? a.port : 0);
    });
  });
}

/**
 * A server that is not listening counts as closed already. Otherwise close() calls back only after
 * the open connections have ended, which is why the close methods below destroy theirs first.
 */
function closeServer(server: TcpServer | HttpServer): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
  });
}

class FakeRawPrinter {
  readonly jobs: RawJob[] = [];
  /** Connections taken, whatever happened on them. */
  connections = 0;
  /**
   * 0 until start() has bound a port. After that the number is kept, so the printer comes back on
   * the same port after a refuse.
   */
  port = 0;
  private mode: RawMode = { kind: 'accept' };
  private server: TcpServer = this.newServer();
  private readonly sockets = new Set<Socket>();

  private newServer(): TcpServer {
    return createTcpServer((socket) => this.take(socket));
  }

  private take(socket: Socket): void {
    this.connections++;
    this.sockets.add(socket);
    socket.on('close', () => this.sockets.delete(socket));
    // An 'error' event without a listener would be thrown and could end the process; resets by the
    // sender are expected here.
    socket.on('error', () => undefined);
    const job: RawJob = { bytes: new Uint8Array(), complete: false, endedBy: 'open' };
    this.jobs.push(job);
    // The mode is fixed when the connection is taken, so a later script() changes new connections
    // only.
    const mode = this.mode;
    if (mode.kind === 'hang') {
      // With the socket paused and no data handler, the bytes stay unread and the job stays empty.
      socket.pause();
      return;
    }
    const chunks: Buffer[] = [];
    let got = 0;
    socket.on('data', (c: Buffer) => {
      // The chunk that reaches the limit is trimmed to it. With afterBytes 10, 8 bytes read and a
      // chunk of 5, 2 more are kept and the job holds exactly 10. The cut needs a chunk to arrive,
      // so even afterBytes 0 does not reset at connect.
      if (mode.kind === 'reset' && got + c.length >= mode.afterBytes) {
        chunks.push(c.subarray(0, mode.afterBytes - got));
        job.bytes = new Uint8Array(Buffer.concat(chunks));
        job.endedBy = 'reset';
        // Sends a TCP reset instead of an orderly close, so the sender sees an error. The end
        // handler does not run and complete stays false.
        socket.resetAndDestroy();
        return;
      }
      got += c.length;
      chunks.push(c);
      job.bytes = new Uint8Array(Buffer.concat(chunks));
    });
    socket.on('end', () => {
      job.complete = true;
      job.endedBy = 'sender';
      socket.end();
    });
  }

  async start(): Promise<void> {
    this.port = await listen(this.server, this.port, FAKE_HOST);
  }

  /**
   * Refusing means really closing the listener, and this waits until connections already taken
   * have ended. Any other mode reopens a closed listener on the remembered port; before start()
   * the port is 0 and only the mode is stored.
   */
  async script(mode: RawMode): Promise<void> {
    this.mode = mode;
    if (mode.kind === 'refuse') await closeServer(this.server);
    else if (!this.server.listening && this.port !== 0) {
      this.server = this.newServer();
      await listen(this.server, this.port, FAKE_HOST);
    }
  }

  /**
   * Sockets are destroyed first so that no old job holds things up. The jobs array is emptied in
   * place, so references to it stay valid, and the accept mode reopens the port after a refuse.
   */
  async reset(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    this.jobs.length = 0;
    this.connections = 0;
    await this.script({ kind: 'accept' });
  }

  async close(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    await closeServer(this.server);
  }
}

/** How the print server answers one kind of request: a status, or no answer at all. */
export interface ServerAnswer {
  /**
   * When left out, the server picks the status itself: 404 for an unknown queue or a request of
   * kind 'other', else 200.
   */
  status?: number;
  hang?: boolean;
}

export type ServerRequestKind = 'list' | 'queue' | 'raw' | 'form' | 'other';

interface FormFile {
  name: string;
  filename: string;
  contentType: string;
  bytes: Uint8Array;
}

interface ServerRequest {
  method: string;
  path: string;
  kind: ServerRequestKind;
  headers: Record<string, string>;
  body: Uint8Array;
  /** The text fields of a form submission, in order. */
  fields?: [string, string][];
  file?: FormFile;
  /**
   * Null until an answer is sent, so it stays null for a request left hanging.
   */
  status: number | null;
}

/** The parts of a multipart/form-data body, or null when it does not parse. */
function parseMultipart(
  body: Uint8Array,
  boundary: string,
): { fields: [string, string][]; file?: FormFile } | null {
  const buf = Buffer.from(body);
  const delimiter = Buffer.from(`--${boundary}`);
  const fields: [string, string][] = [];
  let file: FormFile | undefined;
  let at = buf.indexOf(delimiter);
  // The body must open with the delimiter; text before the first part is not accepted.
  if (at !== 0) return null;
  for (;;) {
    at += delimiter.length;
    // Two dashes after a delimiter close the body, a line break starts another part, and anything
    // else fails the parse.
    if (buf.subarray(at, at + 2).toString() === '--') return { fields, file };
    if (buf.subarray(at, at + 2).toString() !== '\r\n') return null;
    at += 2;
    const headEnd = buf.indexOf('\r\n\r\n', at);
    if (headEnd < 0) return null;
    const head = buf.subarray(at, headEnd).toString('utf8').split('\r\n');
    // The line break before the next delimiter belongs to the delimiter, so searching for both
    // together keeps it out of the content, even for binary files.
    const next = buf.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) return null;
    const content = buf.subarray(headEnd + 4, next);
    const disposition = head.find((h) => h.toLowerCase().startsWith('content-disposition:')) ?? '';
    const name = /name="([^"]*)"/.exec(disposition)?.[1] ?? '';
    const filename = /filename="([^"]*)"/.exec(disposition)?.[1];
    const type = head.find((h) => h.toLowerCase().startsWith('content-type:'));
    // A filename, even an empty one, makes the part a file. Only one file is kept, the last.
    if (filename !== undefined) {
      file = {
        name,
        filename,
        contentType: type ? type.slice(type.indexOf(':') + 1).trim() : '',
        bytes: new Uint8Array(content),
      };
    } else fields.push([name, content.toString('utf8')]);
    // Skips the line break so that at points to the delimiter, as the top of the loop expects.
    // With boundary XY and next at 60, at becomes 62 and then 66, just past --XY.
    at = next + 2;
  }
}

/**
 * GET /printers/ is the list and GET /printers/default a queue. A POST to /printers/default is a
 * form or raw by its content type, while a POST to the bare /printers/ is 'other'.
 */
function kindOf(method: string, path: string, contentType: string): ServerRequestKind {
  if (method === 'GET' && path === '/printers/') return 'list';
  if (!path.startsWith('/printers/') || path.length === '/printers/'.length) return 'other';
  if (method === 'GET') return 'queue';
  if (method !== 'POST') return 'other';
  return contentType.startsWith('multipart/form-data') ? 'form' : 'raw';
}

class FakePrintServer {
  readonly requests: ServerRequest[] = [];
  port = 0;
  /** Queue names (decoded) that GET /printers/<name> knows. */
  queues = new Set(['default']);
  answers: Partial<Record<ServerRequestKind, ServerAnswer>> = {};
  private readonly servers: HttpServer[] = [];
  private readonly hanging = new Set<IncomingMessage>();

  private newServer(): HttpServer {
    const server = createHttpServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const method = req.method ?? '';
        const path = (req.url ?? '').split('?')[0] ?? '';
        const headers: Record<string, string> = {};
        for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
        const contentType = headers['content-type'] ?? '';
        const kind = kindOf(method, path, contentType);
        const body = new Uint8Array(Buffer.concat(chunks));
        const rec: ServerRequest = { method, path, kind, headers, body, status: null };
        if (kind === 'form') {
          const boundary = /boundary=(.+)$/.exec(contentType)?.[1] ?? '';
          const parts = parseMultipart(body, boundary);
          if (parts) {
            rec.fields = parts.fields;
            rec.file = parts.file;
          }
        }
        // Recorded before the answer is chosen, so a hanging request shows up too. A form that
        // does not parse is recorded without fields or file.
        this.requests.push(rec);
        const a = this.answers[kind] ?? {};
        if (a.hang) {
          this.hanging.add(req);
          return;
        }
        let status = a.status ?? 200;
        if (a.status === undefined && kind === 'queue') {
          let name = '';
          try {
            // A malformed escape, such as a lone percent sign, makes decodeURIComponent throw;
            // catching it lets the request still get an answer.
            name = decodeURIComponent(path.slice('/printers/'.length));
          } catch {
            name = '';
          }
          status = this.queues.has(name) ? 200 : 404;
        }
        if (a.status === undefined && kind === 'other') status = 404;
        rec.status = status;
        res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
        res.end(status < 300 ? 'OK' : 'Error');
      });
    });
    this.servers.push(server);
    return server;
  }

  /** Listens on both loopback addresses with one port number. */
  async start(): Promise<void> {
    // The system picks the port on the first address, and the second may find that number taken.
    // Then both servers are closed and a new port is tried, up to six attempts in all.
    for (let attempt = 0; ; attempt++) {
      const first = this.newServer();
      this.port = await listen(first, 0, FAKE_HOST);
      try {
        await listen(this.newServer(), this.port, FAKE_HOST_NO_RAW);
        return;
      } catch (e) {
        await this.close();
        this.servers.length = 0;
        if (attempt >= 5) throw e;
      }
    }
  }

  reset(): void {
    // A hanging request never got a response, so only destroying its socket frees the waiting
    // client.
    for (const r of this.hanging) r.socket.destroy();
    this.hanging.clear();
    this.requests.length = 0;
    this.queues = new Set(['default']);
    this.answers = {};
  }

  async close(): Promise<void> {
    for (const r of this.hanging) r.socket.destroy();
    this.hanging.clear();
    // Kept-alive connections would otherwise hold up the close that follows.
    for (const s of this.servers) s.closeAllConnections();
    await Promise.all(this.servers.map(closeServer));
  }
}

/** Both fakes, and where the printer ports of a typed loopback address really go. */
export class FakeNetPrinters {
  readonly raw = new FakeRawPrinter();
  readonly server = new FakePrintServer();
  private started: Promise<void> | null = null;
  private settling: Promise<void> = Promise.resolve();

  /** Listening, and done with the latest reset. */
  async ready(): Promise<void> {
    // The start promise is kept, so repeated or simultaneous calls share one start instead of
    // binding twice.
    this.started ??= Promise.all([this.raw.start(), this.server.start()]).then(() => undefined);
    await this.started;
    await this.settling;
  }

  /** 9100 and 631 go to the fakes on the same loopback address; other ports are left alone. */
  readonly map: AddressMap = (host, port) => {
    // Ports are read at call time, so they are real only after ready(). The host is kept: 9100 on
    // the second address leads to a port where the raw printer does not listen.
    if (port === 9100) return { host, port: this.raw.port };
    if (port === 631) return { host, port: this.server.port };
    return { host, port };
  };

  reset(): Promise<void> {
    this.server.reset();
    // Stored so that ready() also waits for a reset the caller did not await; the print server's
    // own reset is done at once.
    this.settling = this.raw.reset();
    return this.settling;
  }

  async close(): Promise<void> {
    await Promise.all([this.raw.close(), this.server.close()]);
  }
}

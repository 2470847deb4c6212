/*
 * Sends receipts through NetworkPrinterComplete to fake printers and checks above all that no
 * receipt is delivered twice. One `fakes` object serves the whole run: it is started once, reset
 * before each test and closed at the end. A test scripts how the fakes answer, prints, and then
 * reads back what they recorded, so the scripting has to come before the print. The connection
 * test is checked the same way, and the form body is compared directly, with no network.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  FAKE_HOST,
  FAKE_HOST_NO_RAW,
  FakeNetPrinters,
  type RawMode,
  type ServerAnswer,
} from '../../standin/fakes/network_printers';
import { NetworkError, type Network } from '../platform/network';
import { NodeNetwork } from '../platform/network_node';
import { BOUNDARY, NetworkPrinterComplete, createMultipartBody } from './network_printer';

const fakes = new FakeNetPrinters();
/**
 * The 0xff is not valid UTF-8 and the 0x00 could end a string, so a path that treats the receipt
 * as text would change it and break the byte comparisons below.
 */
const RECEIPT = Uint8Array.from([0x1b, 0x40, ...new TextEncoder().encode('STRUK\n'), 0xff, 0x00, 0x0a]);
/** Larger than every socket buffer between the two ends, so a printer that stops reading is felt. */
const BIG = new Uint8Array(32 * 1024 * 1024).fill(0x41);

/**
 * The defaults run from 3 to 10 seconds. These limits let the unanswered cases end in well under a
 * second.
 */
const fast = { chainConnectMs: 500, rawConnectMs: 500, probeMs: 500, serverProbeMs: 300, httpMs: 600 };

function network(): NodeNetwork {
  return new NodeNetwork({ map: fakes.map, stallMs: 300 });
}

/**
 * The port decides the route: 631 runs the print-server chain, any other port gets a single raw
 * socket.
 */
function printer(ip: string, port: number, name?: string, net: Network = network()): NetworkPrinterComplete {
  return new NetworkPrinterComplete(ip, port, name, { network: net, timeouts: fast, log: () => undefined });
}

/** Receipts that reached paper: complete raw jobs and print submissions answered 2xx. */
function deliveries(): number {
  // A job cut off by a reset or a hang is not complete and does not count as a receipt on paper.
  const raw = fakes.raw.jobs.filter((j) => j.complete).length;
  // Connection-test requests are left out by kind. A submission that got no answer has a null
  // status and counts as zero.
  const http = fakes.server.requests.filter(
    (r) => (r.kind === 'raw' || r.kind === 'form') && r.status !== null && r.status < 300,
  ).length;
  return raw + http;
}

/** Waits until the raw printer has seen the end of every job (a hung one never ends). */
async function jobsSettled(limitMs = 500): Promise<void> {
  // Giving up at the limit is no failure: the hang case simply spends the whole 500 ms here.
  // Without the wait, `deliveries` could be counted before the fake has noted the end of a job
  // that print() already reported as sent.
  const end = Date.now() + limitMs;
  while (Date.now() < end && fakes.raw.jobs.some((j) => j.endedBy === 'open')) {
    await new Promise((r) => setTimeout(r, 10));
  }
}

const kinds = () => fakes.server.requests.map((r) => r.kind);

beforeAll(async () => {
  await fakes.ready();
});
afterAll(async () => {
  await fakes.close();
});
// The tests expect absolute counts and read requests by index from 0, so nothing recorded or
// scripted by an earlier test may remain.
beforeEach(async () => {
  await fakes.reset();
});

/**
 * Without `raw` or `server` the fakes keep the behaviour the reset gave them; without `bytes` the
 * short RECEIPT is sent.
 */
interface ChainCase {
  name: string;
  host: string;
  raw?: RawMode;
  server?: { raw?: ServerAnswer; form?: ServerAnswer };
  bytes?: Uint8Array;
  result: boolean;
  /** Kinds of the print server's requests, in order. */
  requests: string[];
  /** Connections the raw printer took. */
  connections: number;
}

describe('the print-server chain (port 631)', () => {
  // The chain runs socket 9100, raw submission, form, socket 9100 again, print command, and stops
  // at the first step that is not 'nothing'. `requests` and `connections` show where it stopped.
  // With 500 and then 404, all five steps give 'nothing' and the result is false; with a hung raw
  // submission the step is 'unsure', so no form may follow.
  const cases: ChainCase[] = [
    {
      name: 'a raw printer on the same address prints it, no HTTP at all',
      host: FAKE_HOST,
      result: true,
      requests: [],
      connections: 1,
    },
    {
      name: '9100 closed, the raw submission answered 200: exactly one request',
      host: FAKE_HOST_NO_RAW,
      result: true,
      requests: ['raw'],
      connections: 0,
    },
    {
      name: 'the raw printer refuses: the raw submission follows',
      host: FAKE_HOST,
      raw: { kind: 'refuse' },
      result: true,
      requests: ['raw'],
      connections: 0,
    },
    {
      name: 'an error status on the raw submission: the form goes to the same path',
      host: FAKE_HOST_NO_RAW,
      server: { raw: { status: 500 } },
      result: true,
      requests: ['raw', 'form'],
      connections: 0,
    },
    {
      name: 'a 2xx other than 200 counts as taken',
      host: FAKE_HOST_NO_RAW,
      server: { raw: { status: 202 } },
      result: true,
      requests: ['raw'],
      connections: 0,
    },
    {
      name: 'both submissions refused, 9100 still closed, no print command: false',
      host: FAKE_HOST_NO_RAW,
      server: { raw: { status: 500 }, form: { status: 404 } },
      result: false,
      requests: ['raw', 'form'],
      connections: 0,
    },
    {
      name: 'a raw submission left unanswered ends the chain (it may have printed)',
      host: FAKE_HOST_NO_RAW,
      server: { raw: { hang: true } },
      result: false,
      requests: ['raw'],
      connections: 0,
    },
    {
      name: 'a printer that stops reading mid-job ends the chain',
      host: FAKE_HOST,
      raw: { kind: 'hang' },
      bytes: BIG,
      result: false,
      requests: [],
      connections: 1,
    },
    {
      name: 'a printer that resets mid-job ends the chain',
      host: FAKE_HOST,
      raw: { kind: 'reset', afterBytes: 64 * 1024 },
      bytes: BIG,
      result: false,
      requests: [],
      connections: 1,
    },
  ];

  it.each(cases)('$name', async (c) => {
    if (c.raw) await fakes.raw.script(c.raw);
    // Only the given keys are replaced: a case that sets `raw` to status 500 leaves the form's
    // answer as it was, which is how the form can still succeed.
    Object.assign(fakes.server.answers, c.server ?? {});
    const ok = await printer(c.host, 631).print(c.bytes ?? RECEIPT);
    await jobsSettled();
    expect(ok).toBe(c.result);
    expect(kinds()).toEqual(c.requests);
    expect(fakes.raw.connections).toBe(c.connections);
    // This holds for failed prints too: a false result may hide one delivery, but never two.
    expect(deliveries()).toBeLessThanOrEqual(1);
    if (c.result) expect(deliveries()).toBe(1);
  });

  // A timeout while connecting means no byte was written, so the attempt counts as 'nothing' and
  // the chain may go on. A timeout after writing had begun would have to end it.
  it('a connect that times out before writing moves on to the raw submission', async () => {
    const real = network();
    // Only `tcpSend` is replaced. The HTTP submission still goes to the fake server, so the
    // expected request is a real one.
    const slow: Network = {
      availability: () => real.availability(),
      tcpSend: () =>
        new Promise((_r, reject) =>
          setTimeout(() => reject(new NetworkError('connect', 'timeout', 'slow')), 50),
        ),
      tcpProbe: (h, p, ms) => real.tcpProbe(h, p, ms),
      http: (r) => real.http(r),
    };
    // The raw submission succeeds, so the second try on 9100 is not reached.
    expect(await printer(FAKE_HOST, 631, undefined, slow).print(RECEIPT)).toBe(true);
    expect(kinds()).toEqual(['raw']);
  });

  it('sends the raw submission with its type and length, and the receipt unchanged', async () => {
    await printer(FAKE_HOST_NO_RAW, 631).print(RECEIPT);
    const r = fakes.server.requests[0];
    expect(r?.path).toBe('/printers/default');
    expect(r?.headers['content-type']).toBe('application/octet-stream');
    // The length counts bytes: 2 + 6 + 3 = 11 for RECEIPT.
    expect(r?.headers['content-length']).toBe(String(RECEIPT.length));
    expect(Array.from(r?.body ?? [])).toEqual(Array.from(RECEIPT));
  });

  // The 500 on the raw submission is what makes the chain reach the form, so the form is the
  // second request, at index 1.
  it('the form carries the four fields and the receipt as its file', async () => {
    fakes.server.answers.raw = { status: 500 };
    await printer(FAKE_HOST_NO_RAW, 631, 'kasir').print(RECEIPT);
    const form = fakes.server.requests[1];
    expect(form?.path).toBe('/printers/kasir');
    // The header names the boundary alone; inside the body each delimiter puts two more dashes in
    // front of it.
    expect(form?.headers['content-type']).toBe(`multipart/form-data; boundary=${BOUNDARY}`);
    expect(form?.fields).toEqual([
      ['OP', 'print-file'],
      ['job_name', 'Struk Transaksi'],
      ['job_priority', '50'],
      ['job_hold_until', 'no-hold'],
    ]);
    expect(form?.file?.filename).toBe('print_data.raw');
    expect(form?.file?.contentType).toBe('application/octet-stream');
    expect(Array.from(form?.file?.bytes ?? [])).toEqual(Array.from(RECEIPT));
  });

  // An empty name becomes undefined in the constructor and so falls back to the default queue. In
  // the other name, encodeURIComponent turns each slash into %2F and the space into %20 but keeps
  // the dots, so the name cannot climb out of /printers/.
  it.each([
    ['an empty name uses the queue "default"', '', '/printers/default'],
    ['a name with a slash or dots stays one path segment', '../admin/x y', '/printers/..%2Fadmin%2Fx%20y'],
  ])('%s', async (_n, name, path) => {
    await printer(FAKE_HOST_NO_RAW, 631, name).print(RECEIPT);
    expect(fakes.server.requests[0]?.path).toBe(path);
  });
});

describe('a raw printer (any other port)', () => {
  it('one connection, no HTTP, the bytes as sent', async () => {
    expect(await printer(FAKE_HOST, 9100).print(RECEIPT)).toBe(true);
    await jobsSettled();
    expect(fakes.raw.connections).toBe(1);
    expect(fakes.server.requests).toEqual([]);
    expect(Array.from(fakes.raw.jobs[0]?.bytes ?? [])).toEqual(Array.from(RECEIPT));
  });

  // Port 9100 was asked for directly, so there is no other way to try and a refusal is the final
  // answer.
  it('a refusal answers false at once', async () => {
    await fakes.raw.script({ kind: 'refuse' });
    const started = Date.now();
    expect(await printer(FAKE_HOST, 9100).print(RECEIPT)).toBe(false);
    // 400 ms is below the 500 ms connect limit, so passing shows the refusal itself was reported
    // and not a timeout.
    expect(Date.now() - started).toBeLessThan(400);
  });
});

describe('the connection test', () => {
  // Only the printer list and the queue decide the result on 631. The 9100 probe that follows is
  // just logged: the first row passes with that port closed, the second fails with it open.
  it.each([
    ['print server and queue answer, 9100 closed', FAKE_HOST_NO_RAW, undefined, {}, true],
    ['the queue answers 404, even with 9100 open', FAKE_HOST, 'nope', {}, false],
    ['the printer list fails', FAKE_HOST, undefined, { list: { status: 503 } }, false],
    ['the print server never answers', FAKE_HOST, undefined, { list: { hang: true } }, false],
  ])('port 631: %s', async (_n, host, name, answers, expected) => {
    Object.assign(fakes.server.answers, answers);
    expect(await printer(host, 631, name).testConnection()).toBe(expected);
  });

  it.each<[string, RawMode, boolean]>([
    ['answering', { kind: 'accept' }, true],
    ['refusing', { kind: 'refuse' }, false],
  ])('a raw printer %s', async (_n, mode, expected) => {
    await fakes.raw.script(mode);
    expect(await printer(FAKE_HOST, 9100).testConnection()).toBe(expected);
    // Testing a printer must not put anything on paper, so a probe may connect but sends no bytes.
    // When the printer refuses there may be no job at all, and `every` holds for an empty list.
    expect(fakes.raw.jobs.every((j) => j.bytes.length === 0)).toBe(true);
  });
});

describe('the form body', () => {
  it('is the four fields, the file part and the closing line, every line ending CR LF', () => {
    // The file ends in a bare 0x0a, which must stay as it is; the CR LF after it belongs to the
    // form.
    const body = createMultipartBody(Uint8Array.from([0x1b, 0x40, 0x0a]), 'Struk Transaksi');
    // Six dashes: the two that open a delimiter and the four that BOUNDARY itself starts with.
    const d = '------WebKitFormBoundary';
    const expected =
      `${d}\r\nContent-Disposition: form-data; name="OP"\r\n\r\nprint-file\r\n` +
      `${d}\r\nContent-Disposition: form-data; name="job_name"\r\n\r\nStruk Transaksi\r\n` +
      `${d}\r\nContent-Disposition: form-data; name="job_priority"\r\n\r\n50\r\n` +
      `${d}\r\nContent-Disposition: form-data; name="job_hold_until"\r\n\r\nno-hold\r\n` +
      `${d}\r\nContent-Disposition: form-data; name="file"; filename="print_data.raw"\r\n` +
      `Content-Type: application/octet-stream\r\n\r\n\x1b@\n\r\n` +
      `${d}--\r\n`;
    expect(new TextDecoder('latin1').decode(body)).toBe(expected);
  });
});

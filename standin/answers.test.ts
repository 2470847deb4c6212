/*
 * Checks what the server sends out besides its data: the security headers, the CORS answers and
 * the lines that report dispatched codes and links. Each test opens its own server in a chosen
 * mode over a temporary static folder shared by the whole file. Servers are listed as they open
 * and closed after each test, while the folder goes once all tests are done. The dispatch tests
 * walk through sign-in, PIN recovery and registration, reading the codes from the server's
 * database as a user would read them from a message.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { StandinMode } from './infra/bases';
import { lastCode } from './domain/otp_store';
import { SEED } from './domain/seed';
import { createStandin, type Standin } from './server';
import { CONTENT_SECURITY_POLICY } from './infra/request_hooks';

const demo = SEED.members.demo;
let dir: string;
const opened: Standin[] = [];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'standin-static-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'app.js'), 'console.log(1)');
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so a later test does not close them
  // a second time.
  await Promise.all(opened.splice(0).map((s) => s.close()));
});

function open(mode: StandinMode, dispatchOut?: (line: string) => void): Standin {
  const s = createStandin({ mode, staticDir: dir, dispatchOut });
  opened.push(s);
  return s;
}

/**
 * Requests are injected into the app without a network port. The caller's headers are spread last,
 * so they can replace the merchant code.
 */
const post = (s: Standin, url: string, body: unknown, headers: Record<string, string> = {}) =>
  s.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', merchantcode: SEED.merchant.code, ...headers },
    payload: JSON.stringify(body),
  });

describe('headers of every answer', () => {
  it.each([
    ['the app page', '/'],
    ['an app route', '/home'],
    ['a static file', '/app.js'],
    ['an API answer', '/api/v1/app/info?id=QRV01'],
    ['a refusal', '/api/v1/user/info'],
    ['an unknown address', '/api/v1/nothing'],
    ['a generated picture', '/media/banner.svg'],
  ])('%s carries the content policy and nosniff', async (_what, url) => {
    // The status is left unchecked, since the table mixes pages with refusals and unknown
    // addresses; the headers must be there whatever the outcome.
    const res = await open('production').app.inject({ method: 'GET', url });
    expect(res.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('forbids framing and foreign scripts', () => {
    // Splitting into whole directives makes the match exact: a script-src that listed a further
    // source beside 'self' would fail here.
    const parts = CONTENT_SECURITY_POLICY.split('; ');
    expect(parts).toContain("frame-ancestors 'none'");
    expect(parts).toContain("script-src 'self'");
    expect(parts).toContain("object-src 'none'");
  });

  it.each([
    ['production', 'http://localhost:80', true],
    ['production', 'https://evil.example', false],
    ['production', 'null', false],
    ['dev', 'https://evil.example', false],
    ['dev', 'http://localhost:80', true],
    ['test', 'capacitor://localhost', true],
  ] as const)('in %s mode answers CORS for %s: %s', async (mode, origin, allowed) => {
    const s = open(mode);
    const res = await s.app.inject({
      method: 'GET',
      url: '/api/v1/app/info?id=QRV01',
      headers: { origin, host: 'localhost:80' },
    });
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    // The preflight is checked apart from the GET, because a browser blocks the real call when the
    // preflight lacks the header.
    const pre = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/user/login',
      headers: { origin, host: 'localhost:80', 'access-control-request-method': 'POST' },
    });
    expect(pre.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });
});

describe('what the stand-in sends', () => {
  // Runs the three flows in a fixed order, which the expected lines below rely on, and returns the
  // two tokens gained: one from sign-in, one from PIN recovery.
  async function signInAndRecover(s: Standin): Promise<string[]> {
    const tokens: string[] = [];
    const login = await post(s, '/api/v1/user/login', { phone: demo.phone, pin: demo.pin });
    const challenge = login.json<{ data: { validate_id: string } }>().data.validate_id;
    const sent = await post(s, '/api/v1/user/login/send-otp', {
      codeLength: 6,
      validate_id: challenge,
      type: 'whatsapp',
    });
    // Sending the code gives a new validate_id, at the top level of the answer and not under data.
    // The validate call takes this one, not the challenge from login.
    const codeId = sent.json<{ validate_id: string }>().validate_id;
    const code = lastCode(s.db, { phone: demo.phone })?.code ?? '';
    const v = await post(s, '/api/v1/user/login/validate', {
      phone: demo.phone,
      otp: code,
      validate_id: codeId,
    });
    tokens.push(v.json<{ data: string }>().data);
    const forgot = await post(s, '/api/v1/user/forgot/otp', { phone: demo.phone, codeLength: 4 });
    const fid = forgot.json<{ data: { validate_id: string } }>().data.validate_id;
    // Read only after the recovery request, so that the latest code for this phone is the recovery
    // code and no longer the sign-in code.
    const fcode = lastCode(s.db, { phone: demo.phone })?.code ?? '';
    const r = await post(s, '/api/v1/user/login/validate', {
      phone: demo.phone,
      otp: fcode,
      validate_id: fid,
    });
    tokens.push(r.json<{ data: string }>().data);
    await post(s, '/otp-api/api/Auth/send-otp-register', { email: 'dewi@example.com' });
    await post(s, '/api/v1/user/register', {
      name: 'Dewi Lestari',
      phone: '081377778888',
      email: 'dewi@example.com',
      pin: '246810',
      id_propinsi: SEED.areas.propinsi,
      id_kabupaten: SEED.areas.kabupaten,
      id_kecamatan: SEED.areas.kecamatan,
      alamat: 'Jl. Melati 12',
    });
    return tokens;
  }

  it('prints every code and mail link in dev mode, with channel and address, and no token', async () => {
    const lines: string[] = [];
    const s = open('dev', (l) => lines.push(l));
    const tokens = await signInAndRecover(s);
    // Codes stored with the same created_at keep their insertion order through rowid, so index 0
    // is the sign-in code and index 1 the recovery code.
    const codes = s.db.prepare('SELECT code FROM otp_codes ORDER BY created_at, rowid').all() as {
      code: string;
    }[];
    const mailed = s.db.prepare('SELECT code FROM register_codes').get() as { code: string };
    const link = s.db.prepare('SELECT link_token FROM registrations').get() as { link_token: string };
    // Comparing the whole array fixes the number and order of the lines, so an extra message fails
    // too.
    expect(lines).toEqual([
      `[stand-in] sent WhatsApp to ${demo.phone}: sign-in code ${codes[0]?.code}`,
      `[stand-in] sent WhatsApp to ${demo.phone}: PIN recovery code ${codes[1]?.code}`,
      `[stand-in] sent e-mail to dewi@example.com: registration code ${mailed.code}`,
      `[stand-in] sent e-mail to dewi@example.com: verification link http://localhost:80/api/v1/user/register/verify?token=${link.link_token}`,
    ]);
    // Proves that real tokens came back; without it the check that no line contains them could
    // pass on failed sign-ins.
    expect(tokens.every((t) => t.length > 20)).toBe(true);
    for (const t of tokens) expect(lines.join('\n')).not.toContain(t);
  });

  it.each(['test', 'production'] as const)('prints nothing in %s mode', async (mode) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The spy is restored even when an expectation fails, so console.log is not left silenced for
    // later tests.
    try {
      await signInAndRecover(open(mode));
      expect(log).not.toHaveBeenCalled();
    } finally {
      log.mockRestore();
    }
  });
});

// Every route of the stand-in declares a schema for each part of the request it takes: path
// values, a body (or a multipart form), a query. Routes are taken as Fastify registers them, with
// the file that registered each one, so a new route without its schema fails here by name.
import type { RouteOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { createStandin } from './server';

interface Registered {
  method: string;
  url: string;
  file: string;
  schema: { body?: unknown; querystring?: unknown; params?: unknown };
  multipartForm: unknown;
  handler: string;
}

// After a path separator, so a checkout folder whose name ends in "standin" is not taken for ours.
const FILE_IN_STACK = /\/standin\/((?:[a-z_]+\/)*[a-z_-]+)\.ts/g;

/** The stand-in source file that registered the route: the first of ours on the stack below the hook. */
function registeringFile(stack: string): string {
  for (const m of stack.matchAll(FILE_IN_STACK)) {
    const f = m[1] ?? '';
    if (f !== 'route_schemas' && f !== 'server' && f !== 'areas/index') return `standin/${f}.ts`;
  }
  return 'standin/server.ts';
}

async function registeredRoutes(): Promise<Registered[]> {
  const s = createStandin({ mode: 'test' });
  const routes: Registered[] = [];
  s.app.addHook('onRoute', (r: RouteOptions) => {
    const methods = Array.isArray(r.method) ? r.method : [r.method];
    for (const method of methods) {
      // Fastify adds a HEAD for each GET, with the GET's options.
      if (method === 'HEAD') continue;
      // The second member base serves the very same routes as the first.
      if (r.url.startsWith('/api2/')) continue;
      routes.push({
        method,
        url: r.url,
        file: registeringFile(new Error().stack ?? ''),
        schema: r.schema ?? {},
        multipartForm: (r.config as { multipartForm?: unknown } | undefined)?.multipartForm,
        handler: String(r.handler),
      });
    }
  });
  await s.app.ready();
  await s.close();
  return routes;
}

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH']);
const QUERY_METHODS = new Set(['GET', 'DELETE']);

const paramNames = (url: string): string[] =>
  [...url.matchAll(/:([A-Za-z0-9_]+)/g)].map((m) => m[1] ?? '').concat(url.includes('*') ? ['*'] : []);

const propertiesOf = (schema: unknown): string[] => {
  const p = (schema as { properties?: unknown } | undefined)?.properties;
  return typeof p === 'object' && p !== null ? Object.keys(p) : [];
};

/** What a route lacks: one line per missing schema. */
function missingSchemas(r: Registered): string[] {
  const out: string[] = [];
  const names = paramNames(r.url);
  if (names.length > 0) {
    if (r.schema.params === undefined) out.push('path values without a params schema');
    else {
      const declared = propertiesOf(r.schema.params);
      const undeclared = names.filter((n) => !declared.includes(n));
      if (undeclared.length > 0) out.push(`path values ${undeclared.join(', ')} not in its params schema`);
    }
  }
  if (BODY_METHODS.has(r.method) && r.schema.body === undefined && r.multipartForm === undefined)
    out.push('a body without a body schema (noBody() for a request that reads none)');
  // A GET or DELETE documents its query (noQuery() for one that takes none); any other route
  // that reads a query declares it too.
  if (r.schema.querystring === undefined && (QUERY_METHODS.has(r.method) || /\.query\b/.test(r.handler)))
    out.push('a query without a querystring schema (noQuery() for a request that reads none)');
  return out;
}

const routes = await registeredRoutes();
const files = [...new Set(routes.map((r) => r.file))].sort();

describe('route schemas', () => {
  it('finds the routes of every base, each with the file that registered it', () => {
    const urls = routes.map((r) => `${r.method} ${r.url}`);
    for (const u of [
      'POST /api/v1/user/login',
      'GET /qris-api/api/v1/qris/submission',
      'GET /media/:file',
      'POST /__standin/fail-next',
    ])
      expect(urls).toContain(u);
    expect(routes.find((r) => r.url === '/api/v1/user/login')?.file).toBe('standin/areas/auth.ts');
    expect(routes.find((r) => r.url === '/__standin/fail-next')?.file).toBe('standin/areas/control.ts');
  });

  it.each([
    ['a path value', { method: 'GET', url: '/a/:id', schema: { querystring: {} } }, 'params'],
    [
      'a path value the schema leaves out',
      { method: 'GET', url: '/a/:id/:x', schema: { querystring: {}, params: { properties: { id: {} } } } },
      'x',
    ],
    ['a POST', { method: 'POST', url: '/a', schema: {} }, 'body'],
    ['a GET', { method: 'GET', url: '/a', schema: {} }, 'query'],
    [
      'a POST that reads its query',
      { method: 'POST', url: '/a', schema: { body: {} }, handler: '(req) => req.query.page' },
      'query',
    ],
  ])('tells %s without its schema', (_what, r, word) => {
    const found = missingSchemas({ file: 'x', multipartForm: undefined, handler: '', ...r });
    expect(found.join('; ')).toContain(word);
  });

  it('takes a multipart form declared on the route as its body', () => {
    expect(
      missingSchemas({
        method: 'POST',
        url: '/a',
        file: 'x',
        schema: {},
        multipartForm: {},
        handler: '',
      }),
    ).toEqual([]);
  });

  it.each(files)('every route of %s declares its schemas', (file) => {
    const missing = routes
      .filter((r) => r.file === file)
      .flatMap((r) => missingSchemas(r).map((m) => `${r.method} ${r.url}: ${m}`));
    expect(missing).toEqual([]);
  });
});

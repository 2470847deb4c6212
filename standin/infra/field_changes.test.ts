import { beforeEach, describe, expect, it } from 'vitest';
import { applyFieldChanges, type ColumnValue, type FieldSpec } from './field_changes';
import { SEED } from '../domain/seed';
import { withTestStandin } from '../server.test-util';

/**
 * Key order matters here, since writes follow this table and not the body; only `label` accepts
 * null.
 */
const FIELDS: Record<string, FieldSpec> = {
  on: { column: 'on_col', kind: 'bool' },
  label: { column: 'label_col', kind: 'text', nullable: true },
  count: { column: 'count_col', kind: 'int' },
};

function run(body: Record<string, unknown>): { error: string | null; written: [string, ColumnValue][] } {
  const written: [string, ColumnValue][] = [];
  const error = applyFieldChanges(FIELDS, body, (column, value) => written.push([column, value]));
  return { error, written };
}

describe('applyFieldChanges', () => {
  it('writes the given keys in the table order, booleans as 1 and 0', () => {
    // `count` comes first in the body, yet `on_col` is written first; `other` has no table entry,
    // so it is skipped without an error.
    expect(run({ count: 3, on: false, other: 'x' })).toEqual({
      error: null,
      written: [
        ['on_col', 0],
        ['count_col', 3],
      ],
    });
  });

  it('clears only a nullable key with null', () => {
    expect(run({ label: null })).toEqual({ error: null, written: [['label_col', null]] });
    expect(run({ on: null }).error).toBe('on must be a boolean');
    expect(run({ count: null }).error).toBe('count must be a int');
  });

  it('stops at the first value of the wrong kind, keeping what came before', () => {
    // `count: 1` is valid but never reached, because the refusal of `label` returns at once.
    expect(run({ on: true, label: 7, count: 1 })).toEqual({
      error: 'label must be a text',
      written: [['on_col', 1]],
    });
    expect(run({ count: 1.5 }).error).toBe('count must be a int');
  });
});

describe('the merchant and member hooks', () => {
  const s = withTestStandin();

  beforeEach(() => {
    s.reset();
  });

  async function post(path: string, body: unknown): Promise<{ status: number; body: unknown }> {
    const res = await fetch(`${s.url}/__standin/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as unknown };
  }

  it('clear a merchant setting with null, but never its switch', async () => {
    const cleared = await post('merchant', { footer_struk: null });
    expect(cleared.status).toBe(200);
    expect(cleared.body).toMatchObject({ merchant: { footer_struk: null } });
    // `toEqual` allows no body key besides `error`, while the matcher leaves its wording free as
    // long as it names the key.
    expect(await post('merchant', { aktif: null })).toEqual({
      status: 400,
      body: { error: expect.stringContaining('aktif') as unknown },
    });
  });

  it('clear a member text with null, but not a number', async () => {
    const phone = SEED.members.demo.phone;
    const cleared = await post('member', { phone, email: null });
    expect(cleared.status).toBe(200);
    expect(cleared.body).toMatchObject({ member: { email: null } });
    expect(await post('member', { phone, saldo: null })).toEqual({
      status: 400,
      body: { error: expect.stringContaining('saldo') as unknown },
    });
  });
});

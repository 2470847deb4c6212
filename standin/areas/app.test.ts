/*
 * Checks the app information answer: its envelope, the type of each key, both base paths and the
 * refusals for a bad merchant id. The requests carry no token, as the app needs this answer before
 * anyone has signed in.
 */
import { describe, expect, it } from 'vitest';
import { expectShape } from './shape.test-util';
import { expectEnvelope, freshStandinEach } from '../server.test-util';

/**
 * Expected type by key. The entries marked object say nothing about their own fields, so the test
 * checks kode_merchant and marquee_text separately.
 */
const APP_INFO_TABLE = {
  kode_merchant: 'object',
  invite_link: 'boolean',
  register: 'boolean',
  domain_invite: 'string',
  image_invite: 'string',
  kata_invite: 'string',
  description_invite: 'string',
  footer_struk: 'string',
  updateHarga: 'boolean',
  enableSelectCA: 'boolean',
  domain: 'string',
  url_privacy_policy: 'string',
  url_service_policy: 'string',
  icon_web: 'string',
  defaultLaba: 'integer',
  defaultMarkup: 'integer',
  marquee_text: 'object',
} as const;

const t = freshStandinEach();
const { req } = t;

describe('app information', () => {
  it('answers the merchant without a token, every key of the right type', async () => {
    const r = await req('GET', '/api/v1/app/info?id=QRV01');
    expectEnvelope(r, 200);
    expectShape(r.body.data, APP_INFO_TABLE);
    const data = r.body.data as Record<string, Record<string, unknown>>;
    expectShape(data.kode_merchant, { _id: 'string', nama: 'string', tipe: 'integer', aktif: 'boolean' });
    expect(data.kode_merchant?.aktif).toBe(true);
    expectShape(data.marquee_text, { active: 'boolean', message: 'string' });
  });

  it('is served on the second base too', async () => {
    expectEnvelope(await req('GET', '/api2/v1/app/info?id=QRV01'), 200);
  });

  // A missing id and an empty one are both bad requests, while a well-formed but unknown id is not
  // found.
  it.each([
    ['/api/v1/app/info', 400],
    ['/api/v1/app/info?id=', 400],
    ['/api/v1/app/info?id=NOPE', 404],
  ])('%s answers %i with an envelope', async (url, status) => {
    expectEnvelope(await req('GET', url), status);
  });

  it('reports a switched-off merchant as kode_merchant.aktif false', async () => {
    // The switch-off goes through the control route. The merchant's information must still be
    // served afterwards, with aktif false rather than an error.
    expect((await req('POST', '/__standin/merchant', { body: { aktif: false } })).status).toBe(200);
    const r = await req('GET', '/api/v1/app/info?id=QRV01');
    expect((r.body.data as { kode_merchant: { aktif: unknown } }).kode_merchant.aktif).toBe(false);
  });
});

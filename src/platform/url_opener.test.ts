/*
 * Checks which addresses may leave the app, first through `allowedScheme` alone and then through
 * `MemoryUrlOpener`, which sorts each address into `opened` or `refused`. The first two groups
 * pass in a fixed scheme set, while the third changes the module-wide configuration and has to put
 * it back. The last group expects the normaliser to throw on schemes it will not accept.
 */
import { describe, expect, it } from 'vitest';
import { configureUrlOpener, configuredAppSchemes, normalizeAppSchemes } from './config';
import { allowedScheme, MemoryUrlOpener } from './url_opener';

/**
 * `http` and `https` are left out because `allowedScheme` checks those against its own set before
 * it looks here.
 */
const schemes = normalizeAppSchemes(['whatsapp', 'tel', 'mailto', 'quorvi']);

describe('URL opener scheme check', () => {
  it.each([
    ['https://example.com/promo?id=1', 'https'],
    ['http://example.com', 'http'],
    ['HTTPS://EXAMPLE.COM', 'https'],
    ['  https://example.com/padded  ', 'https'],
    ['whatsapp://send?phone=628123', 'whatsapp'],
    ['tel:+628123456', 'tel'],
    ['mailto:cs@example.com', 'mailto'],
    ['quorvi://login', 'quorvi'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(document.cookie)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['intent://scan#Intent;scheme=zxing;end', null],
    ['blob:https://example.com/1234', null],
    ['sms:+628123', null],
    ['ftp://example.com/file', null],
    ['//example.com/no-scheme', null],
    ['example.com', null],
    ['', null],
    ['http://', null],
  ])('%s -> %s', (url, expected) => {
    expect(allowedScheme(url, schemes)).toBe(expected);
  });

  it('opens only allowed addresses and records the refused ones', async () => {
    const opener = new MemoryUrlOpener(schemes);
    expect(await opener.open('https://example.com')).toBe(true);
    expect(await opener.open('javascript:alert(1)')).toBe(false);
    expect(await opener.open('market://details?id=x')).toBe(false);
    expect(opener.opened).toEqual(['https://example.com']);
    expect(opener.refused).toEqual(['javascript:alert(1)', 'market://details?id=x']);
  });

  it('uses the configured app schemes when none are given', async () => {
    // Copied so the `finally` block can restore the configuration even when an assertion fails.
    const before = [...configuredAppSchemes()];
    try {
      configureUrlOpener({ appSchemes: ['WhatsApp:'] });
      const opener = new MemoryUrlOpener();
      expect(await opener.open('whatsapp://send?text=hi')).toBe(true);
      expect(await opener.open('tel:123')).toBe(false);
    } finally {
      configureUrlOpener({ appSchemes: before });
    }
  });

  it.each(['javascript', 'data', 'file', 'not a scheme', '1abc'])('refuses to configure %s', (scheme) => {
    expect(() => normalizeAppSchemes([scheme])).toThrow();
  });
});

/*
 * Checks the asset paths that are encoded or refused, and the reading of files through a stubbed
 * fetch that records each requested address.
 */
import { describe, expect, it } from 'vitest';
import { AssetNotFoundError, assetUrlPath, FetchAssets } from './assets';

describe('assets', () => {
  it.each([
    ['assets/img/quorvi2/privacy_policy.md', 'assets/img/quorvi2/privacy_policy.md'],
    ['/assets/img/shared/term_condition.md', 'assets/img/shared/term_condition.md'],
    ['assets/my file?.md', 'assets/my%20file%3F.md'],
  ])('%s is fetched as %s', (path, expected) => {
    expect(assetUrlPath(path)).toBe(expected);
  });

  // 'assets//x.md' is refused because splitting at the slash leaves an empty piece.
  it.each(['../secret.md', 'assets/../../x', 'assets//x.md', 'assets/./x.md'])('refuses %s', (path) => {
    expect(() => assetUrlPath(path)).toThrow(AssetNotFoundError);
  });

  it('reads below the app base and reports a missing asset as an error', async () => {
    const asked: string[] = [];
    // Only addresses ending in 'ok.md' succeed; others get status 404 with an HTML body, which
    // must not come back as text.
    const assets = new FetchAssets('/app/', async (input) => {
      const url = input instanceof Request ? input.url : String(input);
      asked.push(url);
      return url.endsWith('ok.md') ? new Response('# Title') : new Response('<html>', { status: 404 });
    });
    expect(await assets.readText('assets/ok.md')).toBe('# Title');
    await expect(assets.readText('assets/missing.md')).rejects.toBeInstanceOf(AssetNotFoundError);
    expect(asked).toEqual(['/app/assets/ok.md', '/app/assets/missing.md']);
  });
});

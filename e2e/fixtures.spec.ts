import { DEMO, expect, plantSession, test } from './fixtures';

test('plantSession stores the token as the preference store does, once per tab', async ({
  page,
  standin,
}) => {
  const token = await standin.session(DEMO.phone);
  await plantSession(page, token);
  await page.goto('/');
  expect(await page.evaluate(() => localStorage.getItem('pref:token'))).toBe(JSON.stringify(token));

  // Signing out clears the token; a reload must not bring the planted one back.
  await page.evaluate(() => localStorage.removeItem('pref:token'));
  await page.reload();
  expect(await page.evaluate(() => localStorage.getItem('pref:token'))).toBeNull();
});

test.describe('the stand-in is reset before every test', () => {
  // Serial: the two run in order in one worker, so the second sees what the first left behind.
  test.describe.configure({ mode: 'serial' });

  test('a test leaves a fault queued and requests recorded', async ({ standin }) => {
    await standin.failNext({ path: '/user/info', count: -1, status: 503 });
    const res = await standin.request.get('/api/v1/user/info');
    expect(res.status()).toBe(503);
    expect(await standin.requests('/user/info')).toHaveLength(1);
  });

  test('the next test finds neither', async ({ standin }) => {
    expect(await standin.requests()).toEqual([]);
    const res = await standin.request.get('/api/v1/user/info');
    expect(res.status()).not.toBe(503);
  });
});

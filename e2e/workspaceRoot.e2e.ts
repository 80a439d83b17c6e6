import { describe, expect, it } from 'vitest';
import { storeDemoSession, useBrowser } from './browser';

describe('workspace root in the browser', () => {
  const browser = useBrowser();

  it('restores a stored session after a reload and keeps the cached user free of sensitive fields', async () => {
    const { page } = await browser.newPage();
    await storeDemoSession(page);
    await page.reload();
    await page.getByText('Signed in as \u2068Dana Demo\u2069').waitFor();
    const cached = await page.evaluate(() => JSON.parse(localStorage.getItem('zumeri_user_session') ?? '{}'));
    expect(cached).toMatchObject({ id: 'user_demo', loginId: 'demo', idData: null, documents: [] });
  });

  it.each([
    { name: 'the text "undefined"', token: 'undefined' },
    { name: 'a token the server does not know', token: 'at_unknown' },
  ])('stays in the sign-in phase with $name as the stored token', async ({ token }) => {
    const { page } = await browser.newPage();
    const profileCalls: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/users/profile') profileCalls.push(request.method());
    });
    await page.goto('/');
    await page.evaluate((value) => localStorage.setItem('accessToken', value), token);
    await page.reload();
    await page.getByRole('heading', { name: 'Sign in', exact: true }).waitFor();
    expect(profileCalls.length).toBe(token === 'undefined' ? 0 : 1);
    expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeNull();
  });
});

import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api } from './fixture';

describe('boot page', () => {
  const browser = useBrowser();

  it('loads into the sign-in phase when no session is stored', async () => {
    const { page } = await browser.newPage();
    await page.goto('/');
    await page.getByRole('heading', { name: 'Sign in', exact: true }).waitFor();
    expect(await page.title()).toBe('Zumeri AI Workspace');
  });

  it('reaches the contract backend over HTTP from the page', async () => {
    const { page } = await browser.newPage();
    await page.goto('/');
    const answer = await api<{ status: string }>(page, '/health', { token: null });
    expect(answer).toMatchObject({ status: 200, body: { status: 'ok' } });
  });

  it('serves the English language pack and the version record', async () => {
    const { page } = await browser.newPage();
    const pack = await page.request.get('/locales/en/translation.json');
    expect(await pack.json()).toMatchObject({ 'boot.title': 'Zumeri' });
    const version = await page.request.get('/version.json');
    expect(await version.json()).toHaveProperty('buildId');
  });
});

import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ExpiredAnswer, RevokedAnswer, RevokeSessionRequest } from '../contract/families/control';
import type { Harness } from './harness/apiClientHarness';
import { buildHarness } from './harness/build';
import { demoTokens, useBrowser } from './browser';

declare global {
  interface Window {
    zumeriHarness: Harness;
  }
}

describe('session renewal in the browser', () => {
  const browser = useBrowser();
  let harness = '';
  beforeAll(async () => {
    harness = await buildHarness();
  });
  afterAll(() => {
    if (harness) rmSync(dirname(harness), { recursive: true, force: true });
  });

  /** A signed-in page: the tokens in the client, the refresh cookie in the browser. */
  async function signedInPage(): Promise<{ page: Page; calls: (path: string) => number }> {
    const { page } = await browser.newPage();
    const seen: string[] = [];
    page.on('request', (request) => seen.push(`${request.method()} ${new URL(request.url()).pathname}`));
    // A page of the app's origin that runs none of the app: the app's own client would otherwise
    // renew or end the session beside the harness's, and its requests would count as the harness's.
    await page.goto('/touch-probe.html');
    await page.addScriptTag({ path: harness });
    const answer = await demoTokens(page);
    await page.evaluate((answer) => {
      window.zumeriHarness.apiClient.setTokens(answer.accessToken, answer.refreshToken);
    }, answer);
    return { page, calls: (entry) => seen.filter((line) => line === entry).length };
  }

  const expireMyToken = (page: Page) =>
    page.evaluate(() =>
      window.zumeriHarness.apiClient.post<ExpiredAnswer>(
        '/__contract/expire-access-token',
        {},
        { bypassResumeCheck: true },
      ),
    );

  it('renews once through the session cookie for two requests that met 401', async () => {
    const { page, calls } = await signedInPage();
    const before = await page.evaluate(() => ({
      token: window.zumeriHarness.apiClient.getAccessToken(),
      refresh: window.zumeriHarness.apiClient.getRefreshToken(),
    }));
    expect(before.refresh).toBeNull();
    await expireMyToken(page);
    const answers = await page.evaluate(() =>
      Promise.all([
        window.zumeriHarness.apiClient.get('/session/status'),
        window.zumeriHarness.apiClient.get('/session/status'),
      ]),
    );
    expect(answers).toEqual([
      expect.objectContaining({ valid: true }),
      expect.objectContaining({ valid: true }),
    ]);
    expect(calls('POST /api/auth/refresh')).toBe(1);
    expect(calls('GET /api/session/status')).toBe(4);
    const after = await page.evaluate(() => window.zumeriHarness.apiClient.getAccessToken());
    expect(after).not.toBe(before.token);
    expect(await page.evaluate(() => localStorage.getItem('refreshToken'))).toBeNull();
  });

  it('keeps the session when the refresh cannot reach the server, and recovers', async () => {
    const { page } = await signedInPage();
    await expireMyToken(page);
    await page.route('**/api/auth/refresh', (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":"unavailable"}' }),
    );
    const failed = await page.evaluate(() =>
      window.zumeriHarness.apiClient.get('/session/status').then(
        () => null,
        (error: { code?: string; message: string }) => ({ code: error.code, message: error.message }),
      ),
    );
    expect(failed).toEqual({
      code: 'REFRESH_UNREACHABLE',
      message: 'Could not reach the server to renew the session. Please try again.',
    });
    expect(await page.evaluate(() => window.zumeriHarness.apiClient.hasToken())).toBe(true);
    await page.unroute('**/api/auth/refresh');
    await expect(
      page.evaluate(() => window.zumeriHarness.apiClient.get('/session/status')),
    ).resolves.toMatchObject({
      valid: true,
    });
    expect(await page.evaluate(() => window.zumeriHarness.expiredEvents)).toEqual([]);
  });

  it('ends a session the server revoked at once, without a refresh, and says so once', async () => {
    const { page, calls } = await signedInPage();
    const refreshesBefore = calls('POST /api/auth/refresh');
    await page.evaluate(() =>
      window.zumeriHarness.apiClient.post<RevokedAnswer>('/__contract/revoke-session', {
        reason: 'signed out elsewhere',
      } satisfies RevokeSessionRequest),
    );
    const codes = await page.evaluate(() =>
      Promise.all(
        [1, 2].map(() =>
          window.zumeriHarness.apiClient.get('/auth/media-token?scope=workspace').then(
            () => 'ok',
            (error: { code?: string }) => error.code,
          ),
        ),
      ),
    );
    expect(codes).toEqual(['SESSION_EXPIRED', 'SESSION_EXPIRED']);
    expect(calls('POST /api/auth/refresh') - refreshesBefore).toBe(0);
    expect(await page.evaluate(() => window.zumeriHarness.expiredEvents)).toEqual([{ isLogout: false }]);
    expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeNull();
  });

  it('loads an image through a media address after one media-token request', async () => {
    const { page, calls } = await signedInPage();
    const size = await page.evaluate(async () => {
      const client = window.zumeriHarness.apiClient;
      const [address] = await Promise.all([
        client.getAuthenticatedUrlAsync('/api/mail/image-proxy?url=https%3A%2F%2Fimages.example%2Fa.png'),
        client.getAuthenticatedUrlAsync('/api/files/1/a.png'),
      ]);
      const data = await client.getMailImageDataUri('https://images.example/a.png');
      const image = new Image();
      image.src = data!;
      await image.decode();
      return { width: image.naturalWidth, tokenInAddress: address.includes('token=') };
    });
    expect(size).toEqual({ width: 1, tokenInAddress: true });
    expect(calls('GET /api/auth/media-token')).toBe(1);
  });
});

import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('the login background family', () => {
  it('lets only a freshly verified administrator change the sign-in page', async () => {
    expect((await familyClient().call('GET', '/login-background')).status).toBe(403);
    expect((await familyClient('user_operator').call('GET', '/login-background')).body.code).toBe(
      'STEP_UP_REQUIRED',
    );
  });

  it('shows the sign-in screen the active slides and the saved texts under its own names', async () => {
    const { call } = await familyClient.operator();
    await call('PATCH', '/login-background/slide_dunes/toggle', {});
    await call('PATCH', '/login-background/slide_aurora/toggle', {});
    await call('PUT', '/login-background/page-text', { heroHeading: 'Welcome to Acme' });
    const current = (await call('GET', '/login-background/current', undefined, null)).body;
    expect(current.slides.map((slide: { id: string }) => slide.id)).toEqual(['slide_lagoon', 'slide_dunes']);
    expect(current.textConfig).toMatchObject({ heading: 'Welcome to Acme', heroHeading: 'Welcome to Acme' });
  });

  it('records a text change once, with the fields it changed, and restores only versions with a snapshot', async () => {
    const { call } = await familyClient.operator();
    await call('PUT', '/login-background/page-text', { heroHeading: 'Acme', fontFamily: 'Georgia' });
    await call('PUT', '/login-background/page-text', { heroHeading: 'Acme' });
    const history = (await call('GET', '/login-background/page-text/history')).body;
    expect(history).toHaveLength(4);
    expect(history[0]).toMatchObject({
      changedByName: 'Olu Operator',
      fieldsChanged: ['heroHeading', 'fontOrLayout'],
    });
    expect((await call('POST', '/login-background/page-text/restore/txt_1', {})).status).toBe(404);
    const restored = await call('POST', '/login-background/page-text/restore/txt_2', {});
    expect(restored.body.heroDescription).toBe('Mail, files and Zuzu, together.');
    expect((await call('GET', '/login-background/page-text/history')).body[0].fieldsChanged[0]).toBe(
      'RESTORE',
    );
  });

  it.each([
    { name: 'an interval below 3 seconds', body: { interval: 1 } },
    { name: 'an interval that is not a number', body: { interval: 'soon' } },
  ])('refuses rotation settings with $name', async ({ body }) => {
    expect(
      (await (await familyClient.operator()).call('PUT', '/login-background/settings', body)).status,
    ).toBe(400);
  });

  it('stores an uploaded background and a brand logo, serves them inert, and publishes the logo', async () => {
    const { send, call } = await familyClient.operator();
    const uploaded = await send('POST', '/login-background/upload', {
      form: { media: new Blob(['<svg/>'], { type: 'image/svg+xml' }), label: 'Spring' },
    });
    const media = await send('GET', uploaded.body.url.replace(/^\/api/, ''), { token: null });
    expect([
      media.status,
      media.headers.get('x-content-type-options'),
      media.headers.get('content-security-policy'),
    ]).toEqual([200, 'nosniff', "default-src 'none'; style-src 'unsafe-inline'"]);
    const refused = await send('POST', '/login-background/brand-logo', {
      form: { media: new Blob(['%PDF'], { type: 'application/pdf' }) },
    });
    expect(refused.status).toBe(415);
    await send('POST', '/login-background/brand-logo', {
      form: { media: new Blob(['png'], { type: 'image/png' }) },
    });
    expect((await call('GET', '/public/brand', undefined, null)).body.logoUrl).toBe(
      '/api/login-background/logo/brand-logo?v=1',
    );
    await call('DELETE', '/login-background/brand-logo');
    expect((await call('GET', '/public/brand', undefined, null)).body.logoUrl).toBeNull();
  });
});

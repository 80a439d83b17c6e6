import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const ids = (answer: { favorites: Array<{ appId: string }> }) =>
  answer.favorites.map((favorite) => favorite.appId);

describe('favourites routes', () => {
  it('starts with the default favourites, adds once, removes, and refuses bad ids', async () => {
    const { call } = familyClient();
    expect(ids((await call('GET', '/favorites')).body)).toEqual([
      'ZUME',
      'ZUMAIL',
      'ZUCONTACT',
      'ZUCALENDAR',
      'ZUSUPPORT',
      'ZUHEALTH',
      'ZUCLASS',
    ]);
    await call('POST', '/favorites', { appId: 'zuchat' });
    const twice = await call('POST', '/favorites', { appId: 'ZUCHAT' });
    expect(ids(twice.body).filter((id) => id === 'ZUCHAT')).toHaveLength(1);
    expect(ids((await call('DELETE', '/favorites/ZUME')).body)).not.toContain('ZUME');
    expect(await call('DELETE', '/favorites/ZUME')).toEqual({
      status: 404,
      body: { error: 'Not a favorite', code: 'FAVORITE_NOT_FOUND' },
    });
    expect((await call('POST', '/favorites', { appId: '<script>' })).status).toBe(400);
  });

  it('applies the one-time reset once', async () => {
    const { call } = familyClient();
    const first = (await call('POST', '/favorites/migrate', {})).body;
    const second = (await call('POST', '/favorites/migrate', {})).body;
    expect([first.applied, second.applied, second.resetAppliedAt]).toEqual([
      true,
      false,
      first.resetAppliedAt,
    ]);
  });

  it('records decisions on recommendations; an accepted one becomes a favourite', async () => {
    const { call } = familyClient();
    const { recommendations } = (await call('GET', '/favorites/recommendations?refresh=true')).body;
    expect(
      (
        await call('POST', `/favorites/recommendations/${recommendations[0].id}/decision`, {
          decision: 'maybe',
        })
      ).status,
    ).toBe(400);
    await call('POST', `/favorites/recommendations/${recommendations[0].id}/decision`, {
      decision: 'accept',
    });
    expect(ids((await call('GET', '/favorites')).body)).toContain(recommendations[0].appId);
    expect((await call('GET', '/favorites/recommendations')).body.recommendations).toHaveLength(1);
    expect((await call('POST', '/favorites/recommendations/nope/shown', {})).status).toBe(404);
  });
});

describe('activity routes', () => {
  it('lists the newest activity first, one item per resource, apps and files apart', async () => {
    const { call } = familyClient();
    await call('POST', '/activity/log', {
      action: 'APP_LAUNCH',
      resourceId: 'ZUCALENDAR',
      resourceName: 'ZuCalendar',
    });
    const recent = (await call('GET', '/activity/recent')).body;
    expect(recent.combined.map((item: { id: string }) => item.id)).toEqual([
      'ZUCALENDAR',
      'ZUMAIL',
      'doc_quarterly',
    ]);
    expect(recent.recentFiles).toEqual([expect.objectContaining({ id: 'doc_quarterly', type: 'FILE' })]);
    expect((await call('POST', '/activity/log', { action: 'DELETE', resourceId: 'x' })).status).toBe(400);
  });
});

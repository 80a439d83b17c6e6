import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const ids = (items: Array<{ id: string }>) => items.map((item) => item.id);

describe('publishing administration', () => {
  it('pages the published sites fifty at a time', async () => {
    const { call } = await familyClient.operator();
    const first = (await call('GET', '/admin/publishing/sites')).body;
    const second = (await call('GET', '/admin/publishing/sites?page=2')).body;
    expect([first.items.length, first.total, ids(second.items)]).toEqual([50, 51, ['site_51']]);
  });

  it('publishes an approved site and keeps a refused video private with its reason', async () => {
    const { call } = await familyClient.operator();
    expect(ids((await call('GET', '/admin/publishing/queue/sites')).body)).toEqual(['site_2']);
    expect(await call('POST', '/admin/publishing/sites/site_2/approve', {})).toEqual({
      status: 200,
      body: { success: true },
    });
    expect((await call('GET', '/admin/publishing/queue/sites')).body).toEqual([]);
    const site = (await call('GET', '/admin/publishing/sites')).body.items.find(
      (entry: { id: string }) => entry.id === 'site_2',
    );
    expect([site.approval_status, site.status_label]).toEqual(['APPROVED', 'Published']);

    expect(
      await call('POST', '/admin/publishing/videos/vid_q_and_a/reject', { note: 'Needs a source' }),
    ).toEqual({ status: 200, body: { success: true } });
    expect(ids((await call('GET', '/admin/publishing/queue/videos')).body)).not.toContain('vid_q_and_a');
    // A second decision finds nothing waiting.
    expect(await call('POST', '/admin/publishing/videos/vid_q_and_a/approve', {})).toMatchObject({
      status: 404,
      body: { code: 'NOT_PENDING' },
    });
  });

  it.each([
    { name: 'no reason', body: {} },
    { name: 'a blank reason', body: { note: '   ' } },
  ])('refuses a rejection with $name and keeps the item waiting', async ({ body }) => {
    const { call } = await familyClient.operator();
    expect(await call('POST', '/admin/publishing/sites/site_2/reject', body)).toEqual({
      status: 400,
      body: { error: 'Say why the item is not approved.', code: 'REASON_REQUIRED' },
    });
    expect(ids((await call('GET', '/admin/publishing/queue/sites')).body)).toEqual(['site_2']);
  });

  it('keeps the queue to platform administrators', async () => {
    const { call } = familyClient('user_demo');
    expect((await call('GET', '/admin/publishing/queue/sites')).status).toBe(403);
  });
});

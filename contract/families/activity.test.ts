import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('recent activity', () => {
  it('answers newest first, one item a resource, and ten at most', async () => {
    const { call, state } = familyClient('user_ines');
    let clock = state.now();
    state.now = () => (clock += 1000);
    for (let n = 0; n < 12; n += 1)
      await call('POST', '/activity/log', {
        action: 'APP_LAUNCH',
        resourceId: `APP_${n}`,
        resourceName: `App ${n}`,
      });
    await call('POST', '/activity/log', { action: 'FILE_OPEN', resourceId: 'doc_1' });
    await call('POST', '/activity/log', { action: 'APP_LAUNCH', resourceId: 'APP_0', resourceName: 'App 0' });
    const { body } = await call('GET', '/activity/recent');
    expect(body.recentApps.map((item: { id: string }) => item.id)).toEqual([
      'APP_0',
      'APP_11',
      'APP_10',
      'APP_9',
      'APP_8',
      'APP_7',
      'APP_6',
      'APP_5',
      'APP_4',
      'APP_3',
    ]);
    expect(body.recentFiles).toEqual([expect.objectContaining({ id: 'doc_1', type: 'FILE', name: 'doc_1' })]);
    expect(body.combined.slice(0, 2).map((item: { id: string }) => item.id)).toEqual(['APP_0', 'doc_1']);
  });

  it('refuses an unknown action or a missing resource, and keeps each account’s log its own', async () => {
    const { call, signIn } = familyClient();
    for (const body of [{ action: 'DELETE', resourceId: 'x' }, { action: 'FILE_OPEN', resourceId: '' }, {}]) {
      expect((await call('POST', '/activity/log', body)).body.code).toBe('VALIDATION_ERROR');
    }
    const demo = (await call('GET', '/activity/recent')).body.combined;
    expect(demo.map((item: { name: string }) => item.name)).toEqual([
      'ZuMail',
      'Quarterly plan.pdf',
      'ZuCalendar',
    ]);
    expect((await call('GET', '/activity/recent', undefined, signIn('user_kofi'))).body.combined).toEqual([]);
  });
});

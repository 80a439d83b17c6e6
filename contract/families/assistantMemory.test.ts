import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { markVerified } from './stepUp';

describe('the assistant’s memory', () => {
  it('lists entries without their contents, and shows a content only to a freshly proven session', async () => {
    const { call, state, accessToken } = familyClient('user_ines');
    const list = await call('GET', '/zuzu/memory');
    const entries = (list.body as { entries: Array<Record<string, unknown>> }).entries;
    expect(entries.map((entry) => entry.id)).toEqual(['mem_meetings', 'mem_allergy', 'mem_sealed']);
    expect(entries.some((entry) => 'content' in entry)).toBe(false);

    expect(await call('GET', '/zuzu/memory/mem_meetings/content')).toMatchObject({
      status: 403,
      body: { code: 'STEP_UP_REQUIRED' },
    });
    markVerified(state, accessToken);
    expect((await call('GET', '/zuzu/memory/mem_meetings/content')).body).toEqual({
      content: 'Prefers meetings after 10 am and keeps Fridays free of calls.',
    });
    expect((await call('GET', '/zuzu/memory/mem_sealed/content')).body).toEqual({ unreadable: true });
  });

  it('deletes an entry, after which it is gone', async () => {
    const { call } = familyClient('user_ines');
    expect((await call('DELETE', '/zuzu/memory/mem_allergy')).status).toBe(200);
    expect((await call('GET', '/zuzu/memory/mem_allergy/content')).status).toBe(404);
    expect((await call('DELETE', '/zuzu/memory/mem_allergy')).status).toBe(404);
  });

  it('keeps each user’s memories apart', async () => {
    const { call, signIn } = familyClient('user_ines');
    await call('DELETE', '/zuzu/memory/mem_meetings');
    const other = await call('GET', '/zuzu/memory', undefined, signIn('user_kofi'));
    expect((other.body as { entries: Array<{ id: string }> }).entries[0]!.id).toBe('mem_meetings');
  });
});

describe('assistant sessions', () => {
  it('answers the card’s fields and revokes a session once', async () => {
    const { call } = familyClient('user_ines');
    const { sessions } = (await call('GET', '/zuzu/sessions')).body as {
      sessions: Array<Record<string, unknown>>;
    };
    expect(sessions[0]).toMatchObject({ id: 'zs_1', zuzu_first_name: 'Zuzu', session_state: 'ACTIVE' });
    expect(Object.keys(sessions[0]!)).toEqual(
      expect.arrayContaining(['started_at', 'last_activity_at', 'device_id', 'expires_at']),
    );
    expect((await call('POST', '/zuzu/sessions/zs_1/revoke')).status).toBe(200);
    expect((await call('GET', '/zuzu/sessions')).body).toEqual({ sessions: [] });
    expect((await call('POST', '/zuzu/sessions/zs_1/revoke')).status).toBe(404);
  });
});

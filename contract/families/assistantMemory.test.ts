import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { markVerified } from './stepUp';

describe('the assistant’s memory', () => {
  it('lists entries without their contents, and shows a content only to a freshly proven session', async () => {
    const { call, state, accessToken } = familyClient('user_demo');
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
    const { call } = familyClient('user_demo');
    expect((await call('DELETE', '/zuzu/memory/mem_allergy')).status).toBe(200);
    expect((await call('GET', '/zuzu/memory/mem_allergy/content')).status).toBe(404);
    expect((await call('DELETE', '/zuzu/memory/mem_allergy')).status).toBe(404);
  });

  it('keeps each user’s memories apart', async () => {
    const { call, signIn } = familyClient('user_demo');
    await call('DELETE', '/zuzu/memory/mem_meetings');
    expect((await call('GET', '/zuzu/memory/mem_meetings/content')).status).toBe(404);
    const ines = signIn('user_ines');
    expect((await call('DELETE', '/zuzu/memory/mem_allergy', undefined, ines)).status).toBe(404);
    const kofi = signIn('user_kofi');
    expect((await call('GET', '/zuzu/memory/mem_allergy/content', undefined, kofi)).status).toBe(404);
  });

  it('seeds each account its own memories, each with a content, and a new account none', async () => {
    const { call, state, signIn } = familyClient('user_demo');
    const contents = async (userId: string) => {
      const token = signIn(userId);
      markVerified(state, token);
      const { entries } = (await call('GET', '/zuzu/memory', undefined, token)).body as {
        entries: Array<{ id: string }>;
      };
      const read = [];
      for (const entry of entries) {
        const answer = (await call('GET', `/zuzu/memory/${entry.id}/content`, undefined, token)).body;
        read.push(answer.unreadable ? 'unreadable' : answer.content);
      }
      return read;
    };
    const ines = await contents('user_ines');
    const kofi = await contents('user_kofi');
    const demo = await contents('user_demo');
    expect(ines).toContain('Writes to patients in Portuguese and to colleagues in English.');
    expect(kofi).toContain('Wants distances in kilometres and temperatures in Celsius.');
    expect([...ines, ...kofi].every((content) => typeof content === 'string' && content.length > 0)).toBe(
      true,
    );
    expect(new Set([...ines, ...kofi, ...demo]).size).toBe(ines.length + kofi.length + demo.length);
    expect(await contents('user_pending')).toEqual([]);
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

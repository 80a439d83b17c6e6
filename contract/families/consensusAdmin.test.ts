import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('the consensus console', () => {
  it('answers platform administrators only', async () => {
    const { call, signIn } = familyClient();
    for (const path of ['sessions', 'escalations', 'policies']) {
      const answer = await call('GET', `/admin/ai/consensus/${path}`, undefined, signIn('user_demo'));
      expect([path, answer.status]).toEqual([path, 403]);
    }
  });

  it('shows a reviewer’s action on an escalation, and a pending one only where its record always did', async () => {
    const { call } = await familyClient.operator();
    const statuses = async () =>
      Object.fromEntries(
        (await call('GET', '/admin/ai/consensus/escalations')).body.escalations.map(
          (entry: { id: string; escalation_status?: string }) => [entry.id, entry.escalation_status ?? null],
        ),
      );
    expect(await statuses()).toEqual({
      cons_7f3a9c21d4: null,
      cons_2b8e0f5567: 'PENDING',
      cons_91e5b3f0c8: 'REVIEWED',
    });
    const resolved = await call('PATCH', '/admin/ai/consensus/escalations/cons_7f3a9c21d4', {
      action: 'ACKNOWLEDGE',
    });
    expect(resolved.body).toEqual({ id: 'cons_7f3a9c21d4', status: 'ACKNOWLEDGED' });
    expect((await statuses()).cons_7f3a9c21d4).toBe('ACKNOWLEDGED');
    // Each contract keeps its own reviews.
    const fresh = await familyClient.operator();
    const other = (await fresh.call('GET', '/admin/ai/consensus/escalations')).body.escalations;
    expect(other.find((entry: { id: string }) => entry.id === 'cons_7f3a9c21d4')).not.toHaveProperty(
      'escalation_status',
    );
  });

  it('lists the sessions within the asked limit, and policies a caller cannot change by editing the answer', async () => {
    const { call } = await familyClient.operator();
    const ids = async (query: string) =>
      (await call('GET', `/admin/ai/consensus/sessions${query}`)).body.sessions.map(
        (session: { id: string }) => session.id,
      );
    expect(await ids('')).toHaveLength(5);
    expect(await ids('?limit=2')).toEqual(['cons_7f3a9c21d4', 'cons_2b8e0f5567']);
    expect(await ids('?limit=-3')).toHaveLength(1);
    const first = (await call('GET', '/admin/ai/consensus/policies')).body.policies;
    first[0].allowed_models.push('legacy-large');
    const again = (await call('GET', '/admin/ai/consensus/policies')).body.policies;
    expect(again[0].allowed_models).toEqual(['gemini-pro', 'claude-sonnet']);
  });
});

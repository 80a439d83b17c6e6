import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('care gap routes', () => {
  it('refuses the analysis until the patient consents to it, then answers every status and grade', async () => {
    const { call } = familyClient();
    const refused = await call('GET', '/zuhealth/care-gaps');
    expect([refused.status, refused.body.code]).toEqual([403, 'CONSENT_REQUIRED']);
    await call('POST', '/zuhealth/ai/consent', { granted: true, purpose: 'care_gaps' });
    const { gaps } = (await call('GET', '/zuhealth/care-gaps')).body;
    const seen = (field: string) =>
      [...new Set(gaps.map((gap: Record<string, string>) => gap[field]))].sort();
    expect([seen('status'), seen('grade')]).toEqual([
      ['completed', 'dismissed', 'due_soon', 'not_applicable', 'overdue', 'up_to_date'],
      ['A', 'B', 'C', 'D', 'I'],
    ]);
  });

  it.each([
    { name: 'marks an overdue item done', id: 'gap_colorectal', status: 'completed', answer: 200 },
    { name: 'dismisses an item due soon', id: 'gap_flu', status: 'dismissed', answer: 200 },
    { name: 'refuses to reopen an item', id: 'gap_colorectal', status: 'overdue', answer: 400 },
    { name: 'refuses to change an item already up to date', id: 'gap_bp', status: 'completed', answer: 400 },
    { name: 'answers 404 for an unknown item', id: 'gap_none', status: 'completed', answer: 404 },
  ])('$name', async ({ id, status, answer }) => {
    const { call } = familyClient();
    const result = await call('POST', `/zuhealth/care-gaps/${id}/status`, { status });
    expect(result.status).toBe(answer);
    if (answer === 200) expect(result.body.gap).toMatchObject({ id, status });
  });
});

describe('care team removal', () => {
  it('takes the member off the team and answers 404 the second time', async () => {
    const { call } = familyClient();
    expect((await call('DELETE', '/zuhealth/care-team/ct_2')).status).toBe(200);
    const ids = (await call('GET', '/zuhealth/care-team')).body.map((member: { id: string }) => member.id);
    expect(ids).not.toContain('ct_2');
    const again = await call('DELETE', '/zuhealth/care-team/ct_2');
    expect([again.status, again.body.code]).toEqual([404, 'MEMBER_NOT_FOUND']);
  });
});

import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('governance reports', () => {
  it('counts the violations of the period by rule, an unnamed rule by its details', async () => {
    const { call } = await familyClient.operator();
    const { body } = await call('GET', '/admin/compliance/report?days=7');
    expect(body.violationsByRule).toEqual([
      { rule_id: 'POL-PHI-001', count: 2 },
      { rule_id: 'POL-SHARE-004', count: 1 },
      { rule_id: 'UNCLASSIFIED', count: 1 },
    ]);
    expect(body.recentViolations.map((violation: { id: string }) => violation.id)).toEqual([
      'v1',
      'v2',
      'v3',
      'v4',
    ]);
  });

  it.each([
    { name: 'zero days', days: '0' },
    { name: 'over a year', days: '366' },
    { name: 'a fraction', days: '1.5' },
  ])('refuses a report of $name', async ({ days }) => {
    const { call } = await familyClient.operator();
    expect(await call('GET', `/admin/compliance/report?days=${days}`)).toEqual({
      status: 400,
      body: { error: 'days must be a whole number from 1 to 365', code: 'VALIDATION_ERROR' },
    });
  });

  it('filters the AI audit trail and pages it', async () => {
    const { call } = await familyClient.operator();
    const byOperator = (await call('GET', '/admin/ai/governance/audit-log?user=olu&limit=2')).body;
    expect([byOperator.total, byOperator.entries.map((entry: { id: string }) => entry.id)]).toEqual([
      4,
      ['gov_4', 'gov_5'],
    ]);
    const budget = (await call('GET', '/admin/ai/governance/audit-log?action=BUDGET')).body;
    expect(budget.entries.map((entry: { action: string }) => entry.action)).toEqual([
      'BUDGET_THRESHOLD_REACHED',
      'BUDGET_LIMIT_RAISED',
    ]);
  });

  it('exports the evidence and the audit trail as CSV with a header row', async () => {
    const { send } = await familyClient.operator();
    const evidence = await send('GET', '/admin/audit/evidence/export');
    expect(evidence.headers.get('content-type')).toContain('text/csv');
    const lines = (evidence.body.text as string).split('\n');
    expect([lines[0], lines.length]).toEqual(['Timestamp,Action,Actor,Resource,IP,Hash', 6]);
    const audit = await send('GET', '/admin/ai/governance/audit-log?format=csv&limit=1');
    expect((audit.body.text as string).split('\n')).toHaveLength(2);
  });

  it('keeps the reports to platform administrators', async () => {
    const { call } = familyClient('user_demo');
    expect((await call('GET', '/admin/compliance/report')).status).toBe(403);
  });
});

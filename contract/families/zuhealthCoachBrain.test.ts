import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('the coach’s client brain', () => {
  it('supersedes an open decision once, and keeps each trainer’s brain of a client apart', async () => {
    const { call, signIn } = familyClient('user_trainer');
    const path = '/zuhealth/coach/clients/101/decisions';
    const made = await call('POST', path, { label: ' Deload week ', supersedes: '101-d2', rationale: ' ' });
    expect(made.status).toBe(201);
    expect(
      made.body.decisions.map((d: { decisionId: string; superseded: boolean }) => [
        d.decisionId,
        d.superseded,
      ]),
    ).toEqual([
      ['101-d1', true],
      ['101-d2', true],
      ['101-d3', false],
    ]);
    expect(made.body.decisions[2]).toEqual({ decisionId: '101-d3', label: 'Deload week', superseded: false });
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ label: 'Again', supersedes: '101-d2' }, 'superseded already'],
      [{ label: 'Again', supersedes: '101-d9' }, 'no such decision'],
      [{ label: 'Again', supersedes: null }, 'a null id'],
      [{ label: '  ' }, 'no label'],
    ];
    for (const [body, name] of cases) {
      const answer = await call('POST', path, body);
      expect([name, answer.status, answer.body.code]).toEqual([name, 400, 'VALIDATION']);
    }
    const other = await call('GET', '/zuhealth/coach/clients/101/brain', undefined, signIn('user_clinician'));
    expect(other.body.decisions).toHaveLength(2);
    expect((await call('GET', '/zuhealth/coach/clients/101/brain')).body.decisions).toHaveLength(3);
  });

  it('records an assumption with a reason and a known confidence', async () => {
    const { call } = familyClient('user_trainer');
    const path = '/zuhealth/coach/clients/102/assumptions';
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ label: 'Travels in May', confidence: 'high' }, 'no reason'],
      [{ label: 'Travels in May', reason: 'Said so', confidence: 'sure' }, 'an unknown confidence'],
    ];
    for (const [body, name] of cases) {
      const answer = await call('POST', path, body);
      expect([name, answer.status, answer.body.code]).toEqual([name, 400, 'VALIDATION']);
    }
    const made = await call('POST', path, {
      label: 'Travels in May',
      reason: 'Said so',
      confidence: 'medium',
    });
    expect(made.body.assumptions).toEqual([
      { label: 'Travels in May', reason: 'Said so', confidence: 'medium' },
    ]);
  });

  it('answers a client the trainer does not hold as not found, and device trends ending today', async () => {
    const { call, state } = familyClient('user_trainer');
    expect((await call('GET', '/zuhealth/coach/clients/999/brain')).body.code).toBe('NOT_FOUND');
    const { body } = await call('GET', '/zuhealth/coach/clients/103/brain');
    expect(body.decisions[0].decisionId).toBe('103-d1');
    const steps = body.deviceTrends.steps as Array<{ timestamp: string }>;
    const [first, last] = [steps[0]!, steps.at(-1)!].map((point) => Date.parse(point.timestamp));
    expect(last! - first!).toBe(13 * 86_400_000);
    expect(last).toBeLessThanOrEqual(state.now());
  });
});

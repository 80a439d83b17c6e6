import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const answers = (count: number, value: (index: number) => number) =>
  Object.fromEntries(Array.from({ length: count }, (_, index) => [`q${index + 1}`, value(index)]));

describe('mental-health screening', () => {
  it('serves the PHQ-9 with its self-harm item last and the GAD-7', async () => {
    const demo = familyClient();
    const list = (await demo.call('GET', '/zuhealth/screening/questionnaires')).body.questionnaires;
    expect(
      list.map((entry: { type: string; questions: unknown[] }) => [entry.type, entry.questions.length]),
    ).toEqual([
      ['PHQ9', 9],
      ['GAD7', 7],
    ]);
    expect(list[0].questions[8].id).toBe('q9');
  });

  it.each([
    {
      name: 'a PHQ-9 of 4',
      type: 'PHQ9',
      count: 9,
      value: (i: number) => (i < 4 ? 1 : 0),
      severity: 'Minimal',
      total: 4,
    },
    {
      name: 'a PHQ-9 of 15',
      type: 'PHQ9',
      count: 9,
      value: (i: number) => (i < 5 ? 3 : 0),
      severity: 'Moderately Severe',
      total: 15,
    },
    { name: 'a GAD-7 of 21', type: 'GAD7', count: 7, value: () => 3, severity: 'Severe', total: 21 },
    {
      name: 'a GAD-7 of 10',
      type: 'GAD7',
      count: 7,
      value: (i: number) => (i < 5 ? 2 : 0),
      severity: 'Moderate',
      total: 10,
    },
  ])('scores $name', async ({ type, count, value, severity, total }) => {
    const demo = familyClient();
    const answer = await demo.call('POST', '/zuhealth/screening/submit', {
      questionnaire_type: type,
      responses: answers(count, value),
    });
    expect([answer.status, answer.body.result.total_score, answer.body.result.severity]).toEqual([
      201,
      total,
      severity,
    ]);
  });

  it('refuses a questionnaire left incomplete', async () => {
    const demo = familyClient();
    const answer = await demo.call('POST', '/zuhealth/screening/submit', {
      questionnaire_type: 'GAD7',
      responses: answers(6, () => 1),
    });
    expect([answer.status, answer.body.code]).toEqual([400, 'INCOMPLETE']);
  });

  it('lists the user’s own results newest first, by questionnaire, and their trend oldest first', async () => {
    const demo = familyClient();
    await demo.call('POST', '/zuhealth/screening/submit', {
      questionnaire_type: 'PHQ9',
      responses: answers(9, () => 0),
    });
    await demo.call('POST', '/zuhealth/screening/submit', {
      questionnaire_type: 'GAD7',
      responses: answers(7, () => 1),
    });
    await demo.call('POST', '/zuhealth/screening/submit', {
      questionnaire_type: 'PHQ9',
      responses: answers(9, () => 1),
    });
    const all = (await demo.call('GET', '/zuhealth/screening/history?limit=20')).body.history;
    expect(all.map((row: { questionnaire_type: string }) => row.questionnaire_type)).toEqual([
      'PHQ9',
      'GAD7',
      'PHQ9',
    ]);
    const phq = (await demo.call('GET', '/zuhealth/screening/history?type=PHQ9&limit=20')).body.history;
    expect(phq.map((row: { total_score: number }) => row.total_score)).toEqual([9, 0]);
    const trends = (await demo.call('GET', '/zuhealth/screening/trends?type=PHQ9&months=12')).body;
    expect([
      trends.trends.map((point: { total_score: number }) => point.total_score),
      trends.max_score,
    ]).toEqual([[0, 9], 27]);
    const ines = familyClient('user_ines', demo.contract);
    expect((await ines.call('GET', '/zuhealth/screening/history?limit=20')).body.history).toEqual([]);
  });
});

import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { withdrawFramework } from './zudog';

type Passage = { id: string; body?: string | null; intact: boolean; fingerprint: string };

describe('ZuDog content', () => {
  it('answers the catalog with the framework, and without it once withdrawn', async () => {
    const contract = createContract();
    const reader = familyClient('user_demo', contract);
    const catalog = (await reader.send('GET', '/zudog/catalog')).body;
    expect(catalog.framework).toEqual({ title: 'The Original Agreement', author: 'Dr. Mara Ellison' });
    expect(catalog.sevenQuestions).toHaveLength(7);
    expect(catalog.isAdmin).toBe(false);
    withdrawFramework(contract.state);
    expect((await reader.send('GET', '/zudog/catalog')).body).not.toHaveProperty('framework');
    expect((await familyClient('user_operator', contract).send('GET', '/zudog/catalog')).body.isAdmin).toBe(
      true,
    );
  });

  it('vouches only for passages whose text matches the recorded fingerprint, until an administrator restores it', async () => {
    const contract = createContract();
    const passages = (
      await familyClient('user_demo', contract).send('GET', '/zudog/passages?section=agreement')
    ).body as Passage[];
    expect(passages.map((passage) => [passage.id, passage.intact, typeof passage.body])).toEqual([
      ['passage_company', true, 'string'],
      ['passage_signals', true, 'string'],
      ['passage_choice', false, 'string'],
      ['passage_rest', false, 'object'],
    ]);
    expect(
      (await familyClient('user_demo', contract).send('POST', '/zudog/passages/passage_rest/approval'))
        .status,
    ).toBe(403);
    const approved = await familyClient('user_operator', contract).send(
      'POST',
      '/zudog/passages/passage_rest/approval',
    );
    expect(approved.body).toMatchObject({ intact: true, fingerprint: passages[3]!.fingerprint });
  });

  it('walks a session through the questions, one index at a time, and keeps it to its reader', async () => {
    const contract = createContract();
    const reader = familyClient('user_demo', contract);
    const session = (await reader.send('POST', '/zudog/records/me/sessions')).body;
    expect(session).toMatchObject({ questionIndex: 0, title: 'Session 1' });
    const answers = [];
    for (let round = 0; round < 7; round += 1)
      answers.push(
        (await reader.send('POST', `/zudog/sessions/${session.id}/ask`, { body: { text: 'He waits.' } }))
          .body,
      );
    expect(answers.map((answer) => answer.questionIndex)).toEqual([1, 2, 3, 4, 5, 6, 6]);
    expect(answers[0].reply).toMatchObject({ role: 'assistant', kind: 'answer' });
    expect(answers[6].reply.content).toMatch(/last of the seven questions/);
    const listed = (await reader.send('GET', '/zudog/records/me/sessions')).body;
    expect(listed[0].messages).toHaveLength(15);
    const other = familyClient('user_ines', contract);
    expect((await other.send('GET', '/zudog/records/me/sessions')).body).toEqual([]);
    expect((await other.send('GET', '/zudog/records/user_demo/sessions')).status).toBe(404);
    expect(
      (await other.send('POST', `/zudog/sessions/${session.id}/ask`, { body: { text: 'Hi' } })).status,
    ).toBe(404);
    expect(
      (await reader.send('POST', `/zudog/sessions/${session.id}/ask`, { body: { text: '  ' } })).body.code,
    ).toBe('TEXT_REQUIRED');
  });

  it('answers the needs with their passages, one of them not intact', async () => {
    const needs = (await familyClient().send('GET', '/zudog/needs')).body;
    expect(needs.needs.map((need: { id: string }) => need.id)).toEqual([
      'need_sleep',
      'need_sniff',
      'need_company',
    ]);
    expect(needs.passages.map((passage: Passage) => passage.intact)).toEqual([true, false]);
  });
});

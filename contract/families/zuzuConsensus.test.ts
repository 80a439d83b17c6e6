import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { escalations } from './zuzuConsensus';

const turn = (message: string, models: unknown) => ({
  message,
  conversationId: 'c1',
  history: [],
  consensus: { models },
});

describe('consensus results', () => {
  it('takes only the three reviewer actions, never a name every object carries', async () => {
    const { call, state, signIn } = familyClient();
    const { body } = await call(
      'POST',
      '/ai/chat',
      turn('Please review this plan', ['gpt-4o', 'gemini-2.5-pro']),
    );
    const id = body.consensus.consensusId;
    const operator = signIn('user_operator');
    for (const action of ['toString', 'constructor', '__proto__', 'hasOwnProperty', 'review', 42]) {
      const answer = await call('PATCH', `/admin/ai/consensus/escalations/${id}`, { action }, operator);
      expect([action, answer.status, answer.body.code]).toEqual([action, 400, 'INVALID_ACTION']);
    }
    expect(escalations(state).get(id)).toEqual({ userId: 'user_demo', status: 'PENDING' });
    const unknown = await call(
      'PATCH',
      '/admin/ai/consensus/escalations/cons_none',
      { action: 'REVIEW' },
      operator,
    );
    expect(unknown).toMatchObject({ status: 404, body: { code: 'ESCALATION_NOT_FOUND' } });
  });

  it('falls back to the one model that answered, and escalates nothing agreed', async () => {
    const { call, state } = familyClient();
    const { body } = await call('POST', '/ai/chat', turn('Should we launch?', ['gpt-4o', 'claude-opus-4']));
    expect(body.consensus.consensus).toMatchObject({
      synthesisMode: 'FALLBACK_DRAFT',
      synthesizedBy: { provider: 'OpenAI' },
    });
    expect(body.consensus.provenance.sourceModelIds).toEqual(['gpt-4o']);
    expect(body.reply).toBe(body.consensus.modelResponses[0].text);
    expect(escalations(state).size).toBe(0);
  });

  it('refuses models that are not a list of names', async () => {
    const { call } = familyClient();
    for (const models of [undefined, 'gpt-4o,gemini-2.5-pro', ['gpt-4o', 7]]) {
      const answer = await call('POST', '/ai/chat', turn('Hi', models));
      expect([models, answer.status, answer.body.code]).toEqual([models, 400, 'INVALID_CONSENSUS']);
    }
  });

  it('keeps each account’s history its own and pages it within bounds', async () => {
    const { call, signIn } = familyClient();
    for (const message of ['One', 'Two', 'Three'])
      await call('POST', '/ai/chat', turn(message, ['gpt-4o', 'gemini-2.5-pro']));
    const theirs = await call('GET', '/zuzu/consensus/history', undefined, signIn('user_ines'));
    expect(theirs.body).toEqual({ entries: [], total: 0 });
    const page = async (query: string) =>
      (await call('GET', `/zuzu/consensus/history${query}`)).body.entries.map(
        (entry: { summary: string }) => entry.summary.match(/\*(\w+)\*/)?.[1],
      );
    expect(await page('')).toEqual(['Three', 'Two', 'One']);
    expect(await page('?limit=0&offset=-4')).toEqual(['Three', 'Two', 'One']);
    expect(await page('?limit=2&offset=2')).toEqual(['One']);
  });
});

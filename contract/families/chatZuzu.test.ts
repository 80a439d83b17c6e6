import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { chatFamily, directChatOf } from './chats';

function teamOf(demo: ReturnType<typeof familyClient>) {
  return [...chatFamily(demo.state).chats.values()].find((chat) => chat.name === 'Acme Clinic team')!;
}

describe("Zuzu's actions over a chat", () => {
  it.each([
    {
      name: 'a summary',
      body: { action: 'summarize' },
      expected: { text: expect.stringMatching(/^4 messages from Inès, Kofi/) },
    },
    {
      name: 'open requests',
      body: { action: 'action_items' },
      expected: { text: expect.stringContaining('confirm the Saturday hours?') },
    },
    {
      name: 'a suggested reply in a tone',
      body: { action: 'suggest_reply', tone: 'formal' },
      expected: { text: 'Thank you for letting me know.' },
    },
    {
      name: 'an answer to a question',
      body: { action: 'ask', question: 'What about the opening hours?' },
      expected: { text: expect.stringContaining('The new opening hours are on ZuPedia.') },
    },
  ])('answers $name from the messages', async ({ body, expected }) => {
    const demo = familyClient();
    const answer = await demo.call('POST', `/chats/${teamOf(demo).id}/zuzu-actions`, body);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ action: body.action, ...expected });
  });

  it('catches up only on what others wrote after the given time', async () => {
    const demo = familyClient();
    const team = teamOf(demo);
    const cut = team.messages.find((message) => message.content.startsWith('The new opening hours'))!;
    const answer = await demo.call('POST', `/chats/${team.id}/zuzu-actions`, {
      action: 'catch_up',
      since: new Date(cut.createdAt).toISOString(),
    });
    expect(answer.body.text).toBe('1 new since you last read:\nInès: Thanks! I will tell the front desk.');
  });

  it('finds date texts and translates the messages of others', async () => {
    const demo = familyClient();
    const ines = directChatOf(demo.state, 'user_demo', 'user_ines');
    const dates = await demo.call('POST', `/chats/${ines.id}/zuzu-actions`, { action: 'find_events' });
    expect(dates.body.events).toEqual([expect.objectContaining({ when: 'Yes, Thursday at ten.' })]);
    const translated = await demo.call('POST', `/chats/${ines.id}/zuzu-actions`, {
      action: 'translate',
      targetLang: 'es',
    });
    expect(translated.body.translations).toEqual([
      { messageId: expect.any(String), text: '[es] Are we still on for the clinic portal review?' },
    ]);
  });

  it.each([
    { name: 'a chat marked sensitive', reason: 'sensitive_chat', setup: 'kofi' },
    { name: 'a chat with health details', reason: 'phi_detected', setup: 'phi' },
  ])('keeps health content from Zuzu in $name', async ({ reason, setup }) => {
    const demo = familyClient();
    const chat =
      setup === 'kofi'
        ? directChatOf(demo.state, 'user_demo', 'user_kofi')
        : directChatOf(demo.state, 'user_demo', 'user_ines');
    if (setup === 'phi')
      await demo.call('POST', `/chats/${chat.id}/messages`, {
        type: 'TEXT',
        content: 'My diagnosis came in.',
      });
    const answer = await demo.call('POST', `/chats/${chat.id}/zuzu-actions`, { action: 'summarize' });
    expect([answer.status, answer.body.code, answer.body.reason]).toEqual([
      403,
      'PHI_CONTENT_BLOCKED',
      reason,
    ]);
  });

  it.each([
    { name: 'an unknown action', body: { action: 'dance' }, code: 'UNKNOWN_ACTION' },
    { name: 'a question left empty', body: { action: 'ask', question: ' ' }, code: 'QUESTION_REQUIRED' },
    { name: 'a translation without a language', body: { action: 'translate' }, code: 'TARGET_LANG_REQUIRED' },
  ])('refuses $name', async ({ body, code }) => {
    const demo = familyClient();
    const answer = await demo.call('POST', `/chats/${teamOf(demo).id}/zuzu-actions`, body);
    expect([answer.status, answer.body.code]).toEqual([400, code]);
  });
});

import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const turn = (message: string) => ({ message, conversationId: 'c1', history: [] });

describe('the assistant family', () => {
  it.each([
    { name: 'a proposed task', message: 'add a task: call Ana', status: 200, has: 'actionProposal' },
    { name: 'a proposed text size', message: 'bigger text please', status: 200, has: 'actionProposal' },
    { name: 'the weather', message: 'what is the weather', status: 200, has: 'weather' },
    { name: 'a refusal', message: 'that is forbidden', status: 200, has: 'zuzu_context' },
    { name: 'a failure', message: 'make it fail', status: 503, has: 'error' },
    { name: 'plain Markdown', message: 'hello', status: 200, has: 'sources' },
  ])('answers $name', async ({ message, status, has }) => {
    const { call } = familyClient('user_ines');
    const answer = await call('POST', '/ai/chat', turn(message));
    expect(answer.status).toBe(status);
    expect(JSON.stringify(answer.body)).toContain(`"${has}"`);
  });

  it('refuses a turn without its conversation', async () => {
    const { call } = familyClient('user_ines');
    expect((await call('POST', '/ai/chat', { message: 'hi' })).status).toBe(400);
  });

  it('keeps answered turns in the history, with the retention facts', async () => {
    const { call } = familyClient('user_ines');
    await call('POST', '/ai/chat', turn('hello'));
    await call('POST', '/ai/chat', turn('make it fail'));
    const history = await call('GET', '/zuzu/chat/history?limit=50');
    expect(history.body).toMatchObject({
      turns: [{ user: 'hello' }],
      retention: { reason: 'ok', retained: true },
      durable: true,
      truncated: false,
    });
    expect((await call('GET', '/zuzu/chat/history?limit=0')).status).toBe(400);
  });

  it('executes a proposal once, only for its owner, and never after it was rejected', async () => {
    const ines = familyClient('user_ines');
    const proposal = (await ines.call('POST', '/ai/chat', turn('add a task to pay rent'))).body.zuzuIntel
      .actionProposal;
    const path = `/zuzu/intel/actions/${proposal.id}`;
    const other = familyClient('user_kofi', ines.contract);
    expect((await other.call('POST', `${path}/execute`, {})).status).toBe(404);
    const executed = await ines.call('POST', `${path}/execute`, {});
    expect(executed.body).toMatchObject({
      summary: expect.stringContaining('Pay rent'),
      launch: { appId: 'ZUTASK' },
    });
    expect((await ines.call('POST', `${path}/execute`, {})).status).toBe(409);

    const second = (await ines.call('POST', '/ai/chat', turn('remind me to stretch'))).body.zuzuIntel
      .actionProposal;
    expect((await ines.call('POST', `/zuzu/intel/actions/${second.id}/reject`, {})).status).toBe(200);
    expect((await ines.call('POST', `/zuzu/intel/actions/${second.id}/execute`, {})).status).toBe(409);
  });

  it('follows a site build to its end', async () => {
    const { call } = familyClient('user_ines');
    const proposal = (await call('POST', '/ai/chat', turn('publish my site'))).body.zuzuIntel.actionProposal;
    const answer = await call('POST', `/zuzu/intel/actions/${proposal.id}/execute`, {});
    const jobId = answer.body.clientApply.followZuWebBuild.jobId;
    const statuses = [];
    for (let read = 0; read < 2; read += 1)
      statuses.push((await call('GET', `/zuweb/build-jobs/${jobId}`)).body.status);
    expect(statuses).toEqual(['RUNNING', 'COMPLETED']);
  });
});

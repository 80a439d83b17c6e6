import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { zuzuPolicy } from './zuzu';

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

  // The desktop replies read the attachments before anything else, so these once failed with a 500.
  it.each([
    { name: 'attachments sent as a text', extra: { attachments: 'notes.txt' }, field: 'attachments' },
    {
      name: 'a picture without its bytes',
      extra: { attachments: [{ name: 'room.png', mimeType: 'image/png' }] },
      field: 'attachments.0.data',
    },
  ])('refuses a turn with $name', async ({ extra, field }) => {
    const { call } = familyClient('user_ines');
    const answer = await call('POST', '/ai/chat', { ...turn('build a 3d scene in blender'), ...extra });
    expect([answer.status, answer.body.field]).toEqual([400, field]);
  });

  it('answers a turn that carries a picture with the scene it would build', async () => {
    const { call } = familyClient('user_ines');
    const picture = { name: 'room.png', mimeType: 'image/png', data: Buffer.from('png').toString('base64') };
    const answer = await call('POST', '/ai/chat', {
      ...turn('build a 3d scene in blender'),
      attachments: [picture],
    });
    expect([answer.status, answer.body._pictureScene.file.name]).toEqual([200, 'room.png']);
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
    const tasks = (await ines.call('GET', '/zutask/tasks')).body;
    expect(tasks).toEqual([
      expect.objectContaining({ task_id: executed.body.launch.launchContext.resourceId, title: 'Pay rent' }),
    ]);
    expect((await ines.call('POST', `${path}/execute`, {})).status).toBe(409);

    const second = (await ines.call('POST', '/ai/chat', turn('remind me to stretch'))).body.zuzuIntel
      .actionProposal;
    expect((await ines.call('POST', `/zuzu/intel/actions/${second.id}/reject`, {})).status).toBe(200);
    expect((await ines.call('POST', `/zuzu/intel/actions/${second.id}/execute`, {})).status).toBe(409);
  });

  it('tells in a reloaded history what became of each proposal, since no card comes back', async () => {
    const { call } = familyClient('user_ines');
    const ask = async (message: string) =>
      (await call('POST', '/ai/chat', turn(message))).body.zuzuIntel.actionProposal.id as string;
    await ask('add a task to water the plants');
    const done = await ask('add a task to pay rent');
    const declined = await ask('remind me to stretch');
    await call('POST', `/zuzu/intel/actions/${done}/execute`, {});
    await call('POST', `/zuzu/intel/actions/${declined}/reject`, {});
    await call('POST', '/ai/chat', turn('hello'));
    const replies = (await call('GET', '/zuzu/chat/history?limit=50')).body.turns.map(
      (entry: { assistant: string }) => entry.assistant,
    );
    expect(replies.some((reply: string) => reply.includes('card below'))).toBe(false);
    expect(replies.slice(0, 3)).toEqual([
      expect.stringMatching(/Water the plants\*\* to ZuTask, due tomorrow\.\n\n\*This proposal has lapsed/),
      expect.stringContaining('*You confirmed this, and it was done.*'),
      expect.stringContaining('*You rejected this, so nothing was done.*'),
    ]);
    expect(replies[3]).not.toContain('proposal');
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

  it.each([
    {
      name: 'an offered model',
      model: 'gpt-4o',
      routing: { resolvedModel: 'gpt-4o', fallbackOccurred: false, resolutionSource: 'request' },
    },
    {
      name: 'no model',
      model: undefined,
      routing: { resolvedModel: 'gemini-2.5-flash', fallbackOccurred: false, resolutionSource: 'dashboard' },
    },
    {
      name: '"auto"',
      model: 'auto',
      routing: { resolvedModel: 'gemini-2.5-flash', fallbackOccurred: false, resolutionSource: 'dashboard' },
    },
    {
      name: 'a model it cannot use',
      model: 'claude-opus-4',
      routing: { resolvedModel: 'gemini-2.5-flash', fallbackOccurred: true, resolutionSource: 'dashboard' },
    },
  ])('names the model that answered $name', async ({ model, routing }) => {
    const { call } = familyClient('user_ines');
    const answer = await call('POST', '/ai/chat', { ...turn('hello'), ...(model ? { model } : {}) });
    expect(answer.body.routing).toEqual(routing);
  });
});

describe('the assistant settings', () => {
  it("answer the demo account's settings, the apps and the models", async () => {
    const { call } = familyClient('user_demo');
    const answer = await call('GET', '/zuzu/intel/settings');
    expect(answer.body.settings).toEqual({
      enabledZuapps: { ZUHEALTH: false },
      askFirstZuapps: { ZUFINANCE: true },
      defaultProvider: 'google',
    });
    expect(answer.body.apps).toContainEqual({
      id: 'ZUHEALTH',
      displayName: 'ZuHealth',
      description: expect.any(String),
      sensitivity: 'PHI',
    });
    expect(answer.body.models).toContainEqual({
      modelId: 'claude-opus-4',
      provider: 'anthropic',
      available: false,
      displayName: 'Claude Opus 4',
    });
  });

  it('merge a change into what they hold, for that user only', async () => {
    const ines = familyClient('user_ines');
    await ines.call('PUT', '/zuzu/intel/settings', { enabledZuapps: { ZUMAIL: false }, theme: 'x' });
    const saved = await ines.call('PUT', '/zuzu/intel/settings', {
      enabledZuapps: { ZULAW: false },
      askFirstZuapps: { ZUMAIL: true },
    });
    expect(saved.body.settings).toEqual({
      enabledZuapps: { ZUMAIL: false, ZULAW: false },
      askFirstZuapps: { ZUMAIL: true },
      theme: 'x',
    });
    const kofi = familyClient('user_kofi', ines.contract);
    expect((await kofi.call('GET', '/zuzu/intel/settings')).body.settings).toEqual({
      enabledZuapps: {},
      askFirstZuapps: {},
    });
  });

  it.each([
    { name: 'a body that is not a record', body: [1] },
    { name: 'a switch that is not true or false', body: { enabledZuapps: { ZUMAIL: 'no' } } },
  ])('refuse $name', async ({ body }) => {
    const { call } = familyClient('user_ines');
    const answer = await call('PUT', '/zuzu/intel/settings', body);
    expect([answer.status, answer.body.code]).toEqual([400, 'INVALID_SETTINGS']);
  });
});

describe("the operator's model policy", () => {
  it('offers a plain user exactly the models it allows, with the desktop agent state it sets', async () => {
    const ines = familyClient('user_ines');
    const policy = zuzuPolicy(ines.state);
    policy.allowedModels = ['gpt-4o-mini', 'claude-sonnet-4'];
    policy.allowDesktopAgent = false;
    const answer = (await ines.call('GET', '/zuzu/intel/settings')).body;
    expect({
      models: answer.models.map((option: { modelId: string }) => option.modelId),
      desktopAgentAllowed: answer.desktopAgentAllowed,
    }).toEqual({ models: ['gpt-4o-mini', 'claude-sonnet-4'], desktopAgentAllowed: false });
    // A member gets what the policy allows, never the policy itself.
    expect((await ines.call('GET', '/admin/zuzu-policy')).status).toBe(403);
    policy.allowDesktopAgent = true;
    expect((await ines.call('GET', '/zuzu/intel/settings')).body.desktopAgentAllowed).toBe(true);
  });

  it.each([
    {
      name: 'a model it does not allow falls back to one it does',
      model: 'gpt-4o',
      routing: { resolvedModel: 'gpt-4o-mini', fallbackOccurred: true, resolutionSource: 'dashboard' },
    },
    {
      name: 'an allowed model answers',
      model: 'claude-sonnet-4',
      routing: { resolvedModel: 'claude-sonnet-4', fallbackOccurred: false, resolutionSource: 'request' },
    },
    {
      name: '"auto" routes among the allowed ones only',
      model: 'auto',
      routing: { resolvedModel: 'gpt-4o-mini', fallbackOccurred: false, resolutionSource: 'dashboard' },
    },
  ])('answers a turn inside the policy: $name', async ({ model, routing }) => {
    const ines = familyClient('user_ines');
    zuzuPolicy(ines.state).allowedModels = ['gpt-4o-mini', 'claude-sonnet-4'];
    const answer = await ines.call('POST', '/ai/chat', { ...turn('hello'), model });
    expect(answer.body.routing).toEqual(routing);
  });

  it('answers a consensus model the policy does not allow with its refusal', async () => {
    const ines = familyClient('user_ines');
    zuzuPolicy(ines.state).allowedModels = ['gpt-4o-mini', 'gemini-2.5-flash'];
    const answer = await ines.call('POST', '/ai/chat', {
      ...turn('should we launch?'),
      consensus: { models: ['gpt-4o-mini', 'gpt-4o'] },
    });
    expect(JSON.stringify(answer.body)).toContain('Your administrator does not allow this model.');
  });

  it('keeps the assistant off the user’s computer while the policy switches the desktop agent off', async () => {
    const ines = familyClient('user_ines');
    const command = (await ines.call('POST', '/ai/chat', turn('List my files in the terminal'))).body
      .zuzuIntel?.actionProposal;
    expect(command?.actionId).toBeTruthy();
    zuzuPolicy(ines.state).allowDesktopAgent = false;
    const refused = await ines.call('POST', `/zuzu/intel/actions/${command.id}/execute`, {});
    const model = await ines.call('POST', '/zuzu/intel/actions/propose-model-import', {
      name: 'chair.fbx',
      format: 'fbx',
      sha256: 'a'.repeat(64),
      size: 3,
    });
    expect([refused.status, refused.body.code, model.status, model.body.code]).toEqual([
      409,
      'desktop_agent_off',
      409,
      'desktop_agent_off',
    ]);
    zuzuPolicy(ines.state).allowDesktopAgent = true;
    expect((await ines.call('POST', `/zuzu/intel/actions/${command.id}/execute`, {})).status).toBe(200);
  });

  it.each([
    { name: 'a command in the terminal', message: 'List my files in the terminal' },
    { name: 'a desktop session', message: 'Tidy my Downloads in a desktop session' },
  ])(
    'answers an ask for $name with the administrator’s reason and no card while the agent is off',
    async ({ message }) => {
      const ines = familyClient('user_ines');
      zuzuPolicy(ines.state).allowDesktopAgent = false;
      const answer = await ines.call('POST', '/ai/chat', turn(message));
      expect({ card: answer.body.zuzuIntel, reply: answer.body.reply }).toEqual({
        card: undefined,
        reply: expect.stringMatching(
          /^Your administrator has switched the desktop agent off, so Zuzu cannot act on your computer\./,
        ),
      });
      expect(
        (await ines.call('POST', '/ai/chat', turn('Take a note: still here'))).body.zuzuIntel,
      ).toBeDefined();
    },
  );

  it('leaves a model out of the seeded policy out of the picker', async () => {
    const { call } = familyClient('user_demo');
    const ids = (await call('GET', '/zuzu/intel/settings')).body.models.map(
      (option: { modelId: string }) => option.modelId,
    );
    expect(ids).toEqual(['gemini-2.5-flash', 'gemini-2.5-pro', 'gpt-4o-mini', 'gpt-4o', 'claude-opus-4']);
  });
});

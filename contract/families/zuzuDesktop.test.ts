import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { desktopSessionsOf, switchDesktopAgentOff } from './zuzuDesktop';

const turn = (message: string, extra: Record<string, unknown> = {}) => ({
  message,
  conversationId: 'c1',
  history: [],
  ...extra,
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
type Answer = Record<string, any>;

async function proposeSession(call: ReturnType<typeof familyClient>['call']) {
  const reply = (await call('POST', '/ai/chat', turn('start a desktop session in /Users/ines/Notes')))
    .body as Answer;
  const proposal = reply.zuzuIntel.actionProposal;
  const executed = (await call('POST', `/zuzu/intel/actions/${proposal.id}/execute`, {})).body as Answer;
  return executed.clientApply.localSession as Answer;
}

describe('the desktop side of the assistant family', () => {
  it.each([
    ['a zsh command', 'list my Downloads in the terminal', 'zsh', 'ls ~/Downloads'],
    ['a Blender job', 'render a cube in Blender', 'blender', undefined],
    ['a PowerShell command', 'use PowerShell to list my files', 'powershell', 'Get-ChildItem -Name'],
  ])('hands back the local command of %s', async (_name, message, interpreter, script) => {
    const { call } = familyClient('user_ines');
    const proposal = ((await call('POST', '/ai/chat', turn(message))).body as Answer).zuzuIntel
      .actionProposal;
    const executed = (await call('POST', `/zuzu/intel/actions/${proposal.id}/execute`, {})).body as Answer;
    expect(executed.clientApply.localCommand).toMatchObject({ interpreter, recordId: proposal.id });
    if (script) expect(executed.clientApply.localCommand.script).toBe(script);
  });

  it('grants a session once, proposes three steps for it, then says it is done, and records the end', async () => {
    const { call } = familyClient('user_ines');
    const session = await proposeSession(call);
    expect(session.scope).toEqual({
      workingFolder: '/Users/ines/Notes',
      apps: ['zsh'],
      timeLimitMinutes: 15,
      maxSteps: 5,
    });
    const granted = await call('POST', `/zuzu/desktop-sessions/${session.sessionId}/granted`, {});
    expect(granted.body).toMatchObject({ granted: true, session: { deadlineAt: expect.any(String) } });
    expect((await call('POST', `/zuzu/desktop-sessions/${session.sessionId}/granted`, {})).status).toBe(409);

    const stepTurn = (stepsUsed: number) =>
      call(
        'POST',
        '/ai/chat',
        turn('next', { zuzuDesktopSession: { sessionId: session.sessionId, stepsUsed } }),
      );
    const first = (await stepTurn(0)).body as Answer;
    const step = first.zuzuIntel.actionProposal;
    expect(step.params).toMatchObject({ sessionId: session.sessionId, script: 'ls' });
    const executed = (await call('POST', `/zuzu/intel/actions/${step.id}/execute`, {})).body as Answer;
    expect(executed.clientApply.localCommand).toMatchObject({
      interpreter: 'zsh',
      sessionId: session.sessionId,
    });
    expect(((await stepTurn(2)).body as Answer).zuzuIntel.actionProposal.params.script).toBe('cat notes.txt');
    expect(((await stepTurn(3)).body as Answer).zuzuIntel).toBeUndefined();

    await call('POST', `/zuzu/desktop-sessions/${session.sessionId}/end`, {
      reason: 'done',
      transcript: { steps: 3 },
      conversationId: 'c1',
    });
    expect((await stepTurn(2)).status).toBe(409);
  });

  it('answers a grant after the window with 410 and expired', async () => {
    const contract = createContract();
    let now = Date.now();
    contract.state.now = () => now;
    const { call, signIn } = familyClient('user_ines', contract);
    const session = await proposeSession(call);
    now += 31 * 60_000;
    const fresh = signIn('user_ines');
    const late = await call('POST', `/zuzu/desktop-sessions/${session.sessionId}/granted`, {}, fresh);
    expect(late).toMatchObject({
      status: 410,
      body: {
        error: 'The session grant came too late. Ask Zuzu again.',
        code: 'SESSION_EXPIRED',
        expired: true,
      },
    });
    expect(desktopSessionsOf(contract.state, 'user_ines')[0]).toMatchObject({
      status: 'ended',
      endReason: 'expired',
    });
  });

  it('keeps the first end reason and the transcript', async () => {
    const contract = createContract();
    const { call } = familyClient('user_ines', contract);
    const session = await proposeSession(call);
    await call('POST', `/zuzu/desktop-sessions/${session.sessionId}/end`, { reason: 'declined' });
    await call('POST', `/zuzu/desktop-sessions/${session.sessionId}/end`, {
      reason: 'stale',
      transcript: { steps: 0 },
    });
    expect(desktopSessionsOf(contract.state, 'user_ines')[0]).toMatchObject({
      endReason: 'declined',
      transcript: { steps: 0 },
    });
  });

  describe('proposing a model picked from an archive', () => {
    const body = { name: 'chair.fbx', format: 'fbx', size: 9, sha256: 'a'.repeat(64), archive: 'kit.zip' };

    it('proposes a Blender import that hands the model back with the command', async () => {
      const { call } = familyClient('user_ines');
      const proposal = ((await call('POST', '/zuzu/intel/actions/propose-model-import', body)).body as Answer)
        .proposal;
      expect(proposal).toMatchObject({ id: expect.any(String), actionId: 'zudesktop.run_blender' });
      const executed = (await call('POST', `/zuzu/intel/actions/${proposal.id}/execute`, {})).body as Answer;
      expect(executed.clientApply.localCommand).toMatchObject({
        interpreter: 'blender',
        modelFile: { format: 'fbx', sha256: 'a'.repeat(64), size: 9 },
      });
      expect(executed.clientApply.localCommand.script).toContain('bpy.ops.import_scene.fbx(filepath=path)');
    });

    it.each([
      { name: 'the agent switched off', change: {}, off: true, status: 409 },
      { name: 'an unknown format', change: { format: 'constructor' }, off: false, status: 400 },
      { name: 'no digest', change: { sha256: 'x' }, off: false, status: 400 },
    ])('refuses $name', async ({ change, off, status }) => {
      const contract = createContract();
      if (off) switchDesktopAgentOff(contract.state, 'user_ines');
      const { call } = familyClient('user_ines', contract);
      const answer = await call('POST', '/zuzu/intel/actions/propose-model-import', { ...body, ...change });
      expect(answer.status).toBe(status);
    });
  });
});

import { describe, expect, it, vi } from 'vitest';
import type { DesktopAgentCapabilities, DesktopAgentResult } from '../hostBridge';
import type { ActionState } from './assistantActions';
import { ALREADY_RUNNING_TEXT, createDesktopSessionRunner } from './desktopSessionRunner';
import type { ChatTurnAnswer } from './zuzuChatApi';

const caps = {
  supported: true,
  platform: 'darwin',
  interpreters: ['zsh'],
  sessions: true,
} as unknown as DesktopAgentCapabilities;
const request = {
  sessionId: 'dsess_1',
  recordId: 'rec_1',
  goal: 'Tidy notes',
  scope: { workingFolder: '/Users/ines/Notes', apps: ['zsh'], timeLimitMinutes: 15, maxSteps: 5 },
};
const proposal = (id: string) => ({ id, actionId: 'zudesktop.start_session', displayName: 'Session' });
const stepReply = (id: string, sessionId = 'dsess_1'): ChatTurnAnswer => ({
  reply: 'Step',
  zuzuIntel: {
    actionProposal: {
      id,
      actionId: 'zudesktop.run_zsh',
      displayName: 'Step',
      params: { sessionId, script: 'ls', purpose: 'List' },
    },
  },
});

function setUp(
  options: { start?: DesktopAgentResult; run?: DesktopAgentResult; replies?: ChatTurnAnswer[] } = {},
) {
  const states: [string, ActionState][] = [];
  const posts: [string, unknown][] = [];
  const replies = [...(options.replies ?? [stepReply('step_1')])];
  const bridge = {
    runLocalCommand: vi.fn(
      async () => options.run ?? { status: 'ok' as const, stdout: 'a', exitCode: 0, durationMs: 5 },
    ),
    desktopAgentCapabilities: async () => caps,
    desktopAgentSessionStart: vi.fn(
      async () => options.start ?? { status: 'ok' as const, grantedAt: '2026-03-02T10:00:00Z' },
    ),
    desktopAgentSessionEnd: vi.fn(async (_payload: Record<string, unknown>) => ({
      status: 'ok' as const,
      summary: { steps: 1 },
    })),
  };
  const runner = createDesktopSessionRunner({
    bridge: () => bridge,
    post: async (path, body) => {
      posts.push([path, body]);
      if (path.endsWith('/granted'))
        return { granted: true, session: { deadlineAt: '2026-03-02T10:15:00Z' } };
      if (path.endsWith('/execute'))
        return { clientApply: { localCommand: { interpreter: 'zsh', script: 'ls', sessionId: 'dsess_1' } } };
      return {};
    },
    conversationId: () => 'conv_1',
    sendTurn: async () => replies.shift() ?? { reply: 'Done.' },
    addMessage: () => undefined,
    setActionState: (id, state) => states.push([id, state]),
    setBusy: () => undefined,
    changed: () => undefined,
    tools: () => null,
    speak: () => undefined,
  });
  const ends = () => posts.filter(([path]) => path.endsWith('/end'));
  return { runner, bridge, states, posts, ends };
}

describe('the desktop session runner', () => {
  it('grants, confirms and asks for the first step', async () => {
    const { runner, states } = setUp();
    await runner.startDesktopSession(proposal('p1'), request);
    expect(states).toEqual([
      [
        'p1',
        { executed: { summary: 'Session granted in Zumeri Desktop — Zuzu is choosing the first step.' } },
      ],
    ]);
    expect(runner.current()).toMatchObject({
      status: 'active',
      steps: [{ id: 'step_1', status: 'proposed' }],
    });
  });

  it('fails a second session and ends only the new one with stale', async () => {
    const { runner, states, bridge, ends } = setUp();
    await runner.startDesktopSession(proposal('p1'), request);
    await runner.startDesktopSession(proposal('p2'), { ...request, sessionId: 'dsess_2' });
    expect(states.at(-1)).toEqual(['p2', { failed: ALREADY_RUNNING_TEXT }]);
    expect(bridge.desktopAgentSessionEnd).toHaveBeenCalledWith({ sessionId: 'dsess_2', reason: 'stale' });
    expect(ends()).toEqual([
      [
        '/zuzu/desktop-sessions/dsess_2/end',
        { reason: 'stale', transcript: { steps: 1 }, conversationId: 'conv_1' },
      ],
    ]);
    expect(runner.current()).toMatchObject({ sessionId: 'dsess_1', status: 'active' });
  });

  it('sets the card rejected when the user declines, and the backend hears declined', async () => {
    const { runner, states, ends } = setUp({ start: { status: 'cancelled' } });
    await runner.startDesktopSession(proposal('p1'), request);
    expect(states).toEqual([['p1', 'rejected']]);
    expect(ends()[0]![1]).toMatchObject({ reason: 'declined' });
    expect(runner.current()).toBeNull();
  });

  it('ends the session with the host reason and summary when the host ends it at a step', async () => {
    const run = {
      status: 'error' as const,
      code: 'session_ended',
      reason: 'outside_folder',
      message: 'The step reaches outside the working folder.',
      session: { steps: 1, endReason: 'outside_folder' },
    };
    const { runner, ends } = setUp({ run });
    await runner.startDesktopSession(proposal('p1'), request);
    await runner.runSessionStep('step_1');
    expect(runner.current()).toMatchObject({
      status: 'ended',
      endReason: 'outside_folder',
      summary: { steps: 1, endReason: 'outside_folder' },
      steps: [{ status: 'failed', error: 'The step reaches outside the working folder.' }],
    });
    expect(ends()[0]![1]).toMatchObject({
      reason: 'outside_folder',
      transcript: { steps: 1, endReason: 'outside_folder' },
    });
  });

  it('runs a step with the session id, then ends when the model says it is done', async () => {
    const { runner, bridge, ends } = setUp({
      replies: [stepReply('step_1'), { reply: 'All done — the notes are tidy.' }],
    });
    await runner.startDesktopSession(proposal('p1'), request);
    await runner.runSessionStep('step_1');
    expect(bridge.runLocalCommand).toHaveBeenCalledWith(
      expect.objectContaining({ sessionId: 'dsess_1', script: 'ls' }),
    );
    expect(runner.current()).toMatchObject({
      status: 'ended',
      endReason: 'done',
      closingText: 'All done — the notes are tidy.',
    });
    expect(ends()[0]![1]).toMatchObject({ reason: 'done' });
  });

  it('ends with loop when the model repeats its script', async () => {
    const { runner } = setUp({ replies: [stepReply('s1'), stepReply('s2'), stepReply('s3')] });
    await runner.startDesktopSession(proposal('p1'), request);
    await runner.runSessionStep('s1');
    await runner.runSessionStep('s2');
    expect(runner.current()).toMatchObject({ status: 'ended', endReason: 'loop' });
    expect(runner.current()!.steps.at(-1)!.status).toBe('skipped');
  });
});

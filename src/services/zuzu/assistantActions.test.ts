import { describe, expect, it, vi } from 'vitest';
import { ZUZU_ACTION_EXECUTED_EVENT } from '../launchEvents';
import {
  ACTION_FAILED_TEXT,
  executeAction,
  rejectAction,
  type ActionHost,
  type ActionState,
} from './assistantActions';
import type { ActionProposal, ExecuteAnswer } from './zuzuChatApi';
import { recordWindowEvents } from '../../test/windowEvents';

const proposal: ActionProposal = { id: 'p1', actionId: 'zutask.create_task', displayName: 'Create task' };

function host(answer: ExecuteAnswer | Error, extra: Partial<ActionHost> = {}) {
  const states: ActionState[] = [];
  const built: ActionHost = {
    api: {
      executeAction: vi.fn(async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      }),
      rejectAction: vi.fn(async () => {
        throw new Error('offline');
      }),
    },
    setActionState: (_id, state) => states.push(state),
    switchLanguage: vi.fn(() => {
      throw new Error('no pack');
    }),
    applyTextSize: vi.fn(),
    ...extra,
  };
  return { host: built, states, last: () => states.at(-1) };
}

describe('executeAction', () => {
  const events = recordWindowEvents(ZUZU_ACTION_EXECUTED_EVENT);

  it.each([
    { name: 'no summary', answer: {}, executed: { summary: 'Create task completed.' } },
    {
      name: 'warnings as a list, a launch',
      answer: { summary: 'Done', warnings: ['w'], launch: { appId: 'ZUTASK' } },
      executed: { summary: 'Done', warnings: ['w'], launch: { appId: 'ZUTASK' } },
    },
    { name: 'warnings as a text', answer: { summary: 'Done', warnings: 'w' }, executed: { summary: 'Done' } },
    {
      name: 'jobs to follow',
      answer: {
        summary: 'Done',
        clientApply: { followCreativeJob: { projectId: 'p', jobId: 'j' }, followZuWebBuild: { jobId: 'b' } },
      },
      executed: { summary: 'Done', followJob: { projectId: 'p', jobId: 'j' }, followBuild: { jobId: 'b' } },
    },
    {
      name: 'jobs without text ids',
      answer: {
        summary: 'Done',
        clientApply: { followCreativeJob: { projectId: 'p' }, followZuWebBuild: { jobId: 7 } },
      },
      executed: { summary: 'Done' },
    },
  ])('ends executed: $name', async ({ answer, executed }) => {
    const { host: built, states } = host(answer as ExecuteAnswer);
    await executeAction(built, proposal);
    expect(states).toEqual(['executing', { executed }]);
  });

  it('raises the executed event also without a launch, naming the proposal id when there is no kind', async () => {
    const { host: built } = host({});
    await executeAction(built, { id: 'p2', displayName: 'Tidy' });
    expect(events).toEqual([{ actionId: 'p2', appId: '', launchContext: {} }]);
  });

  it.each([
    { name: 'with the message', error: new Error('Proposal not found'), failed: 'Proposal not found' },
    { name: 'without one', error: new Error(''), failed: ACTION_FAILED_TEXT },
  ])('ends failed $name', async ({ error, failed }) => {
    const { host: built, last } = host(error);
    await executeAction(built, proposal);
    expect(last()).toEqual({ failed });
    expect(events).toEqual([]);
  });

  it('applies language and text size; a failed language switch still counts as executed', async () => {
    const { host: built, last } = host({ summary: 'ok', clientApply: { language: 'es', zuzuTextSize: 16 } });
    await executeAction(built, proposal);
    expect(built.switchLanguage).toHaveBeenCalledWith('es');
    expect(built.applyTextSize).toHaveBeenCalledWith(16);
    expect(last()).toEqual({ executed: { summary: 'ok' } });
  });

  it.each([
    { name: 'an empty language', apply: { language: '' } },
    { name: 'a size that is no assistant size', apply: { zuzuTextSize: 15 } },
  ])('leaves settings alone for $name', async ({ apply }) => {
    const { host: built } = host({ clientApply: apply });
    await executeAction(built, proposal);
    expect(built.switchLanguage).not.toHaveBeenCalled();
    expect(built.applyTextSize).not.toHaveBeenCalled();
  });

  it('runs the command only when both a command and a session come back', async () => {
    const runLocalCommand = vi.fn();
    const startLocalSession = vi.fn();
    const answer = { clientApply: { localCommand: { script: 'ls' }, localSession: { sessionId: 's' } } };
    const { host: built, states } = host(answer, { runLocalCommand, startLocalSession });
    await executeAction(built, proposal);
    expect(runLocalCommand).toHaveBeenCalledWith(proposal, { script: 'ls' }, answer);
    expect(startLocalSession).not.toHaveBeenCalled();
    expect(states).toEqual(['executing']);
    expect(events).toEqual([]);
  });
});

describe('rejectAction', () => {
  it('stays rejected when the request fails', async () => {
    const { host: built, states } = host({});
    rejectAction(built, proposal);
    await Promise.resolve();
    expect(built.api.rejectAction).toHaveBeenCalledWith('p1');
    expect(states).toEqual(['rejected']);
  });
});

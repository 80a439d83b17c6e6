import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../apiErrors';
import {
  closeDesktopSession,
  confirmSessionGrant,
  desktopSessionAvailability,
  desktopSessionBridge,
  desktopSessionReducer,
  sessionFromGrant,
  sessionStatusSnapshot,
  stepResultForModel,
  SESSION_TOO_OLD_TEXT,
  type ChatDesktopSession,
  type SessionAction,
} from './desktopSession';

const NOW = Date.parse('2026-03-02T10:00:00Z');
const grant = {
  sessionId: 'dsess_1',
  recordId: 'rec_1',
  goal: 'Tidy notes',
  scope: { workingFolder: '/Users/ines/Notes', apps: ['zsh'], timeLimitMinutes: 15, maxSteps: 5 },
};
const start = () => sessionFromGrant('prop_1', grant, NOW);
const step = (id: string, script: string): SessionAction => ({
  type: 'proposed',
  proposal: { id, actionId: 'zudesktop.run_zsh', displayName: 'Step', params: { script, purpose: ' List ' } },
  note: 'Next',
});
const apply = (record: ChatDesktopSession, ...actions: SessionAction[]) =>
  actions.reduce(desktopSessionReducer, record);

describe('desktopSessionReducer', () => {
  it('counts repeats of the same script, across a skipped step, and resets on another', () => {
    let record = apply(start(), step('s1', 'ls'), step('s2', 'ls\n'), { type: 'skipped', stepId: 's2' });
    record = apply(record, step('s3', 'ls  '));
    expect(record.repeats).toBe(2);
    expect(record.steps.map((entry) => entry.repeat)).toEqual([false, true, true]);
    expect(apply(record, step('s4', 'pwd')).repeats).toBe(0);
  });

  it('ignores a proposal for no desktop tool', () => {
    const record = start();
    const other = {
      ...step('s1', 'ls'),
      proposal: { id: 's1', displayName: 'x', actionId: 'zutask.create_task' },
    };
    expect(desktopSessionReducer(record, other as SessionAction)).toBe(record);
  });

  it('ends with the host when the step answer says the session ended', () => {
    const record = apply(start(), step('s1', 'cat ../x'), {
      type: 'ran',
      stepId: 's1',
      result: {
        status: 'ok',
        stdout: 'x',
        exitCode: 0,
        durationMs: 10,
        session: { ended: true, endReason: 'credential_output', stepsUsed: 1, summary: { steps: 1 } },
      },
    });
    expect(record).toMatchObject({ status: 'ended', endReason: 'credential_output', stepsUsed: 1 });
    expect(record.steps[0]).toMatchObject({ status: 'done', result: { exitCode: 0 } });
  });

  it('keeps an ended record, its first reason and a new closing text', () => {
    const ended = apply(start(), step('s1', 'ls'), { type: 'ended', reason: 'user_stop', closingText: 'a' });
    expect(ended.steps[0]!.status).toBe('skipped');
    const late = { type: 'ran', stepId: 's1', result: { status: 'ok' } } as const;
    expect(desktopSessionReducer(ended, late)).toBe(ended);
    expect(apply(ended, { type: 'ended', reason: 'loop', closingText: 'b' })).toMatchObject({
      endReason: 'user_stop',
      closingText: 'b',
    });
  });

  it('fails a timed-out shell step with the shell text', () => {
    const record = apply(start(), step('s1', 'sleep 99'), {
      type: 'ran',
      stepId: 's1',
      result: { status: 'timeout' },
    });
    expect(record.steps[0]).toMatchObject({
      status: 'failed',
      error: 'It ran out of time (60s) and was stopped.',
    });
    expect(record.stepsUsed).toBe(0);
  });
});

describe('confirmSessionGrant', () => {
  it.each<[string, () => Promise<unknown>, object]>([
    [
      'a confirmed grant',
      async () => ({ granted: true, session: { deadlineAt: '2026-03-02T10:15:00Z', grantedAt: 'g' } }),
      { ok: true, grantedAt: 'g', deadlineAt: '2026-03-02T10:15:00Z' },
    ],
    [
      'a deadline that is no date',
      async () => ({ granted: true, session: { deadlineAt: 'soon' } }),
      { ok: false, expired: false, message: 'Zumeri did not confirm the session grant. Ask Zuzu again.' },
    ],
    [
      'a 410',
      async () => {
        throw new ApiError('Gone', { status: 410, responseData: { error: 'Too late.' } });
      },
      { ok: false, expired: true, message: 'Too late.' },
    ],
    [
      'a body saying expired',
      async () => {
        throw new ApiError('Conflict', { status: 409, responseData: { expired: true } });
      },
      { ok: false, expired: true, message: 'Conflict' },
    ],
  ])('answers %s', async (_name, post, expected) => {
    expect(await confirmSessionGrant('dsess_1', '2026-03-02T10:00:00Z', post)).toEqual(expected);
  });
});

describe('desktopSessionAvailability', () => {
  it.each([
    ['no capabilities', null, SESSION_TOO_OLD_TEXT],
    ['a host without sessions, supported', { supported: true, interpreters: ['zsh'] }, SESSION_TOO_OLD_TEXT],
    [
      'an unsupported host',
      { supported: false, interpreters: [], sessions: true },
      'This computer cannot run a desktop session. Zumeri Desktop runs them on Windows and macOS.',
    ],
  ])('refuses %s', (_name, capabilities, message) => {
    expect(desktopSessionAvailability(capabilities)).toEqual({ ok: false, message });
  });
});

describe('the texts for the model', () => {
  const ranStep = (durationMs: number | undefined, exitCode?: number) =>
    apply(start(), step('s1', 'ls'), {
      type: 'ran',
      stepId: 's1',
      result: { status: 'ok', stdout: 'a.txt', exitCode, durationMs },
    });

  it.each([
    ['1250 ms', 1250, 0, 'Ran zsh — exit code 0 in 1.3s.'],
    ['2000 ms', 2000, 0, 'Ran zsh — exit code 0 in 2s.'],
    ['no exit code', 2000, undefined, 'Ran zsh — exit code n/a in 2s.'],
  ])('reports a step of %s', (_name, durationMs, exitCode, line) => {
    const record = ranStep(durationMs, exitCode);
    const report = stepResultForModel(record, record.steps[0]!).split('\n');
    expect(report[2]).toBe(line);
    expect(report.slice(3)).toEqual([
      'Output:',
      'a.txt',
      '',
      'Steps used: 1 of 5. Propose the next single step (with sessionId), or say done.',
    ]);
  });

  it('snapshots without a proposed last step and never below 0 minutes', () => {
    const record = apply(ranStep(10, 0), step('s2', 'pwd'));
    expect(sessionStatusSnapshot(record, NOW + 60 * 60_000)).toMatchObject({
      minutesLeft: 0,
      lastStep: 'List (done, exit 0)',
      stepsUsed: 1,
    });
  });
});

describe('closeDesktopSession', () => {
  function bridgeFor(current: ChatDesktopSession | null) {
    const post = vi.fn(async (_path: string, _body: unknown) => ({}));
    let held = current;
    const end = vi.fn(async () => ({ status: 'ok' as const, summary: { steps: 1 } }));
    const bridge = desktopSessionBridge('dsess_1', {
      bridge: () => ({ desktopAgentSessionEnd: end }),
      post,
      conversationId: () => 'conv_1',
      current: () => held,
      dispatch: (action) => (held = held ? desktopSessionReducer(held, action) : null),
    });
    return { bridge, post, end, held: () => held };
  }

  it('ends on the host, rejects the waiting step and records the end with the host summary', async () => {
    const { bridge, post, end, held } = bridgeFor(apply(start(), step('s1', 'ls')));
    const outcome = await closeDesktopSession(held()!, { reason: 'user_stop' }, bridge);
    expect(end).toHaveBeenCalledWith({ sessionId: 'dsess_1', reason: 'user_stop' });
    expect(post.mock.calls).toEqual([
      ['/zuzu/intel/actions/s1/reject', {}],
      [
        '/zuzu/desktop-sessions/dsess_1/end',
        { reason: 'user_stop', transcript: { steps: 1 }, conversationId: 'conv_1' },
      ],
    ]);
    expect(outcome).toMatchObject({
      desktopReleased: true,
      next: { status: 'ended', endReason: 'user_stop' },
    });
  });

  it('leaves the record of another session alone', async () => {
    const other = { ...start(), sessionId: 'dsess_other' };
    const { bridge, post, held } = bridgeFor(other);
    const outcome = await closeDesktopSession({ sessionId: 'dsess_1' }, { reason: 'stale' }, bridge);
    expect(outcome.next).toBeNull();
    expect(held()).toBe(other);
    expect(post).toHaveBeenCalledWith(
      '/zuzu/desktop-sessions/dsess_1/end',
      expect.objectContaining({ reason: 'stale' }),
    );
  });
});

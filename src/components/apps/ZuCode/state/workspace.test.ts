import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { zucodeApi, type ZuCodeSession } from '../api/zucodeApi';
import {
  commitChanges,
  initialWorkspace,
  mergeBranch,
  switchBranch,
  openSession,
  runGitAction,
  type WorkspaceContext,
  type WorkspaceState,
} from './workspace';

const contract = installContract();

const english = (_key: string, fallback: string, values: Record<string, string | number> = {}) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));

function workspace(prompt: WorkspaceContext['prompt'] = async () => null) {
  let state: WorkspaceState = initialWorkspace();
  const context: WorkspaceContext = {
    api: zucodeApi(signedInClient(contract())),
    read: () => state,
    update: (change) => {
      state = { ...state, ...(typeof change === 'function' ? change(state) : change) };
    },
    t: english,
    prompt: vi.fn(prompt),
  };
  return { context, state: () => state };
}

const listed = async (context: WorkspaceContext, id: string) =>
  (await context.api.listSessions({ archived: false })).sessions.find((entry) => entry.id === id)!;

const gitCalls = () =>
  contract()
    .state.requests.filter((request) => request.path.includes('/git/'))
    .map((request) => `${request.method} ${request.path.replace(/^.*\/git\//, '')}`);

describe('opening a session', () => {
  it('switches to its branch, says so, and opens its conversation and model', async () => {
    const { context, state } = workspace();
    await openSession(context, await listed(context, 'zcs_greeting'));
    expect(state()).toMatchObject({
      notices: ['· Switched to branch session/greeting for this session (1 file updated).'],
      branchWarning: '',
      filesChangedNotice: true,
      modelKey: 'anthropic:claude-sonnet',
      activePanel: 'assistant',
      pendingProposal: { tool: 'execute_command', args: { command: 'node app.js' } },
    });
    expect(state().files.find((entry) => entry.path === 'lib/greet.js')?.text).toContain('Hi there');
  });

  it('keeps the open project and file for a session of it, and makes no checkout for a branch already out', async () => {
    const { context, state } = workspace();
    await openSession(context, await listed(context, 'zcs_greeting'));
    context.update({ openFile: 'app.js', editorText: 'edited' });
    const projectReads = contract().state.requests.filter((request) =>
      request.path.endsWith('/zcp_hello'),
    ).length;
    contract().state.requests.length = 0;
    await openSession(context, await listed(context, 'zcs_greeting'));
    expect(contract().state.requests.filter((request) => request.path.endsWith('/zcp_hello'))).toEqual([]);
    expect(projectReads).toBeGreaterThan(0);
    expect(gitCalls()).toEqual(['GET status']);
    expect(state()).toMatchObject({
      openFile: 'app.js',
      editorText: 'edited',
      notices: [expect.any(String)],
    });
  });

  it('makes no git request for a session without a branch', async () => {
    const { context } = workspace();
    const session = await listed(context, 'zcs_readme');
    contract().state.requests.length = 0;
    await openSession(context, session);
    expect(gitCalls()).toEqual([]);
  });

  it.each([
    {
      name: 'six uncommitted paths name the first four',
      refusal: {
        error: 'Dirty',
        code: 'DIRTY_WORKTREE',
        dirty: ['a.js', 'b.js', 'c.js', 'd.js', 'e.js', 'f.js'],
      },
      warning:
        'This session works on branch "session/greeting", but the project has uncommitted changes (a.js, b.js, c.js, d.js) from another session. Commit them in Source control before switching — nothing was overwritten.',
    },
    {
      name: 'a refusal without a list leaves the parenthesis out',
      refusal: { error: 'Dirty', code: 'DIRTY_WORKTREE' },
      warning:
        'This session works on branch "session/greeting", but the project has uncommitted changes from another session. Commit them in Source control before switching — nothing was overwritten.',
    },
  ])('a refused checkout still opens the session: $name', async ({ refusal, warning }) => {
    const { context, state } = workspace();
    contract().state.failNext('POST', '/zucode/projects/zcp_hello/git/checkout', 409, refusal);
    await openSession(context, await listed(context, 'zcs_greeting'));
    expect([state().branchWarning, state().notices, state().session?.id]).toEqual([
      warning,
      [],
      'zcs_greeting',
    ]);
  });

  it('shows the error banner when the session cannot be read', async () => {
    const { context, state } = workspace();
    contract().state.failNext('GET', '/zucode/sessions/zcs_readme', 500, { error: 'Backend down' });
    await openSession(context, await listed(context, 'zcs_readme'));
    expect([state().errorBanner, state().session]).toEqual(['Backend down', null]);
  });

  it('reloads the session list once the session was touched', async () => {
    const { context, state } = workspace();
    await openSession(context, { ...(await listed(context, 'zcs_readme')) } as ZuCodeSession);
    await vi.waitFor(() => expect(state().sessionListRound).toBe(1));
  });
});

describe('the source-control runner', () => {
  it.each([
    { name: 'a failure without a message', failure: {}, result: { kind: 'err', text: 'Commit failed.' } },
    {
      name: 'a failure with a dirty list',
      failure: { dirty: ['a.js'] },
      result: { kind: 'warn', text: 'Commit failed.' },
    },
    {
      name: 'a refusal of uncommitted changes',
      failure: Object.assign(new Error('Uncommitted changes'), { code: 'DIRTY_WORKTREE' }),
      result: { kind: 'warn', text: 'Uncommitted changes' },
    },
  ])('$name', async ({ failure, result }) => {
    const { context, state } = workspace();
    await runGitAction(context, 'Commit', () => Promise.reject(failure));
    expect([state().result, state().busy]).toEqual([result, '']);
  });

  it('shows a resolved text as a result, runs the follow-up and reloads the branch state', async () => {
    const { context, state } = workspace();
    await openSession(context, await listed(context, 'zcs_readme'));
    const followUp = vi.fn();
    await runGitAction(context, 'Commit', async () => 'Committed.', followUp);
    expect([state().result, followUp.mock.calls.length, state().branchState?.current]).toEqual([
      { kind: 'ok', text: 'Committed.' },
      1,
      'main',
    ]);
  });
});

describe('merging', () => {
  const opened = async (prompt: WorkspaceContext['prompt']) => {
    const made = workspace(prompt);
    await openSession(made.context, await listed(made.context, 'zcs_readme'));
    return made;
  };

  it('offers the other branches, and a cancelled prompt leaves no result', async () => {
    const { context, state } = await opened(async () => null);
    await mergeBranch(context);
    expect(context.prompt).toHaveBeenCalledWith(
      'Merge which branch into main?\nsession/greeting, session/styles',
      'session/greeting',
    );
    expect(state().result).toBeNull();
  });

  it('asks with an empty list and default when there is no other branch', async () => {
    const { context } = workspace(async () => '');
    context.update({
      project: { id: 'zcp_hello', name: 'Hello ZuCode' },
      branchState: { current: 'main', branches: ['main'] },
    });
    await mergeBranch(context);
    expect(context.prompt).toHaveBeenCalledWith('Merge which branch into main?\n', '');
  });

  it.each([
    { name: 'a clean merge', answer: ' session/greeting ', text: 'Merged session/greeting into main.' },
    {
      name: 'a merge with conflicts lists every file',
      answer: 'session/styles',
      text: 'Conflicts in index.html, style.css — edit the files to resolve the <<<<<<< markers, then commit to finish the merge.',
    },
  ])('$name', async ({ answer, text }) => {
    const { context, state } = await opened(async () => answer);
    await mergeBranch(context);
    expect(state().result).toEqual({ kind: 'ok', text });
  });
});

describe('switching branches and committing', () => {
  const opened = async (prompt: WorkspaceContext['prompt']) => {
    const made = workspace(prompt);
    await openSession(made.context, await listed(made.context, 'zcs_readme'));
    return made;
  };

  it('switches to the chosen branch and runs the follow-up that reads the files again', async () => {
    const { context, state } = await opened(async () => 'session/greeting');
    const followUp = vi.fn();
    await switchBranch(context, followUp);
    expect(context.prompt).toHaveBeenCalledWith(
      'Switch from main to which branch?\nsession/greeting, session/styles',
      'session/greeting',
    );
    expect([state().result, state().branchState?.current, followUp.mock.calls.length]).toEqual([
      { kind: 'ok', text: 'Switched to session/greeting (1 file updated).' },
      'session/greeting',
      1,
    ]);
  });

  it('is refused as a warning while paths are uncommitted, which the status then lists', async () => {
    const { context, state } = await opened(async () => 'session/greeting');
    await context.api.writeFile('zcp_hello', 'app.js', 'console.log(1)');
    await switchBranch(context);
    expect([state().result?.kind, state().branchState?.current, state().uncommitted]).toEqual([
      'warn',
      'main',
      ['app.js'],
    ]);
  });

  it.each([
    { name: 'a cancelled message commits nothing', answer: null, result: null, uncommitted: ['app.js'] },
    {
      name: 'a message commits every uncommitted path',
      answer: 'Tidy app.js',
      result: { kind: 'ok', text: 'Committed 1 file.' },
      uncommitted: [],
    },
  ])('$name', async ({ answer, result, uncommitted }) => {
    const { context, state } = await opened(async () => answer);
    await context.api.writeFile('zcp_hello', 'app.js', 'console.log(1)');
    await commitChanges(context);
    expect([state().result, state().uncommitted]).toEqual([result, uncommitted]);
  });
});

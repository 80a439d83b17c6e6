import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { zucodeApi } from '../api/zucodeApi';
import { runSessionCommand, type SessionCommandHost } from './sessionCommands';
import {
  initialWorkspace,
  type WorkspaceContext,
  type WorkspacePanel,
  type WorkspaceState,
} from './workspace';

const contract = installContract();

const english = (_key: string, fallback: string, values: Record<string, string | number> = {}) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));

/** A workspace over a fresh contract; `answer` is the user's reply to every question. */
function workspace(answer = true) {
  let state: WorkspaceState = initialWorkspace();
  const context: WorkspaceContext = {
    api: zucodeApi(signedInClient(contract())),
    read: () => state,
    update: (change) => {
      state = { ...state, ...(typeof change === 'function' ? change(state) : change) };
    },
    t: english,
    prompt: async () => null,
  };
  const panels: WorkspacePanel[] = [];
  const host: SessionCommandHost = {
    context,
    confirm: vi.fn(async () => answer),
    showPanel: (panel) => panels.push(panel),
    reloadList: vi.fn(),
    consumed: new WeakSet(),
  };
  const run = (fields: Record<string, string | undefined>) =>
    runSessionCommand({ action: 'ZUCODE-SESSIONS', title: '', q: '', group: '', ...fields }, host);
  const openProject = async () => {
    const { project, files } = await context.api.getProject('zcp_hello');
    context.update({ project, files });
  };
  const sessions = async (archived = false) => (await context.api.listSessions({ archived })).sessions;
  return { host, run, panels, state: () => state, api: context.api, openProject, sessions };
}

const posts = (path: string) =>
  contract().state.requests.filter((request) => request.method === 'POST' && request.path.endsWith(path));

describe('Zuzu’s session commands', () => {
  it('asks for a project before it starts a session, and creates nothing', async () => {
    const { run, panels, state } = workspace();
    await run({ op: 'start', title: 'Login page' });
    expect(state().errorBanner).toBe('Open a project first, then Zuzu can start a session in it.');
    expect(panels).toEqual(['sessions', 'projects']);
    expect(posts('/zucode/sessions')).toEqual([]);
  });

  it('starts a session in the open project on a branch of its own and opens it', async () => {
    const { run, state, openProject } = workspace();
    await openProject();
    await run({ op: 'start', title: 'Login page' });
    expect(state().session).toMatchObject({
      title: 'Login page',
      branch: expect.stringMatching(/^session\//),
    });
    expect(state().activePanel).toBe('assistant');
  });

  it.each([
    {
      name: 'restore of a session that is only among the active ones',
      fields: { op: 'restore', q: 'README' },
      banner: 'No archived session matches "README".',
    },
    {
      name: 'resume of nothing that matches',
      fields: { op: 'resume', q: 'payments' },
      banner: 'No session matches "payments".',
    },
    {
      name: 'archive in a group that does not exist',
      fields: { op: 'archive-completed', group: 'Ops' },
      banner: 'No group named "Ops".',
    },
  ])('reports $name', async ({ fields, banner }) => {
    const { run, state } = workspace();
    await run(fields);
    expect(state().errorBanner).toBe(banner);
  });

  it('restores an archived session and resumes it on its project', async () => {
    const { run, state, api, sessions } = workspace();
    const readme = (await sessions()).find((entry) => entry.title === 'Write a README')!;
    await api.archiveSession(readme.id);
    await run({ op: 'restore', q: 'readme' });
    expect(state().notices).toContain('· Restored and resumed "Write a README" (Hello ZuCode).');
    expect(state().session?.id).toBe(readme.id);
    expect((await sessions()).map((entry) => entry.id)).toContain(readme.id);
  });

  it('finds a group in another case and asks nothing when it holds nothing finished', async () => {
    const { run, state, host } = workspace();
    await run({ op: 'archive-completed', group: 'sprint 3' });
    expect(state().notices).toEqual(['· Nothing to archive in Sprint 3.']);
    expect(host.confirm).not.toHaveBeenCalled();
  });

  it('says there is nothing to archive when every session is running, and asks nothing', async () => {
    const { run, state, host, api, sessions } = workspace();
    for (const session of (await sessions()).filter((entry) => entry.state === 'completed'))
      await api.archiveSession(session.id);
    await run({ op: 'archive-completed' });
    expect(state().notices).toEqual(['· Nothing to archive.']);
    expect(host.confirm).not.toHaveBeenCalled();
  });

  it('archives the finished sessions after asking with their count, and leaves the running ones', async () => {
    const { run, state, host, sessions } = workspace();
    await run({ op: 'archive-completed' });
    expect(host.confirm).toHaveBeenCalledWith(
      'Archive 1 completed/idle session? Running or waiting sessions are left alone; nothing is deleted.',
      'Archive',
    );
    expect(state().notices).toEqual(['· Archived 1 session.']);
    expect((await sessions()).map((entry) => entry.title).sort()).toEqual([
      'Friendlier greeting',
      'Restyle the heading',
    ]);
  });

  it('lists four titles and "…" for six ungrouped sessions, and moves none when declined', async () => {
    const { run, host, api, sessions } = workspace(false);
    for (const title of ['One', 'Two', 'Three', 'Four', 'Five']) await api.createSession('zcp_hello', title);
    await run({ op: 'group', group: 'later' });
    const [question, label] = vi.mocked(host.confirm).mock.calls[0]!;
    expect(label).toBe('Move');
    expect(question).toMatch(/^Move 6 sessions \(([^,]+, ){3}[^,]+…\) into "Later"\?/);
    expect((await sessions()).filter((entry) => !entry.group_id)).toHaveLength(6);
  });

  it('moves the ungrouped sessions of the open project into the group once confirmed', async () => {
    const { run, sessions, openProject } = workspace();
    await openProject();
    await run({ op: 'group', group: 'Later' });
    const later = (await sessions()).filter((entry) => entry.title === 'Write a README');
    expect(later.map((entry) => entry.group_id)).toEqual([expect.stringMatching(/zcg_later/)]);
  });

  it('creates a group that does not exist yet even when no session is moved', async () => {
    const { run, state, api, host } = workspace();
    await run({ op: 'group', group: 'Auth', q: 'no such words' });
    expect(state().notices).toEqual(['· Group "Auth" is ready; no ungrouped sessions matched.']);
    expect((await api.listGroups(false)).groups.map((group) => group.name)).toContain('Auth');
    expect(host.confirm).not.toHaveBeenCalled();
  });

  it('runs a launch context once and leaves other contexts alone', async () => {
    const { host, state } = workspace();
    const context = { action: 'zucode-sessions', op: 'resume', q: 'readme', title: '', group: '' };
    await runSessionCommand(context, host);
    await runSessionCommand(context, host);
    await runSessionCommand({ action: 'OPEN', op: 'resume', q: 'readme' }, host);
    expect(state().notices).toEqual(['· Resumed "Write a README" (Hello ZuCode).']);
  });
});

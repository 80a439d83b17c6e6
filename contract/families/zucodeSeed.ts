import { randomUUID } from 'node:crypto';
import { seededIdFor } from '../seedIds';
import type { ContractState } from '../state';
import { recordCommit } from './zucodeMerge';
import type { ZuCodeCommit } from '../../shared/zucode/types';
import { MOVE_IN_SEED_FILES, POLICY_FORBIDDEN_PROVIDERS } from './zucodeMoveIn';
import {
  SEED_TIME,
  type StoredBranch,
  type StoredSession,
  type ZucodeStore,
  cloneFiles,
  emptyProject,
  file,
} from './zucodeModel';

/** Each account's demo projects, sessions and groups, planted on its first call. */
const SEED_FILES = [
  file(
    'index.html',
    '<!doctype html>\n<html>\n<head><meta charset="utf-8"><title>Hello ZuCode</title>' +
      '<link rel="stylesheet" href="style.css"></head>\n<body>\n<h1>Hello from ZuCode</h1>\n' +
      '<p id="clock">Ticking…</p>\n<script src="clock.js"></script>\n</body>\n</html>\n',
  ),
  file('style.css', 'body { font-family: sans-serif; margin: 2rem; }\nh1 { color: #2f6f4f; }\n'),
  file(
    'clock.js',
    "document.getElementById('clock').textContent = 'Page loaded at ' + new Date().toLocaleTimeString();\n",
  ),
  file(
    'app.js',
    "const { greet } = require('./lib/greet.js');\nconsole.log(greet('ZuCode'));\nconsole.log('2 + 3 =', 2 + 3);\n",
  ),
  file('lib/greet.js', 'exports.greet = (name) => `Hello, ${name}!`;\n'),
];

export function seedAccount(state: ContractState, store: ZucodeStore, userId: string) {
  const id = seededIdFor(state, userId);
  const projectId = id('zcp_hello');
  // The page started plain; main then branded it, while the styles session, started from the
  // plain page, restyled the same lines: merging it into main stops at those two files.
  const plain = SEED_FILES.map((entry) =>
    entry.path === 'style.css'
      ? file('style.css', entry.text!.replace('#2f6f4f', '#333'))
      : entry.path === 'index.html'
        ? file('index.html', entry.text!.replace('<title>Hello ZuCode</title>', '<title>ZuCode</title>'))
        : entry,
  );
  const first: ZuCodeCommit = {
    id: 'c1a2b3c',
    message: 'Start the Hello ZuCode project',
    created_at: SEED_TIME,
    files: SEED_FILES.length,
  };
  const branded: ZuCodeCommit = {
    id: 'b7c8d9e',
    message: 'Brand the page',
    created_at: '2026-12-28T11:00:00.000Z',
    files: 2,
  };
  const main: StoredBranch = { files: cloneFiles(SEED_FILES), commits: [branded, first] };
  const friendlier: ZuCodeCommit = {
    id: 'd4e5f6a',
    message: 'Make the greeting friendlier',
    created_at: '2026-12-29T09:20:00.000Z',
    files: 1,
  };
  const greeting: StoredBranch = {
    files: cloneFiles([
      ...SEED_FILES.filter((entry) => entry.path !== 'lib/greet.js'),
      file('lib/greet.js', 'exports.greet = (name) => `Hi there, ${name}!`;\n'),
    ]),
    commits: [friendlier, branded, first],
  };
  const restyled: ZuCodeCommit = {
    id: 'a1f2e3d',
    message: 'Calmer heading',
    created_at: '2026-12-29T08:00:00.000Z',
    files: 2,
  };
  const styles: StoredBranch = {
    files: cloneFiles(
      plain.map((entry) =>
        entry.path === 'style.css'
          ? file('style.css', entry.text!.replace('#333', '#345'))
          : entry.path === 'index.html'
            ? file('index.html', entry.text!.replace('<title>ZuCode</title>', '<title>Calm ZuCode</title>'))
            : entry,
      ),
    ),
    commits: [restyled, first],
  };
  store.projects.set(projectId, {
    id: projectId,
    name: 'Hello ZuCode',
    source_kind: null,
    source_ref: '',
    git_subdir: null,
    ownerId: userId,
    runToken: randomUUID(),
    current: 'main',
    branches: new Map([
      ['main', main],
      ['session/greeting', greeting],
      ['session/styles', styles],
    ]),
    dirty: [],
    externalHosts: [],
    settings: { instructions: null, snippets: [] },
    forbiddenProviders: [],
    checkpoints: [
      {
        id: id('zck_greeting'),
        label: 'Before writing lib/greet.js',
        created_at: '2026-12-29T09:15:00.000Z',
        session_id: id('zcs_greeting'),
        files: SEED_FILES.length,
        snapshot: cloneFiles(SEED_FILES),
      },
    ],
  });
  const project = store.projects.get(projectId)!;
  for (const [commit, parent, tree] of [
    [first, undefined, plain],
    [branded, first, main.files.values()],
    [friendlier, branded, greeting.files.values()],
    [restyled, first, styles.files.values()],
  ] as const)
    recordCommit(project, commit, parent, tree);
  const moveInId = id('zcp_movein');
  store.projects.set(moveInId, {
    ...emptyProject(moveInId, 'Move-in demo', userId, MOVE_IN_SEED_FILES),
    source_kind: 'zip',
    source_ref: 'move-in-demo.zip',
    git_subdir: 'web',
    forbiddenProviders: POLICY_FORBIDDEN_PROVIDERS,
  });
  const handbookId = id('zcp_handbook');
  const handbook = [
    file('README.md', '# Team handbook\n\nHow we work, kept in ZuFile.\n'),
    file('onboarding/first-week.md', '# Your first week\n\n- Meet your buddy\n- Read the handbook\n'),
  ];
  store.projects.set(handbookId, {
    ...emptyProject(handbookId, 'Team handbook', userId, handbook),
    source_kind: 'zufile',
    source_ref: 'Team handbook',
    zufileVersions: new Map(handbook.map((entry) => [entry.path, 1])),
  });
  const sprint = id('zcg_sprint');
  const later = id('zcg_later');
  store.groups.set(sprint, { id: sprint, name: 'Sprint 3', collapsed: false, pinned: true, ownerId: userId });
  store.groups.set(later, { id: later, name: 'Later', collapsed: false, pinned: false, ownerId: userId });
  const session = (fields: Partial<StoredSession> & Pick<StoredSession, 'id' | 'title'>): StoredSession => ({
    project_id: projectId,
    project_name: 'Hello ZuCode',
    state: 'idle',
    pinned: false,
    branch: null,
    group_id: null,
    archived_at: null,
    last_activity_at: SEED_TIME,
    files_changed_since: false,
    sibling_sessions: 2,
    permission_mode: 'ask',
    model_id: '',
    provider_id: '',
    ownerId: userId,
    messages: [],
    pendingProposal: null,
    ...fields,
  });
  for (const entry of [
    session({
      id: id('zcs_greeting'),
      title: 'Friendlier greeting',
      state: 'waiting_approval',
      pinned: true,
      branch: 'session/greeting',
      group_id: sprint,
      last_activity_at: '2026-12-29T09:30:00.000Z',
      files_changed_since: true,
      model_id: 'claude-sonnet',
      provider_id: 'anthropic',
      messages: [
        {
          id: 'm1',
          role: 'user',
          content: 'Make the greeting friendlier, then run the script.',
          meta: { snippet: 'tidy' },
        },
        {
          id: 'm2',
          role: 'assistant',
          content: 'I changed lib/greet.js to say "Hi there". Next I will run app.js to check the output.',
          meta: { model: 'claude-sonnet' },
        },
        {
          id: 'm3',
          role: 'tool',
          content: 'lib/greet.js written (48 bytes)',
          meta: { tool: 'write_file', target: 'lib/greet.js' },
        },
      ],
      pendingProposal: { tool: 'execute_command', args: { command: 'node app.js' } },
    }),
    session({
      id: id('zcs_styles'),
      title: 'Restyle the heading',
      branch: 'session/styles',
      group_id: sprint,
      state: 'waiting_approval',
      messages: [
        { id: 'm1', role: 'user', content: 'Use a calmer heading colour.' },
        {
          id: 'm2',
          role: 'system',
          content: 'Handed over from the session "Friendlier greeting".',
          meta: { handoff: true },
        },
      ],
      pendingProposal: {
        tool: 'apply_diff',
        args: {
          path: 'style.css',
          search_block: 'h1 { color: #2f6f4f; }',
          replace_block: 'h1 { color: #345; }',
        },
      },
    }),
    session({
      id: id('zcs_readme'),
      title: 'Write a README',
      state: 'completed',
      messages: [
        { id: 'm1', role: 'user', content: 'Add a README that explains how to run app.js.' },
        {
          id: 'm2',
          role: 'assistant',
          content: 'The README reads well and the run instructions match app.js.',
          meta: { review: true, reviewer: 'Second opinion' },
        },
      ],
      pendingProposal: {
        tool: 'write_file',
        args: { path: 'README.md', content: '# Hello ZuCode\n\nRun `node app.js`.\n' },
      },
    }),
  ])
    store.sessions.set(entry.id, entry);
}

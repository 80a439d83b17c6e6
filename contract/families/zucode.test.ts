import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { PROJECT_PATH_MAX, isProjectPath } from '../../shared/projectPath';
import { familyClient } from '../testClient';

describe('the ZuCode family', () => {
  it('seeds a project with sessions on their own branches in two groups, one of them empty', async () => {
    const demo = familyClient();
    const { project, files } = (await demo.send('GET', '/zucode/projects/zcp_hello')).body;
    expect(project.name).toBe('Hello ZuCode');
    expect(files.map((entry: { path: string }) => entry.path)).toEqual(
      expect.arrayContaining(['index.html', 'app.js', 'lib/greet.js']),
    );
    const sessions = (await demo.send('GET', '/zucode/sessions?archived=false')).body.sessions;
    expect(sessions.map((entry: { branch: string | null }) => entry.branch)).toEqual([
      'session/greeting',
      'session/styles',
      null,
    ]);
    const groups = (await demo.send('GET', '/zucode/groups')).body.groups;
    const counts = groups.map(
      (group: { id: string }) =>
        sessions.filter((entry: { group_id: string }) => entry.group_id === group.id).length,
    );
    expect(counts).toEqual([2, 0]);
    const tools = [];
    for (const entry of sessions)
      tools.push((await demo.send('GET', `/zucode/sessions/${entry.id}`)).body.pendingProposal.tool);
    expect(tools).toEqual(['execute_command', 'apply_diff', 'write_file']);
  });

  it('refuses a checkout over uncommitted paths with the list, and checks out after a commit', async () => {
    const demo = familyClient();
    await demo.send('PUT', '/zucode/projects/zcp_hello/files', {
      body: { path: 'app.js', text: 'console.log(1)' },
    });
    const refused = await demo.send('POST', '/zucode/projects/zcp_hello/git/checkout', {
      body: { branch: 'session/greeting' },
    });
    expect([refused.status, refused.body.code, refused.body.dirty]).toEqual([
      409,
      'DIRTY_WORKTREE',
      ['app.js'],
    ]);
    await demo.send('POST', '/zucode/projects/zcp_hello/git/commit', { body: {} });
    const switched = await demo.send('POST', '/zucode/projects/zcp_hello/git/checkout', {
      body: { branch: 'session/greeting' },
    });
    expect(switched.body.branch.current).toBe('session/greeting');
    expect(switched.body.written).toBe(2);
  });

  it('merges a clean branch and answers the conflicts of another', async () => {
    const demo = familyClient();
    const clean = await demo.send('POST', '/zucode/projects/zcp_hello/git/merge', {
      body: { branch: 'session/greeting' },
    });
    expect(clean.body).toMatchObject({ merged: true, conflicts: [] });
    const conflicted = await demo.send('POST', '/zucode/projects/zcp_hello/git/merge', {
      body: { branch: 'session/styles' },
    });
    expect(conflicted.body).toMatchObject({ merged: false, conflicts: ['index.html', 'style.css'] });
    expect(
      (await demo.send('POST', '/zucode/projects/zcp_hello/git/merge', { body: { branch: 'nope' } })).body
        .code,
    ).toBe('BRANCH_NOT_FOUND');
  });

  it('serves the project’s files under its run address without a credential, and refuses paths that leave it', async () => {
    const contract = createContract();
    const demo = familyClient('user_demo', contract);
    const { path, externalHosts } = (await demo.send('GET', '/zucode/projects/zcp_hello/run-url')).body;
    expect([path, externalHosts]).toEqual([
      expect.stringMatching(/^\/zucode\/run\/[0-9a-f-]+\/index\.html$/),
      [],
    ]);
    const page = await demo.send('GET', path, { token: null });
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(page.body.text).toContain('Hello from ZuCode');
    // Scripts run, but in an origin of their own: never the app's, even when the address is opened directly.
    const sandbox = page.headers
      .get('content-security-policy')
      ?.split(';')
      .map((directive) => directive.trim())
      .find((directive) => directive.startsWith('sandbox'));
    expect(sandbox).toBe('sandbox allow-scripts allow-forms');
    const script = await demo.send('GET', path.replace('index.html', 'lib/greet.js'), { token: null });
    expect(script.headers.get('content-type')).toMatch(/javascript/);
    expect((await demo.send('GET', path.replace(/[0-9a-f-]{36}/, 'guess'), { token: null })).status).toBe(
      404,
    );
    const escape = await demo.send('PUT', '/zucode/projects/zcp_hello/files', {
      body: { path: '../secret.js', text: '' },
    });
    expect(escape.body.code).toBe('INVALID_PATH');
  });

  it('records an approved command with its output and clears the pending step', async () => {
    const demo = familyClient();
    const answer = await demo.send('POST', '/zucode/sessions/zcs_greeting/proposal', {
      body: { decision: 'approve', result: { output: 'Hi there, ZuCode!', exitCode: 0 } },
    });
    expect(answer.body.pendingProposal).toBeNull();
    expect(answer.body.messages.at(-1).content).toBe('$ node app.js\nHi there, ZuCode!\n(exit code 0)');
    const again = await demo.send('POST', '/zucode/sessions/zcs_greeting/proposal', {
      body: { decision: 'reject' },
    });
    expect(again.body.code).toBe('NO_PENDING_PROPOSAL');
  });

  it('applies an approved diff and write after a checkpoint of each, and refuses a diff that no longer applies', async () => {
    const demo = familyClient();
    const read = async (path: string) =>
      (await demo.send('GET', '/zucode/projects/zcp_hello')).body.files.find(
        (entry: { path: string }) => entry.path === path,
      )?.text;
    await demo.send('POST', '/zucode/sessions/zcs_styles/proposal', { body: { decision: 'approve' } });
    await demo.send('POST', '/zucode/sessions/zcs_readme/proposal', { body: { decision: 'approve' } });
    expect([await read('style.css'), await read('README.md')]).toEqual([
      expect.stringContaining('h1 { color: #345; }'),
      '# Hello ZuCode\n\nRun `node app.js`.\n',
    ]);
    const history = (await demo.send('GET', '/zucode/projects/zcp_hello/history')).body;
    expect(history.checkpoints.map((entry: { label: string }) => entry.label)).toEqual([
      'Before writing README.md',
      'Before editing style.css',
      'Before writing lib/greet.js',
    ]);
    expect((await demo.send('GET', '/zucode/projects/zcp_hello/git/status')).body.dirty).toEqual([
      'style.css',
      'README.md',
    ]);

    const restored = await demo.send(
      'POST',
      `/zucode/projects/zcp_hello/checkpoints/${history.checkpoints[1].id}/restore`,
      { body: {} },
    );
    expect(restored.body.restored).toBe(2);
    expect([await read('style.css'), await read('README.md')]).toEqual([
      expect.stringContaining('#2f6f4f'),
      undefined,
    ]);

    const stale = familyClient();
    await stale.send('PUT', '/zucode/projects/zcp_hello/files', {
      body: { path: 'style.css', text: 'p {}' },
    });
    const refused = await stale.send('POST', '/zucode/sessions/zcs_styles/proposal', {
      body: { decision: 'approve' },
    });
    expect([refused.status, refused.body.code]).toEqual([409, 'DIFF_DOES_NOT_APPLY']);
  });

  it('commits with a message or one naming the paths, and refuses a commit of nothing', async () => {
    const demo = familyClient();
    const empty = await demo.send('POST', '/zucode/projects/zcp_hello/git/commit', { body: {} });
    expect([empty.status, empty.body.code]).toEqual([409, 'NOTHING_TO_COMMIT']);
    const edit = (path: string) =>
      demo.send('PUT', '/zucode/projects/zcp_hello/files', { body: { path, text: 'x' } });
    await edit('app.js');
    await demo.send('POST', '/zucode/projects/zcp_hello/git/commit', { body: { message: '  Tidy app.js ' } });
    await edit('notes.txt');
    await demo.send('POST', '/zucode/projects/zcp_hello/git/commit', { body: {} });
    const history = (await demo.send('GET', '/zucode/projects/zcp_hello/history')).body;
    expect(
      history.commits.map((entry: { message: string; files: number }) => [entry.message, entry.files]),
    ).toEqual([
      ['Update notes.txt', 1],
      ['Tidy app.js', 1],
      ['Brand the page', 2],
      ['Start the Hello ZuCode project', 5],
    ]);
  });

  it.each([
    {
      name: 'renames and pins a session',
      path: '/zucode/sessions/zcs_readme',
      body: { title: ' Docs ', pinned: true },
      status: 200,
    },
    {
      name: 'refuses a session change without a field',
      path: '/zucode/sessions/zcs_readme',
      body: {},
      status: 400,
      code: 'NO_CHANGES',
    },
    {
      name: 'refuses an empty session title',
      path: '/zucode/sessions/zcs_readme',
      body: { title: ' ' },
      status: 400,
      code: 'TITLE_REQUIRED',
    },
    {
      name: 'refuses another account’s group',
      path: '/zucode/sessions/zcs_readme',
      body: { groupId: 'zcg_nope' },
      status: 404,
      code: 'GROUP_NOT_FOUND',
    },
    {
      name: 'renames and pins a group',
      path: '/zucode/groups/zcg_later',
      body: { name: 'Someday', pinned: true },
      status: 200,
    },
    {
      name: 'refuses a group name in use, whatever its case',
      path: '/zucode/groups/zcg_later',
      body: { name: 'sprint 3' },
      status: 409,
      code: 'GROUP_EXISTS',
    },
  ])('$name', async ({ path, body, status, code }) => {
    const demo = familyClient();
    const answer = await demo.send('PATCH', path, { body });
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  it.each([
    { name: 'a backslash step out', path: 'a\\..\\..\\bs.js' },
    { name: 'a drive', path: 'C:\\win.js' },
    { name: 'a drive with slashes', path: 'C:/win.js' },
    { name: 'a NUL', path: 'a\u0000.js' },
    { name: 'a line break', path: 'a\n.js' },
    { name: 'a 5,000-character name', path: 'a'.repeat(5000) },
    { name: 'a forward-slash step out', path: 'lib/../../x.js' },
    { name: 'a rooted path', path: '/etc/x.js' },
  ])('refuses to save a file under $name', async ({ path }) => {
    const demo = familyClient();
    const answer = await demo.send('PUT', '/zucode/projects/zcp_hello/files', { body: { path, text: 'x' } });
    expect([answer.status, answer.body.code]).toEqual([400, 'INVALID_PATH']);
    const { files } = (await demo.send('GET', '/zucode/projects/zcp_hello')).body;
    expect(files.map((entry: { path: string }) => entry.path)).not.toContain(path);
  });

  it.each([
    { name: 'a nested file', path: 'src/lib/util.js' },
    { name: 'a dotted name', path: '.github/ci.yml' },
    { name: 'a name at the length limit', path: 'a'.repeat(PROJECT_PATH_MAX) },
  ])('saves a file under $name', async ({ path }) => {
    const demo = familyClient();
    const answer = await demo.send('PUT', '/zucode/projects/zcp_hello/files', { body: { path, text: 'x' } });
    expect(answer.status).toBe(200);
    expect(isProjectPath(path)).toBe(true);
  });

  it('exports the working tree as a ZIP file', async () => {
    const demo = familyClient();
    const answer = await demo.send('GET', '/zucode/projects/zcp_hello/export');
    expect(answer.headers.get('content-type')).toBe('application/zip');
    expect(answer.headers.get('content-disposition')).toBe('attachment; filename="Hello-ZuCode.zip"');
  });
});

describe('files that are not text, and the way back to ZuFile', () => {
  it.each([
    {
      name: 'a picture with its type',
      body: { path: 'img/logo.png', base64: 'iVAA/w==', mime: 'image/png' },
      status: 200,
      mime: 'image/png',
    },
    {
      name: 'bytes without a type',
      body: { path: 'blob.bin', base64: 'AAE=' },
      status: 200,
      mime: 'application/octet-stream',
    },
    { name: 'neither text nor bytes', body: { path: 'empty.bin' }, status: 400, mime: undefined },
  ])('stores $name', async ({ body, status, mime }) => {
    const demo = familyClient();
    const answer = await demo.send('PUT', '/zucode/projects/zcp_hello/files', { body });
    const { files } = (await demo.send('GET', '/zucode/projects/zcp_hello')).body;
    const stored = files.find((entry: { path: string }) => entry.path === body.path);
    expect([answer.status, stored?.mime, stored?.text]).toEqual([status, mime, undefined]);
  });

  it('writes a ZuFile project back, each file it held a version more, and refuses any other project', async () => {
    const demo = familyClient();
    const first = await demo.send('POST', '/zucode/projects/zcp_handbook/zufile/save', { body: {} });
    expect(first.body).toEqual({ written: 2, replaced: 2, folder: 'Team handbook' });
    await demo.send('PUT', '/zucode/projects/zcp_handbook/files', {
      body: { path: 'faq.md', text: '# FAQ' },
    });
    const second = await demo.send('POST', '/zucode/projects/zcp_handbook/zufile/save', { body: {} });
    expect(second.body).toMatchObject({ written: 3, replaced: 2 });
    const other = await demo.send('POST', '/zucode/projects/zcp_hello/zufile/save', { body: {} });
    expect([other.status, other.body.code]).toEqual([409, 'NOT_FROM_ZUFILE']);
  });
});

describe('a ZuCode file saved from two tabs', () => {
  const FILES = '/zucode/projects/zcp_hello/files';
  const versionOfFile = async (demo: ReturnType<typeof familyClient>, path: string) =>
    (await demo.send('GET', '/zucode/projects/zcp_hello')).body.files.find(
      (entry: { path: string }) => entry.path === path,
    )?.version;

  it('takes a save on the version it holds, and refuses one on an older version with the file as it stands', async () => {
    const demo = familyClient();
    const read = await versionOfFile(demo, 'app.js');
    const first = await demo.send('PUT', FILES, {
      body: { path: 'app.js', text: 'first tab', version: read },
    });
    const stale = await demo.send('PUT', FILES, {
      body: { path: 'app.js', text: 'second tab', version: read },
    });
    expect([first.status, stale.status, stale.body.code, stale.body.current.text]).toEqual([
      200,
      409,
      'VERSION_CONFLICT',
      'first tab',
    ]);
    expect(stale.body.current.version).toBe(first.body.version);
    const kept = await demo.send('PUT', FILES, {
      body: { path: 'app.js', text: 'second tab', version: stale.body.current.version },
    });
    expect([kept.status, await versionOfFile(demo, 'app.js')]).toEqual([200, kept.body.version]);
  });

  it.each([
    { name: 'a new file on no version', path: 'fresh.js', version: null, status: 200 },
    { name: 'a new file on a version it never had', path: 'fresh.js', version: 'abc', status: 409 },
    { name: 'an existing file on no version', path: 'app.js', version: null, status: 409 },
  ])('answers $name with $status', async ({ path, version, status }) => {
    const demo = familyClient();
    const answer = await demo.send('PUT', FILES, { body: { path, text: 'x', version } });
    expect(answer.status).toBe(status);
  });
});

import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const zipBase64 = (entries: Record<string, Uint8Array>) => Buffer.from(zipSync(entries)).toString('base64');

describe('ZuCode imports, move-in and models', () => {
  it('creates a project from imported files, text and Base64, with its source', async () => {
    const demo = familyClient();
    const answer = await demo.send('POST', '/zucode/projects/import', {
      body: {
        name: 'Photos',
        sourceKind: 'folder',
        files: [
          { path: 'a/readme.md', content: '# Hi' },
          { path: 'a/pic.png', base64: 'iVBORw0K', mime: 'image/png' },
        ],
      },
    });
    expect([answer.status, answer.body.files, answer.body.project.source_kind]).toEqual([201, 2, 'folder']);
    const { files } = (await demo.send('GET', `/zucode/projects/${answer.body.project.id}`)).body;
    expect(files.map(({ path, text, mime }: Record<string, string>) => [path, text ?? mime])).toEqual([
      ['a/readme.md', '# Hi'],
      ['a/pic.png', 'image/png'],
    ]);
  });

  it.each([
    { name: 'a path that steps out', files: [{ path: '../x', content: '' }], code: 'INVALID_PATH' },
    { name: 'a record without content', files: [{ path: 'x' }], code: 'FILE_INVALID' },
  ])('refuses an import with $name and creates nothing', async ({ files, code }) => {
    const demo = familyClient();
    const before = (await demo.send('GET', '/zucode/projects')).body.projects.length;
    const answer = await demo.send('POST', '/zucode/projects/import', {
      body: { name: 'Bad', sourceKind: 'zip', files },
    });
    expect([answer.status, answer.body.code]).toEqual([400, code]);
    expect((await demo.send('GET', '/zucode/projects')).body.projects).toHaveLength(before);
  });

  it('imports a ZIP, skipping folders of tools and unsafe paths, and refuses what is no ZIP', async () => {
    const demo = familyClient();
    const base64 = zipBase64({
      'index.html': strToU8('<p>hi</p>'),
      'img/dot.png': new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2]),
      'node_modules/x/index.js': strToU8('x'),
      '__MACOSX/._index.html': strToU8('x'),
    });
    const answer = await demo.send('POST', '/zucode/projects/import-zip', { body: { name: 'Site', base64 } });
    expect([answer.status, answer.body.files, answer.body.skipped, answer.body.project.name]).toEqual([
      201,
      2,
      2,
      'Site',
    ]);
    const { files } = (await demo.send('GET', `/zucode/projects/${answer.body.project.id}`)).body;
    expect(files.find((entry: { path: string }) => entry.path === 'img/dot.png').mime).toBe('image/png');
    const refused = await demo.send('POST', '/zucode/projects/import-zip', {
      body: { name: 'Nope', base64: Buffer.from('hello').toString('base64') },
    });
    expect([refused.status, refused.body.code]).toEqual([400, 'ZIP_INVALID']);
  });

  it('scans the demo configuration: instructions, snippets, settings, hooks and MCP with credentials', async () => {
    const demo = familyClient();
    const report = (await demo.send('GET', '/zucode/projects/zcp_movein/move-in')).body;
    expect(report.instructions.map((entry: { path: string }) => entry.path)).toEqual([
      'CLAUDE.md',
      'web/CLAUDE.md',
    ]);
    expect(report.snippets).toEqual([
      { name: 'review', kind: 'command', description: 'Review the open diff for bugs' },
      { name: 'release-notes', kind: 'skill', description: 'Draft release notes' },
    ]);
    expect(report.settings.some((entry: { note: string }) => entry.note.includes('|'))).toBe(true);
    expect(report.hooks).toEqual([
      { event: 'PostToolUse', matcher: 'Edit|Write', command: 'npx prettier --write .' },
    ]);
    expect(
      report.mcp.map((entry: { name: string; hasSecrets: boolean }) => [entry.name, entry.hasSecrets]),
    ).toEqual([
      ['tracker', true],
      ['files', false],
    ]);
    expect(JSON.stringify(report)).not.toContain('Bearer');
  });

  it('applies instructions and snippets to the settings without changing a file', async () => {
    const demo = familyClient();
    const before = (await demo.send('GET', '/zucode/projects/zcp_movein')).body.files;
    const answer = await demo.send('POST', '/zucode/projects/zcp_movein/move-in/apply', {
      body: { instructionsPath: 'CLAUDE.md', snippetNames: ['review'] },
    });
    expect(answer.body.settings.instructions.path).toBe('CLAUDE.md');
    expect(answer.body.settings.snippets.map((entry: { name: string }) => entry.name)).toEqual(['review']);
    expect((await demo.send('GET', '/zucode/projects/zcp_movein')).body.files).toEqual(before);
    const missing = await demo.send('POST', '/zucode/projects/zcp_movein/move-in/apply', {
      body: { instructionsPath: 'NOPE.md', snippetNames: [] },
    });
    expect([missing.status, missing.body.code]).toEqual([404, 'INSTRUCTIONS_NOT_FOUND']);
  });

  it.each([
    {
      name: 'JSON Lines',
      text: '{"type":"user","message":{"role":"user","content":"hi"}}\n{"type":"assistant","message":{"role":"assistant","content":[{"type":"text","text":"hello"}]}}\n',
      format: 'jsonl',
    },
    {
      name: 'a JSON list',
      text: '[{"role":"user","content":"hi"},{"role":"assistant","content":"hello"}]',
      format: 'json',
    },
    { name: 'Markdown turns', text: '## User\nhi\n\n## Assistant\nhello\n', format: 'markdown' },
  ])('imports a conversation in $name as an archived session', async ({ text, format }) => {
    const demo = familyClient();
    const answer = await demo.send('POST', '/zucode/projects/zcp_movein/conversations/import', {
      body: { text, title: '  Old chat  ' },
    });
    expect([answer.status, answer.body.imported, answer.body.format, answer.body.session.title]).toEqual([
      201,
      2,
      format,
      'Old chat',
    ]);
    const archived = (await demo.send('GET', '/zucode/sessions?archived=true')).body.sessions;
    const active = (await demo.send('GET', '/zucode/sessions?archived=false')).body.sessions;
    const ids = (list: { id: string }[]) => list.map((entry) => entry.id);
    expect([
      ids(archived).includes(answer.body.session.id),
      ids(active).includes(answer.body.session.id),
    ]).toEqual([true, false]);
  });

  it('lists models with the project policy and refuses a forbidden or unavailable one for a session', async () => {
    const demo = familyClient();
    const { models, forbiddenProviders } = (await demo.send('GET', '/zucode/models?projectId=zcp_movein'))
      .body;
    expect([models.length > 3, forbiddenProviders]).toEqual([true, ['openai']]);
    const session = (
      await demo.send('POST', '/zucode/projects/zcp_movein/conversations/import', {
        body: { text: '[{"role":"user","content":"x"}]' },
      })
    ).body.session;
    const tries = [];
    for (const [providerId, modelId] of [
      ['openai', 'o-reasoner'],
      ['mistral', 'codestral'],
      ['anthropic', 'claude-sonnet'],
    ])
      tries.push(
        (await demo.send('PATCH', `/zucode/sessions/${session.id}`, { body: { providerId, modelId } }))
          .status,
      );
    expect(tries).toEqual([403, 409, 200]);
    const detail = (await demo.send('GET', `/zucode/sessions/${session.id}`)).body.session;
    expect([detail.provider_id, detail.model_id]).toEqual(['anthropic', 'claude-sonnet']);
  });
});

describe('deleting project files', () => {
  it('removes a folder with every file under it, and refuses an unknown path', async () => {
    const demo = familyClient();
    const gone = await demo.send('DELETE', '/zucode/projects/zcp_movein/files?path=data');
    const { files } = (await demo.send('GET', '/zucode/projects/zcp_movein')).body;
    expect([
      gone.body.removed,
      files.some((entry: { path: string }) => entry.path.startsWith('data/')),
    ]).toEqual([3, false]);
    const missing = await demo.send('DELETE', '/zucode/projects/zcp_movein/files?path=nope');
    expect([missing.status, missing.body.code]).toEqual([404, 'FILE_NOT_FOUND']);
  });
});

import { describe, expect, it } from 'vitest';
import { buildMoveInReport, type MoveInReport } from './moveInReport';

const empty: MoveInReport = {
  summary: { files: 0, supported: 0, partial: 0, unsupported: 0 },
  instructions: [],
  snippets: [],
  settings: [],
  hooks: [],
  mcp: [],
  whereIsIt: [{ claudeCode: 'CLAUDE.md', zucode: 'Project instructions' }],
};

describe('buildMoveInReport', () => {
  it('keeps the summary, the settings head and the where-is-it table when there is nothing else', () => {
    expect(buildMoveInReport('Site', empty)).toBe(
      [
        '# Move to ZuCode — compatibility report for Site',
        '',
        'Scanned 0 configuration file(s): 0 supported, 0 partial, 0 unsupported.',
        '',
        '## Settings mapping',
        '',
        '| Setting | From | Status | Note |',
        '|---|---|---|---|',
        '',
        '## Where is this in ZuCode?',
        '',
        '| Claude Code | ZuCode |',
        '|---|---|',
        '| CLAUDE.md | Project instructions |',
        '',
      ].join('\n'),
    );
  });

  it('writes every section, a "|" of a note as "/", and marks an MCP server with credentials', () => {
    const text = buildMoveInReport('Site', {
      ...empty,
      instructions: [{ path: 'CLAUDE.md', scope: 'project', chars: 42 }],
      snippets: [{ name: 'review', kind: 'command', description: 'Review it' }],
      settings: [{ key: 'permissions', from: '.claude/settings.json', status: 'partial', note: 'a | b' }],
      hooks: [{ event: 'PostToolUse', matcher: 'Edit|Write', command: 'npx prettier' }],
      mcp: [
        { name: 'tracker', transport: 'http', target: 'https://t.example', hasSecrets: true },
        { name: 'files', transport: 'stdio', target: 'npx files', hasSecrets: false },
      ],
    });
    expect(text).toContain(
      '## Instructions\n- CLAUDE.md (project, 42 chars)\n\n## Reusable prompts\n- /review — command — Review it\n\n',
    );
    expect(text).toContain('| permissions | .claude/settings.json | partial | a / b |');
    expect(text).toContain(
      '\n\n## Hooks (review only — never run by ZuCode)\n- PostToolUse [Edit|Write]: `npx prettier`',
    );
    expect(text).toContain(
      '- tracker (http) https://t.example — has credentials: reconnect explicitly\n- files (stdio) npx files\n',
    );
  });
});

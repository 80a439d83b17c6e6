import type { MoveInReport, ZuCodeFile, ZuCodeMessage, ZuCodeModel } from '../../shared/zucode/types';

/**
 * The move-in scan of a project's Claude Code configuration, the conversation formats an import
 * recognises, the demo project that shows them, and the model list. Nothing scanned here is run:
 * hooks and MCP entries are only described, and credentials are never echoed.
 */

const SEED_TIME = '2026-12-28T10:00:00.000Z';

const text = (path: string, content: string): ZuCodeFile => ({
  path,
  text: content,
  bytes: Buffer.byteLength(content),
  updated_at: SEED_TIME,
});

const binary = (path: string, mime: string, base64: string): ZuCodeFile => ({
  path,
  base64,
  mime,
  bytes: Buffer.from(base64, 'base64').length,
  updated_at: SEED_TIME,
});

// A 2×2 PNG and a one-page PDF, small enough to sit in the seed and real enough for a browser to draw.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==';
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj\n' +
    '4 0 obj<</Length 44>>stream\nBT /F1 18 Tf 40 70 Td (Release notes) Tj ET\nendstream endobj\n' +
    '5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
).toString('base64');

export const MOVE_IN_SEED_FILES: ZuCodeFile[] = [
  text('CLAUDE.md', '# Site notes\n\nUse British spelling. Run `npm test` before every commit.\n'),
  text('web/CLAUDE.md', 'Pages live in web/pages; keep them accessible.\n'),
  text(
    '.claude/commands/review.md',
    '---\ndescription: Review the open diff for bugs\n---\nReview the changes for bugs and missing tests.\n',
  ),
  text(
    '.claude/skills/release-notes/SKILL.md',
    '---\ndescription: Draft release notes\n---\nSummarise the merged work.\n',
  ),
  text(
    '.claude/settings.json',
    JSON.stringify(
      {
        model: 'claude-sonnet',
        permissions: { allow: ['Bash(npm test)'], deny: ['Read(./.env)'] },
        statusLine: { type: 'command', command: 'git branch | head -1' },
        hooks: {
          PostToolUse: [
            { matcher: 'Edit|Write', hooks: [{ type: 'command', command: 'npx prettier --write .' }] },
          ],
        },
      },
      null,
      2,
    ) + '\n',
  ),
  text(
    '.mcp.json',
    JSON.stringify(
      {
        mcpServers: {
          tracker: {
            type: 'http',
            url: 'https://tracker.example.com/mcp',
            headers: { Authorization: 'Bearer demo' },
          },
          files: { command: 'npx', args: ['files-mcp', './docs'] },
        },
      },
      null,
      2,
    ) + '\n',
  ),
  text(
    'web/index.html',
    '<!doctype html>\n<html><head><meta charset="utf-8"><title>Site</title></head>\n<body><h1>Site</h1>\n<form action="/submit"><button>Send</button></form>\n<script>document.body.dataset.ran = "yes";</script>\n</body></html>\n',
  ),
  text('web/pages/about.md', '# About us\n\nWe build **small** sites. [Contact](mailto:hello@example.com)\n'),
  text(
    'web/assets/logo.svg',
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="28" fill="teal"/></svg>\n',
  ),
  binary('web/assets/photo.png', 'image/png', PNG),
  text('data/prices.csv', 'item,price,note\nTea,2.50,"hot, fresh"\nCake,3.10,"a ""big"" slice"\n'),
  text('data/stock.tsv', 'item\tcount\nTea\t12\nCake\t4\n'),
  text('data/config.json', '{"name":"site","pages":["index","about"],"draft":false}\n'),
  binary('docs/release.pdf', 'application/pdf', PDF),
  text('README.md', '# Move-in demo\n\nA site brought over from Claude Code.\n'),
];

const descriptionOf = (content: string) => {
  const front = /^---\n([\s\S]*?)\n---/.exec(content);
  const described = front && /^description:\s*(.+)$/m.exec(front[1] ?? '');
  if (described) return (described[1] ?? '').trim();
  const first = content
    .replace(/^---\n[\s\S]*?\n---\n?/, '')
    .split('\n')
    .find((line) => line.trim());
  return (first ?? '').replace(/^#+\s*/, '').trim();
};

/** Where each setting of the other tool goes in ZuCode. */
const SETTING_MAP: Record<string, { status: string; note: string }> = {
  model: { status: 'supported', note: 'Choose the model per session in the model picker' },
  permissions: { status: 'partial', note: 'ZuCode asks before every step | allow lists are not copied' },
  env: { status: 'unsupported', note: 'Environment values are never copied' },
  hooks: { status: 'unsupported', note: 'Listed for review below; ZuCode runs no hooks' },
  statusLine: { status: 'unsupported', note: 'ZuCode shows its own status' },
};

const asRecord = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

function parseJson(file: ZuCodeFile | undefined): Record<string, unknown> | null {
  if (!file || typeof file.text !== 'string') return null;
  try {
    return asRecord(JSON.parse(file.text));
  } catch {
    return null;
  }
}

const isInstructions = (path: string) => /(^|\/)CLAUDE\.md$/.test(path);

/** Scans the working tree's configuration files; answers the report and what each item applies from. */
export function scanMoveIn(
  files: Map<string, ZuCodeFile>,
): MoveInReport & { snippetTexts: Map<string, string> } {
  const summary = { files: 0, supported: 0, partial: 0, unsupported: 0 };
  const instructions: MoveInReport['instructions'] = [];
  const snippets: MoveInReport['snippets'] = [];
  const snippetTexts = new Map<string, string>();
  const settings: MoveInReport['settings'] = [];
  const hooks: MoveInReport['hooks'] = [];
  const mcp: MoveInReport['mcp'] = [];
  for (const entry of [...files.values()].sort((a, b) => a.path.localeCompare(b.path))) {
    if (typeof entry.text !== 'string') continue;
    if (isInstructions(entry.path)) {
      summary.files += 1;
      summary.supported += 1;
      instructions.push({
        path: entry.path,
        scope: entry.path.includes('/') ? 'folder' : 'project',
        chars: entry.text.length,
      });
      continue;
    }
    const command = /^\.claude\/commands\/(.+)\.md$/.exec(entry.path);
    const skill = /^\.claude\/skills\/([^/]+)\/SKILL\.md$/.exec(entry.path);
    if (command || skill) {
      summary.files += 1;
      summary.supported += 1;
      const name = ((command ? command[1] : skill?.[1]) ?? '').replaceAll('/', ':');
      snippets.push({ name, kind: command ? 'command' : 'skill', description: descriptionOf(entry.text) });
      snippetTexts.set(name, entry.text.replace(/^---\n[\s\S]*?\n---\n?/, ''));
    }
  }
  for (const path of ['.claude/settings.json', '.claude/settings.local.json']) {
    const parsed = parseJson(files.get(path));
    if (!parsed) continue;
    summary.files += 1;
    let worst = 'supported';
    for (const key of Object.keys(parsed)) {
      const mapped = SETTING_MAP[key] ?? { status: 'unsupported', note: 'No ZuCode equivalent' };
      settings.push({ key, from: path, ...mapped });
      if (mapped.status !== 'supported') worst = worst === 'supported' ? 'partial' : worst;
    }
    summary[worst as 'supported' | 'partial'] += 1;
    for (const [event, matchers] of Object.entries(asRecord(parsed.hooks)))
      for (const group of Array.isArray(matchers) ? matchers : []) {
        const record = asRecord(group);
        for (const hook of Array.isArray(record.hooks) ? record.hooks : [])
          hooks.push({
            event,
            matcher: typeof record.matcher === 'string' && record.matcher ? record.matcher : '*',
            command: String(asRecord(hook).command ?? ''),
          });
      }
  }
  const servers = parseJson(files.get('.mcp.json'));
  if (servers) {
    summary.files += 1;
    summary.partial += 1;
    for (const [name, value] of Object.entries(asRecord(servers.mcpServers))) {
      const server = asRecord(value);
      const isRemote = typeof server.url === 'string';
      const secrets = [server.env, server.headers].some((part) => Object.keys(asRecord(part)).length > 0);
      mcp.push({
        name,
        transport: typeof server.type === 'string' ? server.type : isRemote ? 'http' : 'stdio',
        target: isRemote
          ? String(server.url)
          : [server.command, ...(Array.isArray(server.args) ? server.args : [])].map(String).join(' '),
        hasSecrets: secrets,
      });
    }
  }
  return {
    summary,
    instructions,
    snippets,
    settings,
    hooks,
    mcp,
    whereIsIt: [
      { claudeCode: 'CLAUDE.md', zucode: 'Project instructions (applied from this report)' },
      { claudeCode: '/commands and skills', zucode: 'Prompt snippets (applied from this report)' },
      { claudeCode: '/model', zucode: 'The model picker of each session' },
      { claudeCode: 'Permission prompts', zucode: 'Approve or Reject on each proposed step' },
      { claudeCode: '/resume', zucode: 'Sessions → Archived' },
    ],
    snippetTexts,
  };
}

/** A conversation exported from the other tool: JSON Lines of its records, a JSON list, or Markdown turns. */
export function parseConversation(source: string): { messages: ZuCodeMessage[]; format: string } | null {
  const messages: ZuCodeMessage[] = [];
  const push = (role: unknown, content: unknown) => {
    const kind = role === 'user' || role === 'human' ? 'user' : role === 'assistant' ? 'assistant' : null;
    const body = Array.isArray(content)
      ? content
          .map((part) => (typeof part === 'string' ? part : String(asRecord(part).text ?? '')))
          .filter(Boolean)
          .join('\n')
      : typeof content === 'string'
        ? content
        : '';
    if (kind && body.trim())
      messages.push({ id: `m${messages.length + 1}`, role: kind, content: body, meta: null });
  };
  const trimmed = source.trim();
  if (!trimmed) return null;
  try {
    const list = JSON.parse(trimmed) as unknown;
    const entries = Array.isArray(list) ? list : asRecord(list).messages;
    if (Array.isArray(entries)) {
      for (const entry of entries) push(asRecord(entry).role, asRecord(entry).content);
      return messages.length ? { messages, format: 'json' } : null;
    }
  } catch {
    // Not one JSON document: try the line-by-line and Markdown forms.
  }
  const lines = trimmed.split('\n');
  if (lines.every((line) => !line.trim() || line.trim().startsWith('{'))) {
    for (const line of lines) {
      if (!line.trim()) continue;
      try {
        const record = asRecord(JSON.parse(line));
        const message = asRecord(record.message);
        push(message.role ?? record.type ?? record.role, message.content ?? record.content);
      } catch {
        return null;
      }
    }
    return messages.length ? { messages, format: 'jsonl' } : null;
  }
  const turns = trimmed.split(/^#{1,3}\s*(User|Human|Assistant)\s*:?\s*$/im);
  for (let index = 1; index + 1 < turns.length; index += 2)
    push((turns[index] ?? '').toLowerCase(), (turns[index + 1] ?? '').trim());
  return messages.length ? { messages, format: 'markdown' } : null;
}

/** The demo's move-in project keeps its data away from this provider, so the picker shows a refusal. */
export const POLICY_FORBIDDEN_PROVIDERS = ['openai'];

export const ZUCODE_MODELS: ZuCodeModel[] = [
  {
    provider: 'anthropic',
    modelId: 'claude-sonnet',
    displayName: 'Claude Sonnet',
    capabilityClass: 'flagship',
    ranking: {
      strengths: ['coding', 'vision'],
      summary: 'Balanced model for everyday coding',
      costTier: 2,
      inputPer1M: 3,
      outputPer1M: 15,
      speedClass: 'fast',
    },
    contextWindow: 200000,
    available: true,
    badges: ['Recommended'],
  },
  {
    provider: 'openai',
    modelId: 'o-reasoner',
    displayName: 'O Reasoner',
    capabilityClass: 'reasoning',
    ranking: { strengths: ['math'], summary: 'Thinks long before it answers', costTier: 3 },
    contextWindow: 128000,
    available: true,
  },
  {
    provider: 'local',
    modelId: 'zu-coder-7b',
    displayName: 'Zu Coder 7B',
    capabilityClass: 'local',
    ranking: { strengths: ['coding'], costTier: 1, speedClass: 'fast' },
    available: true,
  },
  {
    provider: 'mistral',
    modelId: 'codestral',
    displayName: 'Codestral',
    capabilityClass: 'coding',
    ranking: { strengths: ['coding'], summary: 'Code completion specialist' },
    contextWindow: 32000,
    available: false,
    availabilityReason: 'Provider key not configured',
  },
  {
    provider: 'google',
    modelId: 'gemini-flash',
    displayName: 'Gemini Flash',
    capabilityClass: 'fast',
    ranking: { strengths: ['vision'], costTier: 1 },
    contextWindow: 1000000,
    available: false,
  },
];

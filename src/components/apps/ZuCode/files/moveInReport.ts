import type { MoveInReport } from '../api/zucodeApi';

export type { MoveInReport };

/** The report as a Markdown document; nothing in it is ever run. */
export function buildMoveInReport(projectName: string, report: MoveInReport): string {
  const { summary } = report;
  const lines = [
    `# Move to ZuCode — compatibility report for ${projectName}`,
    '',
    `Scanned ${summary.files} configuration file(s): ${summary.supported} supported, ${summary.partial} partial, ${summary.unsupported} unsupported.`,
    '',
  ];
  if (report.instructions.length > 0) {
    lines.push('## Instructions');
    for (const file of report.instructions) lines.push(`- ${file.path} (${file.scope}, ${file.chars} chars)`);
    lines.push('');
  }
  if (report.snippets.length > 0) {
    lines.push('## Reusable prompts');
    for (const snippet of report.snippets)
      lines.push(`- /${snippet.name} — ${snippet.kind} — ${snippet.description}`);
    lines.push('');
  }
  lines.push('## Settings mapping', '', '| Setting | From | Status | Note |', '|---|---|---|---|');
  // A "|" in a note would split the row into an extra column.
  for (const setting of report.settings)
    lines.push(
      `| ${setting.key} | ${setting.from} | ${setting.status} | ${setting.note.replaceAll('|', '/')} |`,
    );
  if (report.hooks.length > 0) {
    lines.push('', '## Hooks (review only — never run by ZuCode)');
    for (const hook of report.hooks) lines.push(`- ${hook.event} [${hook.matcher}]: \`${hook.command}\``);
  }
  if (report.mcp.length > 0) {
    lines.push('', '## MCP servers (listed only — credentials not copied)');
    for (const server of report.mcp)
      lines.push(
        `- ${server.name} (${server.transport}) ${server.target}${server.hasSecrets ? ' — has credentials: reconnect explicitly' : ''}`,
      );
  }
  lines.push('', '## Where is this in ZuCode?', '', '| Claude Code | ZuCode |', '|---|---|');
  for (const row of report.whereIsIt) lines.push(`| ${row.claudeCode} | ${row.zucode} |`);
  return `${lines.join('\n')}\n`;
}

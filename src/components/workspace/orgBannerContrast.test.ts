import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const css = readFileSync(join(__dirname, 'workspace.css'), 'utf8');

/** The declarations of the one rule whose selector list is exactly `selector`. */
function declarationsOf(selector: string): Record<string, string> {
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const match = new RegExp(`(?:^|})\\s*${escaped}\\s*{([^}]*)}`, 'm').exec(css);
  if (!match?.[1]) return {};
  return Object.fromEntries(
    match[1]
      .split(';')
      .map((line) => line.split(':').map((part) => part.trim()))
      .filter((parts): parts is [string, string] => parts.length === 2 && parts[0] !== ''),
  );
}

describe('the organisation banner', () => {
  it('draws its buttons in the text colour made for the accent band, not the muted text of a plain page', () => {
    expect(declarationsOf('.workspace-org-banner').background).toContain('var(--zu-accent)');
    expect(declarationsOf('.workspace-org-banner .zumeri-kit-button-ghost')).toMatchObject({
      color: 'var(--zu-text-on-accent)',
    });
  });
});

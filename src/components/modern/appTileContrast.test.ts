import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const tokens = readFileSync(join(__dirname, '../../styles/tokens.css'), 'utf8');
const shell = readFileSync(join(__dirname, 'modernShell.css'), 'utf8');

/** The token values of one theme's block: the dark root or the light one. */
function themeTokens(theme: 'dark' | 'light'): Record<string, string> {
  const start = theme === 'light' ? tokens.indexOf(":root[data-theme='light']") : tokens.indexOf(':root');
  const block = tokens.slice(tokens.indexOf('{', start) + 1, tokens.indexOf('}', start));
  return Object.fromEntries(
    [...block.matchAll(/(--zu-[\w-]+):\s*(#[0-9a-f]{6})/gi)].map((m) => [m[1]!, m[2]!]),
  );
}

const rgb = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
const luminance = (channels: number[]) => {
  const [r, g, b] = channels.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
};
const contrast = (a: number[], b: number[]) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};

describe('the modern rail’s app tiles', () => {
  const rule = /\.m-app-tile\s*{([^}]*)}/.exec(shell)![1]!;
  const mix = /background:\s*color-mix\(in srgb, var\((--zu-[\w-]+)\) (\d+)%, transparent\)/.exec(rule)!;
  const text = /[^-]color:\s*var\((--zu-[\w-]+)\)/.exec(rule)![1]!;

  it.each(['dark', 'light'] as const)('keep their letters legible on the %s rail', (theme) => {
    const values = themeTokens(theme);
    const share = Number(mix[2]) / 100;
    const surface = rgb(values['--zu-surface-raised']!);
    const tint = rgb(values[mix[1]!]!);
    const background = tint.map((c, i) => c * share + surface[i]! * (1 - share));
    expect(contrast(rgb(values[text]!), background)).toBeGreaterThanOrEqual(4.5);
  });
});

import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');

function sheetsOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sheetsOf(path);
    return entry.name.endsWith('.css') ? [relative(root, path)] : [];
  });
}

/**
 * Sheets whose horizontal axis is a quantity, not the line of reading: time on a timeline, pitch
 * and bars in the music editor, a column index in a sheet, a coordinate on a canvas. They keep
 * physical `left`/`right` offsets, which their scripts also set; margins, paddings and borders
 * still turn with the language there.
 */
const AXIS_SHEETS = /ZuStudio\/(timeline|design|review|workspace3d)\/|ZuMusicStudio\/|ZuSheet\/|ZuSlide\//;

/** A property whose left or right is the reading start or end, and its logical name. */
const PHYSICAL = [
  { pattern: /(?:^|[\s;{])(margin|padding)-(left|right)\s*:/, logical: 'margin/padding-inline-start/end' },
  { pattern: /(?:^|[\s;{])border-(left|right)(-\w+)?\s*:/, logical: 'border-inline-start/end' },
  {
    pattern: /(?:^|[\s;{])border-(top|bottom)-(left|right)-radius\s*:/,
    logical: 'border-start-start-radius …',
  },
  { pattern: /(?:^|[\s;{])text-align\s*:\s*(left|right)\b/, logical: 'text-align: start/end' },
  { pattern: /(?:^|[\s;{])float\s*:\s*(left|right)\b/, logical: 'float: inline-start/end' },
];
const OFFSET = /(?:^|[\s;{])(left|right)\s*:\s*([^;}]*)/;

/** The declarations of each rule with its selector, comments left out. */
function rulesOf(css: string): Array<{ selector: string; body: string }> {
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, '');
  return [...plain.matchAll(/([^{}]*)\{([^{}]*)\}/g)].map((match) => ({
    selector: match[1]!.trim(),
    body: match[2]!,
  }));
}

/** What in a sheet keeps the left and right of English where a right-to-left language needs the mirror. */
function physicalSides(css: string, { axis = false } = {}): string[] {
  const found: string[] = [];
  for (const { selector, body } of rulesOf(css)) {
    // A rule written for one direction on purpose.
    if (selector.includes('[dir')) continue;
    for (const declaration of body.split(';')) {
      for (const { pattern, logical } of PHYSICAL)
        if (pattern.test(declaration)) found.push(`${selector} { ${declaration.trim()} } → ${logical}`);
      const offset = OFFSET.exec(declaration);
      // Centring (left: 50% with a translate) and the axis sheets keep physical offsets.
      if (offset && !axis && !offset[2]!.includes('50%') && !/translate/.test(body))
        found.push(`${selector} { ${declaration.trim()} } → inset-inline-start/end`);
    }
  }
  return found;
}

describe('sheets mirror for right-to-left languages', () => {
  it.each([
    { name: 'a margin', css: '.a { margin-left: 4px; }', found: 1 },
    { name: 'a border side colour', css: '.a { border-right-color: red; }', found: 1 },
    { name: 'a corner', css: '.a { border-top-left-radius: 2px; }', found: 1 },
    { name: 'text aligned right', css: '.a { text-align: right; }', found: 1 },
    { name: 'an offset', css: '.a { position: absolute; right: 0; }', found: 1 },
    { name: 'centring', css: '.a { left: 50%; transform: translateX(-50%); }', found: 0 },
    { name: 'a rule for one direction', css: "[dir='rtl'] .a { margin-left: 4px; }", found: 0 },
    {
      name: 'logical properties',
      css: '.a { margin-inline-start: 4px; inset-inline-end: 0; text-align: start; }',
      found: 0,
    },
    { name: 'a comment', css: '/* margin-left: 4px */ .a { color: red; }', found: 0 },
  ])('$name', ({ css, found }) => {
    expect(physicalSides(css)).toHaveLength(found);
  });

  it('holds for every sheet of the front end', () => {
    const faults = sheetsOf(join(root, 'src')).flatMap((path) =>
      physicalSides(readFileSync(join(root, path), 'utf8'), { axis: AXIS_SHEETS.test(path) }).map(
        (fault) => `${path}: ${fault}`,
      ),
    );
    expect(faults).toEqual([]);
  });
});

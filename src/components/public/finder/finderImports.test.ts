import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

describe('the finder page', () => {
  it('pulls in nothing of the ZuPet app, so a finder never loads it', () => {
    const sources = readdirSync(import.meta.dirname).filter(
      (name) => /\.tsx?$/.test(name) && !name.includes('.test.'),
    );
    const imports = sources.flatMap((name) =>
      [...readFileSync(join(import.meta.dirname, name), 'utf8').matchAll(/from '([^']+)'/g)].map(
        (match) => match[1],
      ),
    );
    expect(imports.filter((path) => path!.includes('apps/'))).toEqual([]);
  });
});

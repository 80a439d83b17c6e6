import { join } from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { studioUnitOf, studioUnits } from './studioUnits.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, sourceType: 'module' } });
const studio = (path: string) => join(process.cwd(), 'src/components/apps/ZuStudio', path);
const rule = studioUnits.rules['unit-boundaries'];

describe('the unit a studio file lies in', () => {
  it.each([
    { name: 'an area of core', path: 'projects/useProject.ts', unit: 'core' },
    { name: 'a unit index', path: 'studio3d/index.ts', unit: 'studio3d' },
    { name: 'a deep file of 3D', path: 'render/engine/stillRenderer.ts', unit: 'studio3d' },
    { name: 'the app root', path: 'index.tsx', unit: null },
  ])('$name', ({ path, unit }) => {
    expect(studioUnitOf(`src/components/apps/ZuStudio/${path}`)).toBe(unit);
  });
});

// The cases run against the studio of this tree, where video imports 3D and both import core.
describe('studio unit boundaries', () => {
  tester.run('unit-boundaries', rule, {
    valid: [
      { name: 'a file of the same unit', filename: studio('story/a.ts'), code: "import { x } from '../timeline/clipboard';" },
      { name: 'another unit through its index', filename: studio('story/a.ts'), code: "import { x } from '../studio3d';" },
      { name: 'a type of a unit that imports this one', filename: studio('scene3d/a.ts'), code: "import type { X } from '../video';" },
      { name: 'the app root opening a workspace', filename: studio('index.tsx'), code: "const w = import('./design/DesignWorkspace');" },
      { name: 'a test reaching another unit’s fixtures', filename: studio('story/a.test.ts'), code: "import { makeClip } from '../timeline/testing';" },
    ],
    invalid: [
      { name: 'an inner file of another unit', filename: studio('story/a.ts'), code: "import { x } from '../scene3d/scene3dModel';", errors: [{ messageId: 'inner' }] },
      { name: 'an inner type of another unit', filename: studio('story/a.ts'), code: "import type { X } from '../projects/creativeProjectsApi';", errors: [{ messageId: 'inner' }] },
      { name: 'a dynamic import of an inner file', filename: studio('story/a.ts'), code: "const m = import('../render/engine/stillRenderer');", errors: [{ messageId: 'inner' }] },
      { name: 'a unit that imports this one back', filename: studio('projects/a.ts'), code: "import { TimelinePreview } from '../video';", errors: [{ messageId: 'cycle' }] },
      { name: 'a re-export closes the cycle too', filename: studio('scene3d/a.ts'), code: "export { TimelinePreview } from '../video';", errors: [{ messageId: 'cycle' }] },
    ],
  }); // prettier-ignore
});

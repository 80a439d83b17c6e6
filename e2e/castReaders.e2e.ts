import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { buildHarness } from './harness/build';
import type { CastReadersReport } from './harness/castReadersHarness';

const browser = useBrowser();

interface Bundle {
  castReadersReport: (scene: string, pose: string, poseName?: string) => CastReadersReport;
  castSceneFile: () => string;
  castPoseFile: () => string;
}

let bundle: Bundle;
let scenePath: string;
let posePath: string;
beforeAll(async () => {
  const code = readFileSync(await buildHarness('castReadersHarness.ts'), 'utf8');
  const sandbox: { zumeriHarnessBundle?: Bundle } = {};
  runInNewContext(code, sandbox);
  bundle = sandbox.zumeriHarnessBundle!;
  const folder = mkdtempSync(join(tmpdir(), 'zumeri-cast-'));
  scenePath = join(folder, 'diner-scene.json');
  posePath = join(folder, 'dance-pose.json');
  writeFileSync(scenePath, bundle.castSceneFile());
  writeFileSync(posePath, bundle.castPoseFile());
});

describe('the scene director’s cast readers in chromium', () => {
  it('read a scene file and a pose-capture file picked from disk as Node does', async () => {
    const { page } = await browser.newPage();
    await page.goto('/e2e/pages/cast-readers-lab.html');
    await page.getByLabel('Scene file').setInputFiles(scenePath);
    await page.getByLabel('Pose-capture file').setInputFiles(posePath);
    await page.getByRole('button', { name: 'Read the files' }).click();
    await page.waitForFunction(() => document.getElementById('status')?.textContent !== 'working');
    const answer = await page.evaluate(() => window.__castReaders);
    expect(answer).not.toHaveProperty('error');
    const underNode = bundle.castReadersReport(
      readFileSync(scenePath, 'utf8'),
      readFileSync(posePath, 'utf8'),
      'dance-pose.json',
    );
    expect(answer).toEqual(underNode);
    // The page read real records, not empty answers.
    const found = answer as CastReadersReport;
    expect(found.summary).toBe('Host, Guest · props: Lamp · wide on Host, push-in · 2 lines · a diner');
    expect(found.characters.map((character) => character.description)).toEqual([
      '52-year-old heavy person, 172 cm, bald, formal',
      expect.stringMatching(/^8-year-old average female, 1[23]\d cm, short hair, armor with a cape$/),
    ]);
    expect(found.clips.map((entry) => entry.matched)).toEqual([
      ['walk left 2.1 m @0.0s 1.5s', 'wave ×2 @1.5s 1.5s', 'nod @1.5s 0.9s'],
      ['look → Host @0.0s 1.0s', 'sit @1.0s 1.5s'],
    ]);
    expect(found.capture).toMatchObject({ frames: 2, fps: 25, firstNose: [0, -0.25, 0] });
    expect(found.capture?.record).toMatchObject({
      frameCount: 2,
      durationMs: 500,
      source: { assetName: 'dance-pose.json' },
    });
  });
});

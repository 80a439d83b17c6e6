import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { DEMO_VIDEO_PROJECT_ID } from './creativeProjects';

describe('creative projects', () => {
  it('opens the demo video project with its document and its three assets', async () => {
    const { call } = familyClient('user_demo', createContract());
    const project = await call('GET', `/creative/projects/${DEMO_VIDEO_PROJECT_ID}`);
    expect(project.status).toBe(200);
    expect(project.body).toMatchObject({
      id: DEMO_VIDEO_PROJECT_ID,
      kind: 'ZUSTUDIO',
      latest_version: 1,
      asset_count: 3,
    });
    const [sequence] = project.body.manifest.sequences;
    const clipsOf = (kind: string) =>
      sequence.tracks
        .filter((track: { kind: string }) => track.kind === kind)
        .flatMap((track: { clips: unknown[] }) => track.clips);
    expect(clipsOf('VIDEO')).toHaveLength(2);
    expect(clipsOf('AUDIO')).toHaveLength(1);
    expect(project.body.manifest.activeSequenceId).toBe(sequence.id);

    const assets = await call('GET', `/creative/projects/${DEMO_VIDEO_PROJECT_ID}/assets`);
    expect(assets.body.map((asset: { kind: string }) => asset.kind)).toEqual(['VIDEO', 'VIDEO', 'AUDIO']);
    const used = [...clipsOf('VIDEO'), ...clipsOf('AUDIO')].map((clip: { assetId: string }) => clip.assetId);
    expect(used.sort()).toEqual(assets.body.map((asset: { id: string }) => asset.id).sort());
    expect(project.body.manifest.bins[0].assetIds).toEqual(
      assets.body.map((asset: { id: string }) => asset.id),
    );
  });

  it('gives every account a demo project of its own and hides the others', async () => {
    const contract = createContract();
    const { call, signIn } = familyClient('user_demo', contract);
    const ines = signIn('user_ines');
    expect((await call('GET', `/creative/projects/${DEMO_VIDEO_PROJECT_ID}`, undefined, ines)).status).toBe(
      404,
    );
    const own = await call('GET', `/creative/projects/${DEMO_VIDEO_PROJECT_ID}_ines`, undefined, ines);
    expect(own.body).toMatchObject({ title: 'Summer reel', asset_count: 3 });
    expect((await call('GET', `/creative/projects/${DEMO_VIDEO_PROJECT_ID}_ines`)).status).toBe(404);
    expect((await call('GET', '/creative/projects/nope/assets')).body.code).toBe('PROJECT_NOT_FOUND');
  });
});

import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { DEMO_VIDEO_PROJECT_ID } from './creativeProjects';

const path = (action: string) => `/creative/projects/${DEMO_VIDEO_PROJECT_ID}/ai/${action}`;
const setup = () => familyClient('user_demo', createContract());
type Asset = { id: string; kind: string; name: string; zufile_id: string };

describe('the studio AI stand-in', () => {
  it('generates a picture of the asked size as a project asset marked as AI-made', async () => {
    const { call } = setup();
    const answer = await call('POST', path('image'), { prompt: ' a red kite ', size: '1536x1024' });
    expect(answer.status).toBe(201);
    const { asset, modelUsed } = answer.body as { asset: Asset & { metadata: { width: number; height: number; provenance: { op: string } } }; modelUsed: string }; // prettier-ignore
    expect([asset.kind, asset.metadata.provenance.op, modelUsed]).toEqual(['IMAGE', 'IMAGE_GENERATION', 'zumeri-image-1']); // prettier-ignore
    expect([asset.metadata.width, asset.metadata.height]).toEqual([1536, 1024]);
    expect((await call('GET', `/files/${asset.zufile_id}/download?inline=true`)).status).toBe(200);
    expect((await call('POST', path('image'), { prompt: 'x', size: '800x600' })).body.code).toBe(
      'VALIDATION_ERROR',
    );
  });

  it('adds a Captions track of the counted segments to the timeline', async () => {
    const { call } = setup();
    const assets = (await call('GET', `/creative/projects/${DEMO_VIDEO_PROJECT_ID}/assets`)).body as Asset[];
    const video = assets.find((asset) => asset.kind === 'VIDEO')!;
    const answer = await call('POST', path('captions'), { assetId: video.id, languageHint: 'Spanish' });
    expect(answer.status).toBe(200);
    const { segments, notice } = answer.body as { segments: number; notice: string };
    expect(notice).toContain('Spanish');
    const project = await call('GET', `/creative/projects/${DEMO_VIDEO_PROJECT_ID}`);
    const captions = project.body.manifest.sequences[0].tracks.find((track: { name: string }) => track.name === 'Captions'); // prettier-ignore
    expect(captions.clips).toHaveLength(segments);
    const image = assets.find((asset) => asset.kind === 'IMAGE')!;
    expect((await call('POST', path('captions'), { assetId: image.id })).body.code).toBe('UNSUPPORTED_MEDIA');
  });

  it('voices each line as an audio asset in the asked voice', async () => {
    const { call } = setup();
    const answer = await call('POST', path('voice-lines'), {
      title: 'Dawn',
      language: 'fr',
      voices: { Ada: 'fr-FR-Studio-A' },
      lines: [{ index: 1, speaker: 'Ada', text: 'Bonjour à tous' }],
    });
    expect(answer.body.lines).toEqual([
      expect.objectContaining({
        index: 1,
        speaker: 'Ada',
        language: 'fr',
        voiceName: 'fr-FR-Studio-A',
        durationMs: 1200,
      }),
    ]);
    const assets = (await call('GET', `/creative/projects/${DEMO_VIDEO_PROJECT_ID}/assets`)).body as Asset[];
    expect(assets.find((asset) => asset.id === answer.body.lines[0].assetId)?.kind).toBe('AUDIO');
    expect((await call('GET', path('voices'))).body.some((voice: { languageCode: string }) => voice.languageCode === 'fr-FR')).toBe(true); // prettier-ignore
  });

  it.each([
    { name: 'a look with a mood word', body: { kind: 'look', prompt: 'noir, 40mm' }, via: 'ai' },
    { name: 'a look without one', body: { kind: 'look', prompt: 'brighter' }, via: 'none' },
    { name: 'another kind', body: { kind: 'vfx', prompt: 'noir smoke' }, via: 'none' },
  ])('describes $name', async ({ body, via }) => {
    expect((await setup().call('POST', path('describe-spec'), body)).body.via).toBe(via);
  });

  it('reads a building only from image assets of the project', async () => {
    const { call } = setup();
    const assets = (await call('GET', `/creative/projects/${DEMO_VIDEO_PROJECT_ID}/assets`)).body as Asset[];
    const image = assets.find((asset) => asset.kind === 'IMAGE')!;
    const read = await call('POST', path('building-from-plans'), {
      assetIds: [image.id, 'asset_elsewhere'],
      notes: null,
    });
    expect(read.body).toMatchObject({
      via: 'ai',
      assets: [{ id: image.id, name: image.name }],
      modelUsed: 'zumeri-plans-1',
    });
    const none = await call('POST', path('building-from-plans'), { assetIds: ['asset_elsewhere'] });
    expect(none.body).toMatchObject({ via: 'none', assets: [] });
  });
});

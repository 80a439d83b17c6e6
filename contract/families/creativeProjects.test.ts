import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { DEMO_CANVAS_ID, DEMO_CANVAS_PROJECT_ID, DEMO_VIDEO_PROJECT_ID } from './creativeProjects';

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

  it.each([
    { query: '', titles: ['Summer reel', 'Summer poster', 'Studio scene'] },
    { query: '?q=POSTER', titles: ['Summer poster'] },
    { query: '?kind=ZUSTUDIO&q=reel', titles: ['Summer reel'] },
    { query: '?kind=ZUTV', titles: [] },
    { query: '?trashed=true', titles: [] },
  ])('lists only the caller’s own projects, narrowed by "$query"', async ({ query, titles }) => {
    const { call } = familyClient('user_ines', createContract());
    const list = await call('GET', `/creative/projects${query}`);
    expect(list.status).toBe(200);
    expect(list.body.map((project: { title: string }) => project.title).sort()).toEqual([...titles].sort());
    expect(list.body.every((project: { id: string }) => project.id.endsWith('_ines'))).toBe(true);
  });

  it('seeds a canvas project holding one poster canvas', async () => {
    const { call } = familyClient('user_demo', createContract());
    const project = await call('GET', `/creative/projects/${DEMO_CANVAS_PROJECT_ID}`);
    expect(project.body.title).toBe('Summer poster');
    expect(project.body.manifest.canvases.map((canvas: { id: string }) => canvas.id)).toEqual([
      DEMO_CANVAS_ID,
    ]);
  });

  it('adds anchored comments, lists the open ones and resolves them', async () => {
    const { call } = familyClient('user_demo', createContract());
    const path = `/creative/projects/${DEMO_CANVAS_PROJECT_ID}/comments`;
    expect((await call('GET', path)).body).toEqual([]);
    const added = await call('POST', path, {
      body: '  Bigger sun?  ',
      anchor: { docType: 'canvas', docId: DEMO_CANVAS_ID, objectId: 'obj_sun', x: 'left', stray: 1 },
    });
    expect(added.status).toBe(201);
    expect(added.body).toMatchObject({
      body: 'Bigger sun?',
      anchor: { docType: 'canvas', docId: DEMO_CANVAS_ID, objectId: 'obj_sun' },
    });
    expect(added.body.anchor).not.toHaveProperty('x');
    expect(added.body.author_name).toBeTruthy();
    expect((await call('GET', path)).body.map((comment: { id: string }) => comment.id)).toEqual([
      added.body.id,
    ]);

    expect((await call('POST', `${path}/${added.body.id}/resolve`, {})).status).toBe(200);
    expect((await call('GET', path)).body).toEqual([]);
  });

  it.each([
    { name: 'an empty text', body: { body: '   ' }, status: 400, code: 'VALIDATION_ERROR' },
    { name: 'no text at all', body: { anchor: null }, status: 400, code: 'VALIDATION_ERROR' },
    { name: 'a text too long', body: { body: 'x'.repeat(4001) }, status: 400, code: 'VALIDATION_ERROR' },
  ])('refuses a comment with $name', async ({ body, status, code }) => {
    const { call } = familyClient('user_demo', createContract());
    const answer = await call('POST', `/creative/projects/${DEMO_CANVAS_PROJECT_ID}/comments`, body);
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  it("answers 404 for resolving an unknown comment and for another account's project", async () => {
    const { call, signIn } = familyClient('user_demo', createContract());
    const path = `/creative/projects/${DEMO_CANVAS_PROJECT_ID}/comments`;
    expect((await call('POST', `${path}/nope/resolve`, {})).body.code).toBe('COMMENT_NOT_FOUND');
    const ines = signIn('user_ines');
    expect((await call('POST', path, { body: 'hi' }, ines)).status).toBe(404);
  });
});

import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import {
  DEMO_CANVAS_ID,
  DEMO_CANVAS_PROJECT_ID,
  DEMO_RENDER_PROJECT_ID,
  DEMO_VIDEO_PROJECT_ID,
} from './creativeProjects';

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

  it('adds a render output as an asset of the project', async () => {
    const { call } = familyClient('user_demo', createContract());
    const path = `/creative/projects/${DEMO_RENDER_PROJECT_ID}`;
    const added = await call('POST', `${path}/assets`, {
      zufileId: 'f1',
      kind: 'IMAGE',
      name: 'render.png',
      sizeBytes: 9,
    });
    expect(added.status).toBe(201);
    expect(added.body).toMatchObject({
      zufile_id: 'f1',
      kind: 'IMAGE',
      name: 'render.png',
      size_bytes: 9,
      mime_type: '',
    });
    expect((await call('GET', `${path}/assets`)).body).toEqual([added.body]);
    expect((await call('POST', `${path}/assets`, { kind: 'IMAGE' })).status).toBe(400);
    expect((await call('GET', path)).body.manifest.renderScenes[0].name).toBe('Box room');
  });

  it.each([
    { query: '', titles: ['Summer reel', 'Summer poster', 'Studio room', 'Studio scene'] },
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

describe('creative project asset media', () => {
  const setup = async () => {
    const contract = createContract();
    const client = familyClient('user_demo', contract);
    const assets = (await client.call('GET', `/creative/projects/${DEMO_VIDEO_PROJECT_ID}/assets`))
      .body as Array<{
      id: string;
      kind: string;
      zufile_id: string;
    }>;
    const token = contract.state.openSession('user_demo').accessToken;
    const put = (assetId: string, bytes: Uint8Array<ArrayBuffer>, type: string, query = '', as = token) =>
      contract.handle(
        new Request(
          `http://localhost/api/creative/projects/${DEMO_VIDEO_PROJECT_ID}/assets/${assetId}/media${query}`,
          {
            method: 'PUT',
            headers: { authorization: `Bearer ${as}`, 'content-type': type },
            body: bytes,
          },
        ),
      );
    const stream = (fileId: string, range?: string) =>
      client.fetchRaw('GET', `/files/${fileId}/download?inline=true&media=true`, {
        headers: range ? { range } : {},
      });
    return { contract, client, assets, put, stream };
  };

  it('serves the music bed as a WAV made in code, whole or by byte range, to any origin', async () => {
    const { assets, stream } = await setup();
    const music = assets.find((asset) => asset.kind === 'AUDIO')!;
    const whole = await stream(music.zufile_id);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('audio/wav');
    expect(whole.headers.get('access-control-allow-origin')).toBe('*');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    const bytes = new Uint8Array(await whole.arrayBuffer());
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('RIFF');
    expect(new TextDecoder().decode(bytes.slice(8, 12))).toBe('WAVE');

    const head = await stream(music.zufile_id, 'bytes=0-11');
    expect(head.status).toBe(206);
    expect(head.headers.get('content-range')).toBe(`bytes 0-11/${bytes.length}`);
    expect(new Uint8Array(await head.arrayBuffer())).toEqual(bytes.slice(0, 12));
    const tail = await stream(music.zufile_id, 'bytes=-4');
    expect(tail.headers.get('content-range')).toBe(
      `bytes ${bytes.length - 4}-${bytes.length - 1}/${bytes.length}`,
    );
    const open = await stream(music.zufile_id, `bytes=${bytes.length - 2}-`);
    expect((await open.arrayBuffer()).byteLength).toBe(2);
  });

  it.each(['bytes=999999999-', 'bytes=5-2', 'items=0-1', 'bytes=-'])(
    'refuses the range %s with 416',
    async (range) => {
      const { assets, stream } = await setup();
      const answer = await stream(assets.find((asset) => asset.kind === 'AUDIO')!.zufile_id, range);
      expect(answer.status).toBe(416);
      expect(answer.headers.get('content-range')).toMatch(/^bytes \*\/\d+$/);
    },
  );

  it('plays what the owner gives an asset, with or without cross-origin permission, and only to the owner', async () => {
    const { contract, client, assets, put, stream } = await setup();
    const [beach, city] = assets;
    expect((await stream(beach!.zufile_id)).status).toBe(404);
    const video = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3, 4]);
    expect((await put(beach!.id, video, 'video/webm')).status).toBe(200);
    expect((await put(city!.id, video, 'video/webm', '?crossOrigin=none')).status).toBe(200);
    const open = await stream(beach!.zufile_id, 'bytes=4-');
    expect(open.status).toBe(206);
    expect(new Uint8Array(await open.arrayBuffer())).toEqual(video.slice(4));
    expect((await stream(beach!.zufile_id)).headers.get('access-control-allow-origin')).toBe('*');
    const closed = await stream(city!.zufile_id);
    expect(closed.status).toBe(200);
    expect(closed.headers.get('access-control-allow-origin')).toBeNull();

    expect((await put('nope', video, 'video/webm')).status).toBe(404);
    expect((await put(beach!.id, video, 'application/x-sh')).status).toBe(415);
    expect((await put(beach!.id, new Uint8Array(), 'video/webm')).status).toBe(400);
    const stranger = contract.state.openSession('user_ines').accessToken;
    expect((await put(beach!.id, video, 'video/webm', '', stranger)).status).toBe(404);
    const foreign = await client.fetchRaw('GET', `/files/${beach!.zufile_id}/download?inline=true`, {
      token: stranger,
    });
    expect(foreign.status).toBe(404);
  });

  it('adds an asset of a stored file, which plays once given its media, and refuses one without file, kind or name', async () => {
    const { client, put, stream } = await setup();
    const path = `/creative/projects/${DEMO_VIDEO_PROJECT_ID}/assets`;
    const added = await client.call('POST', path, {
      zufileId: 'file_grade',
      kind: 'LUT',
      name: 'Warm.cube',
      mimeType: 'text/plain',
      sizeBytes: 20,
    });
    expect(added.status).toBe(201);
    const asset = added.body as { id: string; zufile_id: string; kind: string; metadata: unknown };
    expect(asset).toMatchObject({ zufile_id: 'file_grade', kind: 'LUT', metadata: {} });
    const listed = (await client.call('GET', path)).body as Array<{ id: string }>;
    expect(listed.map((item) => item.id)).toEqual([
      expect.any(String),
      expect.any(String),
      expect.any(String),
      asset.id,
    ]);
    const cube = new TextEncoder().encode('LUT_3D_SIZE 2\n');
    expect((await put(asset.id, cube, 'text/plain')).status).toBe(200);
    expect(new Uint8Array(await (await stream('file_grade')).arrayBuffer())).toEqual(cube);
    for (const body of [
      { kind: 'LUT', name: 'x' },
      { zufileId: 'f', name: 'x' },
      { zufileId: 'f', kind: 'LUT', name: ' ' },
    ])
      expect((await client.call('POST', path, body)).status).toBe(400);
  });
});

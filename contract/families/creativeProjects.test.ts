import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { decodePng } from './creativePhoto';
import {
  DEMO_CANVAS_ID,
  DEMO_BOARD_PROJECT_ID,
  DEMO_CANVAS_PROJECT_ID,
  DEMO_DESIGN_PROJECT_ID,
  DEMO_RENDER_PROJECT_ID,
  DEMO_TRASHED_PROJECT_ID,
  DEMO_VIDEO_PROJECT_ID,
} from './creativeProjects';

describe('creative projects', () => {
  it('gives the demo launch board one canvas and two pictures stored in the owner’s drive', async () => {
    const { call } = familyClient('user_demo', createContract());
    const project = await call('GET', `/creative/projects/${DEMO_BOARD_PROJECT_ID}`);
    expect(project.body.manifest.canvases.map((canvas: { name: string }) => canvas.name)).toEqual([
      'Launch board',
    ]);
    const assets = await call('GET', `/creative/projects/${DEMO_BOARD_PROJECT_ID}/assets`);
    expect(assets.body.map((asset: { kind: string; name: string }) => [asset.kind, asset.name])).toEqual([
      ['IMAGE', 'Coast.svg'],
      ['IMAGE', 'Field.svg'],
    ]);
    const file = await call('GET', `/files/${assets.body[0].zufile_id}/download?inline=true`);
    expect(file.status).toBe(200);
  });

  it('saves a document over its base version and refuses a stale base', async () => {
    const { call, signIn } = familyClient('user_demo', createContract());
    const path = `/creative/projects/${DEMO_BOARD_PROJECT_ID}`;
    const manifest = { canvases: [] };
    const saved = await call('PUT', path, { manifest, baseVersion: 1 });
    expect(saved).toMatchObject({ status: 200, body: { latest_version: 2 } });
    expect((await call('GET', path)).body).toMatchObject({ manifest, latest_version: 2 });
    const stale = await call('PUT', path, { manifest, baseVersion: 1 });
    expect(stale).toMatchObject({ status: 409, body: { code: 'VERSION_CONFLICT' } });
    expect((await call('PUT', path, { manifest: 'text' })).body.code).toBe('VALIDATION_ERROR');
    expect((await call('PUT', path, { manifest }, signIn('user_ines'))).status).toBe(404);
  });

  it('opens the demo video project with its document and its five assets', async () => {
    const { call } = familyClient('user_demo', createContract());
    const project = await call('GET', `/creative/projects/${DEMO_VIDEO_PROJECT_ID}`);
    expect(project.status).toBe(200);
    expect(project.body).toMatchObject({
      id: DEMO_VIDEO_PROJECT_ID,
      kind: 'ZUSTUDIO',
      latest_version: 2,
      asset_count: 5,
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
    expect(assets.body.map((asset: { kind: string }) => asset.kind)).toEqual([
      'VIDEO',
      'VIDEO',
      'AUDIO',
      'IMAGE',
      'LUT',
    ]);
    const used = [...clipsOf('VIDEO'), ...clipsOf('AUDIO')].map((clip: { assetId: string }) => clip.assetId);
    expect(used.sort()).toEqual(
      assets.body
        .slice(0, 3)
        .map((asset: { id: string }) => asset.id)
        .sort(),
    );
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
    expect(own.body).toMatchObject({ title: 'Summer reel', asset_count: 5 });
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
      mime_type: 'application/octet-stream',
    });
    expect((await call('GET', `${path}/assets`)).body).toEqual([added.body]);
    expect((await call('POST', `${path}/assets`, { kind: 'IMAGE' })).status).toBe(400);
    expect((await call('GET', path)).body.manifest.renderScenes[0].name).toBe('Box room');
  });

  it.each([
    {
      query: '',
      titles: [
        'Summer reel',
        'Summer poster',
        'Launch board',
        'Studio room',
        'Studio scene',
        '3D workshop',
        'The Last Ferry',
        'Lakeside photo',
        'Brand sheet',
        'Launch talk',
        'Trailer template',
        'Harbour Days poster',
      ],
    },
    { query: '?q=POSTER', titles: ['Summer poster', 'Harbour Days poster'] },
    { query: '?kind=ZUSTUDIO&q=reel', titles: ['Summer reel'] },
    { query: '?kind=ZUDESIGN', titles: ['Brand sheet', 'Harbour Days poster'] },
    { query: '?kind=ZUTV', titles: [] },
    { query: '?trashed=true', titles: ['Spring teaser (old cut)'] },
    { query: '?kind=ZUDESIGN&trashed=true', titles: [] },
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

  it('saves over the version last seen, answers 409 for a stale base and keeps every save as a version', async () => {
    const { call } = familyClient('user_demo', createContract());
    const path = `/creative/projects/${DEMO_CANVAS_PROJECT_ID}`;
    const saved = await call('PUT', path, { manifest: { canvases: [], n: 1 }, baseVersion: 1 });
    expect([saved.status, saved.body.latest_version]).toEqual([200, 2]);
    const stale = await call('PUT', path, { manifest: { n: 2 }, baseVersion: 1 });
    expect([stale.status, stale.body.code, stale.body.latest_version]).toEqual([409, 'VERSION_CONFLICT', 2]);
    expect((await call('PUT', `${path}?snapshot=true`, { manifest: { n: 3 } })).body.latest_version).toBe(3);
    expect((await call('GET', path)).body.manifest).toEqual({ n: 3 });

    const checkpoint = await call('POST', `${path}/versions`, { label: 'Before colours' });
    expect(checkpoint.body).toMatchObject({
      version_number: 4,
      label: 'Before colours',
      origin: 'CHECKPOINT',
    });
    const versions = (await call('GET', `${path}/versions`)).body;
    expect(
      versions.map((v: { version_number: number; origin: string }) => [v.version_number, v.origin]),
    ).toEqual([
      [4, 'CHECKPOINT'],
      [3, 'SNAPSHOT'],
      [2, 'AUTOSAVE'],
      [1, 'CREATED'],
    ]);
    const second = versions.find((v: { version_number: number }) => v.version_number === 2);
    const restored = await call('POST', `${path}/versions/${second.id}/restore`, {});
    expect(restored.body.latest_version).toBe(6);
    expect((await call('GET', path)).body.manifest).toEqual({ canvases: [], n: 1 });
    expect((await call('GET', `${path}/versions/${second.id}`)).body.manifest).toEqual({
      canvases: [],
      n: 1,
    });
    expect((await call('PUT', path, { manifest: [] })).status).toBe(400);
  });

  it('creates a project, trashes, restores and purges it, and empties the trash of one kind', async () => {
    const { call } = familyClient('user_demo', createContract());
    const made = await call('POST', '/creative/projects', { kind: 'ZUDESIGN', title: 'Flyer', manifest: {} });
    expect(made.body).toMatchObject({ kind: 'ZUDESIGN', title: 'Flyer', latest_version: 1, access: 'OWNER' });
    const id = made.body.id;
    expect((await call('DELETE', `/creative/projects/${id}`)).status).toBe(204);
    expect((await call('GET', `/creative/projects/${id}`)).status).toBe(404);
    const trash = (await call('GET', '/creative/projects?trashed=true')).body;
    expect(trash.map((p: { id: string }) => p.id)).toEqual([id, DEMO_TRASHED_PROJECT_ID]);
    expect(trash[0].deleted_at).toBeTruthy();
    expect((await call('POST', `/creative/projects/${id}/restore`, {})).status).toBe(200);
    expect((await call('GET', `/creative/projects/${id}`)).status).toBe(200);
    expect((await call('DELETE', `/creative/projects/${id}/permanent`)).status).toBe(404);

    await call('DELETE', `/creative/projects/${id}`);
    expect((await call('DELETE', '/creative/projects/trash?kind=ZUSTUDIO')).body.purged).toBe(1);
    const left = (await call('GET', '/creative/projects?trashed=true')).body;
    expect(left.map((p: { id: string }) => p.id)).toEqual([id]);
    expect((await call('DELETE', `/creative/projects/${id}/permanent`)).status).toBe(204);
    expect((await call('POST', `/creative/projects/${id}/restore`, {})).status).toBe(404);
  });

  it('lets a collaborator in by their role and only the owner manage who has access', async () => {
    const contract = createContract();
    const { call, signIn } = familyClient('user_demo', contract);
    const ines = signIn('user_ines');
    const path = `/creative/projects/${DEMO_DESIGN_PROJECT_ID}`;
    const found = (await call('GET', `${path}/collaborators/search?q=${encodeURIComponent('ines')}`)).body
      .users;
    expect(found.map((user: { userId: string }) => user.userId)).toContain('user_ines');
    expect(
      (await call('POST', `${path}/collaborators`, { userId: 'user_ines', role: 'REVIEWER' })).status,
    ).toBe(201);
    expect((await call('GET', `${path}/collaborators/search?q=ines`)).body.users).toEqual([]);

    expect((await call('GET', path, undefined, ines)).body.access).toBe('REVIEWER');
    const asInes = (await call('GET', '/creative/projects', undefined, ines)).body;
    expect(asInes.map((p: { id: string }) => p.id)).toContain(DEMO_DESIGN_PROJECT_ID);
    expect((await call('PUT', path, { manifest: {} }, ines)).status).toBe(403);
    expect((await call('POST', `${path}/collaborators`, { identifier: 'x' }, ines)).status).toBe(403);
    expect((await call('DELETE', path, undefined, ines)).status).toBe(403);

    expect((await call('POST', `${path}/collaborators`, { identifier: 'nobody@nowhere' })).status).toBe(404);
    expect((await call('POST', `${path}/collaborators`, { userId: 'user_ines' })).status).toBe(201);
    expect((await call('PUT', path, { manifest: { n: 1 } }, ines)).status).toBe(200);
    const people = (await call('GET', `${path}/collaborators`)).body;
    expect(people).toEqual([expect.objectContaining({ user_id: 'user_ines', role: 'EDITOR' })]);
    expect((await call('DELETE', `${path}/collaborators/user_ines`)).status).toBe(204);
    expect((await call('GET', path, undefined, ines)).status).toBe(404);
    const activity = (await call('GET', `${path}/activity`)).body;
    expect(activity.map((entry: { action: string }) => entry.action)).toContain('COLLABORATOR_REMOVED');
  });

  it('stores a thumbnail picture and serves it by address with a media token', async () => {
    const contract = createContract();
    const { call, fetchRaw } = familyClient('user_demo', contract);
    const path = `/creative/projects/${DEMO_VIDEO_PROJECT_ID}/thumbnail`;
    expect((await call('GET', path)).status).toBe(404);
    expect((await call('PUT', path, { image: 'data:text/html;base64,PGI+' })).status).toBe(400);
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xd9]);
    const put = await call('PUT', path, { image: `data:image/jpeg;base64,${bytes.toString('base64')}` });
    expect(put.status).toBe(200);
    const project = (await call('GET', `/creative/projects/${DEMO_VIDEO_PROJECT_ID}`)).body;
    expect(project.settings.thumbnailKey).toBe(put.body.thumbnailKey);
    const { token } = contract.state.issueMediaToken('user_demo', 'workspace');
    const served = await fetchRaw('GET', `${path}?token=${token}`, { token: null });
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
    expect((await fetchRaw('GET', path, { token: null })).status).toBe(401);
  });

  it('adds and removes assets, and queues and cancels jobs', async () => {
    const { call } = familyClient('user_demo', createContract());
    const path = `/creative/projects/${DEMO_DESIGN_PROJECT_ID}`;
    const asset = await call('POST', `${path}/assets`, {
      zufileId: 'file_1',
      kind: 'IMAGE',
      name: 'logo.png',
      sizeBytes: 12,
      contentHash: 'A'.repeat(64),
    });
    expect(asset.body).toMatchObject({ zufile_id: 'file_1', size_bytes: 12, content_hash: 'a'.repeat(64) });
    expect((await call('GET', path)).body.asset_count).toBe(1);
    expect((await call('DELETE', `${path}/assets/${asset.body.id}`)).status).toBe(204);
    const job = await call('POST', `${path}/jobs`, { type: 'EXPORT', params: { preset: '1080p' } });
    expect(job.body).toMatchObject({ status: 'QUEUED', progress: 0 });
    expect((await call('POST', `${path}/jobs/${job.body.id}/cancel`, {})).body.status).toBe('CANCELLED');
    expect((await call('GET', `${path}/jobs`)).body.map((item: { id: string }) => item.id)).toEqual([
      job.body.id,
    ]);
    expect((await call('POST', `${path}/jobs`, { type: 'lower' })).status).toBe(400);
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

  it('serves the demo still without cross-origin permission and the warm LUT with it', async () => {
    const { assets, stream } = await setup();
    const still = assets.find((item) => item.kind === 'IMAGE')!;
    const lut = assets.find((item) => item.kind === 'LUT')!;
    const picture = await stream(still.zufile_id);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(picture.headers.get('access-control-allow-origin')).toBeNull();
    const cube = await stream(lut.zufile_id);
    expect(cube.headers.get('access-control-allow-origin')).toBe('*');
    expect(await cube.text()).toContain('LUT_3D_SIZE 2');
  });

  it('cuts the subject of the demo still out on transparency', async () => {
    const { client, stream, assets } = await setup();
    const still = assets.find((item) => item.kind === 'IMAGE')!;
    const png = new Uint8Array(await (await stream(still.zufile_id)).arrayBuffer());
    const answer = await client.call(
      'POST',
      `/creative/projects/${DEMO_VIDEO_PROJECT_ID}/ai/remove-background`,
      {
        imageBase64: Buffer.from(png).toString('base64'),
      },
    );
    expect(answer.status).toBe(201);
    const cut = answer.body as { asset: { zufile_id: string; kind: string } };
    expect(cut.asset.kind).toBe('IMAGE');
    const matte = decodePng(new Uint8Array(await (await stream(cut.asset.zufile_id)).arrayBuffer()))!;
    const alphaAt = (x: number, y: number) => matte.pixels[(y * matte.width + x) * 4 + 3];
    expect([alphaAt(0, 0), alphaAt(160, 90)]).toEqual([0, 255]);
  });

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
    const seeded = await stream(beach!.zufile_id);
    expect([seeded.status, seeded.headers.get('content-type')]).toEqual([200, 'video/mp4']);
    expect(new TextDecoder().decode(new Uint8Array(await seeded.arrayBuffer()).slice(4, 8))).toBe('ftyp');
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
    const mismatch = await put(beach!.id, new Uint8Array(16).fill(7), 'video/mp4');
    expect([mismatch.status, (await mismatch.json()).code]).toEqual([415, 'MEDIA_TYPE_MISMATCH']);
    expect((await put(city!.id, Uint8Array.from([0x89, 0x50, 0x4e, 0x47]), 'audio/wav')).status).toBe(415);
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
    expect(listed.map((item) => item.id)).toHaveLength(6);
    expect(listed.at(-1)!.id).toBe(asset.id);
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

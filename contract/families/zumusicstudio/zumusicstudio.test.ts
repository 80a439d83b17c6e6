import { describe, expect, it } from 'vitest';
import { familyClient } from '../../testClient';
import { startContractServer } from '../../server';
import { DEMO_PROJECT_ID, STUDIO_SOCKET_PATH } from '.';

const project = `/zumusicstudio/projects/${DEMO_PROJECT_ID}`;

/** The format of a WAV file: channels, rate, bits and the length of its samples in milliseconds. */
function wavFormat(bytes: Uint8Array) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (offset: number) => String.fromCharCode(...bytes.subarray(offset, offset + 4));
  const channels = view.getUint16(22, true);
  const rate = view.getUint32(24, true);
  const bits = view.getUint16(34, true);
  const dataBytes = view.getUint32(40, true);
  return {
    riff: tag(0),
    wave: tag(8),
    data: tag(36),
    channels,
    rate,
    bits,
    ms: (dataBytes / (channels * (bits / 8)) / rate) * 1000,
    complete: 44 + dataBytes === bytes.length,
  };
}

describe('the demo studio project', () => {
  it('is listed for its owner with its people, versions and comment', async () => {
    const { call } = familyClient();
    const list = (await call('GET', '/zumusicstudio/projects')).body;
    expect(list.map((entry: { id: string; myRole: string }) => [entry.id, entry.myRole])).toEqual([
      [DEMO_PROJECT_ID, 'OWNER'],
    ]);
    const detail = (await call('GET', project)).body;
    expect([detail.myRole, detail.collaborators]).toEqual([
      'OWNER',
      [{ userId: 'user_ines', name: 'Inès Moreau', loginId: 'ines', role: 'PRODUCER' }],
    ]);
    expect(
      (await call('GET', `${project}/versions`)).body.map(
        (version: { versionNo: number }) => version.versionNo,
      ),
    ).toEqual([2, 1]);
    expect((await call('GET', `${project}/comments`)).body).toHaveLength(1);
  });

  it('holds the four default tracks with a beat, a keys part and an audio region, and an older version without the loop', async () => {
    const { call } = familyClient();
    const doc = (await call('GET', `${project}/doc`)).body;
    expect(doc.tracks.map((track: { name: string }) => track.name)).toEqual([
      'Master',
      'Keys',
      'Drums',
      'Audio 1',
    ]);
    const [, keys, drums, audio] = doc.tracks;
    expect(keys.regions[0].notes.length).toBeGreaterThan(0);
    expect(drums.regions[0].steps.kick[0]).toBeGreaterThan(0);
    expect(audio.regions[0]).toMatchObject({ kind: 'audio', assetId: 'msa_loop' });
    const first = (await call('GET', `${project}/doc?version=1`)).body;
    expect(first.tracks[3].regions).toEqual([]);
    expect((await call('GET', `${project}/doc?version=9`)).status).toBe(404);
  });

  it('serves its two audio assets as whole WAV files', async () => {
    const { call, fetchRaw } = familyClient();
    const assets = (await call('GET', `${project}/assets`)).body;
    expect(
      assets.map((asset: { originalName: string; kind: string }) => [asset.originalName, asset.kind]),
    ).toEqual([
      ['drum-loop-120.wav', 'audio'],
      ['vocal-take-1.wav', 'audio'],
    ]);
    for (const asset of assets) {
      const response = await fetchRaw('GET', asset.url.replace(/^\/api/, ''));
      expect(response.headers.get('content-type')).toBe('audio/wav');
      const format = wavFormat(new Uint8Array(await response.arrayBuffer()));
      expect(format).toEqual({
        riff: 'RIFF',
        wave: 'WAVE',
        data: 'data',
        channels: 1,
        rate: 48000,
        bits: 16,
        ms: asset.durationMs,
        complete: true,
      });
    }
  });
});

describe('a new studio project', () => {
  it('is created, saved and read back, with the tempo of its saved document', async () => {
    const { call } = familyClient();
    const made = await call('POST', '/zumusicstudio/projects', {
      title: '  Night Drive ',
      genre: null,
      bpm: 90,
      keySig: 'A minor',
      mode: 'PRO',
    });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({
      title: 'Night Drive',
      genre: null,
      bpm: 90,
      keySig: 'A minor',
      currentVersionNo: null,
    });
    const path = `/zumusicstudio/projects/${made.body.id}`;
    expect((await call('GET', `${path}/doc`)).status).toBe(404);
    const doc = {
      schema: 'x',
      bpm: 92,
      timeSig: '4/4',
      keySig: 'A minor',
      tracks: [],
      scenes: [],
      sections: [],
      markers: [],
      lyrics: { sections: [], notes: '' },
      chordSheet: '',
    };
    const saved = await call('POST', `${path}/versions`, { doc, label: 'New project', origin: 'SYSTEM' });
    expect([saved.status, saved.body.versionNo, saved.body.label]).toEqual([201, 1, 'New project']);
    expect((await call('GET', `${path}/doc`)).body).toEqual(doc);
    expect((await call('GET', path)).body.project.bpm).toBe(92);
    const restored = await call('POST', `${path}/restore`, { versionNo: 1 });
    expect([restored.body.versionNo, restored.body.origin]).toEqual([2, 'RESTORE']);
  });

  it.each([
    { name: 'a blank title', body: { title: '   ', bpm: 120 }, error: 'A project needs a title.' },
    {
      name: 'a title over 120 characters',
      body: { title: 'x'.repeat(121) },
      error: 'A title has at most 120 characters.',
    },
    { name: 'a tempo of 0', body: { title: 'Song', bpm: 0 }, error: 'The tempo must be 20 to 400 BPM.' },
    {
      name: 'an unknown mode',
      body: { title: 'Song', mode: 'EXPERT' },
      error: 'The mode is one of SIMPLE, PRO.',
    },
  ])('is refused with $name', async ({ body, error }) => {
    const { call } = familyClient();
    expect(await call('POST', '/zumusicstudio/projects', body)).toMatchObject({
      status: 400,
      body: { error, code: 'VALIDATION_ERROR' },
    });
  });
});

describe('uploaded assets', () => {
  it('keep their purpose and duration, hide once deleted unless asked for, and load by media token', async () => {
    const { call, send, fetchRaw, state } = familyClient();
    const upload = await send('POST', `${project}/assets`, {
      form: {
        file: new File(['take bytes'], 'take.webm', { type: 'audio/webm' }),
        purpose: 'recording',
        durationMs: '2600',
      },
    });
    expect(upload.status).toBe(201);
    expect(upload.body).toMatchObject({
      originalName: 'chunk',
      purpose: 'recording',
      durationMs: 2600,
      kind: 'audio',
      deleted: false,
    });
    const id = upload.body.id;
    await call('POST', `${project}/assets/${id}/deleted`, { deleted: true });
    const ids = async (query: string) =>
      (await call('GET', `${project}/assets${query}`)).body.map((asset: { id: string }) => asset.id);
    expect(await ids('')).not.toContain(id);
    expect(await ids('?deleted=true')).toContain(id);
    const token = state.issueMediaToken('user_demo', 'workspace').token;
    const byToken = await fetchRaw('GET', `${upload.body.url.replace(/^\/api/, '')}?token=${token}`, {
      token: null,
    });
    expect([byToken.status, await byToken.text()]).toEqual([200, 'take bytes']);
    const stranger = state.issueMediaToken('user_kofi', 'workspace').token;
    const refused = await fetchRaw('GET', `${upload.body.url.replace(/^\/api/, '')}?token=${stranger}`, {
      token: null,
    });
    expect(refused.status).toBe(404);
  });

  it('serves an uploaded page as bytes, never as a page of the API origin', async () => {
    const { send, fetchRaw } = familyClient();
    const upload = await send('POST', `${project}/assets`, {
      form: { file: new File(['<script>alert(1)</script>'], 'x.html', { type: 'text/html' }) },
    });
    const response = await fetchRaw('GET', upload.body.url.replace(/^\/api/, ''));
    expect([response.headers.get('content-type'), response.headers.get('x-content-type-options')]).toEqual([
      'application/octet-stream',
      'nosniff',
    ]);
  });

  it('refuses a duration that is not a whole number', async () => {
    const { send } = familyClient();
    const upload = await send('POST', `${project}/assets`, {
      form: { file: new Blob(['x']), durationMs: '12.5' },
    });
    expect(upload.status).toBe(400);
  });
});

describe('roles in a project', () => {
  it('lets a producer save but not manage people, a viewer listen but not comment, and hides the project from strangers', async () => {
    const { call, signIn } = familyClient();
    await call('POST', `${project}/collaborators`, { identifier: 'kofi', role: 'VIEWER' });
    const ines = signIn('user_ines');
    const kofi = signIn('user_kofi');
    const doc = (await call('GET', `${project}/doc`)).body;
    expect(
      (await call('POST', `${project}/versions`, { doc, label: 'Mix', origin: 'USER' }, ines)).status,
    ).toBe(201);
    expect(
      (await call('POST', `${project}/collaborators`, { identifier: 'olu', role: 'VIEWER' }, ines)).status,
    ).toBe(403);
    expect((await call('GET', `${project}/doc`, undefined, kofi)).status).toBe(200);
    expect(await call('POST', `${project}/comments`, { body: 'Nice', timeMs: null }, kofi)).toEqual({
      status: 403,
      body: { error: 'Your role cannot comment on this project.', code: 'FORBIDDEN' },
    });
    const olu = signIn('user_olu');
    expect((await call('GET', project, undefined, olu)).status).toBe(404);
    expect((await call('GET', '/zumusicstudio/projects', undefined, olu)).body).toEqual([]);
  });

  it('finds people to add by a search text, leaving out those already in', async () => {
    const { call } = familyClient();
    const found = (await call('GET', `${project}/collaborators/search?q=${encodeURIComponent('o')}`)).body
      .users;
    const ids = found.map((user: { userId: string }) => user.userId);
    expect(ids).toContain('user_kofi');
    expect(ids).not.toContain('user_ines');
    expect(ids).not.toContain('user_demo');
  });
});

describe('publishing', () => {
  it('asks for an agreed split sheet while the project has collaborators', async () => {
    const { call, signIn } = familyClient();
    const request = { title: 'Harbour Lights', masterAssetId: 'msa_loop', explicit: false };
    expect(await call('POST', `${project}/publish`, request)).toEqual({
      status: 409,
      body: {
        error: 'Agree the split sheet with your collaborators before publishing.',
        code: 'SPLITS_REQUIRED',
      },
    });
    const splits = [
      { userId: 'user_demo', role: 'OWNER', percent: 60 },
      { userId: 'user_ines', role: 'PRODUCER', percent: 40 },
    ];
    expect((await call('POST', `${project}/splits`, { splits })).body.status).toBe('PROPOSED');
    expect(
      (await call('POST', `${project}/splits/vote`, { decision: 'APPROVE' }, signIn('user_ines'))).body
        .status,
    ).toBe('APPROVED');
    const published = await call('POST', `${project}/publish`, request);
    expect([published.status, published.body.publication.status, published.body.warnings.length]).toEqual([
      201,
      'PUBLISHED',
      1,
    ]);
  });
});

describe('the studio socket', () => {
  it('tells who has a project open and who saved a version, and keeps strangers and forged words out', async () => {
    const server = await startContractServer();
    const { WebSocket } = await import('ws');
    const sockets: InstanceType<typeof WebSocket>[] = [];
    /** A socket of the user on a fresh ticket, its frames as they come, and a wait for one of them. */
    const connect = async (userId: string) => {
      const session = server.contract.state.openSession(userId);
      const answer = await fetch(`${server.url}/api/auth/ws-ticket`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${session.accessToken}` },
        body: JSON.stringify({ path: STUDIO_SOCKET_PATH }),
      });
      const { ticket } = (await answer.json()) as { ticket: string };
      const socket = new WebSocket(
        `${server.url.replace('http:', 'ws:')}${STUDIO_SOCKET_PATH}?token=${encodeURIComponent(ticket)}`,
      );
      sockets.push(socket);
      const frames: Array<Record<string, unknown>> = [];
      const waiting: Array<() => void> = [];
      socket.on('message', (data) => {
        frames.push(JSON.parse(data.toString()) as Record<string, unknown>);
        for (const wake of waiting.splice(0)) wake();
      });
      await new Promise((resolve) => socket.once('open', resolve));
      const next = async (type: string) => {
        for (;;) {
          const index = frames.findIndex((entry) => entry.type === type);
          if (index >= 0) return frames.splice(index, 1)[0]!;
          await new Promise<void>((resolve) => waiting.push(resolve));
        }
      };
      const send = (value: Record<string, unknown>) => socket.send(JSON.stringify(value));
      return { send, next, ticket };
    };
    try {
      const owner = await connect('user_demo');
      owner.send({ type: 'join', projectId: DEMO_PROJECT_ID });
      expect(await owner.next('welcome')).toMatchObject({ peers: [] });
      const producer = await connect('user_ines');
      producer.send({ type: 'join', projectId: DEMO_PROJECT_ID });
      const welcome = await producer.next('welcome');
      expect(welcome.peers).toEqual([expect.objectContaining({ userName: 'Dana Demo' })]);
      expect((await owner.next('peer')).peer).toMatchObject({ connectionId: welcome.connectionId });

      // A stranger hears of no such project; a version the project lacks is not announced.
      const stranger = await connect('user_clinician');
      stranger.send({ type: 'join', projectId: DEMO_PROJECT_ID });
      expect(await stranger.next('error')).toMatchObject({ message: 'Project not found' });
      producer.send({ type: 'saved', versionNo: 99 });
      expect(await producer.next('error')).toMatchObject({ message: 'No such version' });
      producer.send({ type: 'saved', versionNo: 2 });
      expect(await owner.next('saved')).toMatchObject({
        connectionId: welcome.connectionId,
        versionNo: 2,
      });

      sockets[1]!.close();
      expect(await owner.next('leave')).toMatchObject({ connectionId: welcome.connectionId });
      // Each ticket opens one socket.
      const again = new WebSocket(
        `${server.url.replace('http:', 'ws:')}${STUDIO_SOCKET_PATH}?token=${encodeURIComponent(owner.ticket)}`,
      );
      again.on('error', () => undefined);
      const status = await new Promise((resolve) =>
        again.on('unexpected-response', (_request, response) => resolve(response.statusCode)),
      );
      expect(status).toBe(401);
    } finally {
      for (const socket of sockets) socket.close();
      await server.close();
    }
  });
});

describe('copies and hand-offs', () => {
  it('duplicates a project with its current document and live assets, owned by the caller', async () => {
    const { call, signIn } = familyClient();
    const ines = signIn('user_ines');
    const copy = await call('POST', `${project}/duplicate`, {}, ines);
    expect([copy.status, copy.body.title, copy.body.ownerId, copy.body.currentVersionNo]).toEqual([
      201,
      'Harbour Lights (copy)',
      'user_ines',
      1,
    ]);
    const path = `/zumusicstudio/projects/${copy.body.id}`;
    expect((await call('GET', `${path}/doc`, undefined, ines)).body).toEqual(
      (await call('GET', `${project}/doc`)).body,
    );
    const assets = (await call('GET', `${path}/assets`, undefined, ines)).body;
    expect(assets.map((asset: { url: string }) => asset.url.startsWith(`/api${path}/assets/`))).toEqual([
      true,
      true,
    ]);
    expect((await call('GET', path)).status).toBe(404);
  });

  it.each([
    {
      name: 'to ZuStudio, placing the stems and markers',
      path: 'handoff/zustudio',
      body: {
        assetIds: ['msa_loop', 'msa_vocal'],
        creativeProjectId: 'cp_harbour_video',
        fps: 24,
        markers: [{ beat: 0, kind: 'CUT', name: 'A' }],
      },
      want: { status: 200, assets: 2, markers: 1, appId: 'ZUSTUDIO' },
    },
    {
      name: 'to ZuGameStudio, into its audio library',
      path: 'handoff/zugame',
      body: { assetIds: ['msa_loop'], gameProjectId: 'gp_harbour_runner' },
      want: { status: 200, audio: 1, appId: 'ZUGAME' },
    },
  ])('hands off $name', async ({ path, body, want }) => {
    const { call } = familyClient();
    const answer = await call('POST', `${project}/${path}`, body);
    expect({
      status: answer.status,
      ...('assets' in want
        ? { assets: answer.body.assets, markers: answer.body.markers }
        : { audio: answer.body.audio.length }),
      appId: answer.body.launch.appId,
    }).toEqual(want);
  });

  it.each([
    {
      name: 'more than 40 assets',
      body: { assetIds: Array.from({ length: 41 }, () => 'msa_loop'), creativeProjectId: null },
      status: 400,
    },
    {
      name: 'an asset of no project of the caller',
      body: { assetIds: ['msa_elsewhere'], creativeProjectId: null },
      status: 404,
    },
    {
      name: 'a creative project that is not the caller’s',
      body: { assetIds: ['msa_loop'], creativeProjectId: 'cp_other' },
      status: 404,
    },
  ])('refuses a hand-off of $name', async ({ body, status }) => {
    const { call } = familyClient();
    expect((await call('POST', `${project}/handoff/zustudio`, body)).status).toBe(status);
  });
});

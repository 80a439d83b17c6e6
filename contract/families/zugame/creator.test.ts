import { describe, expect, it } from 'vitest';
import { familyClient } from '../../testClient';
import { setZugameAi } from '.';
import { DEMO_PROJECT_ID } from '../zumusicstudio';

const PROJECT = '/zugame/projects/gp_harbour_runner';
const LISTING = {
  title: 'Harbour Runner',
  description: 'Run along the harbour walls and grab every coin.',
  instructions: null,
  category: 'platformer',
  tags: ['harbour'],
  cover: { emoji: '⚓', bg: '#123456' },
  ageRating: 'everyone',
  visibility: 'public',
  monetization: 'free',
  priceZu: null,
  changelog: null,
};

describe('ZuGame for a creator', () => {
  it('starts a project, saves its scene and lists it first', async () => {
    const { call } = familyClient();
    const made = await call('POST', '/zugame/projects', { title: 'Moon Hop', engine: '2d' });
    expect(made.status).toBe(201);
    const scene = { ...made.body.scene, levels: [{ name: 'One', objects: [] }] };
    expect((await call('PUT', `/zugame/projects/${made.body.id}`, { scene })).body.scene).toEqual(scene);
    const listed = (await call('GET', '/zugame/projects')).body;
    expect(listed[0]).toMatchObject({ id: made.body.id, title: 'Moon Hop', canEdit: true, members: [] });
    const wrong = await call('PUT', `/zugame/projects/${made.body.id}`, { scene: { levels: [] } });
    expect([wrong.status, wrong.body.code]).toEqual([400, 'INVALID_SCENE']);
  });

  it('reports blocked levels from the test players and keeps the history newest first', async () => {
    const { call } = familyClient();
    const project = (await call('GET', PROJECT)).body;
    const noGoal = project.scene.levels[0].objects.filter(
      (object: { kind: string }) => object.kind !== 'goal',
    );
    await call('PUT', PROJECT, {
      scene: { ...project.scene, levels: [...project.scene.levels, { name: 'Dead end', objects: noGoal }] },
    });
    const report = (await call('POST', `${PROJECT}/playtests`, { runs: 20 })).body;
    expect(report.ok).toBe(false);
    expect(report.levels.map((level: { verdict: string }) => level.verdict)).toEqual(['ok', 'blocked']);
    expect(report.levels[0].sound).toEqual({ coverage: 0.35, emitters: 1, unheard: [] });
    expect((await call('GET', `${PROJECT}/playtests`)).body[0].report).toEqual(report);
    expect((await call('POST', `${PROJECT}/playtests`, { runs: 2 })).status).toBe(400);
  });

  it('lets Zuzu edit and suggest, and answers AI_UNAVAILABLE with the AI switched off', async () => {
    const { call, contract } = familyClient();
    const edited = await call('POST', `${PROJECT}/ai/edit`, { instruction: 'add three coins' });
    expect(edited.body.project.provenance).toBe('ai_assisted');
    expect(edited.body.project.scene.levels[0].objects.length).toBe(10);
    expect((await call('POST', `${PROJECT}/ai/assist`, { field: 'title' })).body.suggestion).toMatch(/\n/);
    setZugameAi(contract.state, false);
    for (const [path, body] of [
      ['ai/edit', { instruction: 'add a gem' }],
      ['ai/assist', { field: 'tags' }],
    ] as const) {
      const off = await call('POST', `${PROJECT}/${path}`, body);
      expect([off.status, off.body.code]).toEqual([503, 'AI_UNAVAILABLE']);
    }
  });

  it('adds a teammate by address, who may then edit, and removes them', async () => {
    const { call, contract } = familyClient();
    const added = await call('POST', `${PROJECT}/members`, { email: 'kofi@zumeri.test', role: 'editor' });
    expect(added.status).toBe(204);
    const kofi = familyClient('user_kofi', contract);
    expect((await kofi.call('GET', PROJECT)).body.canEdit).toBe(true);
    expect((await kofi.call('POST', `${PROJECT}/members`, { email: 'a@b.c', role: 'viewer' })).status).toBe(
      403,
    );
    expect((await call('DELETE', `${PROJECT}/members/3`)).status).toBe(204);
    expect((await kofi.call('GET', PROJECT)).status).toBe(404);
    const unknown = await call('POST', `${PROJECT}/members`, { email: 'nobody@zumeri.test', role: 'viewer' });
    expect([unknown.status, unknown.body.code]).toEqual([404, 'USER_NOT_FOUND']);
  });

  it('refuses an incomplete listing with its blockers, then sends the game to review', async () => {
    const { call } = familyClient();
    const refused = await call('POST', `${PROJECT}/publish`, { ...LISTING, title: ' ', description: null });
    expect([refused.status, refused.body.details.blockers]).toEqual([
      422,
      ['a title', 'a description of at least 20 characters'],
    ]);
    const game = (await call('POST', `${PROJECT}/publish`, LISTING)).body;
    expect(game).toMatchObject({ title: 'Harbour Runner', status: 'in_review', currentVersion: 1 });
    expect((await call('GET', '/zugame/me/games')).body.map((entry: { id: string }) => entry.id)).toContain(
      game.id,
    );
  });

  it('inserts a level asset into the saved project and refuses a 3D one into a 2D game with errors', async () => {
    const { call } = familyClient();
    const scene = (
      await call('POST', '/zugame/assets/gas_ines_coins/insert', {
        projectId: 'gp_harbour_runner',
        levelIndex: 0,
        dx: 40,
        dy: 0,
      })
    ).body;
    expect(scene.levels.map((level: { name: string }) => level.name)).toEqual(['Harbour Runner', 'Coin arc']);
    expect(scene.levels[1].objects[0].x).toBe(340);
    const refused = await call('POST', '/zugame/assets/gas_kofi_lamp/insert', {
      projectId: 'gp_harbour_runner',
      levelIndex: 0,
    });
    expect([refused.status, refused.body.details.errors]).toEqual([
      422,
      ['3D nodes cannot go into a 2D game.'],
    ]);
  });

  it('keeps versions, rolls back, reads analytics and unpublishes the creator’s game', async () => {
    const { call } = familyClient();
    const game = '/zugame/games/7f1c2a10-0009-4c00-8000-000000000009';
    expect(
      (await call('GET', `${game}/versions`)).body.map((entry: { version: number }) => entry.version),
    ).toEqual([2, 1]);
    expect((await call('POST', `${game}/rollback`, { version: 1 })).status).toBe(204);
    expect((await call('GET', game)).body.currentVersion).toBe(1);
    const analytics = (await call('GET', `${game}/analytics`)).body;
    expect(analytics.players.players).toBe(57);
    expect(analytics.sessionsByDay).toHaveLength(14);
    expect((await call('POST', `${game}/unpublish`)).status).toBe(204);
    expect((await call('POST', `${game}/unpublish`)).status).toBe(409);
  });

  it('adds tracks handed over from ZuMusicStudio to the project audio', async () => {
    const { call, contract } = familyClient();
    const before = (await call('GET', `${PROJECT}/audio`)).body.length;
    const handoff = await call('POST', `/zumusicstudio/projects/${DEMO_PROJECT_ID}/handoff/zugame`, {
      assetIds: ['msa_loop'],
      gameProjectId: 'gp_harbour_runner',
    });
    expect(handoff.status).toBe(200);
    const audio = (await call('GET', `${PROJECT}/audio`)).body;
    expect(audio).toHaveLength(before + 1);
    expect(audio.at(-1)).toMatchObject({ name: 'drum-loop-120.wav', sizeBytes: expect.any(Number) });
    expect((await call('GET', audio.at(-1).url)).status).toBe(200);
    const stranger = familyClient('user_kofi', contract);
    expect((await stranger.call('GET', audio.at(-1).url)).status).toBe(404);
  });

  it('sums the dashboard over the creator’s games', async () => {
    const { body } = await familyClient().call('GET', '/zugame/me/dashboard');
    expect(body.games.map((game: { title: string }) => game.title)).toEqual(['Pebble Hop', 'Pocket Comet']);
    expect(body.earnings.game_sales).toEqual({ totalZu: 16.72, count: 12 });
  });
});

describe('ZuGame review console', () => {
  it('approves a game into the store, and rejects one only with a reason', async () => {
    const operator = await familyClient.operator();
    const queue = (await operator.call('GET', '/zugame/admin/reviews')).body;
    expect(queue.map((game: { title: string }) => game.title)).toEqual(['Unreleased Orbit']);
    const id = queue[0].id;
    const bare = await operator.call('POST', `/zugame/admin/reviews/${id}/decision`, { decision: 'reject' });
    expect(bare.status).toBe(400);
    expect(
      (await operator.call('POST', `/zugame/admin/reviews/${id}/decision`, { decision: 'approve' })).status,
    ).toBe(204);
    const search = (await operator.call('GET', '/zugame/search?q=orbit')).body.games;
    expect(search.map((game: { title: string }) => game.title)).toEqual(['Unreleased Orbit']);
  });

  it.each([
    { name: 'a one-digit month', month: '2026-5', status: 400, code: 'VALIDATION_ERROR' },
    { name: 'month 13', month: '2025-13', status: 400, code: 'INVALID_MONTH' },
    { name: 'a past month', month: '2025-01', status: 200, code: undefined },
  ])('runs the creator pool for $name', async ({ month, status, code }) => {
    const operator = await familyClient.operator();
    const answer = await operator.call('POST', '/zugame/admin/pool/run', { month });
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  it('features a game named by an id that is one path segment, and refuses anyone but a reviewer', async () => {
    const operator = await familyClient.operator();
    const path = '/zugame/admin/games/7f1c2a10-0001-4c00-8000-000000000001/featured';
    expect((await operator.call('PUT', path, { featured: true })).status).toBe(204);
    expect(
      (await operator.call('PUT', '/zugame/admin/games/..%2Fx/featured', { featured: true })).status,
    ).toBe(404);
    expect((await familyClient().call('PUT', path, { featured: true })).status).toBe(403);
    expect((await familyClient().call('GET', '/zugame/me')).body.isReviewer).toBe(false);
    expect((await operator.call('GET', '/zugame/me')).body.isReviewer).toBe(true);
  });
});

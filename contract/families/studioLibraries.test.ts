import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';

type Entry = { id: string; name: string; used_at: string | null };
const setup = () => familyClient('user_demo', createContract());

describe('the studio libraries', () => {
  it('starts with a hero over the workshop humanoid, three items and two characters', async () => {
    const { call } = setup();
    const heroes = (await call('GET', '/creative/library/heroes')).body as (Entry & { hero: { zufileId: string; assetName: string } })[]; // prettier-ignore
    expect(heroes.map((hero) => [hero.name, hero.hero.assetName])).toEqual([
      ['Harbour guard', 'Humanoid.glb'],
    ]);
    expect((await call('GET', `/files/${heroes[0]!.hero.zufileId}/download?inline=true`)).status).toBe(200);
    const items = (await call('GET', '/creative/library/items')).body as (Entry & { kind: string })[];
    expect(items.map((item) => item.kind).sort()).toEqual(['building', 'object', 'vfx']);
    const characters = (await call('GET', '/creative/library/characters')).body as Entry[];
    expect(characters.map((character) => character.name)).toEqual(['Mara', 'Jon']);
  });

  it('saves items and heroes, and lists the last used first', async () => {
    const { call } = setup();
    const saved = await call('POST', '/creative/library/items', { kind: 'object', name: ' Red lamp ', spec: { name: 'Red lamp', kind: 'lamp' } }); // prettier-ignore
    expect([saved.status, saved.body.name, saved.body.used_at]).toEqual([201, 'Red lamp', null]);
    const campfire = ((await call('GET', '/creative/library/items')).body as Entry[]).find((item) => item.name === 'Campfire')!; // prettier-ignore
    expect((await call('POST', `/creative/library/items/${campfire.id}/use`, {})).status).toBe(204);
    const listed = (await call('GET', '/creative/library/items')).body as Entry[];
    expect(listed[0]!.name).toBe('Campfire');
    expect(listed[0]!.used_at).not.toBeNull();

    const hero = await call('POST', '/creative/library/heroes', { name: 'Runner', hero: { zufileId: 'file_1', assetName: 'Runner.glb', textures: { abc: 'file_2' } } }); // prettier-ignore
    expect([hero.status, hero.body.hero]).toEqual([201, { zufileId: 'file_1', assetName: 'Runner.glb', textures: { abc: 'file_2' } }]); // prettier-ignore
  });

  it.each([
    { path: '/creative/library/items', body: { kind: 'car', name: 'Van', spec: {} } },
    { path: '/creative/library/items', body: { kind: 'object', name: '  ', spec: {} } },
    { path: '/creative/library/items', body: { kind: 'object', name: 'Lamp', spec: 'lamp' } },
    { path: '/creative/library/heroes', body: { name: 'Runner', hero: { assetName: 'Runner.glb' } } },
    { path: '/creative/library/heroes', body: { name: 'Runner', hero: { zufileId: 'f', assetName: 'R.glb', textures: { a: 1 } } } }, // prettier-ignore
  ])('refuses $body', async ({ path, body }) => {
    const { call } = setup();
    expect((await call('POST', path, body)).body.code).toBe('VALIDATION_ERROR');
  });

  it('marks only the caller’s own entries as used', async () => {
    const contract = createContract();
    const owner = familyClient('user_demo', contract);
    const campfire = ((await owner.call('GET', '/creative/library/items')).body as Entry[])[0]!;
    const other = familyClient('user_ines', contract);
    const refused = await other.call('POST', `/creative/library/items/${campfire.id}/use`, {});
    expect([refused.status, refused.body.code]).toEqual([404, 'NOT_FOUND']);
    expect((await owner.call('POST', '/creative/library/heroes/nothing/use', {})).status).toBe(404);
  });
});

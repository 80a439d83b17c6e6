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

  it('lists the last used first', async () => {
    const { call } = setup();
    const campfire = ((await call('GET', '/creative/library/items')).body as Entry[]).find((item) => item.name === 'Campfire')!; // prettier-ignore
    expect((await call('POST', `/creative/library/items/${campfire.id}/use`, {})).status).toBe(204);
    const listed = (await call('GET', '/creative/library/items')).body as Entry[];
    expect(listed[0]!.name).toBe('Campfire');
    expect(listed[0]!.used_at).not.toBeNull();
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

import { studioLibraryRows as rows } from '../../../shared/creative/libraryRoutes';
import type { HeroLibraryEntry, ItemLibraryEntry, LibraryCharacter } from '../../../shared/creative/types';
import { idOf } from '../../kit';
import { SIGNED_IN } from '../../access';
import type { ContractState } from '../../state';
import { demoWorkspace3dAssets } from '../creativeScene3d';
import { fail, noContent, ok, route } from '../../types';

// ---------------------------------------------------------------------------------------------
// The studio's libraries of each account: saved heroes, saved generated items and the characters
// a story's cast can be played by. Every account starts with a hero made from the 3D workshop's
// rigged humanoid, three saved items and two characters.

interface AccountLibraries {
  heroes: HeroLibraryEntry[];
  items: ItemLibraryEntry[];
  characters: LibraryCharacter[];
}

function demoLibraries(state: ContractState, userId: string): AccountLibraries {
  const at = (ago: number) => new Date(state.now() - ago).toISOString();
  const day = 86_400_000;
  const item = (
    kind: ItemLibraryEntry['kind'],
    name: string,
    spec: Record<string, unknown>,
    ago: number,
  ) => ({
    id: idOf('item'),
    kind,
    name,
    spec: { name, ...spec },
    created_at: at(ago),
    used_at: null,
  });
  const humanoid = demoWorkspace3dAssets(state, userId).find((asset) => asset.name === 'Humanoid.glb');
  return {
    heroes: humanoid?.zufile_id
      ? [
          {
            id: idOf('hero'),
            name: 'Harbour guard',
            hero: { zufileId: humanoid.zufile_id, assetName: humanoid.name, clip: 'Wave', textures: {} },
            created_at: at(6 * day),
            used_at: null,
          },
        ]
      : [],
    items: [
      item('vfx', 'Campfire', { effect: 'fire', intensity: 0.6, sizeM: 0.8 }, 5 * day),
      item('building', 'Harbour shed', { widthM: 8, depthM: 6, rooms: 2, style: 'rustic' }, 4 * day),
      item('object', 'Oak crate', { kind: 'crate', material: 'wood', widthM: 0.8, heightM: 0.8, depthM: 0.8 }, 3 * day), // prettier-ignore
    ],
    characters: [
      {
        id: idOf('character'),
        name: 'Mara',
        spec: { name: 'Mara', description: 'a tired ferry pilot in a yellow raincoat', figure: 'adult', color: '#b45309', presentation: 'female' }, // prettier-ignore
        identity: { voiceName: '' },
      },
      {
        id: idOf('character'),
        name: 'Jon',
        spec: { name: 'Jon', description: 'a night-shift cook, calm and dry', figure: 'adult', color: '#0f766e', presentation: 'male' }, // prettier-ignore
        identity: {},
      },
    ],
  };
}

function librariesOf(state: ContractState, userId: string): AccountLibraries {
  const all = state.family('studioLibraries', () => new Map<string, AccountLibraries>());
  let own = all.get(userId);
  if (!own) {
    own = demoLibraries(state, userId);
    all.set(userId, own);
  }
  return own;
}

/** Most recently used first, then newest saved. */
const byUse = (a: { used_at: string | null; created_at: string }, b: typeof a) =>
  (b.used_at ?? '').localeCompare(a.used_at ?? '') || b.created_at.localeCompare(a.created_at);

const missing = () => fail(404, 'That library entry is not yours or no longer exists.', 'NOT_FOUND');

export const studioLibraryRoutes = [
  route(rows.heroes, { access: SIGNED_IN }, (request, userId) =>
    ok<HeroLibraryEntry[]>([...librariesOf(request.state, userId).heroes].sort(byUse)),
  ),

  route(rows.useHero, { access: SIGNED_IN }, (request, userId) => {
    const entry = librariesOf(request.state, userId).heroes.find(
      (hero) => hero.id === request.params.entryId,
    );
    if (!entry) return missing();
    entry.used_at = new Date(request.state.now()).toISOString();
    return noContent();
  }),

  route(rows.items, { access: SIGNED_IN }, (request, userId) =>
    ok<ItemLibraryEntry[]>([...librariesOf(request.state, userId).items].sort(byUse)),
  ),

  route(rows.useItem, { access: SIGNED_IN }, (request, userId) => {
    const entry = librariesOf(request.state, userId).items.find((item) => item.id === request.params.entryId);
    if (!entry) return missing();
    entry.used_at = new Date(request.state.now()).toISOString();
    return noContent();
  }),

  route(rows.characters, { access: SIGNED_IN }, (request, userId) =>
    ok<LibraryCharacter[]>(librariesOf(request.state, userId).characters),
  ),
];

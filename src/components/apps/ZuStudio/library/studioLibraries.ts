/**
 * The user's studio libraries: saved heroes (rigged models turned into characters), saved
 * generated items (environments, effects, buildings and objects) and library characters that a
 * story's cast can be played by. Each is kept per account and shared by every project; bringing
 * an entry back marks it used, so the most recently used come first.
 */
import type { ApiClient } from '../../../../services/ApiClient';
import type { GeneratedKind } from '../director/provenance';
import type { LibraryCharacter } from '../story/sceneDirector';

/** What a saved hero needs to be built again: its model file, and the textures known by hash. */
export interface SavedHero {
  zufileId: string;
  assetName: string;
  clip?: string;
  /** Texture content hash → the ZuFile id it was published as. */
  textures: Record<string, string>;
}

export interface HeroLibraryEntry {
  id: string;
  name: string;
  hero: SavedHero;
  created_at: string;
  used_at: string | null;
}

export interface ItemLibraryEntry {
  id: string;
  kind: GeneratedKind;
  name: string;
  spec: unknown;
  created_at: string;
  used_at: string | null;
}

export type { LibraryCharacter };

const BASE = '/creative/library';

/** The libraries of the signed-in account; every failure rejects with the client's API error. */
export const createStudioLibraries = (client: Pick<ApiClient, 'get' | 'post'>) => ({
  heroes: {
    list: () => client.get<HeroLibraryEntry[]>(`${BASE}/heroes`),
    /** Marks a saved hero as used. */
    touchUse: async (entryId: string): Promise<void> => {
      await client.post(`${BASE}/heroes/${encodeURIComponent(entryId)}/use`, {});
    },
  },
  items: {
    list: () => client.get<ItemLibraryEntry[]>(`${BASE}/items`),
    /** Marks a saved generated item as used. */
    touchUse: async (entryId: string): Promise<void> => {
      await client.post(`${BASE}/items/${encodeURIComponent(entryId)}/use`, {});
    },
  },
  characters: {
    list: () => client.get<LibraryCharacter[]>(`${BASE}/characters`),
  },
});

export type StudioLibraries = ReturnType<typeof createStudioLibraries>;

/**
 * The user's studio libraries: saved heroes (rigged models turned into characters), saved
 * generated items (environments, effects, buildings and objects) and library characters that a
 * story's cast can be played by. Each is kept per account and shared by every project; bringing
 * an entry back marks it used, so the most recently used come first.
 */
import { studioLibraryRows } from '../../../../../shared/creative/libraryRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';

export type {
  HeroLibraryEntry,
  ItemLibraryEntry,
  LibraryCharacter,
  SavedHero,
} from '../../../../../shared/creative/types';

/** The libraries of the signed-in account; every failure rejects with the client's API error. */
export const createStudioLibraries = (client: Pick<ApiClient, 'get' | 'post'>) => {
  const calls = routeClient(rowTransport(client), studioLibraryRows);
  return {
    heroes: {
      list: () => calls.heroes(),
      /** Marks a saved hero as used. */
      touchUse: async (entryId: string): Promise<void> => {
        await calls.useHero({ params: { entryId } });
      },
    },
    items: {
      list: () => calls.items(),
      /** Marks a saved generated item as used. */
      touchUse: async (entryId: string): Promise<void> => {
        await calls.useItem({ params: { entryId } });
      },
    },
    characters: {
      list: () => calls.characters(),
    },
  };
};

export type StudioLibraries = ReturnType<typeof createStudioLibraries>;

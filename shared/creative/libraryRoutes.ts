import { answerOf, fields, row } from '../routeTable';
import type { HeroLibraryEntry, ItemLibraryEntry, LibraryCharacter } from './types';

/**
 * The account's studio libraries: saved heroes, saved generated items (most recently used
 * first) and the characters a story's cast can be played by. Bringing an entry back marks it used.
 */
export const studioLibraryRows = {
  heroes: row({
    method: 'GET',
    path: '/creative/library/heroes',
    access: 'signedIn',
    answer: answerOf<HeroLibraryEntry[]>(),
  }),
  useHero: row({
    method: 'POST',
    path: '/creative/library/heroes/:entryId/use',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<null>(),
  }),
  items: row({
    method: 'GET',
    path: '/creative/library/items',
    access: 'signedIn',
    answer: answerOf<ItemLibraryEntry[]>(),
  }),
  useItem: row({
    method: 'POST',
    path: '/creative/library/items/:entryId/use',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<null>(),
  }),
  characters: row({
    method: 'GET',
    path: '/creative/library/characters',
    access: 'signedIn',
    answer: answerOf<LibraryCharacter[]>(),
  }),
};

import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  LibraryItem,
  MeditationSessionRecord,
  SavedMeditationRecord,
  StartSessionAnswer,
} from './meditationTypes';

/**
 * A patient's meditation: the guidance library and its favourites, saved meditations, and the
 * sittings with their pause, resume, completion and abandonment. The schemas check each field's
 * type; a name's length, a sitting's range and a bell inside it the handler checks with the same
 * texts.
 */

const meditation = '/zuhealth/meditation' as const;
const invalid = (error: string) => ({ error, code: 'VALIDATION_ERROR' });

export const meditationRows = {
  library: row({
    method: 'GET',
    path: `${meditation}/library`,
    access: 'signedIn',
    answer: answerOf<{ items: LibraryItem[] }>(),
  }),
  libraryItem: row({
    method: 'GET',
    path: `${meditation}/library/:id`,
    access: 'signedIn',
    answer: answerOf<{ item: LibraryItem }>(),
  }),
  setFavorite: row({
    method: 'POST',
    path: `${meditation}/library/:id/favorite`,
    access: 'signedIn',
    body: z.object({ favorite: z.boolean() }),
    refusals: { favorite: { error: 'favorite is true or false', code: 'BAD_REQUEST' } },
    answer: answerOf<{ item: LibraryItem }>(),
  }),
  saved: row({
    method: 'GET',
    path: `${meditation}/saved`,
    access: 'signedIn',
    answer: answerOf<{ saved: SavedMeditationRecord[] }>(),
  }),
  save: row({
    method: 'POST',
    path: `${meditation}/saved`,
    access: 'signedIn',
    body: z.object({
      name: z.string(),
      duration_sec: z.number(),
      interval_bell_sec: z.number().optional(),
      kind: z.string().optional(),
      guided_meditation_id: z.string().nullable().optional(),
      bell_volume: z.number().optional(),
      start_bell: z.boolean().optional(),
      end_bell: z.boolean().optional(),
      bell_sound: z.string().optional(),
    }),
    refusals: {
      name: invalid('A name of 1 to 80 characters is required'),
      duration_sec: invalid('duration_sec is out of range'),
      interval_bell_sec: invalid('interval_bell_sec must be shorter than the sitting'),
      guided_meditation_id: invalid('The guidance is not in the library'),
      bell_volume: invalid('bell_volume is between 0 and 1'),
    },
    answer: answerOf<{ saved: SavedMeditationRecord }>(),
  }),
  deleteSaved: row({
    method: 'DELETE',
    path: `${meditation}/saved/:id`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ deleted: true }>(),
  }),
  /** A sitting of a saved meditation, of a library item, or of the builder's own settings. */
  startSession: row({
    method: 'POST',
    path: `${meditation}/sessions`,
    access: 'signedIn',
    body: z.object({
      savedMeditationId: z.string().optional(),
      meditationId: z.string().optional(),
      assignmentId: z.string().nullable().optional(),
      durationSec: z.number().optional(),
      /** The builder's settings, read field by field by the saved meditation's own rule. */
      settings: z.unknown().optional(),
    }),
    refusals: { durationSec: invalid('durationSec is out of range') },
    answer: answerOf<StartSessionAnswer>(),
  }),
  transition: row({
    method: 'POST',
    path: `${meditation}/sessions/:id/:action`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ session: MeditationSessionRecord }>(),
  }),
  history: row({
    method: 'GET',
    path: `${meditation}/history`,
    access: 'signedIn',
    answer: answerOf<{ sessions: MeditationSessionRecord[] }>(),
  }),
};

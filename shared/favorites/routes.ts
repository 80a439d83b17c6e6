import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import {
  RECOMMENDATION_DECISIONS,
  type AppRecommendation,
  type FavoritesAnswer,
  type FavoritesMigrationAnswer,
  type FileFavoritesAnswer,
  type FileFavoritesListAnswer,
} from './types';

/**
 * "My Favorites" under "/favorites": the apps pinned to the dock, the ZuFile items pinned beside
 * them, the one-time reset to the defaults and the assistant's app suggestions. Whether an app id
 * is well formed and whether an item can be reached the handler checks.
 */

const invalid = (error: string) => ({ error, code: 'VALIDATION_ERROR' });

export const favoriteRows = {
  favorites: row({
    method: 'GET',
    path: '/favorites',
    access: 'signedIn',
    answer: answerOf<FavoritesAnswer>(),
  }),
  addFavorite: row({
    method: 'POST',
    path: '/favorites',
    access: 'signedIn',
    body: z.object({ appId: z.string(), source: z.string().optional() }),
    refusals: { appId: invalid('appId must be an app id') },
    answer: answerOf<FavoritesAnswer>(),
  }),
  addFiles: row({
    method: 'POST',
    path: '/favorites/files',
    access: 'signedIn',
    body: z.object({ fileIds: z.array(z.string()) }),
    refusals: { fileIds: invalid('fileIds must be a list of ids') },
    answer: answerOf<FileFavoritesAnswer>(),
  }),
  files: row({
    method: 'GET',
    path: '/favorites/files',
    access: 'signedIn',
    answer: answerOf<FileFavoritesListAnswer>(),
  }),
  removeFile: row({
    method: 'DELETE',
    path: '/favorites/files/:fileId',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<FileFavoritesListAnswer>(),
  }),
  removeFavorite: row({
    method: 'DELETE',
    path: '/favorites/:appId',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<FavoritesAnswer>(),
  }),
  migrate: row({
    method: 'POST',
    path: '/favorites/migrate',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<FavoritesMigrationAnswer>(),
  }),
  recommendations: row({
    method: 'GET',
    path: '/favorites/recommendations',
    access: 'signedIn',
    query: z.object({ refresh: z.string().optional() }),
    answer: answerOf<{ recommendations: AppRecommendation[] }>(),
  }),
  markShown: row({
    method: 'POST',
    path: '/favorites/recommendations/:id/shown',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ success: true }>(),
  }),
  decide: row({
    method: 'POST',
    path: '/favorites/recommendations/:id/decision',
    access: 'signedIn',
    body: z.object({ decision: z.enum(RECOMMENDATION_DECISIONS) }),
    refusals: { decision: invalid('decision must be accept, dismiss or try') },
    answer: answerOf<{ success: true }>(),
  }),
};

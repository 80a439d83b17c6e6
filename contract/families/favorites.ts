import { SIGNED_IN } from '../access';
import { favoriteRows as rows } from '../../shared/favorites/routes';
import type {
  AppRecommendation,
  FavoriteRecord,
  FavoritesAnswer,
  FavoritesMigrationAnswer,
  FileFavoritesListAnswer,
  RecommendationDecision,
} from '../../shared/favorites/types';
import type { ContractState } from '../state';
import { notFound } from '../kit';
import { fail, ok, route } from '../types';
import { desktopTemplates } from './desktopSeed';
import { canSee, isTrashed } from './fileRecords';
import { filesFamily } from './files';

/** ZuFile items one account can keep among its favourites. */
export const FILE_FAVORITES_CAP = 20;

interface UserFavorites {
  favorites: FavoriteRecord[];
  /** When the one-time favourites reset ran for this account; null until it has. */
  resetAppliedAt: string | null;
  recommendations: AppRecommendation[];
  shown: Set<string>;
  decisions: Array<{ id: string; decision: RecommendationDecision }>;
  /** Pinned ZuFile item ids, oldest first. */
  files: string[];
}

function mine(state: ContractState, userId: string): UserFavorites {
  const all = state.family('favorites', () => new Map<string, UserFavorites>());
  let record = all.get(userId);
  if (!record) {
    record = {
      favorites: desktopTemplates(state).defaultDockAppIds.map((appId) => ({
        appId,
        source: 'SYSTEM_DEFAULT',
      })),
      resetAppliedAt: null,
      recommendations: [
        { id: 'reco_1', appId: 'ZUNOTE', reason: 'You often write notes in ZuMail drafts.' },
        { id: 'reco_2', appId: 'ZUTASK', reason: 'Keep track of the tasks from your meetings.' },
      ],
      shown: new Set(),
      decisions: [],
      files: [],
    };
    all.set(userId, record);
  }
  return record;
}

/** Pinned items the account can still reach; those trashed or unshared since wait, unnamed, until they are back. */
function pinnedFiles(state: ContractState, userId: string): FileFavoritesListAnswer {
  const fileIds = mine(state, userId).files.filter((id) => {
    const file = filesFamily(state).files.get(id);
    return file !== undefined && canSee(state, userId, file) && !isTrashed(state, file);
  });
  return { fileIds };
}

const APP_ID = /^[A-Z][A-Z0-9_]{1,39}$/;
const answer = (record: UserFavorites): FavoritesAnswer => ({ favorites: record.favorites });

export const favoriteRoutes = [
  route(rows.favorites, { access: SIGNED_IN }, (request, userId) => ok(answer(mine(request.state, userId)))),

  route(rows.addFavorite, { access: SIGNED_IN }, (request, userId) => {
    const appId = request.body.appId.toUpperCase();
    if (!APP_ID.test(appId)) return fail(400, 'appId must be an app id', 'VALIDATION_ERROR');
    const record = mine(request.state, userId);
    if (!record.favorites.some((favorite) => favorite.appId === appId)) {
      record.favorites.push({ appId, source: 'USER_PINNED' });
    }
    return ok(answer(record));
  }),

  // ZuFile items: pinned up to the cap; an item the account cannot see (or in the trash) is left out.
  route(rows.addFiles, { access: SIGNED_IN }, (request, userId) => {
    const ids = request.body.fileIds;
    const { state } = request;
    const record = mine(state, userId);
    const pinned: string[] = [];
    let skippedCap = 0;
    let skippedAccess = 0;
    for (const id of new Set(ids)) {
      const file = filesFamily(state).files.get(id);
      if (!file || !canSee(state, userId, file) || isTrashed(state, file)) skippedAccess += 1;
      else if (record.files.includes(id)) pinned.push(id);
      else if (record.files.length >= FILE_FAVORITES_CAP) skippedCap += 1;
      else {
        record.files.push(id);
        pinned.push(id);
      }
    }
    return ok({ added: pinned.length, skippedCap, skippedAccess, fileIds: pinned });
  }),

  route(rows.files, { access: SIGNED_IN }, (request, userId) => ok(pinnedFiles(request.state, userId))),

  route(rows.removeFile, { access: SIGNED_IN }, (request, userId) => {
    const record = mine(request.state, userId);
    const id = request.params.fileId;
    if (!record.files.includes(id)) return fail(404, 'Not among the favourites', 'NOT_FOUND');
    record.files = record.files.filter((pinned) => pinned !== id);
    return ok(pinnedFiles(request.state, userId));
  }),

  route(rows.removeFavorite, { access: SIGNED_IN }, (request, userId) => {
    const record = mine(request.state, userId);
    const appId = request.params.appId.toUpperCase();
    if (!record.favorites.some((favorite) => favorite.appId === appId)) {
      return fail(404, 'Not a favorite', 'FAVORITE_NOT_FOUND');
    }
    record.favorites = record.favorites.filter((favorite) => favorite.appId !== appId);
    return ok(answer(record));
  }),

  // The one-time reset of "My Favorites" to the defaults; later calls report that it already ran.
  route(rows.migrate, { access: SIGNED_IN }, (request, userId) => {
    const record = mine(request.state, userId);
    if (record.resetAppliedAt) {
      return ok({
        applied: false,
        resetAppliedAt: record.resetAppliedAt,
        desktopRewritten: false,
      } satisfies FavoritesMigrationAnswer);
    }
    record.resetAppliedAt = new Date(request.state.now()).toISOString();
    return ok({
      applied: true,
      resetAppliedAt: record.resetAppliedAt,
      desktopRewritten: false,
    } satisfies FavoritesMigrationAnswer);
  }),

  route(rows.recommendations, { access: SIGNED_IN }, (request, userId) =>
    ok({ recommendations: mine(request.state, userId).recommendations }),
  ),

  route(rows.markShown, { access: SIGNED_IN }, (request, userId) => {
    const record = mine(request.state, userId);
    if (!record.recommendations.some((item) => item.id === request.params.id)) {
      return notFound('recommendation');
    }
    record.shown.add(request.params.id);
    return ok({ success: true as const });
  }),

  route(rows.decide, { access: SIGNED_IN }, (request, userId) => {
    const record = mine(request.state, userId);
    const { decision } = request.body;
    const item = record.recommendations.find((entry) => entry.id === request.params.id);
    if (!item) return notFound('recommendation');
    record.recommendations = record.recommendations.filter((entry) => entry !== item);
    record.decisions.push({ id: item.id, decision });
    if (decision === 'accept' && !record.favorites.some((favorite) => favorite.appId === item.appId)) {
      record.favorites.push({ appId: item.appId, source: 'USER_PINNED' });
    }
    return ok({ success: true as const });
  }),
];

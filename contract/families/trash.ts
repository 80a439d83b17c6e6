import { SIGNED_IN } from '../access';
import { fail, noContent, ok, route } from '../types';
import {
  fileOfTrashEntry,
  purgeFile,
  restoreFromTrash,
  trashFamily,
  type StoredTrashItem,
} from './fileRecords';
import type {
  TrashAddBody,
  TrashEmptyAnswer,
  TrashItem,
  TrashListAnswer,
  TrashPeriodsAnswer,
} from '../../src/services/trashTypes';
import type { PruneTrashAnswer } from '../../src/services/fileListingTypes';

export { trashFamily, type TrashFamily } from './fileRecords';

const visible = ({ ownerId: _owner, ...item }: StoredTrashItem): TrashItem => item;

/** The file service's trash: listed, added to by desktop drops, restored, deleted, emptied. */
export const trashRoutes = [
  route('GET', '/files/trash/periods', { access: SIGNED_IN }, (request) =>
    ok(trashFamily(request.state).periods satisfies TrashPeriodsAnswer),
  ),

  route('GET', '/files/trash', { access: SIGNED_IN }, (request, userId) => {
    const items = trashFamily(request.state)
      .items.list((item) => item.ownerId === userId)
      .sort((a, b) => b.deletedAt.localeCompare(a.deletedAt))
      .map(visible);
    return ok({ items } satisfies TrashListAnswer);
  }),

  route<TrashAddBody>('POST', '/files/trash', { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    if (!body || typeof body.kind !== 'string' || typeof body.name !== 'string' || !body.name.trim())
      return fail(400, 'kind and name are required', 'INVALID_TRASH_ITEM');
    const item = trashFamily(request.state).items.create({
      ownerId: userId,
      kind: body.kind,
      name: body.name.trim(),
      size: null,
      deletedAt: new Date().toISOString(),
      desktopId: body.desktopId ?? null,
      sectionId: body.sectionId ?? null,
      payload: body.payload ?? null,
    });
    return { status: 201, body: visible(item) };
  }),

  route('POST', '/files/trash/empty', { access: SIGNED_IN }, async (request, userId) => {
    const family = trashFamily(request.state);
    const mine = family.items.list((item) => item.ownerId === userId);
    for (const item of mine) {
      // A file's entry takes the file and its bytes with it.
      const file = fileOfTrashEntry(request.state, item);
      if (file && file.ownerId === userId) await purgeFile(request.state, file);
      family.items.delete(item.id);
    }
    const hold = family.periods.recoveryHoldDays;
    return ok({
      removed: mine.length,
      recoveryHoldDays: typeof hold === 'number' ? hold : 0,
    } satisfies TrashEmptyAnswer);
  }),

  route<{ days?: unknown }>('POST', '/files/trash/prune', { access: SIGNED_IN }, async (request, userId) => {
    const days = request.body?.days;
    if (typeof days !== 'number' || !Number.isInteger(days) || days < 0)
      return fail(400, 'days must be a whole number of at least 0', 'BAD_DAYS');
    const family = trashFamily(request.state);
    const before = request.state.now() - days * 86_400_000;
    const old = family.items.list(
      (item) => item.ownerId === userId && item.kind === 'file' && Date.parse(item.deletedAt) < before,
    );
    for (const item of old) {
      const file = fileOfTrashEntry(request.state, item);
      if (file && file.ownerId === userId) await purgeFile(request.state, file);
      family.items.delete(item.id);
    }
    return ok<PruneTrashAnswer>({ removed: old.length });
  }),

  route('POST', '/files/trash/:id/restore', { access: SIGNED_IN }, (request, userId) => {
    const family = trashFamily(request.state);
    const item = family.items.get(request.params.id!);
    if (!item || item.ownerId !== userId) return fail(404, 'Trash item not found', 'TRASH_ITEM_NOT_FOUND');
    const file = fileOfTrashEntry(request.state, item);
    if (file && file.ownerId === userId) restoreFromTrash(request.state, file);
    family.items.delete(item.id);
    return ok(visible(item));
  }),

  route('DELETE', '/files/trash/:id', { access: SIGNED_IN }, async (request, userId) => {
    const family = trashFamily(request.state);
    const item = family.items.get(request.params.id!);
    if (!item || item.ownerId !== userId) return fail(404, 'Trash item not found', 'TRASH_ITEM_NOT_FOUND');
    const file = fileOfTrashEntry(request.state, item);
    if (file && file.ownerId === userId) await purgeFile(request.state, file);
    family.items.delete(item.id);
    return noContent();
  }),
];

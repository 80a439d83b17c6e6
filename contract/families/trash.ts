import { SIGNED_IN } from '../access';
import { notFound } from '../kit';
import { created, noContent, ok, route } from '../types';
import {
  fileOfTrashEntry,
  purgeFile,
  restoreFromTrash,
  trashFamily,
  type StoredTrashItem,
} from './fileRecords';
import { trashRows as rows } from '../../shared/zufile/trashRoutes';
import type { TrashItem } from '../../shared/zufile/trashTypes';

export { trashFamily, type TrashFamily } from './fileRecords';

const visible = ({ ownerId: _owner, ...item }: StoredTrashItem): TrashItem => item;

/** The file service's trash: listed, added to by desktop drops, restored, deleted, emptied. */
export const trashRoutes = [
  route(rows.periods, { access: SIGNED_IN }, (request) => ok(trashFamily(request.state).periods)),

  route(rows.list, { access: SIGNED_IN }, (request, userId) => {
    const items = trashFamily(request.state)
      .items.list((item) => item.ownerId === userId)
      .sort((a, b) => b.deletedAt.localeCompare(a.deletedAt))
      .map(visible);
    return ok({ items });
  }),

  route(rows.add, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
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
    return created(visible(item));
  }),

  route(rows.empty, { access: SIGNED_IN }, async (request, userId) => {
    const family = trashFamily(request.state);
    const mine = family.items.list((item) => item.ownerId === userId);
    for (const item of mine) {
      // A file's entry takes the file and its bytes with it.
      const file = fileOfTrashEntry(request.state, item);
      if (file && file.ownerId === userId) await purgeFile(request.state, file);
      family.items.delete(item.id);
    }
    const hold = family.periods.recoveryHoldDays;
    return ok({ removed: mine.length, recoveryHoldDays: typeof hold === 'number' ? hold : 0 });
  }),

  route(rows.prune, { access: SIGNED_IN }, async (request, userId) => {
    const { days } = request.body;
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
    return ok({ removed: old.length });
  }),

  route(rows.restore, { access: SIGNED_IN }, (request, userId) => {
    const family = trashFamily(request.state);
    const item = family.items.get(request.params.id);
    if (!item || item.ownerId !== userId) return notFound('trash item');
    const file = fileOfTrashEntry(request.state, item);
    if (file && file.ownerId === userId) restoreFromTrash(request.state, file);
    family.items.delete(item.id);
    return ok(visible(item));
  }),

  route(rows.remove, { access: SIGNED_IN }, async (request, userId) => {
    const family = trashFamily(request.state);
    const item = family.items.get(request.params.id);
    if (!item || item.ownerId !== userId) return notFound('trash item');
    const file = fileOfTrashEntry(request.state, item);
    if (file && file.ownerId === userId) await purgeFile(request.state, file);
    family.items.delete(item.id);
    return noContent();
  }),
];

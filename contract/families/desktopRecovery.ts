import { SIGNED_IN } from '../access';
import { desktopRecoveryRows as rows } from '../../shared/desktops/routes';
import type { RecoveryRecord } from '../../shared/desktops/types';
import type { ContractState } from '../state';
import { notFound } from '../kit';
import { created, ok, route } from '../types';

type Stored = RecoveryRecord & { ownerId: string };

function family(state: ContractState) {
  return state.family<{ records: Stored[]; nextId: number }>('desktopRecovery', () => ({
    records: [],
    nextId: 1,
  }));
}

function answer(record: Stored): RecoveryRecord {
  const { ownerId: _owner, ...rest } = record;
  return rest;
}

// Registered before the desktop rows, whose "/desktops/:id" would otherwise take "recovery".
export const desktopRecoveryRoutes = [
  route(rows.list, { access: SIGNED_IN }, (request, userId) =>
    ok(
      family(request.state)
        .records.filter((record) => record.ownerId === userId && !record.restoredAt)
        .map(answer),
    ),
  ),

  route(rows.save, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const store = family(request.state);
    const record: Stored = {
      id: store.nextId++,
      ownerId: userId,
      originalSectionId: body.originalSectionId,
      originalTitle: body.originalTitle ?? '',
      desktopId: body.desktopId,
      sectionSnapshot: body.sectionSnapshot,
      hiddenAs: body.hiddenAs ?? null,
      lifecycleAction: body.lifecycleAction,
      hiddenAt: new Date().toISOString(),
      restoredAt: null,
      apps: body.sectionSnapshot.apps ?? [],
    };
    store.records.push(record);
    return created(answer(record));
  }),

  route(rows.restore, { access: SIGNED_IN }, (request, userId) => {
    const record = family(request.state).records.find(
      (entry) => entry.ownerId === userId && String(entry.id) === request.params.id,
    );
    if (!record) return notFound('recovery record');
    record.restoredAt = new Date().toISOString();
    return ok(answer(record));
  }),
];

import { SIGNED_IN } from '../access';
import type { RecoverySaveBody } from '../../src/services/categoryRecoveryApi';
import type { RecoveryRecord } from '../../src/utils/categoryOps';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';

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
  route('GET', '/desktops/recovery', { access: SIGNED_IN }, (request, userId) =>
    ok(
      family(request.state)
        .records.filter((record) => record.ownerId === userId && !record.restoredAt)
        .map(answer),
    ),
  ),

  route<RecoverySaveBody>('POST', '/desktops/recovery', { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    if (
      !body ||
      typeof body.originalSectionId !== 'string' ||
      typeof body.desktopId !== 'string' ||
      typeof body.sectionSnapshot !== 'object' ||
      (body.lifecycleAction !== 'HIDE' && body.lifecycleAction !== 'DELETE')
    ) {
      return fail(400, 'A recovery record needs a section, a desktop and an action', 'VALIDATION_ERROR');
    }
    const store = family(request.state);
    const record: Stored = {
      id: store.nextId++,
      ownerId: userId,
      originalSectionId: body.originalSectionId,
      originalTitle: String(body.originalTitle ?? ''),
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

  route('PUT', '/desktops/recovery/:id/restore', { access: SIGNED_IN }, (request, userId) => {
    const record = family(request.state).records.find(
      (entry) => entry.ownerId === userId && String(entry.id) === request.params.id,
    );
    if (!record) return fail(404, 'No such recovery record', 'NOT_FOUND');
    record.restoredAt = new Date().toISOString();
    return ok(answer(record));
  }),
];

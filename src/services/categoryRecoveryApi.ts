import { desktopRecoveryRows } from '../../shared/desktops/routes';
import type { RecoverySaveBody } from '../../shared/desktops/types';
import type { CategoryRecord, RecoveryRecord } from '../utils/categoryOps';
import { routeClient } from './api/routeClient';
import { rowTransport, type PlainTransport } from './rowTransport';
import { holdRecoveryRecord, recoveryName } from '../utils/categoryOps';

export type { RecoverySaveBody } from '../../shared/desktops/types';

/** The /desktops/recovery family: where hidden and deleted categories wait to be restored. */
export function createCategoryRecoveryApi(client: PlainTransport) {
  const calls = routeClient(rowTransport(client), desktopRecoveryRows);
  return {
    list: () => calls.list(),
    save: (body: RecoverySaveBody) => calls.save({ body }),
    restore: (id: RecoveryRecord['id']) => calls.restore({ params: { id: String(id) } }),
  };
}

export type CategoryRecoveryApi = ReturnType<typeof createCategoryRecoveryApi>;

/**
 * Stores a category in the recovery store before it is hidden or deleted. The store is a safety
 * net, never a gate: a failure is logged and answers null so the hide or delete goes on.
 */
export async function saveRecoveryCategory(
  api: CategoryRecoveryApi,
  held: readonly RecoveryRecord[],
  user: { id?: string; loginId: string },
  section: CategoryRecord,
  desktopId: string,
  hiddenAs: string | null,
  lifecycleAction: 'HIDE' | 'DELETE' = 'HIDE',
): Promise<{ record: RecoveryRecord; held: RecoveryRecord[] } | null> {
  if (!user.id) return null;
  try {
    const record = await api.save({
      originalSectionId: section.id,
      originalTitle: section.title,
      desktopId,
      sectionSnapshot: section,
      hiddenAs,
      lifecycleAction,
    });
    return { record, held: holdRecoveryRecord(held, record, user.loginId) };
  } catch (error) {
    console.warn('[App] [#394] saveRecoveryCategory failed (non-fatal):', error);
    return null;
  }
}

/** The held list as the recovery panel shows it: newest first, each with its display name. */
export function namedRecoveryList(records: readonly RecoveryRecord[], loginId: string): RecoveryRecord[] {
  return [...records]
    .sort((a, b) => String(b.hiddenAt ?? '').localeCompare(String(a.hiddenAt ?? '')))
    .map((record) => ({ ...record, recoveryName: recoveryName(loginId, record.originalTitle) }));
}

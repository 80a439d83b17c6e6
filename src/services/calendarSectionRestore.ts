import type { RecoveryRecord, RestoreMode } from '../utils/categoryOps';

/** Raised by the calendar when a saved event is linked to a category of a desktop. */
export const CAL_RESTORE_SECTION_EVENT = 'zumeri-cal-restore-section';

export interface SectionRestoreTarget {
  getSnapshot(): { recovery: RecoveryRecord[] };
  loadRecovery(): Promise<void>;
  restoreRecoveryCategory(record: RecoveryRecord, mode: RestoreMode): Promise<boolean>;
}

const openRecordOf = (target: SectionRestoreTarget, desktopId: string, sectionId: string) =>
  target
    .getSnapshot()
    .recovery.find(
      (record) =>
        record.desktopId === desktopId && record.originalSectionId === sectionId && !record.restoredAt,
    );

/**
 * Brings back the hidden category an event was linked to, through the recovery panel's own path.
 * A category that is not hidden has no open record and is left as it is. The records may predate
 * what this page loaded (a category hidden in another tab), so a miss reads them once more.
 */
export function listenForCalendarSectionRestore(win: Window, target: SectionRestoreTarget): () => void {
  const handleRestore = (event: Event) => {
    const detail = (event as CustomEvent<unknown>).detail as {
      desktopId?: unknown;
      sectionId?: unknown;
    } | null;
    const desktopId = detail?.desktopId;
    const sectionId = detail?.sectionId;
    if (typeof desktopId !== 'string' || typeof sectionId !== 'string' || !desktopId || !sectionId) return;
    void (async () => {
      let record = openRecordOf(target, desktopId, sectionId);
      if (!record) {
        await target.loadRecovery();
        record = openRecordOf(target, desktopId, sectionId);
      }
      if (record) await target.restoreRecoveryCategory(record, 'restore');
    })();
  };
  win.addEventListener(CAL_RESTORE_SECTION_EVENT, handleRestore);
  return () => win.removeEventListener(CAL_RESTORE_SECTION_EVENT, handleRestore);
}

import type { PropertyRecord, PropertyScope, ZuPropertyApi } from '../api/zuPropertyApi';
import type { LearnEntry, ScanSource } from './scanState';

export interface SaveFollowUpOptions {
  /** Emptied as it is worked through. */
  learnQueue: LearnEntry[];
  learnScope: PropertyScope;
  sources: readonly ScanSource[];
  /** The user chose to attach the scanned files to the record. */
  attach: boolean;
  onNote?: (note: string) => void;
  log?: (message: string, ...details: unknown[]) => void;
}

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A source is stored as a photo of the item: one of kind `subject_photo`, or an image without a kind. */
export const isPhotoSource = (source: ScanSource) =>
  source.sourceKind === 'subject_photo' || (!source.sourceKind && source.file.type.startsWith('image/'));

/**
 * What follows a saved scan: the queued mappings are taught, then the scanned files attached, the
 * first photo as the cover of a record without one. Never rejects: each failure is logged and the
 * rest go on.
 */
export async function runSaveFollowUps(
  api: Pick<ZuPropertyApi, 'learnMapping' | 'uploadPhoto' | 'uploadDocument'>,
  record: PropertyRecord,
  options: SaveFollowUpOptions,
): Promise<void> {
  const log = options.log ?? ((message: string, ...details: unknown[]) => console.warn(message, ...details));
  for (const entry of options.learnQueue.splice(0)) {
    try {
      await api.learnMapping({ label: entry.label, targetKey: entry.targetKey, scope: options.learnScope });
    } catch (error) {
      log('[ZuProperty] learn mapping skipped:', textOf(error));
    }
  }
  const { sources } = options;
  if (!options.attach || !sources.length) return;
  let hasPhoto = (record.media?.length ?? 0) > 0;
  let failed = 0;
  for (const [index, source] of sources.entries()) {
    options.onNote?.(`Attaching ${index + 1} of ${sources.length}: ${source.name}`);
    try {
      if (isPhotoSource(source)) {
        await api.uploadPhoto(record.id, source.file, !hasPhoto);
        hasPhoto = true;
      } else {
        await api.uploadDocument(record.id, source.file, { sourceKind: source.sourceKind, aiIntake: true });
      }
    } catch (error) {
      failed += 1;
      log('[ZuProperty] source attach failed:', source.file.name, textOf(error));
    }
  }
  if (failed) log(`[ZuProperty] ${failed} of ${sources.length} source files were not attached.`);
}

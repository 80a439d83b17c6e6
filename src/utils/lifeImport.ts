import { lookup, type Lookup } from './countedText';
import { formatCount } from './displayLocale';
import { isWorthResending } from './resend';
import type { TextRef } from './textRef';

/** What the life profile is sorted into, in the order it is shown. */
export const LIFE_CATEGORIES: ReadonlyArray<{ key: string; label: TextRef }> = [
  { key: 'identity', label: { key: 'life_import.category.identity', en: 'Identity' } },
  { key: 'family', label: { key: 'life_import.category.family', en: 'Family' } },
  { key: 'career', label: { key: 'life_import.category.career', en: 'Career' } },
  { key: 'skills', label: { key: 'life_import.category.skills', en: 'Skills' } },
  { key: 'education', label: { key: 'life_import.category.education', en: 'Education' } },
  { key: 'certifications', label: { key: 'life_import.category.certifications', en: 'Certifications' } },
  { key: 'health', label: { key: 'life_import.category.health', en: 'Health' } },
  { key: 'financial', label: { key: 'life_import.category.financial', en: 'Financial' } },
  { key: 'property', label: { key: 'life_import.category.property', en: 'Property' } },
  { key: 'pets', label: { key: 'life_import.category.pets', en: 'Pets' } },
  { key: 'legal', label: { key: 'life_import.category.legal', en: 'Legal' } },
  { key: 'contacts', label: { key: 'life_import.category.contacts', en: 'Important contacts' } },
  { key: 'dates', label: { key: 'life_import.category.dates', en: 'Important dates' } },
  { key: 'interests', label: { key: 'life_import.category.interests', en: 'Interests' } },
  { key: 'goals', label: { key: 'life_import.category.goals', en: 'Goals' } },
  { key: 'priorities', label: { key: 'life_import.category.priorities', en: 'Current priorities' } },
  { key: 'other', label: { key: 'life_import.category.other', en: 'Other' } },
];

/** Files of one import, counted without the ZuFile folders. */
export const MAX_IMPORT_FILES = 200;
/** The largest file an import takes. */
export const MAX_IMPORT_FILE_BYTES = 50 * 1024 * 1024;
/** Files sent in one upload request. */
export const UPLOAD_GROUP_SIZE = 10;
/** Tries of one upload group before it counts as failed. */
export const UPLOAD_ATTEMPTS = 3;

export type SkipReason = 'system' | 'assets' | 'empty' | 'too_big';

/** The order in which the skipped-files notice names its groups. */
export const SKIP_ORDER: readonly SkipReason[] = ['system', 'assets', 'empty', 'too_big'];

const SYSTEM_NAMES = new Set([
  '.DS_Store',
  '.localized',
  'Thumbs.db',
  'ehthumbs.db',
  'desktop.ini',
  'Icon\r',
  '.Spotlight-V100',
  '.Trashes',
  '.fseventsd',
]);
const ASSET_EXTENSIONS = /\.(?:js|mjs|cjs|css|map)$/i;

/** Why a local file is left out of an import, or none when it goes in. */
export function skipReason(file: { size: number }, path: string): SkipReason | null {
  const segments = path.split('/');
  const name = segments.at(-1) ?? path;
  if (SYSTEM_NAMES.has(name) || name.startsWith('._') || segments.includes('__MACOSX')) return 'system';
  if (ASSET_EXTENSIONS.test(name)) return 'assets';
  if (file.size <= 0) return 'empty';
  if (file.size > MAX_IMPORT_FILE_BYTES) return 'too_big';
  return null;
}

/** The upload groups of the local files, in order; a group with a folder path is sent as a folder. */
export function uploadGroups<T>(files: readonly T[], paths: readonly string[], size = UPLOAD_GROUP_SIZE) {
  const groups: Array<{ files: T[]; paths: string[]; kind: 'folder' | 'upload'; start: number }> = [];
  for (let start = 0; start < files.length; start += size) {
    const groupPaths = paths.slice(start, start + size);
    groups.push({
      files: files.slice(start, start + size),
      paths: groupPaths,
      kind: groupPaths.some((path) => path.includes('/')) ? 'folder' : 'upload',
      start,
    });
  }
  return groups;
}

/** A failure worth another try: no answer at all, a time-out, a throttle or a server fault. */
export const isRetryableUploadError = isWorthResending;

/** The error's message names a dropped connection rather than a refusal. */
export const isConnectionDrop = (message: string) => /failed to fetch|load failed|network/i.test(message);

// The filing summary of a batch and the tracker that hands a batch of uploads over in one piece.

export interface LifeImportBatchRecord {
  batch?: { id?: string } | null;
  facts?: Array<{ status?: string; app_id?: string }> | null;
  items?: Array<{ status?: string }> | null;
}

export interface FilingSummary {
  batchId: string;
  waiting: number;
  reading: number;
  apps: string[];
  folderName: string;
}

const isWaiting = (status: string | undefined) => status === 'proposed' || status === 'conflict';
export const isReading = (status: string | undefined) => status === 'queued' || status === 'processing';

export function summarizeFilingBatch(record: LifeImportBatchRecord): FilingSummary {
  const waitingFacts = (record.facts ?? []).filter((fact) => isWaiting(fact.status));
  const counts = new Map<string, number>();
  for (const fact of waitingFacts) {
    if (fact.app_id) counts.set(fact.app_id, (counts.get(fact.app_id) ?? 0) + 1);
  }
  // A stable sort keeps the first-seen order among apps with equal counts.
  const apps = [...counts.keys()].sort((a, b) => counts.get(b)! - counts.get(a)!);
  return {
    batchId: record.batch?.id ?? '',
    waiting: waitingFacts.length,
    reading: (record.items ?? []).filter((item) => isReading(item.status)).length,
    apps,
    folderName: '',
  };
}

export function filingSummaryText(
  summary: FilingSummary,
  appName: (id: string) => string,
  t: Lookup = lookup,
): string {
  const { waiting, reading, apps } = summary;
  if (reading > 0 && waiting === 0)
    return t('life_import.summary.reading_files', {
      count: reading,
      n: formatCount(reading),
      defaultValue_one: 'Zuzu is reading {{n}} file…',
      defaultValue: 'Zuzu is reading {{n}} files…',
    });
  if (waiting === 0) return t('life_import.summary.nothing_to_add', 'Nothing to add — your files are filed.');
  const names = apps.map(appName);
  const suggestions = t('life_import.summary.suggestions', {
    count: waiting,
    n: formatCount(waiting),
    defaultValue_one: '{{n}} suggestion',
    defaultValue: '{{n}} suggestions',
  });
  const [first = '', second = ''] = names;
  const forApps =
    names.length === 0
      ? suggestions
      : names.length === 1
        ? t('life_import.summary.for_app', '{{suggestions}} for {{first}}', { suggestions, first })
        : names.length === 2
          ? t('life_import.summary.for_two_apps', '{{suggestions}} for {{first}} and {{second}}', {
              suggestions,
              first,
              second,
            })
          : t(
              'life_import.summary.for_more_apps',
              '{{suggestions}} for {{first}}, {{second}} and {{more}} more',
              {
                suggestions,
                first,
                second,
                more: formatCount(names.length - 2),
              },
            );
  if (reading === 0) return forApps;
  return t('life_import.summary.still_reading', '{{summary}} · still reading {{n}}', {
    summary: forApps,
    n: formatCount(reading),
  });
}

export interface UploadBatchTracker {
  enqueued(): void;
  uploaded(fileId: string | null | undefined): void;
  seal(): void;
  readonly state: { pending: number; sealed: boolean; delivered: number; failed: number };
}

/**
 * Collects the file ids of a batch of uploads and hands them to `deliver` in one call once the
 * batch is sealed and no upload is still running; later uploads make the next delivery.
 */
export function createUploadBatchTracker(deliver: (fileIds: string[]) => void): UploadBatchTracker {
  const state = { pending: 0, sealed: false, delivered: 0, failed: 0 };
  const queue: string[] = [];
  const seen = new Set<string>();
  const tryDelivery = () => {
    if (!state.sealed || state.pending > 0 || queue.length === 0) return;
    const ids = queue.splice(0);
    state.delivered += ids.length;
    deliver(ids);
  };
  return {
    enqueued() {
      state.pending += 1;
    },
    uploaded(fileId) {
      state.pending = Math.max(0, state.pending - 1);
      if (!fileId) state.failed += 1;
      else if (!seen.has(fileId)) {
        seen.add(fileId);
        queue.push(fileId);
      }
      tryDelivery();
    },
    seal() {
      state.sealed = true;
      tryDelivery();
    },
    get state() {
      return { ...state };
    },
  };
}

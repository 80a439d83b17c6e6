import { lookup, type Lookup } from '../../../../utils/countedText';
import type { NewSource, SourceFindings } from '../api/zuaistudioApi';

/** The analysis notes of one source, in the order they are shown; no findings give none. */
export function sourceFindingNotes(
  findings: SourceFindings | null | undefined,
  t: Lookup = lookup,
): string[] {
  if (!findings) return [];
  const notes: string[] = [];
  if (findings.readable === false)
    notes.push(
      findings.unreadableReason
        ? t('zuaistudio.sources.note.unreadable', 'Unreadable: {{reason}}', {
            reason: findings.unreadableReason,
          })
        : t('zuaistudio.sources.note.not_read', 'Could not be read'),
    );
  if (findings.duplicateOf)
    notes.push(t('zuaistudio.sources.note.duplicate', 'Same content as another source'));
  const pii = findings.piiTotal ?? 0;
  if (pii > 0)
    notes.push(
      t('zuaistudio.sources.note.pii', {
        count: pii,
        defaultValue_one: '{{count}} personal identifier found',
        defaultValue: '{{count}} personal identifiers found',
      }),
    );
  const phi = findings.phiTotal ?? 0;
  if (phi > 0)
    notes.push(
      t('zuaistudio.sources.note.phi', {
        count: phi,
        defaultValue_one: '{{count}} health identifier found',
        defaultValue: '{{count}} health identifiers found',
      }),
    );
  if (findings.labelsDetected)
    notes.push(
      findings.labelColumn
        ? t('zuaistudio.sources.note.labels_column', 'Labels detected (column “{{column}}”)', {
            column: findings.labelColumn,
          })
        : t('zuaistudio.sources.note.labels', 'Labels detected'),
    );
  if (findings.structured) notes.push(t('zuaistudio.sources.note.structured', 'Structured data (table)'));
  if (findings.image) notes.push(t('zuaistudio.sources.note.image', 'Image'));
  if (findings.media) notes.push(t('zuaistudio.sources.note.media', 'Audio/video'));
  if (findings.quality === 'THIN') notes.push(t('zuaistudio.sources.note.thin', 'Very little text'));
  if (findings.quality === 'EMPTY') notes.push(t('zuaistudio.sources.note.empty', 'No usable text'));
  if (findings.licenseHint)
    notes.push(
      t('zuaistudio.sources.note.license', 'License: {{license}}', { license: findings.licenseHint }),
    );
  return notes;
}

/** A byte count in human units: "0 B", "12 KB", "1.2 MB". */
export function humanBytes(bytes: number | null | undefined): string {
  if (bytes === null || bytes === undefined || !Number.isFinite(bytes)) return '—';
  const units = ['B', 'KB', 'MB', 'GB', 'TB'];
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const shown = unit === 0 || value >= 10 ? Math.round(value).toString() : value.toFixed(1);
  return `${shown} ${units[unit]}`;
}

export interface StoredUpload {
  id?: string | number | null;
  name?: string | null;
  mime_type?: string | null;
  reason?: string | null;
}

export interface UploadSteps {
  upload: (file: File, onProgress: (percent: number) => void) => Promise<StoredUpload>;
  /** The rows shown, one per distinct file name; null clears the list. */
  onRows: (rows: Array<{ name: string; percent: number }> | null) => void;
  warn: (message: string) => void;
  error: (message: string) => void;
  errorText: (failure: unknown) => string;
  addSources: (items: NewSource[]) => Promise<void>;
}

/**
 * Uploads the picked files one after another, reporting progress per file name, and connects every
 * file that stored in one call at the end; a file that fails is reported and the batch goes on.
 */
export async function uploadSources(files: File[], steps: UploadSteps, t: Lookup = lookup): Promise<void> {
  if (files.length === 0) return;
  const rows = new Map<string, number>();
  for (const file of files) rows.set(file.name, 0);
  const report = () => steps.onRows([...rows].map(([name, percent]) => ({ name, percent })));
  report();
  const items: NewSource[] = [];
  for (const file of files) {
    try {
      const stored = await steps.upload(file, (percent) => {
        rows.set(file.name, Math.max(0, Math.min(100, Math.round(percent))));
        report();
      });
      if (stored.id !== undefined && stored.id !== null && stored.id !== '') {
        items.push({
          sourceType: 'UPLOAD',
          sourceRef: String(stored.id),
          name: stored.name || file.name,
          mimeType: stored.mime_type || file.type || null,
        });
      } else {
        steps.warn(
          t('zuaistudio.sources.upload_warning', '{{file}}: {{reason}}', {
            file: file.name,
            reason: stored.reason || t('zuaistudio.sources.upload_no_file', 'upload did not return a file'),
          }),
        );
      }
    } catch (failure) {
      steps.error(
        t('zuaistudio.sources.upload_error', '{{file}}: {{reason}}', {
          file: file.name,
          reason: steps.errorText(failure) || t('zuaistudio.sources.upload_failed', 'upload failed'),
        }),
      );
    }
  }
  steps.onRows(null);
  await steps.addSources(items);
}

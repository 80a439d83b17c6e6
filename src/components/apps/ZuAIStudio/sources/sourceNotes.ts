import type { NewSource, SourceFindings } from '../api/zuaistudioApi';

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** The analysis notes of one source, in the order they are shown; no findings give none. */
export function sourceFindingNotes(findings: SourceFindings | null | undefined): string[] {
  if (!findings) return [];
  const notes: string[] = [];
  if (findings.readable === false)
    notes.push(findings.unreadableReason ? `Unreadable: ${findings.unreadableReason}` : 'Could not be read');
  if (findings.duplicateOf) notes.push('Same content as another source');
  const pii = findings.piiTotal ?? 0;
  if (pii > 0) notes.push(`${plural(pii, 'personal identifier', 'personal identifiers')} found`);
  const phi = findings.phiTotal ?? 0;
  if (phi > 0) notes.push(`${plural(phi, 'health identifier', 'health identifiers')} found`);
  if (findings.labelsDetected)
    notes.push(`Labels detected${findings.labelColumn ? ` (column “${findings.labelColumn}”)` : ''}`);
  if (findings.structured) notes.push('Structured data (table)');
  if (findings.image) notes.push('Image');
  if (findings.media) notes.push('Audio/video');
  if (findings.quality === 'THIN') notes.push('Very little text');
  if (findings.quality === 'EMPTY') notes.push('No usable text');
  if (findings.licenseHint) notes.push(`License: ${findings.licenseHint}`);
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
export async function uploadSources(files: File[], steps: UploadSteps): Promise<void> {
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
        steps.warn(`${file.name}: ${stored.reason || 'upload did not return a file'}`);
      }
    } catch (failure) {
      steps.error(`${file.name}: ${steps.errorText(failure) || 'upload failed'}`);
    }
  }
  steps.onRows(null);
  await steps.addSources(items);
}

import { zipSync } from 'fflate';
import { csvCell } from '../../../../utils/csvCell';

/**
 * The metadata export as CSV (quoted as RFC 4180 asks): a header of every column any row has, in
 * the order the columns first appear, and one line per row, lines ended by CRLF.
 */
export function metadataCsv(rows: ReadonlyArray<Record<string, unknown>>): string {
  const columns: string[] = [];
  for (const row of rows)
    for (const column of Object.keys(row)) if (!columns.includes(column)) columns.push(column);
  const lines = [columns.map(csvCell).join(',')];
  for (const row of rows) lines.push(columns.map((column) => csvCell(row[column])).join(','));
  return lines.join('\r\n');
}

/** The base name of a server-given file name: no folders, no ".." and nothing a file system refuses. */
function baseName(name: unknown): string {
  if (typeof name !== 'string') return '';
  const last = name.split(/[\\/]/).pop() ?? '';
  const clean = [...last]
    .filter((char) => char.charCodeAt(0) >= 0x20 && !'<>:"|?*'.includes(char))
    .join('')
    .trim();
  return clean === '.' || clean === '..' ? '' : clean.replace(/^\.+/, '');
}

/** Entry names of the QR archive: "{name}_QR.png", "qr_{id}" without a name, each one unique. */
export function qrEntryNames(items: ReadonlyArray<{ fileId: string; fileName?: unknown }>): string[] {
  const taken = new Set<string>();
  return items.map(({ fileId, fileName }) => {
    const stem = baseName(fileName) || `qr_${baseName(fileId) || 'file'}`;
    let name = `${stem}_QR.png`;
    for (let n = 2; taken.has(name.toLowerCase()); n += 1) name = `${stem} (${n})_QR.png`;
    taken.add(name.toLowerCase());
    return name;
  });
}

export function zipEntries(entries: ReadonlyArray<{ name: string; bytes: Uint8Array }>): Blob {
  const files: Record<string, Uint8Array> = {};
  for (const entry of entries) files[entry.name] = entry.bytes;
  const bytes = zipSync(files, { level: 0 });
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/zip' });
}

/** Today's date in UTC as YYYY-MM-DD, for the names of exports. */
export const utcDate = (now: Date = new Date()) => now.toISOString().slice(0, 10);

/** The bytes of a base64 `data:` address, read here rather than fetched (pages may not fetch them). */
export function dataUrlBytes(address: string): Uint8Array | null {
  const match = /^data:[^,]*;base64,(.*)$/s.exec(address);
  if (!match) return null;
  const text = atob(match[1]!);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

import type { ExportSource } from '../../../utils/chatExportRecords';

/** The service's own name; not translated. */
export function sourceName(source: ExportSource | string): string {
  return source === 'claude' ? 'Claude' : 'ChatGPT';
}

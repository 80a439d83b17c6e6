import type { UnsupportedKind } from './chatExportRecords';

/** The text lookup of the screens: a key, its English default, and the values it names. */
export type TextLookup = (key: string, defaultValue: string, values?: Record<string, unknown>) => string;

/** The label of each kind of content an import leaves behind. */
export const UNSUPPORTED_LABELS: Record<UnsupportedKind, { key: string; en: string }> = {
  image: { key: 'chat_import.history_part.image', en: 'pictures' },
  audio: { key: 'chat_import.history_part.audio', en: 'audio' },
  video: { key: 'chat_import.history_part.video', en: 'video' },
  tool_call: { key: 'chat_import.history_part.tool_call', en: 'tool calls' },
  tool_result: { key: 'chat_import.history_part.tool_result', en: 'tool results' },
  canvas: { key: 'chat_import.history_part.canvas', en: 'canvas documents' },
  artifact: { key: 'chat_import.history_part.artifact', en: 'artifacts' },
  truncated: { key: 'chat_import.history_part.truncated', en: 'text cut for length' },
  other: { key: 'chat_import.history_part.other', en: 'other content' },
};

interface SideAttachment {
  name?: unknown;
  status?: unknown;
  zufileId?: unknown;
}

/**
 * The notes appended to one side of an imported turn: a line per file (a ZuFile link when stored)
 * and one italic line of what was not carried over. Empty when there is nothing to note.
 */
export function importedTurnNotes(side: Record<string, unknown> | undefined, t: TextLookup): string {
  if (!side) return '';
  const lines: string[] = [];
  const attachments = Array.isArray(side.attachments) ? (side.attachments as SideAttachment[]) : [];
  for (const attachment of attachments) {
    const name = (typeof attachment?.name === 'string' && attachment.name ? attachment.name : 'file').replace(
      /[[\]]/g,
      '',
    );
    if (attachment?.status === 'stored' && typeof attachment.zufileId === 'string' && attachment.zufileId) {
      lines.push(`📎 [${name}](#zufile/${encodeURIComponent(attachment.zufileId)})`);
    } else if (attachment?.status === 'text_only') {
      lines.push(
        `📎 ${name} — ${t('chat_import.history_part.text_only', 'text only; the file itself was not in the export')}`,
      );
    } else {
      lines.push(
        `📎 ${name} — ${t('chat_import.history_part.missing', 'not in the export; add it from Past imports')}`,
      );
    }
  }
  const kinds = Array.isArray(side.unsupported)
    ? side.unsupported.filter((kind) => typeof kind === 'string')
    : [];
  if (kinds.length > 0) {
    const labels = kinds.map((kind: string) => {
      const known = Object.hasOwn(UNSUPPORTED_LABELS, kind)
        ? UNSUPPORTED_LABELS[kind as UnsupportedKind]
        : UNSUPPORTED_LABELS.other;
      return t(known.key, known.en);
    });
    lines.push(
      `_${t('chat_import.history_part.lead', 'Not carried over: {{parts}}', { parts: labels.join('; ') })}_`,
    );
  }
  return lines.length > 0 ? `\n\n${lines.join('\n')}` : '';
}

function statusOf(error: unknown): number | null {
  const failure = error as { status?: unknown; response?: { status?: unknown } } | null;
  for (const status of [failure?.status, failure?.response?.status]) {
    if (typeof status === 'number' && Number.isFinite(status) && status > 0) return status;
  }
  return null;
}

/** Whether a failed import request is worth trying again: overload, time-outs and dropped connections. */
export function isTransientImportError(error: unknown): boolean {
  const status = statusOf(error);
  if (status !== null) return status === 429 || status === 408 || status >= 500;
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message !== 'string') return false;
  const lower = message.toLowerCase();
  return ['failed to fetch', 'network', 'load failed', 'timeout'].some((part) => lower.includes(part));
}

export interface ImportProgress {
  phase: string;
  conversationsTotal: number;
  conversationsDone: number;
  filesTotal: number;
  filesDone: number;
  imported: number;
  duplicates: number;
  failed: number;
}

/** The progress bar's whole per cent; 0 while there is nothing to do. */
export function importProgressPercent(progress: ImportProgress): number {
  const total = progress.conversationsTotal + progress.filesTotal;
  return total > 0 ? Math.round((100 * (progress.conversationsDone + progress.filesDone)) / total) : 0;
}

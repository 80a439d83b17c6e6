import { fileDownloadAddress } from '../../../../utils/attachments';
import type { SharePolicyGate } from './sharePolicyGate';
import { ReasonPromptCancelled } from './sharePolicyGate';

/** A file uploaded from the composer and waiting to be sent. */
export interface PendingAttachment {
  id: string;
  name: string;
  /** A readable size ("12 KB"). */
  size: string;
  sizeBytes: number | null;
  type: string;
  url: string;
  allowDownload: true;
}

export type AttachmentMessageType = 'GIF' | 'IMAGE' | 'VIDEO' | 'AUDIO' | 'FILE';

export function attachmentMessageType(mimeType: string | null | undefined): AttachmentMessageType {
  const type = (mimeType ?? '').toLowerCase();
  if (type === 'image/gif') return 'GIF';
  if (type.startsWith('image/')) return 'IMAGE';
  if (type.startsWith('video/')) return 'VIDEO';
  if (type.startsWith('audio/')) return 'AUDIO';
  return 'FILE';
}

export type SendMessage = (
  content: string,
  type: string,
  replyToId: string | number | null,
  metadata?: Record<string, unknown>,
) => Promise<unknown>;

/**
 * Sends the pending files one by one, in order: a file whose reason prompt was closed comes back
 * (answered, to go back into the pending list), a file that fails is reported and the rest still go.
 */
export async function sendAttachments(
  files: readonly PendingAttachment[],
  deps: {
    gate: Pick<SharePolicyGate, 'retryWithReason'>;
    sendMessage: SendMessage;
    privacy: Record<string, unknown> | undefined;
    onFailed: (file: PendingAttachment, error: unknown) => void;
  },
): Promise<PendingAttachment[]> {
  const putBack: PendingAttachment[] = [];
  for (const file of files) {
    const metadata = {
      fileName: file.name,
      sizeBytes: file.sizeBytes ?? null,
      mimeType: file.type || null,
      ...deps.privacy,
    };
    try {
      await deps.gate.retryWithReason((reason) =>
        deps.sendMessage(
          file.url,
          attachmentMessageType(file.type),
          null,
          reason ? { ...metadata, businessReason: reason } : metadata,
        ),
      );
    } catch (error) {
      if (error instanceof ReasonPromptCancelled) putBack.push(file);
      else deps.onFailed(file, error);
    }
  }
  return putBack;
}

/** A readable size of a file. */
export function readableSize(bytes: number | null | undefined): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) return '';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** The uploaded file as a pending attachment. */
export function pendingFromUpload(answer: {
  id: string | number;
  name?: string;
  size_bytes?: number | null;
  mime_type?: string | null;
}): PendingAttachment {
  const id = String(answer.id);
  return {
    id,
    name: answer.name ?? '',
    size: readableSize(answer.size_bytes),
    sizeBytes: typeof answer.size_bytes === 'number' ? answer.size_bytes : null,
    type: answer.mime_type ?? '',
    url: fileDownloadAddress(id),
    allowDownload: true,
  };
}

/** Progress over all files: file `index` (from 0) of `count` at `percent`. */
export const overallProgress = (index: number, count: number, percent: number) =>
  count > 0 ? (index * 100 + percent) / count : 0;

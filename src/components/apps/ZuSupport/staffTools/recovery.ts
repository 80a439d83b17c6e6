/** Rules of a case's attachments and of the requester's data recovery, apart from the screen. */
import type { SupportTicket } from '../model/ticket';
import type { HeldFile, RestoreRequest } from '../../../../../shared/zusupport/staffToolsTypes';

export type { HeldFile, RestoreRequest };

const DAY_MS = 86_400_000;

/** Whole days left on a hold, rounded up; an ended hold has 0 days or fewer. */
export function holdDaysLeft(expiresAt: string, now: number): number {
  return Math.ceil((Date.parse(expiresAt) - now) / DAY_MS);
}

/** A hold ending within three days is shown as urgent. */
export const isHoldUrgent = (daysLeft: number): boolean => daysLeft <= 3;

export const heldSizeText = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

/** The set of selected ids after a click on one row: in when it was out, out when it was in. */
export function toggledSelection(selection: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(selection);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

/** An attachment's address for another program: the page's origin in front of a stored path. */
export function absoluteAttachmentUrl(path: string, origin: string): string {
  if (path.startsWith('http')) return path;
  return `${origin}${path.startsWith('/') ? '' : '/'}${path}`;
}

/** The attachment's own file name: its `name` parameter when present, else its last path segment. */
function attachmentFileName(path: string): string {
  const queryAt = path.indexOf('?');
  if (queryAt !== -1) {
    const named = new URLSearchParams(path.slice(queryAt + 1).split('#', 1)[0]).get('name');
    if (named) return named;
  }
  const bare = (queryAt === -1 ? path : path.slice(0, queryAt)).split('#', 1)[0] ?? '';
  return bare.split('/').filter(Boolean).at(-1) ?? '';
}

/** The name a dragged-out attachment is saved under: the case number, its place, its extension. */
export function draggedFileName(path: string, index: number, ticketNumber: string | number): string {
  const name = attachmentFileName(path);
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && dot < name.length - 1 ? name.slice(dot + 1).toLowerCase() : 'dat';
  return `zusupport-${String(ticketNumber)}-attachment-${index + 1}.${extension}`;
}

/** What a drag of an attachment carries, so a drop on the desktop saves it under its name. */
export function attachmentDragData(
  path: string,
  index: number,
  ticketNumber: string | number,
  origin: string,
): Record<'text/plain' | 'text/uri-list' | 'DownloadURL', string> {
  const url = absoluteAttachmentUrl(path, origin);
  return {
    'text/plain': url,
    'text/uri-list': url,
    DownloadURL: `application/octet-stream:${draggedFileName(path, index, ticketNumber)}:${url}`,
  };
}

/** The restore of chosen held files for the case's requester, recorded against the case. */
export function restoreRequest(
  ticket: Pick<SupportTicket, 'id' | 'user_id' | 'ticket_number'>,
  fileIds: Iterable<string>,
): RestoreRequest {
  return {
    fileIds: [...fileIds],
    targetUserId: ticket.user_id ?? '',
    reason: `Restored via ZuSupport Ticket #${String(ticket.ticket_number)}`,
    ticketId: ticket.id,
  };
}

/**
 * A requester's case asks for data recovery when the desk filed it under that category or the
 * submission form marked it so; only then does the console offer the recovery hold.
 */
export function isDataRecoveryCase(ticket: Pick<SupportTicket, 'category' | 'metadata'>): boolean {
  if (ticket.metadata?.data_recovery === true) return true;
  return (ticket.category ?? '').trim().toLowerCase() === 'data recovery';
}

export interface UploadedReplyFile {
  file_url: string;
  originalName: string;
}

/**
 * Uploads the first of the chosen files for a reply (one at a time, so each shows its own
 * progress); null when nothing was chosen. A failed upload rejects.
 */
export async function uploadFirstFile(
  files: ArrayLike<File> | null | undefined,
  upload: (file: File, onProgress: (percent: number) => void) => Promise<{ url?: unknown }>,
  onProgress: (percent: number) => void,
): Promise<UploadedReplyFile | null> {
  const file = files?.[0];
  if (!file) return null;
  onProgress(0);
  const answer = await upload(file, onProgress);
  if (typeof answer?.url !== 'string' || !answer.url) throw new Error('The upload gave no address');
  return { file_url: answer.url, originalName: file.name };
}

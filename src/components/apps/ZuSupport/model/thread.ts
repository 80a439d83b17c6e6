import type { TicketComment } from './ticket';

const STAFF_ROLES = new Set(['ADMIN', 'SUPER_ADMIN']);
/**
 * The grants that mark an author as the help desk in a requester's thread. Narrower than the
 * console's own staff test: a plain "ZuStaff" grant does not speak for the desk here.
 */
const THREAD_STAFF_GRANTS = new Set([
  'ZuAdmin Global',
  'ZuSupport Admin',
  'ZuSupport Support',
  'ZuSupport Staff',
]);

/** Whether a comment of the conversation was written by the help desk. */
export function isThreadStaff(comment: Pick<TicketComment, 'role' | 'roles'>): boolean {
  if (comment.role && STAFF_ROLES.has(comment.role)) return true;
  return (comment.roles ?? []).some((grant) =>
    THREAD_STAFF_GRANTS.has(grant?.role_name ?? grant?.name ?? ''),
  );
}

/** The letters of a comment's round avatar. */
export const authorInitials = (comment: Pick<TicketComment, 'first_name' | 'last_name'>): string =>
  `${(comment.first_name ?? '').trim().charAt(0)}${(comment.last_name ?? '').trim().charAt(0)}`.toUpperCase();

export interface ReplyAttachment {
  url: string;
  name: string;
}

/** Whether a reply may be sent: nothing running, and a text that is not blank or an attachment. */
export const canSendReply = (
  html: string,
  attachments: readonly ReplyAttachment[],
  busy: { sending: boolean; uploading: boolean },
): boolean =>
  !busy.sending && !busy.uploading && (html.replace(/&nbsp;/g, ' ').trim() !== '' || attachments.length > 0);

/**
 * Uploads the picked files one after another; the first failure stops the rest. Answers what was
 * stored and whether a failure stopped it.
 */
export async function uploadInOrder(
  files: readonly File[],
  upload: (file: File, onProgress: (percent: number) => void) => Promise<{ url?: unknown }>,
  onProgress: (percent: number) => void,
): Promise<{ uploaded: ReplyAttachment[]; failed: boolean }> {
  const uploaded: ReplyAttachment[] = [];
  for (const file of files) {
    onProgress(0);
    try {
      const answer = await upload(file, onProgress);
      if (typeof answer?.url !== 'string' || answer.url === '') throw new Error('No address in the answer');
      uploaded.push({ url: answer.url, name: file.name });
    } catch {
      return { uploaded, failed: true };
    }
  }
  return { uploaded, failed: false };
}

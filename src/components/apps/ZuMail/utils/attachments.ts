import type { TextRef } from '../../../../utils/textRef';
import type { MailAttachment } from '../api/mailTypes';

/** A body the backend answers in place of one it could not load; never cached, never reused. */
export const BODY_FAILURE_TEXT = 'Could not load message body';
export const isBodyFailure = (body: string | null | undefined): boolean =>
  (body ?? '').includes(BODY_FAILURE_TEXT);

const GENERIC = 'application/octet-stream';

const TYPES_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  ogg: 'audio/ogg',
  pdf: 'application/pdf',
  txt: 'text/plain',
  md: 'text/markdown',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

/** The type a file name's extension stands for, in any case; the generic type for any other. */
export function typeOfName(name: string | undefined): string {
  const extension = /\.([a-z0-9]+)$/i.exec(name ?? '')?.[1]?.toLowerCase() ?? '';
  return TYPES_BY_EXTENSION[extension] ?? GENERIC;
}

/** The attachment's own type unless it says nothing, else its extension's. */
export function attachmentType(attachment: Pick<MailAttachment, 'type' | 'name'>): string {
  const own = (attachment.type ?? '').trim().toLowerCase();
  return own && own !== GENERIC ? own : typeOfName(attachment.name);
}

export const isGenericType = (type: string | undefined | null): boolean => !type || type === GENERIC;

const PREVIEW_TEXT_TYPES = ['application/pdf', 'text/plain', 'text/markdown', 'text/csv'];

/**
 * Whether the preview may show a type. Anything else (HTML, XML, scripts) is only ever saved:
 * an object address of the app's own origin must never render active content.
 */
export function isPreviewable(type: string): boolean {
  const base = type.split(';')[0]!.trim().toLowerCase();
  return /^(image|video|audio)\//.test(base) || PREVIEW_TEXT_TYPES.includes(base);
}

/** A placeholder stands for an outside message's files before their list is loaded. */
export const isPlaceholder = (attachment: MailAttachment): boolean =>
  attachment.id === 'ext-att' && !attachment.url;

export const isOutsideAttachmentUrl = (url: string): boolean =>
  url.includes('/mail/external/') && url.includes('/attachment/');

export const ATTACHMENT_TEXTS = {
  stillLoading: { key: 'zumail.app.attachment_open.still_loading', en: 'The attachments are still loading…' },
  fetchingExternal: {
    key: 'zumail.app.attachment_open.fetching_external',
    en: 'Fetching from the mail provider…',
  },
  listLoaded: { key: 'zumail.app.attachment_open.list_loaded', en: 'The attachments are listed now.' },
  listUnavailable: {
    key: 'zumail.app.attachment_open.list_unavailable',
    en: 'The attachments could not be listed.',
  },
  openMessageFirst: { key: 'zumail.app.attachment_open.open_message_first', en: 'Open the message first.' },
  revoked: { key: 'zumail.app.attachment_open.revoked', en: 'The sender withdrew this file.' },
  failed: { key: 'zumail.app.attachment_open.failed', en: '{{name}} could not be opened.' },
  noUrl: { key: 'zumail.app.attachment_open.no_url', en: 'This attachment has no address to fetch.' },
  loading: { key: 'zumail.app.attachment_open.loading', en: 'Opening the attachment…' },
  accessDenied: { key: 'zumail.app.attachment_open.access_denied', en: 'Sign in again to open this file.' },
  noPermission: { key: 'zumail.app.attachment_open.no_permission', en: 'You may not open {{name}}.' },
  notFound: { key: 'zumail.app.attachment_open.not_found', en: '{{name}} was not found.' },
  gone: { key: 'zumail.app.attachment_open.gone', en: '{{name}} is no longer available.' },
  quarantined: {
    key: 'zumail.app.attachment_open.quarantined',
    en: '{{name}} was held back by the security scan.',
  },
  timedOut: { key: 'zumail.app.attachment_open.timed_out', en: 'The download took too long. Try again.' },
} satisfies Record<string, TextRef>;

interface DownloadFailure {
  status?: number;
  code?: string;
  message?: string;
  responseData?: Record<string, unknown>;
}

/** The one notice a failed download gives, first match wins; `values` fills its placeholders. */
export function downloadFailureNotice(
  error: unknown,
  name: string,
): { text: TextRef; values?: Record<string, unknown> } | { plain: string } {
  const failure = (error ?? {}) as DownloadFailure;
  const display = failure.responseData?.displayMessage;
  if (typeof display === 'string' && display) return { plain: `❌ ${display}` };
  const text = (failure.message ?? String(error ?? '')).toLowerCase();
  const code = (failure.code ?? '').toLowerCase();
  const named = (ref: TextRef) => ({ text: ref, values: { name } });
  if (failure.status === 401 || text.includes('unauthorized')) return { text: ATTACHMENT_TEXTS.accessDenied };
  if (failure.status === 403) return named(ATTACHMENT_TEXTS.noPermission);
  if (failure.status === 404) return named(ATTACHMENT_TEXTS.notFound);
  if (failure.status === 410 || code.includes('no_storage_path') || code.includes('local_unavailable')) {
    return named(ATTACHMENT_TEXTS.gone);
  }
  if (failure.status === 422 || code.includes('malware') || code.includes('quarantine')) {
    return named(ATTACHMENT_TEXTS.quarantined);
  }
  if (text.includes('timeout') || text.includes('timed out')) return { text: ATTACHMENT_TEXTS.timedOut };
  return named(ATTACHMENT_TEXTS.failed);
}

/** The bytes of Base64 text, as carried inline in a message. */
export function base64Bytes(data: string): Uint8Array<ArrayBuffer> {
  const binary = atob(data.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

import { errorText, type Media, type Post, type PublishBody, type EditBody } from '../api/zutwitApi';
import { displayLocale } from '../../../../utils/displayLocale';

/** What the composer holds that goes into a publish body. */
export interface ComposerDraft {
  text: string;
  articleMode: boolean;
  title: string;
  replyTo: Post | null;
  quoteOf: Post | null;
  attachments: Media[];
  poll: { options: string[]; durationHours: number } | null;
  audience: string;
  replyPolicy: string;
  aiAttribution: string;
  provenance: string;
  isSensitive: boolean;
  /** A local date and time ("2027-03-04T09:30"), or empty. */
  scheduledAt: string;
  threadParts: string[];
  communityId: string | null;
  orgId: number | null;
  isAnnouncement: boolean;
  emergency: boolean;
  verifiedDocToken: string | null;
  /** The id of the last evaluation or verdict received. */
  evaluationId: string | null;
}

export interface PublishCall {
  textOverride?: string;
  draft?: boolean;
  acknowledged?: boolean;
  acceptedRewrite?: boolean;
}

/** A local date and time as the UTC instant it names; null when empty or unreadable. */
export function localToInstant(local: string): string | null {
  if (!local) return null;
  const time = new Date(local);
  return Number.isFinite(time.getTime()) ? time.toISOString() : null;
}

export function publishBody(draft: ComposerDraft, call: PublishCall = {}): PublishBody {
  const title = draft.articleMode && draft.title.trim() ? draft.title : null;
  const body: PublishBody = {
    text: call.textOverride ?? draft.text,
    title,
    kind: draft.articleMode ? 'article' : 'post',
    replyToId: draft.replyTo?.id ?? null,
    quoteOfId: draft.quoteOf?.id ?? null,
    mediaIds: draft.attachments.map((media) => media.id),
    poll: draft.poll
      ? {
          options: draft.poll.options.filter((option) => option.trim() !== ''),
          durationHours: draft.poll.durationHours,
        }
      : null,
    audience: draft.audience,
    replyPolicy: draft.replyPolicy,
    aiAttribution: draft.aiAttribution,
    provenance: draft.provenance,
    isSensitive: draft.isSensitive,
    scheduledAt: localToInstant(draft.scheduledAt),
    draft: call.draft === true,
    thread: draft.threadParts.filter((part) => part.trim() !== '').map((part) => ({ text: part })),
    acknowledged: call.acknowledged === true,
    evaluationId: draft.evaluationId,
    acceptedRewrite: call.acceptedRewrite === true,
    communityId: draft.communityId,
    onBehalfOfOrgId: draft.orgId,
    verifiedDocToken: draft.verifiedDocToken,
  };
  // The organisation's flags exist only for posts made for it.
  if (draft.orgId !== null) {
    body.isAnnouncement = draft.isAnnouncement;
    if (draft.emergency) body.priority = 'emergency';
  }
  return body;
}

export function editBody(draft: ComposerDraft, call: PublishCall = {}): EditBody {
  return {
    text: call.textOverride ?? draft.text,
    title: draft.articleMode && draft.title.trim() ? draft.title : null,
    acknowledged: call.acknowledged === true,
    evaluationId: draft.evaluationId,
  };
}

const localTime = (instant: string) =>
  new Date(instant).toLocaleString(displayLocale(), { dateStyle: 'medium', timeStyle: 'short' });

/** The toast after a stored publish, by the post's status; a warning for limited reach. */
export function publishedNotice(
  post: Post,
  context: { editing: boolean; isReply: boolean; scheduledAt: string },
): { message: string; kind: 'success' | 'warning' } {
  switch (post.status) {
    case 'limited':
      return {
        message: `Posted with limited reach: ${post.limitedReason || 'pending review'}`,
        kind: 'warning',
      };
    case 'draft':
      return { message: 'Saved as draft.', kind: 'success' };
    case 'scheduled': {
      const when = post.scheduledAt ?? localToInstant(context.scheduledAt);
      return { message: `Scheduled for ${when ? localTime(when) : context.scheduledAt}.`, kind: 'success' };
    }
    default:
      return {
        message: context.editing ? 'Post updated.' : context.isReply ? 'Reply posted.' : 'Posted.',
        kind: 'success',
      };
  }
}

/**
 * Uploads the chosen files one after the other, after checking the limit: each success is handed
 * on at once, each failure is told by file name and the next file is still tried.
 */
export async function uploadFiles(
  files: File[],
  options: {
    held: number;
    limit: number;
    upload: (file: File) => Promise<Media>;
    onUploaded: (media: Media) => void;
    notify: (message: string, kind: 'success' | 'warning' | 'error') => void;
  },
): Promise<void> {
  if (files.length === 0) return;
  if (options.held + files.length > options.limit) {
    options.notify(`Up to ${options.limit} attachments per post.`, 'warning');
    return;
  }
  for (const file of files) {
    try {
      const media = await options.upload(file);
      options.onUploaded(media);
      options.notify(`${file.name} uploaded and scanned.`, 'success');
    } catch (error) {
      options.notify(`${file.name}: ${errorText(error, 'upload failed')}`, 'error');
    }
  }
}

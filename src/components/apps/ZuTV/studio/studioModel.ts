import type { NewVideoFields, StudioChannel, ZutvGovernance } from '../api/zutvApi';
import { apiErrorDetails } from '../ui';
import { MONETIZATION_MODES, parseTags, type MonetizationMode } from './studioRules';

export type StudioTab = 'content' | 'upload' | 'team' | 'earnings' | 'copyright';
export type Notify = (message: string, kind: 'success' | 'error') => void;

/** Where a launch asks the studio to open: "analytics" is the earnings tab. */
export interface StudioFocus {
  action?: string;
}

/** The member's role on a channel: its own, else owner unless the server says they are not. */
export function effectiveRole(channel: StudioChannel): string | null {
  if (channel.myRole) return channel.myRole;
  return channel.isOwner === false ? null : 'owner';
}

export const isOwnerOf = (channel: StudioChannel) => effectiveRole(channel) === 'owner';
export const canManage = (channel: StudioChannel) =>
  ['owner', 'manager'].includes(effectiveRole(channel) ?? '');

/** The tab a launch focus opens. */
export const tabForFocus = (focus: StudioFocus | null | undefined): StudioTab =>
  focus?.action === 'analytics' ? 'earnings' : 'content';

/** The tabs offered on a channel, in their order. */
export function studioTabs(channel: StudioChannel): StudioTab[] {
  return [
    'content',
    'upload',
    ...(canManage(channel) ? (['team'] as const) : []),
    ...(isOwnerOf(channel) ? (['earnings'] as const) : []),
    'copyright',
  ];
}

export type NoticeKind = 'governance' | 'adminStatus' | 'publishPaused';

/** The notices above the tabs, in order, as keys with values (the governance notice as text). */
export function studioNotices(
  channel: StudioChannel,
  governance: ZutvGovernance | null | undefined,
): Array<{
  kind: NoticeKind;
  testId: string;
  key?: string;
  text?: string;
  params?: Record<string, string>;
  reason?: string;
}> {
  const notices: ReturnType<typeof studioNotices> = [];
  if (governance?.notice)
    notices.push({ kind: 'governance', testId: 'zutv-governance-notice', text: governance.notice });
  const status = channel.adminStatus;
  const restricted = status !== null && status !== undefined && status !== 'ACTIVE';
  if (restricted)
    notices.push({
      kind: 'adminStatus',
      testId: 'zutv-channel-admin-status',
      key: status === 'BLOCKED' ? 'zutv.studio.governance.blocked' : 'zutv.studio.governance.suspended',
      ...(channel.adminStatusReason ? { reason: channel.adminStatusReason } : {}),
    });
  if (governance && governance.canPublish !== true && !restricted)
    notices.push({
      kind: 'publishPaused',
      testId: 'zutv-publish-paused',
      key: 'zutv.studio.governance.publishPaused',
      params: { reason: governance.publishBlockReason ?? '' },
    });
  return notices;
}

/** The upload form as typed. */
export interface UploadForm {
  source: 'file' | 'link';
  title: string;
  description: string;
  tags: string;
  category: string;
  visibility: string;
  monetization: MonetizationMode;
  price: string;
  mediaId: string | null;
  durationMs: number | null;
  thumbnailMediaId: string | null;
  link: string;
  copyrightDeclared: boolean;
}

export const EMPTY_UPLOAD: UploadForm = {
  source: 'file',
  title: '',
  description: '',
  tags: '',
  category: 'general',
  visibility: 'public',
  monetization: 'free',
  price: '',
  mediaId: null,
  durationMs: null,
  thumbnailMediaId: null,
  link: '',
  copyrightDeclared: false,
};

/** The upload request of a form, its fields in the order the server reads them. */
export function uploadRequest(
  channelId: string,
  form: UploadForm,
  publish: boolean,
  allowDuplicate: boolean,
): NewVideoFields {
  const needsPrice = MONETIZATION_MODES.find((mode) => mode.id === form.monetization)?.needsPrice === true;
  const linked = form.source === 'link';
  return {
    channelId,
    title: form.title.trim(),
    description: form.description === '' ? null : form.description,
    tags: parseTags(form.tags),
    category: form.category,
    visibility: form.visibility,
    monetization: form.monetization,
    priceZu: needsPrice ? Number(form.price) : null,
    mediaId: linked ? null : form.mediaId,
    thumbnailMediaId: form.thumbnailMediaId,
    youtubeUrl: linked ? form.link.trim() : null,
    durationMs: linked ? null : form.durationMs,
    copyrightDeclared: form.copyrightDeclared,
    publish,
    ...(allowDuplicate ? { allowDuplicate: true as const } : {}),
  };
}

export interface DuplicateNotice {
  videoId: string;
  title: string;
  status: string;
}

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The duplicate notice of a "DUPLICATE_MEDIA" failure; missing details give empty texts. */
export function duplicateNotice(error: unknown): DuplicateNotice {
  const details = apiErrorDetails(error);
  return {
    videoId: asText(details?.existingVideoId),
    title: asText(details?.existingTitle),
    status: asText(details?.existingStatus),
  };
}

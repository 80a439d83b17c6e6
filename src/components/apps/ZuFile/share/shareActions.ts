import type { FileApi } from '../../../../services/fileApi';
import type { DirectoryApi } from '../../../../services/directoryApi';
import type { FilePermission, QrAnswer, ShareRole } from '../../../../services/fileSharingTypes';
import { groupAddNotice } from '../../../../utils/groupAddNotice';
import type { TranslateText } from '../../../../utils/textRef';
import type { ZuFileItem } from '../types';

/** A line of the invite list, not sent yet; keyed by e-mail. */
export interface Invitee {
  email: string;
  role: ShareRole;
  user?: {
    id: string;
    email: string;
    first_name: string;
    last_name: string;
    photo_url: string | null;
    login_id: string;
  };
  /** The group the person came with. */
  groupName?: string;
}

/** What the dialog hands its caller for each QR code of a new link. */
export interface ShareQrRecord {
  fileId: string;
  fileName: string;
  contentHash: string;
  qrUrl: string;
  qrDataUrl: string;
  token: string;
  expiresAt: string | null;
  shareType: 'LINK';
  issuerUserId: string | undefined;
  timestamp: string | undefined;
}

export type ShareApi = Pick<
  FileApi,
  'grantPermission' | 'shareSignedDocument' | 'createShare' | 'generateQr' | 'revokePermission'
>;

/** The refusal that asks for a fresh identity check before the operation. */
export const wantsStepUp = (error: unknown): boolean =>
  (error as { data?: { stepUpRequired?: unknown } } | null)?.data?.stepUpRequired === true;

const messageOf = (error: unknown): string => (error instanceof Error && error.message ? error.message : '');

/**
 * The invitees a group adds: its members from the directory who have an e-mail and are neither on
 * the invite list nor already with access (any letter case), each once; with the group notice.
 */
export async function expandGroup(
  directory: Pick<DirectoryApi, 'resolveGroupsDetailed' | 'getDirectory'>,
  group: { id: string; name: string },
  present: { invitees: Invitee[]; permissions: FilePermission[] },
  role: ShareRole,
  t: TranslateText,
): Promise<{ added: Invitee[]; notice: string | null }> {
  const resolution = await directory.resolveGroupsDetailed([group.id]);
  const notice = groupAddNotice(resolution, t, 'invited');
  if (resolution.userIds.length === 0) return { added: [], notice };
  const taken = new Set(
    [...present.invitees.map((invitee) => invitee.email), ...present.permissions.map((p) => p.email)].map(
      (email) => email.toLowerCase(),
    ),
  );
  const people = new Map((await directory.getDirectory()).map((person) => [String(person.id), person]));
  const added: Invitee[] = [];
  for (const userId of resolution.userIds) {
    const person = people.get(String(userId));
    if (!person?.email || taken.has(person.email.toLowerCase())) continue;
    taken.add(person.email.toLowerCase());
    const words = person.name.trim().split(/\s+/).filter(Boolean);
    added.push({
      email: person.email,
      role,
      groupName: group.name,
      user: {
        id: String(person.id),
        email: person.email,
        first_name: words[0] ?? '',
        last_name: words.slice(1).join(' '),
        photo_url: person.photoUrl,
        login_id: person.loginId,
      },
    });
  }
  return { added, notice };
}

export type InviteOutcome = { stepUp: true } | { stepUp: false; failures: string[] };

/**
 * Grants each invitee in turn, never in parallel, and registers a signed document's sharing. A
 * refusal that asks for a step-up stops the loop there; other failures become lines in list order.
 */
export async function sendInvites(
  api: Pick<ShareApi, 'grantPermission' | 'shareSignedDocument'>,
  file: Pick<ZuFileItem, 'id' | 'signed_document_id'>,
  invitees: Invitee[],
  t: TranslateText,
): Promise<InviteOutcome> {
  const failures: string[] = [];
  for (const invitee of invitees) {
    try {
      await api.grantPermission(file.id, invitee.email, invitee.role);
      if (file.signed_document_id) await api.shareSignedDocument(file.signed_document_id, invitee.email);
    } catch (error) {
      if (wantsStepUp(error)) return { stepUp: true };
      failures.push(
        t('zufile.share.invite_failed_line', '{{email}}: {{error}}', {
          email: invitee.email,
          error: messageOf(error) || t('zufile.share.invite_failed_fallback', 'Failed'),
        }),
      );
    }
  }
  return { stepUp: false, failures };
}

export interface LinkForm {
  password: string;
  /** The local date and time of the expiry field. */
  expiry: string;
  maxDownloads: string;
  allowDownload: boolean;
}

/** The instant of a local date-and-time field, or none when it holds no valid date. */
export function expiryInstant(field: string): string | undefined {
  if (!field.trim()) return undefined;
  const date = new Date(field);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

export interface CreatedLink {
  shareUrl: string;
  shareId: string;
  /** The applied expiry, and the asked-for one when the server applied an earlier one. */
  expiry: { expiresAt: string; pickedAt?: string } | null;
}

/** Creates the link and, for a signed document, registers its sharing by link. */
export async function createLink(
  api: Pick<ShareApi, 'createShare' | 'shareSignedDocument'>,
  file: Pick<ZuFileItem, 'id' | 'signed_document_id'>,
  form: LinkForm,
): Promise<CreatedLink> {
  const expiresAt = expiryInstant(form.expiry);
  const maxDownloads = form.maxDownloads.trim() ? Number.parseInt(form.maxDownloads.trim(), 10) : undefined;
  const answer = await api.createShare(file.id, {
    ...(form.password ? { password: form.password } : {}),
    ...(expiresAt ? { expiresAt } : {}),
    ...(maxDownloads !== undefined && Number.isFinite(maxDownloads) ? { maxDownloads } : {}),
    allowDownload: form.allowDownload,
  });
  let expiry: CreatedLink['expiry'] = null;
  if (answer.expires_at) {
    const shortened = expiresAt && Date.parse(expiresAt) > Date.parse(answer.expires_at);
    expiry = { expiresAt: answer.expires_at, ...(shortened ? { pickedAt: expiresAt } : {}) };
  }
  if (file.signed_document_id) await api.shareSignedDocument(file.signed_document_id, null);
  return { shareUrl: answer.shareUrl, shareId: answer.id, expiry };
}

/** The QR code of a new link, as the caller keeps it; hours run to the applied expiry, none without one. */
export async function linkQr(
  api: Pick<ShareApi, 'generateQr'>,
  file: Pick<ZuFileItem, 'id' | 'name'>,
  link: CreatedLink,
  now: number,
): Promise<ShareQrRecord> {
  const expiresInHours = link.expiry ? (Date.parse(link.expiry.expiresAt) - now) / 3_600_000 : null;
  const answer: QrAnswer = await api.generateQr(file.id, {
    shareId: link.shareId,
    shareType: 'LINK',
    expiresInHours,
  });
  return {
    fileId: file.id,
    fileName: file.name,
    contentHash: answer.payload?.content_hash ?? '',
    qrUrl: answer.qrUrl,
    qrDataUrl: answer.qrDataUrl,
    token: answer.token,
    expiresAt: answer.expiresAt,
    shareType: 'LINK',
    issuerUserId: answer.payload?.issuer_user_id,
    timestamp: answer.payload?.timestamp,
  };
}

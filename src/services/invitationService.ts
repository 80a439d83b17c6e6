import { lookup, type Lookup } from '../utils/countedText';
import i18next from 'i18next';
import { putToStorage } from './directUpload';
import { queryOf, type QueryIn } from '../../shared/routeTable';
import { welcomeRows } from '../../shared/welcome/routes';
import type { IncomingInvitation, InvitationMedia } from '../../shared/welcome/types';
import { routePaths } from './api/routeClient';
import type { ApiTransport } from './workspaceApi';

const welcomePaths = routePaths(welcomeRows);
export { isOpenInvitation } from '../../shared/invitations';

export type { IncomingInvitation, InvitationMedia };

const isNotFound = (error: unknown) => {
  const status = (error as { status?: unknown } | null)?.status;
  return status === 404 || String((error as Error | null)?.message ?? '').includes('404');
};

export interface NewInvitation {
  inviteeIdentifier: string;
  relationshipContext: { relationship: string; note: string };
  zuphotoIds: string[];
  consentFlags: Record<string, boolean>;
  templateId?: string;
  personalNote?: string;
  requiredMediaIds?: string[];
  optionalMediaIds?: string[];
}

/** Where an invitation to the suite stands. */
export type InvitationStatus =
  'PENDING' | 'OPENED' | 'ACCEPTED' | 'CERTIFIED' | 'DECLINED' | 'EXPIRED' | 'REVOKED';

/** The reward a certified invitee earned the inviter, in Zu$. */
export interface Referral {
  totalZu: number;
  /** "REVERSED" when the reward was taken back. */
  status: string;
  membershipAmountZu?: number | null;
  pct?: number | null;
  reversalReason?: string | null;
}

/** One invitation of the user's list, as ZuContact reads it. */
export interface InvitationRecord {
  id: string;
  inviteeName?: string | null;
  inviteeEmail?: string | null;
  relationship?: string | null;
  status: InvitationStatus | string;
  deliveryError?: string | null;
  createdAt?: string;
  sentAt?: string | null;
  openedAt?: string | null;
  acceptedAt?: string | null;
  certifiedAt?: string | null;
  expiresAt?: string | null;
  referral?: Referral | null;
}

/** ZuContact's invitation of one contact by e-mail. */
export interface ContactInvitationRequest {
  contactId: string;
  email: string;
  relationship: string | null;
  photoMode: 'SHARED' | 'NONE';
  photoMediaId: string | null;
  photoApproved?: boolean;
  note: string | null;
  purpose?: 'INVESTOR';
}

/** The answer of an invitation send: either the address already has an account, or the mail went out. */
export interface ContactInvitationAnswer {
  alreadyOnZumeri?: boolean;
  linkedUserId?: string | number | null;
  certified?: boolean;
  firstContact?: { status: string; awaitingViewerApproval?: boolean; canRequest?: boolean } | null;
  delivered?: boolean;
  deliveryError?: string | null;
}

export interface ResendAnswer {
  delivered?: boolean;
  deliveryError?: string | null;
}

/** An item of the platform's invitation media library. */
export interface LibraryMediaItem {
  id?: string;
  type: 'youtube' | 'text' | 'link' | 'pdf' | 'image' | 'video';
  title: string;
  category: string;
  external_allowed: boolean;
  is_default: boolean;
  is_required: boolean;
  /** "draft" when the console creates it. */
  status: string;
  youtube_video_id?: string;
  thumbnail_url?: string;
  /** The content: the text, the link, or the address of the uploaded file. */
  encrypted_blob?: string;
}

/** A bundle of library items an inviter can pick at once. */
export interface LibraryMediaTemplate {
  id?: string;
  name: string;
  media_ids: string[];
  /** "Global" for the platform's own templates. */
  enterprise_scope: string;
}

/** Where a media file's bytes go, and how the stored file is then known. */
export interface MediaUploadTicket {
  uploadUrl: string;
  resourceUrl: string;
  kind: string;
}

export interface UploadedMediaFile {
  url: string;
  kind: string;
}

/** Filters of the library list, sent form-encoded. */
export type MediaLibraryFilter = Record<string, string | number | boolean | null | undefined>;

const invitationStorageFailure = (status: number | null, t: Lookup = lookup) =>
  status === null
    ? t('invitation.upload_network_error', 'Network error during upload to storage')
    : t('invitation.upload_storage_failed', 'Storage upload failed: {{status}}', { status });

const isUnset = (value: unknown) => value === undefined || value === null || value === '';

/** The invitation calls over the root's client. */
export function createInvitationApi(client: ApiTransport) {
  /** Sends an invitation; fields without a value are left out. A failure rejects with the API error. */
  function createInvitation(
    inviteeIdentifier: string,
    relationshipContext: { relationship: string; note: string },
    zuphotoIds: string[],
    consentFlags: Record<string, boolean>,
    templateId?: string | null,
    personalNote?: string | null,
    requiredMediaIds?: string[] | null,
    optionalMediaIds?: string[] | null,
  ): Promise<unknown> {
    const fields: Record<string, unknown> = {
      inviteeIdentifier,
      relationshipContext,
      zuphotoIds,
      consentFlags,
      templateId,
      personalNote,
      requiredMediaIds,
      optionalMediaIds,
    };
    const body = Object.fromEntries(Object.entries(fields).filter(([, value]) => !isUnset(value)));
    return client.post('/invitations', body);
  }

  const invitationPath = (id: string | number) => `/invitations/${encodeURIComponent(String(id))}`;
  const mediaPath = (id: string | number) => `/invitation-media/${encodeURIComponent(String(id))}`;
  const templatePath = (id: string | number) =>
    `/invitation-media/templates/${encodeURIComponent(String(id))}`;

  function resendInvitation(id: string | number): Promise<unknown> {
    return client.post(`${invitationPath(id)}/resend`, {});
  }

  return {
    createInvitation,
    resendInvitation,
    /** The invitations the user sent. */
    getMyInvitations: <T = InvitationRecord[]>(): Promise<T> => client.get<T>('/invitations'),
    getInvitation: <T = InvitationRecord>(id: string | number): Promise<T> =>
      client.get<T>(invitationPath(id)),
    revokeInvitation: (id: string | number): Promise<unknown> =>
      client.post(`${invitationPath(id)}/revoke`, {}),
    deleteInvitation: (id: string | number): Promise<unknown> => client.delete(invitationPath(id)),

    getTemplates: (): Promise<Array<LibraryMediaTemplate & { id: string }>> =>
      client.get('/invitation-media/templates'),
    /** The library, narrowed by `params`; a filter without a value is left out. */
    getGlobalMedia(params: MediaLibraryFilter = {}): Promise<Array<LibraryMediaItem & { id: string }>> {
      const query = new URLSearchParams();
      for (const [name, value] of Object.entries(params))
        if (value !== undefined && value !== null) query.set(name, String(value));
      return client.get(`/invitation-media?${query.toString()}`);
    },
    createMedia: (item: LibraryMediaItem): Promise<unknown> => client.post('/invitation-media', item),
    /** The console's change of an existing item, with the same record as a new one. */
    updateMedia: (id: string | number, item: LibraryMediaItem): Promise<unknown> =>
      client.put(mediaPath(id), item),
    deleteMedia: (id: string | number): Promise<unknown> => client.delete(mediaPath(id)),
    createTemplate: (template: LibraryMediaTemplate): Promise<unknown> =>
      client.post('/invitation-media/templates', template),
    updateTemplate: (id: string | number, template: LibraryMediaTemplate): Promise<unknown> =>
      client.put(templatePath(id), template),
    deleteTemplate: (id: string | number): Promise<unknown> => client.delete(templatePath(id)),

    /**
     * Stores a media file in two steps: an upload ticket from the backend, then the bytes PUT straight
     * to the ticket's storage address, without the bearer token. `onProgress` gets the share sent in
     * percent, unrounded, whenever the total is known. Creates no media item: the caller does that with
     * the answered `url`, so a failed upload leaves nothing behind.
     */
    async uploadMediaFile(
      file: File,
      onProgress?: ((percent: number) => void) | null,
    ): Promise<UploadedMediaFile> {
      const ticket = await client.post<MediaUploadTicket>('/invitation-media/upload-url', {
        filename: file.name,
        contentType: file.type,
      });
      await putToStorage(ticket.uploadUrl, file, onProgress, file.type, {
        failureText: invitationStorageFailure,
        progress: 'exact',
      });
      return { url: ticket.resourceUrl, kind: ticket.kind };
    },
    /** The welcome dialog's invitation; never rejects. */
    async getMyIncomingInvitation(): Promise<IncomingInvitation | null> {
      try {
        // A 404 is the ordinary answer for an account nobody invited.
        const answer = await client.get<IncomingInvitation | null>(welcomePaths.incomingInvitation(), {
          expectedStatuses: [404],
        });
        return answer && typeof answer === 'object' ? answer : null;
      } catch (error) {
        if (!isNotFound(error)) console.warn('Failed to fetch incoming invitation', error);
        return null;
      }
    },

    /** The media the welcome dialog shows; never rejects. */
    async getRequiredMedia(): Promise<InvitationMedia[]> {
      const language = (i18next.language || '').split('-')[0];
      const query: QueryIn<typeof welcomeRows.requiredMedia> = language ? { lang: language } : {};
      try {
        const answer = await client.get<unknown>(welcomePaths.requiredMedia() + queryOf(query));
        const list = Array.isArray(answer) ? answer : (answer as { media?: unknown } | null)?.media;
        return Array.isArray(list) ? (list as InvitationMedia[]) : [];
      } catch (error) {
        console.warn('[invitationService] Failed to fetch required media', error);
        return [];
      }
    },
  };
}

export type InvitationApi = ReturnType<typeof createInvitationApi>;

/** ZuContact's invitation client: send one contact's invitation, list, resend and withdraw. */
export function contactInvitationClient(client: ApiTransport) {
  const path = (id: string) => `/invitations/${encodeURIComponent(id)}`;
  return {
    send: (request: ContactInvitationRequest) =>
      client.post<ContactInvitationAnswer>('/invitations', request),
    async list(): Promise<InvitationRecord[]> {
      const answer = await client.get<unknown>('/invitations');
      return Array.isArray(answer) ? (answer as InvitationRecord[]) : [];
    },
    resend: async (id: string): Promise<ResendAnswer> => {
      const answer = await client.post<ResendAnswer>(`${path(id)}/resend`, {});
      return { delivered: answer?.delivered !== false, deliveryError: answer?.deliveryError ?? null };
    },
    withdraw: (id: string) => client.post(`${path(id)}/withdraw`, {}),
  };
}

export type ContactInvitationClient = ReturnType<typeof contactInvitationClient>;

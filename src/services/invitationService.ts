import { lookup, type Lookup } from '../utils/countedText';
import i18next from 'i18next';
import { putToStorage } from './directUpload';
import { queryOf, type QueryIn } from '../../shared/routeTable';
import { welcomeRows } from '../../shared/welcome/routes';
import type { IncomingInvitation, InvitationMedia } from '../../shared/welcome/types';
import type { ApiTransport } from './workspaceApi';

const welcomePaths = routePaths(welcomeRows);
export { isOpenInvitation } from '../../shared/invitations';

export type { IncomingInvitation, InvitationMedia };

const isNotFound = (error: unknown) => {
  const status = (error as { status?: unknown } | null)?.status;
  return status === 404 || String((error as Error | null)?.message ?? '').includes('404');
};

export type {
  ContactInvitationAnswer,
  ContactInvitationRequest,
  InvitationRecord,
  InvitationStatus,
  LibraryMediaItem,
  LibraryMediaTemplate,
  MediaLibraryFilter,
  MediaUploadTicket,
  NewInvitation,
  Referral,
  ResendAnswer,
  UploadedMediaFile,
} from '../../shared/invite/types';
import { routeClient, routePaths } from './api/routeClient';
import { rowTransport } from './rowTransport';
import { invitationMediaRows, invitationRows } from '../../shared/invite/routes';
import type { BodyIn } from '../../shared/routeTable';
import type {
  ContactInvitationAnswer,
  ContactInvitationRequest,
  InvitationRecord,
  LibraryMediaItem,
  LibraryMediaTemplate,
  MediaLibraryFilter,
  ResendAnswer,
  UploadedMediaFile,
} from '../../shared/invite/types';

const invitationStorageFailure = (status: number | null, t: Lookup = lookup) =>
  status === null
    ? t('invitation.upload_network_error', 'Network error during upload to storage')
    : t('invitation.upload_storage_failed', 'Storage upload failed: {{status}}', { status });

/** The body of a sent invitation, the fields with a value. */
type SentBody = BodyIn<typeof invitationRows.send>;

const isUnset = (value: unknown) => value === undefined || value === null || value === '';

/** The invitation calls over the root's client. */
export function createInvitationApi(client: ApiTransport) {
  const sent = routeClient(rowTransport(client), invitationRows);
  const library = routeClient(rowTransport(client), invitationMediaRows);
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
    return sent.send({ body: body as SentBody });
  }

  const one = (id: string | number) => ({ params: { id: String(id) } });

  function resendInvitation(id: string | number): Promise<unknown> {
    return sent.resend(one(id));
  }

  return {
    createInvitation,
    resendInvitation,
    /** The invitations the user sent. */
    getMyInvitations: <T = InvitationRecord[]>(): Promise<T> => sent.sent() as Promise<T>,
    getInvitation: <T = InvitationRecord>(id: string | number): Promise<T> =>
      sent.invitation(one(id)) as Promise<T>,
    revokeInvitation: (id: string | number): Promise<unknown> => sent.revoke(one(id)),
    deleteInvitation: (id: string | number): Promise<unknown> => sent.remove(one(id)),

    getTemplates: (): Promise<Array<LibraryMediaTemplate & { id: string }>> => library.templates(),
    /** The library, narrowed by `params`; a filter without a value is left out. */
    getGlobalMedia(params: MediaLibraryFilter = {}): Promise<Array<LibraryMediaItem & { id: string }>> {
      const query: Record<string, string> = {};
      for (const [name, value] of Object.entries(params))
        if (value !== undefined && value !== null) query[name] = String(value);
      return library.library({ query });
    },
    createMedia: (item: LibraryMediaItem): Promise<unknown> => library.createMedia({ body: item }),
    /** The console's change of an existing item, with the same record as a new one. */
    updateMedia: (id: string | number, item: LibraryMediaItem): Promise<unknown> =>
      library.updateMedia({ ...one(id), body: item }),
    deleteMedia: (id: string | number): Promise<unknown> => library.deleteMedia(one(id)),
    createTemplate: (template: LibraryMediaTemplate): Promise<unknown> =>
      library.createTemplate({ body: template }),
    updateTemplate: (id: string | number, template: LibraryMediaTemplate): Promise<unknown> =>
      library.updateTemplate({ ...one(id), body: template }),
    deleteTemplate: (id: string | number): Promise<unknown> => library.deleteTemplate(one(id)),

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
      const ticket = await library.uploadUrl({ body: { filename: file.name, contentType: file.type } });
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
  const sent = routeClient(rowTransport(client), invitationRows);
  return {
    send: (request: ContactInvitationRequest): Promise<ContactInvitationAnswer> =>
      sent.send({ body: request }),
    async list(): Promise<InvitationRecord[]> {
      const answer: unknown = await sent.sent();
      return Array.isArray(answer) ? (answer as InvitationRecord[]) : [];
    },
    resend: async (id: string): Promise<ResendAnswer> => {
      const answer: ResendAnswer | null = await sent.resend({ params: { id } });
      return { delivered: answer?.delivered !== false, deliveryError: answer?.deliveryError ?? null };
    },
    withdraw: (id: string) => sent.withdraw({ params: { id } }),
  };
}

export type ContactInvitationClient = ReturnType<typeof contactInvitationClient>;

import i18next from 'i18next';
import type { ApiTransport } from './workspaceApi';
export { isOpenInvitation } from '../../shared/invitations';

export interface InvitationMedia {
  id?: string | number;
  media_id?: string | number;
  is_required?: boolean;
  title?: string;
  url?: string;
  media_type?: string;
  [field: string]: unknown;
}

export interface IncomingInvitation {
  video?: { video_url?: string | null } | null;
  personal_photos?: Array<{ url?: string; caption?: string } | string>;
  attachments?: InvitationMedia[];
  inviter_name?: string;
  [field: string]: unknown;
}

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

  function resendInvitation(id: string | number): Promise<unknown> {
    return client.post(`/invitations/${encodeURIComponent(String(id))}/resend`, {});
  }

  return {
    createInvitation,
    resendInvitation,
    /** The welcome dialog's invitation; never rejects. */
    async getMyIncomingInvitation(): Promise<IncomingInvitation | null> {
      try {
        // A 404 is the ordinary answer for an account nobody invited.
        const answer = await client.get<IncomingInvitation | null>('/invitations/incoming', {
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
      try {
        const answer = await client.get<unknown>(
          `/invitation-media/required${language ? `?lang=${encodeURIComponent(language)}` : ''}`,
        );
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

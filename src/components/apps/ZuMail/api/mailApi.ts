import { lookup, type Lookup } from '../../../../utils/countedText';
import { mailComposeRows } from '../../../../../shared/zumail/composeRoutes';
import { mailPolicyRows, mailScheduleRows } from '../../../../../shared/zumail/scheduleRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { ApiError } from '../../../../services/apiErrors';
import type { RequestOptions } from '../../../../services/api/apiTypes';
import type {
  CacheKeyRegistration,
  CacheKeyStatusAnswer,
  ExternalBodyAnswer,
  ExternalMailAccount,
  RecallAnswer,
  LabelChangeAnswer,
  LabelChangeRequest,
  LabelCreateRequest,
  LabelRemoveAnswer,
  LabelUpdateAnswer,
  MailDeleteAnswer,
  MailLabel,
  MailListAnswer,
  MailMessage,
  MailSyncAnswer,
  MarkSpamAnswer,
  MailUnreadCounts,
  MailFieldChange,
  ExternalMessageChange,
  FlagColor,
  FollowUpRequest,
  PhishingReportAnswer,
  SyncActiveAnswer,
  MailPolicyVerdict,
  OutgoingMail,
  SentMailAnswer,
  DraftSaveRequest,
  DraftSaveAnswer,
  ScheduledMailAnswer,
  ScheduledMailEntry,
  ScheduleSendRequest,
  SendTimeSuggestionAnswer,
  SendTimeSuggestionRequest,
  SmartReplyRequest,
  SmartReplyAnswer,
  ReviewReplyRequest,
  ReviewReplyAnswer,
  EmailToTaskRequest,
  EmailToTaskAnswer,
} from './mailTypes';

/** What the mail api needs of the shared client. */
export type MailTransport = Pick<
  ApiClient,
  'get' | 'post' | 'put' | 'patch' | 'delete' | 'postForm' | 'fetchBlob'
>;

/**
 * Mail lists and bodies are kept on the device only inside the encrypted cache: a read marked
 * "no-store" is one the service worker keeps no clear copy of.
 */
const PRIVATE_READ: RequestOptions = { cache: 'no-store' };

const enc = encodeURIComponent;

/** Raised when the backend refuses a change because the message changed elsewhere. */
export class MailStateConflictError extends Error {
  readonly current: Partial<MailMessage>;
  readonly mismatches: string[];

  constructor(message: string, current: Partial<MailMessage>, mismatches: string[]) {
    super(message);
    this.name = 'MailStateConflictError';
    this.current = current;
    this.mismatches = mismatches;
  }
}

/** Turns a 409 "MAIL_STATE_CONFLICT" into a {@link MailStateConflictError}; any other error passes unchanged. */
export function asMailStateConflict(error: unknown, t: Lookup = lookup): unknown {
  if (!(error instanceof ApiError) || error.status !== 409) return error;
  const data = error.responseData;
  if (data.code !== 'MAIL_STATE_CONFLICT') return error;
  const current = data.current && typeof data.current === 'object' ? data.current : {};
  const mismatches = Array.isArray(data.mismatches) ? data.mismatches.map(String) : [];
  const text =
    typeof data.error === 'string' && data.error
      ? data.error
      : t('zumail.conflict.changed_elsewhere', 'Message changed elsewhere');
  return new MailStateConflictError(text, current as Partial<MailMessage>, mismatches);
}

async function changing<T>(request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch (error) {
    throw asMailStateConflict(error);
  }
}

export interface MailPageQuery {
  offset: number;
  limit: number;
}

/** The "/mail" path family. Plain: no caching and no UI. */
export const mailApi = (client: MailTransport) => ({
  /** One page of a view (an internal folder, a combined or smart view, a label view). */
  list(view: string, { offset, limit }: MailPageQuery): Promise<MailListAnswer> {
    return client.get<MailListAnswer>(
      `/mail?folder=${enc(view)}&offset=${offset}&limit=${limit}`,
      PRIVATE_READ,
    );
  },
  get(id: string): Promise<MailMessage> {
    return client.get<MailMessage>(`/mail/${enc(id)}`, PRIVATE_READ);
  },
  remove(id: string): Promise<MailDeleteAnswer> {
    return client.delete<MailDeleteAnswer>(`/mail/${enc(id)}`);
  },
  /** Without `guard` the queue's plain form; with it an undo or redo that the server checks. */
  markRead(id: string, guard?: Omit<MailFieldChange<boolean>, 'value'>): Promise<unknown> {
    return changing(client.put(`/mail/${enc(id)}/read`, guard));
  },
  markUnread(id: string, guard?: Omit<MailFieldChange<boolean>, 'value'>): Promise<unknown> {
    return changing(client.put(`/mail/${enc(id)}/unread`, guard));
  },
  setPriority(id: string, change: MailFieldChange<boolean>): Promise<unknown> {
    return changing(client.put(`/mail/${enc(id)}/priority`, change));
  },
  /** Sets the pin; the queue's body-less form toggles it instead. */
  setPinned(id: string, change: MailFieldChange<boolean>): Promise<unknown> {
    return changing(client.put(`/mail/${enc(id)}/pin`, change));
  },
  /** `isPriority` travels along: a colour sets it, taking one back gives the earlier value back. */
  setFlagColor(
    id: string,
    change: MailFieldChange<FlagColor | null> & { isPriority?: boolean },
  ): Promise<unknown> {
    return changing(client.put(`/mail/${enc(id)}/flag-color`, change));
  },
  setFollowUp(id: string, request: FollowUpRequest): Promise<unknown> {
    return client.put(`/mail/${enc(id)}/followup`, request);
  },
  releaseFromQuarantine(id: string): Promise<unknown> {
    return client.post(`/mail/${enc(id)}/quarantine-release`, {});
  },
  approveSender(messageId: string): Promise<unknown> {
    return client.post('/mail/relationship/approve', { messageId });
  },
  reportPhishing(messageIds: string[]): Promise<PhishingReportAnswer> {
    return client.post<PhishingReportAnswer>('/mail/report-phishing/bulk', { messageIds });
  },
  /** Changes an outside message at its provider (a move names the backend folder, "DELETED" for the trash). */
  changeExternal(account: string, id: string, change: ExternalMessageChange): Promise<unknown> {
    return changing(client.put(`/mail/external/accounts/${enc(account)}/messages/${enc(id)}`, change));
  },
  removeExternal(account: string, id: string): Promise<unknown> {
    return client.delete(`/mail/external/accounts/${enc(account)}/messages/${enc(id)}`);
  },
  /** Takes a sent message back; `recallType` "RECALLED" when no recipient had opened it. */
  recall(id: string): Promise<RecallAnswer> {
    return changing(client.post<RecallAnswer>(`/mail/${enc(id)}/recall`, {}));
  },
  /** Pins an unpinned message and unpins a pinned one. */
  togglePin(id: string): Promise<{ isPinned: boolean }> {
    return changing(client.put<{ isPinned: boolean }>(`/mail/${enc(id)}/pin`));
  },
  /** With `expectedFolder`, the move is refused (as a state conflict) when the message has left it. */
  move(id: string, folder: string, expectedFolder?: string, undoneAction?: string): Promise<unknown> {
    return changing(
      client.put(`/mail/${enc(id)}/move`, {
        folder,
        ...(expectedFolder ? { expectedFolder } : {}),
        ...(undoneAction ? { undoneAction } : {}),
      }),
    );
  },
  markSpam(messageId: string): Promise<MarkSpamAnswer> {
    return changing(client.post<MarkSpamAnswer>('/mail/mark-spam', { messageId }));
  },
  notSpam(messageId: string): Promise<unknown> {
    return changing(client.post('/mail/not-spam', { messageId }));
  },

  unreadCounts(): Promise<MailUnreadCounts> {
    return client.get<MailUnreadCounts>('/mail/unread-counts', PRIVATE_READ);
  },

  listLabels(): Promise<MailLabel[]> {
    return client.get<MailLabel[]>('/mail/labels', PRIVATE_READ);
  },
  createLabel(label: LabelCreateRequest): Promise<MailLabel> {
    return client.post<MailLabel>('/mail/labels', label);
  },
  /** Adds and removes labels on messages; outside providers that could not follow say so in `warnings`. */
  changeLabels(change: LabelChangeRequest): Promise<LabelChangeAnswer> {
    return client.post<LabelChangeAnswer>('/mail/labels/apply', change);
  },
  /** Renames or recolours a label; providers that could not follow say so. */
  updateLabel(labelId: string, changes: Partial<LabelCreateRequest>): Promise<LabelUpdateAnswer> {
    return client.patch<LabelUpdateAnswer>(`/mail/labels/${enc(labelId)}`, changes);
  },
  /** Deletes a label and takes it off every message; providers that could not follow say so. */
  removeLabel(labelId: string): Promise<LabelRemoveAnswer> {
    return client.delete<LabelRemoveAnswer>(`/mail/labels/${enc(labelId)}`);
  },
  /** The outside half of a label view: connected accounts' messages that carry the label. */
  listExternalLabel(labelId: string, { offset, limit }: MailPageQuery): Promise<MailListAnswer> {
    return client.get<MailListAnswer>(
      `/mail/external/labels/${enc(labelId)}/messages?offset=${offset}&limit=${limit}`,
      PRIVATE_READ,
    );
  },

  listExternalAccounts(): Promise<ExternalMailAccount[]> {
    return client.get<ExternalMailAccount[]>('/mail/external/accounts', PRIVATE_READ);
  },
  /** One page of an outside account's folder, by its backend folder name ("DELETED" for the trash). */
  listExternal(account: string, folder: string, { offset, limit }: MailPageQuery): Promise<MailListAnswer> {
    return client.get<MailListAnswer>(
      `/mail/external/accounts/${enc(account)}/messages?folder=${enc(folder)}&offset=${offset}&limit=${limit}`,
      PRIVATE_READ,
    );
  },
  /** An outside message's body and the files its provider lists with it. */
  externalBody(account: string, id: string): Promise<ExternalBodyAnswer> {
    return client.get<ExternalBodyAnswer>(
      `/mail/external/accounts/${enc(account)}/messages/${enc(id)}/body`,
      PRIVATE_READ,
    );
  },
  /** A file of a message, with the server's type; never kept by a cache on the way. */
  attachment(url: string): Promise<Blob> {
    return client.fetchBlob(url, { cache: 'no-store' });
  },
  syncExternal(account: string, folder: string): Promise<MailSyncAnswer> {
    return client.post<MailSyncAnswer>(
      `/mail/external/accounts/${enc(account)}/sync?folder=${enc(folder)}`,
      {},
    );
  },
  syncActive(): Promise<SyncActiveAnswer> {
    return client.post<SyncActiveAnswer>('/mail/external/accounts/sync-active');
  },

  send(mail: OutgoingMail): Promise<SentMailAnswer> {
    return client.post<SentMailAnswer>('/mail/send', mail);
  },
  /** What the outbound policy would do with this mail; the send itself applies the same rules. */
  checkPolicy(mail: Omit<OutgoingMail, 'attachments'>): Promise<MailPolicyVerdict> {
    return routeClient(client, mailPolicyRows).check({ body: mail });
  },
  saveDraft(draft: DraftSaveRequest): Promise<DraftSaveAnswer> {
    return routeClient(client, mailComposeRows).saveDraft({ body: draft });
  },
  scheduled(): Promise<ScheduledMailAnswer> {
    return routeClient(client, mailScheduleRows).scheduled({}, PRIVATE_READ);
  },
  scheduleSend(request: ScheduleSendRequest): Promise<ScheduledMailEntry> {
    return routeClient(client, mailScheduleRows).schedule({ body: request });
  },
  suggestSendTime(request: SendTimeSuggestionRequest): Promise<SendTimeSuggestionAnswer> {
    return routeClient(client, mailScheduleRows).suggest({ body: request });
  },
  smartReply(request: SmartReplyRequest): Promise<SmartReplyAnswer> {
    return routeClient(client, mailComposeRows).smartReply({ body: request });
  },
  reviewReply(request: ReviewReplyRequest): Promise<ReviewReplyAnswer> {
    return routeClient(client, mailComposeRows).reviewReply({ body: request });
  },
  emailToTask(request: EmailToTaskRequest): Promise<EmailToTaskAnswer> {
    return routeClient(client, mailComposeRows).emailToTask({ body: request });
  },

  registerCacheKey(registration: CacheKeyRegistration): Promise<CacheKeyStatusAnswer> {
    return client.post<CacheKeyStatusAnswer>('/mail/cache-keys/register', registration);
  },
  cacheKeyStatus(deviceId: string, keyId?: string): Promise<CacheKeyStatusAnswer> {
    const key = keyId ? `&keyId=${enc(keyId)}` : '';
    return client.get<CacheKeyStatusAnswer>(`/mail/cache-keys/status?deviceId=${enc(deviceId)}${key}`, {
      cache: 'no-store',
    });
  },
});

export type MailApi = ReturnType<typeof mailApi>;

import { lookup, type Lookup } from '../../../../utils/countedText';
import { mailComposeRows } from '../../../../../shared/zumail/composeRoutes';
import { mailLabelRows, mailMessageRows, mailOutsideRows } from '../../../../../shared/zumail/messageRoutes';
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
export const mailApi = (client: MailTransport) => {
  const mail = routeClient(client, mailMessageRows);
  const labels = routeClient(client, mailLabelRows);
  const outside = routeClient(client, mailOutsideRows);
  const pageOf = ({ offset, limit }: MailPageQuery) => ({ offset: String(offset), limit: String(limit) });
  return {
    /** One page of a view (an internal folder, a combined or smart view, a label view). */
    list(view: string, at: MailPageQuery): Promise<MailListAnswer> {
      return mail.list({ query: { folder: view, ...pageOf(at) } }, PRIVATE_READ);
    },
    get(id: string): Promise<MailMessage> {
      return mail.get({ params: { id } }, PRIVATE_READ);
    },
    remove(id: string): Promise<MailDeleteAnswer> {
      return mail.remove({ params: { id } });
    },
    /** Without `guard` the queue's plain form; with it an undo or redo that the server checks. */
    markRead(id: string, guard?: Omit<MailFieldChange<boolean>, 'value'>): Promise<unknown> {
      return changing(mail.markRead({ params: { id }, body: guard }));
    },
    markUnread(id: string, guard?: Omit<MailFieldChange<boolean>, 'value'>): Promise<unknown> {
      return changing(mail.markUnread({ params: { id }, body: guard }));
    },
    setPriority(id: string, change: MailFieldChange<boolean>): Promise<unknown> {
      return changing(mail.priority({ params: { id }, body: change }));
    },
    /** Sets the pin; the queue's body-less form toggles it instead. */
    setPinned(id: string, change: MailFieldChange<boolean>): Promise<unknown> {
      return changing(mail.pin({ params: { id }, body: change }));
    },
    /** `isPriority` travels along: a colour sets it, taking one back gives the earlier value back. */
    setFlagColor(
      id: string,
      change: MailFieldChange<FlagColor | null> & { isPriority?: boolean },
    ): Promise<unknown> {
      return changing(mail.flagColor({ params: { id }, body: change }));
    },
    setFollowUp(id: string, request: FollowUpRequest): Promise<unknown> {
      return mail.followUp({ params: { id }, body: request });
    },
    releaseFromQuarantine(id: string): Promise<unknown> {
      return mail.releaseFromQuarantine({ params: { id } });
    },
    approveSender(messageId: string): Promise<unknown> {
      return mail.approveSender({ body: { messageId } });
    },
    reportPhishing(messageIds: string[]): Promise<PhishingReportAnswer> {
      return mail.reportPhishing({ body: { messageIds } });
    },
    /** Changes an outside message at its provider (a move names the backend folder, "DELETED" for the trash). */
    changeExternal(account: string, id: string, change: ExternalMessageChange): Promise<unknown> {
      return changing(outside.change({ params: { account, id }, body: change }));
    },
    removeExternal(account: string, id: string): Promise<unknown> {
      return outside.remove({ params: { account, id } });
    },
    /** Takes a sent message back; `recallType` "RECALLED" when no recipient had opened it. */
    recall(id: string): Promise<RecallAnswer> {
      return changing(mail.recall({ params: { id } }));
    },
    /** Pins an unpinned message and unpins a pinned one. */
    togglePin(id: string): Promise<{ isPinned: boolean }> {
      return changing(mail.pin({ params: { id } }));
    },
    /** With `expectedFolder`, the move is refused (as a state conflict) when the message has left it. */
    move(id: string, folder: string, expectedFolder?: string, undoneAction?: string): Promise<unknown> {
      return changing(
        mail.move({
          params: { id },
          body: {
            folder,
            ...(expectedFolder ? { expectedFolder } : {}),
            ...(undoneAction ? { undoneAction } : {}),
          },
        }),
      );
    },
    markSpam(messageId: string): Promise<MarkSpamAnswer> {
      return changing(mail.markSpam({ body: { messageId } }));
    },
    notSpam(messageId: string): Promise<unknown> {
      return changing(mail.notSpam({ body: { messageId } }));
    },

    unreadCounts(): Promise<MailUnreadCounts> {
      return mail.unreadCounts({}, PRIVATE_READ);
    },

    listLabels(): Promise<MailLabel[]> {
      return labels.labels({}, PRIVATE_READ);
    },
    createLabel(label: LabelCreateRequest): Promise<MailLabel> {
      return labels.createLabel({ body: label });
    },
    /** Adds and removes labels on messages; outside providers that could not follow say so in `warnings`. */
    changeLabels(change: LabelChangeRequest): Promise<LabelChangeAnswer> {
      return labels.applyLabels({ body: change });
    },
    /** Renames or recolours a label; providers that could not follow say so. */
    updateLabel(labelId: string, changes: Partial<LabelCreateRequest>): Promise<LabelUpdateAnswer> {
      return labels.updateLabel({ params: { label: labelId }, body: changes });
    },
    /** Deletes a label and takes it off every message; providers that could not follow say so. */
    removeLabel(labelId: string): Promise<LabelRemoveAnswer> {
      return labels.removeLabel({ params: { label: labelId } });
    },
    /** The outside half of a label view: connected accounts' messages that carry the label. */
    listExternalLabel(labelId: string, at: MailPageQuery): Promise<MailListAnswer> {
      return outside.labelMessages({ params: { label: labelId }, query: pageOf(at) }, PRIVATE_READ);
    },

    listExternalAccounts(): Promise<ExternalMailAccount[]> {
      return outside.accounts({}, PRIVATE_READ);
    },
    /** One page of an outside account's folder, by its backend folder name ("DELETED" for the trash). */
    listExternal(account: string, folder: string, at: MailPageQuery): Promise<MailListAnswer> {
      return outside.messages({ params: { account }, query: { folder, ...pageOf(at) } }, PRIVATE_READ);
    },
    /** An outside message's body and the files its provider lists with it. */
    externalBody(account: string, id: string): Promise<ExternalBodyAnswer> {
      return outside.body({ params: { account, id } }, PRIVATE_READ);
    },
    /** A file of a message, with the server's type; never kept by a cache on the way. */
    attachment(url: string): Promise<Blob> {
      return client.fetchBlob(url, { cache: 'no-store' });
    },
    syncExternal(account: string, folder: string): Promise<MailSyncAnswer> {
      return outside.sync({ params: { account }, query: { folder } });
    },
    syncActive(): Promise<SyncActiveAnswer> {
      return outside.syncActive();
    },

    send(outgoing: OutgoingMail): Promise<SentMailAnswer> {
      return mail.send({ body: outgoing });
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
      return mail.registerCacheKey({ body: registration });
    },
    cacheKeyStatus(deviceId: string, keyId?: string): Promise<CacheKeyStatusAnswer> {
      return mail.cacheKeyStatus({ query: { deviceId, ...(keyId ? { keyId } : {}) } }, { cache: 'no-store' });
    },
  };
};

export type MailApi = ReturnType<typeof mailApi>;

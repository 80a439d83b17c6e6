import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  CacheKeyStatusAnswer,
  ExternalBodyAnswer,
  ExternalMailAccount,
  FlagColor,
  FollowUpFlag,
  LabelChangeAnswer,
  LabelRemoveAnswer,
  LabelUpdateAnswer,
  MailDeleteAnswer,
  MailLabel,
  MailListAnswer,
  MailMessage,
  MailSyncAnswer,
  MailUnreadCounts,
  MailUnreadSummary,
  MarkSpamAnswer,
  PhishingReportAnswer,
  RecallAnswer,
  SentMailAnswer,
  SyncActiveAnswer,
} from './mailTypes';

const text = () => z.string().optional();
const nullableText = () => z.string().nullable().optional();
const addresses = () => z.union([z.string(), z.array(z.string())]).optional();
const messageNotFound = { error: 'Message not found', code: 'MESSAGE_NOT_FOUND' };
const page = { offset: text(), limit: text() };
const invalidValue = (field: string) => ({ error: `value must be a valid ${field}`, code: 'INVALID_VALUE' });
const FLAG_COLORS = ['RED', 'YELLOW', 'BLUE'] as const satisfies readonly FlagColor[];
const FOLLOW_UP_FLAGS = [
  'TODAY',
  'TOMORROW',
  'THIS_WEEK',
  'NEXT_WEEK',
  'CUSTOM',
] as const satisfies readonly FollowUpFlag[];

/** An outgoing mail; whether it has a recipient, and what the policy makes of it, the handler checks. */
const outgoing = z.object({
  to: addresses(),
  cc: addresses(),
  bcc: addresses(),
  subject: text(),
  body: text(),
  // Entries that name no stored file are left out of the message.
  attachments: z.array(z.unknown()).optional(),
});

/** Read state changes: `expected` makes an undo or redo one the server checks against the message. */
const readChange = z.object({ expected: z.boolean().optional(), undoneAction: text() });

/**
 * The internal mailbox under "/mail": its views and messages, their read state, pins, priority,
 * flags and folders, spam and phishing reports, recall and quarantine, the sends of the offline
 * queue and the device cache keys. Which views, folders and follow-up flags are known the handler
 * checks.
 */
export const mailMessageRows = {
  unreadCounts: row({
    method: 'GET',
    path: '/mail/unread-counts',
    access: 'signedIn',
    answer: answerOf<MailUnreadCounts>(),
  }),
  unreadSummary: row({
    method: 'GET',
    path: '/mail/unread-summary',
    access: 'signedIn',
    answer: answerOf<MailUnreadSummary>(),
  }),
  list: row({
    method: 'GET',
    path: '/mail',
    access: 'signedIn',
    query: z.object({ folder: text(), ...page }),
    answer: answerOf<MailListAnswer>(),
  }),
  markSpam: row({
    method: 'POST',
    path: '/mail/mark-spam',
    access: 'signedIn',
    body: z.object({ messageId: z.string() }),
    refusals: { messageId: messageNotFound },
    answer: answerOf<MarkSpamAnswer>(),
  }),
  notSpam: row({
    method: 'POST',
    path: '/mail/not-spam',
    access: 'signedIn',
    body: z.object({ messageId: z.string() }),
    refusals: { messageId: messageNotFound },
    answer: answerOf<{ moved: true }>(),
  }),
  registerCacheKey: row({
    method: 'POST',
    path: '/mail/cache-keys/register',
    access: 'signedIn',
    body: z.object({ deviceId: z.string().min(1), keyId: z.string().min(1), platform: text() }),
    refusals: {
      deviceId: { error: 'deviceId and keyId are required', code: 'INVALID_DEVICE' },
      keyId: { error: 'deviceId and keyId are required', code: 'INVALID_DEVICE' },
    },
    answer: answerOf<CacheKeyStatusAnswer>(),
  }),
  cacheKeyStatus: row({
    method: 'GET',
    path: '/mail/cache-keys/status',
    access: 'signedIn',
    query: z.object({ deviceId: text(), keyId: text() }),
    answer: answerOf<CacheKeyStatusAnswer>(),
  }),
  /** A sender's picture, loaded by address: a media token in the query stands in for the bearer. */
  senderAvatar: row({
    method: 'GET',
    path: '/mail/sender-avatars/:id',
    access: 'public',
    query: z.object({ token: text() }),
    answer: answerOf<Blob>(),
  }),
  /** An outside image of a message, fetched by the server; the address must be http or https. */
  imageProxy: row({
    method: 'GET',
    path: '/mail/image-proxy',
    access: 'signedIn',
    query: z.object({ url: text() }),
    answer: answerOf<Blob>(),
  }),
  /** A file attached to a message of the user's own mailbox. */
  attachment: row({
    method: 'GET',
    path: '/mail/attachments/:attachment',
    access: 'signedIn',
    answer: answerOf<Blob>(),
  }),
  /** A sender inside the suite by `senderId`, or the sender of the message `messageId`. */
  approveSender: row({
    method: 'POST',
    path: '/mail/relationship/approve',
    access: 'signedIn',
    body: z.object({ senderId: text(), messageId: text() }),
    answer: answerOf<{ approved: true }>(),
  }),
  reportPhishing: row({
    method: 'POST',
    path: '/mail/report-phishing/bulk',
    access: 'signedIn',
    body: z.object({ messageIds: z.array(z.string()).min(1) }),
    refusals: { messageIds: { error: 'messageIds must be a list of ids', code: 'INVALID_REPORT' } },
    answer: answerOf<PhishingReportAnswer>(),
  }),
  send: row({
    method: 'POST',
    path: '/mail/send',
    access: 'signedIn',
    body: outgoing,
    answer: answerOf<SentMailAnswer>(),
  }),
  /** The offline queue's saved drafts; the compose window's own saves are "/mail/draft". */
  saveQueuedDraft: row({
    method: 'POST',
    path: '/mail/drafts',
    access: 'signedIn',
    body: outgoing,
    answer: answerOf<SentMailAnswer>(),
  }),
  get: row({ method: 'GET', path: '/mail/:id', access: 'record', answer: answerOf<MailMessage>() }),
  remove: row({
    method: 'DELETE',
    path: '/mail/:id',
    access: 'record',
    body: fields.none(),
    answer: answerOf<MailDeleteAnswer>(),
  }),
  markRead: row({
    method: 'PUT',
    path: '/mail/:id/read',
    access: 'record',
    body: readChange,
    answer: answerOf<Pick<MailMessage, 'status'>>(),
  }),
  markUnread: row({
    method: 'PUT',
    path: '/mail/:id/unread',
    access: 'record',
    body: readChange,
    answer: answerOf<Pick<MailMessage, 'status'>>(),
  }),
  recall: row({
    method: 'POST',
    path: '/mail/:id/recall',
    access: 'record',
    body: fields.none(),
    answer: answerOf<RecallAnswer>(),
  }),
  /** Without a value the pin toggles (the offline queue's form); with one it is set. */
  pin: row({
    method: 'PUT',
    path: '/mail/:id/pin',
    access: 'record',
    body: z.object({ value: z.boolean().optional(), expected: z.boolean().optional(), undoneAction: text() }),
    refusals: { value: invalidValue('isPinned') },
    answer: answerOf<Required<Pick<MailMessage, 'isPinned'>>>(),
  }),
  priority: row({
    method: 'PUT',
    path: '/mail/:id/priority',
    access: 'record',
    body: z.object({ value: z.boolean(), expected: z.boolean().optional(), undoneAction: text() }),
    refusals: { value: invalidValue('isPriority') },
    answer: answerOf<Required<Pick<MailMessage, 'isPriority'>>>(),
  }),
  /** `isPriority` travels along: a colour sets it, taking one back gives the earlier value back. */
  flagColor: row({
    method: 'PUT',
    path: '/mail/:id/flag-color',
    access: 'record',
    body: z.object({
      value: z.enum(FLAG_COLORS).nullable(),
      expected: z.enum(FLAG_COLORS).nullable().optional(),
      undoneAction: text(),
      isPriority: z.boolean().optional(),
    }),
    refusals: { value: invalidValue('flagColor') },
    answer: answerOf<Required<Pick<MailMessage, 'flagColor'>>>(),
  }),
  followUp: row({
    method: 'PUT',
    path: '/mail/:id/followup',
    access: 'record',
    body: z.object({
      flag: z.enum(FOLLOW_UP_FLAGS).nullable().optional(),
      date: nullableText(),
      status: nullableText(),
      isExternal: z.boolean().optional(),
      accountId: nullableText(),
      subject: nullableText(),
      senderEmail: nullableText(),
    }),
    refusals: { flag: { error: 'flag must be a follow-up flag or null', code: 'INVALID_FOLLOW_UP' } },
    answer: answerOf<{ followUpFlag: string | null }>(),
  }),
  releaseFromQuarantine: row({
    method: 'POST',
    path: '/mail/:id/quarantine-release',
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ released: true }>(),
  }),
  /** With `expectedFolder`, the move is refused (as a state conflict) when the message has left it. */
  move: row({
    method: 'PUT',
    path: '/mail/:id/move',
    access: 'record',
    body: z.object({ folder: z.string(), expectedFolder: text(), undoneAction: text() }),
    refusals: { folder: { error: 'folder must be an internal folder', code: 'UNKNOWN_FOLDER' } },
    answer: answerOf<{ folder: string }>(),
  }),
};

/** The user's labels and their changes on messages, inside and outside. */
export const mailLabelRows = {
  labels: row({ method: 'GET', path: '/mail/labels', access: 'signedIn', answer: answerOf<MailLabel[]>() }),
  createLabel: row({
    method: 'POST',
    path: '/mail/labels',
    access: 'signedIn',
    body: z.object({ name: z.string(), color: text() }),
    refusals: { name: { error: 'A label needs a name of 1 to 60 characters', code: 'INVALID_LABEL' } },
    answer: answerOf<MailLabel>(),
  }),
  applyLabels: row({
    method: 'POST',
    path: '/mail/labels/apply',
    access: 'signedIn',
    body: z.object({
      messageIds: z.array(z.string()).min(1),
      add: z.array(z.string()).optional(),
      remove: z.array(z.string()).optional(),
    }),
    refusals: Object.fromEntries(
      ['messageIds', 'add', 'remove'].map((field) => [
        field,
        { error: 'messageIds, add and remove must be lists of ids', code: 'INVALID_LABEL_CHANGE' },
      ]),
    ),
    answer: answerOf<LabelChangeAnswer>(),
  }),
  updateLabel: row({
    method: 'PATCH',
    path: '/mail/labels/:label',
    access: 'signedIn',
    body: z.object({ name: text(), color: text() }),
    refusals: { name: { error: 'A label needs a name of 1 to 60 characters', code: 'INVALID_LABEL' } },
    answer: answerOf<LabelUpdateAnswer>(),
  }),
  removeLabel: row({
    method: 'DELETE',
    path: '/mail/labels/:label',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<LabelRemoveAnswer>(),
  }),
};

const outsideMessage = '/mail/external/accounts/:account/messages/:id';

/** The messages of connected outside accounts, read and changed at their providers. */
export const mailOutsideRows = {
  labelMessages: row({
    method: 'GET',
    path: '/mail/external/labels/:label/messages',
    access: 'signedIn',
    query: z.object(page),
    answer: answerOf<MailListAnswer>(),
  }),
  accounts: row({
    method: 'GET',
    path: '/mail/external/accounts',
    access: 'signedIn',
    answer: answerOf<ExternalMailAccount[]>(),
  }),
  syncActive: row({
    method: 'POST',
    path: '/mail/external/accounts/sync-active',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<SyncActiveAnswer>(),
  }),
  sync: row({
    method: 'POST',
    path: '/mail/external/accounts/:account/sync',
    access: 'record',
    body: fields.none(),
    query: z.object({ folder: text() }),
    answer: answerOf<MailSyncAnswer>(),
  }),
  messages: row({
    method: 'GET',
    path: '/mail/external/accounts/:account/messages',
    access: 'record',
    query: z.object({ folder: text(), ...page }),
    answer: answerOf<MailListAnswer>(),
  }),
  body: row({
    method: 'GET',
    path: `${outsideMessage}/body`,
    access: 'record',
    answer: answerOf<ExternalBodyAnswer>(),
  }),
  /** A file attached to a message of the outside account. */
  attachment: row({
    method: 'GET',
    path: `${outsideMessage}/attachment/:attachment`,
    access: 'record',
    answer: answerOf<Blob>(),
  }),
  /** A move names the backend folder ("DELETED" for the trash); the handler checks it is one. */
  change: row({
    method: 'PUT',
    path: outsideMessage,
    access: 'record',
    body: z.object({
      folder: text(),
      expectedFolder: text(),
      isRead: z.boolean().optional(),
      isPriority: z.boolean().optional(),
      isPinned: z.boolean().optional(),
      flagColor: z.string().nullable().optional(),
    }),
    refusals: { flagColor: { error: 'Unknown flag colour', code: 'INVALID_FLAG' } },
    answer: answerOf<MailMessage>(),
  }),
  remove: row({
    method: 'DELETE',
    path: outsideMessage,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ deleted: true }>(),
  }),
};

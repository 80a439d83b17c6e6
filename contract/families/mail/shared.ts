import { ownRecord } from '../../access';
import { DEMO_OUTSIDE_ACCOUNT_ID } from './seed';
import { randomUUID } from 'node:crypto';
import type {
  CacheKeyStatus,
  ExternalMailAccount,
  LabelSyncWarning,
  MailAttachment,
  MailLabel,
  MailUnreadCounts,
  MailMessage,
  MailPage,
  MailStateConflictAnswer,
  MailFieldChange,
  SentMailAnswer,
  FlagColor,
} from '../../../shared/zumail/mailTypes';
import type { mailMessageRows } from '../../../shared/zumail/messageRoutes';
import type { BodyOut } from '../../../shared/routeTable';
import {
  APPROVAL_VIEWS,
  COMBINED_VIEW_FOLDER,
  EXTERNAL_BACKEND_FOLDERS,
  isCombinedView,
  isInCombinedView,
  isInternalFolder,
  labelIdOfView,
} from '../../../shared/zumail/mailViews';
import type { ExternalBackendFolder } from '../../../shared/zumail/mailViews';
import { metaOf } from '../fileRecords';
import { judgeOutgoingMail, redactOutgoingBody } from '../mailPolicy';
import { filesFamily } from '../files';
import type { ContractState } from '../../state';
import { created, fail, ok, type ContractRequest, type Refusal, type Reply } from '../../types';
import {
  type StoredAttachment,
  colleagueInboxMail,
  demoInternalMail,
  demoLabels,
  demoOutsideAccount,
  demoOutsideMail,
} from './seed';

// The stand-in reaches no outside host: every remote image is answered with the same small picture.
export const PLACEHOLDER_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (char) => char.charCodeAt(0),
);

export const MAX_PAGE = 200;

/** The folder names each provider gives the backend's folders; outside messages keep these. */
export const PROVIDER_FOLDERS: Record<
  ExternalMailAccount['provider'],
  Record<ExternalBackendFolder, string>
> = {
  outlook: {
    INBOX: 'Inbox',
    SENT: 'Sent Items',
    DRAFTS: 'Drafts',
    SPAM: 'Junk Email',
    ARCHIVE: 'Archive',
    DELETED: 'Deleted Items',
  },
  gmail: {
    INBOX: 'INBOX',
    SENT: '[Gmail]/Sent Mail',
    DRAFTS: '[Gmail]/Drafts',
    SPAM: '[Gmail]/Spam',
    ARCHIVE: '[Gmail]/All Mail',
    DELETED: '[Gmail]/Trash',
  },
  icloud: {
    INBOX: 'INBOX',
    SENT: 'Sent Messages',
    DRAFTS: 'Drafts',
    SPAM: 'Junk',
    ARCHIVE: 'Archive',
    DELETED: 'Deleted Messages',
  },
};

export interface CacheKeyRecord {
  keyId: string;
  platform: string;
  status: CacheKeyStatus;
  registeredAt: string;
  /** The last time the device asked about its key. */
  lastSeenAt: string;
  /** Keys are good for a year from their registration. */
  expiresAt: string;
}

export const KEY_LIFETIME_MS = 365 * 24 * 60 * 60 * 1000;

export interface Mailbox {
  messages: MailMessage[];
  accounts: ExternalMailAccount[];
  /** Outside messages by account id. */
  outside: Map<string, MailMessage[]>;
  /** Cache keys by device id. */
  cacheKeys: Map<string, CacheKeyRecord>;
  labels: MailLabel[];
  /** What each idempotency key of a send or draft answered, so a repeated request does nothing twice. */
  idempotent: Map<string, SentMailAnswer>;
  phishingTickets: number;
}

export interface MailFamily {
  mailboxes: Map<string, Mailbox>;
  /** Each delivered copy's sent original, so its reading reaches the sender. */
  sentCopies: Map<string, { senderId: string; sentId: string; email: string }>;
}

export const mailFamily = (state: ContractState) =>
  state.family<MailFamily>('mail', () => ({ mailboxes: new Map(), sentCopies: new Map() }));

/** The user's mailbox; the demo account's starts with its seeded mail and one Outlook account. */
export function mailboxOf(state: ContractState, userId: string): Mailbox {
  const { mailboxes } = mailFamily(state);
  let box = mailboxes.get(userId);
  if (!box) {
    const isDemo = userId === 'user_demo';
    const now = state.now();
    const account = demoOutsideAccount();
    box = {
      messages: isDemo ? demoInternalMail(now) : userId === 'user_ines' ? colleagueInboxMail(now) : [],
      accounts: isDemo ? [account] : [],
      outside: new Map(isDemo ? [[account.id, demoOutsideMail(now)]] : []),
      cacheKeys: new Map(),
      labels: isDemo ? demoLabels() : [],
      idempotent: new Map(),
      phishingTickets: 0,
    };
    mailboxes.set(userId, box);
  }
  return box;
}

/** What an administrator's revocation or wipe order leaves on the server for one device. */
export function setCacheKeyStatus(
  state: ContractState,
  userId: string,
  deviceId: string,
  status: CacheKeyStatus,
): void {
  const record = mailboxOf(state, userId).cacheKeys.get(deviceId);
  if (record) record.status = status;
}

/** Every device's cache key of every mailbox the contract holds, with its owner. */
export function allCacheKeys(
  state: ContractState,
): Array<{ userId: string; deviceId: string; key: CacheKeyRecord }> {
  return [...mailFamily(state).mailboxes].flatMap(([userId, box]) =>
    [...box.cacheKeys].map(([deviceId, key]) => ({ userId, deviceId, key })),
  );
}

export const newestFirst = (a: MailMessage, b: MailMessage) =>
  Date.parse(b.timestamp ?? '') - Date.parse(a.timestamp ?? '');

// A sent copy's status tells its recipients' reading; to its sender it is never unread.
export const isUnread = (message: MailMessage) => message.folder !== 'SENT' && message.status !== 'READ';
export const isRead = (message: MailMessage) => !isUnread(message);

export const outsideOf = (box: Mailbox) => [...box.outside.values()].flat();

/** The messages of a view, or null when the view is not one the backend knows. */
export function viewMessages(box: Mailbox, view: string): MailMessage[] | null {
  if (isInternalFolder(view)) return box.messages.filter((m) => m.folder === view);
  if (isCombinedView(view)) {
    const folder = COMBINED_VIEW_FOLDER[view];
    return [
      ...box.messages.filter((m) => m.folder === folder),
      ...outsideOf(box).filter((m) => isInCombinedView(view, m.folder)),
    ];
  }
  const everything = [...box.messages, ...outsideOf(box)];
  const active = everything.filter((m) => {
    const folder = (m.folder ?? '').toUpperCase();
    return !['TRASH', 'SPAM', 'DELETED ITEMS', 'JUNK EMAIL'].includes(folder);
  });
  if (view === 'UNREAD') return active.filter(isUnread);
  if (view === 'FLAGGED') return active.filter((m) => m.isPriority === true);
  if (view === 'PINNED') return active.filter((m) => m.isPinned === true);
  if ((APPROVAL_VIEWS as readonly string[]).includes(view)) {
    return box.messages.filter((m) => m.senderRelationship === 'PENDING');
  }
  const label = labelIdOfView(view);
  if (label) return box.messages.filter((m) => m.labelIds?.includes(label));
  return null;
}

/** List rows leave the body out: it is loaded when a message is opened. */
export const listRow = ({ body: _body, ...row }: MailMessage): MailMessage => row;

export function page(request: ContractRequest, rows: MailMessage[]): Reply<MailPage> | Refusal {
  const offset = Number(request.query.get('offset') ?? '0');
  const limit = Number(request.query.get('limit') ?? '50');
  if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(limit) || limit < 1 || limit > MAX_PAGE) {
    return fail(400, `offset must be 0 or more and limit 1 to ${MAX_PAGE}`, 'INVALID_PAGE');
  }
  const sorted = [...rows].sort(newestFirst);
  return ok<MailPage>({
    messages: sorted.slice(offset, offset + limit).map(listRow),
    hasMore: offset + limit < sorted.length,
  });
}

const messageIn = (request: ContractRequest<unknown>, userId: string) =>
  mailboxOf(request.state, userId).messages.find((m) => m.id === request.params.id);

/** The holder of the mailbox the message of the path sits in; nobody else finds it. */
export const MAILBOX_MESSAGE = ownRecord(
  'mail message (own mailbox)',
  (request, userId) =>
    messageIn(request, userId) ? undefined : fail(404, 'Message not found', 'MESSAGE_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { id: 'm-1001' },
    read: (state) => mailboxOf(state, 'user_demo').messages.find((m) => m.id === 'm-1001'),
  },
);

/** The message of the path in the caller's mailbox, for a route whose access is `MAILBOX_MESSAGE`. */
export function withMessage<Answer>(
  request: ContractRequest,
  next: (message: MailMessage, box: Mailbox) => Answer,
): Answer {
  return next(messageIn(request, request.userId!)!, mailboxOf(request.state, request.userId!));
}

export function conflictBody(message: MailMessage, mismatches: Array<keyof MailMessage>) {
  const current = Object.fromEntries(mismatches.map((field) => [field, message[field]]));
  return {
    body: {
      error: 'Message changed elsewhere',
      code: 'MAIL_STATE_CONFLICT',
      current: { id: message.id, ...current },
      mismatches,
    } satisfies MailStateConflictAnswer,
  };
}

export function conflict(message: MailMessage, mismatches: Array<keyof MailMessage>): Refusal {
  return { status: 409, ...conflictBody(message, mismatches) };
}

export function touch(request: ContractRequest, message: MailMessage, change: Partial<MailMessage>): void {
  Object.assign(message, change, { updatedAt: new Date(request.state.now()).toISOString() });
}

export const notAttached = () => fail(404, 'Attachment not found', 'ATTACHMENT_NOT_FOUND');

/** A stored file's bytes under its own type, or the refusal the backend gives for it. */
export function attachmentAnswer(stored: StoredAttachment | undefined): Refusal | Response {
  if (!stored) return notAttached();
  if ('status' in stored) {
    return {
      status: stored.status,
      body: {
        error: stored.error,
        ...(stored.code ? { code: stored.code } : {}),
        ...(stored.displayMessage ? { displayMessage: stored.displayMessage } : {}),
      },
    };
  }
  return new Response(stored.body, { status: 200, headers: { 'content-type': stored.type } });
}

const accountIn = (request: ContractRequest<unknown>, userId: string) =>
  mailboxOf(request.state, userId).accounts.find((a) => a.id === request.params.account);

/** The holder of the mailbox an outside account of the path is linked to. */
export const MAILBOX_ACCOUNT = ownRecord(
  'outside mail account (own mailbox)',
  (request, userId) =>
    accountIn(request, userId) ? undefined : fail(404, 'Mail account not found', 'ACCOUNT_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { account: DEMO_OUTSIDE_ACCOUNT_ID },
    read: (state) => ({
      account: mailboxOf(state, 'user_demo').accounts.find((a) => a.id === DEMO_OUTSIDE_ACCOUNT_ID),
      messages: mailboxOf(state, 'user_demo').outside.get(DEMO_OUTSIDE_ACCOUNT_ID),
    }),
  },
);

/** The outside account of the path, for a route whose access is `MAILBOX_ACCOUNT`. */
export function withAccount<Answer>(
  request: ContractRequest,
  next: (account: ExternalMailAccount, box: Mailbox) => Answer,
): Answer {
  return next(accountIn(request, request.userId!)!, mailboxOf(request.state, request.userId!));
}

export const isBackendFolder = (folder: string): folder is ExternalBackendFolder =>
  (EXTERNAL_BACKEND_FOLDERS as readonly string[]).includes(folder);

export const needsReauth = (account: ExternalMailAccount) => account.status === 'error';

export const reauthRefusal = () =>
  fail(403, 'The OAuth token of this account expired; re-authorize it', 'REAUTH_REQUIRED', {
    requiresReauth: true,
  });

/** The view segment ("INBOX", "SENT" ... "TRASH") of a provider folder name, or null. */
export function segmentOf(account: ExternalMailAccount, providerFolder: string | undefined): string | null {
  const entry = Object.entries(PROVIDER_FOLDERS[account.provider]).find(
    ([, name]) => name === providerFolder,
  );
  if (!entry) return null;
  return entry[0] === 'DELETED' ? 'TRASH' : entry[0];
}

export function unreadCounts(box: Mailbox): MailUnreadCounts {
  const folders: Record<string, number> = {};
  for (const message of box.messages) {
    if (isUnread(message) && message.folder) folders[message.folder] = (folders[message.folder] ?? 0) + 1;
  }
  const accounts: Record<string, Record<string, number>> = {};
  for (const account of box.accounts) {
    const counts: Record<string, number> = {};
    for (const message of box.outside.get(account.id) ?? []) {
      const segment = segmentOf(account, message.folder);
      if (segment && isUnread(message)) counts[segment] = (counts[segment] ?? 0) + 1;
    }
    accounts[account.id] = counts;
  }
  return { folders, accounts };
}

export const stringList = (value: unknown): string[] | null =>
  Array.isArray(value) && value.every((item) => typeof item === 'string') ? (value as string[]) : null;

/** Outlook keeps its own categories apart: labels set here stay in Zumeri for its messages. */
export const OUTLOOK_LABEL_WARNING: LabelSyncWarning = {
  provider: 'outlook',
  code: 'UNSUPPORTED',
  message: 'Outlook does not take Zumeri labels; they stay in Zumeri.',
};

export const FLAG_COLORS: readonly string[] = ['RED', 'YELLOW', 'BLUE'];
export const isFlagColor = (value: unknown): value is FlagColor | null =>
  value === null || (typeof value === 'string' && FLAG_COLORS.includes(value));

/** Sets one field; an undo or redo names what it expects the field to hold and is refused otherwise. */
export function setField<K extends 'isPinned' | 'isPriority' | 'flagColor'>(
  request: ContractRequest,
  message: MailMessage,
  field: K,
  change: Partial<MailFieldChange<MailMessage[K]>>,
  valid: (value: unknown) => boolean,
): (Refusal | Reply<Required<Pick<MailMessage, K>>>) & { status: number } {
  if (!('value' in change) || !valid(change.value)) {
    return { status: 400, body: { error: `value must be a valid ${field}`, code: 'INVALID_VALUE' } };
  }
  const current = message[field] ?? (field === 'flagColor' ? null : false);
  if ('expected' in change && change.expected !== current)
    return { status: 409, ...conflictBody(message, [field]) };
  touch(request, message, { [field]: change.value } as Partial<MailMessage>);
  return { status: 200, body: { [field]: change.value } as Required<Pick<MailMessage, K>> };
}

// "Name <address>" and bare addresses alike; a list or one text of addresses separated by commas.
export const addresses = (value: unknown): string[] =>
  (Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [])
    .map((entry) => String(entry).trim())
    .map((entry) => /<([^>]+)>/.exec(entry)?.[1]?.trim() ?? entry)
    .filter((entry) => entry !== '');

export const attachmentsOf = (value: unknown): MailAttachment[] =>
  Array.isArray(value)
    ? value.filter(
        (entry): entry is MailAttachment =>
          !!entry && typeof entry === 'object' && typeof (entry as MailAttachment).id === 'string',
      )
    : [];

/**
 * A copy of a sent mail in the inbox of every suite user it names, each once; the sender's own
 * files attached to it open for them.
 */
export function deliver(state: ContractState, sent: MailMessage, senderId: string, to: string[]): void {
  const wanted = new Set(to.map((address) => address.toLowerCase()));
  const files = filesFamily(state).files;
  for (const user of state.users.values()) {
    if (!wanted.has(user.email.toLowerCase())) continue;
    for (const attachment of sent.attachments ?? []) {
      const file = files.get(attachment.id);
      const shared = file?.ownerId === senderId ? metaOf(state, file.id).sharedWith : null;
      if (shared && !shared.includes(user.id)) shared.push(user.id);
    }
    // Blind copies stay the sender's own knowledge.
    const { recipientTracking: _tracking, recipients, ...copy } = sent;
    const id = `m-${randomUUID().slice(0, 8)}`;
    mailboxOf(state, user.id).messages.push({
      ...copy,
      recipients: { to: recipients?.to ?? [], ...(recipients?.cc ? { cc: recipients.cc } : {}) },
      id,
      folder: 'INBOX',
      status: 'DELIVERED',
    });
    mailFamily(state).sentCopies.set(id, { senderId, sentId: sent.id, email: user.email });
    (sent.recipientTracking ??= []).push({
      name: `${user.firstName} ${user.lastName}`,
      email: user.email,
      deliveredAt: sent.timestamp ?? null,
      openedAt: null,
    });
  }
}

/** A recipient opened their copy: the sender's sent copy learns it, which ends a full recall. */
export function noteOpened(state: ContractState, deliveredId: string, at: string): void {
  const link = mailFamily(state).sentCopies.get(deliveredId);
  if (!link) return;
  const sent = mailboxOf(state, link.senderId).messages.find((m) => m.id === link.sentId);
  if (!sent) return;
  const record = sent.recipientTracking?.find((r) => r.email?.toLowerCase() === link.email.toLowerCase());
  if (record && !record.openedAt) record.openedAt = at;
  if (sent.status !== 'RECALLED' && sent.status !== 'READ')
    Object.assign(sent, { status: 'READ', readAt: at });
}

/** Keeps a sent mail or a queued draft once per idempotency key: a repeat answers what the first did. */
export function storeOutgoing(
  request: ContractRequest<BodyOut<typeof mailMessageRows.send>>,
  userId: string,
  folder: 'SENT' | 'DRAFTS',
): Reply<SentMailAnswer> | Refusal {
  {
    const box = mailboxOf(request.state, userId);
    const key = request.headers.get('idempotency-key');
    const earlier = key ? box.idempotent.get(`${folder}:${key}`) : undefined;
    if (earlier) return ok<SentMailAnswer>(earlier);
    const to = addresses(request.body.to);
    const cc = addresses(request.body.cc);
    const bcc = addresses(request.body.bcc);
    if (folder === 'SENT' && to.length + cc.length + bcc.length === 0)
      return fail(400, 'A mail needs a recipient', 'NO_RECIPIENT');
    const at = new Date(request.state.now()).toISOString();
    const user = request.state.users.get(userId);
    let body = request.body.body ?? '';
    let subject = request.body.subject ?? '';
    if (folder === 'SENT') {
      const verdict = judgeOutgoingMail(request.state, request.body);
      if (verdict.status === 'BLOCK')
        return fail(422, `This mail cannot be sent: ${verdict.details}`, 'MAIL_POLICY_BLOCKED');
      if (verdict.status === 'REDACTION') {
        body = redactOutgoingBody(body);
        subject = redactOutgoingBody(subject);
      }
    }
    const message: MailMessage = {
      id: `m-${randomUUID().slice(0, 8)}`,
      subject,
      body,
      bodyPreview: body
        .replace(/<[^>]*>/g, ' ')
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 160),
      sender: { name: user ? `${user.firstName} ${user.lastName}` : userId, email: user?.email ?? '' },
      recipients: {
        to: to.map((email) => ({ email })),
        ...(cc.length > 0 ? { cc: cc.map((email) => ({ email })) } : {}),
        ...(bcc.length > 0 ? { bcc: bcc.map((email) => ({ email })) } : {}),
      },
      attachments: attachmentsOf(request.body.attachments),
      timestamp: at,
      updatedAt: at,
      // A sent copy is read once a recipient opens theirs, never by its sender looking at it.
      status: folder === 'SENT' ? 'DELIVERED' : 'READ',
      folder,
      ...(folder === 'DRAFTS' ? { isDraft: true } : {}),
    };
    box.messages.push(message);
    if (folder === 'SENT') deliver(request.state, message, userId, [...to, ...cc, ...bcc]);
    const answer: SentMailAnswer = { id: message.id, status: folder === 'SENT' ? 'SENT' : 'DRAFT' };
    if (key) box.idempotent.set(`${folder}:${key}`, answer);
    return created<SentMailAnswer>(answer);
  }
}

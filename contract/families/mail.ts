import { SIGNED_IN, openTo } from '../access';
import { randomUUID } from 'node:crypto';
import type {
  CacheKeyRegistration,
  CacheKeyStatus,
  CacheKeyStatusAnswer,
  ExternalBodyAnswer,
  ExternalMailAccount,
  LabelChangeAnswer,
  LabelChangeRequest,
  LabelCreateRequest,
  LabelRemoveAnswer,
  LabelUpdateAnswer,
  LabelSyncWarning,
  MailAttachment,
  MailDeleteAnswer,
  MailLabel,
  MailUnreadCounts,
  MailMessage,
  MailPage,
  MailStateConflictAnswer,
  MailSyncAnswer,
  MarkSpamAnswer,
  RecallAnswer,
  SyncActiveAnswer,
  ExternalMessageChange,
  FollowUpRequest,
  MailFieldChange,
  OutgoingMail,
  PhishingReportAnswer,
  SentMailAnswer,
  FlagColor,
} from '../../src/components/apps/ZuMail/api/mailTypes';
import type { MailUnreadSummary } from '../../src/services/mailUnreadSummary';
import {
  APPROVAL_VIEWS,
  COMBINED_VIEW_FOLDER,
  EXTERNAL_BACKEND_FOLDERS,
  isCombinedView,
  isInCombinedView,
  isInternalFolder,
  labelIdOfView,
  type ExternalBackendFolder,
} from '../../src/components/apps/ZuMail/utils/mailViews';
import { requireUser } from '../auth';
import { metaOf } from './fileRecords';
import { judgeOutgoingMail, redactOutgoingBody } from './mailPolicy';
import { filesFamily } from './files';
import { resubscribeInternalSender } from './mailTrust';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractAnswer, type ContractRequest } from '../types';
import {
  DEMO_ATTACHMENTS,
  OUTSIDE_ATTACHMENTS,
  type StoredAttachment,
  colleagueInboxMail,
  demoInternalMail,
  demoLabels,
  demoOutsideAccount,
  demoOutsideMail,
  senderAvatarSvg,
} from './mailSeed';

// The stand-in reaches no outside host: every remote image is answered with the same small picture.
const PLACEHOLDER_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (char) => char.charCodeAt(0),
);

const MAX_PAGE = 200;

/** The folder names each provider gives the backend's folders; outside messages keep these. */
const PROVIDER_FOLDERS: Record<ExternalMailAccount['provider'], Record<ExternalBackendFolder, string>> = {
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

const KEY_LIFETIME_MS = 365 * 24 * 60 * 60 * 1000;

interface Mailbox {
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

interface MailFamily {
  mailboxes: Map<string, Mailbox>;
}

const mailFamily = (state: ContractState) =>
  state.family<MailFamily>('mail', () => ({ mailboxes: new Map() }));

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

const newestFirst = (a: MailMessage, b: MailMessage) =>
  Date.parse(b.timestamp ?? '') - Date.parse(a.timestamp ?? '');

const isUnread = (message: MailMessage) => message.status !== 'READ';
const isRead = (message: MailMessage) => !isUnread(message);

const outsideOf = (box: Mailbox) => [...box.outside.values()].flat();

/** The messages of a view, or null when the view is not one the backend knows. */
function viewMessages(box: Mailbox, view: string): MailMessage[] | null {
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
const listRow = ({ body: _body, ...row }: MailMessage): MailMessage => row;

function page(request: ContractRequest, rows: MailMessage[]): ContractAnswer {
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

function withMessage(
  request: ContractRequest,
  next: (message: MailMessage, box: Mailbox) => ContractAnswer,
): ContractAnswer | Promise<ContractAnswer> {
  return requireUser(request, (userId) => {
    const box = mailboxOf(request.state, userId);
    const message = box.messages.find((m) => m.id === request.params.id);
    return message ? next(message, box) : fail(404, 'Message not found', 'MESSAGE_NOT_FOUND');
  });
}

function conflictBody(message: MailMessage, mismatches: Array<keyof MailMessage>) {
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

function conflict(message: MailMessage, mismatches: Array<keyof MailMessage>): ContractAnswer {
  return { status: 409, ...conflictBody(message, mismatches) };
}

function touch(request: ContractRequest, message: MailMessage, change: Partial<MailMessage>): void {
  Object.assign(message, change, { updatedAt: new Date(request.state.now()).toISOString() });
}

const notAttached = () => fail(404, 'Attachment not found', 'ATTACHMENT_NOT_FOUND');

/** A stored file's bytes under its own type, or the refusal the backend gives for it. */
function attachmentAnswer(stored: StoredAttachment | undefined): ContractAnswer {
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

function withAccount(
  request: ContractRequest,
  next: (account: ExternalMailAccount, box: Mailbox) => ContractAnswer,
): ContractAnswer | Promise<ContractAnswer> {
  return requireUser(request, (userId) => {
    const box = mailboxOf(request.state, userId);
    const account = box.accounts.find((a) => a.id === request.params.account);
    return account ? next(account, box) : fail(404, 'Mail account not found', 'ACCOUNT_NOT_FOUND');
  });
}

const isBackendFolder = (folder: string): folder is ExternalBackendFolder =>
  (EXTERNAL_BACKEND_FOLDERS as readonly string[]).includes(folder);

const needsReauth = (account: ExternalMailAccount) => account.status === 'error';

const reauthRefusal = () =>
  fail(403, 'The OAuth token of this account expired; re-authorize it', 'REAUTH_REQUIRED', {
    requiresReauth: true,
  });

/** The view segment ("INBOX", "SENT" ... "TRASH") of a provider folder name, or null. */
function segmentOf(account: ExternalMailAccount, providerFolder: string | undefined): string | null {
  const entry = Object.entries(PROVIDER_FOLDERS[account.provider]).find(
    ([, name]) => name === providerFolder,
  );
  if (!entry) return null;
  return entry[0] === 'DELETED' ? 'TRASH' : entry[0];
}

function unreadCounts(box: Mailbox): MailUnreadCounts {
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

const stringList = (value: unknown): string[] | null =>
  Array.isArray(value) && value.every((item) => typeof item === 'string') ? (value as string[]) : null;

/** Outlook keeps its own categories apart: labels set here stay in Zumeri for its messages. */
const OUTLOOK_LABEL_WARNING: LabelSyncWarning = {
  provider: 'outlook',
  code: 'UNSUPPORTED',
  message: 'Outlook does not take Zumeri labels; they stay in Zumeri.',
};

const FOLLOW_UP_FLAGS: readonly string[] = ['TODAY', 'TOMORROW', 'THIS_WEEK', 'NEXT_WEEK', 'CUSTOM'];
const FLAG_COLORS: readonly string[] = ['RED', 'YELLOW', 'BLUE'];
const isFlagColor = (value: unknown): value is FlagColor | null =>
  value === null || (typeof value === 'string' && FLAG_COLORS.includes(value));

/** Sets one field; an undo or redo names what it expects the field to hold and is refused otherwise. */
function setField<K extends 'isPinned' | 'isPriority' | 'flagColor'>(
  request: ContractRequest,
  message: MailMessage,
  field: K,
  change: Partial<MailFieldChange<MailMessage[K]>>,
  valid: (value: unknown) => boolean,
): ContractAnswer & { status: number } {
  if (!('value' in change) || !valid(change.value)) {
    return { status: 400, body: { error: `value must be a valid ${field}`, code: 'INVALID_VALUE' } };
  }
  const current = message[field] ?? (field === 'flagColor' ? null : false);
  if ('expected' in change && change.expected !== current)
    return { status: 409, ...conflictBody(message, [field]) };
  touch(request, message, { [field]: change.value } as Partial<MailMessage>);
  return { status: 200, body: { [field]: change.value } };
}

// "Name <address>" and bare addresses alike; a list or one text of addresses separated by commas.
const addresses = (value: unknown): string[] =>
  (Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [])
    .map((entry) => String(entry).trim())
    .map((entry) => /<([^>]+)>/.exec(entry)?.[1]?.trim() ?? entry)
    .filter((entry) => entry !== '');

const attachmentsOf = (value: unknown): MailAttachment[] =>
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
function deliver(state: ContractState, sent: MailMessage, senderId: string, to: string[]): void {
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
    mailboxOf(state, user.id).messages.push({
      ...copy,
      recipients: { to: recipients?.to ?? [], ...(recipients?.cc ? { cc: recipients.cc } : {}) },
      id: `m-${randomUUID().slice(0, 8)}`,
      folder: 'INBOX',
      status: 'DELIVERED',
    });
  }
}

/** Keeps a sent mail or a queued draft once per idempotency key: a repeat answers what the first did. */
function storeOutgoing(
  request: ContractRequest<Partial<OutgoingMail> | undefined>,
  folder: 'SENT' | 'DRAFTS',
) {
  return requireUser(request, (userId) => {
    const box = mailboxOf(request.state, userId);
    const key = request.headers.get('idempotency-key');
    const earlier = key ? box.idempotent.get(`${folder}:${key}`) : undefined;
    if (earlier) return ok<SentMailAnswer>(earlier);
    const to = addresses(request.body?.to);
    const cc = addresses(request.body?.cc);
    const bcc = addresses(request.body?.bcc);
    if (folder === 'SENT' && to.length + cc.length + bcc.length === 0)
      return fail(400, 'A mail needs a recipient', 'NO_RECIPIENT');
    const at = new Date(request.state.now()).toISOString();
    const user = request.state.users.get(userId);
    let body = typeof request.body?.body === 'string' ? request.body.body : '';
    let subject = typeof request.body?.subject === 'string' ? request.body.subject : '';
    if (folder === 'SENT') {
      const verdict = judgeOutgoingMail(request.state, request.body ?? {});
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
      attachments: attachmentsOf(request.body?.attachments),
      timestamp: at,
      updatedAt: at,
      status: 'READ',
      folder,
      ...(folder === 'DRAFTS' ? { isDraft: true } : {}),
    };
    box.messages.push(message);
    if (folder === 'SENT') deliver(request.state, message, userId, [...to, ...cc, ...bcc]);
    const answer: SentMailAnswer = { id: message.id, status: folder === 'SENT' ? 'SENT' : 'DRAFT' };
    if (key) box.idempotent.set(`${folder}:${key}`, answer);
    return created<SentMailAnswer>(answer);
  });
}

export const mailRoutes = [
  route('GET', '/mail/labels', { access: SIGNED_IN }, (request, userId) =>
    ok<MailLabel[]>(mailboxOf(request.state, userId).labels),
  ),

  route<Partial<LabelCreateRequest>>('POST', '/mail/labels', { access: SIGNED_IN }, (request, userId) => {
    const box = mailboxOf(request.state, userId);
    const name = typeof request.body?.name === 'string' ? request.body.name.trim() : '';
    const color = typeof request.body?.color === 'string' ? request.body.color : 'slate';
    if (!name || name.length > 60)
      return fail(400, 'A label needs a name of 1 to 60 characters', 'INVALID_LABEL');
    if (box.labels.some((label) => label.name.toLowerCase() === name.toLowerCase())) {
      return fail(409, 'A label of that name exists', 'LABEL_EXISTS');
    }
    const label: MailLabel = { id: `lbl-${randomUUID().slice(0, 8)}`, name, color };
    box.labels.push(label);
    return created<MailLabel>(label);
  }),

  route<Partial<LabelChangeRequest>>(
    'POST',
    '/mail/labels/apply',
    { access: SIGNED_IN },
    (request, userId) => {
      const box = mailboxOf(request.state, userId);
      const ids = stringList(request.body?.messageIds);
      const add = stringList(request.body?.add ?? []);
      const remove = stringList(request.body?.remove ?? []);
      if (!ids || ids.length === 0 || !add || !remove) {
        return fail(400, 'messageIds, add and remove must be lists of ids', 'INVALID_LABEL_CHANGE');
      }
      const known = new Set(box.labels.map((label) => label.id));
      if ([...add, ...remove].some((id) => !known.has(id)))
        return fail(404, 'Label not found', 'LABEL_NOT_FOUND');
      const everything = [...box.messages, ...outsideOf(box)];
      const messages = ids.map((id) => everything.find((m) => m.id === id));
      if (messages.some((m) => !m)) return fail(404, 'Message not found', 'MESSAGE_NOT_FOUND');
      const warnings: LabelSyncWarning[] = [];
      for (const message of messages as MailMessage[]) {
        const next = new Set(message.labelIds ?? []);
        for (const id of add) next.add(id);
        for (const id of remove) next.delete(id);
        touch(request, message, { labelIds: [...next] });
        const account = box.accounts.find((a) => a.id === message.externalAccountId);
        if (account?.provider === 'outlook' && warnings.length === 0) warnings.push(OUTLOOK_LABEL_WARNING);
      }
      return ok<LabelChangeAnswer>({
        messages: (messages as MailMessage[]).map(({ id, labelIds }) => ({ id, labelIds: labelIds ?? [] })),
        warnings,
      });
    },
  ),

  route<Partial<LabelCreateRequest>>(
    'PATCH',
    '/mail/labels/:label',
    { access: SIGNED_IN },
    (request, userId) => {
      const box = mailboxOf(request.state, userId);
      const label = box.labels.find((entry) => entry.id === request.params.label);
      if (!label) return fail(404, 'Label not found', 'LABEL_NOT_FOUND');
      const name = typeof request.body?.name === 'string' ? request.body.name.trim() : undefined;
      if (name !== undefined) {
        if (!name || name.length > 60)
          return fail(400, 'A label needs a name of 1 to 60 characters', 'INVALID_LABEL');
        const taken = box.labels.some(
          (other) => other !== label && other.name.toLowerCase() === name.toLowerCase(),
        );
        if (taken) return fail(409, 'A label of that name exists', 'LABEL_EXISTS');
        label.name = name;
      }
      if (typeof request.body?.color === 'string') label.color = request.body.color;
      return ok<LabelUpdateAnswer>({ label, warnings: [] });
    },
  ),

  route('DELETE', '/mail/labels/:label', { access: SIGNED_IN }, (request, userId) => {
    const box = mailboxOf(request.state, userId);
    const id = request.params.label!;
    const at = box.labels.findIndex((label) => label.id === id);
    if (at < 0) return fail(404, 'Label not found', 'LABEL_NOT_FOUND');
    box.labels.splice(at, 1);
    const warnings: LabelSyncWarning[] = [];
    for (const message of [...box.messages, ...outsideOf(box)]) {
      if (!message.labelIds?.includes(id)) continue;
      touch(request, message, { labelIds: message.labelIds.filter((label) => label !== id) });
      const account = box.accounts.find((a) => a.id === message.externalAccountId);
      if (account?.provider === 'outlook' && warnings.length === 0) warnings.push(OUTLOOK_LABEL_WARNING);
    }
    return ok<LabelRemoveAnswer>({ warnings });
  }),

  // The outside half of a label view: messages of connected accounts that carry the label.
  route('GET', '/mail/external/labels/:label/messages', { access: SIGNED_IN }, (request, userId) => {
    const box = mailboxOf(request.state, userId);
    return page(
      request,
      outsideOf(box).filter((m) => m.labelIds?.includes(request.params.label!)),
    );
  }),

  route('GET', '/mail/unread-counts', { access: SIGNED_IN }, (request, userId) =>
    ok<MailUnreadCounts>(unreadCounts(mailboxOf(request.state, userId))),
  ),

  // Pictures load by address, so a media token in the query stands in for the bearer.
  route('GET', '/mail/sender-avatars/:id', { access: openTo('media token in its address') }, (request) => {
    const viewer =
      request.userId ?? request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace');
    if (!viewer) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
    const svg = senderAvatarSvg(request.params.id!);
    if (!svg) return fail(404, 'No picture for this sender', 'NOT_FOUND');
    return new Response(svg, {
      status: 200,
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'private, max-age=3600' },
    });
  }),

  route('GET', '/mail/image-proxy', { access: SIGNED_IN }, (request) => {
    const target = request.query.get('url') ?? '';
    let address: URL;
    try {
      address = new URL(target);
    } catch {
      return fail(400, 'Not an image address', 'BAD_URL');
    }
    if (address.protocol !== 'https:' && address.protocol !== 'http:') {
      return fail(400, 'Not an image address', 'BAD_URL');
    }
    return new Response(PLACEHOLDER_PNG, {
      status: 200,
      headers: { 'content-type': 'image/png', 'cache-control': 'private, max-age=300' },
    });
  }),

  route('GET', '/mail/unread-summary', { access: SIGNED_IN }, (request, userId) => {
    const box = mailboxOf(request.state, userId);
    const inboxUnread = box.messages.filter((m) => m.folder === 'INBOX' && isUnread(m)).length;
    const outsideUnread = outsideOf(box).filter(
      (m) => isInCombinedView('ALL_INBOX', m.folder) && isUnread(m),
    );
    return ok<MailUnreadSummary>({ inboxUnread, totalUnread: inboxUnread + outsideUnread.length });
  }),

  route('GET', '/mail', { access: SIGNED_IN }, (request, userId) => {
    const view = request.query.get('folder') ?? 'INBOX';
    const rows = viewMessages(mailboxOf(request.state, userId), view);
    return rows ? page(request, rows) : fail(400, `Unknown mail view: ${view}`, 'UNKNOWN_FOLDER');
  }),

  route<{ messageId?: unknown }>('POST', '/mail/mark-spam', { access: SIGNED_IN }, (request, userId) => {
    const message = mailboxOf(request.state, userId).messages.find((m) => m.id === request.body?.messageId);
    if (!message) return fail(404, 'Message not found', 'MESSAGE_NOT_FOUND');
    if (message.folder === 'SPAM') return conflict(message, ['folder']);
    touch(request, message, { folder: 'SPAM' });
    return ok<MarkSpamAnswer>({ domain: message.sender?.email.split('@')[1] ?? 'unknown' });
  }),

  route<{ messageId?: unknown }>('POST', '/mail/not-spam', { access: SIGNED_IN }, (request, userId) => {
    const message = mailboxOf(request.state, userId).messages.find((m) => m.id === request.body?.messageId);
    if (!message) return fail(404, 'Message not found', 'MESSAGE_NOT_FOUND');
    if (message.folder !== 'SPAM') return conflict(message, ['folder']);
    touch(request, message, { folder: 'INBOX' });
    return ok({ moved: true });
  }),

  route('GET', '/mail/external/accounts', { access: SIGNED_IN }, (request, userId) =>
    ok<ExternalMailAccount[]>(mailboxOf(request.state, userId).accounts),
  ),

  // Before the per-account paths, whose ":account" would take "sync-active".
  route('POST', '/mail/external/accounts/sync-active', { access: SIGNED_IN }, (request, userId) => {
    const box = mailboxOf(request.state, userId);
    const active = box.accounts.filter((a) => (a.status ?? 'active') === 'active');
    const at = new Date(request.state.now()).toISOString();
    for (const account of active) account.last_sync_at = at;
    return ok<SyncActiveAnswer>({ synced: active.length });
  }),

  route('POST', '/mail/external/accounts/:account/sync', { access: SIGNED_IN }, (request) =>
    withAccount(request, (account) => {
      const folder = (request.query.get('folder') ?? 'INBOX').toUpperCase();
      if (!isBackendFolder(folder)) return fail(400, `Unknown folder: ${folder}`, 'UNKNOWN_FOLDER');
      if (needsReauth(account)) return reauthRefusal();
      account.last_sync_at = new Date(request.state.now()).toISOString();
      return ok<MailSyncAnswer>({ synced: true, folder });
    }),
  ),

  route('GET', '/mail/external/accounts/:account/messages', { access: SIGNED_IN }, (request) =>
    withAccount(request, (account, box) => {
      const folder = (request.query.get('folder') ?? 'INBOX').toUpperCase();
      if (!isBackendFolder(folder)) return fail(400, `Unknown folder: ${folder}`, 'UNKNOWN_FOLDER');
      if (needsReauth(account)) return reauthRefusal();
      const providerFolder = PROVIDER_FOLDERS[account.provider][folder];
      const rows = (box.outside.get(account.id) ?? []).filter((m) => m.folder === providerFolder);
      return page(request, rows);
    }),
  ),

  route<Partial<CacheKeyRegistration>>(
    'POST',
    '/mail/cache-keys/register',
    { access: SIGNED_IN },
    (request, userId) => {
      const { deviceId, platform, keyId } = request.body ?? {};
      if (typeof deviceId !== 'string' || !deviceId || typeof keyId !== 'string' || !keyId) {
        return fail(400, 'deviceId and keyId are required', 'INVALID_DEVICE');
      }
      const keys = mailboxOf(request.state, userId).cacheKeys;
      const known = keys.get(deviceId);
      // A revoked or wiped key stays refused; a device that made a new key starts afresh.
      const now = request.state.now();
      const at = new Date(now).toISOString();
      if (known && known.keyId === keyId) {
        known.lastSeenAt = at;
        return ok<CacheKeyStatusAnswer>({ status: known.status });
      }
      keys.set(deviceId, {
        keyId,
        platform: typeof platform === 'string' ? platform : 'web',
        status: 'active',
        registeredAt: at,
        lastSeenAt: at,
        expiresAt: new Date(now + KEY_LIFETIME_MS).toISOString(),
      });
      return ok<CacheKeyStatusAnswer>({ status: 'active' });
    },
  ),

  route('GET', '/mail/cache-keys/status', { access: SIGNED_IN }, (request, userId) => {
    const known = mailboxOf(request.state, userId).cacheKeys.get(request.query.get('deviceId') ?? '');
    const keyId = request.query.get('keyId');
    // A key the server never registered for this device is not one it vouches for.
    if (!known || (keyId && known.keyId !== keyId)) return ok<CacheKeyStatusAnswer>({ status: 'pending' });
    known.lastSeenAt = new Date(request.state.now()).toISOString();
    return ok<CacheKeyStatusAnswer>({ status: known.status });
  }),

  route('GET', '/mail/external/accounts/:account/messages/:id/body', { access: SIGNED_IN }, (request) =>
    withAccount(request, (account, box) => {
      if (needsReauth(account)) return reauthRefusal();
      const message = (box.outside.get(account.id) ?? []).find((m) => m.id === request.params.id);
      if (!message) return fail(404, 'Message not found', 'MESSAGE_NOT_FOUND');
      return ok<ExternalBodyAnswer>({
        body: message.body ?? '',
        attachments: OUTSIDE_ATTACHMENTS[message.id] ?? message.attachments ?? [],
      });
    }),
  ),

  route(
    'GET',
    '/mail/external/accounts/:account/messages/:id/attachment/:attachment',
    { access: SIGNED_IN },
    (request) =>
      withAccount(request, (account) => {
        if (needsReauth(account)) return reauthRefusal();
        const listed = (OUTSIDE_ATTACHMENTS[request.params.id ?? ''] ?? []).some(
          (file) => file.id === request.params.attachment,
        );
        return listed ? attachmentAnswer(DEMO_ATTACHMENTS[request.params.attachment ?? '']) : notAttached();
      }),
  ),

  route('GET', '/mail/attachments/:attachment', { access: SIGNED_IN }, (request, userId) => {
    const id = request.params.attachment ?? '';
    // Only a file of a message in the user's own mailbox is theirs to fetch.
    const own = mailboxOf(request.state, userId).messages.some((m) =>
      m.attachments?.some((a) => a.id === id),
    );
    return own ? attachmentAnswer(DEMO_ATTACHMENTS[id]) : notAttached();
  }),

  route<{ messageId?: unknown; senderId?: unknown }>(
    'POST',
    '/mail/relationship/approve',
    { access: SIGNED_IN },
    (request, userId) => {
      // A sender inside the suite the user unsubscribed from is approved again by id.
      if (typeof request.body?.senderId === 'string')
        return resubscribeInternalSender(request.state, userId, request.body.senderId)
          ? ok({ approved: true })
          : fail(404, 'You are not unsubscribed from this sender', 'NOT_UNSUBSCRIBED');
      const box = mailboxOf(request.state, userId);
      const message = box.messages.find((m) => m.id === request.body?.messageId);
      if (!message) return fail(404, 'Message not found', 'MESSAGE_NOT_FOUND');
      const sender = message.sender?.email.toLowerCase();
      for (const other of box.messages) {
        if (other === message || (sender && other.sender?.email.toLowerCase() === sender)) {
          touch(request, other, { senderRelationship: 'APPROVED' });
        }
      }
      return ok({ approved: true });
    },
  ),

  route<{ messageIds?: unknown }>(
    'POST',
    '/mail/report-phishing/bulk',
    { access: SIGNED_IN },
    (request, userId) => {
      const box = mailboxOf(request.state, userId);
      const ids = stringList(request.body?.messageIds);
      if (!ids || ids.length === 0) return fail(400, 'messageIds must be a list of ids', 'INVALID_REPORT');
      const reported: string[] = [];
      const skipped: string[] = [];
      for (const id of ids) {
        const message = box.messages.find((m) => m.id === id);
        // Only internal mail goes to the phishing desk; mail already in Junk was reported before.
        if (!message || message.folder === 'SPAM') skipped.push(id);
        else {
          touch(request, message, { folder: 'SPAM' });
          reported.push(id);
        }
      }
      if (reported.length === 0) return ok<PhishingReportAnswer>({ reported, skipped });
      box.phishingTickets += 1;
      return ok<PhishingReportAnswer>({
        reported,
        skipped,
        ticketNumber: `PH-${String(box.phishingTickets).padStart(5, '0')}`,
      });
    },
  ),

  route<Partial<OutgoingMail>>('POST', '/mail/send', { access: SIGNED_IN }, (request) =>
    storeOutgoing(request, 'SENT'),
  ),

  // The offline queue's saved drafts; the compose window's own saves are "/mail/draft".
  route<Partial<OutgoingMail>>('POST', '/mail/drafts', { access: SIGNED_IN }, (request) =>
    storeOutgoing(request, 'DRAFTS'),
  ),

  route<ExternalMessageChange>(
    'PUT',
    '/mail/external/accounts/:account/messages/:id',
    { access: SIGNED_IN },
    (request) =>
      withAccount(request, (account, box) => {
        if (needsReauth(account)) return reauthRefusal();
        const message = (box.outside.get(account.id) ?? []).find((m) => m.id === request.params.id);
        if (!message) return fail(404, 'Message not found', 'MESSAGE_NOT_FOUND');
        const change = request.body ?? {};
        const patch: Partial<MailMessage> = {};
        if (change.folder !== undefined) {
          const folder = String(change.folder).toUpperCase();
          if (!isBackendFolder(folder)) return fail(400, `Unknown folder: ${folder}`, 'UNKNOWN_FOLDER');
          patch.folder = PROVIDER_FOLDERS[account.provider][folder];
        }
        if (typeof change.isRead === 'boolean') patch.status = change.isRead ? 'READ' : 'DELIVERED';
        if (typeof change.isPriority === 'boolean') patch.isPriority = change.isPriority;
        if (typeof change.isPinned === 'boolean') patch.isPinned = change.isPinned;
        if (change.flagColor !== undefined) {
          if (!isFlagColor(change.flagColor)) return fail(400, 'Unknown flag colour', 'INVALID_FLAG');
          patch.flagColor = change.flagColor;
        }
        touch(request, message, patch);
        return ok<MailMessage>(listRow(message));
      }),
  ),

  route('DELETE', '/mail/external/accounts/:account/messages/:id', { access: SIGNED_IN }, (request) =>
    withAccount(request, (account, box) => {
      const messages = box.outside.get(account.id) ?? [];
      const at = messages.findIndex((m) => m.id === request.params.id);
      if (at < 0) return fail(404, 'Message not found', 'MESSAGE_NOT_FOUND');
      messages.splice(at, 1);
      return ok({ deleted: true });
    }),
  ),

  route('GET', '/mail/:id', { access: SIGNED_IN }, (request) =>
    withMessage(request, (message) => ok<MailMessage>(message)),
  ),

  route('DELETE', '/mail/:id', { access: SIGNED_IN }, (request) =>
    withMessage(request, (message, box) => {
      if (message.folder === 'TRASH' || message.folder === 'DRAFTS') {
        box.messages.splice(box.messages.indexOf(message), 1);
        return ok<MailDeleteAnswer>({ folder: 'deleted' });
      }
      touch(request, message, { folder: 'TRASH' });
      return ok<MailDeleteAnswer>({ folder: 'trash' });
    }),
  ),

  route<Partial<MailFieldChange<boolean>> | undefined>(
    'PUT',
    '/mail/:id/read',
    { access: SIGNED_IN },
    (request) =>
      withMessage(request, (message) => {
        if (typeof request.body?.expected === 'boolean' && isRead(message) !== request.body.expected) {
          return conflict(message, ['status']);
        }
        touch(request, message, { status: 'READ', readAt: new Date(request.state.now()).toISOString() });
        return ok({ status: 'READ' });
      }),
  ),

  route<Partial<MailFieldChange<boolean>> | undefined>(
    'PUT',
    '/mail/:id/unread',
    { access: SIGNED_IN },
    (request) =>
      withMessage(request, (message) => {
        if (typeof request.body?.expected === 'boolean' && isRead(message) !== request.body.expected) {
          return conflict(message, ['status']);
        }
        touch(request, message, { status: 'DELIVERED', readAt: null });
        return ok({ status: 'DELIVERED' });
      }),
  ),

  route('POST', '/mail/:id/recall', { access: SIGNED_IN }, (request) =>
    withMessage(request, (message) => {
      if (message.folder !== 'SENT') return fail(400, 'Only sent mail can be recalled', 'NOT_SENT');
      if (message.status === 'RECALLED' || message.recallStatus) return conflict(message, ['status']);
      // A recipient who opened it keeps their copy: the recall is only partial then.
      const opened = (message.recipientTracking ?? []).some((r) => r.openedAt);
      if (opened) {
        touch(request, message, { recallStatus: 'PARTIAL_RECALLED' });
        return ok<RecallAnswer>({
          recallType: 'PARTIAL_RECALLED',
          message: 'Recalled where it was not opened yet.',
        });
      }
      touch(request, message, { status: 'RECALLED', recallStatus: 'RECALLED' });
      return ok<RecallAnswer>({ recallType: 'RECALLED', message: 'The message was recalled.' });
    }),
  ),

  // Without a body the pin toggles (the offline queue's form); with one it is set, checked first.
  route<Partial<MailFieldChange<boolean>> | undefined>(
    'PUT',
    '/mail/:id/pin',
    { access: SIGNED_IN },
    (request) =>
      withMessage(request, (message) => {
        const change = request.body;
        if (change?.value === undefined) {
          touch(request, message, { isPinned: !message.isPinned });
          return ok({ isPinned: message.isPinned === true });
        }
        return setField(request, message, 'isPinned', change, (value) => typeof value === 'boolean');
      }),
  ),

  route<Partial<MailFieldChange<boolean>>>('PUT', '/mail/:id/priority', { access: SIGNED_IN }, (request) =>
    withMessage(request, (message) =>
      setField(request, message, 'isPriority', request.body ?? {}, (value) => typeof value === 'boolean'),
    ),
  ),

  route<Partial<MailFieldChange<FlagColor | null>> & { isPriority?: unknown }>(
    'PUT',
    '/mail/:id/flag-color',
    { access: SIGNED_IN },
    (request) =>
      withMessage(request, (message) => {
        const answer = setField(request, message, 'flagColor', request.body ?? {}, isFlagColor);
        if (answer.status !== 200) return answer;
        // A colour flags the message; taking a colour back may give the earlier priority back.
        const priority = request.body?.isPriority;
        if (typeof priority === 'boolean') message.isPriority = priority;
        else if (message.flagColor) message.isPriority = true;
        return answer;
      }),
  ),

  route<Partial<FollowUpRequest>>('PUT', '/mail/:id/followup', { access: SIGNED_IN }, (request) =>
    withMessage(request, (message) => {
      const flag = request.body?.flag ?? null;
      if (flag !== null && !FOLLOW_UP_FLAGS.includes(flag)) {
        return fail(400, 'flag must be a follow-up flag or null', 'INVALID_FOLLOW_UP');
      }
      touch(request, message, {
        followUpFlag: flag,
        followUpDate: typeof request.body?.date === 'string' ? request.body.date : '',
        flagStatus: typeof request.body?.status === 'string' ? request.body.status : '',
      });
      return ok({ followUpFlag: flag });
    }),
  ),

  route('POST', '/mail/:id/quarantine-release', { access: SIGNED_IN }, (request) =>
    withMessage(request, (message) => {
      const held = message as MailMessage & { quarantined?: boolean; globallyBlocked?: boolean };
      if (held.globallyBlocked) {
        return {
          status: 403,
          body: {
            error: 'GLOBALLY_BLOCKED',
            message: 'An administrator blocked this sender for the whole platform.',
          },
        };
      }
      if (!held.quarantined) return fail(409, 'The message is not held in quarantine', 'NOT_QUARANTINED');
      touch(request, message, { folder: 'INBOX' });
      held.quarantined = false;
      return ok({ released: true });
    }),
  ),

  route<{ folder?: unknown; expectedFolder?: unknown }>(
    'PUT',
    '/mail/:id/move',
    { access: SIGNED_IN },
    (request) =>
      withMessage(request, (message) => {
        const folder = request.body?.folder;
        if (typeof folder !== 'string' || !isInternalFolder(folder)) {
          return fail(400, 'folder must be an internal folder', 'UNKNOWN_FOLDER');
        }
        const expected = request.body?.expectedFolder;
        if (typeof expected === 'string' && expected !== message.folder) return conflict(message, ['folder']);
        touch(request, message, { folder });
        return ok({ folder });
      }),
  ),
];

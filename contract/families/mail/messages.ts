import { SIGNED_IN, openTo } from '../../access';
import type {
  CacheKeyStatusAnswer,
  MailDeleteAnswer,
  MailUnreadCounts,
  MailMessage,
  MailUnreadSummary,
  MarkSpamAnswer,
  RecallAnswer,
  PhishingReportAnswer,
} from '../../../shared/zumail/mailTypes';
import { mailMessageRows as rows } from '../../../shared/zumail/messageRoutes';
import { isInCombinedView, isInternalFolder } from '../../../shared/zumail/mailViews';
import { resubscribeInternalSender } from '../mailTrustStore';
import { notFound } from '../../kit';
import { fail, ok, route } from '../../types';
import { DEMO_ATTACHMENTS, senderAvatarSvg } from './seed';
import {
  PLACEHOLDER_PNG,
  KEY_LIFETIME_MS,
  mailboxOf,
  isUnread,
  isRead,
  outsideOf,
  viewMessages,
  page,
  withMessage,
  conflict,
  touch,
  notAttached,
  attachmentAnswer,
  unreadCounts,
  isFlagColor,
  setField,
  storeOutgoing,
  MAILBOX_MESSAGE,
  noteOpened,
} from './shared';

export const messagesRoutes = [
  route(rows.unreadCounts, { access: SIGNED_IN }, (request, userId) =>
    ok<MailUnreadCounts>(unreadCounts(mailboxOf(request.state, userId))),
  ),

  // Pictures load by address, so a media token in the query stands in for the bearer.
  route(rows.senderAvatar, { access: openTo('media token in its address') }, (request) => {
    const viewer =
      request.userId ?? request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace');
    if (!viewer) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
    const svg = senderAvatarSvg(request.params.id);
    if (!svg) return fail(404, 'No picture for this sender', 'NOT_FOUND');
    return new Response(svg, {
      status: 200,
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'private, max-age=3600' },
    });
  }),

  route(rows.imageProxy, { access: SIGNED_IN }, (request) => {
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

  route(rows.unreadSummary, { access: SIGNED_IN }, (request, userId) => {
    const box = mailboxOf(request.state, userId);
    const inboxUnread = box.messages.filter((m) => m.folder === 'INBOX' && isUnread(m)).length;
    const outsideUnread = outsideOf(box).filter(
      (m) => isInCombinedView('ALL_INBOX', m.folder) && isUnread(m),
    );
    return ok<MailUnreadSummary>({ inboxUnread, totalUnread: inboxUnread + outsideUnread.length });
  }),

  route(rows.list, { access: SIGNED_IN }, (request, userId) => {
    const view = request.query.get('folder') ?? 'INBOX';
    const rows = viewMessages(mailboxOf(request.state, userId), view);
    return rows ? page(request, rows) : fail(400, `Unknown mail view: ${view}`, 'UNKNOWN_FOLDER');
  }),

  route(rows.markSpam, { access: SIGNED_IN }, (request, userId) => {
    const message = mailboxOf(request.state, userId).messages.find((m) => m.id === request.body.messageId);
    if (!message) return notFound('message');
    if (message.folder === 'SPAM') return conflict(message, ['folder']);
    touch(request, message, { folder: 'SPAM' });
    return ok<MarkSpamAnswer>({ domain: message.sender?.email.split('@')[1] ?? 'unknown' });
  }),

  route(rows.notSpam, { access: SIGNED_IN }, (request, userId) => {
    const message = mailboxOf(request.state, userId).messages.find((m) => m.id === request.body.messageId);
    if (!message) return notFound('message');
    if (message.folder !== 'SPAM') return conflict(message, ['folder']);
    touch(request, message, { folder: 'INBOX' });
    return ok({ moved: true as const });
  }),

  route(rows.registerCacheKey, { access: SIGNED_IN }, (request, userId) => {
    const { deviceId, platform, keyId } = request.body;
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
      platform: platform ?? 'web',
      status: 'active',
      registeredAt: at,
      lastSeenAt: at,
      expiresAt: new Date(now + KEY_LIFETIME_MS).toISOString(),
    });
    return ok<CacheKeyStatusAnswer>({ status: 'active' });
  }),

  route(rows.cacheKeyStatus, { access: SIGNED_IN }, (request, userId) => {
    const known = mailboxOf(request.state, userId).cacheKeys.get(request.query.get('deviceId') ?? '');
    const keyId = request.query.get('keyId');
    // A key the server never registered for this device is not one it vouches for.
    if (!known || (keyId && known.keyId !== keyId)) return ok<CacheKeyStatusAnswer>({ status: 'pending' });
    known.lastSeenAt = new Date(request.state.now()).toISOString();
    return ok<CacheKeyStatusAnswer>({ status: known.status });
  }),

  route(rows.attachment, { access: SIGNED_IN }, (request, userId) => {
    const id = request.params.attachment;
    // Only a file of a message in the user's own mailbox is theirs to fetch.
    const own = mailboxOf(request.state, userId).messages.some((m) =>
      m.attachments?.some((a) => a.id === id),
    );
    return own ? attachmentAnswer(DEMO_ATTACHMENTS[id]) : notAttached();
  }),

  route(rows.approveSender, { access: SIGNED_IN }, (request, userId) => {
    // A sender inside the suite the user unsubscribed from is approved again by id.
    if (request.body.senderId !== undefined)
      return resubscribeInternalSender(request.state, userId, request.body.senderId)
        ? ok({ approved: true as const })
        : fail(404, 'You are not unsubscribed from this sender', 'NOT_UNSUBSCRIBED');
    const box = mailboxOf(request.state, userId);
    const message = box.messages.find((m) => m.id === request.body.messageId);
    if (!message) return notFound('message');
    const sender = message.sender?.email.toLowerCase();
    for (const other of box.messages) {
      if (other === message || (sender && other.sender?.email.toLowerCase() === sender)) {
        touch(request, other, { senderRelationship: 'APPROVED' });
      }
    }
    return ok({ approved: true as const });
  }),

  route(rows.reportPhishing, { access: SIGNED_IN }, (request, userId) => {
    const box = mailboxOf(request.state, userId);
    const ids = request.body.messageIds;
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
  }),

  route(rows.send, { access: SIGNED_IN }, (request, userId) => storeOutgoing(request, userId, 'SENT')),

  // The offline queue's saved drafts; the compose window's own saves are "/mail/draft".
  route(rows.saveQueuedDraft, { access: SIGNED_IN }, (request, userId) =>
    storeOutgoing(request, userId, 'DRAFTS'),
  ),

  route(rows.get, { access: MAILBOX_MESSAGE }, (request) =>
    withMessage(request, (message) => ok<MailMessage>(message)),
  ),

  route(rows.remove, { access: MAILBOX_MESSAGE }, (request) =>
    withMessage(request, (message, box) => {
      if (message.folder === 'TRASH' || message.folder === 'DRAFTS') {
        box.messages.splice(box.messages.indexOf(message), 1);
        return ok<MailDeleteAnswer>({ folder: 'deleted' });
      }
      touch(request, message, { folder: 'TRASH' });
      return ok<MailDeleteAnswer>({ folder: 'trash' });
    }),
  ),

  route(rows.markRead, { access: MAILBOX_MESSAGE }, (request) =>
    withMessage(request, (message) => {
      if (request.body.expected !== undefined && isRead(message) !== request.body.expected) {
        return conflict(message, ['status']);
      }
      // The sender opening their sent copy says nothing of whether its recipients read it.
      if (message.folder === 'SENT') return ok({ status: message.status });
      const at = new Date(request.state.now()).toISOString();
      touch(request, message, { status: 'READ', readAt: at });
      noteOpened(request.state, message.id, at);
      return ok({ status: 'READ' });
    }),
  ),

  route(rows.markUnread, { access: MAILBOX_MESSAGE }, (request) =>
    withMessage(request, (message) => {
      if (request.body.expected !== undefined && isRead(message) !== request.body.expected) {
        return conflict(message, ['status']);
      }
      touch(request, message, { status: 'DELIVERED', readAt: null });
      return ok({ status: 'DELIVERED' });
    }),
  ),

  route(rows.recall, { access: MAILBOX_MESSAGE }, (request) =>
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
  route(rows.pin, { access: MAILBOX_MESSAGE }, (request) =>
    withMessage(request, (message) => {
      const change = request.body;
      if (change.value === undefined) {
        touch(request, message, { isPinned: !message.isPinned });
        return ok({ isPinned: message.isPinned === true });
      }
      return setField(request, message, 'isPinned', change, (value) => typeof value === 'boolean');
    }),
  ),

  route(rows.priority, { access: MAILBOX_MESSAGE }, (request) =>
    withMessage(request, (message) =>
      setField(request, message, 'isPriority', request.body, (value) => typeof value === 'boolean'),
    ),
  ),

  route(rows.flagColor, { access: MAILBOX_MESSAGE }, (request) =>
    withMessage(request, (message) => {
      const answer = setField(request, message, 'flagColor', request.body, isFlagColor);
      if (answer.status !== 200) return answer;
      // A colour flags the message; taking a colour back may give the earlier priority back.
      const priority = request.body.isPriority;
      if (priority !== undefined) message.isPriority = priority;
      else if (message.flagColor) message.isPriority = true;
      return answer;
    }),
  ),

  route(rows.followUp, { access: MAILBOX_MESSAGE }, (request) =>
    withMessage(request, (message) => {
      const flag = request.body.flag ?? null;
      touch(request, message, {
        followUpFlag: flag,
        followUpDate: request.body.date ?? '',
        flagStatus: request.body.status ?? '',
      });
      return ok({ followUpFlag: flag });
    }),
  ),

  route(rows.releaseFromQuarantine, { access: MAILBOX_MESSAGE }, (request) =>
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
      return ok({ released: true as const });
    }),
  ),

  route(rows.move, { access: MAILBOX_MESSAGE }, (request) =>
    withMessage(request, (message) => {
      const folder = request.body.folder;
      if (!isInternalFolder(folder)) {
        return fail(400, 'folder must be an internal folder', 'UNKNOWN_FOLDER');
      }
      const expected = request.body.expectedFolder;
      if (expected !== undefined && expected !== message.folder) return conflict(message, ['folder']);
      touch(request, message, { folder });
      return ok({ folder });
    }),
  ),
];

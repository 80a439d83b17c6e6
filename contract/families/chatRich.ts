import { SIGNED_IN } from '../access';
import type {
  ChatPosition,
  ChatPrivacySettings,
  GroupSettings,
  GroupSwitch,
  LiveShare,
} from '../../shared/zuchat/chatTypes';
import { chatRichRows as rows } from '../../shared/zuchat/richRoutes';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import {
  DEMO_LINK,
  addMessage,
  announce,
  chatFamily,
  isRecord,
  iso,
  messageView,
  CHAT_MEMBER,
  chatOf,
  messageOf,
  type StoredChat,
  type StoredLiveShare,
  type StoredMessage,
} from './chats';

/** Group switches, moderation roles, chat privacy, location sharing, link previews and edit history. */

const SWITCHES: GroupSwitch[] = [
  'onlyAdminsCanPost',
  'onlyAdminsCanAdd',
  'onlyAdminsCanPin',
  'onlyAdminsCanEditInfo',
];
const ROLES = ['ADMIN', 'MODERATOR', 'MEMBER'];
const DURATIONS: Record<string, number | null> = { '15m': 15 * 60_000, '1h': 3_600_000, until_stopped: null };

/** Pages whose previews this backend knows; it fetches no pages of its own. */
const LINK_PREVIEWS: Record<
  string,
  { siteName: string; title: string; description: string; image?: string }
> = {
  [DEMO_LINK]: {
    siteName: 'ZuPedia',
    title: 'Acme Clinic opening hours',
    description: 'Monday to Friday 8:00 to 18:00, Saturday 9:00 to 13:00, closed on public holidays.',
    image:
      '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="120" viewBox="0 0 240 120">' +
      '<rect width="240" height="120" fill="#1f6f5c"/><circle cx="60" cy="60" r="34" fill="none" stroke="#fff" stroke-width="6"/>' +
      '<path d="M60 38v22l14 10" stroke="#fff" stroke-width="6" fill="none"/><text x="110" y="68" fill="#fff" font-size="22" font-family="sans-serif">Hours</text></svg>',
  },
};

const WEB_ADDRESS = /https?:\/\/[^\s<>"']+[^\s<>"'.,;:!?)]/i;

/** The first address of a message and what this backend knows of it, unless its preview was removed. */
function knownPage(message: StoredMessage) {
  if (message.deletedAt !== null || message.linkPreviewRemoved) return null;
  const url = WEB_ADDRESS.exec(message.content)?.[0];
  const page = url ? LINK_PREVIEWS[url] : undefined;
  return url && page ? { url, ...page } : null;
}

function groupSettingsOf(chat: StoredChat, userId: string): GroupSettings {
  const myRole = chat.roles.get(userId) ?? 'MEMBER';
  return {
    type: chat.type,
    can: { changeSettings: chat.type === 'GROUP' && myRole === 'ADMIN' },
    settings: { ...chat.settings },
    myRole,
  };
}

function privacyOf(chat: StoredChat): ChatPrivacySettings {
  return {
    chatId: chat.id,
    isSensitive: chat.privacy.isSensitive,
    noForward: chat.privacy.noForward,
    disappearingSeconds: chat.privacy.disappearingSeconds,
    legalHold: { held: chat.privacy.legalHold },
  };
}

const nameOf = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return [user?.firstName, user?.lastName].filter(Boolean).join(' ') || userId;
};

/** A position as a client sent it, or null when it is not one. */
function readPosition(value: unknown): ChatPosition | null {
  if (!isRecord(value)) return null;
  const latitude = Number(value.latitude);
  const longitude = Number(value.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  const accuracy = Number(value.accuracyM);
  return {
    latitude,
    longitude,
    ...(Number.isFinite(accuracy) && accuracy >= 0 ? { accuracyM: accuracy } : {}),
    ...(typeof value.label === 'string' && value.label.trim()
      ? { label: value.label.trim().slice(0, 120) }
      : {}),
  };
}

const isActive = (share: StoredLiveShare, now: number) =>
  share.endedAt === null && (share.expiresAt === null || share.expiresAt > now);

function shareView(state: ContractState, share: StoredLiveShare, viewer: string): LiveShare {
  return {
    id: share.id,
    chatId: share.chatId,
    active: isActive(share, state.now()),
    expiresAt: share.expiresAt === null ? null : iso(share.expiresAt),
    position:
      share.position && share.positionAt !== null ? { ...share.position, at: iso(share.positionAt) } : null,
    mine: share.userId === viewer,
    sharer: { name: nameOf(state, share.userId) },
  };
}

/** A privacy notice in the chat, so every member's window picks the change up. */
function privacyNotice(
  state: ContractState,
  chat: StoredChat,
  userId: string,
  privacy: Record<string, unknown>,
  content: string,
): void {
  const family = chatFamily(state);
  const message = addMessage(
    family,
    chat,
    userId,
    { type: 'SYSTEM', content, metadata: { privacy: { ...privacy, actorName: nameOf(state, userId) } } },
    state.now(),
  );
  // A notice never disappears: it explains why the messages around it do.
  message.expiresAt = null;
  announce(state, chat, { type: 'message', messageId: message.id });
}

export const chatRichRoutes = [
  route(rows.groupSettings, { access: CHAT_MEMBER }, (request) =>
    chatOf(request, (chat, userId) => ok(groupSettingsOf(chat, userId))),
  ),

  route(rows.updateGroupSettings, { access: CHAT_MEMBER }, (request) =>
    chatOf(request, (chat, userId, family) => {
      if (chat.type !== 'GROUP') return fail(400, 'Only groups have these settings', 'NOT_A_GROUP');
      if (chat.roles.get(userId) !== 'ADMIN')
        return fail(403, 'Only admins can change group settings', 'NOT_ADMIN');
      const { body } = request;
      const changes = SWITCHES.filter((name) => typeof body[name] === 'boolean');
      if (changes.length === 0) return fail(400, 'Send a setting and its new value', 'BAD_REQUEST');
      for (const name of changes) {
        const value = body[name] as boolean;
        if (chat.settings[name] === value) continue;
        chat.settings[name] = value;
        if (name === 'onlyAdminsCanPost') {
          const actorName = nameOf(request.state, userId);
          addMessage(
            family,
            chat,
            userId,
            {
              type: 'SYSTEM',
              content: `${actorName} turned ${value ? 'on' : 'off'} announcements.`,
              metadata: { event: value ? 'announcements_on' : 'announcements_off', actorName },
            },
            request.state.now(),
          ).expiresAt = null;
        }
      }
      announce(request.state, chat, { type: 'group' });
      return ok(groupSettingsOf(chat, userId));
    }),
  ),

  route(rows.setRole, { access: CHAT_MEMBER }, (request) =>
    chatOf(request, (chat, userId, family) => {
      if (chat.type !== 'GROUP') return fail(400, 'Only groups have roles', 'NOT_A_GROUP');
      if (chat.roles.get(userId) !== 'ADMIN') return fail(403, 'Only admins can change roles', 'NOT_ADMIN');
      const target = request.params.userId;
      if (!chat.members.includes(target)) return fail(404, 'Not a member of this group', 'MEMBER_NOT_FOUND');
      const role = request.body.role.toUpperCase();
      if (!ROLES.includes(role)) return fail(400, 'role is ADMIN, MODERATOR or MEMBER', 'BAD_ROLE');
      const admins = chat.members.filter((member) => chat.roles.get(member) === 'ADMIN');
      if (role !== 'ADMIN' && admins.length === 1 && admins[0] === target) {
        return fail(409, 'A group keeps at least one admin', 'LAST_ADMIN');
      }
      if (role === 'MEMBER') chat.roles.delete(target);
      else chat.roles.set(target, role);
      const actorName = nameOf(request.state, userId);
      const targetName = nameOf(request.state, target);
      addMessage(
        family,
        chat,
        userId,
        {
          type: 'SYSTEM',
          content: `${actorName} changed the role of ${targetName}.`,
          metadata: { event: 'role_changed', role, actorName, targetName },
        },
        request.state.now(),
      ).expiresAt = null;
      announce(request.state, chat, { type: 'group' });
      return ok({});
    }),
  ),

  route(rows.privacy, { access: CHAT_MEMBER }, (request) => chatOf(request, (chat) => ok(privacyOf(chat)))),

  route(rows.updatePrivacy, { access: CHAT_MEMBER }, (request) =>
    chatOf(request, (chat, userId) => {
      if (chat.type === 'GROUP' && chat.roles.get(userId) !== 'ADMIN') {
        return fail(403, 'Only admins can change privacy settings', 'NOT_ADMIN');
      }
      const { body } = request;
      const seconds = body.disappearingSeconds;
      if (seconds !== undefined && (!Number.isInteger(seconds) || seconds < 0)) {
        return fail(400, 'disappearingSeconds is a whole number of seconds', 'BAD_REQUEST');
      }
      if (typeof seconds === 'number' && chat.privacy.legalHold) {
        return fail(409, 'This chat is under legal hold: its messages are kept', 'LEGAL_HOLD');
      }
      const state = request.state;
      const actor = nameOf(state, userId);
      const toggles = [
        ['isSensitive', 'sensitive', 'the sensitive mark'],
        ['noForward', 'no_forward', 'forwarding'],
      ] as const;
      for (const [field, event, what] of toggles) {
        const value = body[field];
        if (typeof value !== 'boolean' || value === chat.privacy[field]) continue;
        chat.privacy[field] = value;
        privacyNotice(state, chat, userId, { event, on: value }, `${actor} changed ${what}.`);
      }
      if (typeof seconds === 'number' && seconds !== chat.privacy.disappearingSeconds) {
        chat.privacy.disappearingSeconds = seconds;
        privacyNotice(
          state,
          chat,
          userId,
          { event: 'disappearing', seconds },
          `${actor} changed disappearing messages.`,
        );
      }
      return ok(privacyOf(chat));
    }),
  ),

  route(rows.sharePin, { access: CHAT_MEMBER }, (request) =>
    chatOf(request, (chat, userId, family) => {
      const position = readPosition(request.body.position);
      if (!position) return fail(400, 'A latitude and longitude are required', 'BAD_POSITION');
      const message = addMessage(
        family,
        chat,
        userId,
        { type: 'LOCATION', content: position.label ?? 'Location', metadata: { location: { ...position } } },
        request.state.now(),
      );
      announce(request.state, chat, { type: 'message', messageId: message.id });
      return created({ message: messageView(request.state, message, userId) });
    }),
  ),

  route(rows.startLive, { access: CHAT_MEMBER }, (request) =>
    chatOf(request, (chat, userId, family) => {
      const position = readPosition(request.body.position);
      if (!position) return fail(400, 'A latitude and longitude are required', 'BAD_POSITION');
      const { duration } = request.body;
      if (!(duration in DURATIONS))
        return fail(400, 'duration is "15m", "1h" or "until_stopped"', 'BAD_DURATION');
      const now = request.state.now();
      family.nextId += 1;
      const span = DURATIONS[duration]!;
      const share: StoredLiveShare = {
        id: `live_${family.nextId}`,
        chatId: chat.id,
        userId,
        startedAt: now,
        expiresAt: span === null ? null : now + span,
        endedAt: null,
        position,
        positionAt: now,
      };
      family.liveShares.set(share.id, share);
      const message = addMessage(
        family,
        chat,
        userId,
        {
          type: 'LOCATION',
          content: 'Live location',
          metadata: { location: { kind: 'live', shareId: share.id, ...position } },
        },
        now,
      );
      announce(request.state, chat, { type: 'message', messageId: message.id });
      return created({
        share: shareView(request.state, share, userId),
        message: messageView(request.state, message, userId),
      });
    }),
  ),

  route(rows.myLiveShares, { access: SIGNED_IN }, (request, userId) => {
    const now = request.state.now();
    return ok(
      [...chatFamily(request.state).liveShares.values()]
        .filter((share) => share.userId === userId && isActive(share, now))
        .map((share) => shareView(request.state, share, userId)),
    );
  }),

  route(rows.updateLive, { access: SIGNED_IN }, (request, userId) => {
    const share = chatFamily(request.state).liveShares.get(request.params.shareId);
    // Someone else's share is as unknown as a missing one.
    if (!share || share.userId !== userId) return fail(404, 'Share not found', 'SHARE_NOT_FOUND');
    if (!isActive(share, request.state.now())) return fail(410, 'This share has ended', 'SHARE_ENDED');
    const position = readPosition(request.body.position);
    if (!position) return fail(400, 'A latitude and longitude are required', 'BAD_POSITION');
    share.position = position;
    share.positionAt = request.state.now();
    const chat = chatFamily(request.state).chats.get(share.chatId);
    if (chat) announce(request.state, chat, { type: 'location', shareId: share.id });
    return ok({});
  }),

  route(rows.stopLive, { access: SIGNED_IN }, (request, userId) => {
    const share = chatFamily(request.state).liveShares.get(request.params.shareId);
    if (!share || share.userId !== userId) return fail(404, 'Share not found', 'SHARE_NOT_FOUND');
    if (share.endedAt === null) share.endedAt = request.state.now();
    const chat = chatFamily(request.state).chats.get(share.chatId);
    if (chat) announce(request.state, chat, { type: 'location', shareId: share.id });
    return ok(shareView(request.state, share, userId));
  }),

  route(rows.getLive, { access: CHAT_MEMBER }, (request) =>
    chatOf(request, (chat, userId, family) => {
      const share = family.liveShares.get(request.params.shareId);
      if (!share || share.chatId !== chat.id) return fail(404, 'Share not found', 'SHARE_NOT_FOUND');
      return ok(shareView(request.state, share, userId));
    }),
  ),

  route(rows.linkPreview, { access: CHAT_MEMBER }, (request) =>
    messageOf(request, (message) => {
      const page = knownPage(message);
      return ok({
        preview: page
          ? {
              url: page.url,
              siteName: page.siteName,
              title: page.title,
              description: page.description,
              hasImage: !!page.image,
            }
          : null,
      });
    }),
  ),

  route(rows.linkPreviewImage, { access: CHAT_MEMBER }, (request) =>
    messageOf(request, (message) => {
      const image = knownPage(message)?.image;
      if (!image) return fail(404, 'This preview has no picture', 'NO_IMAGE');
      return {
        status: 200,
        body: new TextEncoder().encode(image),
        headers: { 'content-type': 'image/svg+xml' },
      };
    }),
  ),

  route(rows.removeLinkPreview, { access: CHAT_MEMBER }, (request) =>
    messageOf(request, (message, chat, userId) => {
      if (message.senderId !== userId)
        return fail(403, 'Only the sender can remove the preview', 'NOT_SENDER');
      message.linkPreviewRemoved = true;
      message.metadata = { ...message.metadata, no_link_preview: true };
      announce(request.state, chat, { type: 'message', messageId: message.id });
      return ok({});
    }),
  ),

  route(rows.editHistory, { access: CHAT_MEMBER }, (request) =>
    messageOf(request, (message) => {
      if (message.deletedAt !== null) return fail(409, 'An unsent message has no history', 'MESSAGE_UNSENT');
      const current = { content: message.content, at: iso(message.editedAt ?? message.createdAt) };
      return ok({
        versions: [
          ...message.versions.map((version) => ({ content: version.content, at: iso(version.at) })),
          current,
        ],
        complete: true,
      });
    }),
  ),
];

import type { ZuTwitNotification } from '../api/zutwitApi';

type Entry = Pick<ZuTwitNotification, 'kind' | 'actor' | 'actorCount' | 'payload'>;

/**
 * The one sentence a notification reads as. Only follows, reposts and reactions name the people the
 * server grouped into the entry; every other kind names its first actor alone.
 */
export function notificationText(notification: Entry): string {
  const actor = notification.actor?.displayName || 'Someone';
  const count = notification.actorCount ?? 1;
  const others = count > 1 ? ` and ${count - 1} ${count - 1 === 1 ? 'other' : 'others'}` : '';
  const payload = notification.payload ?? {};
  const org = payload.orgName || actor;
  switch (notification.kind) {
    case 'follow':
      return payload.accepted ? `${actor} accepted your follow request` : `${actor}${others} followed you`;
    case 'follow_request':
      return `${actor} asked to follow you`;
    case 'reply':
      return `${actor} replied to your post`;
    case 'mention':
      return `${actor} mentioned you`;
    case 'repost':
      return `${actor}${others} reposted your post`;
    case 'quote':
      return `${actor} quoted your post`;
    case 'reaction':
      return `${actor}${others} reacted to your post`;
    case 'moderation':
      return `Moderation notice: ${
        payload.levelName ? payload.levelName.replace(/_/g, ' ') : 'a decision about your account'
      }`;
    case 'appeal':
      return `Your appeal was ${
        payload.outcome === 'reversed'
          ? 'accepted — the decision was reversed'
          : 'reviewed — the decision was upheld'
      }`;
    case 'org_announcement':
      return `${org} posted an announcement`;
    case 'emergency':
      return `🚨 Emergency alert from ${org}`;
    case 'community_invite':
      return payload.accepted
        ? `You are now a member of ${payload.name || 'a community'}`
        : `${actor} invited you to ${payload.name || 'a community'}`;
    case 'community_request':
      return `${actor} asked to join ${payload.name || 'your community'}`;
    case 'space_invite':
      return `${actor} ${
        payload.role
          ? payload.role === 'listener'
            ? 'moved you back to listener'
            : 'invited you to speak'
          : 'invited you to a Space'
      }`;
    case 'space_live':
      return `${actor} is live in a Space`;
    case 'note':
      return `Community Notes: ${payload.preview || 'an update'}`;
    case 'support':
      return `${actor} supported you with Zu$${payload.amount ?? ''}`;
    default:
      return notification.kind;
  }
}

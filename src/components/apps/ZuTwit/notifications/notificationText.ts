import { lookup, type Lookup } from '../../../../utils/countedText';
import type { ZuTwitNotification } from '../api/zutwitApi';

type Entry = Pick<ZuTwitNotification, 'kind' | 'actor' | 'actorCount' | 'payload'>;

/**
 * The one sentence a notification reads as. Only follows, reposts and reactions name the people the
 * server grouped into the entry; every other kind names its first actor alone.
 */
export function notificationText(notification: Entry, t: Lookup = lookup): string {
  const actor = notification.actor?.displayName || t('zutwit.notifications.someone', 'Someone');
  const others = (notification.actorCount ?? 1) - 1;
  const payload = notification.payload ?? {};
  const org = payload.orgName || actor;
  const community = payload.name || t('zutwit.notifications.a_community', 'a community');
  switch (notification.kind) {
    case 'follow':
      if (payload.accepted)
        return t('zutwit.notifications.follow_accepted', '{{actor}} accepted your follow request', { actor });
      return others > 0
        ? t('zutwit.notifications.followed_with_others', {
            count: others,
            actor,
            defaultValue_one: '{{actor}} and {{count}} other followed you',
            defaultValue: '{{actor}} and {{count}} others followed you',
          })
        : t('zutwit.notifications.followed', '{{actor}} followed you', { actor });
    case 'follow_request':
      return t('zutwit.notifications.follow_request', '{{actor}} asked to follow you', { actor });
    case 'reply':
      return t('zutwit.notifications.reply', '{{actor}} replied to your post', { actor });
    case 'mention':
      return t('zutwit.notifications.mention', '{{actor}} mentioned you', { actor });
    case 'repost':
      return others > 0
        ? t('zutwit.notifications.repost_with_others', {
            count: others,
            actor,
            defaultValue_one: '{{actor}} and {{count}} other reposted your post',
            defaultValue: '{{actor}} and {{count}} others reposted your post',
          })
        : t('zutwit.notifications.repost', '{{actor}} reposted your post', { actor });
    case 'quote':
      return t('zutwit.notifications.quote', '{{actor}} quoted your post', { actor });
    case 'reaction':
      return others > 0
        ? t('zutwit.notifications.reaction_with_others', {
            count: others,
            actor,
            defaultValue_one: '{{actor}} and {{count}} other reacted to your post',
            defaultValue: '{{actor}} and {{count}} others reacted to your post',
          })
        : t('zutwit.notifications.reaction', '{{actor}} reacted to your post', { actor });
    case 'moderation':
      return payload.levelName
        ? t('zutwit.notifications.moderation_level', 'Moderation notice: {{level}}', {
            level: payload.levelName.replace(/_/g, ' '),
          })
        : t('zutwit.notifications.moderation', 'Moderation notice: a decision about your account');
    case 'appeal':
      return payload.outcome === 'reversed'
        ? t('zutwit.notifications.appeal_reversed', 'Your appeal was accepted — the decision was reversed')
        : t('zutwit.notifications.appeal_upheld', 'Your appeal was reviewed — the decision was upheld');
    case 'org_announcement':
      return t('zutwit.notifications.org_announcement', '{{org}} posted an announcement', { org });
    case 'emergency':
      return t('zutwit.notifications.emergency', '🚨 Emergency alert from {{org}}', { org });
    case 'community_invite':
      return payload.accepted
        ? t('zutwit.notifications.community_joined', 'You are now a member of {{community}}', { community })
        : t('zutwit.notifications.community_invite', '{{actor}} invited you to {{community}}', {
            actor,
            community,
          });
    case 'community_request':
      return t('zutwit.notifications.community_request', '{{actor}} asked to join {{community}}', {
        actor,
        community: payload.name || t('zutwit.notifications.your_community', 'your community'),
      });
    case 'space_invite':
      if (!payload.role)
        return t('zutwit.notifications.space_invite', '{{actor}} invited you to a Space', { actor });
      return payload.role === 'listener'
        ? t('zutwit.notifications.space_listener', '{{actor}} moved you back to listener', { actor })
        : t('zutwit.notifications.space_speaker', '{{actor}} invited you to speak', { actor });
    case 'space_live':
      return t('zutwit.notifications.space_live', '{{actor}} is live in a Space', { actor });
    case 'note':
      return payload.preview
        ? t('zutwit.notifications.note', 'Community Notes: {{preview}}', { preview: payload.preview })
        : t('zutwit.notifications.note_update', 'Community Notes: an update');
    case 'support':
      return t('zutwit.notifications.support', '{{actor}} supported you with Zu${{amount}}', {
        actor,
        amount: payload.amount ?? '',
      });
    default:
      return notification.kind;
  }
}

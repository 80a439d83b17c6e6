import { describe, expect, it } from 'vitest';
import type { Author, NotificationPayload } from '../api/zutwitApi';
import { notificationText } from './notificationText';

const ana: Author = { userId: 7, handle: 'ana', displayName: 'Ana' };

const entry = (
  kind: string,
  actorCount = 1,
  payload: NotificationPayload = {},
  actor: Author | null = ana,
) => ({
  kind,
  actor,
  actorCount,
  payload,
});

describe('notificationText', () => {
  it.each([
    {
      name: 'a reaction over three people',
      entry: entry('reaction', 3),
      text: 'Ana and 2 others reacted to your post',
    },
    {
      name: 'a reaction over two people',
      entry: entry('reaction', 2),
      text: 'Ana and 1 other reacted to your post',
    },
    { name: 'a grouped follow', entry: entry('follow', 4), text: 'Ana and 3 others followed you' },
    {
      name: 'an accepted follow request',
      entry: entry('follow', 1, { accepted: true }),
      text: 'Ana accepted your follow request',
    },
    { name: 'a grouped reply names one actor', entry: entry('reply', 4), text: 'Ana replied to your post' },
    {
      name: 'a moderation level with underscores',
      entry: entry('moderation', 1, { levelName: 'limited_reach_warning' }, null),
      text: 'Moderation notice: limited reach warning',
    },
    {
      name: 'a moderation notice without level',
      entry: entry('moderation', 1, {}, null),
      text: 'Moderation notice: a decision about your account',
    },
    {
      name: 'an appeal upheld',
      entry: entry('appeal', 1, { outcome: 'upheld' }),
      text: 'Your appeal was reviewed — the decision was upheld',
    },
    {
      name: 'an appeal without outcome',
      entry: entry('appeal'),
      text: 'Your appeal was reviewed — the decision was upheld',
    },
    {
      name: 'an appeal reversed',
      entry: entry('appeal', 1, { outcome: 'reversed' }),
      text: 'Your appeal was accepted — the decision was reversed',
    },
    { name: 'no actor', entry: entry('mention', 1, {}, null), text: 'Someone mentioned you' },
    { name: 'support without amount', entry: entry('support'), text: 'Ana supported you with Zu$' },
    {
      name: 'support with amount',
      entry: entry('support', 1, { amount: 5 }),
      text: 'Ana supported you with Zu$5',
    },
    { name: 'an unknown kind', entry: entry('badge_earned'), text: 'badge_earned' },
    {
      name: 'an announcement without org name',
      entry: entry('org_announcement'),
      text: 'Ana posted an announcement',
    },
    {
      name: 'an emergency from an organisation',
      entry: entry('emergency', 1, { orgName: 'City of Riverton' }),
      text: '🚨 Emergency alert from City of Riverton',
    },
    {
      name: 'a joined community',
      entry: entry('community_invite', 1, { accepted: true }),
      text: 'You are now a member of a community',
    },
    {
      name: 'a join request',
      entry: entry('community_request', 1, { name: 'Hikers' }),
      text: 'Ana asked to join Hikers',
    },
    {
      name: 'moved back to listener',
      entry: entry('space_invite', 1, { role: 'listener' }),
      text: 'Ana moved you back to listener',
    },
    {
      name: 'invited to speak',
      entry: entry('space_invite', 1, { role: 'speaker' }),
      text: 'Ana invited you to speak',
    },
    { name: 'invited to a Space', entry: entry('space_invite'), text: 'Ana invited you to a Space' },
    { name: 'a note without preview', entry: entry('note'), text: 'Community Notes: an update' },
  ])('$name', ({ entry: notification, text }) => {
    expect(notificationText(notification)).toBe(text);
  });
});

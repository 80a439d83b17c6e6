import { CalendarPlus, MessageCircle, Mic, PenLine } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { Tabs, tabPanelId } from '../../../kit';
import { errorCode, errorText, type Post } from '../api/zutwitApi';
import type { Community, CommunityMember } from '../api/zutwitCommunitiesApi';
import { PostList } from '../posts/PostList';
import { useZuTwit } from '../state/ZuTwitContext';
import {
  TwitButton,
  TwitCard,
  TwitEmptyState,
  TwitField,
  TwitInput,
  TwitNotice,
  TwitSpinner,
} from '../widgets/TwitKit';
import { CommunityCard } from './CommunityCard';
import { EventCard } from './EventCard';
import { MemberRow, type CommunityAction } from './MemberRow';

type PageTab = 'posts' | 'events' | 'members' | 'requests';

/** A UTC instant from a local date-and-time field's value, or null when it holds none. */
export const localToIso = (local: string): string | null => {
  if (!local) return null;
  const time = new Date(local);
  return Number.isFinite(time.getTime()) ? time.toISOString() : null;
};

function NewEventForm({ community, onCreated }: { community: Community; onCreated: () => void }) {
  const { t } = useTranslate();
  const { communities, notify } = useZuTwit();
  const [title, setTitle] = useState('');
  const [startsAt, setStartsAt] = useState('');
  const [location, setLocation] = useState('');
  const [busy, setBusy] = useState(false);
  const start = localToIso(startsAt);

  const create = () => {
    if (!title.trim() || !start) return;
    setBusy(true);
    communities
      .createCommunityEvent(community.id, {
        title: title.trim(),
        startsAt: start,
        location: location.trim() || null,
        description: null,
        meetUrl: null,
      })
      .then(
        () => {
          notify(t('zutwit.events.created', 'Event created.'));
          setTitle('');
          setStartsAt('');
          setLocation('');
          onCreated();
        },
        (error: unknown) => notify(errorText(error), 'error'),
      )
      .finally(() => setBusy(false));
  };

  return (
    <TwitCard>
      <div className="zutwit-form-grid">
        <TwitField label={t('zutwit.events.title', 'Event title')}>
          {({ id }) => (
            <TwitInput
              id={id}
              maxLength={200}
              value={title}
              onChange={(event) => setTitle(event.target.value)}
            />
          )}
        </TwitField>
        <TwitField label={t('zutwit.events.starts', 'Starts')}>
          {({ id }) => (
            <TwitInput
              id={id}
              type="datetime-local"
              value={startsAt}
              onChange={(event) => setStartsAt(event.target.value)}
            />
          )}
        </TwitField>
        <TwitField label={t('zutwit.events.location', 'Location')}>
          {({ id }) => (
            <TwitInput
              id={id}
              maxLength={200}
              value={location}
              onChange={(event) => setLocation(event.target.value)}
            />
          )}
        </TwitField>
      </div>
      <TwitButton variant="primary" size="sm" busy={busy} disabled={!title.trim() || !start} onClick={create}>
        <CalendarPlus size={14} aria-hidden /> {t('zutwit.events.create', 'Create event')}
      </TwitButton>
    </TwitCard>
  );
}

/** A moderator's invitation by member number; the member accepts it from the community's page. */
function InviteForm({ onInvite }: { onInvite: (userId: number) => void }) {
  const { t } = useTranslate();
  const [memberNumber, setMemberNumber] = useState('');
  const userId = Number(memberNumber);
  return (
    <form
      className="zutwit-row"
      onSubmit={(event) => {
        event.preventDefault();
        if (!Number.isInteger(userId) || userId <= 0) return;
        onInvite(userId);
        setMemberNumber('');
      }}
    >
      <TwitInput
        aria-label={t('zutwit.communities.invite_label', 'Invite by member number')}
        placeholder={t('zutwit.communities.invite_placeholder', 'Member number')}
        value={memberNumber}
        onChange={(event) => setMemberNumber(event.target.value.replace(/\D/g, ''))}
      />
      <TwitButton type="submit" disabled={!memberNumber}>
        {t('zutwit.communities.invite', 'Invite')}
      </TwitButton>
    </form>
  );
}

/** One community: its card, joining and leaving, posts, events, members and join requests. */
export function CommunityPage({ idOrSlug }: { idOrSlug: string }) {
  const { t } = useTranslate();
  const { communities, navigate, notify, askConfirm, me, compose, openApp, refreshKey } = useZuTwit();
  const [community, setCommunity] = useState<Community | null | 'missing'>(null);
  const [members, setMembers] = useState<CommunityMember[]>([]);
  const [requests, setRequests] = useState<CommunityMember[]>([]);
  const [posts, setPosts] = useState<Post[]>([]);
  const [tab, setTab] = useState<PageTab>('events');
  const [serial, setSerial] = useState(0);
  const reload = useCallback(() => setSerial((count) => count + 1), []);

  useEffect(() => {
    let live = true;
    communities.community(idOrSlug).then(
      (found) => {
        if (!live) return;
        setCommunity(found);
        communities.communityMembers(found.id).then(
          (list) => live && setMembers(Array.isArray(list) ? list : []),
          () => live && setMembers([]),
        );
        communities.communityPosts(found.id).then(
          (list) => live && setPosts(Array.isArray(list) ? list : []),
          () => live && setPosts([]),
        );
        if (found.canModerate)
          communities.communityMembers(found.id, 'pending').then(
            (list) => live && setRequests(Array.isArray(list) ? list : []),
            () => live && setRequests([]),
          );
      },
      () => live && setCommunity('missing'),
    );
    return () => {
      live = false;
    };
  }, [communities, idOrSlug, serial, refreshKey]);

  const act: CommunityAction = useCallback(
    (operation, successText) => {
      operation().then(
        () => {
          notify(successText);
          reload();
        },
        (error: unknown) => notify(errorText(error), 'error'),
      );
    },
    [notify, reload],
  );

  if (community === null) return <TwitSpinner />;
  if (community === 'missing')
    return (
      <TwitEmptyState
        title={t('zutwit.communities.missing', 'Community not found')}
        body={t('zutwit.communities.missing_body', 'It may be private, or its handle has changed.')}
      />
    );

  const membership = community.membership;
  const isMember = membership?.status === 'active';
  const join = () =>
    communities.joinCommunity(community.id).then(
      (answer) => {
        notify(
          answer.membership?.status === 'pending'
            ? t('zutwit.communities.requested', 'Join request sent to the moderators.')
            : t('zutwit.communities.joined', 'You joined @{{slug}}.', { slug: community.slug }),
        );
        reload();
      },
      (error: unknown) =>
        notify(
          errorCode(error) === 'INVITE_ONLY'
            ? t('zutwit.communities.invite_needed', 'This community is by invitation only.')
            : errorText(error),
          'error',
        ),
    );
  const tabs: Array<{ id: PageTab; label: string }> = [
    { id: 'events', label: t('zutwit.communities.events', 'Events') },
    { id: 'posts', label: t('zutwit.communities.posts', 'Posts') },
    { id: 'members', label: t('zutwit.communities.members', 'Members') },
    ...(community.canModerate
      ? [
          {
            id: 'requests' as const,
            label: t('zutwit.communities.requests', 'Requests ({{n}})', { n: requests.length }),
          },
        ]
      : []),
  ];

  return (
    <div className="zutwit-stack">
      <CommunityCard community={community} />
      {community.rules && (
        <p className="zutwit-small zutwit-muted">
          {t('zutwit.communities.rules_label', 'Rules:')} {community.rules}
        </p>
      )}
      <div className="zutwit-row">
        {!membership && community.invited && (
          <TwitButton
            variant="primary"
            onClick={() =>
              act(
                () => communities.acceptCommunityInvite(community.id),
                t('zutwit.communities.invite_accepted', 'Invitation accepted.'),
              )
            }
          >
            {t('zutwit.communities.accept_invite', 'Accept invitation')}
          </TwitButton>
        )}
        {!membership && !community.invited && (
          <TwitButton variant="primary" onClick={join}>
            {community.joinPolicy === 'approval'
              ? t('zutwit.communities.ask_to_join', 'Ask to join')
              : t('zutwit.communities.join', 'Join')}
          </TwitButton>
        )}
        {membership?.status === 'pending' && (
          <TwitNotice>
            {t('zutwit.communities.pending_notice', 'Your join request waits for a moderator.')}
          </TwitNotice>
        )}
        {isMember && (
          <>
            <TwitButton onClick={() => compose({ communityId: community.id, onDone: reload })}>
              <PenLine size={14} aria-hidden /> {t('zutwit.communities.post', 'Post')}
            </TwitButton>
            <TwitButton
              onClick={() =>
                communities.communityChat(community.id).then(
                  (chat) => openApp('ZUCHAT', { action: 'OPEN', chatId: chat.chatId }),
                  (error: unknown) => notify(errorText(error), 'error'),
                )
              }
            >
              <MessageCircle size={14} aria-hidden /> {t('zutwit.communities.chat', 'Community chat')}
            </TwitButton>
            <TwitButton
              onClick={() =>
                navigate({ kind: 'SPACE_NEW', communityId: community.id, communityName: community.name })
              }
            >
              <Mic size={14} aria-hidden /> {t('zutwit.communities.start_space', 'Start a Space')}
            </TwitButton>
          </>
        )}
        {membership && membership.role !== 'owner' && (
          <TwitButton
            variant="ghost"
            onClick={() =>
              askConfirm(
                t('zutwit.communities.leave_confirm', 'Leave @{{slug}}?', { slug: community.slug }),
                () =>
                  act(
                    () => communities.leaveCommunity(community.id),
                    t('zutwit.communities.left', 'You left the community.'),
                  ),
                ConfirmPresets.leave,
              )
            }
          >
            {t('zutwit.communities.leave', 'Leave')}
          </TwitButton>
        )}
      </div>
      <Tabs
        label={t('zutwit.communities.page_tabs', 'Community')}
        idPrefix="zutwit-community"
        tabs={tabs}
        selected={tab}
        onSelect={(next) => setTab(next as PageTab)}
      />
      <div
        role="tabpanel"
        id={tabPanelId('zutwit-community', tab)}
        aria-labelledby={`zutwit-community-tab-${tab}`}
      >
        {tab === 'events' && (
          <div className="zutwit-stack">
            {community.canModerate && <NewEventForm community={community} onCreated={reload} />}
            {(community.events ?? []).length === 0 ? (
              <TwitEmptyState title={t('zutwit.events.none', 'No events planned')} />
            ) : (
              (community.events ?? []).map((event) => (
                <EventCard key={event.id} community={community} event={event} onChanged={reload} />
              ))
            )}
          </div>
        )}
        {tab === 'posts' && (
          <PostList
            label={t('zutwit.communities.posts', 'Posts')}
            posts={posts}
            onChange={(post) =>
              setPosts((list) => list.map((entry) => (entry.id === post.id ? post : entry)))
            }
            onRemoved={(postId) => setPosts((list) => list.filter((entry) => entry.id !== postId))}
            empty={<TwitEmptyState title={t('zutwit.communities.no_posts', 'No posts here yet')} />}
          />
        )}
        {tab === 'members' && community.canModerate && (
          <InviteForm
            onInvite={(userId) =>
              act(
                () => communities.inviteToCommunity(community.id, userId),
                t('zutwit.communities.invited', 'Invitation sent.'),
              )
            }
          />
        )}
        {tab === 'members' && me && (
          <ul className="zutwit-list">
            {members.map((member) => (
              <MemberRow
                key={member.userId}
                member={member}
                community={community}
                viewer={me}
                act={act}
                askConfirm={askConfirm}
              />
            ))}
          </ul>
        )}
        {tab === 'requests' && (
          <ul className="zutwit-list">
            {requests.length === 0 && (
              <li className="zutwit-muted">{t('zutwit.communities.no_requests', 'No pending requests.')}</li>
            )}
            {requests.map((request) => (
              <li key={request.userId} className="zutwit-member">
                <span className="zutwit-member-main">
                  {request.displayName} <span className="zutwit-muted">@{request.handle}</span>
                </span>
                <TwitButton
                  size="sm"
                  variant="primary"
                  onClick={() =>
                    act(
                      () => communities.decideCommunityRequest(community.id, request.userId, true),
                      t('zutwit.communities.request_accepted', 'Request accepted.'),
                    )
                  }
                >
                  {t('zutwit.communities.accept', 'Accept')}
                </TwitButton>
                <TwitButton
                  size="sm"
                  onClick={() =>
                    act(
                      () => communities.decideCommunityRequest(community.id, request.userId, false),
                      t('zutwit.communities.request_declined', 'Request declined.'),
                    )
                  }
                >
                  {t('zutwit.communities.decline', 'Decline')}
                </TwitButton>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

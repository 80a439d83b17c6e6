import { Plus } from 'lucide-react';
import { useState, type MouseEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { errorText, type Person } from '../api/zutwitApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { AuthorAvatar } from '../widgets/AuthorAvatar';
import { IdentityBadge } from '../widgets/IdentityBadge';
import { TwitButton, TwitPill } from '../widgets/TwitKit';

export type FollowState = 'idle' | 'pending' | 'done' | 'busy';

/** Where a row's follow button starts: what the server says the viewer's follow is. */
export const followStateOf = (viewerFollows: Person['viewerFollows']): FollowState =>
  viewerFollows === 'accepted' ? 'done' : viewerFollows === 'pending' ? 'pending' : 'idle';

/** One person in a list: opens their profile, with a follow button unless it is the viewer. */
export function PersonRow({ p, onFollowed }: { p: Person; onFollowed?: () => void }) {
  const { t } = useTranslate();
  const { api, me, navigate, notify, noteFollow } = useZuTwit();
  const [state, setState] = useState<FollowState>(() => followStateOf(p.viewerFollows));

  // A new person or a new answer about the follow starts the button again from the server's word.
  const source = `${p.userId}:${p.viewerFollows ?? ''}`;
  const [shownFor, setShownFor] = useState(source);
  if (shownFor !== source) {
    setShownFor(source);
    setState(followStateOf(p.viewerFollows));
  }

  const handleFollow = async (event: MouseEvent) => {
    event.stopPropagation();
    const before = state === 'done' ? 'done' : 'idle';
    setState('busy');
    try {
      if (before === 'done') {
        await api.unfollow(p.userId);
        setState('idle');
        noteFollow?.(p.userId, '');
      } else {
        const answer = await api.follow(p.userId);
        const pending = answer?.status === 'pending';
        setState(pending ? 'pending' : 'done');
        noteFollow?.(p.userId, pending ? 'pending' : 'accepted');
      }
      onFollowed?.();
    } catch (error) {
      notify(errorText(error), 'error');
      setState(before);
    }
  };

  const showFollow = me !== null && me.userId !== p.userId && p.isSelf !== true;
  return (
    <div className="zutwit-person">
      <button
        type="button"
        className="zutwit-person-main"
        onClick={() => navigate({ kind: 'PROFILE', userId: p.userId })}
      >
        <AuthorAvatar author={p} size={36} />
        <span className="zutwit-row-main">
          <span>
            <strong>{p.displayName}</strong> <IdentityBadge author={p} />
          </span>
          <span className="zutwit-muted zutwit-small">
            @{p.handle}
            {p.orgName ? ` · ${p.orgName}` : ''}
            {(p.mutuals ?? 0) > 0 ? ` · ${p.mutuals} mutual` : ''}
          </span>
        </span>
      </button>
      {p.followsViewer && <TwitPill>{t('zutwit.follows_you', 'Follows you')}</TwitPill>}
      {showFollow &&
        (state === 'done' ? (
          <TwitButton
            size="sm"
            title={t('zutwit.people.unfollow_handle', 'Unfollow @{{handle}}', { handle: p.handle })}
            onClick={(event) => void handleFollow(event)}
          >
            {t('zutwit.following', 'Following')}
          </TwitButton>
        ) : state === 'pending' ? (
          <TwitButton size="sm" disabled>
            {t('zutwit.requested', 'Requested')}
          </TwitButton>
        ) : (
          <TwitButton
            size="sm"
            variant="primary"
            busy={state === 'busy'}
            title={t('zutwit.people.follow_handle', 'Follow @{{handle}}', { handle: p.handle })}
            onClick={(event) => void handleFollow(event)}
          >
            {state !== 'busy' && <Plus size={14} aria-hidden />}
            {t('zutwit.follow', ' Follow')}
          </TwitButton>
        ))}
    </div>
  );
}

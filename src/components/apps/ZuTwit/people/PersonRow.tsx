import { Plus } from 'lucide-react';
import { useEffect, useState, type MouseEvent } from 'react';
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
  const { api, me, navigate, notify } = useZuTwit();
  const [state, setState] = useState<FollowState>(() => followStateOf(p.viewerFollows));

  useEffect(() => setState(followStateOf(p.viewerFollows)), [p.viewerFollows, p.userId]);

  const handleFollow = async (event: MouseEvent) => {
    event.stopPropagation();
    const before = state === 'done' ? 'done' : 'idle';
    setState('busy');
    try {
      if (before === 'done') {
        await api.unfollow(p.userId);
        setState('idle');
      } else {
        const answer = await api.follow(p.userId);
        setState(answer?.status === 'pending' ? 'pending' : 'done');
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
      {p.followsViewer && <TwitPill>Follows you</TwitPill>}
      {showFollow &&
        (state === 'done' ? (
          <TwitButton size="sm" title={`Unfollow @${p.handle}`} onClick={(event) => void handleFollow(event)}>
            Following
          </TwitButton>
        ) : state === 'pending' ? (
          <TwitButton size="sm" disabled>
            Requested
          </TwitButton>
        ) : (
          <TwitButton
            size="sm"
            variant="primary"
            busy={state === 'busy'}
            title={`Follow @${p.handle}`}
            onClick={(event) => void handleFollow(event)}
          >
            {state !== 'busy' && <Plus size={14} aria-hidden />} Follow
          </TwitButton>
        ))}
    </div>
  );
}

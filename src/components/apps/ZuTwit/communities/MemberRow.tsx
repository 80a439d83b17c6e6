import { Ban, Crown, ShieldCheck, UserMinus } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ConfirmPresets, type ButtonLabel } from '../../../../utils/confirmPresets';
import type { Community, CommunityMember } from '../api/zutwitCommunitiesApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { AuthorAvatar } from '../widgets/AuthorAvatar';
import { IdentityBadge } from '../widgets/IdentityBadge';
import { TwitButton } from '../widgets/TwitKit';
import { memberControls } from './communityText';

export type CommunityAction = (operation: () => Promise<unknown>, successText: string) => void;

/** A member of the community page, with the moderation buttons the viewer's role allows. */
export function MemberRow({
  member,
  community,
  viewer,
  act,
  askConfirm,
}: {
  member: CommunityMember;
  community: Community;
  viewer: { userId: number };
  act: CommunityAction;
  askConfirm: (message: string, onOk: () => void, confirmLabel?: ButtonLabel) => void;
}) {
  const { t } = useTranslate();
  const { communities, navigate } = useZuTwit();
  const controls = memberControls(
    member,
    {
      userId: viewer.userId,
      role: community.membership?.status === 'active' ? community.membership.role : null,
    },
    community.canModerate === true,
  );
  const isModerator = member.role === 'moderator';
  const handle = member.handle;
  return (
    <li className="zutwit-member">
      <AuthorAvatar
        author={member}
        size={32}
        onClick={() => navigate({ kind: 'PROFILE', userId: member.userId })}
      />
      <div className="zutwit-member-main">
        <span className="zutwit-name">
          {member.displayName} <IdentityBadge author={member} />{' '}
          {member.role === 'owner' && (
            <Crown
              size={12}
              className="zutwit-mark-owner"
              aria-label={t('zutwit.communities.owner', 'Owner')}
            />
          )}
          {isModerator && (
            <ShieldCheck
              size={12}
              className="zutwit-mark-moderator"
              aria-label={t('zutwit.communities.moderator', 'Moderator')}
            />
          )}
        </span>
        <span className="zutwit-muted zutwit-small">
          @{handle} · {member.role}
        </span>
      </div>
      {controls.role && (
        <TwitButton
          variant="ghost"
          size="sm"
          title={
            isModerator
              ? t('zutwit.communities.demote', 'Demote')
              : t('zutwit.communities.make_moderator', 'Make moderator')
          }
          aria-label={
            isModerator
              ? t('zutwit.communities.demote', 'Demote')
              : t('zutwit.communities.make_moderator', 'Make moderator')
          }
          onClick={() =>
            act(
              () =>
                communities.setCommunityRole(
                  community.id,
                  member.userId,
                  isModerator ? 'member' : 'moderator',
                ),
              t('zutwit.communities.role_updated', 'Role updated.'),
            )
          }
        >
          <ShieldCheck size={14} aria-hidden />
        </TwitButton>
      )}
      {controls.remove && (
        <TwitButton
          variant="ghost"
          size="sm"
          title={t('zutwit.communities.remove', 'Remove')}
          aria-label={t('zutwit.communities.remove', 'Remove')}
          onClick={() =>
            askConfirm(
              t('zutwit.communities.remove_confirm', 'Remove @{{handle}} from the community?', { handle }),
              () =>
                act(
                  () => communities.removeCommunityMember(community.id, member.userId, false),
                  t('zutwit.communities.member_removed', 'Member removed.'),
                ),
              ConfirmPresets.remove,
            )
          }
        >
          <UserMinus size={14} aria-hidden />
        </TwitButton>
      )}
      {controls.ban && (
        <TwitButton
          variant="ghost"
          size="sm"
          title={t('zutwit.communities.ban', 'Ban')}
          aria-label={t('zutwit.communities.ban', 'Ban')}
          onClick={() =>
            askConfirm(
              t('zutwit.communities.ban_confirm', 'Ban @{{handle}}? They cannot rejoin.', { handle }),
              () =>
                act(
                  () => communities.removeCommunityMember(community.id, member.userId, true),
                  t('zutwit.communities.member_banned', 'Member banned.'),
                ),
              t('zutwit.communities.ban', 'Ban'),
            )
          }
        >
          <Ban size={14} aria-hidden />
        </TwitButton>
      )}
    </li>
  );
}

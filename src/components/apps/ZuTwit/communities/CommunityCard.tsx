import { Globe, Lock } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Community } from '../api/zutwitCommunitiesApi';
import { TwitCard, TwitPill } from '../widgets/TwitKit';
import { communityLine } from './communityText';

/** A community in a list: its tile, name, handle line, the viewer's role and the description. */
export function CommunityCard({ community, onOpen }: { community: Community; onOpen?: () => void }) {
  const { t } = useTranslate();
  const membership = community.membership;
  return (
    <TwitCard {...(onOpen ? { onClick: onOpen, label: community.name } : {})}>
      <div className="zutwit-row">
        <span className="zutwit-square" aria-hidden>
          {community.avatarUrl ? (
            <img src={community.avatarUrl} alt="" />
          ) : (
            (community.name.charAt(0) || '?').toUpperCase()
          )}
        </span>
        <div className="zutwit-row-main">
          <p className="zutwit-card-title">
            {community.name}{' '}
            {community.visibility === 'private' ? (
              <Lock size={12} aria-label={t('zutwit.communities.private', 'Private')} />
            ) : (
              <Globe size={12} aria-label={t('zutwit.communities.public', 'Public')} />
            )}
          </p>
          <p className="zutwit-muted zutwit-small">
            {communityLine(community.slug, community.memberCount, community.category)}
          </p>
        </div>
        {membership?.status === 'active' && <TwitPill tone="violet">{membership.role}</TwitPill>}
        {membership?.status === 'pending' && (
          <TwitPill tone="amber">{t('zutwit.communities.pending', 'pending')}</TwitPill>
        )}
      </div>
      {community.description && <p className="zutwit-text zutwit-clamp-2">{community.description}</p>}
    </TwitCard>
  );
}

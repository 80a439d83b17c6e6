import { AlertTriangle, BadgeCheck, Building2 } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { OrgProfile } from '../api/zutwitCommunitiesApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { TwitCard, TwitPill } from '../widgets/TwitKit';
import { orgKindText } from './orgText';

/** A verified organisation's card: logo, name, kind, followers and whether it publishes emergencies. */
export function OrgCard({ org, onOpen }: { org: OrgProfile; onOpen?: () => void }) {
  const { t } = useTranslate();
  const { api } = useZuTwit();
  return (
    <TwitCard {...(onOpen ? { onClick: onOpen, label: org.displayName } : {})}>
      <div className="zutwit-row">
        <span className="zutwit-square" aria-hidden>
          {org.logoUrl ? <img src={api.brandingUrl(org.logoUrl)} alt="" /> : <Building2 size={20} />}
        </span>
        <div className="zutwit-row-main">
          <p className="zutwit-card-title">
            {org.displayName}{' '}
            {org.verified && (
              <BadgeCheck
                size={14}
                className="zutwit-mark-moderator"
                aria-label={t('zutwit.orgs.verified', 'Verified by Zumeri')}
              />
            )}
          </p>
          <p className="zutwit-muted zutwit-small">
            {t('zutwit.orgs.line', '@{{handle}} · {{kind}} · {{count}} followers', {
              defaultValue_one: '@{{handle}} · {{kind}} · {{count}} follower',
              handle: org.handle,
              kind: orgKindText(org.orgKind),
              count: org.followerCount,
            })}
          </p>
          {org.emergencyPublisher && (
            <TwitPill tone="red">
              <AlertTriangle size={12} aria-hidden /> {t('zutwit.orgs.emergency', 'emergency publisher')}
            </TwitPill>
          )}
        </div>
      </div>
      {org.description && <p className="zutwit-text zutwit-clamp-2">{org.description}</p>}
    </TwitCard>
  );
}

import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { CommunityMember, CommunitySummary } from '../api/zupediaApi';
import { UserChip } from '../components';
import { Spinner, ToneBadge, type Tone } from '../kit';
import { relativeTime } from '../labels';
import { useZuPediaApi } from '../api/useZuPediaApi';

const ROLE_TONES: Record<string, Tone> = { owner: 'violet', moderator: 'sky' };

export function CommunityMembersList({ c }: { c: Pick<CommunitySummary, 'slug'> }) {
  const api = useZuPediaApi();
  const { t } = useTranslate();
  const [members, setMembers] = useState<{ slug: string; list: CommunityMember[] } | null>(null);

  useEffect(() => {
    let live = true;
    api.members(c.slug).then(
      (list) => live && setMembers({ slug: c.slug, list }),
      () => live && setMembers({ slug: c.slug, list: [] }),
    );
    return () => {
      live = false;
    };
  }, [api, c.slug]);

  if (!members || members.slug !== c.slug) return <Spinner />;
  return (
    <div className="zp-list">
      {members.list.map((member) => (
        <div key={String(member.userId)} className="zp-card zp-member">
          <UserChip user={member} size="md" />
          <ToneBadge tone={ROLE_TONES[member.role] ?? 'slate'}>{member.role}</ToneBadge>
          <span className="zp-muted">
            {t('zupedia.community.joined_at', ' · joined {{when}}', { when: relativeTime(member.joinedAt) })}
          </span>
        </div>
      ))}
    </div>
  );
}

import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Church, MemberEntry } from '../api/zuchurchApi';
import { ChurchAvatar, Empty, ErrorBox, Spinner } from '../components/common';
import { ROLE_LABELS } from '../constants';
import { useZuChurch } from '../state/zuchurchContext';
import { errorText } from '../utils/format';

/** A member's line under the name: their title, else the role's label, else the raw role. */
export function memberLine(member: MemberEntry, t: ReturnType<typeof useTranslate>['t']): string {
  if (member.title) return member.title;
  const known = ROLE_LABELS[member.role];
  return known ? t(known.key, known.en) : member.role;
}

export function MemberList({ church, onReload }: { church: Church; onReload: () => void }) {
  const { t } = useTranslate();
  const { api } = useZuChurch();
  const [members, setMembers] = useState<MemberEntry[] | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    api
      .members(church.slug)
      .then(setMembers, (failure: unknown) =>
        setError(errorText(failure, t('zuchurch.members.load_failed', 'Could not load the members.'))),
      );
  }, [api, church, t]);

  return (
    <div className="zuchurch-stack">
      <ErrorBox text={error} />
      {church.isMember && (
        <label className="zuchurch-check">
          <input
            type="checkbox"
            checked={church.myMembership?.directoryVisible === true}
            onChange={(event) =>
              void api
                .updateMyMembership(church.slug, { directoryVisible: event.target.checked })
                .catch(() => undefined)
                .then(onReload)
            }
          />
          <span>{t('zuchurch.members.show_me', 'Show me in the member list')}</span>
        </label>
      )}
      {members === null ? (
        error ? null : (
          <Spinner />
        )
      ) : members.length === 0 ? (
        <Empty
          title={t('zuchurch.members.none', 'No members listed')}
          hint={t('zuchurch.members.none_hint', 'Members choose whether they appear here.')}
        />
      ) : (
        <ul className="zuchurch-list" aria-label={t('zuchurch.tabs.members', 'Members')}>
          {members.map((member) => (
            <li key={String(member.userId)} className="zuchurch-row">
              <ChurchAvatar name={member.displayName} path={member.avatarUrl} size={34} />
              <span>
                <strong>{member.displayName}</strong>
                <br />
                <small className="zuchurch-muted">{memberLine(member, t)}</small>
              </span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

import { ShieldCheck } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { PersonSummary } from '../api/networkTypes';
import './network.css';

const initialsOf = (name: string) =>
  name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((part) => part[0]!.toUpperCase())
    .join('');

/** A person's avatar, name, login id and verification badge. */
export function PersonLine({ person }: { person: PersonSummary }) {
  const { t } = useTranslate();
  const name = person.name?.trim() || person.login_id;
  return (
    <div className="zuwork-person">
      {person.avatar_url ? (
        <img className="zuwork-avatar" src={person.avatar_url} alt="" />
      ) : (
        <span className="zuwork-avatar" aria-hidden="true">
          {initialsOf(name)}
        </span>
      )}
      <span className="zuwork-row-main">
        <strong>
          {name}{' '}
          {person.badge_state === 'VERIFIED' ? (
            <ShieldCheck
              size={14}
              className="zuwork-badge-verified"
              role="img"
              aria-label={t('zuwork.network.verified', 'Verified')}
            />
          ) : null}
        </strong>
        <span className="zuwork-muted">@{person.login_id}</span>
      </span>
    </div>
  );
}

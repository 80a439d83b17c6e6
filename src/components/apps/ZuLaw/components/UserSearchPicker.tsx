import { useEffect, useRef, useState } from 'react';
import { useLawApi } from '../api/useLawApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { AdministeredUser } from '../api/lawTypes';

/** The wait after the last keystroke before the search goes out. */
export const SEARCH_WAIT_MS = 250;

/** An administered user's label: the name with the login, else whatever names them. */
export function userLabel(user: AdministeredUser): string {
  const name = [user.first_name, user.last_name].filter((part) => part && part.trim()).join(' ');
  const handle = user.login_id || user.email || user.id;
  return name ? `${name} (${handle})` : handle;
}

/** "✓ certified" or the certification status in lower case, then the counts of roles held. */
export function userSummary(user: AdministeredUser): string {
  const cert =
    user.cert_status === 'CERTIFIED' ? '✓ certified' : String(user.cert_status ?? '').toLowerCase();
  return `${cert} · ${user.case_roles} case · ${user.court_roles} court`;
}

/**
 * The platform administrators' user search. Each change of the query waits 250 ms for the next
 * keystroke before searching; the empty query is searched too, so the list fills on opening. Only
 * the answer to the newest search is shown.
 */
export function UserSearchPicker({
  onPick,
  picked,
}: {
  onPick: (user: AdministeredUser) => void;
  picked?: AdministeredUser | null;
}) {
  const law = useLawApi();
  const { t } = useTranslate();
  const [query, setQuery] = useState('');
  const [users, setUsers] = useState<AdministeredUser[]>([]);
  const [searching, setSearching] = useState(false);
  const serial = useRef(0);

  useEffect(() => {
    const timer = setTimeout(() => {
      const mine = (serial.current += 1);
      setSearching(true);
      law.searchUsers(query).then(
        (answer) => {
          if (mine !== serial.current) return;
          setUsers(Array.isArray(answer) ? answer : []);
          setSearching(false);
        },
        (error: unknown) => {
          if (mine !== serial.current) return;
          console.warn('[ZuLaw] user search failed:', error);
          setSearching(false);
        },
      );
    }, SEARCH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [law, query]);

  return (
    <div className="zulaw-user-search">
      <input
        type="search"
        value={query}
        placeholder={t('zulaw.admin.searchPlaceholder', 'Search users by name, login ID, or email')}
        aria-label={t('zulaw.admin.searchUsers', 'Search users')}
        onChange={(event) => setQuery(event.target.value)}
      />
      {picked && (
        <p className="zulaw-muted">
          {t('zulaw.admin.selected', 'Selected: ')}
          <strong>{userLabel(picked)}</strong>
        </p>
      )}
      {searching ? (
        <p className="zulaw-muted">{t('zulaw.admin.searching', 'Searching…')}</p>
      ) : users.length === 0 ? (
        <p className="zulaw-muted">{t('zulaw.admin.noUsers', 'No matching users.')}</p>
      ) : null}
      {users.length > 0 && (
        <ul className="zulaw-rows" aria-label={t('zulaw.admin.users', 'Users')}>
          {users.map((user) => (
            <li
              key={user.id}
              className="zulaw-row"
              aria-current={picked?.id === user.id ? 'true' : undefined}
            >
              <button type="button" className="zulaw-user-row" onClick={() => onPick(user)}>
                <span>{userLabel(user)}</span> <span className="zulaw-muted">{userSummary(user)}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

import { useCoach } from '../CoachProvider';
import { useTranslation } from 'react-i18next';
import { CoachIcon } from './CoachIcon';

/** The client search: typing a name anywhere but the client screens goes to the client list. */
export function CoachClientSearch({
  id,
  className = '',
  fullWidth,
  onNavigate,
}: {
  id?: string;
  className?: string;
  fullWidth?: boolean;
  onNavigate?: () => void;
}) {
  const { t } = useTranslation();
  const { filters, setFilters, route, navigate } = useCoach();
  return (
    // What the coach types here names people; Zuzu AI's view of the page leaves it out.
    <div
      className={`coach-client-search${fullWidth ? ' is-full' : ''} ${className}`.trim()}
      data-context-private=""
    >
      <CoachIcon name="search" />
      <input
        id={id}
        type="search"
        placeholder={t('zuhealth.coach.searchClients', 'Search clients')}
        aria-label={t('zuhealth.coach.searchClients', 'Search clients')}
        autoComplete="off"
        value={filters.search}
        onChange={(event) => {
          const text = event.target.value;
          setFilters({ search: text });
          if (text.trim() && route !== 'clients' && route !== 'client') navigate('clients');
          onNavigate?.();
        }}
      />
      {filters.search ? (
        <button
          type="button"
          aria-label={t('zuhealth.coach.clearSearch', 'Clear search')}
          onClick={() => setFilters({ search: '' })}
        >
          <CoachIcon name="close" size={14} />
        </button>
      ) : null}
    </div>
  );
}

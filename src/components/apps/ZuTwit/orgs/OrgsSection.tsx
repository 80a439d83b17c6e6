import { Building2 } from 'lucide-react';
import { useEffect, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { MyOrg, OrgProfile } from '../api/zutwitCommunitiesApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { TwitButton, TwitEmptyState, TwitInput, TwitSpinner } from '../widgets/TwitKit';
import { OrgCard } from './OrgCard';

/** The Organizations section: the directory of verified organisations and, for their admins, a way in. */
export function OrgsSection() {
  const { t } = useTranslate();
  const { communities, navigate, refreshKey } = useZuTwit();
  const [query, setQuery] = useState('');
  const [result, setResult] = useState<{ key: string; list: OrgProfile[]; mine: MyOrg[] } | null>(null);
  const [submitted, setSubmitted] = useState(0);

  // The list shows the spinner until the answers of the current search are in; the viewer's own
  // organisations stay as they were meanwhile.
  const requestKey = JSON.stringify([query, refreshKey, submitted]);
  const list = result?.key === requestKey ? result.list : null;
  const mine = result?.mine ?? [];

  useEffect(() => {
    let live = true;
    const asList = <T,>(answer: T[]) => (Array.isArray(answer) ? answer : []);
    Promise.all([
      communities.orgs(query || undefined).then(asList, () => []),
      communities.myOrgs().then(asList, () => []),
    ]).then(([found, own]) => {
      if (live) setResult({ key: requestKey, list: found, mine: own });
    });
    return () => {
      live = false;
    };
  }, [communities, query, refreshKey, submitted, requestKey]);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    setSubmitted((count) => count + 1);
  };

  return (
    <div className="zutwit-stack">
      <div className="zutwit-row">
        <Building2 size={18} aria-hidden />
        <h3 className="zutwit-card-title">{t('zutwit.orgs.title', 'Organizations')}</h3>
        {mine.some((org) => org.isAdmin) && (
          <TwitButton size="sm" onClick={() => navigate({ kind: 'MY_ORGS' })}>
            {t('zutwit.orgs.manage', 'Manage my organizations')}
          </TwitButton>
        )}
      </div>
      <form role="search" className="zutwit-search" onSubmit={submit}>
        <TwitInput
          type="search"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          placeholder={t('zutwit.orgs.search_placeholder', 'Search verified organizations')}
          aria-label={t('zutwit.orgs.search_label', 'Search organizations')}
        />
      </form>
      {list === null ? (
        <TwitSpinner />
      ) : list.length === 0 ? (
        <TwitEmptyState
          icon={<Building2 size={28} />}
          title={t('zutwit.orgs.none', 'No organization profiles yet')}
          body={t(
            'zutwit.orgs.none_body',
            'Verified Zumeri organizations can create a ZuTwit profile from Manage my organizations. Verification means Zumeri verified the organization — not an endorsement of what it says.',
          )}
        />
      ) : (
        <div className="zutwit-card-grid">
          {list.map((org) => (
            <OrgCard
              key={org.orgId}
              org={org}
              onOpen={() => navigate({ kind: 'ORG', idOrHandle: org.handle })}
            />
          ))}
        </div>
      )}
    </div>
  );
}

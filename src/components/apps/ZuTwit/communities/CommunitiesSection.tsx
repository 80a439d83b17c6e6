import { Plus, Users } from 'lucide-react';
import { useEffect, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Tabs, tabPanelId } from '../../../kit';
import type { Community } from '../api/zutwitCommunitiesApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { TwitButton, TwitEmptyState, TwitInput, TwitSpinner } from '../widgets/TwitKit';
import { CommunityCard } from './CommunityCard';
import { CreateCommunityDialog } from './CreateCommunityDialog';

type Tab = 'mine' | 'discover';

/** The Communities section: the viewer's communities, and the public ones to discover. */
export function CommunitiesSection() {
  const { t } = useTranslate();
  const { communities, navigate, me, refreshKey } = useZuTwit();
  const [tab, setTab] = useState<Tab>('mine');
  const [query, setQuery] = useState('');
  const [result, setResult] = useState<{ key: string; list: Community[] } | null>(null);
  const [submitted, setSubmitted] = useState(0);
  const [creating, setCreating] = useState(false);

  // Every typed character loads again, with no delay: the list answers as the member types.
  // The list shows the spinner until the answer of the current request is in.
  const requestKey = JSON.stringify([tab, query, refreshKey, submitted]);
  const list = result?.key === requestKey ? result.list : null;

  useEffect(() => {
    let live = true;
    const request =
      tab === 'mine'
        ? communities.communities({ mine: true })
        : communities.communities({ q: query || null });
    request.then(
      (answer) => live && setResult({ key: requestKey, list: Array.isArray(answer) ? answer : [] }),
      () => live && setResult({ key: requestKey, list: [] }),
    );
    return () => {
      live = false;
    };
  }, [communities, tab, query, refreshKey, submitted, requestKey]);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    setSubmitted((count) => count + 1);
  };

  const open = (community: Community) => navigate({ kind: 'COMMUNITY', idOrSlug: community.slug });

  return (
    <div className="zutwit-stack">
      <div className="zutwit-row">
        <Users size={18} aria-hidden />
        <h3 className="zutwit-card-title">{t('zutwit.communities.title', 'Communities')}</h3>
        <Tabs
          label={t('zutwit.communities.lists', 'Community lists')}
          idPrefix="zutwit-communities"
          variant="pill"
          tabs={[
            { id: 'mine', label: t('zutwit.communities.mine', 'My communities') },
            { id: 'discover', label: t('zutwit.communities.discover', 'Discover') },
          ]}
          selected={tab}
          onSelect={(next) => setTab(next as Tab)}
        />
        {me?.canPublish && (
          <TwitButton variant="primary" size="sm" onClick={() => setCreating(true)}>
            <Plus size={14} aria-hidden /> {t('zutwit.communities.create', 'Create')}
          </TwitButton>
        )}
      </div>
      <div
        role="tabpanel"
        id={tabPanelId('zutwit-communities', tab)}
        aria-labelledby={`zutwit-communities-tab-${tab}`}
      >
        {tab === 'discover' && (
          <form role="search" className="zutwit-search" onSubmit={submit}>
            <TwitInput
              type="search"
              value={query}
              onChange={(event) => setQuery(event.target.value)}
              placeholder={t('zutwit.communities.search_placeholder', 'Search communities by name or topic')}
              aria-label={t('zutwit.communities.search_label', 'Search communities')}
            />
          </form>
        )}
        {list === null ? (
          <TwitSpinner />
        ) : list.length === 0 ? (
          tab === 'mine' ? (
            <TwitEmptyState
              icon={<Users size={28} />}
              title={t('zutwit.communities.none_mine', 'You have not joined a community yet')}
              body={t('zutwit.communities.none_mine_body', 'Discover public communities or create your own.')}
              action={
                <TwitButton variant="primary" onClick={() => setTab('discover')}>
                  {t('zutwit.communities.discover', 'Discover')}
                </TwitButton>
              }
            />
          ) : (
            <TwitEmptyState
              icon={<Users size={28} />}
              title={t('zutwit.communities.none_found', 'No communities found')}
              body={t('zutwit.communities.none_found_body', 'Try another search or create one.')}
              action={
                <TwitButton variant="primary" onClick={() => setCreating(true)}>
                  {t('zutwit.communities.create_one', 'Create a community')}
                </TwitButton>
              }
            />
          )
        ) : (
          <div className="zutwit-card-grid">
            {list.map((community) => (
              <CommunityCard key={community.id} community={community} onOpen={() => open(community)} />
            ))}
          </div>
        )}
      </div>
      {creating && <CreateCommunityDialog onClose={() => setCreating(false)} onCreated={open} />}
    </div>
  );
}

import { SPACE_STATUS_TEXTS } from './spaceText';
import { keyedText } from '../../../../utils/keyedText';
import { SPACE_FILTER_TEXTS } from './spaceText';
import { Mic, Plus, Radio } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Tabs, tabPanelId } from '../../../kit';
import type { SpaceCard as SpaceCardRecord } from '../api/zutwitCommunitiesApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { TwitButton, TwitCard, TwitEmptyState, TwitPill, TwitSpinner } from '../widgets/TwitKit';
import { SPACE_FILTERS, type SpaceFilter } from './spaceText';

/** A Space in the list: title, state, host, listeners and when a scheduled one starts. */
export function SpaceCard({ space, onOpen }: { space: SpaceCardRecord; onOpen: () => void }) {
  const { t, language } = useTranslate();
  return (
    <TwitCard onClick={onOpen} label={space.title}>
      <div className="zutwit-row">
        <span className="zutwit-square" aria-hidden>
          <Radio size={18} />
        </span>
        <div className="zutwit-row-main">
          <p className="zutwit-card-title">{space.title}</p>
          <p className="zutwit-muted zutwit-small">
            @{space.host?.handle} ·{' '}
            {t('zutwit.spaces.listeners', '{{count}} in the room', {
              defaultValue_one: '{{count}} in the room',
              count: space.listenerCount,
            })}
            {space.status === 'scheduled' && space.scheduledAt
              ? ` · ${new Date(space.scheduledAt).toLocaleString(language, { dateStyle: 'medium', timeStyle: 'short' })}`
              : ''}
          </p>
        </div>
        <TwitPill tone={space.status === 'live' ? 'red' : space.status === 'scheduled' ? 'amber' : 'slate'}>
          {keyedText(t, SPACE_STATUS_TEXTS, space.status)}
        </TwitPill>
      </div>
    </TwitCard>
  );
}

/** The Spaces section: live, scheduled and ended Spaces, and the way to start one. */
export function SpacesSection() {
  const { t } = useTranslate();
  const { communities, navigate, me, refreshKey } = useZuTwit();
  const [filter, setFilter] = useState<SpaceFilter>('all');
  const [result, setResult] = useState<{ key: string; list: SpaceCardRecord[] } | null>(null);

  // The list shows the spinner until the answer of the current request is in.
  const requestKey = JSON.stringify([filter, refreshKey]);
  const list = result?.key === requestKey ? result.list : null;

  useEffect(() => {
    let live = true;
    communities.spaces(filter === 'all' ? {} : { status: filter }).then(
      (answer) => live && setResult({ key: requestKey, list: Array.isArray(answer) ? answer : [] }),
      () => live && setResult({ key: requestKey, list: [] }),
    );
    return () => {
      live = false;
    };
  }, [communities, filter, refreshKey, requestKey]);

  return (
    <div className="zutwit-stack">
      <div className="zutwit-row">
        <Mic size={18} aria-hidden />
        <h3 className="zutwit-card-title">{t('zutwit.spaces.title', 'Spaces')}</h3>
        <Tabs
          label={t('zutwit.spaces.filters', 'Space filters')}
          idPrefix="zutwit-spaces"
          variant="pill"
          tabs={SPACE_FILTERS.map((id) => ({
            id,
            label: keyedText(t, SPACE_FILTER_TEXTS, id, id.charAt(0).toUpperCase() + id.slice(1)),
          }))}
          selected={filter}
          onSelect={(next) => setFilter(next as SpaceFilter)}
        />
        {me?.canPublish && (
          <TwitButton variant="primary" size="sm" onClick={() => navigate({ kind: 'SPACE_NEW' })}>
            <Plus size={14} aria-hidden /> {t('zutwit.spaces.start', 'Start a Space')}
          </TwitButton>
        )}
      </div>
      <div
        role="tabpanel"
        id={tabPanelId('zutwit-spaces', filter)}
        aria-labelledby={`zutwit-spaces-tab-${filter}`}
      >
        {list === null ? (
          <TwitSpinner />
        ) : list.length === 0 ? (
          <TwitEmptyState
            icon={<Mic size={28} />}
            title={t('zutwit.spaces.none', 'No Spaces right now')}
            body={t(
              'zutwit.spaces.none_body',
              'Start a live audio conversation — invite speakers, let listeners raise a hand, and let Zuzu keep the transcript (everyone is told).',
            )}
          />
        ) : (
          <div className="zutwit-card-grid">
            {list.map((space) => (
              <SpaceCard
                key={space.id}
                space={space}
                onOpen={() => navigate({ kind: 'SPACE', spaceId: space.id })}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

import { useEffect, useState } from 'react';
import { useAutoHide } from '../../../../hooks/useAutoHide';
import { useTranslate } from '../../../../hooks/useTranslate';
import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { AutoHideSearchField, AutoHideSearchScope } from '../../../search/AutoHideSearchScope';
import { Card, Notice } from '../../../kit';
import type { Nonprofit, RecommendationSettings } from '../api/zudonateApi';
import {
  Button,
  Empty,
  ErrorBanner,
  messageOf,
  Spinner,
  TabPill,
  useAction,
  useLoaded,
  ZuDonateSheet,
} from '../components/shared';
import { useZuDonateApi } from '../ZuDonateContext';

/** Which of the member's records recommendations may use. */
function PersonaliseSheet({ onClose, onDone }: { onClose: () => void; onDone: () => void }) {
  const { t } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  const { data, error } = useLoaded(
    zudonateApi.getSettings,
    t('zudonate.discover.settings_failed', 'Could not load your settings.'),
  );
  return (
    <ZuDonateSheet
      title={t('zudonate.discover.personalise', 'Personalise recommendations')}
      onClose={onClose}
    >
      <ErrorBanner msg={error} />
      {!data && !error && <Spinner />}
      {data && <SignalsForm initial={data.signals} onClose={onClose} onDone={onDone} />}
    </ZuDonateSheet>
  );
}

function SignalsForm({
  initial,
  onClose,
  onDone,
}: {
  initial: RecommendationSettings['signals'];
  onClose: () => void;
  onDone: () => void;
}) {
  const { t } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  const [signals, setSignals] = useState(initial);
  const action = useAction();
  const box = (key: keyof typeof signals, label: string) => (
    <label className="zudonate-row">
      <input
        type="checkbox"
        checked={signals[key]}
        onChange={(event) => setSignals({ ...signals, [key]: event.target.checked })}
      />
      {label}
    </label>
  );
  return (
    <>
      <ErrorBanner msg={action.error} />
      {box('givingHistory', t('zudonate.discover.signal_giving', 'Use my giving history'))}
      {box('volunteerHistory', t('zudonate.discover.signal_volunteering', 'Use my volunteer hours'))}
      <Button
        variant="primary"
        disabled={action.busy !== null}
        onClick={() =>
          void action
            .run(
              'save',
              () => zudonateApi.setSettings(signals),
              t('zudonate.discover.settings_save_failed', 'Could not save your settings.'),
            )
            .then((done) => {
              if (!done) return;
              onDone();
              onClose();
            })
        }
      >
        {t('zudonate.discover.save_settings', 'Save')}
      </Button>
    </>
  );
}

// Causes are the nonprofits' own words: the common ones are worded here, any other shows as written.
const CAUSE_TEXTS: KeyedTexts = {
  hunger: { key: 'zudonate.cause.hunger', en: 'hunger' },
  children: { key: 'zudonate.cause.children', en: 'children' },
  environment: { key: 'zudonate.cause.environment', en: 'environment' },
  'disaster relief': { key: 'zudonate.cause.disaster_relief', en: 'disaster relief' },
  literacy: { key: 'zudonate.cause.literacy', en: 'literacy' },
  education: { key: 'zudonate.cause.education', en: 'education' },
  arts: { key: 'zudonate.cause.arts', en: 'arts' },
};

/** Urgent appeals, the causes to filter by and the member's recommendations, above the search results. */
function DiscoveryExtras({
  query,
  onQuery,
  onOpen,
}: {
  query: string;
  onQuery: (text: string) => void;
  onOpen: (slug: string) => void;
}) {
  const { t } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  // Each of these only adds to discovery: a failed one leaves its part out.
  const emergency = useLoaded(zudonateApi.emergency, '');
  const catalog = useLoaded(zudonateApi.catalog, '');
  const recommended = useLoaded(zudonateApi.recommendations, '');
  const [personalising, setPersonalising] = useState(false);
  const trimmed = query.trim().toLowerCase();
  return (
    <>
      {emergency.data?.appeals.map((appeal) => (
        <Notice key={appeal.id} tone="warning">
          <div className="zudonate-spread">
            <span>
              <strong>{appeal.title}</strong> · {appeal.nonprofitName}
              {appeal.summary && <span className="zudonate-small"> · {appeal.summary}</span>}
            </span>
            <Button variant="primary" onClick={() => onOpen(appeal.nonprofitSlug)}>
              {t('zudonate.discover.give_now', 'Give now')}
            </Button>
          </div>
        </Notice>
      ))}
      {!!catalog.data?.causes.length && (
        <div className="zudonate-pills" role="group" aria-label={t('zudonate.discover.causes', 'Causes')}>
          {catalog.data.causes.map((cause) => (
            <TabPill
              key={cause}
              active={trimmed === cause}
              onClick={() => onQuery(trimmed === cause ? '' : cause)}
            >
              {keyedText(t, CAUSE_TEXTS, cause)}
            </TabPill>
          ))}
        </div>
      )}
      {!trimmed && recommended.data && (
        <section
          className="zudonate-stack"
          aria-label={t('zudonate.discover.recommended', 'Recommended for you')}
        >
          <div className="zudonate-spread">
            <h3>{t('zudonate.discover.recommended', 'Recommended for you')}</h3>
            <Button onClick={() => setPersonalising(true)}>
              {t('zudonate.discover.personalise', 'Personalise recommendations')}
            </Button>
          </div>
          {recommended.data.length === 0 && (
            <span className="zudonate-small">
              {t('zudonate.discover.no_recommendations', 'Nothing to recommend yet.')}
            </span>
          )}
          {recommended.data.map((nonprofit) => (
            <Card key={nonprofit.id} title={nonprofit.name} onOpen={() => onOpen(nonprofit.slug)}>
              <div className="zudonate-small">{nonprofit.causes?.join(', ')}</div>
            </Card>
          ))}
        </section>
      )}
      {personalising && (
        <PersonaliseSheet onClose={() => setPersonalising(false)} onDone={() => void recommended.reload()} />
      )}
    </>
  );
}

const SEARCH_DELAY_MS = 250;

export function DiscoverTab({ onOpen }: { onOpen: (slug: string) => void }) {
  const { t } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  const scope = useAutoHide();
  const { setScroller, onScroll } = scope;
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<Nonprofit[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      zudonateApi.searchNonprofits({ q: query.trim(), verifiedOnly: true }).then(
        (answer) => {
          if (!live) return;
          setResults(answer ?? []);
          setError(null);
        },
        (failure) =>
          live && setError(messageOf(failure, t('zudonate.discover.failed', 'Could not search nonprofits.'))),
      );
    }, SEARCH_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [query, t, zudonateApi]);
  return (
    <AutoHideSearchScope scope={scope}>
      <div className="zudonate-stack" ref={setScroller} onScroll={onScroll}>
        <AutoHideSearchField busy={results === null}>
          <input
            type="search"
            aria-label={t('zudonate.discover.search', 'Search nonprofits')}
            placeholder={t('zudonate.discover.search', 'Search nonprofits')}
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
        </AutoHideSearchField>
        <DiscoveryExtras query={query} onQuery={setQuery} onOpen={onOpen} />
        <ErrorBanner msg={error} />
        {results === null && !error && <Spinner />}
        {results?.length === 0 && <Empty title={t('zudonate.discover.none', 'No nonprofits match')} />}
        {results?.map((nonprofit) => (
          <Card key={nonprofit.id} title={nonprofit.name} onOpen={() => onOpen(nonprofit.slug)}>
            <div className="zudonate-small">
              {[nonprofit.city, nonprofit.country].filter(Boolean).join(', ')}
              {nonprofit.causes?.length ? ` · ${nonprofit.causes.join(', ')}` : ''}
            </div>
          </Card>
        ))}
      </div>
    </AutoHideSearchScope>
  );
}

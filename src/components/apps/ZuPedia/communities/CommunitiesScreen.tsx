import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf, type TextRef } from '../../../../utils/textRef';
import { AutoHideSearchField } from '../../../search/AutoHideSearchScope';
import type { CommunitySummary, RecommendedCommunities } from '../api/zupediaApi';
import { CommunityCard } from '../components';
import { useZuPediaContext } from '../context';
import { EmptyState, ErrorBox, INPUT_CLASS, Section, Spinner, ZpButton, ZpCard, ZpChip } from '../kit';
import { codeLabel } from '../labels';
import { useLoad } from '../useLoad';
import { useSettled } from '../useSettled';
import { useZuPediaApi } from '../api/useZuPediaApi';
import { CreateCommunityDialog } from './CreateCommunityDialog';

export const COMMUNITY_SEARCH_PAUSE_MS = 300;

const SORTS: Array<[string, TextRef]> = [
  ['popular', { key: 'zupedia.community_sort.popular', en: 'Popular' }],
  ['trending', { key: 'zupedia.sort.trending', en: 'Trending' }],
  ['growing', { key: 'zupedia.community_sort.growing', en: 'Fastest growing' }],
  ['new', { key: 'zupedia.sort.new', en: 'New' }],
];

export interface CommunitiesScreenProps {
  sort?: string;
  category?: string;
  q?: string;
}

export function CommunitiesScreen({ sort: startSort, category: startCategory, q }: CommunitiesScreenProps) {
  const { catalog, navigate, refreshKey } = useZuPediaContext();
  const api = useZuPediaApi();
  const { t } = useTranslate();
  const [sort, setSort] = useState(startSort ?? 'popular');
  const [category, setCategory] = useState(startCategory ?? '');
  const [text, setText] = useState(q ?? '');
  const effective = useSettled(text, COMMUNITY_SEARCH_PAUSE_MS).trim();
  const [creating, setCreating] = useState(false);
  const [recommended, setRecommended] = useState<RecommendedCommunities | null>(null);
  const { data: list, error } = useLoad<CommunitySummary[]>(
    JSON.stringify([sort, category, effective, refreshKey]),
    () => api.communities({ sort, category, q: effective, limit: 60 }),
    t('zupedia.communities.load_failed', 'Could not load communities.'),
  );

  useEffect(() => {
    let live = true;
    api.recommended().then(
      (found) => live && setRecommended(found),
      () => live && setRecommended(null),
    );
    return () => {
      live = false;
    };
  }, [api, refreshKey]);

  const sortLabel = textOf(t, SORTS.find(([value]) => value === sort)?.[1] ?? SORTS[0]![1]);
  const showRecommended =
    !effective &&
    !category &&
    !!recommended &&
    (recommended.recommended.length > 0 || recommended.explore.length > 0);
  const create = (
    <ZpButton variant="primary" onClick={() => setCreating(true)}>
      {t('zupedia.communities.create', 'Create community')}
    </ZpButton>
  );
  return (
    <div className="zp-screen">
      <AutoHideSearchField busy={text !== '' || sort !== 'popular'}>
        <div className="zp-toolbar">
          <input
            className={INPUT_CLASS}
            type="search"
            placeholder={t('zupedia.communities.search_placeholder', 'Search communities…')}
            aria-label={t('zupedia.communities.search_label', 'Search communities')}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          <div className="zp-chips" role="group" aria-label={t('zupedia.explore.sort', 'Sort')}>
            {SORTS.map(([value, label]) => (
              <ZpChip key={value} active={sort === value} onClick={() => setSort(value)}>
                {textOf(t, label)}
              </ZpChip>
            ))}
          </div>
          {create}
        </div>
      </AutoHideSearchField>
      <div className="zp-chips" role="group" aria-label={t('zupedia.explore.categories', 'Categories')}>
        <ZpChip active={category === ''} onClick={() => setCategory('')}>
          {t('zupedia.all', 'All')}
        </ZpChip>
        {catalog.communityCategories.map((code) => (
          <ZpChip key={code} active={category === code} onClick={() => setCategory(code)}>
            {codeLabel(code, t)}
          </ZpChip>
        ))}
      </div>
      {showRecommended ? (
        <>
          {recommended.recommended.length ? (
            <Section title={t('zupedia.communities.recommended', 'Recommended for you')}>
              <p className="zp-muted">{recommended.reason}</p>
              <div className="zp-grid">
                {recommended.recommended.map((community) => (
                  <CommunityCard key={community.id} c={community} compact />
                ))}
              </div>
            </Section>
          ) : null}
          {recommended.explore.length ? (
            <Section title={t('zupedia.communities.explore', 'Explore outside my interests')}>
              <p className="zp-muted">
                {t('zupedia.communities.diverse', ' Deliberately diverse — no filter bubble.')}
              </p>
              <div className="zp-grid">
                {recommended.explore.map((community) => (
                  <CommunityCard key={community.id} c={community} compact />
                ))}
              </div>
            </Section>
          ) : null}
        </>
      ) : null}
      {error ? (
        <ErrorBox text={error} />
      ) : !list ? (
        <Spinner />
      ) : list.length === 0 ? (
        <EmptyState
          title={t('zupedia.communities.empty', 'No communities match.')}
          hint={t('zupedia.communities.empty_hint', 'Create the first one on this topic.')}
          action={create}
        />
      ) : (
        <Section title={t('zupedia.communities.section', '{{sort}} communities', { sort: sortLabel })}>
          <div className="zp-grid">
            {list.map((community) => (
              <CommunityCard key={community.id} c={community} />
            ))}
          </div>
        </Section>
      )}
      <ZpCard>
        <p className="zp-muted">
          {t(
            'zupedia.communities.note',
            "Communities are topic spaces with their own rules and moderators. Moderators can remove and restore posts, pin, lock, warn and restrict — every action is logged — but can never override Zumeri's global safety and security controls.",
          )}
        </p>
      </ZpCard>
      {creating ? (
        <CreateCommunityDialog
          onClose={() => setCreating(false)}
          onCreated={(community) => {
            setCreating(false);
            navigate({ kind: 'community', slug: community.slug });
          }}
        />
      ) : null}
    </div>
  );
}

import { PenLine } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf, type TextRef } from '../../../../utils/textRef';
import { AutoHideSearchField } from '../../../search/AutoHideSearchScope';
import type { ArticleSort, ArticleSummary, CategoryCount } from '../api/zupediaApi';
import { ArticleCard } from '../components';
import { useZuPediaContext } from '../context';
import { EmptyState, ErrorBox, INPUT_CLASS, Spinner, ZpButton, ZpChip, CodeOptions } from '../kit';
import { codeLabel } from '../labels';
import { useLoad } from '../useLoad';
import { FollowButton } from '../personal/FollowSaveButtons';
import { useSettled } from '../useSettled';
import { useZuPediaApi } from '../api/useZuPediaApi';

export const SEARCH_PAUSE_MS = 350;

const SORTS: Array<[string, TextRef]> = [
  ['updated', { key: 'zupedia.sort.updated', en: 'Recently updated' }],
  ['new', { key: 'zupedia.sort.new', en: 'New' }],
  ['views', { key: 'zupedia.sort.views', en: 'Most viewed' }],
  ['helpful', { key: 'zupedia.sort.helpful', en: 'Most helpful' }],
  ['trending', { key: 'zupedia.sort.trending', en: 'Trending' }],
  ['needs-help', { key: 'zupedia.sort.needs_help', en: 'Needs help' }],
];

export function ExploreScreen() {
  const { view, navigate, catalog } = useZuPediaContext();
  const api = useZuPediaApi();
  const { t } = useTranslate();
  const start = view.kind === 'explore' ? view : { kind: 'explore' as const };
  const [text, setText] = useState(start.q ?? '');
  const effective = useSettled(text, SEARCH_PAUSE_MS);
  const [category, setCategory] = useState(start.category ?? '');
  const [sort, setSort] = useState(start.sort ?? 'updated');
  const [kind, setKind] = useState('');
  const [verifiedOnly, setVerifiedOnly] = useState(false);
  const [tag] = useState(start.tag ?? '');
  const [counts, setCounts] = useState<CategoryCount[]>([]);
  // Whether the reader follows the view's tag; asked only when there is one, and unknown on failure.
  const [followsTag, setFollowsTag] = useState<boolean | null>(null);
  useEffect(() => {
    if (!tag) return undefined;
    let live = true;
    api.following().then(
      (digest) => live && setFollowsTag(digest.topics.includes(tag)),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [api, tag]);

  useEffect(() => {
    let live = true;
    api
      .categories()
      .then((found) => live && setCounts(Array.isArray(found) ? found : []))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [api]);

  const { data: list, error } = useLoad<ArticleSummary[]>(
    JSON.stringify([effective, category, sort, verifiedOnly, kind, tag]),
    () =>
      sort === 'trending'
        ? api.trending(30)
        : sort === 'needs-help'
          ? api.needsHelp(30)
          : api.articles({
              q: effective,
              category,
              tag,
              sort: sort as ArticleSort,
              verifiedOnly,
              kind,
              limit: 50,
            }),
    t('zupedia.explore.load_failed', 'Could not load articles.'),
  );

  const categories = counts.length ? counts.map((entry) => entry.category) : catalog.articleCategories;
  const countOf = (code: string) => counts.find((entry) => entry.category === code)?.count;
  const trimmed = text.trim();
  const busy = text !== '' || sort !== 'updated' || kind !== '' || verifiedOnly;
  const openEditor = (title: string) => navigate(title ? { kind: 'edit', title } : { kind: 'edit' });

  return (
    <div className="zp-screen">
      <AutoHideSearchField busy={busy}>
        <div className="zp-toolbar">
          <input
            className={INPUT_CLASS}
            type="search"
            placeholder={t('zupedia.explore.search_placeholder', 'Search articles…')}
            aria-label={t('zupedia.explore.search_label', 'Search articles')}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          <label className="zp-inline">
            {t('zupedia.explore.sort', 'Sort')}
            <select className={INPUT_CLASS} value={sort} onChange={(event) => setSort(event.target.value)}>
              {SORTS.map(([value, label]) => (
                <option key={value} value={value}>
                  {textOf(t, label)}
                </option>
              ))}
            </select>
          </label>
          <label className="zp-inline">
            {t('zupedia.explore.kind', 'Kind')}
            <select className={INPUT_CLASS} value={kind} onChange={(event) => setKind(event.target.value)}>
              <option value="">{t('zupedia.explore.all_kinds', 'All kinds')}</option>
              <CodeOptions codes={catalog.articleKinds} />
            </select>
          </label>
          <label className="zp-inline">
            <input
              type="checkbox"
              checked={verifiedOnly}
              onChange={(event) => setVerifiedOnly(event.target.checked)}
            />
            {t('zupedia.explore.verified', 'Edited by ZuCert-verified contributors')}
          </label>
          <ZpButton variant="primary" onClick={() => openEditor(trimmed)}>
            <PenLine size={14} aria-hidden /> {t('zupedia.explore.write', 'Write')}
          </ZpButton>
        </div>
      </AutoHideSearchField>
      <div className="zp-chips" role="group" aria-label={t('zupedia.explore.categories', 'Categories')}>
        <ZpChip active={category === ''} onClick={() => setCategory('')}>
          {t('zupedia.all', 'All')}
        </ZpChip>
        {categories.map((code) => {
          const count = countOf(code);
          return (
            <ZpChip key={code} active={category === code} onClick={() => setCategory(code)}>
              {count === undefined ? codeLabel(code, t) : `${codeLabel(code, t)} (${count})`}
            </ZpChip>
          );
        })}
      </div>
      {tag ? (
        <div className="zp-heading-row">
          <p>
            {t('zupedia.explore.tag', 'Tag: ')}
            <strong>#{tag}</strong>
          </p>
          {followsTag !== null ? <FollowButton type="topic" target={tag} initial={followsTag} /> : null}
        </div>
      ) : null}
      {error ? (
        <ErrorBox text={error} />
      ) : list === null ? (
        <Spinner />
      ) : list.length === 0 ? (
        <EmptyState
          title={
            effective.trim()
              ? t('zupedia.explore.no_match', 'No articles match “{{q}}”.', { q: effective.trim() })
              : t('zupedia.explore.none_yet', 'No articles here yet.')
          }
          hint={t(
            'zupedia.explore.none_hint',
            'Be the first to write it — every article starts as a red link.',
          )}
          action={
            <ZpButton variant="primary" onClick={() => openEditor(effective.trim())}>
              {t('zupedia.create_named', 'Create “{{title}}”', {
                title: effective.trim() || t('zupedia.explore.a_new_article', 'a new article'),
              })}
            </ZpButton>
          }
        />
      ) : (
        <div className="zp-grid">
          {list.map((article) => (
            <ArticleCard key={article.id} a={article} />
          ))}
        </div>
      )}
    </div>
  );
}

import { Loader2, Search } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/errorText';
import { EmptyState, ErrorLine, Field, Tabs, tabPanelId } from '../../../kit';
import { ArticleList } from './ArticleList';
import { ArticleView } from './ArticleView';
import { DocsAdminPanel } from './DocsAdminPanel';
import { ReleaseNotesView } from './ReleaseNotesView';
import { useArticleList } from './useArticleList';
import type { DocArticle } from './zudocApi';
import { useZudocApi } from '../api/useSupportApis';

type DocSection = 'articles' | 'release-notes' | 'admin';

export interface ZuDocScreenProps {
  /** The article a launch asked for (an assistant's source chip); each new record opens it again. */
  launch?: { id: string } | null;
  isAdmin: boolean;
}

/** The documentation tab: the knowledge base, the release notes and, for administrators, their tools. */
export function ZuDocScreen({ launch, isAdmin }: ZuDocScreenProps) {
  const { t } = useTranslate();
  const api = useZudocApi();
  const [section, setSection] = useState<DocSection>('articles');
  const [query, setQuery] = useState('');
  const [appliedQuery, setAppliedQuery] = useState('');
  const [open, setOpen] = useState<DocArticle | null>(null);
  const [opening, setOpening] = useState<{ id: string; error: string | null } | null>(null);
  const [refreshKey, setRefreshKey] = useState(0);
  const list = useArticleList(api, 'published', appliedQuery, section === 'articles' && !open);

  const openById = (id: string) => {
    setSection('articles');
    setOpening({ id, error: null });
    api.article(id).then(
      (article) => {
        setOpen(article);
        setOpening(null);
      },
      (failure: unknown) =>
        setOpening({
          id,
          error: describeError(failure, t('zusupport.zudoc.open_failed', 'The article could not be opened.')),
        }),
    );
  };
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a launch opens its article once it arrives
    if (launch) openById(launch.id);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- later renders keep what the user chose
  }, [launch]);

  const sections: { id: DocSection; label: string }[] = [
    { id: 'articles', label: t('zusupport.zudoc.articles', 'Articles') },
    { id: 'release-notes', label: t('zusupport.zudoc.release_notes', 'Release notes') },
    ...(isAdmin ? [{ id: 'admin' as const, label: t('zusupport.zudoc.admin', 'Administration') }] : []),
  ];

  let body;
  if (section === 'articles') {
    if (opening) {
      body = opening.error ? (
        <ErrorLine text={opening.error} />
      ) : (
        <Loader2
          size={18}
          className="zu-spin"
          aria-label={t('zusupport.zudoc.opening', 'Opening the article…')}
        />
      );
    } else if (open) {
      body = (
        <ArticleView
          api={api}
          article={open}
          canRestore={isAdmin}
          onBack={() => setOpen(null)}
          onArticleChange={setOpen}
        />
      );
    } else {
      body = (
        <>
          <form
            role="search"
            className="zusupport-row"
            onSubmit={(event) => {
              event.preventDefault();
              setAppliedQuery(query);
            }}
          >
            <Field label={t('zusupport.zudoc.search', 'Search the documentation')}>
              {(control) => (
                <input
                  {...control}
                  type="search"
                  value={query}
                  onChange={(event) => setQuery(event.target.value)}
                />
              )}
            </Field>
            <button type="submit" aria-label={t('zusupport.zudoc.search_button', 'Search')}>
              <Search size={14} aria-hidden="true" />
            </button>
          </form>
          <ArticleList
            label={t('zusupport.zudoc.articles', 'Articles')}
            list={list}
            onOpen={(article) => openById(article.id)}
            emptyText={
              appliedQuery
                ? t('zusupport.zudoc.no_results', 'No article matches your search.')
                : t('zusupport.zudoc.no_articles', 'No articles yet.')
            }
          />
        </>
      );
    }
  } else if (section === 'release-notes') {
    body = <ReleaseNotesView api={api} isAdmin={isAdmin} refreshKey={refreshKey} />;
  } else if (isAdmin) {
    body = <DocsAdminPanel api={api} onChange={() => setRefreshKey((key) => key + 1)} />;
  } else {
    body = <EmptyState title={t('zusupport.zudoc.admin_only', 'For documentation administrators only.')} />;
  }

  return (
    <div className="zudoc">
      <Tabs
        label={t('zusupport.zudoc.sections', 'Documentation sections')}
        idPrefix="zudoc"
        variant="pill"
        tabs={sections}
        selected={section}
        onSelect={(id) => {
          setSection(id);
          if (id === 'articles') setOpen(null);
        }}
      />
      <div role="tabpanel" id={tabPanelId('zudoc', section)} className="zudoc-body">
        {body}
      </div>
    </div>
  );
}

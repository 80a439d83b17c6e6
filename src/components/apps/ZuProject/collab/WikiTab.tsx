import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { WikiPage } from '../api/zuprojectApi';
import { useZuProjectApi, type ProjectViewContext } from '../context';
import { formatProjectDate } from '../kit/format';
import { useProjectAction } from '../kit/useProjectAction';
import { ActionButton, ErrorNote, InfoNote, MarkdownView } from '../kit/widgets';
import { useProjectList } from './useProjectList';

/** The project's versioned Markdown pages. */
export function WikiTab({ ctx }: { ctx: ProjectViewContext }) {
  const { t } = useTranslation();
  const api = useZuProjectApi();
  const action = useProjectAction();
  const projectId = ctx.project.id;
  const pages = useProjectList(() => api.wiki(projectId));
  const [selected, setSelected] = useState<WikiPage | null>(null);
  const [draft, setDraft] = useState<{ title: string; bodyMd: string } | null>(null);

  const handleOpen = async (slug: string) => {
    try {
      const page = await api.wikiPage(projectId, slug);
      setSelected(page);
      setDraft(null);
    } catch {
      // a page that did not load leaves the view as it was
    }
  };

  const handleSave = () => {
    if (!draft) return;
    void action.run(
      'save',
      () => api.saveWiki(projectId, { ...(selected ? { slug: selected.slug } : {}), ...draft }),
      async (page) => {
        setSelected(page);
        setDraft(null);
        await pages.reload();
      },
    );
  };

  const history = selected?.history?.length ?? 0;

  return (
    <div className="zpj-columns">
      <nav className="zpj-side" aria-label={t('zuproject.wiki.pages', 'Wiki pages')}>
        <ActionButton
          variant="primary"
          onClick={() => {
            setSelected(null);
            setDraft({ title: '', bodyMd: '' });
          }}
        >
          {t('zuproject.wiki.new', 'New page')}
        </ActionButton>
        {pages.items.map((page) => (
          <button
            key={page.slug}
            type="button"
            className={`zpj-side-item${selected?.slug === page.slug ? ' zpj-side-active' : ''}`}
            aria-current={selected?.slug === page.slug ? 'page' : undefined}
            onClick={() => void handleOpen(page.slug)}
          >
            <span className="zpj-ellipsis">{page.title}</span>
            <span className="zpj-small zpj-muted">
              {t('zuproject.wiki_tab.v', 'v')}
              {page.version} · {formatProjectDate(page.updatedAt)}
            </span>
          </button>
        ))}
        {pages.loaded && pages.items.length === 0 ? (
          <div className="zpj-small zpj-muted">{t('zuproject.wiki.none', 'No pages yet.')}</div>
        ) : null}
      </nav>
      <section className="zpj-main zpj-stack">
        <ErrorNote msg={action.err} />
        {draft ? (
          <>
            <input
              className="zumeri-field zpj-input"
              placeholder={t('zuproject.wiki.titlePlaceholder', 'Page title')}
              aria-label={t('zuproject.wiki.titlePlaceholder', 'Page title')}
              value={draft.title}
              onChange={(event) => setDraft({ ...draft, title: event.target.value })}
            />
            <textarea
              className="zumeri-field zpj-input zpj-mono"
              rows={16}
              placeholder={t('zuproject.wiki.bodyPlaceholder', 'Markdown…')}
              aria-label={t('zuproject.wiki.bodyPlaceholder', 'Markdown…')}
              value={draft.bodyMd}
              onChange={(event) => setDraft({ ...draft, bodyMd: event.target.value })}
            />
            <div className="zpj-row zpj-row-end">
              <ActionButton variant="secondary" onClick={() => setDraft(null)}>
                {t('zuproject.cancel', 'Cancel')}
              </ActionButton>
              <ActionButton
                variant="primary"
                disabled={draft.title === '' || action.busy !== null}
                onClick={handleSave}
              >
                {t('zuproject.wiki.save', 'Save')}
              </ActionButton>
            </div>
          </>
        ) : selected ? (
          <>
            <div className="zpj-row">
              <h3 className="zpj-grow">{selected.title}</h3>
              <span className="zpj-small zpj-muted">
                {t('zuproject.wiki_tab.v', 'v')}
                {selected.version}
              </span>
              <ActionButton
                variant="secondary"
                onClick={() => setDraft({ title: selected.title, bodyMd: selected.bodyMd ?? '' })}
              >
                {t('zuproject.wiki.edit', 'Edit')}
              </ActionButton>
            </div>
            {selected.bodyMd ? (
              <MarkdownView md={selected.bodyMd} />
            ) : (
              <em className="zpj-muted">{t('zuproject.wiki.emptyPage', 'Empty page.')}</em>
            )}
            {history > 0 ? (
              <div className="zpj-small zpj-muted">
                {t('zuproject.wiki.history', 'History: {{count}} earlier versions', {
                  defaultValue_one: 'History: {{count}} earlier version',
                  count: history,
                })}
              </div>
            ) : null}
          </>
        ) : (
          <InfoNote>
            {t(
              'zuproject.wiki.empty',
              'Pick a page or create one. The wiki holds the charter, decisions, how-tos and anything the team needs to find later.',
            )}
          </InfoNote>
        )}
      </section>
    </div>
  );
}

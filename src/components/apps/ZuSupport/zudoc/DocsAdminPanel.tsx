import { Loader2, Wand2 } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { describeError } from '../../../../utils/errorText';
import { confirmAction } from '../../../dialogs/appDialogs';
import {
  ErrorLine,
  Field,
  List,
  ListRow,
  Panel,
  StatusLine,
  Tabs,
  Toolbar,
  ToolbarSpacer,
  tabPanelId,
} from '../../../kit';
import { SaveConflictDialog } from '../../../office/LocalCopyNotices';
import { useAutosave } from '../../../office/useAutosave';
import { ArticleList } from './ArticleList';
import { DocumentationAnalytics } from './DocumentationAnalytics';
import { ReleaseNotesAdmin } from './ReleaseNotesAdmin';
import { useArticleList } from './useArticleList';
import type { ArticleListName, ArticleSaveRequest, DocArticle, DocRevision, ZudocApi } from './zudocApi';
import { ZuDocFreshnessDashboard } from './ZuDocFreshnessDashboard';
import { ZuDocRichEditor } from './ZuDocRichEditor';
import { CATEGORIES, CHANGE_TYPES, DEFAULT_CATEGORY, DEFAULT_TIER, TIERS } from './zudocModel';
import { displayLocale } from '../../../../utils/displayLocale';

export type AdminView = ArticleListName | 'edit' | 'release-notes' | 'generator' | 'insights';

/** How long a publish's success message stays before the panel moves to the drafts. */
export const AFTER_PUBLISH_MS = 800;
const AUTOSAVE_PAUSE_MS = 2_000;

interface ArticleForm {
  title: string;
  summary: string;
  category: string;
  app: string;
  doc_tier: string;
  content: string;
}

const formOf = (article: DocArticle, content: string): ArticleForm => ({
  title: article.title ?? '',
  summary: article.summary ?? '',
  category: article.category || DEFAULT_CATEGORY,
  app: article.app ?? '',
  doc_tier: article.doc_tier || DEFAULT_TIER,
  content,
});

const LIST_VIEWS: readonly ArticleListName[] = ['published', 'drafts', 'auto-generated'];

export interface DocsAdminPanelProps {
  api: ZudocApi;
  /** Called after every publish, unpublish and delete, so the reader's lists follow. */
  onChange?: () => void;
}

/** The docs administration: article lists, the article editor, the generator, release notes and insights. */
export function DocsAdminPanel({ api, onChange }: DocsAdminPanelProps) {
  const { t } = useTranslate();
  const [view, setView] = useState<AdminView>('published');
  const [edited, setEdited] = useState<DocArticle | null>(null);
  const [editFrom, setEditFrom] = useState<ArticleListName>('published');
  const [form, setForm] = useState<ArticleForm | null>(null);
  const [contentRound, setContentRound] = useState(0);
  const [isContentLoading, setContentLoading] = useState(false);
  const [isSaving, setSaving] = useState(false);
  const [unpublishingId, setUnpublishingId] = useState<string | null>(null);
  const [deletingId, setDeletingId] = useState<string | null>(null);
  const [restoringId, setRestoringId] = useState<string | null>(null);
  const [isRevisionListOpen, setRevisionListOpen] = useState(false);
  const [revisions, setRevisions] = useState<DocRevision[] | null>(null);
  const [success, setSuccess] = useState('');
  const [error, setError] = useState('');
  const alive = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const formRef = useRef<ArticleForm | null>(null);
  const editedRef = useRef<DocArticle | null>(null);
  // The full article's load: every save waits for it, so the placeholder text is never stored.
  const contentLoad = useRef<Promise<void> | null>(null);
  useLayoutEffect(() => {
    formRef.current = form;
    editedRef.current = edited;
  });

  const lists = {
    published: useArticleList(api, 'published', '', view === 'published'),
    drafts: useArticleList(api, 'drafts', '', view === 'drafts'),
    'auto-generated': useArticleList(api, 'auto-generated', '', view === 'auto-generated'),
  };

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);
  const later = (run: () => void, ms: number) => {
    timers.current.push(
      setTimeout(() => {
        if (alive.current) run();
      }, ms),
    );
  };

  const failureText = (failure: unknown, fallback: string) => {
    const message = describeError(failure, '');
    return message
      ? t('zusupport.zudoc_admin.error_with_message', 'Error: {{message}}', { message })
      : fallback;
  };

  // One save at a time: each reads the version the previous one answered, so an autosave and a
  // pressed Save never both send the same version.
  const saveChain = useRef<Promise<unknown>>(Promise.resolve());
  const sendSave = (publish: boolean): Promise<DocArticle | null> => {
    const next = saveChain.current.catch(() => undefined).then(() => sendSaveNow(publish));
    saveChain.current = next;
    return next;
  };

  /** Sends the form as it stands once the content is there; the answer becomes the edited article. */
  const sendSaveNow = async (publish: boolean): Promise<DocArticle | null> => {
    if (contentLoad.current) await contentLoad.current;
    const article = editedRef.current;
    const current = formRef.current;
    if (!article || !current) return null;
    const body: ArticleSaveRequest = {
      title: current.title,
      content: current.content,
      summary: current.summary,
      category: current.category,
      ...(current.app.trim() ? { app: current.app } : {}),
      doc_tier: current.doc_tier,
      ...(publish ? { status: 'PUBLISHED' as const } : {}),
      ...(typeof article.version === 'number' ? { version: article.version } : {}),
    };
    const saved = await api.save(article.id, body);
    if (alive.current && editedRef.current?.id === saved.id) {
      editedRef.current = saved;
      setEdited(saved);
    }
    return saved;
  };

  const autosave = useAutosave({
    pauseMs: AUTOSAVE_PAUSE_MS,
    draft: {
      key: edited ? `zudoc:${edited.id}` : null,
      value: () => formRef.current,
      baseVersion: () => editedRef.current?.version ?? null,
    },
    save: async () => {
      await sendSave(false);
    },
  });

  const edit = (next: Partial<ArticleForm>) => {
    setForm((current) => (current ? { ...current, ...next } : current));
    autosave.markChanged();
  };

  const openForEdit = (article: DocArticle, from: ArticleListName) => {
    autosave.reset();
    setEdited(article);
    editedRef.current = article;
    setEditFrom(from);
    const placeholder = t('zusupport.zudoc_admin.loading_content', 'Loading content...');
    setForm(formOf(article, placeholder));
    formRef.current = formOf(article, placeholder);
    setSuccess('');
    setError('');
    setRevisionListOpen(false);
    setView('edit');
    setContentLoading(true);
    setContentRound((round) => round + 1);
    const load = (async () => {
      let content = article.content ?? '';
      try {
        const full = await api.article(article.id);
        content = full.content ?? '';
        if (alive.current && editedRef.current?.id === article.id) {
          editedRef.current = full;
          setEdited(full);
        }
      } catch (failure) {
        if (alive.current) {
          setError(
            t('zusupport.zudoc_admin.error_loading_content', 'Error loading full content: {{message}}', {
              message: describeError(failure, t('zusupport.zudoc_admin.unknown_error', 'Unknown error')),
            }),
          );
        }
      }
      if (!alive.current || editedRef.current?.id !== article.id) return;
      formRef.current = formRef.current ? { ...formRef.current, content } : formRef.current;
      setForm((current) => (current ? { ...current, content } : current));
      setContentRound((round) => round + 1);
      setContentLoading(false);
    })();
    contentLoad.current = load;
    void load.finally(() => {
      if (contentLoad.current === load) contentLoad.current = null;
    });
  };

  const save = async (publish: boolean) => {
    if (!editedRef.current) return;
    setSaving(true);
    setSuccess('');
    setError('');
    try {
      await sendSave(publish);
      if (!alive.current) return;
      autosave.reset();
      autosave.discardDraft();
      setSuccess(
        publish
          ? t('zusupport.zudoc_admin.published_toast', 'Published!')
          : t('zusupport.zudoc_admin.saved_toast', 'Saved!'),
      );
      if (publish) {
        onChange?.();
        later(() => {
          setView('drafts');
          void lists.drafts.reload();
          setSuccess('');
        }, AFTER_PUBLISH_MS);
      }
    } catch (failure) {
      if (alive.current)
        setError(failureText(failure, t('zusupport.zudoc_admin.save_failed', 'Save failed')));
    } finally {
      if (alive.current) setSaving(false);
    }
  };

  const unpublish = async (article: DocArticle) => {
    setUnpublishingId(article.id);
    setError('');
    try {
      await api.unpublish(article.id);
      onChange?.();
      if (!alive.current) return;
      setSuccess(t('zusupport.zudoc_admin.unpublished_moved_to_drafts', 'Unpublished — moved to Drafts.'));
      void lists.published.reload();
    } catch (failure) {
      if (alive.current)
        setError(failureText(failure, t('zusupport.zudoc_admin.unpublish_failed', 'Unpublish failed')));
    } finally {
      if (alive.current) setUnpublishingId(null);
    }
  };

  const requestDelete = async (pending: { id: string; goBack: boolean; fromMode: AdminView }) => {
    const confirmed = await confirmAction(
      t('zusupport.zudoc_admin.confirm_delete_article', 'Delete this article? This cannot be undone.'),
      ConfirmPresets.delete,
    );
    if (!confirmed) return;
    setDeletingId(pending.id);
    setSuccess('');
    setError('');
    try {
      await api.remove(pending.id);
      onChange?.();
      if (!alive.current) return;
      const target: ArticleListName =
        pending.fromMode === 'drafts' || pending.fromMode === 'auto-generated'
          ? pending.fromMode
          : 'published';
      if (pending.goBack) {
        autosave.reset();
        autosave.discardDraft();
        setView(target);
        setEdited(null);
        editedRef.current = null;
        setForm(null);
        void lists[target].reload();
      } else {
        await lists[target].reload();
      }
    } catch (failure) {
      if (alive.current)
        setError(failureText(failure, t('zusupport.zudoc_admin.delete_failed', 'Delete failed')));
    } finally {
      if (alive.current) setDeletingId(null);
    }
  };

  const toggleRevisions = async () => {
    const article = editedRef.current;
    const opening = !isRevisionListOpen;
    setRevisionListOpen(opening);
    if (!opening || !article) return;
    setRevisions(null);
    try {
      const list = await api.revisions(article.id);
      if (alive.current) setRevisions(Array.isArray(list) ? list : []);
    } catch (failure) {
      if (alive.current) {
        setRevisions([]);
        setError(failureText(failure, t('zusupport.zudoc_admin.unknown_error', 'Unknown error')));
      }
    }
  };

  const restore = async (revision: DocRevision) => {
    const article = editedRef.current;
    if (!article) return;
    const confirmed = await confirmAction(
      t(
        'zusupport.zudoc_admin.confirm_restore_version',
        'Restore this version? Unsaved current changes will be lost.',
      ),
    );
    if (!confirmed) return;
    setRestoringId(String(revision.id));
    setError('');
    try {
      const restored = await api.restore(article.id, String(revision.id));
      if (!alive.current) return;
      autosave.reset();
      autosave.discardDraft();
      setEdited(restored);
      editedRef.current = restored;
      setForm((current) =>
        current
          ? {
              ...current,
              title: restored.title ?? '',
              content: restored.content ?? '',
              summary: restored.summary ?? '',
            }
          : current,
      );
      setContentRound((round) => round + 1);
      setSuccess(t('zusupport.zudoc_admin.restored_to_previous', 'Restored to previous version.'));
      setRevisionListOpen(false);
    } catch (failure) {
      if (alive.current) {
        setError(
          t('zusupport.zudoc_admin.error_restoring_revision', 'Error restoring revision: {{message}}', {
            message: describeError(failure, t('zusupport.zudoc_admin.unknown_error', 'Unknown error')),
          }),
        );
      }
    } finally {
      if (alive.current) setRestoringId(null);
    }
  };

  const theirs = autosave.conflict?.current as DocArticle | undefined;
  const resolveConflict = (keepMine: boolean) => {
    if (!theirs) return;
    setEdited(theirs);
    editedRef.current = theirs;
    if (keepMine) return autosave.retry();
    setForm(formOf(theirs, theirs.content ?? ''));
    setContentRound((round) => round + 1);
    autosave.reset();
    autosave.discardDraft();
  };

  const tabs: { id: AdminView; label: string }[] = [
    { id: 'published', label: t('zusupport.zudoc_admin.tab_published', 'Published') },
    { id: 'drafts', label: t('zusupport.zudoc_admin.tab_drafts', 'Drafts') },
    { id: 'auto-generated', label: t('zusupport.zudoc_admin.tab_auto_generated', 'Auto-generated') },
    { id: 'generator', label: t('zusupport.zudoc_admin.tab_generator', 'Generate') },
    { id: 'release-notes', label: t('zusupport.zudoc_admin.tab_release_notes', 'Release notes') },
    { id: 'insights', label: t('zusupport.zudoc_admin.tab_insights', 'Freshness & readership') },
    ...(view === 'edit'
      ? [{ id: 'edit' as const, label: t('zusupport.zudoc_admin.tab_edit', 'Editor') }]
      : []),
  ];

  const spinner = <Loader2 size={14} className="zu-spin" aria-hidden="true" />;
  const statusText =
    autosave.state === 'failed'
      ? t('zusupport.zudoc_admin.autosave_kept', 'Not saved — kept on this device')
      : autosave.state === 'conflict'
        ? t('zusupport.zudoc_admin.autosave_conflict', 'Not saved — changed in another place')
        : autosave.state === 'saved'
          ? ''
          : t('zusupport.zudoc_admin.autosave_saving', 'Saving…');

  let body;
  if (LIST_VIEWS.includes(view as ArticleListName)) {
    const name = view as ArticleListName;
    body = (
      <ArticleList
        label={tabs.find((tab) => tab.id === name)!.label}
        list={lists[name]}
        emptyText={t('zusupport.zudoc_admin.no_articles', 'No articles here.')}
        onOpen={(article) => openForEdit(article, name)}
        actionsFor={(article) => (
          <>
            {name === 'published' ? (
              <button
                type="button"
                disabled={unpublishingId === article.id}
                onClick={() => void unpublish(article)}
              >
                {unpublishingId === article.id ? spinner : null}
                {t('zusupport.zudoc_admin.btn_unpublish', 'Unpublish')}
              </button>
            ) : null}
            <button
              type="button"
              aria-label={t('zusupport.zudoc_admin.delete_named', 'Delete {{title}}', {
                title: article.title,
              })}
              disabled={deletingId === article.id}
              onClick={() => void requestDelete({ id: article.id, goBack: false, fromMode: name })}
            >
              {deletingId === article.id ? spinner : null}
              {t('zusupport.zudoc_admin.btn_delete', 'Delete')}
            </button>
          </>
        )}
      />
    );
  } else if (view === 'edit' && edited && form) {
    body = (
      // Not a form: the editor's insert dialog holds a form of its own, whose submit would reach this one.
      <section
        className="zusupport-form zudoc-edit"
        aria-label={t('zusupport.zudoc_admin.edit_article', 'Edit article')}
      >
        <Field label={t('zusupport.zudoc_admin.field_title', 'Title')} required>
          {(control) => (
            <input
              {...control}
              value={form.title}
              onChange={(event) => edit({ title: event.target.value })}
            />
          )}
        </Field>
        <Field label={t('zusupport.zudoc_admin.field_summary', 'Summary')}>
          {(control) => (
            <input
              {...control}
              value={form.summary}
              onChange={(event) => edit({ summary: event.target.value })}
            />
          )}
        </Field>
        <div className="zusupport-row">
          <Field label={t('zusupport.zudoc_admin.field_category', 'Category')}>
            {(control) => (
              <select
                {...control}
                value={form.category}
                onChange={(event) => edit({ category: event.target.value })}
              >
                {[...new Set([...Object.keys(CATEGORIES), form.category])].map((value) => (
                  <option key={value} value={value}>
                    {CATEGORIES[value] ? t(CATEGORIES[value].key, CATEGORIES[value].en) : value}
                  </option>
                ))}
              </select>
            )}
          </Field>
          <Field label={t('zusupport.zudoc_admin.field_app', 'App (optional)')}>
            {(control) => (
              <input {...control} value={form.app} onChange={(event) => edit({ app: event.target.value })} />
            )}
          </Field>
          <Field label={t('zusupport.zudoc_admin.field_tier', 'Audience')}>
            {(control) => (
              <select
                {...control}
                value={form.doc_tier}
                onChange={(event) => edit({ doc_tier: event.target.value })}
              >
                {Object.entries(TIERS).map(([value, tier]) => (
                  <option key={value} value={value}>
                    {t(tier.labelKey, tier.labelDefault)}
                  </option>
                ))}
              </select>
            )}
          </Field>
        </div>
        <ZuDocRichEditor
          label={t('zusupport.zudoc_admin.field_content', 'Article content')}
          content={form.content}
          contentKey={`${edited.id}:${contentRound}`}
          isReadOnly={isContentLoading}
          onChange={(html) => edit({ content: html })}
        />
        {isRevisionListOpen ? (
          <Panel title={t('zusupport.zudoc_admin.revisions', 'Revisions')} headingLevel={4}>
            {revisions === null ? (
              spinner
            ) : revisions.length === 0 ? (
              <p className="zusupport-muted">
                {t('zusupport.zudoc_admin.no_revisions', 'No earlier versions.')}
              </p>
            ) : (
              <List label={t('zusupport.zudoc_admin.revisions', 'Revisions')}>
                {revisions.map((revision) => (
                  <ListRow
                    key={revision.id}
                    actions={
                      <button
                        type="button"
                        disabled={restoringId !== null}
                        onClick={() => void restore(revision)}
                      >
                        {restoringId === String(revision.id) ? spinner : null}
                        {t('zusupport.zudoc_admin.restore', 'Restore')}
                      </button>
                    }
                  >
                    <span>{revision.title}</span>{' '}
                    <span className="zusupport-muted">
                      {new Date(revision.created_at).toLocaleString(displayLocale())}
                    </span>
                  </ListRow>
                ))}
              </List>
            )}
          </Panel>
        ) : null}
        {error ? <ErrorLine text={error} /> : null}
        <StatusLine tone={success ? 'success' : statusText ? 'warning' : 'neutral'}>
          {success || statusText}
        </StatusLine>
        <Toolbar label={t('zusupport.zudoc_admin.article_actions', 'Article actions')}>
          <button type="button" aria-expanded={isRevisionListOpen} onClick={() => void toggleRevisions()}>
            {t('zusupport.zudoc_admin.revisions', 'Revisions')}
          </button>
          <button
            type="button"
            disabled={deletingId === edited.id}
            onClick={() => void requestDelete({ id: edited.id, goBack: true, fromMode: editFrom })}
          >
            {deletingId === edited.id ? spinner : null}
            {t('zusupport.zudoc_admin.btn_delete', 'Delete')}
          </button>
          <ToolbarSpacer />
          <button type="button" onClick={() => setView(editFrom)}>
            {t('zusupport.zudoc_admin.back_to_list', 'Back to the list')}
          </button>
          <button type="button" disabled={isSaving || isContentLoading} onClick={() => void save(false)}>
            {t('zusupport.zudoc_admin.btn_save', 'Save')}
          </button>
          <button type="button" disabled={isSaving || isContentLoading} onClick={() => void save(true)}>
            {isSaving ? spinner : null}
            {t('zusupport.zudoc_admin.btn_publish', 'Publish')}
          </button>
        </Toolbar>
        {theirs ? (
          <SaveConflictDialog
            mine={form.content}
            theirs={theirs.content ?? ''}
            onKeepMine={() => resolveConflict(true)}
            onTakeTheirs={() => resolveConflict(false)}
          />
        ) : null}
      </section>
    );
  } else if (view === 'generator') {
    body = <ArticleGenerator api={api} onOpen={(article) => openForEdit(article, 'auto-generated')} />;
  } else if (view === 'release-notes') {
    body = <ReleaseNotesAdmin api={api} {...(onChange ? { onChanged: onChange } : {})} />;
  } else {
    body = (
      <div className="zudoc-insights">
        <ZuDocFreshnessDashboard api={api} />
        <DocumentationAnalytics api={api} />
      </div>
    );
  }

  return (
    <section className="zudoc-admin" aria-label={t('zusupport.zudoc_admin.title', 'Docs administration')}>
      <Tabs
        label={t('zusupport.zudoc_admin.views', 'Docs administration views')}
        idPrefix="zudoc-admin"
        variant="pill"
        tabs={tabs}
        selected={view}
        onSelect={(id) => {
          setSuccess('');
          setError('');
          setView(id);
        }}
      />
      <div role="tabpanel" id={tabPanelId('zudoc-admin', view)} className="zudoc-admin-body">
        {view !== 'edit' && success ? <StatusLine tone="success">{success}</StatusLine> : null}
        {view !== 'edit' && error ? <ErrorLine text={error} /> : null}
        {body}
      </div>
    </section>
  );
}

/** The AI generator: an article drafted from a description of a change, kept with the auto-generated ones. */
function ArticleGenerator({ api, onOpen }: { api: ZudocApi; onOpen: (article: DocArticle) => void }) {
  const { t } = useTranslate();
  const [app, setApp] = useState('');
  const [changeType, setChangeType] = useState(CHANGE_TYPES[0]!.value);
  const [description, setDescription] = useState('');
  const [commitMsg, setCommitMsg] = useState('');
  const [docTier, setDocTier] = useState(DEFAULT_TIER);
  const [result, setResult] = useState<DocArticle | null>(null);
  const [isGenerating, setGenerating] = useState(false);
  const [hint, setHint] = useState('');

  const generate = async () => {
    if (!description.trim()) {
      setHint(t('zusupport.zudoc_admin.enter_description', 'Please enter a description.'));
      return;
    }
    setHint('');
    setGenerating(true);
    try {
      const answer = await api.generate({
        ...(app.trim() ? { app: app.trim() } : {}),
        changeType,
        description: description.trim(),
        ...(commitMsg.trim() ? { commitMsg: commitMsg.trim() } : {}),
        docTier,
      });
      setResult(answer.article);
    } catch (failure) {
      setHint(
        describeError(
          failure,
          t('zusupport.zudoc_admin.generation_failed', 'Generation failed. Check backend logs.'),
        ),
      );
    } finally {
      setGenerating(false);
    }
  };

  return (
    <form
      className="zusupport-form"
      aria-label={t('zusupport.zudoc_admin.generator', 'Generate an article')}
      onSubmit={(event) => {
        event.preventDefault();
        void generate();
      }}
    >
      <div className="zusupport-row">
        <Field label={t('zusupport.zudoc_admin.field_app', 'App (optional)')}>
          {(control) => <input {...control} value={app} onChange={(event) => setApp(event.target.value)} />}
        </Field>
        <Field label={t('zusupport.zudoc_admin.field_change_type', 'Kind of change')}>
          {(control) => (
            <select {...control} value={changeType} onChange={(event) => setChangeType(event.target.value)}>
              {CHANGE_TYPES.map((entry) => (
                <option key={entry.value} value={entry.value}>
                  {t(entry.key, entry.en)}
                </option>
              ))}
            </select>
          )}
        </Field>
        <Field label={t('zusupport.zudoc_admin.field_tier', 'Audience')}>
          {(control) => (
            <select {...control} value={docTier} onChange={(event) => setDocTier(event.target.value)}>
              {Object.entries(TIERS).map(([value, tier]) => (
                <option key={value} value={value}>
                  {t(tier.labelKey, tier.labelDefault)}
                </option>
              ))}
            </select>
          )}
        </Field>
      </div>
      <Field
        label={t('zusupport.zudoc_admin.field_description', 'What changed')}
        required
        error={hint || undefined}
      >
        {(control) => (
          <textarea
            {...control}
            rows={4}
            value={description}
            onChange={(event) => setDescription(event.target.value)}
          />
        )}
      </Field>
      <Field label={t('zusupport.zudoc_admin.field_commit', 'Commit message (optional)')}>
        {(control) => (
          <input {...control} value={commitMsg} onChange={(event) => setCommitMsg(event.target.value)} />
        )}
      </Field>
      <div className="zusupport-row">
        <button type="submit" disabled={isGenerating}>
          {isGenerating ? (
            <Loader2 size={14} className="zu-spin" aria-hidden="true" />
          ) : (
            <Wand2 size={14} aria-hidden="true" />
          )}{' '}
          {t('zusupport.zudoc_admin.generate', 'Generate article')}
        </button>
      </div>
      {result ? (
        <Panel
          title={t('zusupport.zudoc_admin.generated', 'Generated: {{title}}', { title: result.title })}
          headingLevel={4}
        >
          <p>{result.summary}</p>
          <button type="button" onClick={() => onOpen(result)}>
            {t('zusupport.zudoc_admin.open_generated', 'Open in the editor')}
          </button>
        </Panel>
      ) : null}
    </form>
  );
}

import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { describeError } from '../../../../utils/errorText';
import { confirmAction } from '../../../dialogs/appDialogs';
import { ErrorLine, StatusLine, Tabs, tabPanelId } from '../../../kit';
import { ArticleEditorToolbar, ArticleRowActions } from './ArticleActions';
import { ArticleEditor } from './ArticleEditor';
import { ArticleGenerator } from './ArticleGenerator';
import { ArticleList } from './ArticleList';
import { ArticleRevisions } from './ArticleRevisions';
import {
  adminTabs,
  autosaveText,
  failureTextOf,
  formOf,
  formWithVersion,
  listOfView,
  type AdminView,
  type ArticleForm,
} from './docsAdmin';
import { DocsInsights } from './DocsInsights';
import { ReleaseNotesAdmin } from './ReleaseNotesAdmin';
import { useAliveTimers } from './useAliveTimers';
import { useArticleList } from './useArticleList';
import { useArticleSave } from './useArticleSave';
import { useArticleRevisions } from './useArticleRevisions';
import type { ArticleListName, DocArticle, ZudocApi } from './zudocApi';

export type { AdminView } from './docsAdmin';

/** How long a publish's success message stays before the panel moves to the drafts. */
export const AFTER_PUBLISH_MS = 800;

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
  const [success, setSuccess] = useState('');
  const [error, setError] = useState('');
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

  const { alive, later } = useAliveTimers();

  const failureText = (failure: unknown, fallback: string) => failureTextOf(t, failure, fallback);

  const { autosave, sendSave, edit } = useArticleSave({
    api,
    edited,
    editedRef,
    formRef,
    contentLoad,
    alive,
    setEdited,
    setForm,
  });

  const openForEdit = (article: DocArticle, from: ArticleListName) => {
    autosave.reset();
    setEdited(article);
    editedRef.current = article;
    setEditFrom(from);
    const placeholder = t('zusupport.zudoc_admin.loading_content', 'Loading content…');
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
      const target = listOfView(pending.fromMode);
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

  const { isRevisionListOpen, setRevisionListOpen, revisions, restoringId, toggleRevisions, restore } =
    useArticleRevisions({
      api,
      editedRef,
      alive,
      failureText,
      onRestored: (restored) => {
        autosave.reset();
        autosave.discardDraft();
        setEdited(restored);
        editedRef.current = restored;
        setForm((current) => (current ? formWithVersion(current, restored) : current));
        setContentRound((round) => round + 1);
        setSuccess(t('zusupport.zudoc_admin.restored_to_previous', 'Restored to previous version.'));
      },
      setError,
    });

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

  const tabs = adminTabs(t, view);

  const statusText = autosaveText(t, autosave.state);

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
          <ArticleRowActions
            article={article}
            isPublished={name === 'published'}
            isUnpublishing={unpublishingId === article.id}
            isDeleting={deletingId === article.id}
            onUnpublish={() => void unpublish(article)}
            onDelete={() => void requestDelete({ id: article.id, goBack: false, fromMode: name })}
          />
        )}
      />
    );
  } else if (view === 'edit' && edited && form) {
    body = (
      <ArticleEditor
        form={form}
        editorKey={`${edited.id}:${contentRound}`}
        isContentLoading={isContentLoading}
        onEdit={edit}
        revisions={
          isRevisionListOpen ? (
            <ArticleRevisions
              revisions={revisions}
              restoringId={restoringId}
              onRestore={(revision) => void restore(revision)}
            />
          ) : null
        }
        error={error}
        success={success}
        statusText={statusText}
        toolbar={
          <ArticleEditorToolbar
            isRevisionListOpen={isRevisionListOpen}
            onToggleRevisions={() => void toggleRevisions()}
            isDeleting={deletingId === edited.id}
            onDelete={() => void requestDelete({ id: edited.id, goBack: true, fromMode: editFrom })}
            onBack={() => setView(editFrom)}
            isSaving={isSaving}
            isContentLoading={isContentLoading}
            onSave={(publish) => void save(publish)}
          />
        }
        theirs={theirs ?? null}
        onResolveConflict={resolveConflict}
      />
    );
  } else if (view === 'generator') {
    body = <ArticleGenerator api={api} onOpen={(article) => openForEdit(article, 'auto-generated')} />;
  } else if (view === 'release-notes') {
    body = <ReleaseNotesAdmin api={api} {...(onChange ? { onChanged: onChange } : {})} />;
  } else {
    body = <DocsInsights api={api} />;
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

import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { AttachmentRecord } from '../../../../utils/attachments';
import { AttachFilePicker } from '../../../attach/AttachFilePicker';
import { KeptDraftBar } from '../../../office/LocalCopyNotices';
import { useFormDraft } from '../../../office/useFormDraft';
import { errorText, type Article, type Citation } from '../api/zupediaApi';
import { ZuPediaMarkdown } from '../components';
import { useZuPediaContext } from '../context';
import { AiBadge, ErrorBox, INPUT_CLASS, Section, Spinner, ZpButton } from '../kit';
import { useZuPediaApi } from '../api/useZuPediaApi';
import {
  ArticleMetaFields,
  AssistToolbar,
  ConflictNotice,
  SourcesSection,
  SuggestionBox,
} from './ArticleEditorParts';
import { articleAsOpened, type KeptArticle } from './keptArticle';
import { useArticleAssist } from './useArticleAssist';
import { useArticleSave } from './useArticleSave';

/** A source kept in ZuFile: named by the file, opened by its id. */
export const fileCitation = (file: AttachmentRecord): Citation => ({
  title: file.name,
  url: null,
  fileId: String(file.id),
});

export interface ArticleEditorProps {
  /** The title of a new article. */
  title?: string;
  /** The article to revise; none writes a new one. */
  slug?: string;
}

export default function ArticleEditor({ title: startTitle, slug }: ArticleEditorProps) {
  const { navigate, notify, catalog } = useZuPediaContext();
  const api = useZuPediaApi();
  const { t } = useTranslate();
  const [article, setArticle] = useState<Article | null>(null);
  const [loadError, setLoadError] = useState('');
  const [title, setTitle] = useState(startTitle ?? '');
  const [subtitle, setSubtitle] = useState('');
  const [body, setBody] = useState('');
  const [category, setCategory] = useState(catalog.articleCategories[0] ?? 'general');
  const [tags, setTags] = useState('');
  const [summary, setSummary] = useState('');
  const [minor, setMinor] = useState(false);
  const [aiAssisted, setAiAssisted] = useState(false);
  const [kind, setKind] = useState('article');
  const [lang, setLang] = useState('en');
  const [citations, setCitations] = useState<Citation[]>([]);
  const [citationTitle, setCitationTitle] = useState('');
  const [citationUrl, setCitationUrl] = useState('');
  const [saving, setSaving] = useState(false);
  const [errorLine, setErrorLine] = useState('');
  const [conflict, setConflict] = useState<Record<string, unknown> | null>(null);
  const [preview, setPreview] = useState(false);
  const [picking, setPicking] = useState(false);
  const bodyRef = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    if (!slug) return undefined;
    let live = true;
    api
      .article(slug)
      .then((found) => {
        if (!live) return;
        setArticle(found);
        setTitle(found.title);
        setSubtitle(found.subtitle ?? '');
        setBody(found.bodyMd);
        setCategory(found.category);
        setTags(found.tags.join(', '));
      })
      .catch(
        (failure: unknown) =>
          live &&
          setLoadError(errorText(failure, t('zupedia.article.load_failed', 'Could not load the article.'))),
      );
    return () => {
      live = false;
    };
  }, [api, slug, t]);

  const proposeMode = !!article && !article.canEdit;

  // What is typed stays on the device until the article is saved. An edit is kept once the article
  // is on screen, so that what the device kept is told apart from what the server holds.
  const typed: KeptArticle = { title, subtitle, body, category, tags, summary };
  const asOpened = articleAsOpened(article, startTitle, catalog.articleCategories);
  const kept = useFormDraft<KeptArticle>({
    key: slug ? (article ? `zupedia:edit:${slug}` : null) : `zupedia:new:${startTitle ?? ''}`,
    value: typed,
    isBlank: (value) => JSON.stringify(value) === JSON.stringify(asOpened),
  });
  const restoreKept = () => {
    const copy = kept.restore();
    if (!copy) return;
    setTitle(copy.title);
    setSubtitle(copy.subtitle);
    setBody(copy.body);
    setCategory(copy.category);
    setTags(copy.tags);
    setSummary(copy.summary);
  };

  const { suggestion, setSuggestion, assisting, assist, apply } = useArticleAssist({
    api,
    t,
    notify,
    bodyRef,
    title,
    body,
    setBody,
    setCategory,
    setTags,
    setAiAssisted,
  });

  const addCitation = () => {
    const citationTitleText = citationTitle.trim();
    if (!citationTitleText) return;
    const url = citationUrl.trim();
    setCitations((list) => [...list, { title: citationTitleText, url: url || null }]);
    setCitationTitle('');
    setCitationUrl('');
  };

  const addFiles = (files: AttachmentRecord[]) =>
    setCitations((list) => [
      ...list,
      ...files.filter((file) => !list.some((entry) => entry.fileId === String(file.id))).map(fileCitation),
    ]);

  const save = useArticleSave({
    api,
    t,
    notify,
    navigate,
    article,
    proposeMode,
    kept,
    fields: { title, subtitle, body, category, tags, summary, aiAssisted, minor, kind, lang, citations },
    saving,
    setSaving,
    setErrorLine,
    setConflict,
  });

  if (loadError) return <ErrorBox text={loadError} />;
  if (slug && !article) return <Spinner />;
  const heading = article
    ? proposeMode
      ? t('zupedia.editor.propose_heading', 'Propose an edit to {{title}}', { title: article.title })
      : t('zupedia.editor.edit_heading', 'Edit {{title}}', { title: article.title })
    : t('zupedia.editor.new_heading', 'New article');
  return (
    <div className="zp-screen zp-editor">
      <h2>{heading}</h2>
      {kept.kept && (
        <KeptDraftBar savedAt={kept.kept.savedAt} onRestore={restoreKept} onDiscard={kept.discard} />
      )}
      {proposeMode ? (
        <p className="zp-muted">
          {t(
            'zupedia.editor.propose_note',
            'This article is protected: your change goes to a reviewer, who publishes it or sends it back.',
          )}
        </p>
      ) : null}
      <label className="zp-field">
        {t('zupedia.field.title', 'Title')}
        <input className={INPUT_CLASS} value={title} onChange={(event) => setTitle(event.target.value)} />
      </label>
      <label className="zp-field">
        {t('zupedia.field.subtitle', 'Subtitle')}
        <input
          className={INPUT_CLASS}
          value={subtitle}
          onChange={(event) => setSubtitle(event.target.value)}
        />
      </label>
      <AssistToolbar
        assisting={assisting}
        onAssist={(mode) => void assist(mode)}
        preview={preview}
        setPreview={setPreview}
      />
      {suggestion ? (
        <SuggestionBox suggestion={suggestion} onApply={apply} onIgnore={() => setSuggestion(null)} />
      ) : null}
      <label className="zp-field">
        {t('zupedia.editor.body', 'Article text (Markdown; [[Title]] links another article)')}
        <textarea
          ref={bodyRef}
          className={`${INPUT_CLASS} zp-body`}
          rows={14}
          value={body}
          onChange={(event) => setBody(event.target.value)}
        />
      </label>
      {preview ? (
        <Section title={t('zupedia.editor.preview', 'Preview')}>
          <ZuPediaMarkdown md={body} />
        </Section>
      ) : null}
      <ArticleMetaFields
        category={category}
        setCategory={setCategory}
        categories={[...new Set([...catalog.articleCategories, category])]}
        tags={tags}
        setTags={setTags}
        isNew={!article}
        kind={kind}
        setKind={setKind}
        kinds={catalog.articleKinds}
        lang={lang}
        setLang={setLang}
      />
      {!proposeMode ? (
        <SourcesSection
          citations={citations}
          citationTitle={citationTitle}
          setCitationTitle={setCitationTitle}
          citationUrl={citationUrl}
          setCitationUrl={setCitationUrl}
          onAdd={addCitation}
          onPick={() => setPicking(true)}
        />
      ) : null}
      {picking ? (
        <AttachFilePicker
          multiple
          title={t('zupedia.editor.pick_title', 'Sources from ZuFile')}
          onClose={() => setPicking(false)}
          onAttach={addFiles}
        />
      ) : null}
      <label className="zp-field">
        {t('zupedia.editor.summary', 'Edit summary')}
        <input className={INPUT_CLASS} value={summary} onChange={(event) => setSummary(event.target.value)} />
      </label>
      <div className="zp-toolbar">
        {article && !proposeMode ? (
          <label className="zp-inline">
            <input type="checkbox" checked={minor} onChange={(event) => setMinor(event.target.checked)} />
            {t('zupedia.editor.minor', 'Minor edit')}
          </label>
        ) : null}
        <label className="zp-inline">
          <input
            type="checkbox"
            checked={aiAssisted}
            onChange={(event) => setAiAssisted(event.target.checked)}
          />
          {t('zupedia.ai_assisted', 'AI-assisted')}
        </label>
        {aiAssisted ? <AiBadge /> : null}
      </div>
      {conflict ? (
        <ConflictNotice
          currentRev={conflict.currentRev}
          onOpenCurrent={() => article && navigate({ kind: 'article', slug: article.slug })}
          onKeepMine={() => {
            // The author has seen the newer revision; the next save is written on top of it.
            if (article) setArticle({ ...article, currentRev: Number(conflict.currentRev) });
            setConflict(null);
          }}
        />
      ) : null}
      {errorLine ? <ErrorBox text={errorLine} /> : null}
      <div className="zp-actions">
        <ZpButton
          onClick={() => navigate(article ? { kind: 'article', slug: article.slug } : { kind: 'explore' })}
        >
          {t('zupedia.cancel', 'Cancel')}
        </ZpButton>
        <ZpButton variant="primary" disabled={saving || !title.trim()} onClick={() => void save()}>
          {proposeMode
            ? t('zupedia.editor.submit', 'Submit for review')
            : article
              ? t('zupedia.editor.save', 'Save revision')
              : t('zupedia.editor.publish', 'Publish')}
        </ZpButton>
      </div>
    </div>
  );
}

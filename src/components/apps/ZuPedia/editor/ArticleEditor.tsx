import { Eye, FolderOpen, Sparkles } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { AttachmentRecord } from '../../../../utils/attachments';
import { textOf, type TextRef } from '../../../../utils/textRef';
import { AttachFilePicker } from '../../../attach/AttachFilePicker';
import { KeptDraftBar } from '../../../office/LocalCopyNotices';
import { useFormDraft } from '../../../office/useFormDraft';
import { useResendAfterFailure } from '../../../../hooks/useResendAfterFailure';
import { isWorthResending } from '../../../../utils/resend';
import { errorCode, errorDetail, errorText, type Article, type Citation } from '../api/zupediaApi';
import { ZuPediaMarkdown } from '../components';
import { useZuPediaContext } from '../context';
import { AiBadge, ErrorBox, INPUT_CLASS, Section, Spinner, ZpButton, CodeOptions } from '../kit';
import { useZuPediaApi } from '../useZuPediaApi';
import { applySuggestion, marksAiAssisted, splitTags, type Selection, type Suggestion } from './editorModel';

const ASSIST_MODES: Array<[string, TextRef]> = [
  ['outline', { key: 'zupedia.editor.mode_outline', en: 'Outline' }],
  ['tags', { key: 'zupedia.editor.mode_tags', en: 'Category and tags' }],
  ['grammar', { key: 'zupedia.editor.mode_grammar', en: 'Fix grammar' }],
  ['rewrite', { key: 'zupedia.editor.mode_rewrite', en: 'Rewrite' }],
  ['expand', { key: 'zupedia.editor.mode_expand', en: 'Expand' }],
];

/** A source kept in ZuFile: named by the file, opened by its id. */
export const fileCitation = (file: AttachmentRecord): Citation => ({
  title: file.name,
  url: null,
  fileId: String(file.id),
});

/** The fields of the editor the device keeps while they are typed. */
interface KeptArticle {
  title: string;
  subtitle: string;
  body: string;
  category: string;
  tags: string;
  summary: string;
}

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
  const [suggestion, setSuggestion] = useState<Suggestion | null>(null);
  const [assisting, setAssisting] = useState(false);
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
  const asOpened: KeptArticle = article
    ? {
        title: article.title,
        subtitle: article.subtitle ?? '',
        body: article.bodyMd,
        category: article.category,
        tags: article.tags.join(', '),
        summary: '',
      }
    : {
        title: startTitle ?? '',
        subtitle: '',
        body: '',
        category: catalog.articleCategories[0] ?? 'general',
        tags: '',
        summary: '',
      };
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

  const selection = (): Selection | null => {
    const field = bodyRef.current;
    if (!field || field.selectionEnd <= field.selectionStart) return null;
    return { start: field.selectionStart, end: field.selectionEnd };
  };

  const assist = async (mode: string) => {
    setAssisting(true);
    setSuggestion(null);
    const picked = selection();
    const text = picked ? body.slice(picked.start, picked.end) : body;
    try {
      const answer = await api.ai({
        mode,
        text: mode === 'outline' ? null : text,
        title: title.trim() ? title.trim() : null,
      });
      if (mode === 'tags') {
        if (answer.category) setCategory(answer.category);
        if (answer.tags?.length) setTags(answer.tags.join(', '));
        notify(t('zupedia.editor.tags_suggested', 'Zuzu suggested a category and tags — review them'));
      } else {
        setSuggestion({ mode, result: answer.result, note: answer.note ?? null });
      }
    } catch (failure) {
      notify(
        errorCode(failure) === 'AI_UNAVAILABLE'
          ? t('zupedia.editor.ai_unavailable', 'Zuzu is not available in this environment.')
          : errorText(failure, t('zupedia.editor.ai_failed', 'Zuzu could not help')),
        'err',
      );
    } finally {
      setAssisting(false);
    }
  };

  const apply = () => {
    if (!suggestion) return;
    setBody(applySuggestion(body, suggestion, selection()));
    if (marksAiAssisted(suggestion.mode)) setAiAssisted(true);
    setSuggestion(null);
    notify(
      suggestion.mode === 'grammar'
        ? t('zupedia.editor.applied_grammar', 'Applied — grammar fixes are not marked AI-assisted')
        : t('zupedia.editor.applied', 'Applied — this revision will be labeled AI-assisted'),
    );
  };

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

  // Saves a dropped connection or a server fault refused, in a row; they go again by themselves.
  const [resendRound, setResendRound] = useState(0);
  const save = async () => {
    setSaving(true);
    setErrorLine('');
    setConflict(null);
    const fields = {
      title: title.trim(),
      subtitle: subtitle.trim() ? subtitle.trim() : null,
      bodyMd: body,
      category,
      tags: splitTags(tags),
      aiAssisted,
    };
    try {
      if (article && proposeMode) {
        const made = await api.propose(article.slug, {
          ...fields,
          summary: summary.trim(),
          baseRev: article.currentRev,
        });
        kept.clear();
        notify(t('zupedia.editor.submitted', 'Submitted for review — you will be notified of the decision'));
        navigate({ kind: 'proposal', id: made.id });
        return;
      }
      const saved = article
        ? await api.updateArticle(article.slug, {
            ...fields,
            summary: summary.trim() ? summary.trim() : null,
            minor,
            baseRev: article.currentRev,
          })
        : await api.createArticle({
            ...fields,
            summary: summary.trim() ? summary.trim() : null,
            kind,
            lang,
            translationOf: null,
          });
      kept.clear();
      setResendRound(0);
      for (const citation of citations) {
        try {
          await api.addCitation(saved.slug, citation);
        } catch {
          // A refused source must not keep the saved article from opening.
        }
      }
      notify(
        article
          ? t('zupedia.editor.saved', 'Saved revision {{rev}}', { rev: saved.currentRev })
          : t('zupedia.editor.published', 'Article published'),
      );
      navigate({ kind: 'article', slug: saved.slug });
    } catch (failure) {
      const detail = errorDetail(failure);
      if (errorCode(failure) === 'CONFLICT' && detail.currentRev !== undefined) {
        setConflict(detail);
      } else if (
        errorCode(failure) === 'CONFLICT' &&
        detail.existing &&
        typeof detail.existing === 'object'
      ) {
        const existing = detail.existing as { title?: string };
        setErrorLine(
          errorText(failure, t('zupedia.editor.conflict', 'Conflict')) +
            t('zupedia.editor.open_existing', ' Open “{{title}}” instead.', { title: existing.title ?? '' }),
        );
      } else if (isWorthResending(failure)) {
        setErrorLine(
          t(
            'zupedia.editor.save_kept',
            'Not saved yet — kept on this device, and sent by itself once the connection is back.',
          ),
        );
        setResendRound((round) => round + 1);
        return;
      } else {
        setErrorLine(errorText(failure, t('zupedia.editor.save_failed', 'Could not save.')));
      }
      setResendRound(0);
    } finally {
      setSaving(false);
    }
  };
  useResendAfterFailure(resendRound, () => void save(), saving);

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
      <div className="zp-toolbar" role="group" aria-label={t('zupedia.zuzu', 'Zuzu')}>
        <Sparkles size={14} aria-hidden />
        {ASSIST_MODES.map(([mode, label]) => (
          <ZpButton key={mode} disabled={assisting} onClick={() => void assist(mode)}>
            {textOf(t, label)}
          </ZpButton>
        ))}
        <ZpButton onClick={() => setPreview((shown) => !shown)} aria-pressed={preview}>
          <Eye size={14} aria-hidden /> {t('zupedia.editor.preview', 'Preview')}
        </ZpButton>
      </div>
      {suggestion ? (
        <div
          className="zp-suggestion"
          role="region"
          aria-label={t('zupedia.editor.suggestion', 'Zuzu suggestion')}
        >
          <ZuPediaMarkdown md={suggestion.result} compact />
          {suggestion.note ? <p className="zp-muted">{suggestion.note}</p> : null}
          <div className="zp-actions">
            <ZpButton variant="primary" onClick={apply}>
              {t('zupedia.editor.apply', 'Apply')}
            </ZpButton>
            <ZpButton onClick={() => setSuggestion(null)}>{t('zupedia.editor.ignore', 'Ignore')}</ZpButton>
          </div>
        </div>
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
      <div className="zp-toolbar">
        <label className="zp-inline">
          {t('zupedia.field.category', 'Category')}
          <select
            className={INPUT_CLASS}
            value={category}
            onChange={(event) => setCategory(event.target.value)}
          >
            <CodeOptions codes={[...new Set([...catalog.articleCategories, category])]} />
          </select>
        </label>
        <label className="zp-inline">
          {t('zupedia.field.tags', 'Tags')}
          <input
            className={INPUT_CLASS}
            value={tags}
            placeholder={t('zupedia.editor.tags_placeholder', 'comma, separated')}
            onChange={(event) => setTags(event.target.value)}
          />
        </label>
        {!article ? (
          <>
            <label className="zp-inline">
              {t('zupedia.explore.kind', 'Kind')}
              <select className={INPUT_CLASS} value={kind} onChange={(event) => setKind(event.target.value)}>
                <CodeOptions codes={catalog.articleKinds} />
              </select>
            </label>
            <label className="zp-inline">
              {t('zupedia.editor.language', 'Language')}
              <input
                className={`${INPUT_CLASS} zp-narrow`}
                value={lang}
                onChange={(event) => setLang(event.target.value)}
              />
            </label>
          </>
        ) : null}
      </div>
      {!proposeMode ? (
        <Section title={t('zupedia.sources', 'Sources')}>
          <ul>
            {citations.map((citation, index) => (
              <li key={index}>
                {citation.title}
                {citation.url ? ` — ${citation.url}` : ''}
                {citation.fileId ? ` — ${t('zupedia.editor.from_zufile', 'from ZuFile')}` : ''}
              </li>
            ))}
          </ul>
          <div className="zp-toolbar">
            <input
              className={INPUT_CLASS}
              aria-label={t('zupedia.editor.source_title', 'Source title')}
              placeholder={t('zupedia.editor.source_title', 'Source title')}
              value={citationTitle}
              onChange={(event) => setCitationTitle(event.target.value)}
            />
            <input
              className={INPUT_CLASS}
              aria-label={t('zupedia.editor.source_address', 'Source address')}
              placeholder={t('zupedia.article_editor.https', 'https://…')}
              value={citationUrl}
              onChange={(event) => setCitationUrl(event.target.value)}
            />
            <ZpButton onClick={addCitation}>{t('zupedia.editor.add_source', 'Add source')}</ZpButton>
            <ZpButton onClick={() => setPicking(true)}>
              <FolderOpen size={14} aria-hidden /> {t('zupedia.editor.pick_zufile', 'Pick from ZuFile')}
            </ZpButton>
          </div>
        </Section>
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
        <div className="zp-error" role="alert">
          {t(
            'zupedia.editor.conflict_line',
            'Someone saved revision {{rev}} while you were editing. Your text is kept here; ',
            { rev: String(conflict.currentRev) },
          )}
          <button
            type="button"
            className="zp-link"
            onClick={() => article && navigate({ kind: 'article', slug: article.slug })}
          >
            {t('zupedia.editor.conflict_open', 'open the current revision')}
          </button>
          {t('zupedia.editor.conflict_or', ' to compare, or ')}
          <button
            type="button"
            className="zp-link"
            onClick={() => {
              // The author has seen the newer revision; the next save is written on top of it.
              if (article) setArticle({ ...article, currentRev: Number(conflict.currentRev) });
              setConflict(null);
            }}
          >
            {t('zupedia.editor.conflict_keep', 'keep my text and save it on top')}
          </button>
          .
        </div>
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

import { Eye, FolderOpen, Sparkles } from 'lucide-react';
import { Trans } from 'react-i18next';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf, type TextRef } from '../../../../utils/textRef';
import type { Citation } from '../api/zupediaApi';
import { ZuPediaMarkdown } from '../components';
import { CodeOptions, INPUT_CLASS, Section, ZpButton } from '../kit';
import type { Suggestion } from './editorModel';

const ASSIST_MODES: Array<[string, TextRef]> = [
  ['outline', { key: 'zupedia.editor.mode_outline', en: 'Outline' }],
  ['tags', { key: 'zupedia.editor.mode_tags', en: 'Category and tags' }],
  ['grammar', { key: 'zupedia.editor.mode_grammar', en: 'Fix grammar' }],
  ['rewrite', { key: 'zupedia.editor.mode_rewrite', en: 'Rewrite' }],
  ['expand', { key: 'zupedia.editor.mode_expand', en: 'Expand' }],
];

/** Zuzu's modes and the preview switch above the text. */
export function AssistToolbar({
  assisting,
  onAssist,
  preview,
  setPreview,
}: {
  assisting: boolean;
  onAssist: (mode: string) => void;
  preview: boolean;
  setPreview: (change: (shown: boolean) => boolean) => void;
}) {
  const { t } = useTranslate();
  return (
    <div className="zp-toolbar" role="group" aria-label={t('zupedia.zuzu', 'Zuzu')}>
      <Sparkles size={14} aria-hidden />
      {ASSIST_MODES.map(([mode, label]) => (
        <ZpButton key={mode} disabled={assisting} onClick={() => onAssist(mode)}>
          {textOf(t, label)}
        </ZpButton>
      ))}
      <ZpButton onClick={() => setPreview((shown) => !shown)} aria-pressed={preview}>
        <Eye size={14} aria-hidden /> {t('zupedia.editor.preview', 'Preview')}
      </ZpButton>
    </div>
  );
}

/** Zuzu's suggestion, to apply or ignore. */
export function SuggestionBox({
  suggestion,
  onApply,
  onIgnore,
}: {
  suggestion: Suggestion;
  onApply: () => void;
  onIgnore: () => void;
}) {
  const { t } = useTranslate();
  return (
    <div
      className="zp-suggestion"
      role="region"
      aria-label={t('zupedia.editor.suggestion', 'Zuzu suggestion')}
    >
      <ZuPediaMarkdown md={suggestion.result} compact />
      {suggestion.note ? <p className="zp-muted">{suggestion.note}</p> : null}
      <div className="zp-actions">
        <ZpButton variant="primary" onClick={onApply}>
          {t('zupedia.editor.apply', 'Apply')}
        </ZpButton>
        <ZpButton onClick={onIgnore}>{t('zupedia.editor.ignore', 'Ignore')}</ZpButton>
      </div>
    </div>
  );
}

/** The category and tags, and a new article's kind and language. */
export function ArticleMetaFields({
  category,
  setCategory,
  categories,
  tags,
  setTags,
  isNew,
  kind,
  setKind,
  kinds,
  lang,
  setLang,
}: {
  category: string;
  setCategory: (category: string) => void;
  categories: string[];
  tags: string;
  setTags: (tags: string) => void;
  isNew: boolean;
  kind: string;
  setKind: (kind: string) => void;
  kinds: string[];
  lang: string;
  setLang: (lang: string) => void;
}) {
  const { t } = useTranslate();
  return (
    <div className="zp-toolbar">
      <label className="zp-inline">
        {t('zupedia.field.category', 'Category')}
        <select
          className={INPUT_CLASS}
          value={category}
          onChange={(event) => setCategory(event.target.value)}
        >
          <CodeOptions codes={categories} />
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
      {isNew ? (
        <>
          <label className="zp-inline">
            {t('zupedia.explore.kind', 'Kind')}
            <select className={INPUT_CLASS} value={kind} onChange={(event) => setKind(event.target.value)}>
              <CodeOptions codes={kinds} />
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
  );
}

/** The sources to cite, typed in or picked from ZuFile. */
export function SourcesSection({
  citations,
  citationTitle,
  setCitationTitle,
  citationUrl,
  setCitationUrl,
  onAdd,
  onPick,
}: {
  citations: Citation[];
  citationTitle: string;
  setCitationTitle: (title: string) => void;
  citationUrl: string;
  setCitationUrl: (url: string) => void;
  onAdd: () => void;
  onPick: () => void;
}) {
  const { t } = useTranslate();
  return (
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
        <ZpButton onClick={onAdd}>{t('zupedia.editor.add_source', 'Add source')}</ZpButton>
        <ZpButton onClick={onPick}>
          <FolderOpen size={14} aria-hidden /> {t('zupedia.editor.pick_zufile', 'Pick from ZuFile')}
        </ZpButton>
      </div>
    </Section>
  );
}

/** The notice that someone saved a newer revision, with the ways on. */
export function ConflictNotice({
  currentRev,
  onOpenCurrent,
  onKeepMine,
}: {
  currentRev: unknown;
  onOpenCurrent: () => void;
  onKeepMine: () => void;
}) {
  return (
    <div className="zp-error" role="alert">
      <Trans
        i18nKey="zupedia.editor.conflict_notice"
        defaults="Someone saved revision {{rev}} while you were editing. Your text is kept here; <open>open the current revision</open> to compare, or <keep>keep my text and save it on top</keep>."
        values={{ rev: String(currentRev) }}
        components={{
          open: <button type="button" className="zp-link" onClick={onOpenCurrent} />,
          keep: <button type="button" className="zp-link" onClick={onKeepMine} />,
        }}
      />
    </div>
  );
}

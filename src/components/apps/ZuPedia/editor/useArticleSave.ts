import { useState } from 'react';
import { useResendAfterFailure } from '../../../../hooks/useResendAfterFailure';
import type { Translate } from '../../../../utils/paneDrop';
import { isWorthResending } from '../../../../utils/resend';
import type { FormDraft } from '../../../office/useFormDraft';
import {
  errorCode,
  errorDetail,
  errorText,
  type Article,
  type Citation,
  type ZuPediaApi,
} from '../api/zupediaApi';
import type { NotifyKind, ZuPediaView } from '../context';
import { splitTags } from './editorModel';
import type { KeptArticle } from './keptArticle';

/** What the editor holds when it saves. */
export interface ArticleFields {
  title: string;
  subtitle: string;
  body: string;
  category: string;
  tags: string;
  summary: string;
  aiAssisted: boolean;
  minor: boolean;
  kind: string;
  lang: string;
  citations: Citation[];
}

export interface ArticleSaveDeps {
  api: ZuPediaApi;
  t: Translate;
  notify: (text: string, kind?: NotifyKind) => void;
  navigate: (view: ZuPediaView) => void;
  article: Article | null;
  proposeMode: boolean;
  kept: FormDraft<KeptArticle>;
  fields: ArticleFields;
  saving: boolean;
  setSaving: (isSaving: boolean) => void;
  setErrorLine: (line: string) => void;
  setConflict: (conflict: Record<string, unknown> | null) => void;
}

/**
 * The editor's save: a new article, a revision, or a proposal on a protected one; then its sources.
 * A save the connection dropped is sent again by itself.
 */
export function useArticleSave({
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
}: ArticleSaveDeps) {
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
  return save;
}

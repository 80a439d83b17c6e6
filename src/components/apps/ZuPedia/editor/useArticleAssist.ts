import { useState, type RefObject } from 'react';
import type { Translate } from '../../../../utils/paneDrop';
import { errorCode, errorText, type ZuPediaApi } from '../api/zupediaApi';
import type { NotifyKind } from '../context';
import { applySuggestion, marksAiAssisted, type Selection, type Suggestion } from './editorModel';

export interface ArticleAssistDeps {
  api: ZuPediaApi;
  t: Translate;
  notify: (text: string, kind?: NotifyKind) => void;
  bodyRef: RefObject<HTMLTextAreaElement | null>;
  title: string;
  body: string;
  setBody: (body: string) => void;
  setCategory: (category: string) => void;
  setTags: (tags: string) => void;
  setAiAssisted: (isAssisted: boolean) => void;
}

/** Zuzu's help in the editor: asking for a suggestion on the selection or the whole text, and applying it. */
export function useArticleAssist({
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
}: ArticleAssistDeps) {
  const [suggestion, setSuggestion] = useState<Suggestion | null>(null);
  const [assisting, setAssisting] = useState(false);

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

  return { suggestion, setSuggestion, assisting, assist, apply };
}

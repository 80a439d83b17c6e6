import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { errorText, type AiAnswer, type ThreadSummary } from '../api/zupediaApi';
import { useZuPediaContext } from '../context';
import { splitTags } from '../editor/editorModel';
import { AiBadge, INPUT_CLASS, ZpButton, ZpChip } from '../kit';
import { codeLabel } from '../labels';
import { useZuPediaApi } from '../api/useZuPediaApi';

/** How long the title rests before the form looks for similar questions. */
export const SIMILAR_PAUSE_MS = 500;
/** Shorter titles say too little to compare. */
export const SIMILAR_MIN_TITLE = 8;
export const MIN_THREAD_TITLE = 5;

export interface NewThreadFormProps {
  communityId?: string | null;
  articleId?: string | null;
  onCreated: (thread: ThreadSummary) => void;
  onCancel?: () => void;
  defaultKind?: string;
}

type Similar = NonNullable<AiAnswer['similar']>;

export function NewThreadForm({
  communityId,
  articleId,
  onCreated,
  onCancel,
  defaultKind,
}: NewThreadFormProps) {
  const { catalog, navigate, notify } = useZuPediaContext();
  const api = useZuPediaApi();
  const { t } = useTranslate();
  const [kind, setKind] = useState(defaultKind ?? 'question');
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [tags, setTags] = useState('');
  const [aiAssisted, setAiAssisted] = useState(false);
  const [posting, setPosting] = useState(false);
  const [similar, setSimilar] = useState<{ title: string; list: Similar }>({ title: '', list: [] });

  useEffect(() => {
    const asked = title.trim();
    let live = true;
    const timer = setTimeout(() => {
      if (asked.length < SIMILAR_MIN_TITLE) {
        setSimilar({ title: asked, list: [] });
        return;
      }
      api.ai({ mode: 'similar_questions', text: asked }).then(
        (answer) => live && setSimilar({ title: asked, list: answer.similar ?? [] }),
        () => live && setSimilar({ title: asked, list: [] }),
      );
    }, SIMILAR_PAUSE_MS);
    // A newer title cancels both the wait and the answer of the older one.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [api, title]);

  const post = async () => {
    setPosting(true);
    try {
      const thread = await api.createThread({
        kind,
        title: title.trim(),
        bodyMd: body,
        communityId: communityId ?? null,
        articleId: articleId ?? null,
        tags: splitTags(tags),
        aiAssisted,
      });
      onCreated(thread);
    } catch (failure) {
      notify(errorText(failure, t('zupedia.thread.post_failed', 'Could not post')), 'err');
    } finally {
      setPosting(false);
    }
  };

  const shownSimilar = similar.title === title.trim() ? similar.list : [];
  return (
    <div className="zp-form">
      <div className="zp-chips" role="group" aria-label={t('zupedia.thread.kind', 'Kind')}>
        {catalog.threadKinds.map((code) => (
          <ZpChip key={code} active={kind === code} onClick={() => setKind(code)}>
            {code === 'expert_request'
              ? t('zupedia.thread.kind_expert', 'Request expert input')
              : codeLabel(code, t)}
          </ZpChip>
        ))}
      </div>
      <label className="zp-field">
        {t('zupedia.field.title', 'Title')}
        <input
          className={INPUT_CLASS}
          required
          maxLength={300}
          placeholder={
            kind === 'question'
              ? t('zupedia.thread.title_question', 'What do you want to know?')
              : t('zupedia.field.title', 'Title')
          }
          value={title}
          onChange={(event) => setTitle(event.target.value)}
        />
      </label>
      {shownSimilar.length ? (
        <div className="zu-card zp-hint" role="note">
          {t('zupedia.thread.similar', ' Similar questions already exist — check before posting: ')}
          {shownSimilar.map((entry) => (
            <button
              key={entry.id}
              type="button"
              className="zp-link"
              onClick={() => navigate({ kind: 'thread', id: entry.id })}
            >
              {`${entry.title} (${entry.commentCount})`}
            </button>
          ))}
        </div>
      ) : null}
      <label className="zp-field">
        {t('zupedia.thread.body', 'Body')}
        <textarea
          className={INPUT_CLASS}
          rows={5}
          maxLength={40_000}
          placeholder={t(
            'zupedia.thread.body_placeholder',
            'Details (Markdown). @mention people by username. For factual questions, say what sources you already checked.',
          )}
          value={body}
          onChange={(event) => setBody(event.target.value)}
        />
      </label>
      <label className="zp-field">
        {t('zupedia.field.tags', 'Tags')}
        <input
          className={INPUT_CLASS}
          placeholder={t('zupedia.thread.tags_placeholder', 'tags, comma, separated')}
          value={tags}
          onChange={(event) => setTags(event.target.value)}
        />
      </label>
      <div className="zp-actions">
        <label className="zp-inline">
          <input
            type="checkbox"
            checked={aiAssisted}
            onChange={(event) => setAiAssisted(event.target.checked)}
          />
          {t('zupedia.thread.ai_assisted', 'AI-assisted ')}
          <AiBadge />
        </label>
        {onCancel ? <ZpButton onClick={onCancel}>{t('zupedia.cancel', 'Cancel')}</ZpButton> : null}
        <ZpButton
          variant="primary"
          disabled={posting || title.trim().length < MIN_THREAD_TITLE}
          onClick={() => void post()}
        >
          {t('zupedia.thread.post', 'Post')}
        </ZpButton>
      </div>
    </div>
  );
}

import { Loader2 } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { OfficeDialogFrame } from '../../office/OfficeDialogFrame';
import { type DeckOutline } from './api/deckApi';
import { useDeckApi } from './api/useDeckApis';

const SLIDE_COUNTS = [5, 8, 12, 15] as const;

export interface AiDeckDialogProps {
  onClose: () => void;
  onCreate: (outline: DeckOutline) => void;
}

/** Asks the assistant for a deck outline and hands it on. */
export function AiDeckDialog({ onClose, onCreate }: AiDeckDialogProps) {
  const { t } = useTranslate();
  const api = useDeckApi();
  const [topic, setTopic] = useState('');
  const [audience, setAudience] = useState('');
  const [slideCount, setSlideCount] = useState(8);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const generate = async () => {
    setBusy(true);
    setError('');
    try {
      const trimmedAudience = audience.trim();
      const answer = await api.generate({
        topic: topic.trim(),
        ...(trimmedAudience ? { audience: trimmedAudience } : {}),
        slideCount,
      });
      if (answer?.outline) onCreate(answer.outline);
      else if (answer?._policyBlocked)
        setError(t('zuslide.ai.policy_blocked', 'Policy blocked this AI request.'));
      else setError(t('zuslide.ai.no_outline', 'Zuzu could not generate a deck. Try again.'));
    } catch (failure) {
      console.error('ZuSlide generate error:', failure);
      const message = failure instanceof Error ? failure.message : '';
      setError(message || t('zuslide.ai.failed', 'Zuzu could not generate a deck.'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <OfficeDialogFrame title={t('zuslide.ai.title', 'Create with Zuzu')} onClose={onClose}>
      <label className="zuslide-field">
        <span>{t('zuslide.ai.topic', 'What is the presentation about?')}</span>
        <textarea
          className="zumeri-control"
          rows={3}
          autoFocus
          value={topic}
          placeholder={t(
            'zuslide.ai.topic_placeholder',
            'e.g. Q3 sales review for the leadership team, focusing on EMEA growth',
          )}
          onChange={(event) => setTopic(event.target.value)}
        />
      </label>
      <label className="zuslide-field">
        <span>{t('zuslide.ai.audience', 'Audience (optional)')}</span>
        <input
          className="zumeri-control"
          aria-label={t('zuslide.ai.audience_name', 'Audience')}
          value={audience}
          onChange={(event) => setAudience(event.target.value)}
        />
      </label>
      <label className="zuslide-field">
        <span>{t('zuslide.ai.count', 'Number of slides')}</span>
        <select
          className="zumeri-control"
          value={slideCount}
          onChange={(event) => setSlideCount(Number(event.target.value))}
        >
          {SLIDE_COUNTS.map((count) => (
            <option key={count} value={count}>
              {t('zuslide.ai.count_option', '{{count}} slides', {
                defaultValue_one: '{{count}} slide',
                count,
              })}
            </option>
          ))}
        </select>
      </label>
      {error && (
        <p className="office-dialog-error" role="alert">
          {error}
        </p>
      )}
      <div className="office-dialog-actions">
        <button type="button" onClick={onClose}>
          {t('office.cancel', 'Cancel')}
        </button>
        <button type="button" disabled={busy || !topic.trim()} onClick={() => void generate()}>
          {busy ? (
            <>
              <Loader2 size={14} className="zuslide-spin" aria-hidden />{' '}
              {t('zuslide.ai.generating', 'Generating…')}
            </>
          ) : (
            t('zuslide.ai.generate', 'Generate deck')
          )}
        </button>
      </div>
      <p className="office-dialog-muted">
        {t(
          'zuslide.ai.note',
          'Zuzu drafts an outline and builds editable slides from it. Nothing is shared until you share it.',
        )}
      </p>
    </OfficeDialogFrame>
  );
}

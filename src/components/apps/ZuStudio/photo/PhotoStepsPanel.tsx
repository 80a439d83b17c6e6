import { ArrowDown, ArrowUp, Layers, Trash2 } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { classes } from '../../../kit/classes';
import { photoOpLabel, type PhotoOp } from './photoOps';

/** How long the reset question waits for an answer before it closes by itself. */
export const RESET_QUESTION_MS = 4000;

export interface PhotoStepsPanelProps {
  ops: readonly PhotoOp[];
  selectedOpId: string | null;
  readOnly: boolean;
  onSelect: (id: string) => void;
  onToggle: (id: string) => void;
  onRemove: (id: string) => void;
  onMove: (from: number, to: number) => void;
  onResetAll: () => void;
}

/** The edit step list: select, bypass, reorder, remove, and reset them all after a question. */
export function PhotoStepsPanel({
  ops,
  selectedOpId,
  readOnly,
  onSelect,
  onToggle,
  onRemove,
  onMove,
  onResetAll,
}: PhotoStepsPanelProps) {
  const { t } = useTranslation();
  const [asking, setAsking] = useState(false);
  useEffect(() => {
    if (!asking) return;
    const timer = setTimeout(() => setAsking(false), RESET_QUESTION_MS);
    return () => clearTimeout(timer);
  }, [asking]);

  return (
    <section className="zustudio-photo-steps" aria-labelledby="zustudio-photo-steps-title">
      <h3 id="zustudio-photo-steps-title">
        <Layers size={14} aria-hidden="true" />
        {t('zustudio.photo.steps.title', ' Edit steps')}
      </h3>
      {ops.length === 0 ? (
        <p className="zustudio-photo__quiet">
          {t(
            'zustudio.photo.steps.empty',
            'No edits yet. Every step is non-destructive — the source image is never changed.',
          )}
        </p>
      ) : (
        <ol className="zustudio-photo-steps__list">
          {ops.map((op, index) => (
            <li
              key={op.id}
              className={classes(
                'zustudio-photo-steps__row',
                op.id === selectedOpId && 'zustudio-photo-steps__row--selected',
              )}
              aria-current={op.id === selectedOpId ? 'true' : undefined}
              onClick={() => onSelect(op.id)}
            >
              <input
                type="checkbox"
                checked={op.enabled}
                disabled={readOnly}
                title={
                  op.enabled
                    ? t('zustudio.photo.steps.bypass', 'Bypass this step')
                    : t('zustudio.photo.steps.enable', 'Re-enable this step')
                }
                aria-label={
                  op.enabled
                    ? t('zustudio.photo.steps.bypass', 'Bypass this step')
                    : t('zustudio.photo.steps.enable', 'Re-enable this step')
                }
                onClick={(event) => event.stopPropagation()}
                onChange={() => onToggle(op.id)}
              />
              <span
                className={classes(
                  'zustudio-photo-steps__label',
                  !op.enabled && 'zustudio-photo-steps__label--off',
                )}
              >
                {index + 1}. {photoOpLabel(op, t)}
              </span>
              {op.type === 'aiEdit' && (
                <span
                  className="zustudio-photo-steps__ai"
                  title={t('zustudio.photo.steps.aiBadge', 'AI-generated ({{model}}) — provenance recorded', {
                    model: op.model || t('zustudio.photo.steps.modelUnknown', 'model unknown'),
                  })}
                >
                  {t('zustudio.photo.steps.ai', 'AI')}
                </span>
              )}
              {!readOnly && (
                <span className="zustudio-photo-steps__tools">
                  <button
                    type="button"
                    title={t('zustudio.photo.steps.up', 'Move up')}
                    aria-label={t('zustudio.photo.steps.up', 'Move up')}
                    disabled={index === 0}
                    onClick={(event) => {
                      event.stopPropagation();
                      onMove(index, index - 1);
                    }}
                  >
                    <ArrowUp size={12} aria-hidden="true" />
                  </button>
                  <button
                    type="button"
                    title={t('zustudio.photo.steps.down', 'Move down')}
                    aria-label={t('zustudio.photo.steps.down', 'Move down')}
                    disabled={index === ops.length - 1}
                    onClick={(event) => {
                      event.stopPropagation();
                      onMove(index, index + 1);
                    }}
                  >
                    <ArrowDown size={12} aria-hidden="true" />
                  </button>
                  <button
                    type="button"
                    title={t('zustudio.photo.steps.remove', 'Remove step')}
                    aria-label={t('zustudio.photo.steps.remove', 'Remove step')}
                    onClick={(event) => {
                      event.stopPropagation();
                      onRemove(op.id);
                    }}
                  >
                    <Trash2 size={12} aria-hidden="true" />
                  </button>
                </span>
              )}
            </li>
          ))}
        </ol>
      )}
      {!readOnly && ops.length > 0 && (
        <div className="zustudio-photo-steps__foot">
          {asking ? (
            <>
              <button
                type="button"
                className="zustudio-photo__danger"
                onClick={() => {
                  setAsking(false);
                  onResetAll();
                }}
              >
                {t('zustudio.photo.steps.resetConfirm', 'Remove all steps')}
              </button>
              <button type="button" onClick={() => setAsking(false)}>
                {t('zustudio.photo.steps.keep', 'Keep')}
              </button>
            </>
          ) : (
            <button type="button" onClick={() => setAsking(true)}>
              {t('zustudio.photo.steps.reset', 'Reset all…')}
            </button>
          )}
        </div>
      )}
    </section>
  );
}

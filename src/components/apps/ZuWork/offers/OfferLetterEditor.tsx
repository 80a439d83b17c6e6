import { Loader2, Sparkles } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ErrorLine, Field, Notice, StatusLine } from '../../../kit';
import { useWorkApi } from '../api/useWorkApi';
import type { Offer } from '../api/workTypes';
import { NO_ANSWER, useRecruitingAction } from '../state/useRecruitingAction';
import { usePersistedViewState } from '../state/usePersistedViewState';

export const LETTER_TEMPLATE_VIEW = 'offer-letter-template';
export const TEMPLATE_LIMIT = 4000;

export interface OfferLetterEditorProps {
  offer: Offer;
  onSaved: (offer: Offer, notice: string) => void;
  onGenerated: (notice: string) => void;
}

/** The offer letter: drafted by Zuzu from the terms (drafts only) or typed, and saved on the offer. */
export function OfferLetterEditor({ offer, onSaved, onGenerated }: OfferLetterEditorProps) {
  const { t } = useTranslate();
  const api = useWorkApi();
  const action = useRecruitingAction();
  const [text, setText] = useState(offer.letter ?? '');
  const [status, setStatus] = useState<string | null>(null);
  const [template, setTemplate] = usePersistedViewState(LETTER_TEMPLATE_VIEW, { template: '' });
  const isDraft = offer.status === 'DRAFT';
  const changed = text !== (offer.letter ?? '');

  const handleDraft = async () => {
    const trimmed = typeof template.template === 'string' ? template.template.trim() : '';
    const answer = await action.run(() => api.draftLetter(offer.id, trimmed ? { template: trimmed } : {}));
    if (answer === NO_ANSWER || !answer) return;
    setText(answer.letter ?? '');
    const lead = answer.ai_used
      ? t('zuwork.letter.aiUsed', 'Zuzu drafted this letter from the offer terms only.')
      : t(
          'zuwork.letter.plain',
          'Zuzu was unavailable, so a plain letter was assembled from the offer terms.',
        );
    const note = answer.note?.trim();
    setStatus(note ? `${lead} ${note}` : lead);
    onGenerated(t('zuwork.letter.drafted', 'Letter drafted and saved to the offer.'));
  };

  const handleSave = async () => {
    const answer = await action.run(() => api.updateOffer(offer.id, { letter: text }));
    if (answer === NO_ANSWER || !answer) return;
    onSaved(
      answer,
      isDraft
        ? t('zuwork.letter.saved', 'Letter saved.')
        : t(
            'zuwork.letter.savedVoided',
            'Letter saved. The offer is back in draft and this round’s approvals were voided.',
          ),
    );
  };

  return (
    <div className="zuwork-letter-editor">
      {isDraft ? (
        <>
          <div className="zuwork-actions">
            <button
              type="button"
              className="zumeri-control"
              disabled={action.busy}
              onClick={() => void handleDraft()}
            >
              {action.busy ? (
                <Loader2 size={14} aria-hidden className="zu-spin" />
              ) : (
                <Sparkles size={14} aria-hidden />
              )}{' '}
              {offer.letter
                ? t('zuwork.letter.redraft', 'Redraft with Zuzu')
                : t('zuwork.letter.draft', 'Draft letter with Zuzu')}
            </button>
          </div>
          <details className="zuwork-earlier">
            <summary>
              {t('zuwork.letter.templateToggle', 'Use your company’s letter template (optional)')}
            </summary>
            <Field label={t('zuwork.letter.template', 'Template text — Zuzu follows its structure and tone')}>
              {(control) => (
                <textarea
                  {...control}
                  className="zumeri-field"
                  rows={5}
                  maxLength={TEMPLATE_LIMIT}
                  value={typeof template.template === 'string' ? template.template : ''}
                  onChange={(event) => setTemplate({ template: event.target.value })}
                />
              )}
            </Field>
          </details>
        </>
      ) : null}
      {status ? <StatusLine tone="success">{status}</StatusLine> : null}
      <p className="zuwork-muted">
        {t(
          'zuwork.letter.explain',
          'The letter is part of the terms the candidate signs. Zuzu writes only from the terms above — it adds no figures or promises — and a person reviews every line before the offer goes for approval.',
        )}
      </p>
      <Field label={t('zuwork.letter.label', 'Offer letter')}>
        {(control) => (
          <textarea
            {...control}
            className="zumeri-field zuwork-letter-text"
            rows={12}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
        )}
      </Field>
      {action.error ? <ErrorLine text={action.error} /> : null}
      {!isDraft && changed ? (
        <Notice tone="warning">
          {t(
            'zuwork.letter.voidWarning',
            'Saving the letter returns the offer to draft and voids its approvals.',
          )}
        </Notice>
      ) : null}
      <div className="zuwork-actions">
        <button
          type="button"
          className="zumeri-control"
          disabled={action.busy || !changed}
          onClick={() => void handleSave()}
        >
          {t('zuwork.letter.save', 'Save letter')}
        </button>
      </div>
    </div>
  );
}

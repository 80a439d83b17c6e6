import { CheckCircle2, Loader2, Sparkles } from 'lucide-react';
import { useState } from 'react';
import { messageOf } from './errorText';
import './tools.css';
import { useTranslation } from 'react-i18next';
import { displayLocale } from '../../../../../utils/displayLocale';

export interface AiDraftReviewProps {
  /** The kind of text ("Medical necessity letter"). */
  label: string;
  draft: string;
  reviewedAt?: string | null;
  reviewerName?: string | null;
  /** Saves the approved text; a rejection is shown and the draft stays. */
  onApprove: (text: string) => Promise<unknown>;
  rows?: number;
}

/**
 * An AI-drafted text a clinician must read, correct and approve before it can go to a payer; once
 * approved only the note of who approved it and when is shown.
 */
export function AiDraftReview({
  label,
  draft,
  reviewedAt,
  reviewerName,
  onApprove,
  rows = 8,
}: AiDraftReviewProps) {
  const { t } = useTranslation();
  const [text, setText] = useState(draft);
  const [shownDraft, setShownDraft] = useState(draft);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  // A new draft from above replaces whatever was typed over the old one.
  if (draft !== shownDraft) {
    setShownDraft(draft);
    setText(draft);
  }
  const kind = label.toLowerCase();

  if (reviewedAt) {
    const day = new Date(reviewedAt).toLocaleDateString(displayLocale());
    return (
      <p className="clinical-ai-reviewed" data-testid="pa-ai-reviewed">
        <CheckCircle2 size={16} aria-hidden="true" />
        {t(
          'zuhealth.aiDraftReview.approvedBy',
          '{{label}} reviewed and approved by {{reviewer}} on {{day}}. Prepared with AI assistance.',
          { label, reviewer: reviewerName || t('zuhealth.aiDraftReview.you', 'you'), day },
        )}
      </p>
    );
  }

  const approve = async () => {
    setError('');
    setSaving(true);
    try {
      await onApprove(text.trim());
    } catch (failure) {
      setError(
        messageOf(failure) || t('zuhealth.aiDraftReview.saveFailed', 'Could not save the reviewed text'),
      );
    } finally {
      setSaving(false);
    }
  };

  return (
    <div
      className="clinical-ai-review"
      data-testid="pa-ai-review"
      onClick={(event) => event.stopPropagation()}
    >
      <p className="clinical-ai-note">
        <Sparkles size={16} aria-hidden="true" />
        {t(
          'zuhealth.aiDraftReview.draftNote',
          'AI-drafted {{kind}}. Read it, correct anything that is wrong, then approve it. It cannot go to the payer until you do.',
          { kind },
        )}
      </p>
      <textarea
        rows={rows}
        aria-label={t('zuhealth.aiDraftReview.reviewDraft', 'Review the AI-drafted {{kind}}', { kind })}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      {error && (
        <p className="zuhealth-error" role="alert">
          {error}
        </p>
      )}
      <button
        type="button"
        className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
        disabled={saving || !text.trim()}
        onClick={() => void approve()}
      >
        {saving ? (
          <>
            <Loader2 size={14} className="clinical-spinner-icon" aria-hidden="true" />{' '}
            {t('zuhealth.aiDraftReview.saving', 'Saving…')}
          </>
        ) : (
          `Approve ${kind}`
        )}
      </button>
    </div>
  );
}

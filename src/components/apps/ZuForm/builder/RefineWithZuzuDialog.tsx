import { Loader2, Sparkles } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { FormSchema } from '../../../../services/zuform/formTypes';
import { DictateButton } from '../../../attach/DictateButton';
import { OfficeDialogFrame } from '../../../office/OfficeDialogFrame';
import { AI_POLICY_MESSAGE, errorText, isPolicyBlocked } from '../formErrors';
import { answerableCount } from './builderModel';
import { useFormsApi } from '../api/useFormsApi';

export interface RefineWithZuzuDialogProps {
  schema: FormSchema;
  onClose: () => void;
  onApply: (schema: FormSchema) => void;
}

interface Proposal {
  schema: FormSchema;
  changeSummary: string;
}

/** Asks Zuzu for a revised schema and shows it before anything changes. */
export function RefineWithZuzuDialog({ schema, onClose, onApply }: RefineWithZuzuDialogProps) {
  const { t } = useTranslate();
  const api = useFormsApi();
  const [instruction, setInstruction] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [proposal, setProposal] = useState<Proposal | null>(null);

  const send = async () => {
    const text = instruction.trim();
    if (busy || !text) return;
    setBusy(true);
    setError('');
    try {
      const answer = await api.aiRefine({ schema, instruction: text });
      if (isPolicyBlocked(answer)) {
        setError(t('zuform.ai_policy', AI_POLICY_MESSAGE));
        return;
      }
      const proposed = answer.schema as FormSchema | undefined;
      if (!Array.isArray(proposed?.pages)) {
        setError(
          t('zuform.refine_empty', 'Zuzu could not refine this form. Try rephrasing the instruction.'),
        );
        return;
      }
      const summary = typeof answer.changeSummary === 'string' ? answer.changeSummary : '';
      setProposal({
        schema: proposed,
        changeSummary: summary || t('zuform.refine_default_summary', 'Changes proposed by Zuzu.'),
      });
    } catch (failure) {
      setError(errorText(failure, t('zuform.refine_failed', 'Zuzu could not refine this form. Try again.')));
    } finally {
      setBusy(false);
    }
  };

  const before = answerableCount(schema);
  const after = proposal ? answerableCount(proposal.schema) : before;
  const difference = after - before;

  return (
    <OfficeDialogFrame title={t('zuform.refine_title', 'Refine with Zuzu')} onClose={onClose}>
      {proposal ? (
        <div className="zfb-dialog-form">
          <p className="zfb-summary">{proposal.changeSummary}</p>
          <p>
            {t('zuform.refine_count', 'Questions: {{before}} → {{after}}', { before, after })}
            {difference !== 0 && (
              <span className={difference > 0 ? 'zfb-more' : 'zfb-fewer'}>
                {' '}
                ({difference > 0 ? `+${difference}` : `−${-difference}`})
              </span>
            )}
          </p>
          <p className="zfb-muted">
            {t(
              'zuform.refine_note',
              'Nothing has been changed yet — apply to update the draft, or discard the proposal.',
            )}
          </p>
          <div className="office-dialog-actions">
            <button type="button" onClick={() => setProposal(null)}>
              {t('zuform.discard', 'Discard')}
            </button>
            <button type="button" className="zfb-primary" onClick={() => onApply(proposal.schema)}>
              {t('zuform.apply', 'Apply')}
            </button>
          </div>
        </div>
      ) : (
        <form
          className="zfb-dialog-form"
          onSubmit={(event) => {
            event.preventDefault();
            void send();
          }}
        >
          <label className="zfb-field">
            <span>{t('zuform.refine_field', 'What should change?')}</span>
            <input
              autoFocus
              value={instruction}
              disabled={busy}
              placeholder={t(
                'zuform.refine_placeholder',
                'e.g. "Add a section about remote work" or "Make it shorter"',
              )}
              onChange={(event) => setInstruction(event.target.value)}
            />
          </label>
          <DictateButton
            value={instruction}
            onChange={setInstruction}
            fieldLabel={t('zuform.refine_dictate', 'refine instruction')}
          />
          {error && (
            <p role="alert" className="zfb-error">
              {error}
            </p>
          )}
          <div className="office-dialog-actions">
            <button type="button" onClick={onClose}>
              {t('zuform.cancel', 'Cancel')}
            </button>
            <button type="submit" disabled={busy || !instruction.trim()}>
              {busy ? (
                <Loader2 size={14} className="zfb-spin" aria-hidden />
              ) : (
                <Sparkles size={14} aria-hidden />
              )}{' '}
              {busy ? t('zuform.refining', 'Refining…') : t('zuform.refine', 'Refine')}
            </button>
          </div>
        </form>
      )}
    </OfficeDialogFrame>
  );
}

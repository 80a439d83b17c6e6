import { useState } from 'react';
import { useLawApi } from '../../../api/useLawApi';
import { useTranslate } from '../../../../../../hooks/useTranslate';
import { showToast } from '../../../../../dialogs/appDialogs';
import { Notice } from '../../../../../kit';

import { CodeSelect, hasText, spaced } from '../../../components/lawShared';
import { lawErrorText } from '../../../state/lawLists';

export const AI_DRAFT_DOC_TYPES = [
  'DEMAND_LETTER',
  'MOTION',
  'BRIEF',
  'COMPLAINT',
  'ANSWER',
  'DISCOVERY_RESPONSE',
  'SETTLEMENT_AGREEMENT',
  'CLIENT_LETTER',
] as const;

/** AI drafts of a chosen document type and a summary of the case's timeline; one request at a time. */
export function AiDraftingPanel({ caseId }: { caseId: string }) {
  const law = useLawApi();
  const { t } = useTranslate();
  const [docType, setDocType] = useState<string>(AI_DRAFT_DOC_TYPES[0]);
  const [instructions, setInstructions] = useState('');
  const [running, setRunning] = useState<'draft' | 'summary' | null>(null);
  const [draft, setDraft] = useState<string | null>(null);
  const [summary, setSummary] = useState<string | null>(null);

  const runDraft = async () => {
    setRunning('draft');
    setDraft(null);
    try {
      const answer = await law.draft(caseId, {
        doc_type: docType,
        instructions,
      });
      setDraft(answer.draft ?? '');
    } catch (error) {
      showToast(lawErrorText(error), 'error');
    } finally {
      setRunning(null);
    }
  };

  const runSummary = async () => {
    setRunning('summary');
    setSummary(null);
    try {
      const answer = await law.summarize(caseId);
      setSummary(answer.summary ?? '');
    } catch (error) {
      showToast(lawErrorText(error), 'error');
    } finally {
      setRunning(null);
    }
  };

  return (
    <>
      <Notice tone="warning">
        {t(
          'zulaw.ai.notice',
          'AI output is a draft for licensed-professional review — not legal advice. Citations are not verified against reporter databases. Privileged content is routed only to privilege-approved models.',
        )}
      </Notice>
      <section className="zulaw-card">
        <h4 className="zulaw-card-title">{t('zulaw.ai.draftTitle', 'Draft a document')}</h4>
        <div className="zulaw-form-row">
          <CodeSelect
            label={t('zulaw.ai.docType', 'Document type')}
            value={docType}
            codes={AI_DRAFT_DOC_TYPES}
            labels={Object.fromEntries(AI_DRAFT_DOC_TYPES.map((code) => [code, spaced(code)]))}
            onChange={setDocType}
          />
          <input
            className="zumeri-field zulaw-grow"
            aria-label={t('zulaw.ai.instructions', 'Drafting instructions…')}
            placeholder={t('zulaw.ai.instructions', 'Drafting instructions…')}
            value={instructions}
            onChange={(event) => setInstructions(event.target.value)}
          />
          <button
            type="button"
            className="zulaw-primary"
            disabled={running !== null || !hasText(instructions)}
            onClick={() => void runDraft()}
          >
            {running === 'draft' ? t('zulaw.ai.drafting', 'Drafting…') : t('zulaw.ai.draft', 'Draft')}
          </button>
        </div>
        {draft !== null && (
          <>
            <p className="zulaw-muted">
              {t('zulaw.ai.saved', 'Saved to Documents as a privileged DRAFT (hidden from the client).')}
            </p>
            <pre className="zulaw-pre">{draft}</pre>
          </>
        )}
      </section>
      <section className="zulaw-card">
        <h4 className="zulaw-card-title">{t('zulaw.ai.summaryTitle', 'Case summary')}</h4>
        <button type="button" disabled={running !== null} onClick={() => void runSummary()}>
          {running === 'summary'
            ? t('zulaw.ai.summarizing', 'Summarizing…')
            : t('zulaw.ai.summarize', 'Summarize timeline')}
        </button>
        {summary !== null && <pre className="zulaw-pre">{summary}</pre>}
      </section>
    </>
  );
}

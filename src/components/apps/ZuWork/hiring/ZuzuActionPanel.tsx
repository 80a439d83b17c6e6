import { Sparkles } from 'lucide-react';
import { useState } from 'react';
import { useZuzuProposalRunner } from '../api/useWorkApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ErrorLine, Notice, Panel } from '../../../kit';
import { workPaths } from '../api/workApi';
import type { ZuzuProposal } from '../api/workTypes';
import { useCachedGet } from '../state/useCachedGet';
import { NO_ANSWER, useRecruitingAction } from '../state/useRecruitingAction';
import { zuzuActionSummary, type ZuzuSummary } from './zuzuActions';

export interface ZuzuActionPanelProps {
  orgId: string;
  /** Where a summary points: a section of the shell and, for a new draft, the posting to open. */
  onNavigate: (target: { view: string; posting_id?: string }) => void;
}

/** Actions Zuzu proposes for the hiring team; each runs only when a person presses it, inside the guard. */
export function ZuzuActionPanel({ orgId, onNavigate }: ZuzuActionPanelProps) {
  const { t } = useTranslate();
  const runProposal = useZuzuProposalRunner();
  // Suggestions are a help the screen does without: a failed load shows no panel.
  const proposals = useCachedGet<ZuzuProposal[]>(workPaths.zuzuProposals(orgId));
  const action = useRecruitingAction();
  const [summary, setSummary] = useState<ZuzuSummary | null>(null);

  if (!proposals.data || proposals.data.length === 0) return null;

  const handleRun = async (proposal: ZuzuProposal) => {
    setSummary(null);
    const answer = await action.run(() => runProposal(proposal, t));
    if (answer !== NO_ANSWER) setSummary(zuzuActionSummary(proposal.intent, answer, t));
  };

  return (
    <Panel title={t('zuwork.zuzu.heading', 'Zuzu suggests')} headingLevel={3}>
      <ul className="zuwork-list">
        {proposals.data.map((proposal) => (
          <li key={proposal.id} className="zuwork-row">
            <span>
              <Sparkles size={14} aria-hidden /> {proposal.description}
            </span>
            <button
              type="button"
              className="zumeri-control"
              disabled={action.busy}
              onClick={() => void handleRun(proposal)}
            >
              {t('zuwork.zuzu.run', 'Run')}
            </button>
          </li>
        ))}
      </ul>
      {action.error ? <ErrorLine text={action.error} /> : null}
      {summary ? (
        <Notice tone="success">
          {summary.text}{' '}
          {summary.navigate ? (
            <button type="button" className="zuwork-link" onClick={() => onNavigate(summary.navigate!)}>
              {t('zuwork.zuzu.look', 'Show me')}
            </button>
          ) : null}
        </Notice>
      ) : null}
    </Panel>
  );
}

import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { CrmEmpty, CrmErrorLine, CrmLoading, CrmModal, ToneBadge } from '../../components/CrmKit';
import { enumWords, formatRelative } from '../../components/format';
import { decisionOutcomeTone } from '../../components/tones';
import type { CrmAgent, CrmAgentDecision } from '../../api/zucrmTypes';
import { useCrmFailureText } from '../../state/useCrmFailureText';
import { useZucrm } from '../../api/useZucrm';
import { approvalBadge, refusalWords } from '../../state/agentRules';

function DecisionCard({
  decision,
  now,
  language,
}: {
  decision: CrmAgentDecision;
  now: number;
  language: string;
}) {
  const { t } = useTranslate();
  const approval = approvalBadge(decision.approval);
  return (
    <li className="zucrm-card zucrm-stack zucrm-decision">
      <div className="zucrm-row">
        <ToneBadge tone={decisionOutcomeTone(decision.outcome)}>{enumWords(decision.outcome)}</ToneBadge>
        <span>{enumWords(decision.action)}</span>
        {decision.refusalCode && <ToneBadge tone="red">{refusalWords(decision.refusalCode)}</ToneBadge>}
        {approval && (
          <ToneBadge tone="slate">
            {approval === 'auto'
              ? t('zucrm.decisions.auto', 'sent automatically')
              : t('zucrm.decisions.waits', 'waits for approval')}
          </ToneBadge>
        )}
        {decision.ai?.generated === true && (
          <ToneBadge tone="violet">{t('zucrm.decisions.zuzu_wrote', 'Zuzu wrote it')}</ToneBadge>
        )}
        <span className="zucrm-grow zucrm-end zucrm-muted">
          {formatRelative(decision.createdAt, now, language)}
        </span>
      </div>
      {decision.reasoning && <p className="zucrm-pre-line">{decision.reasoning}</p>}
      <details>
        <summary>{t('zucrm.decisions.inputs', 'What it looked at')}</summary>
        <pre className="zucrm-pre">{JSON.stringify(decision.inputsSummary, null, 1)}</pre>
      </details>
    </li>
  );
}

/** An agent's newest 200 decisions, each with its outcome, its reasoning and what it looked at. */
export function AgentDecisionsDialog({
  workspaceId,
  agent,
  onClose,
}: {
  workspaceId: string;
  agent: Pick<CrmAgent, 'id' | 'name'>;
  onClose: () => void;
}) {
  const { t, language } = useTranslate();
  const { crm } = useZucrm();
  const failureText = useCrmFailureText();
  const [decisions, setDecisions] = useState<CrmAgentDecision[] | null>(null);
  const [error, setError] = useState('');
  const [now] = useState(() => Date.now());

  useEffect(() => {
    // An answer that comes after the dialog closed has nowhere to go.
    let live = true;
    crm.agentDecisions(workspaceId, agent.id).then(
      (answer) => live && setDecisions(answer),
      (failure: unknown) => {
        if (!live) return;
        setError(failureText(failure, t('zucrm.decisions.load_failed', 'Could not load decisions.')));
        setDecisions([]);
      },
    );
    return () => {
      live = false;
    };
  }, [crm, workspaceId, agent.id, failureText, t]);

  return (
    <CrmModal
      open
      wide
      title={t('zucrm.decisions.title', '{{name}} — decisions', { name: agent.name })}
      onClose={onClose}
    >
      <div className="zucrm-stack">
        {error && <CrmErrorLine message={error} />}
        {decisions === null ? (
          <CrmLoading />
        ) : decisions.length === 0 ? (
          !error && (
            <CrmEmpty
              title={t('zucrm.decisions.empty', 'No decisions yet')}
              hint={t('zucrm.decisions.empty_hint', 'Run a dry run to see what this agent would do.')}
            />
          )
        ) : (
          <ul
            className="zucrm-stack"
            aria-label={t('zucrm.decisions.title', '{{name}} — decisions', { name: agent.name })}
          >
            {decisions.map((decision) => (
              <DecisionCard key={decision.id} decision={decision} now={now} language={language} />
            ))}
          </ul>
        )}
      </div>
    </CrmModal>
  );
}

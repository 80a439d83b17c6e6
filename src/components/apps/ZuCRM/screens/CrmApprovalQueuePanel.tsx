import { Bot, Workflow } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { CrmCard, CrmEmpty, CrmErrorLine, CrmLoading, ToneBadge, ZuzuLabel } from '../components/CrmKit';
import { formatRelative } from '../components/format';
import type { CrmApprovalRun } from '../api/zucrmTypes';
import { useCrmFailureText } from '../state/useCrmFailureText';
import { useZucrm } from '../api/useZucrm';
import { RunApprovalDialog } from './automation/RunApprovalDialog';

function RunCard({
  run,
  now,
  language,
  onOpen,
}: {
  run: CrmApprovalRun;
  now: number;
  language: string;
  onOpen: () => void;
}) {
  const { t } = useTranslate();
  const AgentOrAutomation = run.agentId ? Bot : Workflow;
  const name = run.contactName || t('zucrm.queue.contact', 'Contact');
  return (
    <CrmCard
      onOpen={onOpen}
      label={t('zucrm.queue.open_run', 'Message to {{name}}', { name })}
      className="zucrm-stack"
    >
      <div className="zucrm-row">
        <ZuzuLabel label={t('zucrm.queue.zuzu_draft', 'Zuzu draft')} />
        <strong className="zucrm-grow">{name}</strong>
        {run.channel === 'zumail' ? (
          <ToneBadge tone="sky">ZuMail</ToneBadge>
        ) : (
          <ToneBadge tone="slate">{t('zucrm.queue.task', 'task for you')}</ToneBadge>
        )}
        {run.payload.generated === false && (
          <ToneBadge tone="amber">{t('zucrm.queue.template', 'template, not AI')}</ToneBadge>
        )}
      </div>
      {run.payload.subject && <strong>{run.payload.subject}</strong>}
      <p className="zucrm-clamp-2">{run.payload.body}</p>
      <span className="zucrm-row zucrm-muted">
        <AgentOrAutomation size={14} aria-hidden />
        {`${run.workflowName ?? ''}${t('zucrm.queue.queued', ' · queued ')}${formatRelative(run.createdAt, now, language)}`}
      </span>
    </CrmCard>
  );
}

/** The drafted messages that wait for a person: read one, edit it, approve or reject it. */
export function CrmApprovalQueuePanel({
  workspaceId,
  canSend,
  onCountChange,
}: {
  workspaceId: string;
  canSend: boolean;
  onCountChange?: (count: number) => void;
}) {
  const { t, language } = useTranslate();
  const { crm } = useZucrm();
  const failureText = useCrmFailureText();
  const [runs, setRuns] = useState<CrmApprovalRun[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [chosen, setChosen] = useState<CrmApprovalRun | null>(null);
  const [now, setNow] = useState(() => Date.now());

  const load = useCallback(async () => {
    setLoading(true);
    setError('');
    try {
      const answer = await crm.approvals(workspaceId, 'pending_approval');
      setRuns(answer);
      setNow(Date.now());
      onCountChange?.(answer.length);
    } catch (failure) {
      setError(failureText(failure, t('zucrm.queue.load_failed', 'Could not load the approval queue.')));
    } finally {
      setLoading(false);
    }
  }, [crm, workspaceId, onCountChange, failureText, t]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the queue is read when it shows
    void load();
  }, [load]);

  if (loading) return <CrmLoading label={t('zucrm.queue.loading', 'Loading the approval queue…')} />;

  return (
    <section className="zucrm-stack" aria-label={t('zucrm.queue.label', 'Approval queue')}>
      <p className="zucrm-muted">
        {t(
          'zucrm.queue.intro',
          'Messages drafted by automations and Zuzu agents. Nothing here has been sent — read Zuzu’s reasoning, edit if you like, then approve or reject.',
        )}
      </p>
      {error && <CrmErrorLine message={error} />}
      {runs.length === 0 ? (
        <CrmEmpty
          title={t('zucrm.queue.empty', 'Nothing waiting')}
          hint={t('zucrm.queue.empty_hint', 'Drafts from automations and agents appear here.')}
        />
      ) : (
        <ul className="zucrm-stack">
          {runs.map((run) => (
            <li key={run.id}>
              <RunCard run={run} now={now} language={language} onOpen={() => setChosen(run)} />
            </li>
          ))}
        </ul>
      )}
      {chosen && (
        <RunApprovalDialog
          workspaceId={workspaceId}
          run={chosen}
          canSend={canSend}
          onClose={() => setChosen(null)}
          onDecided={() => {
            setChosen(null);
            void load();
          }}
        />
      )}
    </section>
  );
}

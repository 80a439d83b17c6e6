import { Plus, Settings2 } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { CrmButton, CrmEmpty, CrmErrorLine, CrmLoading, useCrmAction } from '../components/CrmKit';
import type { CrmAgent } from '../api/zucrmTypes';
import { useCrmLoad } from '../state/useCrmLoad';
import { useZucrm } from '../api/useZucrm';
import { AgentLimitsCard, AgentTemplatesCard } from './agents/AgentCards';
import { AgentDecisionsDialog } from './agents/AgentDecisionsDialog';
import { AgentFormDialog } from './agents/AgentFormDialog';
import { AgentPolicyDialog } from './agents/AgentPolicyDialog';
import { AgentRow } from './agents/AgentRow';
import { StopAgentDialog } from './agents/StopAgentDialog';

type Open =
  | { kind: 'create'; templateId?: string }
  | { kind: 'edit' | 'stop' | 'decisions'; agent: CrmAgent }
  | { kind: 'policy' }
  | null;

/** The workspace's Zuzu agents: their limits, templates, each agent's state, runs and decisions, and the stop. */
export function AgentsView({
  workspaceId,
  canAutomate,
  canAdmin,
}: {
  workspaceId: string;
  canAutomate: boolean;
  canAdmin: boolean;
}) {
  const { t } = useTranslate();
  const { crm } = useZucrm();
  const [open, setOpen] = useState<Open>(null);
  const [notice, setNotice] = useState('');
  const [now] = useState(() => Date.now());
  const read = useCallback(
    () =>
      Promise.all([
        crm.agents(workspaceId),
        crm.agentPolicy(workspaceId),
        crm.agentTemplates(workspaceId),
      ]).then(([agents, policy, templates]) => ({ agents, policy, templates })),
    [crm, workspaceId],
  );
  const { data, error, reload } = useCrmLoad(
    read,
    t('zucrm.agents.could_not_load_the_agents', 'Could not load the agents.'),
  );
  const action = useCrmAction();

  const act = (request: () => Promise<unknown>, done: string, fallback: string) =>
    void action.run(async () => {
      setNotice('');
      await request();
      setNotice(done);
      await reload();
    }, fallback);

  const closeAndReload = () => {
    setOpen(null);
    void reload();
  };

  return (
    <section className="zucrm-stack" aria-labelledby="zucrm-agents-title">
      <div className="zucrm-view-head">
        <h2 id="zucrm-agents-title" className="zucrm-grow">
          {t('zucrm.agents.agents', 'Agents')}
        </h2>
        {canAdmin && data && (
          <CrmButton small onClick={() => setOpen({ kind: 'policy' })}>
            <Settings2 size={14} aria-hidden /> {t('zucrm.agents.policy', 'Policy')}
          </CrmButton>
        )}
        {canAutomate && (
          <CrmButton small onClick={() => setOpen({ kind: 'create' })}>
            <Plus size={14} aria-hidden /> {t('zucrm.agents.new_agent', 'New agent')}
          </CrmButton>
        )}
      </div>
      <p className="zucrm-muted">
        {t(
          'zucrm.agents.agents_are_zuzu_workers_that',
          'Agents are Zuzu workers that look at your CRM and take decisions. What they draft waits in Approvals; any of them can be stopped at once.',
        )}
      </p>
      {(error || action.error) && <CrmErrorLine message={error || action.error} />}
      {notice && (
        <p className="zucrm-muted" role="status">
          {notice}
        </p>
      )}
      {!data && !error && <CrmLoading />}
      {data && (
        <>
          <AgentLimitsCard policy={data.policy} />
          {data.agents.length === 0 ? (
            <CrmEmpty
              title={t('zucrm.agents.no_agents_yet', 'No agents yet')}
              hint={t('zucrm.agents.start_from_one_of_the', 'Start from one of the templates below.')}
            />
          ) : (
            <ul className="zucrm-stack" aria-label={t('zucrm.agents.agents', 'Agents')}>
              {data.agents.map((agent) => (
                <AgentRow
                  key={agent.id}
                  agent={agent}
                  workspaceId={workspaceId}
                  now={now}
                  canAutomate={canAutomate}
                  canAdmin={canAdmin}
                  busy={action.busy}
                  act={act}
                  onOpen={setOpen}
                />
              ))}
            </ul>
          )}
          {canAutomate && data.templates.length > 0 && (
            <AgentTemplatesCard
              templates={data.templates}
              onUse={(templateId) => setOpen({ kind: 'create', templateId })}
            />
          )}
        </>
      )}
      {data && (open?.kind === 'create' || open?.kind === 'edit') && (
        <AgentFormDialog
          workspaceId={workspaceId}
          templates={data.templates}
          {...(open.kind === 'edit' ? { agent: open.agent } : {})}
          {...(open.kind === 'create' && open.templateId ? { templateId: open.templateId } : {})}
          onClose={() => setOpen(null)}
          onSaved={closeAndReload}
        />
      )}
      {data && open?.kind === 'policy' && (
        <AgentPolicyDialog
          workspaceId={workspaceId}
          policy={data.policy}
          onClose={() => setOpen(null)}
          onSaved={closeAndReload}
        />
      )}
      {open?.kind === 'decisions' && (
        <AgentDecisionsDialog workspaceId={workspaceId} agent={open.agent} onClose={() => setOpen(null)} />
      )}
      {open?.kind === 'stop' && (
        <StopAgentDialog
          agent={open.agent}
          onClose={() => setOpen(null)}
          onKill={(reason) => {
            const agent = open.agent;
            setOpen(null);
            act(
              () => crm.killAgent(workspaceId, agent.id, reason),
              t(
                'zucrm.agents.is_stopped_the_drafts_it',
                '{{name}} is stopped; the drafts it queued are withdrawn.',
                { name: agent.name },
              ),
              t('zucrm.agents.could_not_stop_the_agent', 'Could not stop the agent.'),
            );
          }}
        />
      )}
    </section>
  );
}

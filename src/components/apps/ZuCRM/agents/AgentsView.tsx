import { Bot, ListChecks, OctagonX, Pencil, Play, Plus, RotateCcw, Settings2 } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import {
  CrmButton,
  CrmCard,
  CrmEmpty,
  CrmErrorLine,
  CrmLoading,
  ToneBadge,
  useCrmAction,
} from '../kit/CrmKit';
import { formatRelative } from '../kit/format';
import type { CrmTone } from '../kit/tones';
import type { CrmAgent } from '../api/zucrmTypes';
import { useCrmLoad } from '../api/useCrmLoad';
import { useZucrm } from '../api/useZucrm';
import { AgentDecisionsDialog } from './AgentDecisionsDialog';
import { AgentFormDialog } from './AgentFormDialog';
import { AgentPolicyDialog } from './AgentPolicyDialog';
import { AgentUsageMeter } from './AgentUsageMeter';
import { StopAgentDialog } from './StopAgentDialog';

const STATUS_TONE: Record<CrmAgent['status'], CrmTone> = {
  active: 'emerald',
  paused: 'amber',
  killed: 'red',
};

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
  const { t, language } = useTranslate();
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
          <CrmCard className="zucrm-stack">
            <h3>{t('zucrm.agents.today_s_limits', 'Today’s limits')}</h3>
            {data.policy.killSwitch && (
              <p className="zucrm-danger-text">
                {t(
                  'zucrm.agents.every_agent_of_this_workspace',
                  'Every agent of this workspace is switched off by its policy.',
                )}
              </p>
            )}
            <AgentUsageMeter
              label={t('zucrm.agents.messages_today', 'Messages today')}
              used={data.policy.usage.messagesToday}
              max={data.policy.maxMessagesPerDay}
            />
            <AgentUsageMeter
              label={t('zucrm.agents.actions_today', 'Actions today')}
              used={data.policy.usage.actionsToday}
              max={data.policy.maxActionsPerDay}
            />
            <AgentUsageMeter
              label={t('zucrm.agents.spend_this_month', 'Spend this month')}
              used={data.policy.usage.spendThisMonthUsd}
              max={data.policy.monthlyBudgetUsd}
              money
            />
            <span className="zucrm-muted">
              {data.policy.requireApproval
                ? t('zucrm.agents.policy_approves', 'A person approves every message an agent drafts.')
                : t('zucrm.agents.policy_sends', 'Agents may send messages without approval.')}
            </span>
          </CrmCard>
          {data.agents.length === 0 ? (
            <CrmEmpty
              title={t('zucrm.agents.no_agents_yet', 'No agents yet')}
              hint={t('zucrm.agents.start_from_one_of_the', 'Start from one of the templates below.')}
            />
          ) : (
            <ul className="zucrm-stack" aria-label={t('zucrm.agents.agents', 'Agents')}>
              {data.agents.map((agent) => {
                const status = {
                  tone: STATUS_TONE[agent.status] ?? 'slate',
                  words:
                    {
                      active: t('zucrm.agents.running', 'running'),
                      paused: t('zucrm.agents.paused', 'paused'),
                      killed: t('zucrm.agents.stopped', 'stopped'),
                    }[agent.status] ?? agent.status,
                };
                const stopped = agent.status === 'killed';
                return (
                  <li key={agent.id}>
                    <CrmCard className="zucrm-stack">
                      <div className="zucrm-row">
                        <Bot size={16} aria-hidden />
                        <strong className="zucrm-grow">{agent.name}</strong>
                        <ToneBadge tone={status.tone}>{status.words}</ToneBadge>
                      </div>
                      {agent.description && <p>{agent.description}</p>}
                      {stopped && (
                        <span className="zucrm-muted">
                          {agent.killReason
                            ? t('zucrm.agents.stopped_because', 'Stopped: {{reason}}', {
                                reason: agent.killReason,
                              })
                            : t('zucrm.agents.stopped_no_reason', 'Stopped without a reason given.')}
                          {canAdmin
                            ? ''
                            : t('zucrm.agents.admin_revives', ' An administrator can revive it.')}
                        </span>
                      )}
                      {agent.lastRunAt && (
                        <span className="zucrm-muted">
                          {t('zucrm.agents.last_run', 'Last run {{when}}', {
                            when: formatRelative(agent.lastRunAt, now, language),
                          })}
                        </span>
                      )}
                      <div className="zucrm-row">
                        <CrmButton
                          small
                          aria-label={t('zucrm.agents.decisions_of', 'Decisions of {{name}}', {
                            name: agent.name,
                          })}
                          onClick={() => setOpen({ kind: 'decisions', agent })}
                        >
                          <ListChecks size={14} aria-hidden /> {t('zucrm.agents.decisions', 'Decisions')}
                        </CrmButton>
                        {canAutomate && !stopped && (
                          <>
                            <CrmButton
                              small
                              disabled={action.busy}
                              aria-label={t('zucrm.agents.dry_run_of', 'Dry run of {{name}}', {
                                name: agent.name,
                              })}
                              onClick={() =>
                                act(
                                  () => crm.runAgent(workspaceId, agent.id, true),
                                  t(
                                    'zucrm.agents.did_a_dry_run_see',
                                    '{{name}} did a dry run: see its decisions.',
                                    { name: agent.name },
                                  ),
                                  t('zucrm.agents.could_not_run_the_agent', 'Could not run the agent.'),
                                )
                              }
                            >
                              {t('zucrm.agents.dry_run', 'Dry run')}
                            </CrmButton>
                            {agent.status === 'active' && (
                              <CrmButton
                                small
                                disabled={action.busy}
                                aria-label={t('zucrm.agents.run_named_now', 'Run {{name}} now', {
                                  name: agent.name,
                                })}
                                onClick={() =>
                                  act(
                                    () => crm.runAgent(workspaceId, agent.id, false),
                                    t(
                                      'zucrm.agents.ran_its_drafts_wait_in',
                                      '{{name}} ran; its drafts wait in Approvals.',
                                      { name: agent.name },
                                    ),
                                    t('zucrm.agents.could_not_run_the_agent', 'Could not run the agent.'),
                                  )
                                }
                              >
                                <Play size={14} aria-hidden /> {t('zucrm.agents.run_now', 'Run now')}
                              </CrmButton>
                            )}
                            <CrmButton
                              small
                              disabled={action.busy}
                              onClick={() =>
                                act(
                                  () =>
                                    crm.setAgentStatus(
                                      workspaceId,
                                      agent.id,
                                      agent.status === 'active'
                                        ? t('zucrm.agents.paused', 'paused')
                                        : 'active',
                                    ),
                                  agent.status === 'active'
                                    ? t('zucrm.agents.is_paused', '{{name}} is paused.', { name: agent.name })
                                    : t('zucrm.agents.is_running', '{{name}} is running.', {
                                        name: agent.name,
                                      }),
                                  t('zucrm.agents.could_not_change_the_agent', 'Could not change the agent.'),
                                )
                              }
                            >
                              {agent.status === 'active'
                                ? t('zucrm.agents.pause_named', 'Pause {{name}}', { name: agent.name })
                                : t('zucrm.agents.start_named', 'Start {{name}}', { name: agent.name })}
                            </CrmButton>
                            <CrmButton
                              small
                              aria-label={t('zucrm.agents.edit_named', 'Edit {{name}}', { name: agent.name })}
                              onClick={() => setOpen({ kind: 'edit', agent })}
                            >
                              <Pencil size={14} aria-hidden /> {t('zucrm.agents.edit', 'Edit')}
                            </CrmButton>
                            <CrmButton
                              small
                              variant="danger"
                              aria-label={t('zucrm.agents.stop_named', 'Stop {{name}}', { name: agent.name })}
                              onClick={() => setOpen({ kind: 'stop', agent })}
                            >
                              <OctagonX size={14} aria-hidden /> {t('zucrm.agents.stop', 'Stop')}
                            </CrmButton>
                          </>
                        )}
                        {canAdmin && stopped && (
                          <CrmButton
                            small
                            disabled={action.busy}
                            onClick={() =>
                              act(
                                () => crm.reviveAgent(workspaceId, agent.id),
                                t('zucrm.agents.is_revived_and_paused', '{{name}} is revived and paused.', {
                                  name: agent.name,
                                }),
                                t('zucrm.agents.could_not_revive_the_agent', 'Could not revive the agent.'),
                              )
                            }
                          >
                            <RotateCcw size={14} aria-hidden />{' '}
                            {t('zucrm.agents.revive_named', 'Revive {{name}}', { name: agent.name })}
                          </CrmButton>
                        )}
                      </div>
                    </CrmCard>
                  </li>
                );
              })}
            </ul>
          )}
          {canAutomate && data.templates.length > 0 && (
            <CrmCard className="zucrm-stack">
              <h3>{t('zucrm.agents.templates', 'Templates')}</h3>
              <ul className="zucrm-stack">
                {data.templates.map((template) => (
                  <li key={template.id} className="zucrm-row">
                    <span className="zucrm-grow">
                      <strong>{template.name}</strong> — {template.description}
                    </span>
                    <CrmButton
                      small
                      aria-label={t('zucrm.agents.use_the_template', 'Use the template {{name}}', {
                        name: template.name,
                      })}
                      onClick={() => setOpen({ kind: 'create', templateId: template.id })}
                    >
                      {t('zucrm.agents.use', 'Use')}
                    </CrmButton>
                  </li>
                ))}
              </ul>
            </CrmCard>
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

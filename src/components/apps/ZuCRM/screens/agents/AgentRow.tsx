import { Bot, ListChecks, OctagonX, Pencil, Play, RotateCcw } from 'lucide-react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { CrmButton, CrmCard, ToneBadge } from '../../components/CrmKit';
import { formatRelative } from '../../components/format';
import type { CrmTone } from '../../components/tones';
import type { CrmAgent } from '../../api/zucrmTypes';
import { useZucrm } from '../../api/useZucrm';

const STATUS_TONE: Record<CrmAgent['status'], CrmTone> = {
  active: 'emerald',
  paused: 'amber',
  killed: 'red',
};

interface AgentRowProps {
  agent: CrmAgent;
  workspaceId: string;
  now: number;
  canAutomate: boolean;
  canAdmin: boolean;
  busy: boolean;
  act: (request: () => Promise<unknown>, done: string, fallback: string) => void;
  onOpen: (open: { kind: 'edit' | 'stop' | 'decisions'; agent: CrmAgent }) => void;
}

/** One agent: its state, why it stopped, its last run, and the runs, pause, edit, stop and revive it allows. */
export function AgentRow({
  agent,
  workspaceId,
  now,
  canAutomate,
  canAdmin,
  busy,
  act,
  onOpen: setOpen,
}: AgentRowProps) {
  const { t, language } = useTranslate();
  const { crm } = useZucrm();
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
    <li>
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
            {canAdmin ? '' : ` ${t('zucrm.agents.admin_can_revive', 'An administrator can revive it.')}`}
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
                disabled={busy}
                aria-label={t('zucrm.agents.dry_run_of', 'Dry run of {{name}}', {
                  name: agent.name,
                })}
                onClick={() =>
                  act(
                    () => crm.runAgent(workspaceId, agent.id, true),
                    t('zucrm.agents.did_a_dry_run_see', '{{name}} did a dry run: see its decisions.', {
                      name: agent.name,
                    }),
                    t('zucrm.agents.could_not_run_the_agent', 'Could not run the agent.'),
                  )
                }
              >
                {t('zucrm.agents.dry_run', 'Dry run')}
              </CrmButton>
              {agent.status === 'active' && (
                <CrmButton
                  small
                  disabled={busy}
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
                disabled={busy}
                onClick={() =>
                  act(
                    () =>
                      crm.setAgentStatus(
                        workspaceId,
                        agent.id,
                        agent.status === 'active' ? 'paused' : 'active',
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
              disabled={busy}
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
}

import { useTranslate } from '../../../../../hooks/useTranslate';
import { CrmButton, CrmCard } from '../../components/CrmKit';
import type { CrmAgentPolicy, CrmAgentTemplate } from '../../api/zucrmTypes';
import { AgentUsageMeter } from './AgentUsageMeter';

/** Today's limits of the workspace's agents: the switch, the messages, actions and spend against their caps. */
export function AgentLimitsCard({ policy }: { policy: CrmAgentPolicy }) {
  const { t } = useTranslate();
  return (
    <CrmCard className="zucrm-stack">
      <h3>{t('zucrm.agents.today_s_limits', 'Today’s limits')}</h3>
      {policy.killSwitch && (
        <p className="zucrm-danger-text">
          {t(
            'zucrm.agents.every_agent_of_this_workspace',
            'Every agent of this workspace is switched off by its policy.',
          )}
        </p>
      )}
      <AgentUsageMeter
        label={t('zucrm.agents.messages_today', 'Messages today')}
        used={policy.usage.messagesToday}
        max={policy.maxMessagesPerDay}
      />
      <AgentUsageMeter
        label={t('zucrm.agents.actions_today', 'Actions today')}
        used={policy.usage.actionsToday}
        max={policy.maxActionsPerDay}
      />
      <AgentUsageMeter
        label={t('zucrm.agents.spend_this_month', 'Spend this month')}
        used={policy.usage.spendThisMonthUsd}
        max={policy.monthlyBudgetUsd}
        money
      />
      <span className="zucrm-muted">
        {policy.requireApproval
          ? t('zucrm.agents.policy_approves', 'A person approves every message an agent drafts.')
          : t('zucrm.agents.policy_sends', 'Agents may send messages without approval.')}
      </span>
    </CrmCard>
  );
}

/** The agent templates a new agent can start from. */
export function AgentTemplatesCard({
  templates,
  onUse,
}: {
  templates: CrmAgentTemplate[];
  onUse: (templateId: string) => void;
}) {
  const { t } = useTranslate();
  return (
    <CrmCard className="zucrm-stack">
      <h3>{t('zucrm.agents.templates', 'Templates')}</h3>
      <ul className="zucrm-stack">
        {templates.map((template) => (
          <li key={template.id} className="zucrm-row">
            <span className="zucrm-grow">
              <strong>{template.name}</strong> — {template.description}
            </span>
            <CrmButton
              small
              aria-label={t('zucrm.agents.use_the_template', 'Use the template {{name}}', {
                name: template.name,
              })}
              onClick={() => onUse(template.id)}
            >
              {t('zucrm.agents.use', 'Use')}
            </CrmButton>
          </li>
        ))}
      </ul>
    </CrmCard>
  );
}

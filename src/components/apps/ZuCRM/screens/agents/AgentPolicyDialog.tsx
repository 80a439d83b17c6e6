import { useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { useAppServices } from '../../../../../hooks/useAppServices';
import { withStrongAuth } from '../../../../../services/withStrongAuth';
import { CrmFormDialog, CrmTextField } from '../../components/CrmKit';
import type { CrmAgentPolicy } from '../../api/zucrmTypes';
import { useZucrm } from '../../api/useZucrm';

const whole = (value: string, high: number) => {
  const number = Number(value);
  return value.trim() !== '' && Number.isFinite(number) && number >= 0 && number <= high;
};

/** What the workspace's agents may do, changed by an administrator after a fresh identity check. */
export function AgentPolicyDialog({
  workspaceId,
  policy,
  onClose,
  onSaved,
}: {
  workspaceId: string;
  policy: CrmAgentPolicy;
  onClose: () => void;
  onSaved: () => void;
}) {
  const { t } = useTranslate();
  const { crm } = useZucrm();
  const { stepUp } = useAppServices();
  const [messages, setMessages] = useState(String(policy.maxMessagesPerDay));
  const [actions, setActions] = useState(String(policy.maxActionsPerDay));
  const [budget, setBudget] = useState(String(policy.monthlyBudgetUsd));
  const [requireApproval, setRequireApproval] = useState(policy.requireApproval);
  const [killSwitch, setKillSwitch] = useState(policy.killSwitch);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const valid = whole(messages, 1000) && whole(actions, 10_000) && whole(budget, 100_000);

  const handleSubmit = async () => {
    setBusy(true);
    setError('');
    await withStrongAuth(
      () =>
        crm.setAgentPolicy(workspaceId, {
          maxMessagesPerDay: Number(messages),
          maxActionsPerDay: Number(actions),
          monthlyBudgetUsd: Number(budget),
          requireApproval,
          killSwitch,
        }),
      () => onSaved(),
      (message) =>
        setError(message || t('zucrm.agents.could_not_save_the_policy', 'Could not save the policy.')),
      stepUp,
      { action: 'ZUCRM.AGENT_POLICY' },
    );
    setBusy(false);
  };

  return (
    <CrmFormDialog
      title={t('zucrm.agents.agent_policy', 'Agent policy')}
      onClose={onClose}
      onSubmit={() => void handleSubmit()}
      submitLabel={t('zucrm.agents.save_policy', 'Save policy')}
      canSubmit={valid}
      busy={busy}
      error={error}
    >
      <CrmTextField
        label={t('zucrm.agents.messages_per_day', 'Messages per day')}
        type="number"
        min={0}
        max={1000}
        value={messages}
        onChange={setMessages}
      />
      <CrmTextField
        label={t('zucrm.agents.actions_per_day', 'Actions per day')}
        type="number"
        min={0}
        max={10000}
        value={actions}
        onChange={setActions}
      />
      <CrmTextField
        label={t('zucrm.agents.monthly_budget_usd', 'Monthly budget (USD)')}
        type="number"
        min={0}
        max={100000}
        step="0.01"
        value={budget}
        onChange={setBudget}
      />
      <label className="zucrm-row">
        <input
          type="checkbox"
          checked={requireApproval}
          onChange={(event) => setRequireApproval(event.target.checked)}
        />
        <span>
          {t(
            'zucrm.agents.a_person_approves_every_message',
            'A person approves every message an agent drafts',
          )}
        </span>
      </label>
      <label className="zucrm-row">
        <input
          type="checkbox"
          checked={killSwitch}
          onChange={(event) => setKillSwitch(event.target.checked)}
        />
        <span>
          {t('zucrm.agents.switch_every_agent_of_this', 'Switch every agent of this workspace off')}
        </span>
      </label>
      <p className="zucrm-muted">
        {t('zucrm.agents.saving_asks_you_to_confirm', 'Saving asks you to confirm it is you.')}
      </p>
    </CrmFormDialog>
  );
}

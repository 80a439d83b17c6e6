import { useCallback } from 'react';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import type { ReconcileAnswer } from '../api/staffApi';
import type { SupportTicket } from '../model/ticket';
import { defaultRewardReason, type CaseForm } from './caseConsole';
import { messageOf, reasonOf, type ConsoleHost, type RewardForm } from './consoleHost';

const MIN_REVERSE_REASON = 10;

/**
 * The case's Zu$ reward: issuing it (or raising one already issued), reversing it with a reason,
 * and reconciling the ledger with the balances.
 */
export function useRewardActions(
  { api, dialogs, t, mark }: ConsoleHost,
  {
    selected,
    form,
    reward,
    refreshCase,
    closeRewardPanel,
  }: {
    selected: SupportTicket | null;
    form: CaseForm | null;
    reward: RewardForm;
    /** Reads the case again after a change, logging `failureLog` if that fails. */
    refreshCase: (id: string, failureLog: string) => Promise<void>;
    closeRewardPanel: () => void;
  },
) {
  const issueReward = useCallback(async () => {
    if (!selected || !form) return;
    const current = Number(selected.reward_amount ?? 0);
    const isRaise = current > 0;
    const amount = reward.amount;
    if (isRaise && !(amount > current)) {
      dialogs.showToast(
        t(
          'zusupport.staff.err_override_not_a_raise',
          'Enter an amount larger than the {{current}} Zu$ already issued. To reduce a reward, use Reverse Reward.',
          { current },
        ),
        'error',
      );
      return;
    }
    const question = isRaise
      ? t(
          'zusupport.staff.confirm_raise_reward',
          'Raise this reward from {{current}} Zu$ to {{amount}} Zu$? The extra {{delta}} Zu$ will be paid to the user now. This cannot be undone.',
          { current, amount, delta: amount - current },
        )
      : t(
          'zusupport.staff.confirm_issue_reward',
          'Are you sure you want to issue {{amount}} Zu$ to the user? This cannot be undone.',
          { amount },
        );
    if (!(await dialogs.confirm(question, ConfirmPresets.confirm))) return;
    mark('reward', true);
    try {
      const answer = await api.reward(selected.id, {
        amount,
        reason: reward.reason.trim() || defaultRewardReason(form.priority, selected.type),
        is_critical_security: reward.isCriticalSecurity,
        is_override: reward.isOverride,
      });
      dialogs.showToast(
        isRaise
          ? t(
              'zusupport.staff.msg_reward_raised',
              'Reward raised to {{total}} Zu$ (+{{paid}} Zu$ paid). New User Balance: {{balance}} Zu$',
              {
                total: answer.total ?? amount,
                paid: answer.amount ?? amount - current,
                balance: answer.newBalance,
              },
            )
          : t(
              'zusupport.staff.msg_reward_issued',
              'Reward Issued Successfully! New User Balance: {{balance}} Zu$',
              { balance: answer.newBalance },
            ),
      );
      await refreshCase(selected.id, 'Failed to refresh issue after reward');
      closeRewardPanel();
    } catch (error) {
      dialogs.showToast(
        t('zusupport.staff.err_issue_reward', 'Failed to issue reward: {{reason}}', {
          reason: messageOf(error, t('zusupport.staff.unknown_error_lc', 'Unknown error')),
        }),
        'error',
      );
    } finally {
      mark('reward', false);
    }
  }, [selected, form, reward, api, dialogs, t, mark, refreshCase, closeRewardPanel]);

  const reverseReward = useCallback(async () => {
    if (!selected) return;
    const amount = Number(selected.reward_amount ?? 0) || 0;
    const answer = await dialogs.prompt(
      t(
        'zusupport.staff.reverse_reward_reason_prompt',
        "Reverse the {{amount}} Zu$ reward on ticket #{{ticket}}? The amount is taken back from the user's wallet. Enter the reason (at least 10 characters):",
        { amount, ticket: String(selected.ticket_number), interpolation: { escapeValue: false } },
      ),
      {
        placeholder: t(
          'zusupport.staff.reverse_reward_reason_placeholder',
          'Why this reward is being reversed',
        ),
        confirmLabel: ConfirmPresets.confirm,
      },
    );
    if (answer === null) return;
    const reason = answer.trim();
    if (reason.length < MIN_REVERSE_REASON) {
      dialogs.showToast(
        t(
          'zusupport.staff.err_reverse_reason_short',
          'A reason of at least 10 characters is required to reverse a reward.',
        ),
        'error',
      );
      return;
    }
    mark('reversal', true);
    try {
      await api.reverseReward(selected.id, reason);
      dialogs.showToast(
        t('zusupport.staff.msg_reward_reversed', 'Reward of {{amount}} Zu$ reversed.', { amount }),
      );
      await refreshCase(selected.id, 'Failed to refresh issue after reward reversal');
    } catch (error) {
      dialogs.showToast(
        t('zusupport.staff.err_reverse_reward', 'Failed to reverse reward: {{reason}}', {
          reason: reasonOf(error, t('zusupport.staff.unknown_error_lc', 'Unknown error')),
        }),
        'error',
      );
    } finally {
      mark('reversal', false);
    }
  }, [selected, api, dialogs, t, mark, refreshCase]);

  const reconcile = useCallback(async () => {
    // Either answer runs: yes fixes the balances, no only reports what differs.
    const fix = await dialogs.confirm(
      t(
        'zusupport.staff.confirm_reconcile',
        'Run Reconcile (Update Ledger & Balances)?\n\nOK = Run FIX mode\nCancel = Run DIAGNOSTIC mode (check console)',
      ),
      ConfirmPresets.ok,
    );
    try {
      const answer: ReconcileAnswer = await api.reconcile(fix);
      console.info('Reconciliation Data:', answer);
      dialogs.showToast(
        t(
          'zusupport.staff.msg_reconcile_complete',
          'Reconciliation Complete\n\nMode: {{mode}}\nDiscrepancies found: {{found}}\nFixed: {{fixed}}',
          {
            mode: fix ? 'FIX' : 'DIAGNOSTIC',
            found: Array.isArray(answer?.discrepancies) ? answer.discrepancies.length : 0,
            fixed: Array.isArray(answer?.fixed) ? answer.fixed.length : 0,
          },
        ),
      );
    } catch (error) {
      dialogs.showToast(
        t('zusupport.staff.err_reconcile_failed', 'Reconciliation Failed: {{reason}}', {
          reason: reasonOf(error, t('zusupport.staff.unknown_error_lc', 'Unknown error')),
        }),
        'error',
      );
    }
  }, [api, dialogs, t]);

  return { issueReward, reverseReward, reconcile };
}

import { useTranslate } from '../../../../hooks/useTranslate';
import { Field, Panel } from '../../../kit';
import { KitButton } from '../../../widgets/KitButton';
import type { CaseConsole } from './useCaseConsole';

/** The Zu$ reward's form: the amount, a reason and the two switches, then issue or raise. */
export function CaseRewardPanel({ desk, currentReward }: { desk: CaseConsole; currentReward: number }) {
  const { t } = useTranslate();
  return (
    <Panel title={t('zusupport.staff.reward_panel', 'Zu$ reward')} headingLevel={4}>
      <Field label={t('zusupport.staff.reward_amount', 'Amount (Zu$)')}>
        {(control) => (
          <input
            {...control}
            type="number"
            min={1}
            step={1}
            value={desk.reward.amount}
            onChange={(event) =>
              desk.setReward((reward) => ({ ...reward, amount: Number(event.target.value) }))
            }
          />
        )}
      </Field>
      <Field label={t('zusupport.staff.reward_reason', 'Reason (optional)')}>
        {(control) => (
          <input
            {...control}
            value={desk.reward.reason}
            onChange={(event) => desk.setReward((reward) => ({ ...reward, reason: event.target.value }))}
          />
        )}
      </Field>
      <label className="zusupport-check">
        <input
          type="checkbox"
          checked={desk.reward.isCriticalSecurity}
          onChange={(event) =>
            desk.setReward((reward) => ({ ...reward, isCriticalSecurity: event.target.checked }))
          }
        />
        {t('zusupport.staff.critical_security', 'Critical security finding')}
      </label>
      <label className="zusupport-check">
        <input
          type="checkbox"
          checked={desk.reward.isOverride}
          onChange={(event) => desk.setReward((reward) => ({ ...reward, isOverride: event.target.checked }))}
        />
        {t('zusupport.staff.override', 'Override the usual amount')}
      </label>
      <KitButton variant="primary" busy={desk.busy.reward} onClick={() => void desk.issueReward()}>
        {currentReward > 0
          ? t('zusupport.staff.confirm_raise', 'Raise the reward')
          : t('zusupport.staff.confirm_issue', 'Issue the reward')}
      </KitButton>
    </Panel>
  );
}

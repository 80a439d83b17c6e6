import { useTranslate } from '../../../../../hooks/useTranslate';
import { Notice } from '../../../../kit';
import type { Period, Readiness } from '../../api/zuaccountingTypes';
import { AccButton, Chip, SelectField } from '../../components/AccountingKit';
import type { BooksWriteProps } from '../screenProps';

export interface LedgerCloseTabProps extends BooksWriteProps {
  month: string;
  setMonth: (month: string) => void;
  setNotReady: (notReady: boolean) => void;
  notReady: boolean;
  periods: Period[];
  readiness: Readiness | undefined;
}

/** The month-end close: the month, its checklist, and closing or reopening it. */
export function LedgerCloseTab({
  api,
  entityId,
  busy,
  run,
  month,
  setMonth,
  setNotReady,
  notReady,
  periods,
  readiness,
}: LedgerCloseTabProps) {
  const { t } = useTranslate();
  const period = periods.find((entry) => entry.month === month);
  return (
    <div className="zuacc-stack">
      <SelectField
        label={t('zuaccounting.close.month', 'Month')}
        value={month}
        onValue={(value) => {
          setMonth(value);
          setNotReady(false);
        }}
        choices={(periods.some((entry) => entry.month === month)
          ? periods
          : [{ month, status: 'open' as const }, ...periods]
        ).map((entry) => ({
          value: entry.month,
          label:
            entry.status === 'closed'
              ? t('zuaccounting.close.closed_month', '{{month}} (closed)', { month: entry.month })
              : entry.month,
        }))}
      />
      {readiness && (
        <ul className="zuacc-list" aria-label={t('zuaccounting.close.checklist', 'Closing checklist')}>
          {readiness.checks.map((check) => (
            <li key={check.id}>
              <Chip tone={check.ok ? 'emerald' : 'amber'}>
                {check.ok ? t('zuaccounting.close.ok', 'Done') : t('zuaccounting.close.todo', 'To do')}
              </Chip>
              <span>{check.label}</span>
              {check.detail && <span className="zuacc-muted">{check.detail}</span>}
            </li>
          ))}
        </ul>
      )}
      {notReady && (
        <Notice tone="warning">
          {t('zuaccounting.close.not_ready_hint', 'Finish the checklist, then close the month again.')}
        </Notice>
      )}
      <div className="zuacc-actions">
        {period?.status === 'closed' ? (
          <AccButton
            disabled={busy === 'reopen'}
            onClick={() => void run('reopen', () => api.reopenPeriod(entityId, month))}
          >
            {t('zuaccounting.close.reopen', 'Reopen {{month}}', { month })}
          </AccButton>
        ) : (
          <AccButton
            variant="primary"
            disabled={busy === 'close'}
            onClick={() => void run('close', () => api.closePeriod(entityId, month))}
          >
            {t('zuaccounting.close.close', 'Close {{month}}', { month })}
          </AccButton>
        )}
      </div>
    </div>
  );
}

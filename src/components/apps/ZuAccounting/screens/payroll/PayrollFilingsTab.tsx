import { useTranslate } from '../../../../../hooks/useTranslate';
import { EmptyState } from '../../../../kit';
import type { Filing } from '../../api/zuaccountingTypes';
import { AccButton, Chip } from '../../components/AccountingKit';
import { canFile, localDate } from '../../state/forms';
import type { Money } from '../screenProps';

export interface PayrollFilingsTabProps {
  now: Date;
  busy: string | null;
  money: Money;
  filings: Filing[];
  onFile: (filing: Filing) => void;
}

/** The filings tab: each payroll return with its due date, amount, status and filing. */
export function PayrollFilingsTab({ now, busy, money, filings, onFile: handleFile }: PayrollFilingsTabProps) {
  const { t } = useTranslate();
  return filings.length === 0 ? (
    <EmptyState title={t('zuaccounting.payroll.no_filings', 'No filings due.')} />
  ) : (
    <ul className="zuacc-list" aria-label={t('zuaccounting.payroll.filings', 'Filings')}>
      {filings.map((filing) => (
        <li key={filing.id}>
          <strong>{`${filing.form} · ${filing.period}`}</strong>
          <span>{t('zuaccounting.payroll.due_on', 'Due {{date}}', { date: filing.dueOn })}</span>
          {filing.amount !== undefined && <span className="zuacc-num">{money(filing.amount)}</span>}
          <Chip tone={filing.status === 'filed' ? 'emerald' : filing.status === 'overdue' ? 'red' : 'amber'}>
            {filing.status}
          </Chip>
          {filing.confirmation && <span className="zuacc-mono">{filing.confirmation}</span>}
          {canFile(filing, localDate(now)) && (
            <AccButton
              disabled={busy === 'file'}
              aria-label={t('zuaccounting.payroll.file_named', 'File {{form}} for {{period}}', {
                form: filing.form,
                period: filing.period,
              })}
              onClick={() => handleFile(filing)}
            >
              {t('zuaccounting.payroll.file', 'File')}
            </AccButton>
          )}
        </li>
      ))}
    </ul>
  );
}

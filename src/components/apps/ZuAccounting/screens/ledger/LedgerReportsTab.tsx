import { useTranslate } from '../../../../../hooks/useTranslate';
import { Loading } from '../../../../kit';
import type { Account, ActivityRow, Entity, Report } from '../../api/zuaccountingTypes';
import { CheckField, SelectField, TextField } from '../../components/AccountingKit';
import type { ReportSettings } from '../../state/forms';
import type { Money } from '../screenProps';

const REPORT_KINDS = [
  'profit_loss',
  'balance_sheet',
  'trial_balance',
  'dimensions',
  'budget_vs_actual',
] as const;

export interface LedgerReportsTabProps {
  kind: string;
  setKind: (kind: string) => void;
  settings: ReportSettings;
  setSettings: (settings: ReportSettings) => void;
  report: Report | null;
  reportBusy: boolean;
  activity: { account: Account; rows: ActivityRow[] } | null;
  showActivity: (accountId: string | null) => Promise<void>;
  catalogEntities: Entity[];
  money: Money;
}

/** The reports tab: the report's kind and period, its lines, and the activity of a chosen account. */
export function LedgerReportsTab({
  kind,
  setKind,
  settings,
  setSettings,
  report,
  reportBusy,
  activity,
  showActivity,
  catalogEntities,
  money,
}: LedgerReportsTabProps) {
  const { t } = useTranslate();
  const reportLabels: Record<string, string> = {
    profit_loss: t('zuaccounting.report.profit_loss', 'Profit and loss'),
    balance_sheet: t('zuaccounting.report.balance_sheet', 'Balance sheet'),
    trial_balance: t('zuaccounting.report.trial_balance', 'Trial balance'),
    dimensions: t('zuaccounting.report.dimensions', 'By dimension'),
    budget_vs_actual: t('zuaccounting.report.budget_vs_actual', 'Budget vs Actual'),
  };
  return (
    <div className="zuacc-stack">
      <div className="zuacc-row">
        <SelectField
          label={t('zuaccounting.report.kind', 'Report')}
          value={kind}
          onValue={setKind}
          choices={REPORT_KINDS.map((value) => ({ value, label: reportLabels[value]! }))}
        />
        <TextField
          label={t('zuaccounting.report.from', 'From')}
          type="date"
          value={settings.from}
          onValue={(from) => setSettings({ ...settings, from })}
        />
        <TextField
          label={t('zuaccounting.report.to', 'To')}
          type="date"
          value={settings.to}
          onValue={(to) => setSettings({ ...settings, to })}
        />
        {kind === 'dimensions' && (
          <SelectField
            label={t('zuaccounting.report.dimension', 'Dimension')}
            value={settings.dimKey}
            onValue={(dimKey) => setSettings({ ...settings, dimKey })}
            choices={[{ value: 'department', label: t('zuaccounting.report.department', 'Department') }]}
          />
        )}
      </div>
      <div className="zuacc-row">
        <CheckField
          label={t('zuaccounting.report.compare', 'Compare with the previous period')}
          checked={settings.compare}
          onChecked={(compare) => setSettings({ ...settings, compare })}
        />
        {catalogEntities.length > 1 && (
          <CheckField
            label={t('zuaccounting.report.consolidated', 'Consolidated across my books')}
            checked={settings.consolidated}
            onChecked={(consolidated) => setSettings({ ...settings, consolidated })}
          />
        )}
      </div>
      {reportBusy && !report ? (
        <Loading />
      ) : report ? (
        <table className="zuacc-table" aria-label={report.title}>
          <thead>
            <tr>
              <th scope="col">{t('zuaccounting.report.line', 'Line')}</th>
              <th scope="col" className="zuacc-num">{`${report.from} – ${report.to}`}</th>
              {report.compareFrom && (
                <th scope="col" className="zuacc-num">{`${report.compareFrom} – ${report.compareTo}`}</th>
              )}
            </tr>
          </thead>
          <tbody>
            {report.rows.map((row, index) => (
              <tr key={`${row.label}-${index}`} data-total={row.total || undefined}>
                <th scope="row">
                  {row.accountId ? (
                    <button
                      type="button"
                      className="zuacc-link"
                      onClick={() => void showActivity(row.accountId)}
                    >
                      {row.code ? `${row.code} ${row.label}` : row.label}
                    </button>
                  ) : (
                    row.label
                  )}
                </th>
                <td className="zuacc-num">{money(row.amount)}</td>
                {report.compareFrom && <td className="zuacc-num">{money(row.compare ?? 0)}</td>}
              </tr>
            ))}
          </tbody>
        </table>
      ) : null}
      {activity && (
        <section
          className="zuacc-card"
          aria-label={t('zuaccounting.report.activity', 'Activity of {{name}}', {
            name: activity.account.name,
          })}
        >
          <h3>
            {t('zuaccounting.report.activity', 'Activity of {{name}}', { name: activity.account.name })}
          </h3>
          {activity.rows.length === 0 ? (
            <p className="zuacc-muted">
              {t('zuaccounting.report.no_activity', 'No activity in this period.')}
            </p>
          ) : (
            <table className="zuacc-table">
              <tbody>
                {activity.rows.map((row, index) => (
                  <tr key={`${row.journalId}-${index}`}>
                    <td>{row.date}</td>
                    <td>{row.memo}</td>
                    <td className="zuacc-num">{row.debit ? money(row.debit) : ''}</td>
                    <td className="zuacc-num">{row.credit ? money(row.credit) : ''}</td>
                    <td className="zuacc-num">{money(row.balance)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          )}
        </section>
      )}
    </div>
  );
}

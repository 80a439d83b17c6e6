import { useTranslate } from '../../../../../hooks/useTranslate';
import { dateTimeFormat } from '../../../../../utils/displayLocale';
import { textOf, type TextRef } from '../../../../../utils/textRef';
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

/** The books' own summary lines, which the ledger names in English; an account's line keeps its name. */
const SUMMARY_LINES: Readonly<Record<string, TextRef>> = {
  'Total income': { key: 'zuaccounting.report.total_income', en: 'Total income' },
  'Total cost of goods sold': { key: 'zuaccounting.report.total_cogs', en: 'Total cost of goods sold' },
  'Total expense': { key: 'zuaccounting.report.total_expense', en: 'Total expense' },
  'Net income': { key: 'zuaccounting.report.net_income', en: 'Net income' },
  'Total assets': { key: 'zuaccounting.report.total_assets', en: 'Total assets' },
  'Total liabilities': { key: 'zuaccounting.report.total_liabilities', en: 'Total liabilities' },
  'Total equity': { key: 'zuaccounting.report.total_equity', en: 'Total equity' },
  'Retained earnings': { key: 'zuaccounting.report.retained_earnings', en: 'Retained earnings' },
};

/** A period's bound, a calendar date, in the interface language; read in UTC so no zone moves its day. */
function periodDay(day: string | null | undefined): string {
  const time = Date.parse(`${day ?? ''}T00:00:00Z`);
  return Number.isFinite(time)
    ? dateTimeFormat({ dateStyle: 'medium', timeZone: 'UTC' }).format(time)
    : (day ?? '');
}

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
              <th
                scope="col"
                className="zuacc-num"
              >{`${periodDay(report.from)} – ${periodDay(report.to)}`}</th>
              {report.compareFrom && (
                <th
                  scope="col"
                  className="zuacc-num"
                >{`${periodDay(report.compareFrom)} – ${periodDay(report.compareTo)}`}</th>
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
                  ) : SUMMARY_LINES[row.label] ? (
                    textOf(t, SUMMARY_LINES[row.label]!)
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

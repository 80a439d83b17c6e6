import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, ErrorLine, Loading, Notice, type TabEntry } from '../../../kit';
import type {
  Account,
  ActivityRow,
  Budget,
  Entity,
  FixedAsset,
  Forecast,
  FxRate,
  Journal,
  Period,
  Readiness,
  RecurringEntry,
  Report,
} from '../api/zuaccountingTypes';
import { useZuaccounting } from '../api/useZuaccounting';
import type { ZuaccountingApi } from '../api/zuaccountingApi';
import {
  AccButton,
  SectionTabs,
  AmountLinesEditor,
  CheckField,
  Chip,
  FormActions,
  SelectField,
  TextField,
  formatMoney,
} from '../components/AccountingKit';
import {
  assetBody,
  columnTotal,
  localDate,
  newAssetForm,
  newRecurringForm,
  recurringBody,
  reportRequest,
  type AssetForm,
  type RecurringForm,
  type ReportSettings,
} from '../state/forms';
import { RECURRING_FREQUENCIES } from '../api/zuaccountingTypes';
import { failureText, useBusyAction } from '../state/useBusyAction';
import { BudgetEditor } from './BudgetEditor';
import type { Go } from '../ZuAccounting';
import { useLoadOnShow } from '../state/useLoadOnShow';

export type LedgerTab =
  'reports' | 'journals' | 'close' | 'assets' | 'budgets' | 'recurring' | 'currencies' | 'forecast';

/** What the ledger opens on: a tab, the month to close, or a journal (which opens the journals tab). */
export interface LedgerView {
  tab?: LedgerTab;
  month?: string;
  journalId?: string;
}

const PANEL = 'zuacc-ledger';
const REPORT_KINDS = [
  'profit_loss',
  'balance_sheet',
  'trial_balance',
  'dimensions',
  'budget_vs_actual',
] as const;

interface TabLists {
  journals?: Journal[];
  readiness?: Readiness;
  assets?: FixedAsset[];
  budgets?: Budget[];
  recurring?: RecurringEntry[];
  fxRates?: FxRate[];
}

interface EntryLine {
  accountId: string;
  debit: string;
  credit: string;
}

const blankEntryLine = (): EntryLine => ({ accountId: '', debit: '', credit: '' });

/** What a tab lists besides the chart and the periods; the forecast is kept apart, read once a visit. */
async function tabList(
  api: ZuaccountingApi,
  entityId: string,
  tab: LedgerTab,
  month: string,
): Promise<TabLists> {
  if (tab === 'journals') return { journals: await api.journals(entityId, { limit: 300 }) };
  if (tab === 'close') return { readiness: await api.readiness(entityId, month) };
  if (tab === 'assets') return { assets: await api.assets(entityId) };
  if (tab === 'budgets') return { budgets: await api.budgets(entityId) };
  if (tab === 'recurring') return { recurring: await api.recurring(entityId) };
  if (tab === 'currencies') return { fxRates: await api.fxRates(entityId) };
  return {};
}

/**
 * Where the books are read and closed: reports, journals, the month-end close, assets, budgets,
 * recurring entries, exchange rates and the forecast. Period writes may ask for a step-up first.
 */
export function LedgerWorkspace({
  entityId,
  entity,
  view,
  go: _go,
  catalogEntities,
  now = new Date(),
}: {
  entityId: string;
  entity: Entity;
  view: LedgerView;
  go: Go;
  catalogEntities: Entity[];
  now?: Date;
}) {
  const { t, language } = useTranslate();
  const api = useZuaccounting();
  const today = localDate(now);
  const cur = entity.baseCurrency;
  const money = (amount: number | null | undefined) => formatMoney(amount, cur, language);

  const [tab, setTab] = useState<LedgerTab>(view.journalId ? 'journals' : (view.tab ?? 'reports'));
  const [accounts, setAccounts] = useState<Account[]>([]);
  const [periods, setPeriods] = useState<Period[]>([]);
  const [lists, setLists] = useState<TabLists>({});
  const [forecast, setForecast] = useState<Forecast | null>(null);
  const [openJournal, setOpenJournal] = useState<Journal | null>(null);
  const [month, setMonth] = useState(view.month ?? today.slice(0, 7));
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState('');
  const [notReady, setNotReady] = useState(false);
  const [kind, setKind] = useState<string>('profit_loss');
  const [settings, setSettings] = useState<ReportSettings>({
    from: `${today.slice(0, 4)}-01-01`,
    to: today,
    compare: false,
    consolidated: false,
    dimKey: 'department',
  });
  const [report, setReport] = useState<Report | null>(null);
  const [reportBusy, setReportBusy] = useState(false);
  const [activity, setActivity] = useState<{ account: Account; rows: ActivityRow[] } | null>(null);
  const [fxForm, setFxForm] = useState({ currency: 'EUR', rateDate: today, rate: '' });
  const [assetForm, setAssetForm] = useState<AssetForm | null>(null);
  const [depreciationMonth, setDepreciationMonth] = useState(today.slice(0, 7));
  const [recurringForm, setRecurringForm] = useState<RecurringForm | null>(null);
  const [entry, setEntry] = useState<{ entryDate: string; memo: string; lines: EntryLine[] } | null>(null);

  // eslint-disable-next-line react-hooks/preserve-manual-memoization -- the read must change exactly with the books, tab, month and forecast
  const load = useCallback(async () => {
    setLoading(true);
    setLoadError('');
    try {
      const [chart, months] = await Promise.all([api.accounts(entityId, true), api.periods(entityId)]);
      setAccounts(chart);
      setPeriods(months);
      setLists(await tabList(api, entityId, tab, month));
      if (tab === 'forecast' && !forecast)
        // A failed forecast is kept as a forecast that carries only its error, so the tab says why.
        setForecast(
          await api.forecast(entityId, 13).catch((failure: unknown): Forecast => ({
            error: failureText(failure, t('zuaccounting.ledger.forecast_failed', 'Forecast unavailable')),
          })),
        );
    } catch (failure) {
      setLoadError(failureText(failure, t('zuaccounting.ledger.load_failed', 'Could not load.')));
    } finally {
      setLoading(false);
    }
  }, [api, entityId, tab, month, forecast, t]);

  useLoadOnShow(load);

  const { busy, error, setError, run, notify, noticeEl } = useBusyAction({
    fallback: t('zuaccounting.ledger.write_failed', 'Something went wrong.'),
    reload: load,
    stepUpAction: 'ZUACCOUNTING.PERIOD',
    onCode: {
      NOT_READY: (failure) => {
        setError(failureText(failure, t('zuaccounting.ledger.not_ready', 'Not ready.')));
        setNotReady(true);
      },
    },
  });

  // A journal named from outside opens in the journals tab.
  useEffect(() => {
    if (!view.journalId) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a journal named from outside wins over the open tab
    setTab('journals');
    api.journal(entityId, view.journalId).then(setOpenJournal, () => undefined);
  }, [api, entityId, view.journalId]);

  useEffect(() => {
    if (tab !== 'reports') return;
    let current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the report is rebuilt whenever its settings change
    setReportBusy(true);
    setError('');
    api
      .report(entityId, kind, reportRequest(kind, settings))
      .then(
        (answer) => current && setReport(answer),
        (failure: unknown) =>
          current &&
          setError(
            failureText(failure, t('zuaccounting.ledger.report_failed', 'Could not build the report.')),
          ),
      )
      .finally(() => current && setReportBusy(false));
    return () => {
      current = false;
    };
  }, [api, entityId, kind, settings, tab, setError, t]);

  const showActivity = async (accountId: string | null) => {
    const account = accounts.find((entry) => entry.id === accountId);
    if (!account) return;
    try {
      setActivity({
        account,
        rows: await api.accountActivity(entityId, account.id, { from: settings.from, to: settings.to }),
      });
    } catch (failure) {
      setError(failureText(failure, t('zuaccounting.ledger.activity_failed', 'Could not load activity.')));
    }
  };

  const tabs: Array<TabEntry<LedgerTab>> = [
    { id: 'reports', label: t('zuaccounting.ledger.tab.reports', 'Reports') },
    { id: 'journals', label: t('zuaccounting.ledger.tab.journals', 'Journals') },
    { id: 'close', label: t('zuaccounting.ledger.tab.close', 'Close') },
    { id: 'assets', label: t('zuaccounting.ledger.tab.assets', 'Fixed assets') },
    { id: 'budgets', label: t('zuaccounting.ledger.tab.budgets', 'Budgets') },
    { id: 'recurring', label: t('zuaccounting.ledger.tab.recurring', 'Recurring') },
    { id: 'currencies', label: t('zuaccounting.ledger.tab.currencies', 'Currencies') },
    { id: 'forecast', label: t('zuaccounting.ledger.tab.forecast', 'Forecast') },
  ];
  const reportLabels: Record<string, string> = {
    profit_loss: t('zuaccounting.report.profit_loss', 'Profit and loss'),
    balance_sheet: t('zuaccounting.report.balance_sheet', 'Balance sheet'),
    trial_balance: t('zuaccounting.report.trial_balance', 'Trial balance'),
    dimensions: t('zuaccounting.report.dimensions', 'By dimension'),
    budget_vs_actual: t('zuaccounting.report.budget_vs_actual', 'Budget vs Actual'),
  };
  const accountChoices = [
    { value: '', label: t('zuaccounting.common.choose_account', 'Choose an account') },
    ...accounts
      .filter((account) => account.active)
      .map((account) => ({ value: account.id, label: `${account.code} ${account.name}` })),
  ];
  const period = periods.find((entry) => entry.month === month);

  const renderReports = () => (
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

  const renderJournals = () => (
    <div className="zuacc-stack">
      <div>
        <AccButton
          onClick={() =>
            setEntry({ entryDate: today, memo: '', lines: [blankEntryLine(), blankEntryLine()] })
          }
        >
          {t('zuaccounting.journal.new', 'New entry')}
        </AccButton>
      </div>
      {entry && (
        <form
          className="zuacc-card zuacc-stack"
          aria-label={t('zuaccounting.journal.editor', 'Journal entry')}
          onSubmit={(event) => {
            event.preventDefault();
            void run('entry', () =>
              api.createJournal(entityId, {
                entryDate: entry.entryDate,
                memo: entry.memo,
                lines: entry.lines
                  .filter((line) => line.accountId)
                  .map((line) => ({
                    accountId: line.accountId,
                    debit: Number(line.debit || 0),
                    credit: Number(line.credit || 0),
                    memo: null,
                  })),
              }),
            ).then((done) => done && setEntry(null));
          }}
        >
          <div className="zuacc-row">
            <TextField
              label={t('zuaccounting.journal.date', 'Date')}
              type="date"
              required
              value={entry.entryDate}
              onValue={(entryDate) => setEntry({ ...entry, entryDate })}
            />
            <TextField
              label={t('zuaccounting.journal.memo', 'Memo')}
              value={entry.memo}
              onValue={(memo) => setEntry({ ...entry, memo })}
            />
          </div>
          <AmountLinesEditor
            lines={entry.lines}
            accounts={accountChoices}
            onLines={(lines) => setEntry({ ...entry, lines })}
          />
          <p>
            {t('zuaccounting.journal.totals', 'Debits {{debit}} · Credits {{credit}}', {
              debit: money(columnTotal(entry.lines.map((line) => line.debit))),
              credit: money(columnTotal(entry.lines.map((line) => line.credit))),
            })}
          </p>
          <div className="zuacc-actions">
            <AccButton onClick={() => setEntry({ ...entry, lines: [...entry.lines, blankEntryLine()] })}>
              {t('zuaccounting.journal.add_line', 'Add line')}
            </AccButton>
            <AccButton type="submit" variant="primary" disabled={busy === 'entry'}>
              {t('zuaccounting.journal.post', 'Post entry')}
            </AccButton>
            <AccButton variant="ghost" onClick={() => setEntry(null)}>
              {t('zuaccounting.common.cancel', 'Cancel')}
            </AccButton>
          </div>
        </form>
      )}
      {openJournal && (
        <section
          className="zuacc-card"
          aria-label={t('zuaccounting.journal.open', 'Journal {{memo}}', { memo: openJournal.memo })}
        >
          <h3>{`${openJournal.entryDate} · ${openJournal.memo}`}</h3>
          <table className="zuacc-table">
            <tbody>
              {openJournal.lines.map((line, index) => (
                <tr key={index}>
                  <td>{line.accountName ?? line.accountId}</td>
                  <td className="zuacc-num">{line.debit ? money(line.debit) : ''}</td>
                  <td className="zuacc-num">{line.credit ? money(line.credit) : ''}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </section>
      )}
      <ul className="zuacc-list" aria-label={t('zuaccounting.journal.list', 'Journals')}>
        {(lists.journals ?? []).map((journal) => (
          <li key={journal.id}>
            <button type="button" className="zuacc-link" onClick={() => setOpenJournal(journal)}>
              {`${journal.entryDate} · ${journal.memo}`}
            </button>
            <Chip tone="grey">{journal.kind}</Chip>
            <span className="zuacc-num">
              {money(journal.lines.reduce((sum, line) => sum + line.debit, 0))}
            </span>
          </li>
        ))}
      </ul>
    </div>
  );

  const renderClose = () => {
    const readiness = lists.readiness;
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
  };

  const simpleTable = (label: string, heads: string[], rows: ReactNode[][]) =>
    rows.length === 0 ? (
      <EmptyState title={t('zuaccounting.common.nothing', 'Nothing here yet.')} />
    ) : (
      <table className="zuacc-table" aria-label={label}>
        <thead>
          <tr>
            {heads.map((head) => (
              <th key={head} scope="col">
                {head}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, index) => (
            <tr key={index}>
              {row.map((cell, at) => (
                <td key={at}>{cell}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    );

  const renderCurrencies = () => (
    <div className="zuacc-stack">
      {simpleTable(
        t('zuaccounting.fx.title', 'Exchange rates'),
        [
          t('zuaccounting.fx.currency', 'Currency'),
          t('zuaccounting.fx.date', 'Date'),
          t('zuaccounting.fx.rate', 'Rate'),
        ],
        (lists.fxRates ?? []).map((rate) => [rate.currency, rate.rateDate, rate.rate]),
      )}
      <form
        className="zuacc-row"
        aria-label={t('zuaccounting.fx.form', 'Save a rate')}
        onSubmit={(event) => {
          event.preventDefault();
          void run('fx', () =>
            api.saveFxRate(entityId, {
              currency: fxForm.currency,
              rateDate: fxForm.rateDate,
              rate: Number(fxForm.rate),
            }),
          );
        }}
      >
        <TextField
          label={t('zuaccounting.fx.currency', 'Currency')}
          maxLength={3}
          value={fxForm.currency}
          onValue={(value) => setFxForm({ ...fxForm, currency: value.toUpperCase() })}
        />
        <TextField
          label={t('zuaccounting.fx.date', 'Date')}
          type="date"
          value={fxForm.rateDate}
          onValue={(rateDate) => setFxForm({ ...fxForm, rateDate })}
        />
        <TextField
          label={t('zuaccounting.fx.rate', 'Rate')}
          type="number"
          step="0.0001"
          required
          value={fxForm.rate}
          onValue={(rate) => setFxForm({ ...fxForm, rate })}
        />
        <AccButton type="submit" disabled={busy === 'fx'}>
          {t('zuaccounting.fx.save', 'Save rate')}
        </AccButton>
      </form>
    </div>
  );

  const renderAssets = () => (
    <div className="zuacc-stack">
      {simpleTable(
        t('zuaccounting.assets.title', 'Fixed assets'),
        [
          t('zuaccounting.assets.name', 'Asset'),
          t('zuaccounting.assets.acquired', 'Acquired'),
          t('zuaccounting.assets.cost', 'Cost'),
          t('zuaccounting.assets.book_value', 'Book value'),
          t('zuaccounting.assets.depreciated_to', 'Depreciated to'),
        ],
        (lists.assets ?? []).map((asset) => [
          asset.name,
          asset.acquiredOn,
          money(asset.cost),
          money(asset.bookValue),
          asset.lastDepreciatedMonth ?? '—',
        ]),
      )}
      <form
        className="zuacc-row"
        aria-label={t('zuaccounting.assets.depreciate_form', 'Post depreciation')}
        onSubmit={(event) => {
          event.preventDefault();
          let amount = 0;
          void run(
            'depreciate',
            async () => {
              amount = (await api.depreciate(entityId, depreciationMonth)).amount;
            },
            async () => {
              notify(
                t('zuaccounting.assets.depreciated', '{{amount}} of depreciation was posted.', {
                  amount: money(amount),
                }),
              );
              await load();
            },
          );
        }}
      >
        <TextField
          label={t('zuaccounting.assets.depreciate_month', 'Depreciate up to')}
          type="month"
          required
          value={depreciationMonth}
          onValue={setDepreciationMonth}
        />
        <AccButton type="submit" disabled={busy === 'depreciate' || !(lists.assets ?? []).length}>
          {t('zuaccounting.assets.depreciate', 'Post depreciation')}
        </AccButton>
        <AccButton variant="primary" onClick={() => setAssetForm(newAssetForm(today))}>
          {t('zuaccounting.assets.new', 'Add an asset')}
        </AccButton>
      </form>
      {assetForm && (
        <form
          className="zuacc-card zuacc-stack"
          aria-label={t('zuaccounting.assets.form', 'New fixed asset')}
          onSubmit={(event) => {
            event.preventDefault();
            const body = assetBody(assetForm);
            void run('asset', async () => {
              await api.createAsset(entityId, body);
              setAssetForm(null);
              await load();
            });
          }}
        >
          <div className="zuacc-row">
            <TextField
              label={t('zuaccounting.assets.name', 'Asset')}
              required
              value={assetForm.name}
              onValue={(name) => setAssetForm({ ...assetForm, name })}
            />
            <TextField
              label={t('zuaccounting.assets.acquired', 'Acquired')}
              type="date"
              required
              value={assetForm.acquiredOn}
              onValue={(acquiredOn) => setAssetForm({ ...assetForm, acquiredOn })}
            />
            <TextField
              label={t('zuaccounting.assets.cost', 'Cost')}
              type="number"
              step="0.01"
              min="0.01"
              required
              value={assetForm.cost}
              onValue={(cost) => setAssetForm({ ...assetForm, cost })}
            />
            <TextField
              label={t('zuaccounting.assets.life', 'Useful life (months)')}
              type="number"
              step="1"
              min="1"
              required
              value={assetForm.usefulLifeMonths}
              onValue={(usefulLifeMonths) => setAssetForm({ ...assetForm, usefulLifeMonths })}
            />
            <TextField
              label={t('zuaccounting.assets.salvage', 'Salvage value')}
              type="number"
              step="0.01"
              min="0"
              value={assetForm.salvageValue}
              onValue={(salvageValue) => setAssetForm({ ...assetForm, salvageValue })}
            />
            <SelectField
              label={t('zuaccounting.assets.paid_from', 'Paid from')}
              value={assetForm.paidFromAccountId}
              onValue={(paidFromAccountId) => setAssetForm({ ...assetForm, paidFromAccountId })}
              choices={[
                { value: '', label: t('zuaccounting.documents.cash_account', 'Cash') },
                ...accounts
                  .filter(
                    (account) =>
                      account.active &&
                      account.code !== '1000' &&
                      (account.type === 'liability' || /^10\d\d$/.test(account.code)),
                  )
                  .map((account) => ({ value: account.id, label: `${account.code} ${account.name}` })),
              ]}
            />
          </div>
          <p className="zuacc-muted">
            {t(
              'zuaccounting.assets.note',
              'The purchase is booked to equipment; depreciation is straight-line down to the salvage value.',
            )}
          </p>
          <FormActions>
            <AccButton type="submit" variant="primary" disabled={busy === 'asset'}>
              {t('zuaccounting.assets.save', 'Save asset')}
            </AccButton>
            <AccButton variant="ghost" onClick={() => setAssetForm(null)}>
              {t('zuaccounting.common.cancel', 'Cancel')}
            </AccButton>
          </FormActions>
        </form>
      )}
    </div>
  );

  const frequencyLabels: Record<string, string> = {
    weekly: t('zuaccounting.recurring.weekly', 'Weekly'),
    monthly: t('zuaccounting.recurring.monthly', 'Monthly'),
    quarterly: t('zuaccounting.recurring.quarterly', 'Quarterly'),
    yearly: t('zuaccounting.recurring.yearly', 'Yearly'),
  };
  const accountName = (id: string | undefined) => {
    const account = accounts.find((entry) => entry.id === id);
    return account ? `${account.code} ${account.name}` : '—';
  };

  const renderRecurring = () => (
    <div className="zuacc-stack">
      {simpleTable(
        t('zuaccounting.recurring.title', 'Recurring entries'),
        [
          t('zuaccounting.recurring.memo', 'Entry'),
          t('zuaccounting.recurring.frequency', 'Every'),
          t('zuaccounting.recurring.next', 'Next'),
          t('zuaccounting.recurring.amount', 'Amount'),
          t('zuaccounting.recurring.accounts', 'Debit / credit'),
          t('zuaccounting.recurring.action', 'Action'),
        ],
        (lists.recurring ?? []).map((item) => [
          item.memo,
          frequencyLabels[item.frequency] ?? item.frequency,
          item.nextOn,
          money(item.amount),
          `${accountName(item.debitAccountId)} / ${accountName(item.creditAccountId)}`,
          <AccButton
            key="post"
            disabled={busy === `recurring:${item.id}`}
            aria-label={t('zuaccounting.recurring.post_named', 'Post {{memo}} for {{date}}', {
              memo: item.memo,
              date: item.nextOn,
            })}
            onClick={() =>
              void run(
                `recurring:${item.id}`,
                () => api.postRecurring(entityId, item.id),
                async () => {
                  notify(t('zuaccounting.recurring.posted', '{{memo}} was posted.', { memo: item.memo }));
                  await load();
                },
              )
            }
          >
            {t('zuaccounting.recurring.post', 'Post now')}
          </AccButton>,
        ]),
      )}
      <div>
        <AccButton variant="primary" onClick={() => setRecurringForm(newRecurringForm(today))}>
          {t('zuaccounting.recurring.new', 'New recurring entry')}
        </AccButton>
      </div>
      {recurringForm && (
        <form
          className="zuacc-card zuacc-stack"
          aria-label={t('zuaccounting.recurring.form', 'New recurring entry')}
          onSubmit={(event) => {
            event.preventDefault();
            const body = recurringBody(recurringForm);
            void run('recurring', async () => {
              await api.createRecurring(entityId, body);
              setRecurringForm(null);
              await load();
            });
          }}
        >
          <div className="zuacc-row">
            <TextField
              label={t('zuaccounting.recurring.memo', 'Entry')}
              required
              value={recurringForm.memo}
              onValue={(memo) => setRecurringForm({ ...recurringForm, memo })}
            />
            <SelectField
              label={t('zuaccounting.recurring.frequency', 'Every')}
              value={recurringForm.frequency}
              onValue={(frequency) => setRecurringForm({ ...recurringForm, frequency })}
              choices={RECURRING_FREQUENCIES.map((value) => ({ value, label: frequencyLabels[value]! }))}
            />
            <TextField
              label={t('zuaccounting.recurring.first', 'First on')}
              type="date"
              required
              value={recurringForm.nextOn}
              onValue={(nextOn) => setRecurringForm({ ...recurringForm, nextOn })}
            />
            <TextField
              label={t('zuaccounting.recurring.amount', 'Amount')}
              type="number"
              step="0.01"
              min="0.01"
              required
              value={recurringForm.amount}
              onValue={(amount) => setRecurringForm({ ...recurringForm, amount })}
            />
            <SelectField
              label={t('zuaccounting.recurring.debit', 'Debit account')}
              required
              value={recurringForm.debitAccountId}
              onValue={(debitAccountId) => setRecurringForm({ ...recurringForm, debitAccountId })}
              choices={accountChoices}
            />
            <SelectField
              label={t('zuaccounting.recurring.credit', 'Credit account')}
              required
              value={recurringForm.creditAccountId}
              onValue={(creditAccountId) => setRecurringForm({ ...recurringForm, creditAccountId })}
              choices={accountChoices}
            />
          </div>
          <FormActions>
            <AccButton type="submit" variant="primary" disabled={busy === 'recurring'}>
              {t('zuaccounting.recurring.save', 'Save recurring entry')}
            </AccButton>
            <AccButton variant="ghost" onClick={() => setRecurringForm(null)}>
              {t('zuaccounting.common.cancel', 'Cancel')}
            </AccButton>
          </FormActions>
        </form>
      )}
    </div>
  );

  const renderForecast = () =>
    !forecast ? (
      <Loading />
    ) : forecast.error ? (
      <Notice tone="warning">{forecast.error}</Notice>
    ) : (
      simpleTable(
        t('zuaccounting.forecast.title', 'Cash forecast'),
        [
          t('zuaccounting.forecast.month', 'Month'),
          t('zuaccounting.forecast.inflow', 'In'),
          t('zuaccounting.forecast.outflow', 'Out'),
          t('zuaccounting.forecast.balance', 'Balance'),
        ],
        (forecast.periods ?? []).map((entry) => [
          entry.month,
          money(entry.inflow),
          money(entry.outflow),
          money(entry.balance),
        ]),
      )
    );

  return (
    <div className="zuacc-stack">
      <SectionTabs
        label={t('zuaccounting.ledger.tabs', 'Ledger')}
        tabs={tabs}
        selected={tab}
        onSelect={setTab}
        idPrefix={PANEL}
      >
        {loadError && <ErrorLine text={loadError} />}
        <ErrorLine text={error} />
        {loading && tab !== 'reports' && <Loading />}
        {tab === 'reports' && renderReports()}
        {tab === 'journals' && renderJournals()}
        {tab === 'close' && renderClose()}
        {tab === 'assets' && renderAssets()}
        {tab === 'budgets' && lists.budgets && (
          <BudgetEditor
            entityId={entityId}
            coa={accounts}
            budgets={lists.budgets}
            cur={cur}
            onSaved={() => void load()}
            now={now}
          />
        )}
        {tab === 'recurring' && renderRecurring()}
        {tab === 'currencies' && renderCurrencies()}
        {tab === 'forecast' && renderForecast()}
      </SectionTabs>
      {noticeEl}
    </div>
  );
}

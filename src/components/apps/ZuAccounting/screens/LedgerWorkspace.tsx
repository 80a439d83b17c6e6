import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ErrorLine, Loading, type TabEntry } from '../../../kit';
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
import { SectionTabs, formatMoney } from '../components/AccountingKit';
import {
  localDate,
  reportRequest,
  type AssetForm,
  type RecurringForm,
  type ReportSettings,
} from '../state/forms';
import { failureText, useBusyAction } from '../state/useBusyAction';
import { BudgetEditor } from './BudgetEditor';
import type { Go } from '../ZuAccounting';
import { useLoadOnShow } from '../state/useLoadOnShow';
import { LedgerAssetsTab } from './ledger/LedgerAssetsTab';
import { LedgerCloseTab } from './ledger/LedgerCloseTab';
import { LedgerCurrenciesTab, type FxDraft } from './ledger/LedgerCurrenciesTab';
import { LedgerForecastTab } from './ledger/LedgerForecastTab';
import { LedgerJournalsTab, type JournalDraft } from './ledger/LedgerJournalsTab';
import { LedgerRecurringTab } from './ledger/LedgerRecurringTab';
import { LedgerReportsTab } from './ledger/LedgerReportsTab';

export type LedgerTab =
  'reports' | 'journals' | 'close' | 'assets' | 'budgets' | 'recurring' | 'currencies' | 'forecast';

/** What the ledger opens on: a tab, the month to close, or a journal (which opens the journals tab). */
export interface LedgerView {
  tab?: LedgerTab;
  month?: string;
  journalId?: string;
}

const PANEL = 'zuacc-ledger';

interface TabLists {
  journals?: Journal[];
  readiness?: Readiness;
  assets?: FixedAsset[];
  budgets?: Budget[];
  recurring?: RecurringEntry[];
  fxRates?: FxRate[];
}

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
  const [fxForm, setFxForm] = useState<FxDraft>({ currency: 'EUR', rateDate: today, rate: '' });
  const [assetForm, setAssetForm] = useState<AssetForm | null>(null);
  const [depreciationMonth, setDepreciationMonth] = useState(today.slice(0, 7));
  const [recurringForm, setRecurringForm] = useState<RecurringForm | null>(null);
  const [entry, setEntry] = useState<JournalDraft | null>(null);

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
  const accountChoices = [
    { value: '', label: t('zuaccounting.common.choose_account', 'Choose an account') },
    ...accounts
      .filter((account) => account.active)
      .map((account) => ({ value: account.id, label: `${account.code} ${account.name}` })),
  ];

  const writes = { api, entityId, busy, run };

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
        {tab === 'reports' && (
          <LedgerReportsTab
            kind={kind}
            setKind={setKind}
            settings={settings}
            setSettings={setSettings}
            report={report}
            reportBusy={reportBusy}
            activity={activity}
            showActivity={showActivity}
            catalogEntities={catalogEntities}
            money={money}
          />
        )}
        {tab === 'journals' && (
          <LedgerJournalsTab
            {...writes}
            today={today}
            entry={entry}
            setEntry={setEntry}
            openJournal={openJournal}
            setOpenJournal={setOpenJournal}
            journals={lists.journals}
            accountChoices={accountChoices}
            money={money}
          />
        )}
        {tab === 'close' && (
          <LedgerCloseTab
            {...writes}
            month={month}
            setMonth={setMonth}
            setNotReady={setNotReady}
            notReady={notReady}
            periods={periods}
            readiness={lists.readiness}
          />
        )}
        {tab === 'assets' && (
          <LedgerAssetsTab
            {...writes}
            today={today}
            assets={lists.assets}
            accounts={accounts}
            assetForm={assetForm}
            setAssetForm={setAssetForm}
            depreciationMonth={depreciationMonth}
            setDepreciationMonth={setDepreciationMonth}
            notify={notify}
            load={load}
            money={money}
          />
        )}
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
        {tab === 'recurring' && (
          <LedgerRecurringTab
            {...writes}
            today={today}
            recurring={lists.recurring}
            accounts={accounts}
            accountChoices={accountChoices}
            recurringForm={recurringForm}
            setRecurringForm={setRecurringForm}
            notify={notify}
            load={load}
            money={money}
          />
        )}
        {tab === 'currencies' && (
          <LedgerCurrenciesTab {...writes} fxRates={lists.fxRates} fxForm={fxForm} setFxForm={setFxForm} />
        )}
        {tab === 'forecast' && <LedgerForecastTab forecast={forecast} money={money} />}
      </SectionTabs>
      {noticeEl}
    </div>
  );
}

import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Coins, FileDown, TrendingUp, Wallet } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useCreditAdminApi } from '../api/financeApi';
import { formatZuAmount } from '../../../../utils/currency';
import { describeError } from '../../../../utils/describeError';
import { showToast } from '../../../dialogs/appDialogs';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import { Tabs, tabPanelId } from '../../../kit';
import { CreditRulesTab } from '../users/CreditRulesTab';
import { AdjustBalanceDialog, IssueCreditDialog } from './CreditDialogs';
import {
  CONSOLE_SOURCE_APP,
  CSV_EXPORTS,
  readStats,
  recordsToCsv,
  ZERO_STATS,
  type CsvExport,
  type TargetUser,
} from './creditConsoleModel';
import type { CreditAccount, CreditStats, MonetizationSettings, SystemLedgerLine } from './financeAdminTypes';
import { QuickBooksConnector, type QuickBooksConnectorProps } from './QuickBooksConnector';
import '../storage/dataConsoles.css';
import './creditConsole.css';
import { displayLocale } from '../../../../utils/displayLocale';
import { keyedRows } from '../../../../utils/keyedText';

type ConsoleTab = 'dashboard' | 'accounts' | 'ledger' | 'finops' | 'rules' | 'monetization';

const ID_PREFIX = 'zucredit';

function StatCard({
  icon,
  label,
  value,
  note,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  note?: string;
}) {
  return (
    <div className="zucredit-card" role="group" aria-label={label}>
      <span className="zucredit-card-icon" aria-hidden="true">
        {icon}
      </span>
      <span className="zucredit-card-label">{label}</span>
      <span className="zucredit-card-value">{value}</span>
      {note ? <span className="zucredit-card-note">{note}</span> : null}
    </div>
  );
}

function OverviewView({ stats }: { stats: CreditStats }) {
  const { t } = useTranslation();
  return (
    <div className="zucredit-cards">
      <StatCard
        icon={<Coins size={16} />}
        label={t('zuadmin.credit.total_issued', 'Total Issued')}
        value={formatZuAmount(stats.totalIssued)}
        note={t('zuadmin.credit.total_issued_note', 'Over the system’s lifetime')}
      />
      <StatCard
        icon={<Wallet size={16} />}
        label={t('zuadmin.credit.outstanding', 'Outstanding')}
        value={formatZuAmount(stats.totalOutstanding)}
        note={t('zuadmin.credit.outstanding_note', 'Sum of user balances')}
      />
      <StatCard
        icon={<TrendingUp size={16} />}
        label={t('zuadmin.credit.monthly_spend', 'Monthly Spend')}
        value={formatZuAmount(stats.monthlySpend)}
        note={t('zuadmin.credit.monthly_spend_note', 'Store spending, last 30 days')}
      />
    </div>
  );
}

function AccountsView({
  reloadKey,
  onIssue,
  onAdjust,
}: {
  reloadKey: number;
  onIssue: (user: TargetUser) => void;
  onAdjust: (user: TargetUser) => void;
}) {
  const { t } = useTranslation();
  const api = useCreditAdminApi();
  const [accounts, setAccounts] = useState<CreditAccount[]>([]);
  const [query, setQuery] = useState('');
  const [error, setError] = useState('');

  useEffect(() => {
    let isCurrent = true;
    api
      .accounts()
      .then((list) => {
        if (isCurrent) setAccounts(Array.isArray(list) ? list : []);
      })
      .catch((failure: unknown) => {
        if (isCurrent) setError(describeError(failure, 'The accounts could not be loaded.'));
      });
    return () => {
      isCurrent = false;
    };
  }, [api, reloadKey]);

  const needle = query.trim().toLowerCase();
  const shown = needle
    ? accounts.filter((account) =>
        [account.name, account.login_id, account.email].some((field) => field.toLowerCase().includes(needle)),
      )
    : accounts;
  return (
    <div className="zucredit-console">
      <input
        type="search"
        className="zumeri-control"
        aria-label={t('zuadmin.credit.search_accounts', 'Search accounts')}
        placeholder={t('zuadmin.credit.search_accounts', 'Search accounts')}
        value={query}
        onChange={(event) => setQuery(event.target.value)}
      />
      {error ? (
        <p role="alert" className="zudata-error">
          {error}
        </p>
      ) : null}
      <table className="zuadmin-table" aria-label={t('zuadmin.credit.accounts', 'Accounts')}>
        <thead>
          <tr>
            <th>{t('zuadmin.credit.user', 'User')}</th>
            <th>{t('zuadmin.credit.balance', 'Balance')}</th>
            <th>{t('zuadmin.credit.entries', 'Entries')}</th>
            <th aria-label={t('zuadmin.zufile.actions', 'Actions')} />
          </tr>
        </thead>
        <tbody>
          {shown.map((account) => {
            const user: TargetUser = {
              userId: account.userId,
              name: account.name,
              login_id: account.login_id,
            };
            return (
              <tr key={account.userId}>
                <td>
                  {account.name}
                  <div className="zuadmin-muted zudata-mono">{account.login_id}</div>
                </td>
                <td>{formatZuAmount(account.balance)}</td>
                <td>{account.entries}</td>
                <td>
                  <button
                    type="button"
                    className="zumeri-control"
                    aria-label={t('zuadmin.credit.issue_to', 'Issue credit to {{name}}', {
                      name: account.name,
                    })}
                    onClick={() => onIssue(user)}
                  >
                    {t('zuadmin.credit.issue', 'Issue')}
                  </button>{' '}
                  <button
                    type="button"
                    className="zumeri-control"
                    aria-label={t('zuadmin.credit.adjust_for', 'Adjust the balance of {{name}}', {
                      name: account.name,
                    })}
                    onClick={() => onAdjust(user)}
                  >
                    {t('zuadmin.credit.adjust', 'Adjust')}
                  </button>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}

function LedgerView({ reloadKey }: { reloadKey: number }) {
  const { t } = useTranslation();
  const api = useCreditAdminApi();
  const [lines, setLines] = useState<SystemLedgerLine[]>([]);
  const [error, setError] = useState('');
  useEffect(() => {
    let isCurrent = true;
    api
      .ledger()
      .then((list) => {
        if (isCurrent) setLines(Array.isArray(list) ? list : []);
      })
      .catch((failure: unknown) => {
        if (isCurrent) setError(describeError(failure, 'The ledger could not be loaded.'));
      });
    return () => {
      isCurrent = false;
    };
  }, [api, reloadKey]);
  return (
    <>
      {error ? (
        <p role="alert" className="zudata-error">
          {error}
        </p>
      ) : null}
      <table className="zuadmin-table" aria-label={t('zuadmin.credit.ledger', 'General Ledger')}>
        <thead>
          <tr>
            <th>{t('zuadmin.credit.when', 'When')}</th>
            <th>{t('zuadmin.credit.user', 'User')}</th>
            <th>{t('zuadmin.credit.type', 'Type')}</th>
            <th>{t('zuadmin.credit.description', 'Description')}</th>
            <th>{t('zuadmin.credit.amount_column', 'Amount')}</th>
          </tr>
        </thead>
        <tbody>
          {lines.map((line) => (
            <tr key={line.journalId}>
              <td>{new Date(line.occurredAt).toLocaleString(displayLocale())}</td>
              <td>{line.user_name}</td>
              <td className="zudata-mono">{line.type}</td>
              <td>{line.description || '—'}</td>
              <td>{formatZuAmount(line.amount)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </>
  );
}

function PaymentsView({ connector }: { connector?: QuickBooksConnectorProps }) {
  const { t } = useTranslation();
  const api = useCreditAdminApi();
  const chooseExportDestination = useChooseExportDestination();
  const [busyKey, setBusyKey] = useState<string | null>(null);
  const [message, setMessage] = useState('');

  const runExport = async (entry: CsvExport) => {
    setBusyKey(entry.fileName);
    setMessage('');
    try {
      const records = await api.exportRecords(entry.name);
      const text = recordsToCsv(Array.isArray(records) ? records : []);
      const file = new Blob([text], { type: 'text/csv;charset=utf-8' });
      await chooseExportDestination(file, entry.fileName, CONSOLE_SOURCE_APP);
    } catch (failure) {
      setMessage(
        t('zuadmin.credit.export_failed', 'Export failed — {{error}}', { error: describeError(failure) }),
      );
    } finally {
      setBusyKey(null);
    }
  };

  return (
    <div className="zucredit-console">
      <section className="zu-card" aria-labelledby="zucredit-exports-title">
        <div className="zu-card-head">
          <h3 id="zucredit-exports-title" className="zu-card-title">
            {t('zuadmin.credit.exports', 'CSV exports')}
          </h3>
        </div>
        <div className="zucredit-exports">
          {keyedRows(t, CSV_EXPORTS).map((entry) => (
            <button
              key={entry.fileName}
              type="button"
              className="zumeri-control"
              disabled={busyKey !== null}
              aria-busy={busyKey === entry.fileName}
              onClick={() => void runExport(entry)}
            >
              <FileDown size={14} aria-hidden="true" />{' '}
              {t('zuadmin.credit.export_entry', 'Export {{label}}', { label: entry.label })}
            </button>
          ))}
        </div>
        {message ? (
          <p role="alert" className="zudata-error">
            {message}
          </p>
        ) : null}
      </section>
      <QuickBooksConnector {...connector} />
    </div>
  );
}

function MonetizationView() {
  const { t } = useTranslation();
  const api = useCreditAdminApi();
  const [draft, setDraft] = useState<Record<keyof MonetizationSettings, string> | null>(null);
  const [error, setError] = useState('');

  const takeSettings = (loaded: MonetizationSettings) => {
    setDraft({
      storeFeeRate: String(Math.round(loaded.storeFeeRate * 1000) / 10),
      creatorShareRate: String(Math.round(loaded.creatorShareRate * 1000) / 10),
      creditsPerUsd: String(loaded.creditsPerUsd),
      minimumPayoutZu: String(loaded.minimumPayoutZu),
    });
  };

  useEffect(() => {
    api
      .monetization()
      .then(takeSettings)
      .catch((failure: unknown) => setError(describeError(failure, 'The settings could not be loaded.')));
  }, [api]);

  const save = async () => {
    if (!draft) return;
    const numbers = Object.fromEntries(
      Object.entries(draft).map(([key, value]) => [key, Number(value)]),
    ) as Record<keyof MonetizationSettings, number>;
    if (Object.values(numbers).some((value) => !Number.isFinite(value) || value < 0)) {
      setError(t('zuadmin.credit.monetization_invalid', 'Every setting is a number of 0 or more.'));
      return;
    }
    try {
      const saved = await api.saveMonetization({
        storeFeeRate: numbers.storeFeeRate / 100,
        creatorShareRate: numbers.creatorShareRate / 100,
        creditsPerUsd: numbers.creditsPerUsd,
        minimumPayoutZu: numbers.minimumPayoutZu,
      });
      setError('');
      takeSettings(saved);
      showToast(t('zuadmin.credit.monetization_saved', 'Monetization settings saved'));
    } catch (failure) {
      setError(describeError(failure, 'The settings could not be saved.'));
    }
  };

  const field = (key: keyof MonetizationSettings, label: string) => (
    <label className="zucredit-field" key={key}>
      <span>{label}</span>
      <input
        type="number"
        step="0.01"
        min="0"
        value={draft?.[key] ?? ''}
        onChange={(event) =>
          setDraft((current) => (current ? { ...current, [key]: event.target.value } : current))
        }
      />
    </label>
  );
  return (
    <section
      className="zucredit-console"
      aria-label={t('zuadmin.credit.monetization', 'Global Monetization')}
    >
      {error ? (
        <p role="alert" className="zudata-error">
          {error}
        </p>
      ) : null}
      <div className="zucredit-settings">
        {field('storeFeeRate', t('zuadmin.credit.store_fee', 'Store fee (%)'))}
        {field('creatorShareRate', t('zuadmin.credit.creator_share', 'Creator share of support (%)'))}
        {field('creditsPerUsd', t('zuadmin.credit.credits_per_usd', 'Zu$ per US dollar'))}
        {field('minimumPayoutZu', t('zuadmin.credit.minimum_payout', 'Minimum payout (Zu$)'))}
      </div>
      <div>
        <button
          type="button"
          className="zumeri-control zucredit-primary"
          disabled={!draft}
          onClick={() => void save()}
        >
          {t('zuadmin.credit.monetization_save', 'Save settings')}
        </button>
      </div>
    </section>
  );
}

/**
 * The operators' view of Zu$: system-wide figures, every account with issue and adjust, the
 * system ledger, the CSV exports with the QuickBooks link, the credit rules and the monetization
 * settings. The server decides who may use its paths.
 */
export function CreditAdminConsole({ connector }: { connector?: QuickBooksConnectorProps } = {}) {
  const { t } = useTranslation();
  const api = useCreditAdminApi();
  const [tab, setTab] = useState<ConsoleTab>('dashboard');
  const [stats, setStats] = useState<CreditStats>(ZERO_STATS);
  const [issueUser, setIssueUser] = useState<TargetUser | null>(null);
  const [adjustUser, setAdjustUser] = useState<TargetUser | null>(null);
  const [reloadKey, setReloadKey] = useState(0);

  const loadStats = useCallback(async () => {
    try {
      setStats(readStats(await api.stats()));
    } catch (failure) {
      console.error('[CreditAdminConsole] Failed to load stats', failure);
    }
  }, [api]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the figures load on showing and after each change
    void loadStats();
  }, [loadStats, reloadKey]);

  const afterChange = (text: string) => {
    showToast(text);
    setReloadKey((key) => key + 1);
  };

  const tabs: Array<{ id: ConsoleTab; label: string }> = [
    { id: 'dashboard', label: t('zuadmin.credit.tab_overview', 'Overview') },
    { id: 'accounts', label: t('zuadmin.credit.tab_accounts', 'Accounts') },
    { id: 'ledger', label: t('zuadmin.credit.tab_ledger', 'General Ledger') },
    { id: 'finops', label: t('zuadmin.credit.tab_finops', 'Payments & Settlement') },
    { id: 'rules', label: t('zuadmin.credit.tab_rules', 'Rules & Limits') },
    { id: 'monetization', label: t('zuadmin.credit.tab_monetization', 'Global Monetization') },
  ];

  return (
    <section className="zu-panel zuadmin-panel zucredit-console" aria-labelledby="zucredit-title">
      <header className="zucredit-head">
        <h2 id="zucredit-title">{t('zuadmin.credit.title', 'Zu$ Management')}</h2>
        <p>{t('zuadmin.credit.subtitle', 'Manage currency, credits, and rules for Zumeri')}</p>
      </header>
      <Tabs
        label={t('zuadmin.credit.tabs', 'Zu$ Management views')}
        tabs={tabs}
        selected={tab}
        onSelect={setTab}
        idPrefix={ID_PREFIX}
      />
      <div role="tabpanel" id={tabPanelId(ID_PREFIX, tab)} aria-labelledby={`${ID_PREFIX}-tab-${tab}`}>
        {tab === 'dashboard' ? <OverviewView stats={stats} /> : null}
        {tab === 'accounts' ? (
          <AccountsView reloadKey={reloadKey} onIssue={setIssueUser} onAdjust={setAdjustUser} />
        ) : null}
        {tab === 'ledger' ? <LedgerView reloadKey={reloadKey} /> : null}
        {tab === 'finops' ? <PaymentsView {...(connector ? { connector } : {})} /> : null}
        {tab === 'rules' ? <CreditRulesTab /> : null}
        {tab === 'monetization' ? <MonetizationView /> : null}
      </div>
      <IssueCreditDialog
        key={`issue-${targetKey(issueUser)}`}
        isOpen={issueUser !== null}
        user={issueUser}
        onClose={() => setIssueUser(null)}
        onSuccess={() => afterChange(t('zuadmin.credit.issued', 'Credit issued'))}
      />
      <AdjustBalanceDialog
        key={`adjust-${targetKey(adjustUser)}`}
        isOpen={adjustUser !== null}
        user={adjustUser}
        onClose={() => setAdjustUser(null)}
        onSuccess={() => afterChange(t('zuadmin.credit.adjusted', 'Balance adjusted'))}
      />
    </section>
  );
}

const targetKey = (user: TargetUser | null) => (user ? (user.userId ?? user.user_id ?? '') : 'closed');

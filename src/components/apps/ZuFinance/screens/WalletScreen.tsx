import { RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { canShowPurchases } from '../../../../utils/purchases';
import { formatZuAmount } from '../../../../utils/currency';
import type { UserRecord } from '../../../../utils/userRecord';
import { useToast } from '../../../dialogs/useToast';
import {
  AppFrame,
  Card,
  ErrorLine,
  Loading,
  Panel,
  Tabs,
  tabPanelId,
  Toolbar,
  ToolbarSpacer,
} from '../../../kit';
import { BankPayoutPanel } from '../../../payouts/BankPayoutPanel';
import { PurchasesUnavailableNote } from '../../../widgets/PurchasesUnavailableNote';
import type { FinanceAccount, FinanceSummary, FundingMethod, LedgerEntry } from '../api/financeTypes';
import { BuyCreditPanel } from '../components/BuyCreditPanel';
import { LedgerList } from '../components/LedgerList';
import { SpendingInsights } from '../components/SpendingInsights';
import { balanceOf, walletRowOf, type WalletRow } from '../walletRows';
import '../zufinance.css';
import { useFinanceApi } from '../api/financeApi';

export type WalletTab = 'wallet' | 'payments' | 'insights';
const TAB_IDS: readonly WalletTab[] = ['wallet', 'payments', 'insights'];

/** The tab a launch asks for ("/?app=zufinance&tab=payments"); the wallet otherwise. */
export function walletTabOf(requested: unknown): WalletTab {
  const tab = typeof requested === 'string' ? requested.toLowerCase() : '';
  return (TAB_IDS as readonly string[]).includes(tab) ? (tab as WalletTab) : 'wallet';
}

interface WalletData {
  balance: number;
  summary: FinanceSummary | null;
  accounts: FinanceAccount[] | null;
  fundingMethods: FundingMethod[] | null;
  rows: WalletRow[];
}

const list = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * The user's Zu$ wallet: balance, the 30-day summary, accounts, buying credit, the ledger, bank
 * payouts and Zuzu's spending analysis. It keeps nothing on the device and asks the server again on
 * every load.
 */
export function WalletScreen({ user, initialTab }: { user: UserRecord | null; initialTab: WalletTab }) {
  const { t } = useTranslate();
  const finance = useFinanceApi();
  const { notify, noticeEl } = useToast();
  const [tab, setTab] = useState<WalletTab>(initialTab);
  const [data, setData] = useState<WalletData | null>(null);
  const [loading, setLoading] = useState(Boolean(user));
  const [loadFailed, setLoadFailed] = useState(false);
  const mayBuy = canShowPurchases();

  const userId = user?.id ?? null;
  const load = useCallback(async () => {
    if (!userId) {
      setLoading(false);
      return;
    }
    setLoading(true);
    try {
      const [balance, ledger, summary, accounts, fundingMethods] = await Promise.all([
        finance.balance(),
        finance.ledgerHistory(),
        finance.summary(30),
        finance.accounts(),
        finance.fundingMethods().catch(() => null),
      ]);
      setData({
        balance: balanceOf(balance?.available_balance),
        summary,
        accounts,
        fundingMethods,
        rows: list<LedgerEntry>(ledger).map((entry) => walletRowOf(entry, t)),
      });
      setLoadFailed(false);
    } catch (failure) {
      console.error('ZuFinance Load Error:', failure);
      setLoadFailed(true);
    } finally {
      setLoading(false);
    }
  }, [finance, userId, t]);
  useEffect(() => void load(), [load]); // eslint-disable-line react-hooks/set-state-in-effect -- the wallet is read when it opens

  const tabs = [
    { id: 'wallet' as const, label: t('zufinance.tab.wallet', 'Wallet') },
    { id: 'payments' as const, label: t('zufinance.tab.payments', 'Payouts') },
    { id: 'insights' as const, label: t('zufinance.tab.insights', 'Insights') },
  ];

  return (
    <AppFrame className="zufin">
      <Toolbar label={t('zufinance.tools', 'Wallet tools')} className="zufin-toolbar">
        <Tabs
          label={t('zufinance.views', 'Wallet views')}
          tabs={tabs}
          selected={tab}
          onSelect={setTab}
          idPrefix="zufin"
        />
        <ToolbarSpacer />
        <button type="button" disabled={loading} onClick={() => void load()}>
          <RefreshCw size={14} aria-hidden /> {t('zufinance.refresh', 'Refresh')}
        </button>
      </Toolbar>
      <div
        className="zufin-body"
        role="tabpanel"
        id={tabPanelId('zufin', tab)}
        aria-labelledby={`zufin-tab-${tab}`}
      >
        {loadFailed ? (
          <ErrorLine
            text={t('zufinance.loadFailed', 'The wallet could not be refreshed. Showing what was last read.')}
          />
        ) : null}
        {tab === 'wallet' ? (
          data === null ? (
            loading ? (
              <Loading label={t('zufinance.loading', 'Reading your wallet…')} />
            ) : null
          ) : (
            <>
              <div className="zufin-cards">
                <Card className="zufin-balance" title={t('zufinance.balance', 'Available balance')}>
                  <p className="zufin-balance-figure" aria-live="polite">
                    {formatZuAmount(data.balance)}
                  </p>
                </Card>
                <Card title={t('zufinance.summary.title', 'Last 30 days')}>
                  {data.summary ? (
                    <dl className="zufin-figures">
                      <dt>{t('zufinance.summary.in', 'In')}</dt>
                      <dd>{formatZuAmount(data.summary.creditsZu)}</dd>
                      <dt>{t('zufinance.summary.out', 'Out')}</dt>
                      <dd>{formatZuAmount(data.summary.debitsZu)}</dd>
                      <dt>{t('zufinance.summary.net', 'Net')}</dt>
                      <dd>{formatZuAmount(data.summary.netZu)}</dd>
                    </dl>
                  ) : null}
                </Card>
                <Card title={t('zufinance.accounts', 'Accounts')}>
                  <ul className="zufin-accounts">
                    {list<FinanceAccount>(data.accounts).map((account) => (
                      <li key={account.id}>
                        <span>{account.name}</span> <strong>{formatZuAmount(account.balanceZu)}</strong>
                      </li>
                    ))}
                  </ul>
                </Card>
              </div>
              {mayBuy ? (
                <BuyCreditPanel
                  fundingMethods={list<FundingMethod>(data.fundingMethods)}
                  onPurchased={load}
                />
              ) : (
                <PurchasesUnavailableNote />
              )}
              <Panel title={t('zufinance.ledger.title', 'Ledger history')}>
                <LedgerList rows={data.rows} onNotice={(text) => notify(text)} />
              </Panel>
            </>
          )
        ) : null}
        {tab === 'payments' ? <BankPayoutPanel onWithdrawn={() => void load()} /> : null}
        {tab === 'insights' ? <SpendingInsights /> : null}
      </div>
      {noticeEl}
    </AppFrame>
  );
}

import { useTranslate } from '../../../hooks/useTranslate';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppServices } from '../../../hooks/useAppServices';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import { copyToClipboard } from '../../../services/clipboard';
import { describeError } from '../../../utils/describeError';
import { AppFrame, Loading, Tabs, tabPanelId, type TabEntry } from '../../kit';
import { useLongPressMenu } from '../../menus/useLongPressMenu';
import {
  type EligibilityGroup,
  type Holding,
  type MarketRecord,
  type MarketSnapshot,
  type StockClass,
  type TradeType,
} from './api/zuinvestApi';
import { ShareAdminView } from './admin/ShareAdminView';
import { InvestorCenter } from './center/InvestorCenter';
import { GoalsView } from './goals/GoalsView';
import type { HistoryRange } from './market/marketHistory';
import { MarketView } from './market/MarketView';
import { stockActions } from './market/StockList';
import { PortfolioView } from './portfolio/PortfolioView';
import { RequestsView } from './portfolio/RequestsView';
import { TradeDialog } from './portfolio/TradeDialog';
import {
  EMPTY_TRADE_FORM,
  tradeSubmission,
  type TradeDialogType,
  type TradeForm,
} from './portfolio/tradeRules';
import './zuinvest.css';
import { useZuInvestApi } from './api/useZuInvestApis';

export type ZuInvestView = 'MARKET' | 'PORTFOLIO' | 'REQUESTS' | 'GOALS' | 'INVESTOR' | 'ADMIN';

/** The view a launch asks for: the Investor Center for an accepted investor invitation. */
export const viewOfLaunch = (view: unknown): ZuInvestView => (view === 'investor' ? 'INVESTOR' : 'MARKET');

interface TradeState {
  stock: StockClass | null;
  type: TradeDialogType;
  form: TradeForm;
}

const CLOSED_TRADE: TradeState = { stock: null, type: 'BUY', form: EMPTY_TRADE_FORM };

/** ZuInvest: the market of the company's share classes, the member's portfolio and requests. */
export function ZuInvestApp({
  launchView,
  isAdmin = false,
  fullName = '',
}: {
  launchView?: unknown;
  /** Platform administrators also keep the share register and the Investor Center. */
  isAdmin?: boolean;
  /** The member's name, which the NDA's typed signature starts with. */
  fullName?: string;
}) {
  const services = useAppServices();
  const { t } = useTranslate();
  const views: ReadonlyArray<TabEntry<ZuInvestView>> = [
    { id: 'MARKET', label: t('zuinvest.views.market', 'Market') },
    { id: 'PORTFOLIO', label: t('zuinvest.views.portfolio', 'Portfolio') },
    { id: 'REQUESTS', label: t('zuinvest.views.requests', 'My Requests') },
    { id: 'GOALS', label: t('zuinvest.views.goals', 'Goals') },
    { id: 'INVESTOR', label: t('zuinvest.views.investor', 'Investor Center') },
    ...(isAdmin ? [{ id: 'ADMIN' as const, label: t('zuinvest.views.admin', 'Administration') }] : []),
  ];
  const api = useZuInvestApi();
  const isPhone = useIsMobile();
  useWindowChrome({ title: 'ZuInvest' });
  const notify = services.notices.showToast;

  const [market, setMarket] = useState<MarketRecord | null>(null);
  const [stocks, setStocks] = useState<StockClass[]>([]);
  const [snapshots, setSnapshots] = useState<MarketSnapshot[]>([]);
  const [holdings, setHoldings] = useState<Holding[]>([]);
  const [groups, setGroups] = useState<EligibilityGroup[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [view, setView] = useState<ZuInvestView>(() => viewOfLaunch(launchView));
  const [range, setRange] = useState<HistoryRange>('1Y');
  const [trade, setTrade] = useState<TradeState>(CLOSED_TRADE);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [requestsRound, setRequestsRound] = useState(0);
  const [capTableClass, setCapTableClass] = useState<StockClass | null>(null);

  // A later launch (an invitation accepted while the app is open) moves to the view it names.
  const [seenLaunch, setSeenLaunch] = useState(launchView);
  if (launchView !== seenLaunch) {
    setSeenLaunch(launchView);
    if (launchView !== undefined) setView(viewOfLaunch(launchView));
  }

  const viewRef = useRef(view);
  useEffect(() => {
    viewRef.current = view;
  }, [view]);

  const loadMarketData = useCallback(async () => {
    try {
      const [marketAnswer, stockAnswer, historyAnswer, portfolioAnswer] = await Promise.all([
        api.market(),
        api.stocks(),
        api.history(),
        api.portfolio(),
      ]);
      setMarket(marketAnswer);
      setStocks(Array.isArray(stockAnswer) ? stockAnswer : []);
      setSnapshots(Array.isArray(historyAnswer) ? historyAnswer : []);
      setHoldings(Array.isArray(portfolioAnswer) ? portfolioAnswer : []);
      if (viewRef.current === 'ADMIN') setGroups(await api.groups());
      else setGroups((await api.myEligibility()).groups ?? []);
    } catch (failure) {
      console.error('[ZuInvest] loading the market failed', failure);
    } finally {
      setIsLoading(false);
    }
  }, [api]);

  // The administration view lists every group, the others the member's own.
  useEffect(() => {
    if (view === 'ADMIN') void loadMarketData(); // eslint-disable-line react-hooks/set-state-in-effect -- loads from the backend
  }, [view, loadMarketData]);

  useEffect(() => {
    // The first load; what it stores arrives after the effect has run.
    void loadMarketData(); // eslint-disable-line react-hooks/set-state-in-effect -- loads from the backend
  }, [loadMarketData]);

  const openTrade = useCallback((stock: StockClass, type: TradeDialogType) => {
    setTrade({ stock, type, form: EMPTY_TRADE_FORM });
  }, []);

  const handleCopy = useCallback(
    async (text: string, what: 'symbol' | 'price') => {
      const copied = await copyToClipboard(text);
      if (copied)
        notify(
          what === 'symbol'
            ? t('zuinvest.copied_symbol', 'Copied {{text}}', { text })
            : t('zuinvest.copied_price', 'Copied price {{text}}', { text }),
          'success',
        );
      else notify(t('zuinvest.copy_failed', 'Could not copy to the clipboard.'), 'error');
    },
    [notify, t],
  );

  const menu = useLongPressMenu<StockClass>({
    surface: 'zuinvest-market',
    title: (stock) => `${stock.symbol} · ${stock.name}`,
    actions: (stock) =>
      stockActions(
        stock,
        {
          onRequest: (chosen, type: TradeType) => openTrade(chosen, type),
          onCopy: (text, what) => void handleCopy(text, what),
          ...(isAdmin
            ? {
                onCapTable: (chosen: StockClass) => {
                  setCapTableClass(chosen);
                  setView('ADMIN');
                },
              }
            : {}),
        },
        t,
      ),
  });

  const submitTradeRequest = async () => {
    const { stock, type, form } = trade;
    if (!stock) return;
    const submission = tradeSubmission(stock, type, form);
    if (submission.kind === 'refused') {
      notify(submission.message, 'error');
      return;
    }
    setIsSubmitting(true);
    try {
      if (submission.kind === 'transfer') {
        await api.transfer(submission.body);
        notify('Transfer successful.', 'success');
      } else {
        await api.request(submission.body);
        notify('Request submitted successfully to the Board.', 'success');
      }
      setTrade(CLOSED_TRADE);
      if (viewRef.current === 'REQUESTS') setRequestsRound((round) => round + 1);
      if (viewRef.current === 'PORTFOLIO') {
        try {
          const answer = await api.portfolio();
          setHoldings(Array.isArray(answer) ? answer : []);
        } catch (failure) {
          console.error('[ZuInvest] reloading the portfolio failed', failure);
        }
      }
    } catch (failure) {
      notify(describeError(failure), 'error');
    } finally {
      setIsSubmitting(false);
    }
  };

  return (
    <AppFrame className="zuinvest" mainClassName="zuinvest-main">
      <div className="zuinvest-top" data-phone={isPhone || undefined}>
        <header className="zuinvest-header">
          <h2 className="zuinvest-title">ZuInvest</h2>
          {groups.length ? (
            <p className="zuinvest-muted">
              {t('zuinvest.trading_as', 'Trading as: {{groups}}', {
                groups: groups.map((group) => group.name).join(', '),
              })}
            </p>
          ) : null}
        </header>
        <Tabs
          tabs={views}
          selected={view}
          onSelect={setView}
          label={t('zuinvest.zuinvest_views', 'ZuInvest views')}
          idPrefix="zuinvest"
        />
      </div>
      <div className="zuinvest-scroll" data-phone={isPhone || undefined}>
        <div role="tabpanel" id={tabPanelId('zuinvest', view)} className="zuinvest-panel">
          {isLoading ? (
            <Loading />
          ) : view === 'MARKET' ? (
            <MarketView
              market={market}
              stocks={stocks}
              snapshots={snapshots}
              holdings={holdings}
              range={range}
              onRange={setRange}
              isPhone={isPhone}
              onTrade={openTrade}
              menu={menu}
            />
          ) : view === 'PORTFOLIO' ? (
            <PortfolioView holdings={holdings} stocks={stocks} onTrade={openTrade} />
          ) : view === 'REQUESTS' ? (
            <RequestsView api={api} round={requestsRound} />
          ) : view === 'GOALS' ? (
            <GoalsView api={api} stocks={stocks} notify={notify} />
          ) : view === 'ADMIN' && isAdmin ? (
            <ShareAdminView
              api={api}
              stocks={stocks}
              groups={groups}
              capTableClass={capTableClass}
              onCapTableClass={setCapTableClass}
              toast={notify}
              loadMarketData={loadMarketData}
            />
          ) : (
            <InvestorCenter isAdmin={isAdmin} fullName={fullName} />
          )}
        </div>
      </div>
      {trade.stock ? (
        <TradeDialog
          stock={trade.stock}
          type={trade.type}
          form={trade.form}
          isBusy={isSubmitting}
          onType={(type) => setTrade((current) => ({ ...current, type }))}
          onChange={(form) => setTrade((current) => ({ ...current, form }))}
          onSubmit={() => void submitTradeRequest()}
          onClose={() => setTrade(CLOSED_TRADE)}
        />
      ) : null}
    </AppFrame>
  );
}

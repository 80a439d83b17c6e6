import { useTranslate } from '../../../../hooks/useTranslate';
import { decimalSum } from '../../../../../shared/zuinvest';
import { EmptyState } from '../../../kit';
import type { useLongPressMenu } from '../../../menus/useLongPressMenu';
import type { Holding, MarketRecord, MarketSnapshot, StockClass } from '../api/zuinvestApi';
import { formatCount, formatMoney } from '../investFormat';
import type { TradeDialogType } from '../portfolio/tradeRules';
import { MarketCapHistoryChart } from './MarketCapHistoryChart';
import { MarketDistributionChart } from './MarketDistributionChart';
import { HISTORY_RANGES, currentMarketCap, type HistoryRange } from './marketHistory';
import { StockCard, StockRow } from './StockList';

interface MarketViewProps {
  market: MarketRecord | null;
  stocks: StockClass[];
  snapshots: MarketSnapshot[];
  holdings: Holding[];
  range: HistoryRange;
  onRange: (range: HistoryRange) => void;
  isPhone: boolean;
  onTrade: (stock: StockClass, type: TradeDialogType) => void;
  menu: ReturnType<typeof useLongPressMenu<StockClass>>;
}

/** The market tab: the market's totals, its history and distribution charts, and the share classes. */
export function MarketView({
  market,
  stocks,
  snapshots,
  holdings,
  range,
  onRange,
  isPhone,
  onTrade,
  menu,
}: MarketViewProps) {
  const { t } = useTranslate();
  return (
    <>
      <dl className="zuinvest-summary">
        <div>
          <dt>{t('zuinvest.market_cap', 'Market Cap')}</dt>
          <dd>{formatMoney(currentMarketCap(market, stocks))}</dd>
        </div>
        <div>
          <dt>{t('zuinvest.share_classes', 'Share classes')}</dt>
          <dd>{formatCount(stocks.length)}</dd>
        </div>
        <div>
          <dt>{t('zuinvest.shares_issued', 'Shares issued')}</dt>
          <dd>{formatCount(decimalSum(...stocks.map((stock) => stock.total_issued)))}</dd>
        </div>
      </dl>
      <div className="zuinvest-charts">
        <section className="zu-card zuinvest-card" aria-labelledby="zuinvest-history-head">
          <div className="zuinvest-card-head">
            <h3 id="zuinvest-history-head">{t('zuinvest.market_cap_history', 'Market cap history')}</h3>
            <div
              className="zuinvest-ranges"
              role="group"
              aria-label={t('zuinvest.history_range', 'History range')}
            >
              {HISTORY_RANGES.map((entry) => (
                <button
                  key={entry}
                  type="button"
                  className="zuinvest-range"
                  aria-pressed={range === entry}
                  onClick={() => onRange(entry)}
                >
                  {entry}
                </button>
              ))}
            </div>
          </div>
          <MarketCapHistoryChart
            market={market}
            stocks={stocks}
            snapshots={snapshots}
            range={range}
            isPhone={isPhone}
          />
        </section>
        <section className="zu-card zuinvest-card" aria-labelledby="zuinvest-distribution-head">
          <h3 id="zuinvest-distribution-head">{t('zuinvest.distribution', 'Distribution')}</h3>
          <MarketDistributionChart compact={isPhone} />
        </section>
      </div>
      <section aria-labelledby="zuinvest-classes-head">
        <h3 id="zuinvest-classes-head">{t('zuinvest.share_classes', 'Share classes')}</h3>
        {!stocks.length ? (
          <EmptyState
            title={t('zuinvest.no_share_classes_are_listed_yet', 'No share classes are listed yet.')}
          />
        ) : isPhone ? (
          <ul className="zuinvest-cards" aria-label={t('zuinvest.share_classes', 'Share classes')}>
            {stocks.map((stock) => (
              <StockCard
                key={stock.id}
                stock={stock}
                holdings={holdings}
                onRequest={(chosen) => onTrade(chosen, 'BUY')}
                longPress={menu.bind(stock)}
              />
            ))}
          </ul>
        ) : (
          <div className="zuinvest-table-scroll">
            <table className="zuinvest-table" aria-label={t('zuinvest.share_classes', 'Share classes')}>
              <thead>
                <tr>
                  <th scope="col">{t('zuinvest.class', 'Class')}</th>
                  <th scope="col">{t('zuinvest.type', 'Type')}</th>
                  <th scope="col">{t('zuinvest.price', 'Price')}</th>
                  <th scope="col">{t('zuinvest.floor', 'Floor')}</th>
                  <th scope="col">{t('zuinvest.issued', 'Issued')}</th>
                  <th scope="col">{t('zuinvest.market_cap', 'Market Cap')}</th>
                  <th scope="col">
                    <span className="zu-visually-hidden">{t('zuinvest.actions', 'Actions')}</span>
                  </th>
                </tr>
              </thead>
              <tbody>
                {stocks.map((stock) => (
                  <StockRow
                    key={stock.id}
                    stock={stock}
                    holdings={holdings}
                    isPhone={isPhone}
                    onRequest={(chosen) => onTrade(chosen, 'BUY')}
                    longPress={menu.bind(stock)}
                  />
                ))}
              </tbody>
            </table>
          </div>
        )}
      </section>
      {menu.ActionSheet()}
    </>
  );
}

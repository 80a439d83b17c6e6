import { useTranslate } from '../../../../hooks/useTranslate';
import { decimalSum } from '../../../../../shared/zuinvest';
import { EmptyState } from '../../../kit';
import type { Holding, StockClass } from '../api/zuinvestApi';
import { formatCount, formatMoney } from '../investFormat';
import { HoldingsTable } from './HoldingsTable';
import type { TradeDialogType } from './tradeRules';

interface PortfolioViewProps {
  holdings: Holding[];
  stocks: StockClass[];
  onTrade: (stock: StockClass, type: TradeDialogType) => void;
}

/** The portfolio tab: its value and gain, and the member's holdings. */
export function PortfolioView({ holdings, stocks, onTrade }: PortfolioViewProps) {
  const { t } = useTranslate();
  const portfolioValue = decimalSum(...holdings.map((holding) => holding.current_value));
  const portfolioGain = decimalSum(...holdings.map((holding) => holding.unrealized_gain));

  return (
    <>
      <dl className="zuinvest-summary">
        <div>
          <dt>{t('zuinvest.portfolio_value', 'Portfolio value')}</dt>
          <dd>{formatMoney(portfolioValue)}</dd>
        </div>
        <div>
          <dt>{t('zuinvest.unrealized_gain', 'Unrealized gain')}</dt>
          <dd data-tone={Number(portfolioGain) >= 0 ? 'gain' : 'loss'}>{formatMoney(portfolioGain)}</dd>
        </div>
        <div>
          <dt>{t('zuinvest.holdings', 'Holdings')}</dt>
          <dd>{formatCount(holdings.length)}</dd>
        </div>
      </dl>
      {holdings.length ? (
        <HoldingsTable holdings={holdings} stocks={stocks} onTrade={onTrade} />
      ) : (
        <EmptyState
          title={t('zuinvest.you_hold_no_shares_yet', 'You hold no shares yet.')}
          message={t(
            'zuinvest.ask_the_board_to_buy_a_class_from_the_ma',
            'Ask the board to buy a class from the market.',
          )}
        />
      )}
    </>
  );
}

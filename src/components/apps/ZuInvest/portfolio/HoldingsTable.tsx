import { useTranslate } from '../../../../hooks/useTranslate';
import type { Holding, StockClass } from '../api/zuinvestApi';
import { formatMoney, formatQuantity } from '../investFormat';
import { StockTypeBadge } from '../market/stockTypes';
import { classOfHolding, gainPercent } from './tradeRules';
import { formatDecimal } from '../../../../utils/displayLocale';

/** Opens the trade dialog for a holding's class. */
export type HoldingTradeCallback = (stock: StockClass, type: 'SELL' | 'TRANSFER') => void;

const signed = (isGain: boolean, text: string) => (isGain ? `+${text}` : text);

function HoldingRow({
  holding,
  stocks,
  onTrade,
}: {
  holding: Holding;
  stocks: readonly StockClass[];
  onTrade: HoldingTradeCallback;
}) {
  const listed = stocks.find((stock) => stock.id === holding.stock_class_id);
  const { t } = useTranslate();
  const isGain = Number(holding.unrealized_gain) >= 0;
  const tone = isGain ? 'gain' : 'loss';
  return (
    <tr>
      <th scope="row">
        <span className="zuinvest-holding-name">
          <span className="zuinvest-initials" aria-hidden="true">
            {holding.symbol.slice(0, 2)}
          </span>
          <span>
            <span className="zuinvest-symbol">{holding.symbol}</span>
            <span className="zuinvest-name" title={holding.name}>
              {holding.name}
            </span>
          </span>
        </span>
      </th>
      <td>
        <StockTypeBadge type={listed?.stock_type} />
      </td>
      <td>
        <span>{holding.certificate_number || 'Pending'}</span>
        {holding.issue_date ? (
          <span className="zuinvest-muted zuinvest-block">{holding.issue_date.slice(0, 10)}</span>
        ) : null}
      </td>
      <td className="zuinvest-number">{formatQuantity(holding.quantity)}</td>
      <td className="zuinvest-number">{formatMoney(holding.average_buy_price)}</td>
      <td className="zuinvest-number">{formatMoney(holding.current_price)}</td>
      <td className="zuinvest-number">{formatMoney(holding.current_value)}</td>
      <td className="zuinvest-number" data-tone={tone}>
        <span>{signed(isGain, formatMoney(holding.unrealized_gain))}</span>
        <span className="zuinvest-block">{signed(isGain, `${formatDecimal(gainPercent(holding), 1)}%`)}</span>
      </td>
      <td className="zuinvest-actions">
        <button
          type="button"
          className="zuinvest-btn"
          aria-label={t('zuinvest.portfolio.sell_symbol', 'Sell {{symbol}}', { symbol: holding.symbol })}
          onClick={() => onTrade(classOfHolding(holding, stocks), 'SELL')}
        >
          {t('zuinvest.sell', 'Sell')}
        </button>
        <button
          type="button"
          className="zuinvest-btn"
          aria-label={t('zuinvest.portfolio.transfer_symbol', 'Transfer {{symbol}}', {
            symbol: holding.symbol,
          })}
          onClick={() => onTrade(classOfHolding(holding, stocks), 'TRANSFER')}
        >
          {t('zuinvest.transfer', 'Transfer')}
        </button>
      </td>
    </tr>
  );
}

/** The member's holdings, one row each, with their Sell and Transfer actions. */
export function HoldingsTable({
  holdings,
  stocks,
  onTrade,
}: {
  holdings: readonly Holding[];
  stocks: readonly StockClass[];
  onTrade: HoldingTradeCallback;
}) {
  const { t } = useTranslate();
  return (
    <div className="zuinvest-table-scroll">
      <table className="zuinvest-table" aria-label={t('zuinvest.holdings', 'Holdings')}>
        <thead>
          <tr>
            <th scope="col">{t('zuinvest.holding', 'Holding')}</th>
            <th scope="col">{t('zuinvest.type', 'Type')}</th>
            <th scope="col">{t('zuinvest.certificate', 'Certificate')}</th>
            <th scope="col">{t('zuinvest.quantity', 'Quantity')}</th>
            <th scope="col">{t('zuinvest.avg_buy', 'Avg. buy')}</th>
            <th scope="col">{t('zuinvest.price', 'Price')}</th>
            <th scope="col">{t('zuinvest.value', 'Value')}</th>
            <th scope="col">{t('zuinvest.gain', 'Gain')}</th>
            <th scope="col">
              <span className="zu-visually-hidden">{t('zuinvest.actions', 'Actions')}</span>
            </th>
          </tr>
        </thead>
        <tbody>
          {holdings.map((holding) => (
            <HoldingRow key={holding.id} holding={holding} stocks={stocks} onTrade={onTrade} />
          ))}
        </tbody>
      </table>
    </div>
  );
}

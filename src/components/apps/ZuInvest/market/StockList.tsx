import { useTranslate } from '../../../../hooks/useTranslate';
import { ArrowDownCircle, ArrowUpCircle, Copy, Hash } from 'lucide-react';
import type { LongPressBindings } from '../../../menus/useLongPressMenu';
import type { SheetAction } from '../../../../utils/actionSheet';
import { decimalProduct } from '../../../../../shared/zuinvest';
import type { Holding, StockClass, TradeType } from '../api/zuinvestApi';
import { formatCount, formatMoney } from '../investFormat';
import { isOwned, StockTypeBadge } from './stockTypes';

/** What a class's actions do; the root supplies them. */
export interface StockActionHandlers {
  onRequest: (stock: StockClass, type: TradeType) => void;
  onCopy: (text: string, what: 'symbol' | 'price') => void;
  /** Given for administrators: opens the class's cap table. */
  onCapTable?: (stock: StockClass) => void;
}

/** The actions offered for a class, in the order the menu shows them. */
export function stockActions(
  stock: StockClass,
  handlers: StockActionHandlers,
  t: (key: string, en: string) => string,
): SheetAction[] {
  const actions: SheetAction[] = [
    {
      id: 'buy',
      label: t('zuinvest.stock_list.request_buy', 'Request Buy'),
      icon: <ArrowDownCircle size={18} />,
      onAction: () => handlers.onRequest(stock, 'BUY'),
    },
    {
      id: 'sell',
      label: t('zuinvest.stock_list.request_sell', 'Request Sell'),
      icon: <ArrowUpCircle size={18} />,
      onAction: () => handlers.onRequest(stock, 'SELL'),
    },
    {
      id: 'copy-symbol',
      label: t('zuinvest.stock_list.copy_symbol', 'Copy Symbol'),
      icon: <Hash size={18} />,
      onAction: () => handlers.onCopy(stock.symbol, 'symbol'),
    },
    {
      id: 'copy-price',
      label: t('zuinvest.stock_list.copy_price', 'Copy Price'),
      icon: <Copy size={18} />,
      onAction: () => handlers.onCopy(String(stock.current_price), 'price'),
    },
  ];
  const { onCapTable } = handlers;
  if (onCapTable)
    actions.push({
      id: 'cap-table',
      label: t('zuinvest.stock_list.view_cap_table', 'View Cap Table'),
      onAction: () => onCapTable(stock),
    });
  return actions;
}

const marketCapOf = (stock: StockClass) => decimalProduct(stock.total_issued, stock.current_price);

function OwnedDot() {
  const { t } = useTranslate();
  return (
    <span
      className="zuinvest-owned-dot"
      title={t('zuinvest.you_own_this', 'You own this')}
      role="img"
      aria-label={t('zuinvest.you_own_this', 'You own this')}
    />
  );
}

interface StockViewProps {
  stock: StockClass;
  holdings: readonly Holding[];
  onRequest: (stock: StockClass) => void;
  longPress: LongPressBindings;
}

/** One class as a row of the market table; the long-press binding is spread only on phones. */
export function StockRow({
  stock,
  holdings,
  isPhone,
  onRequest,
  longPress,
}: StockViewProps & { isPhone: boolean }) {
  const { t } = useTranslate();
  const owned = isOwned(stock, holdings);
  return (
    <tr className="zuinvest-stock-row" data-owned={owned || undefined} {...(isPhone ? longPress : {})}>
      <th scope="row">
        <span className="zuinvest-symbol">
          {owned ? <OwnedDot /> : null}
          {stock.symbol}
        </span>
        <span className="zuinvest-name" title={stock.name}>
          {stock.name}
        </span>
      </th>
      <td>
        <StockTypeBadge type={stock.stock_type} />
      </td>
      <td className="zuinvest-number">{formatMoney(stock.current_price)}</td>
      <td className="zuinvest-number">{formatMoney(stock.initial_price)}</td>
      <td className="zuinvest-number">{formatCount(stock.total_issued)}</td>
      <td className="zuinvest-number">{formatMoney(marketCapOf(stock))}</td>
      <td>
        <button
          type="button"
          className="zuinvest-btn"
          aria-label={t('zuinvest.market.request_symbol', 'Request {{symbol}}', { symbol: stock.symbol })}
          onClick={() => onRequest(stock)}
        >
          {t('zuinvest.request', 'Request')}
        </button>
      </td>
    </tr>
  );
}

/** The same class as a card, as phones show the market. */
export function StockCard({ stock, holdings, onRequest, longPress }: StockViewProps) {
  const { t } = useTranslate();
  const owned = isOwned(stock, holdings);
  const figures: Array<[string, string]> = [
    ['Price', formatMoney(stock.current_price)],
    ['Floor', formatMoney(stock.initial_price)],
    ['Issued', formatCount(stock.total_issued)],
    ['Mkt Cap', formatMoney(marketCapOf(stock))],
  ];
  return (
    <li
      className="zu-card zuinvest-stock-card"
      data-owned={owned || undefined}
      aria-label={`${stock.symbol} ${stock.name}`}
      {...longPress}
    >
      <div className="zuinvest-card-head">
        {owned ? <OwnedDot /> : null}
        <strong className="zuinvest-symbol">{stock.symbol}</strong>
        <StockTypeBadge type={stock.stock_type} />
        <button
          type="button"
          className="zuinvest-btn zuinvest-card-request"
          aria-label={t('zuinvest.market.request_symbol', 'Request {{symbol}}', { symbol: stock.symbol })}
          onClick={(event) => {
            event.stopPropagation();
            onRequest(stock);
          }}
        >
          {t('zuinvest.request', 'Request')}
        </button>
      </div>
      <p className="zuinvest-name" title={stock.name}>
        {stock.name}
      </p>
      <dl className="zuinvest-figures">
        {figures.map(([label, value]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </li>
  );
}

import { lookup, type Lookup } from '../../../../utils/countedText';
import { decimalCompare, decimalProduct, decimalQuotient } from '../../../../../shared/zuinvest';
import type { Holding, StockClass, TradeRequestBody, TransferBody } from '../api/zuinvestApi';
import { amountText } from '../investFormat';

export type TradeDialogType = 'BUY' | 'SELL' | 'TRANSFER';

/** The trade dialog's fields as typed (amounts with their comma grouping). */
export interface TradeForm {
  quantity: string;
  amount: string;
  recipientEmail: string;
}

export const EMPTY_TRADE_FORM: TradeForm = { quantity: '', amount: '', recipientEmail: '' };

/** The least a buy or sell may be worth, in Zu$. */
const MINIMUM_VALUE = '1';

export type TradeSubmission =
  | { kind: 'request'; body: TradeRequestBody }
  | { kind: 'transfer'; body: TransferBody }
  | { kind: 'refused'; message: string };

const sentNumber = (text: string) => {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
};

/**
 * What submitting the dialog sends, or the message that stops it. The minimum of 1.00 Zu$ holds
 * for buys and sells, on the amount and on quantity × current price apart; the comparisons are
 * exact, so a value of 0.999 is refused and one of exactly 1.00 passes. A transfer has no minimum.
 */
export function tradeSubmission(
  stock: StockClass,
  type: TradeDialogType,
  form: TradeForm,
  t: Lookup = lookup,
): TradeSubmission {
  const quantity = amountText(form.quantity);
  if (type === 'TRANSFER') {
    if (!form.recipientEmail.trim() || !quantity)
      return {
        kind: 'refused',
        message: t('zuinvest.trade.transfer_missing', 'Please provide recipient email and quantity.'),
      };
    return {
      kind: 'transfer',
      body: { stockClassId: stock.id, quantity: sentNumber(quantity), recipientEmail: form.recipientEmail },
    };
  }
  const amount = amountText(form.amount);
  const isAbove = (text: string, floor: string) => decimalCompare(text, floor) > 0;
  if (isAbove(amount, '0') && decimalCompare(amount, MINIMUM_VALUE) < 0)
    return {
      kind: 'refused',
      message: t('zuinvest.trade.amount_minimum', 'Minimum transaction amount is 1.00 Zu$.'),
    };
  if (
    isAbove(quantity, '0') &&
    decimalCompare(decimalProduct(quantity, stock.current_price), MINIMUM_VALUE) < 0
  )
    return {
      kind: 'refused',
      message: t(
        'zuinvest.trade.quantity_minimum',
        'Quantity too small. Minimum transaction value must be 1.00 Zu$.',
      ),
    };
  const q = sentNumber(quantity);
  const a = sentNumber(amount);
  return {
    kind: 'request',
    body: { stockClassId: stock.id, quantity: q > 0 ? q : null, amount: a > 0 ? a : null, type },
  };
}

/** The class a holding trades as when the class list does not hold it any more. */
export function fallbackClass(holding: Holding): StockClass {
  return {
    id: holding.stock_class_id,
    name: holding.name,
    symbol: holding.symbol,
    current_price: holding.current_price,
    initial_price: '0',
    description: '',
    total_issued: '0',
    stock_type: '',
    is_dilutable: false,
    is_active: true,
  };
}

/** The holding's class from the list, else one built from the holding. */
export const classOfHolding = (holding: Holding, stocks: readonly StockClass[]) =>
  stocks.find((stock) => stock.id === holding.stock_class_id) ?? fallbackClass(holding);

/** What was paid for the holding: average buy price × quantity, exactly. */
export const costBasis = (holding: Holding) => decimalProduct(holding.average_buy_price, holding.quantity);

/** The gain as a percentage of the cost basis, to one decimal; 0 when nothing was paid. */
export function gainPercent(holding: Holding): number {
  const cost = costBasis(holding);
  if (decimalCompare(cost, '0') <= 0) return 0;
  return Number(decimalQuotient(decimalProduct(holding.unrealized_gain, 100), cost, 1));
}

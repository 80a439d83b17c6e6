import { useTranslate } from '../../../../hooks/useTranslate';
import { Dialog, Field } from '../../../kit';
import type { StockClass } from '../api/zuinvestApi';
import { formatAmountInput, formatMoney } from '../investFormat';
import type { TradeDialogType, TradeForm } from './tradeRules';

const TITLES: Record<TradeDialogType, string> = {
  BUY: 'Request Buy',
  SELL: 'Request Sell',
  TRANSFER: 'Transfer Shares',
};

/**
 * The trade dialog: a buy or sell request to the board (a quantity, an amount or both), or a
 * transfer to another member by e-mail. The amount fields are regrouped on every keystroke.
 */
export function TradeDialog({
  stock,
  type,
  form,
  isBusy,
  onType,
  onChange,
  onSubmit,
  onClose,
}: {
  stock: StockClass;
  type: TradeDialogType;
  form: TradeForm;
  isBusy: boolean;
  onType: (type: 'BUY' | 'SELL') => void;
  onChange: (form: TradeForm) => void;
  onSubmit: () => void;
  onClose: () => void;
}) {
  const isTransfer = type === 'TRANSFER';
  const { t } = useTranslate();
  const isEmptyRequest = !isTransfer && !form.quantity && !form.amount;
  const set = (key: keyof TradeForm, value: string) =>
    onChange({ ...form, [key]: key === 'recipientEmail' ? value : formatAmountInput(value) });
  return (
    <Dialog title={`${TITLES[type]} · ${stock.symbol}`} onClose={onClose}>
      <form
        className="zuinvest-form"
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
      >
        <p className="zuinvest-muted">
          {t('zuinvest.trade.price_per_share', '{{name}} · {{price}} a share', {
            name: stock.name,
            price: formatMoney(stock.current_price),
          })}
        </p>
        {isTransfer ? null : (
          <fieldset className="zuinvest-segment">
            <legend className="zu-visually-hidden">{t('zuinvest.request_type', 'Request type')}</legend>
            {(['BUY', 'SELL'] as const).map((option) => (
              <label key={option}>
                <input
                  type="radio"
                  name="zuinvest-trade-type"
                  checked={type === option}
                  onChange={() => onType(option)}
                />
                {option === 'BUY' ? 'Buy' : 'Sell'}
              </label>
            ))}
          </fieldset>
        )}
        {isTransfer ? (
          <Field label={t('zuinvest.recipient_email', 'Recipient email')}>
            {(control) => (
              <input
                {...control}
                type="email"
                className="zuinvest-input"
                autoComplete="email"
                value={form.recipientEmail}
                onChange={(event) => set('recipientEmail', event.target.value)}
              />
            )}
          </Field>
        ) : null}
        <Field label={t('zuinvest.quantity_shares', 'Quantity (shares)')}>
          {(control) => (
            <input
              {...control}
              inputMode="decimal"
              className="zuinvest-input"
              value={form.quantity}
              onChange={(event) => set('quantity', event.target.value)}
            />
          )}
        </Field>
        {isTransfer ? null : (
          <Field label={t('zuinvest.amount_zu', 'Amount (Zu$)')}>
            {(control) => (
              <input
                {...control}
                inputMode="decimal"
                className="zuinvest-input"
                value={form.amount}
                onChange={(event) => set('amount', event.target.value)}
              />
            )}
          </Field>
        )}
        <p className="zuinvest-muted">
          {isTransfer
            ? t('zuinvest.trade.transfer_hint', 'The shares move to the member at once.')
            : t(
                'zuinvest.trade.request_hint',
                'Give a number of shares, an amount, or both. The board decides on every request; the least is 1.00 Zu$.',
              )}
        </p>
        <div className="zuinvest-form-actions">
          <button type="button" className="zuinvest-btn" onClick={onClose}>
            {t('zuinvest.cancel', 'Cancel')}
          </button>
          <button
            type="submit"
            className="zuinvest-btn zuinvest-btn-primary"
            disabled={isBusy || isEmptyRequest}
            aria-busy={isBusy || undefined}
          >
            {isTransfer ? 'Transfer' : 'Submit Request'}
          </button>
        </div>
      </form>
    </Dialog>
  );
}

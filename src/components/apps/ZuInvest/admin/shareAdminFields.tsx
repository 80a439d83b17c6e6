import type { Translate } from '../../../../utils/paneDrop';
import { Field } from '../../../kit';
import { formatAmountInput } from '../investFormat';

const STOCK_TYPES = ['', 'FOUNDER', 'EARLY_INVESTOR', 'PREFERRED'];

/** A labelled amount field that keeps what is typed to a decimal amount. */
export const amountInput = (label: string, value: string, onChange: (value: string) => void) => (
  <Field label={label}>
    {(control) => (
      <input
        {...control}
        className="zu-input"
        inputMode="decimal"
        value={value}
        onChange={(event) => onChange(formatAmountInput(event.target.value))}
      />
    )}
  </Field>
);
export const textInput = (label: string, value: string, onChange: (value: string) => void, type = 'text') => (
  <Field label={label}>
    {(control) => (
      <input
        {...control}
        className="zu-input"
        type={type}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    )}
  </Field>
);
export const check = (label: string, value: boolean, onChange: (value: boolean) => void) => (
  <label className="zuinvest-check">
    <input type="checkbox" checked={value} onChange={(event) => onChange(event.target.checked)} /> {label}
  </label>
);
export const typeSelect = (t: Translate, value: string, onChange: (value: string) => void) => (
  <Field label={t('zuinvest.admin.stockType', 'Stock type')}>
    {(control) => (
      <select
        {...control}
        className="zu-input"
        value={value}
        onChange={(event) => onChange(event.target.value)}
      >
        {STOCK_TYPES.map((type) => (
          <option key={type} value={type}>
            {type || t('zuinvest.admin.common', 'Common')}
          </option>
        ))}
      </select>
    )}
  </Field>
);

import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ZU_CURRENCY_CODE, ZU_CURRENCY_LABEL, formatZuAmount } from '../../../../utils/currency';
import type { CurrencyCatalog } from '../api/zudonateApi';
import { useZuDonateApi } from '../ZuDonateContext';
import { displayLocale } from '../../../../utils/displayLocale';

export const DISPLAY_CURRENCY_KEY = 'zudonate_display_currency';

export interface DisplayCurrency {
  currency: string;
  setCurrency: (code: string) => void;
  catalog: CurrencyCatalog | null;
  approx: (amount: unknown) => string;
  fmt: (amount: unknown) => string;
}

const DisplayCurrencyContext = createContext<DisplayCurrency | null>(null);

function storedCurrency(): string {
  try {
    return localStorage.getItem(DISPLAY_CURRENCY_KEY) || ZU_CURRENCY_CODE;
  } catch {
    return ZU_CURRENCY_CODE;
  }
}

/** The amount texts for one display currency over one catalogue. */
export function amountTexts(catalog: CurrencyCatalog | null, currency: string, locale?: string) {
  const approx = (amount: unknown): string => {
    if (!catalog || currency === ZU_CURRENCY_CODE) return '';
    const entry = catalog.currencies.find((item) => item.code === currency);
    const rate = catalog.fx?.rates?.[currency];
    if (!entry || typeof rate !== 'number') return '';
    const value = (Number(amount ?? 0) || 0) * rate;
    const digits = entry.minorUnits;
    const text = new Intl.NumberFormat(locale ?? displayLocale(), {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    }).format(value);
    return `≈ ${entry.symbol}${text}`;
  };
  const fmt = (amount: unknown): string => {
    const inApp = formatZuAmount(Number(amount ?? 0) || 0);
    const approximation = approx(amount);
    return approximation ? `${inApp} · ${approximation}` : inApp;
  };
  return { approx, fmt };
}

export function DisplayCurrencyProvider({ children }: { children: ReactNode }) {
  const { zudonateComplianceApi } = useZuDonateApi();
  const { language } = useTranslate();
  const [currency, setCode] = useState(storedCurrency);
  const [catalog, setCatalog] = useState<CurrencyCatalog | null>(null);
  useEffect(() => {
    let live = true;
    zudonateComplianceApi.currencies().then(
      (answer) => live && setCatalog(answer),
      () => live && setCatalog(null),
    );
    return () => {
      live = false;
    };
  }, [zudonateComplianceApi]);
  const setCurrency = useCallback((code: string) => {
    setCode(code);
    try {
      localStorage.setItem(DISPLAY_CURRENCY_KEY, code);
    } catch {
      // A full or blocked storage only forgets the choice for next time.
    }
  }, []);
  const value = useMemo(() => {
    const { approx, fmt } = amountTexts(catalog, currency, language);
    return { currency, setCurrency, catalog, approx, fmt };
  }, [catalog, currency, language, setCurrency]);
  return <DisplayCurrencyContext.Provider value={value}>{children}</DisplayCurrencyContext.Provider>;
}

export function useDisplayCurrency(): DisplayCurrency {
  const value = useContext(DisplayCurrencyContext);
  if (!value) throw new Error('[ZuDonate] useDisplayCurrency outside DisplayCurrencyProvider');
  return value;
}

export function DisplayCurrencySelect() {
  const { t } = useTranslate();
  const { catalog, currency, setCurrency } = useDisplayCurrency();
  if (!catalog) return null;
  const asOf = catalog.fx?.asOf ? new Date(catalog.fx.asOf).toLocaleDateString(displayLocale()) : '';
  return (
    <select
      aria-label={t('zudonate.compliance.display_currency', 'Display currency')}
      title={t(
        'zudonate.compliance.reference_note',
        'Reference rates from {{provider}} as of {{asOf}}; gifts are made in Zu$.',
        {
          provider: catalog.fx?.provider ?? '',
          asOf,
        },
      )}
      value={currency}
      onChange={(event) => setCurrency(event.target.value)}
    >
      {catalog.currencies.map((entry) => (
        <option key={entry.code} value={entry.code}>
          {entry.code === ZU_CURRENCY_CODE ? ZU_CURRENCY_LABEL : `${entry.code} ${entry.symbol}`}
        </option>
      ))}
    </select>
  );
}

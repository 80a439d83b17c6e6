import { CreditCard } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { formatMinorUnits, minorUnitsOf, toMinorUnits } from '../../../../utils/currency';
import type { ComplianceStatus, FundingMethod, PaymentsConfig, RealMoneyDonation } from '../api/zudonateApi';
import { Button, ErrorBanner, messageOf } from '../components/shared';
import { useZuDonateApi } from '../ZuDonateContext';
import { useDisplayCurrency } from './DisplayCurrency';

export function fundingMethodLabel(method: FundingMethod): string {
  const head = method.methodType === 'BANK_ACCOUNT' ? method.bankName || 'Bank' : method.brand || 'Card';
  const base = `${head} ····${method.last4 ?? ''}`;
  return method.nickname ? `${base} (${method.nickname})` : base;
}

export function RealMoneyDonateOption({
  nonprofitSlug,
  campaignId,
  anonymous,
  dedication,
  onDone,
}: {
  nonprofitSlug: string;
  campaignId?: string;
  anonymous: boolean;
  dedication?: string;
  onDone: (donation: RealMoneyDonation) => void;
}) {
  const { t, language } = useTranslate();
  const { zudonatePaymentsApi, zudonateComplianceApi } = useZuDonateApi();
  const { catalog } = useDisplayCurrency();
  const [config, setConfig] = useState<PaymentsConfig | null>(null);
  const [status, setStatus] = useState<ComplianceStatus | null>(null);
  const [open, setOpen] = useState(false);
  const [amount, setAmount] = useState('25');
  const [methodId, setMethodId] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    zudonatePaymentsApi.config().then(
      (answer) => {
        if (!live) return;
        setConfig(answer);
        const methods = answer?.fundingMethods ?? [];
        setMethodId((methods.find((method) => method.isDefault) ?? methods[0])?.fundingMethodId ?? '');
      },
      () => live && setConfig(null),
    );
    zudonateComplianceApi.status(nonprofitSlug).then(
      (answer) => live && setStatus(answer),
      () => live && setStatus(null),
    );
    return () => {
      live = false;
    };
  }, [nonprofitSlug, zudonatePaymentsApi, zudonateComplianceApi]);

  const currency = status?.localCurrency ?? '';
  // The catalogue's own figure for the currency, else ISO 4217's.
  const digits = useMemo(
    () => minorUnitsOf(currency, catalog?.currencies.find((entry) => entry.code === currency)?.minorUnits),
    [catalog, currency],
  );
  const amountMinor = toMinorUnits(Number(amount), digits);

  if (!config?.enabled || !status || status.state !== 'real_money_ready' || !currency) return null;
  const methods = config.fundingMethods ?? [];

  const submit = async () => {
    setError(null);
    setBusy(true);
    try {
      const answer = await zudonatePaymentsApi.donate({
        nonprofit: nonprofitSlug,
        amountMinor,
        currency,
        campaignId,
        fundingMethodId: methodId || null,
        anonymous,
        dedication,
      });
      if (answer?.status === 'failed') setError(t('zudonate.payments.declined', 'The payment was declined.'));
      else onDone(answer);
    } catch (failure) {
      setError(messageOf(failure, t('zudonate.payments.failed', 'The payment could not be made.')));
    } finally {
      setBusy(false);
    }
  };

  return (
    <section
      className="zudonate-stack"
      aria-label={t('zudonate.payments.option', 'Give real money in {{currency}}', { currency })}
    >
      <button type="button" className="zudonate-spread" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span>
          <CreditCard size={14} aria-hidden="true" />
          {t('zudonate.payments.option', 'Give real money in {{currency}}', { currency })}
        </span>
        <span className="zudonate-small">
          {config.gatewayMode === 'live'
            ? t('zudonate.payments.live', 'Live')
            : t('zudonate.payments.test_mode', 'Test mode')}
        </span>
      </button>
      {open && (
        <div className="zudonate-stack">
          <ErrorBanner msg={error} />
          <p className="zudonate-small">
            {t('zudonate.payments.option_hint', 'Listed in {{name}} as {{id}}.', {
              name: status.registration?.registryName ?? '',
              id: status.registration?.registryId ?? '',
            })}
          </p>
          <label className="zu-field">
            <span className="zu-field-label">
              {t('zudonate.payments.amount', 'Amount ({{currency}})', { currency })}
            </span>
            <input
              type="number"
              min={1}
              step={digits === 0 ? 1 : 1 / 10 ** digits}
              value={amount}
              onChange={(event) => setAmount(event.target.value)}
            />
          </label>
          {methods.length === 0 ? (
            <p>
              {t('zudonate.payments.no_funding_method', 'Add a card or bank account in ZuFinance first.')}
            </p>
          ) : (
            <label className="zu-field">
              <span className="zu-field-label">{t('zudonate.payments.funding_method', 'Pay with')}</span>
              <select value={methodId} onChange={(event) => setMethodId(event.target.value)}>
                {methods.map((method) => (
                  <option key={method.fundingMethodId} value={method.fundingMethodId}>
                    {fundingMethodLabel(method)}
                  </option>
                ))}
              </select>
            </label>
          )}
          <Button
            variant="primary"
            disabled={busy || !(amountMinor > 0) || !methodId}
            onClick={() => void submit()}
          >
            {busy
              ? t('zudonate.common.processing', 'Processing…')
              : t('zudonate.payments.submit', 'Give {{amount}}', {
                  amount: formatMinorUnits(amountMinor, currency, digits, language),
                })}
          </Button>
          <p className="zudonate-small">
            {t(
              'zudonate.payments.settle_note',
              'The payment settles with the nonprofit through the payment provider.',
            )}
          </p>
        </div>
      )}
    </section>
  );
}

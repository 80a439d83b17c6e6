import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card, ErrorLine, Field } from '../../../kit';
import type { Category, FeeQuoteAnswer } from '../api/zuserviceApi';
import { FeeBreakdown } from '../components/FeeBreakdown';
import { useDebouncedLookup } from '../state/useDebouncedLookup';
import { useZuservice } from '../state/zuserviceContext';
import { errorMessage } from '../utils/errors';
import { unitsToCents } from '../utils/format';

/** Type an invoice amount and see the server's fee quote for it, 200 ms after the typing stops. */
export function FeeCalculator({ categories }: { categories: Category[] }) {
  const { t } = useTranslate();
  const { api } = useZuservice();
  const [amount, setAmount] = useState('298');
  const [categoryCode, setCategoryCode] = useState('');
  const [answer, setAnswer] = useState<FeeQuoteAnswer | null>(null);
  const [error, setError] = useState('');

  const cents = unitsToCents(amount);
  const isAskable = Number.isFinite(cents) && cents >= 0;
  const fallback = t('zuservice.fees.compute_failed', 'The fee could not be computed.');
  useDebouncedLookup(isAskable ? `${cents}|${categoryCode}` : null, { cents, categoryCode }, (ask) => {
    api.feeQuote(ask.cents, ask.categoryCode || undefined).then(
      (next) => {
        setAnswer(next);
        setError('');
      },
      (caught: unknown) => setError(errorMessage(caught, fallback)),
    );
  });

  return (
    <Card title={t('zuservice.fees.calculator', 'Fee calculator')} className="zuservice-calculator">
      <div className="zuservice-row">
        <Field label={t('zuservice.fees.service_invoice', 'Service invoice ($)')}>
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              type="number"
              min={0}
              value={amount}
              onChange={(event) => setAmount(event.target.value)}
            />
          )}
        </Field>
        <Field label={t('zuservice.fees.category', 'Category')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-field"
              value={categoryCode}
              onChange={(event) => setCategoryCode(event.target.value)}
            >
              <option value="">{t('zuservice.common.any', 'Any')}</option>
              {categories.map((category) => (
                <option key={category.code} value={category.code}>
                  {category.name}
                </option>
              ))}
            </select>
          )}
        </Field>
      </div>
      <ErrorLine text={error} />
      <FeeBreakdown quote={answer?.quote} />
      {answer?.quote.explanation && <small className="zuservice-muted">{answer.quote.explanation}</small>}
      {answer && answer.proposals.length > 0 && (
        <div className="zuservice-proposals">
          <strong>{t('zuservice.fees.proposals', 'Proposed changes to the fees')}</strong>
          {answer.proposals.map((proposal) => (
            <p key={proposal.code}>
              {proposal.title} — {proposal.explanation}
            </p>
          ))}
        </div>
      )}
    </Card>
  );
}

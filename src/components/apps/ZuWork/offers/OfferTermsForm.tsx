import { PERIOD_TEXTS } from './offerRecords';
import { keyedText } from '../../../../utils/keyedText';
import { EMPLOYMENT_TEXTS } from './offerRecords';
import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ErrorLine, Field, Notice } from '../../../kit';
import { useWorkApi } from '../api/useWorkApi';
import { workPaths } from '../api/workApi';
import type { Offer, PayBand } from '../api/workTypes';
import { formatMoney, words } from '../hiring/records';
import { useCachedGet } from '../state/useCachedGet';
import { NO_ANSWER, useRecruitingAction } from '../state/useRecruitingAction';
import { EMPLOYMENT_TYPES, offerFormPatch, offerToForm, PAY_PERIODS, type OfferForm } from './offerRecords';

export interface OfferTermsFormProps {
  offer: Offer;
  onSaved: (offer: Offer, notice: string) => void;
  onCancel: () => void;
}

/** The terms of an offer as a form; only the fields that changed are sent. */
export function OfferTermsForm({ offer, onSaved, onCancel }: OfferTermsFormProps) {
  const { t, language } = useTranslate();
  const api = useWorkApi();
  const action = useRecruitingAction();
  const bands = useCachedGet<PayBand[]>(workPaths.payBands(offer.org_id));
  const [form, setForm] = useState<OfferForm>(() => offerToForm(offer));
  const [problem, setProblem] = useState<string | null>(null);
  const [unchanged, setUnchanged] = useState(false);
  const isDraft = offer.status === 'DRAFT';

  const set = (field: keyof OfferForm) => (value: string) => {
    setUnchanged(false);
    setForm((before) => ({ ...before, [field]: value }));
  };

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    const result = offerFormPatch(offer, form, t);
    setProblem(result.error);
    if (result.error !== null) return;
    if (Object.keys(result.patch).length === 0) {
      setUnchanged(true);
      return;
    }
    const answer = await action.run(() => api.updateOffer(offer.id, result.patch));
    if (answer === NO_ANSWER || !answer) return;
    onSaved(
      answer,
      isDraft
        ? t('zuwork.offer.saved', 'Terms saved.')
        : t(
            'zuwork.offer.savedVoided',
            'Terms saved. The offer is back in draft and this round’s approvals were voided.',
          ),
    );
  };

  const input = (field: keyof OfferForm, label: string, type = 'text', required = false) => (
    <Field label={label} required={required}>
      {(control) => (
        <input
          {...control}
          type={type}
          className="zumeri-field"
          value={form[field]}
          onChange={(event) => set(field)(event.target.value)}
        />
      )}
    </Field>
  );
  const area = (field: keyof OfferForm, label: string) => (
    <Field label={label}>
      {(control) => (
        <textarea
          {...control}
          rows={3}
          className="zumeri-field"
          value={form[field]}
          onChange={(event) => set(field)(event.target.value)}
        />
      )}
    </Field>
  );
  const choice = (field: keyof OfferForm, label: string, options: { value: string; text: string }[]) => (
    <Field label={label}>
      {(control) => (
        <select
          {...control}
          className="zumeri-field"
          value={form[field]}
          onChange={(event) => set(field)(event.target.value)}
        >
          <option value="">{t('zuwork.offer.none', '—')}</option>
          {options.map((option) => (
            <option key={option.value} value={option.value}>
              {option.text}
            </option>
          ))}
          {form[field] && !options.some((option) => option.value === form[field]) ? (
            <option value={form[field]}>{words(form[field])}</option>
          ) : null}
        </select>
      )}
    </Field>
  );

  return (
    <form className="zuwork-form zuwork-offer-form" onSubmit={(event) => void handleSubmit(event)} noValidate>
      {input('title', t('zuwork.offer.title', 'Title'), 'text', true)}
      {choice(
        'employment_type',
        t('zuwork.offer.employmentType', 'Employment type'),
        EMPLOYMENT_TYPES.map((value) => ({
          value,
          text: keyedText(t, EMPLOYMENT_TEXTS, value.toLowerCase(), words(value)),
        })),
      )}
      {input('department', t('zuwork.offer.department', 'Department'))}
      {input('location', t('zuwork.offer.location', 'Location'))}
      {input('start_date', t('zuwork.offer.startDate', 'Start date'), 'date')}
      <div className="zuwork-field-row">
        {input('comp_amount', t('zuwork.offer.amount', 'Compensation amount'))}
        {input('comp_currency', t('zuwork.offer.currency', 'Currency'))}
        {choice(
          'comp_period',
          t('zuwork.offer.period', 'Period'),
          PAY_PERIODS.map((value) => ({
            value,
            text: keyedText(t, PERIOD_TEXTS, value.toLowerCase(), words(value)),
          })),
        )}
      </div>
      {choice(
        'comp_band_id',
        t('zuwork.offer.band', 'Pay band'),
        (bands.data ?? []).map((band) => ({
          value: band.id,
          text: `${band.name}: ${formatMoney(band.min_cents, band.currency, language)}–${formatMoney(
            band.max_cents,
            band.currency,
            language,
          )}`,
        })),
      )}
      {input('bonus', t('zuwork.offer.bonus', 'Bonus'))}
      {input('equity', t('zuwork.offer.equity', 'Equity'))}
      {input('expires_at', t('zuwork.offer.expires', 'Offer expires'), 'datetime-local')}
      {area('benefits_summary', t('zuwork.offer.benefits', 'Benefits'))}
      {area('conditions', t('zuwork.offer.conditions', 'Conditions'))}
      {area('terms', t('zuwork.offer.terms', 'Additional terms'))}
      {problem ? <ErrorLine text={problem} /> : null}
      {action.error ? <ErrorLine text={action.error} /> : null}
      {unchanged ? (
        <Notice>{t('zuwork.offer.nothingChanged', 'Nothing to save — the terms are as on file.')}</Notice>
      ) : null}
      {!isDraft ? (
        <Notice tone="warning">
          {t(
            'zuwork.offer.voidWarning',
            'Saving changed terms returns the offer to draft and voids its approvals.',
          )}
        </Notice>
      ) : null}
      <div className="zuwork-actions">
        <button type="submit" className="zumeri-control" disabled={action.busy}>
          {t('zuwork.offer.saveTerms', 'Save terms')}
        </button>
        <button type="button" className="zumeri-control" disabled={action.busy} onClick={onCancel}>
          {t('zuwork.common.cancel', 'Cancel')}
        </button>
      </div>
    </form>
  );
}

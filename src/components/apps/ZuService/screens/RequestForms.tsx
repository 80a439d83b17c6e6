import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Field } from '../../../kit';
import { KeptDraftBar } from '../../../office/LocalCopyNotices';
import { useFormDraft } from '../../../office/useFormDraft';
import type { Translate } from '../../../../utils/paneDrop';
import type { Category, NewOffer, NewServiceRequest, RateUnit } from '../api/zuserviceApi';

export const REQUEST_TITLE_LIMIT = 120;
export const OFFER_LIMIT_UNITS = 100_000;

/** Tomorrow at nine, as a local date-time input holds it. */
function tomorrowMorning(now = new Date()) {
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 9, 0);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T09:00`;
}

/** The device's copy of a request being written, kept across a reload until it is posted. */
export const NEW_REQUEST_DRAFT_KEY = 'zuservice:new-request';

export interface RequestDraft {
  categoryCode: string;
  title: string;
  details: string;
  when: string;
}

/** A request with nothing typed in it is not worth keeping. */
export const isBlankRequest = (draft: RequestDraft) => !draft.title.trim() && !draft.details.trim();

/**
 * The customer's new request: what, in which category and when. The parent sends it and answers
 * whether it was posted; until then what is typed stays on the device and is offered after a reload.
 */
export function NewRequestForm({
  categories,
  isBusy,
  onSubmit,
}: {
  categories: Category[];
  isBusy: boolean;
  onSubmit: (serviceRequest: NewServiceRequest) => Promise<boolean>;
}) {
  const { t } = useTranslate();
  const [form, setForm] = useState<RequestDraft>(() => ({
    categoryCode: categories[0]?.code ?? '',
    title: '',
    details: '',
    when: tomorrowMorning(),
  }));
  const { categoryCode, title, details, when } = form;
  const set = (patch: Partial<RequestDraft>) => setForm((current) => ({ ...current, ...patch }));
  const draft = useFormDraft<RequestDraft>({
    key: NEW_REQUEST_DRAFT_KEY,
    value: form,
    isBlank: isBlankRequest,
  });
  const setCategoryCode = (value: string) => set({ categoryCode: value });
  const setTitle = (value: string) => set({ title: value });
  const setDetails = (value: string) => set({ details: value });
  const setWhen = (value: string) => set({ when: value });
  // Checked against when the form opened; the server has the last word on a time gone by since.
  const [openedAt] = useState(() => Date.now());
  const time = Date.parse(when);
  const whenError = Number.isNaN(time)
    ? t('zuservice.requests.when_missing', 'Say when the work should be done.')
    : time < openedAt
      ? t('zuservice.requests.when_past', 'Choose a time still to come.')
      : '';
  return (
    <form
      className="zuservice-form"
      aria-label={t('zuservice.requests.new', 'New request')}
      onSubmit={(event) => {
        event.preventDefault();
        if (whenError || !title.trim()) return;
        void onSubmit({
          categoryCode,
          title: title.trim(),
          details: details.trim() || null,
          preferredAt: new Date(time).toISOString(),
        }).then((posted) => posted && draft.clear());
      }}
    >
      <h3>{t('zuservice.requests.new', 'New request')}</h3>
      {draft.kept ? (
        <KeptDraftBar
          savedAt={draft.kept.savedAt}
          onRestore={() => {
            const copy = draft.restore();
            if (copy) setForm(copy);
          }}
          onDiscard={draft.discard}
        />
      ) : null}
      <Field label={t('zuservice.provider.category', 'Category')}>
        {(control) => (
          <select
            {...control}
            className="zumeri-field"
            value={categoryCode}
            onChange={(event) => setCategoryCode(event.target.value)}
          >
            {categories.map((category) => (
              <option key={category.code} value={category.code}>
                {category.name}
              </option>
            ))}
          </select>
        )}
      </Field>
      <Field label={t('zuservice.requests.title', 'What needs doing')} required>
        {(control) => (
          <input
            {...control}
            className="zumeri-field"
            required
            maxLength={REQUEST_TITLE_LIMIT}
            value={title}
            onChange={(event) => setTitle(event.target.value)}
          />
        )}
      </Field>
      <Field label={t('zuservice.requests.details', 'Details (optional)')}>
        {(control) => (
          <textarea
            {...control}
            className="zumeri-field"
            rows={3}
            maxLength={2000}
            value={details}
            onChange={(event) => setDetails(event.target.value)}
          />
        )}
      </Field>
      <Field label={t('zuservice.requests.when', 'When')} error={whenError || undefined} required>
        {(control) => (
          <input
            {...control}
            type="datetime-local"
            className="zumeri-field"
            required
            value={when}
            onChange={(event) => setWhen(event.target.value)}
          />
        )}
      </Field>
      <button
        type="submit"
        className="zumeri-control zuservice-primary"
        disabled={isBusy || !title.trim() || !!whenError}
      >
        {t('zuservice.requests.post', 'Post request')}
      </button>
    </form>
  );
}

/** Why a typed offer price cannot be sent, or '' when it can. */
export function offerPriceProblem(typed: string, t: Translate): string {
  const value = Number(typed);
  if (!typed.trim() || !Number.isFinite(value))
    return t('zuservice.offers.price_missing', 'Give your price.');
  if (value <= 0) return t('zuservice.offers.price_positive', 'The price is above zero.');
  if (Math.round(value * 100) / 100 !== value)
    return t('zuservice.offers.price_cents', 'Give the price in whole cents.');
  if (value > OFFER_LIMIT_UNITS) return t('zuservice.offers.price_limit', 'One offer is at most $100,000.');
  return '';
}

/** A provider's offer on one open request; the parent sends it. */
export function OfferForm({
  requestTitle,
  isBusy,
  onSubmit,
}: {
  requestTitle: string;
  isBusy: boolean;
  onSubmit: (offer: NewOffer) => void;
}) {
  const { t } = useTranslate();
  const [price, setPrice] = useState('');
  const [pricing, setPricing] = useState<RateUnit>('FIXED');
  const [message, setMessage] = useState('');
  const problem = price === '' ? '' : offerPriceProblem(price, t);
  return (
    <form
      className="zuservice-form zuservice-offer-form"
      aria-label={t('zuservice.offers.form', 'Offer on {{title}}', { title: requestTitle })}
      onSubmit={(event) => {
        event.preventDefault();
        if (offerPriceProblem(price, t)) return;
        onSubmit({ invoiceCents: Math.round(Number(price) * 100), pricing, message: message.trim() });
      }}
    >
      <Field label={t('zuservice.offers.price', 'Your price ($)')} error={problem || undefined} required>
        {(control) => (
          <input
            {...control}
            type="number"
            min={0.01}
            max={OFFER_LIMIT_UNITS}
            step={0.01}
            className="zumeri-field"
            value={price}
            onChange={(event) => setPrice(event.target.value)}
          />
        )}
      </Field>
      <Field label={t('zuservice.provider.pricing', 'Pricing')}>
        {(control) => (
          <select
            {...control}
            className="zumeri-field"
            value={pricing}
            onChange={(event) => setPricing(event.target.value as RateUnit)}
          >
            <option value="HOUR">{t('zuservice.provider.per_hour_opt', 'Per hour')}</option>
            <option value="FIXED">{t('zuservice.provider.fixed_from_opt', 'Fixed, from')}</option>
            <option value="VISIT">{t('zuservice.provider.per_visit_opt', 'Per visit')}</option>
          </select>
        )}
      </Field>
      <Field label={t('zuservice.offers.message', 'Message to the customer')}>
        {(control) => (
          <input
            {...control}
            className="zumeri-field"
            maxLength={500}
            value={message}
            onChange={(event) => setMessage(event.target.value)}
          />
        )}
      </Field>
      <button
        type="submit"
        className="zumeri-control zuservice-primary"
        disabled={isBusy || !!offerPriceProblem(price, t)}
      >
        {t('zuservice.offers.send', 'Send offer')}
      </button>
    </form>
  );
}

import { useEffect, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { LISTING_KINDS, type ListingKind } from '../../../../../shared/zuproperty';
import { ErrorLine, Field, Loading, Notice } from '../../../kit';
import type { PropertyRecord } from '../api/zuPropertyApi';
import { PillButton } from '../components/PillButton';
import { errorText, humanize, parseMoneyInput } from '../display';
import { useZuProperty } from '../state/ZuPropertyContext';

const PERIODS = ['day', 'week', 'month'];

/**
 * The listing form of one property. `onDone` gets the new listing's id, or nothing when the user
 * went back without listing.
 */
export function CreateListingForm({
  propertyId,
  onDone,
}: {
  propertyId: string;
  onDone: (listingId?: string) => void;
}) {
  const { t } = useTranslate();
  const { api } = useZuProperty();
  const [record, setRecord] = useState<PropertyRecord | null>(null);
  const [loadError, setLoadError] = useState('');
  const [kind, setKind] = useState<ListingKind>('sale');
  const [title, setTitle] = useState('');
  const [price, setPrice] = useState('');
  const [period, setPeriod] = useState('day');
  const [deposit, setDeposit] = useState('');
  const [description, setDescription] = useState('');
  const [negotiable, setNegotiable] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  useEffect(() => {
    let isCurrent = true;
    api.property(propertyId).then(
      (answer) => {
        if (!isCurrent) return;
        setRecord(answer);
        setTitle(answer.name);
        setDescription(answer.description ?? '');
      },
      (failure: unknown) =>
        isCurrent &&
        setLoadError(errorText(failure, t('zuproperty.view.failed', 'Could not load the property.'))),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, propertyId, t]);

  if (loadError) return <Notice tone="danger">{loadError}</Notice>;
  if (!record) return <Loading />;
  const amount = parseMoneyInput(price);

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setError('');
    try {
      const { id } = await api.createListing({
        propertyId,
        kind,
        title: title.trim() || record.name,
        description: description.trim() || null,
        price: amount ?? 0,
        period: kind === 'sale' ? null : period,
        deposit: kind === 'sale' ? null : parseMoneyInput(deposit),
        negotiable,
      });
      onDone(id);
    } catch (failure) {
      setError(errorText(failure, t('zuproperty.listing.create_failed', 'Could not create the listing.')));
    } finally {
      setBusy(false);
    }
  };

  return (
    <form className="zuprop-editor" onSubmit={(event) => void handleSubmit(event)}>
      <h2>{t('zuproperty.listing.create_title', 'List {{name}}', { name: record.name })}</h2>
      <fieldset className="zuprop-fieldset" disabled={busy}>
        <legend>{t('zuproperty.listing.kind', 'Sell, rent or share')}</legend>
        {LISTING_KINDS.map((option) => (
          <label key={option} className="zuprop-radio">
            <input
              type="radio"
              name="zuprop-kind"
              checked={kind === option}
              onChange={() => setKind(option)}
            />
            {humanize(option)}
          </label>
        ))}
      </fieldset>
      <fieldset className="zuprop-fieldset" disabled={busy}>
        <legend>{t('zuproperty.listing.terms', 'Terms')}</legend>
        <Field label={t('zuproperty.listing.title', 'Title')}>
          {(control) => (
            <input {...control} value={title} onChange={(event) => setTitle(event.target.value)} />
          )}
        </Field>
        <Field
          label={t('zuproperty.listing.price', 'Price (Zu$)')}
          hint={
            kind === 'share'
              ? t('zuproperty.listing.price_share', 'Leave empty to share it for free.')
              : undefined
          }
        >
          {(control) => (
            <input
              {...control}
              inputMode="decimal"
              value={price}
              onChange={(event) => setPrice(event.target.value)}
            />
          )}
        </Field>
        {kind !== 'sale' ? (
          <>
            <Field label={t('zuproperty.listing.period', 'Per')}>
              {(control) => (
                <select {...control} value={period} onChange={(event) => setPeriod(event.target.value)}>
                  {PERIODS.map((entry) => (
                    <option key={entry} value={entry}>
                      {humanize(entry)}
                    </option>
                  ))}
                </select>
              )}
            </Field>
            <Field label={t('zuproperty.listing.deposit_label', 'Deposit (Zu$)')}>
              {(control) => (
                <input
                  {...control}
                  inputMode="decimal"
                  value={deposit}
                  onChange={(event) => setDeposit(event.target.value)}
                />
              )}
            </Field>
          </>
        ) : null}
        <Field label={t('zuproperty.listing.description', 'Description')}>
          {(control) => (
            <textarea
              {...control}
              rows={3}
              value={description}
              onChange={(event) => setDescription(event.target.value)}
            />
          )}
        </Field>
        <label className="zuprop-check">
          <input
            type="checkbox"
            checked={negotiable}
            onChange={(event) => setNegotiable(event.target.checked)}
          />
          {t('zuproperty.listing.negotiable', 'I answer offers with counter-offers')}
        </label>
      </fieldset>
      {error ? <ErrorLine text={error} /> : null}
      <div className="zuprop-row">
        <PillButton variant="primary" type="submit" disabled={busy || (kind !== 'share' && amount === null)}>
          {t('zuproperty.listing.publish', 'Publish listing')}
        </PillButton>
        <PillButton onClick={() => onDone()} disabled={busy}>
          {t('zuproperty.editor.cancel', 'Cancel')}
        </PillButton>
      </div>
    </form>
  );
}

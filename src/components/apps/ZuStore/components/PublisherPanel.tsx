import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { formatZuAmount } from '../../../../utils/currency';
import { describeError } from '../../../../utils/describeError';
import { Badge, EmptyState, ErrorLine, List, ListRow, Panel } from '../../../kit';
import type { PublisherProduct } from '../api/storeTypes';
import {
  EMPTY_LISTING_FORM,
  formOf,
  listingFromForm,
  normalisePriceText,
  type ListingForm,
} from '../listingForm';
import { useStoreApi } from '../api/storeApi';

type EditTarget = 'new' | PublisherProduct | null;
const FULFILMENTS = ['SHIPPED', 'DIGITAL', 'PICKUP'] as const;

/** An organisation's listings on the Zumeri Marketplace: the list and one listing edited at a time. */
export function PublisherPanel({
  organizationId,
  organizationName,
}: {
  organizationId: string;
  organizationName: string;
}) {
  const { t } = useTranslate();
  const store = useStoreApi();
  const { showToast } = useUiNotices();
  const [products, setProducts] = useState<PublisherProduct[] | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [target, setTarget] = useState<EditTarget>(null);
  const [form, setForm] = useState<ListingForm>(EMPTY_LISTING_FORM);
  const [busy, setBusy] = useState(false);

  const load = useCallback(async () => {
    try {
      const answer = await store.publisherProducts(organizationId);
      setProducts(Array.isArray(answer) ? answer : []);
      setLoadError(null);
    } catch (failure) {
      setLoadError(describeError(failure, 'Could not load the listings.'));
    }
  }, [store, organizationId]);
  useEffect(() => void load(), [load]); // eslint-disable-line react-hooks/set-state-in-effect -- the listings are read when the panel opens

  const edit = (next: EditTarget) => {
    setTarget(next);
    setForm(next === null || next === 'new' ? EMPTY_LISTING_FORM : formOf(next));
  };

  const save = async (status?: string) => {
    const built = listingFromForm(form, organizationId, status);
    if ('error' in built) {
      showToast(built.error, 'error');
      return;
    }
    if (target === null) return;
    setBusy(true);
    try {
      if (target === 'new') await store.createListing(built.listing);
      else await store.updateListing(target.id, built.listing);
      showToast(status === 'ACTIVE' ? 'Listing is live on the Zumeri Marketplace.' : 'Saved.');
      edit(null);
      await load();
    } catch (failure) {
      showToast(`Could not save: ${describeError(failure)}`, 'error');
    } finally {
      setBusy(false);
    }
  };

  const field = (
    name: keyof ListingForm,
    label: string,
    options: { price?: boolean; multiline?: boolean } = {},
  ) => (
    <label className="zustore-field">
      <span>{label}</span>
      {options.multiline ? (
        <textarea
          className="zumeri-field"
          value={form[name]}
          onChange={(event) => setForm({ ...form, [name]: event.target.value })}
        />
      ) : (
        <input
          className="zumeri-field"
          inputMode={options.price || name === 'stock' ? 'decimal' : undefined}
          value={form[name]}
          onChange={(event) => setForm({ ...form, [name]: event.target.value })}
          onBlur={
            options.price
              ? () => setForm((now) => ({ ...now, [name]: normalisePriceText(now[name]) }))
              : undefined
          }
        />
      )}
    </label>
  );

  return (
    <Panel
      className="zustore-publisher"
      title={t('zustore.publisher.title', '{{org}} on the Zumeri Marketplace', { org: organizationName })}
      actions={
        target === null ? (
          <button type="button" onClick={() => edit('new')}>
            {t('zustore.publisher.new', 'New listing')}
          </button>
        ) : null
      }
    >
      {loadError ? <ErrorLine text={loadError} /> : null}
      {target !== null ? (
        <form
          className="zustore-listing-form"
          aria-label={
            target === 'new'
              ? t('zustore.publisher.newForm', 'New listing')
              : t('zustore.publisher.editForm', 'Edit listing')
          }
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void save();
          }}
        >
          {field('name', t('zustore.publisher.name', 'Name'))}
          {field('description', t('zustore.publisher.description', 'Description'), { multiline: true })}
          {field('imageUrl', t('zustore.publisher.image', 'Picture address'))}
          {field('priceZu', t('zustore.publisher.price', 'Price (Zu$)'), { price: true })}
          {field('compareAtPriceZu', t('zustore.publisher.reference', 'Reference price (Zu$, optional)'), {
            price: true,
          })}
          {field('stock', t('zustore.publisher.stock', 'Units in stock (optional)'))}
          <label className="zustore-field">
            <span>{t('zustore.publisher.fulfillment', 'Fulfillment')}</span>
            <select
              className="zumeri-field"
              value={form.fulfillment}
              onChange={(event) => setForm({ ...form, fulfillment: event.target.value })}
            >
              {FULFILMENTS.map((word) => (
                <option key={word} value={word}>
                  {word}
                </option>
              ))}
            </select>
          </label>
          <div className="zustore-form-actions">
            <button type="submit" disabled={busy}>
              {t('zustore.publisher.save', 'Save')}
            </button>
            <button type="button" disabled={busy} onClick={() => void save('ACTIVE')}>
              {t('zustore.publisher.publish', 'Save and publish')}
            </button>
            <button type="button" disabled={busy} onClick={() => edit(null)}>
              {t('zustore.publisher.cancel', 'Cancel')}
            </button>
          </div>
        </form>
      ) : null}
      {products === null ? null : products.length === 0 ? (
        <EmptyState title={t('zustore.publisher.empty', 'No listings yet')} />
      ) : (
        <List label={t('zustore.publisher.list', 'Listings')}>
          {products.map((product) => (
            <ListRow
              key={product.id}
              actions={
                <button type="button" onClick={() => edit(product)}>
                  {t('zustore.publisher.edit', 'Edit {{name}}', { name: product.name })}
                </button>
              }
            >
              <strong>{product.name}</strong> <span>{formatZuAmount(product.priceZu)}</span>{' '}
              <Badge tone={product.status === 'ACTIVE' ? 'success' : 'neutral'}>{product.status}</Badge>
            </ListRow>
          ))}
        </List>
      )}
    </Panel>
  );
}

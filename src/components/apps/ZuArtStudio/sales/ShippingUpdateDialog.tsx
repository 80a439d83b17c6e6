import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ArtButton, ArtField, ArtInput, ArtModal, ArtSelect } from '../../../zuart/ArtKit';
import type { SaleEntry, ShippingStatus } from '../../../zuart/studio/zuartStudioApi';
import { artErrorText } from '../../../zuart/zuartFormat';
import { useZuArtStudio, useZuArtStudioApi } from '../studioContext';
import { initialShippingStatus } from '../studioFields';

const STEPS: Array<{ id: ShippingStatus; key: string; en: string }> = [
  { id: 'packed', key: 'zuartstudio.shipping.packed', en: 'Packed' },
  { id: 'shipped', key: 'zuartstudio.shipping.shipped', en: 'Shipped' },
  { id: 'delivered', key: 'zuartstudio.shipping.delivered', en: 'Delivered' },
];

/** The artist's next shipping step of a physical sale, with the carrier and tracking number. */
export function ShippingUpdateDialog({
  sale,
  onClose,
  onDone,
}: {
  sale: SaleEntry;
  onClose: () => void;
  onDone: () => void;
}) {
  const { t } = useTranslate();
  const api = useZuArtStudioApi();
  const { notify } = useZuArtStudio();
  const [status, setStatus] = useState<string>(initialShippingStatus(sale.shippingStatus));
  const [carrier, setCarrier] = useState(sale.carrier ?? '');
  const [tracking, setTracking] = useState(sale.tracking ?? '');
  const [saving, setSaving] = useState(false);

  const save = async () => {
    setSaving(true);
    try {
      await api.updateShipping(sale.id, {
        status: status as ShippingStatus,
        ...(carrier.trim() ? { carrier: carrier.trim() } : {}),
        ...(tracking.trim() ? { tracking: tracking.trim() } : {}),
      });
      notify(t('zuartstudio.shipping.updated', 'Shipping updated — the buyer sees this immediately.'));
      onDone();
    } catch (failure) {
      notify(artErrorText(failure, t('zuartstudio.shipping.failed', 'Could not update shipping')), 'error');
      setSaving(false);
    }
  };

  return (
    <ArtModal
      title={t('zuartstudio.shipping.title', 'Update shipping')}
      onClose={onClose}
      footer={
        <>
          <ArtButton onClick={onClose}>{t('zuartstudio.cancel', 'Cancel')}</ArtButton>
          <ArtButton variant="primary" busy={saving} onClick={() => void save()}>
            {t('zuartstudio.save', 'Save')}
          </ArtButton>
        </>
      }
    >
      <ArtField label={t('zuartstudio.shipping.status', 'Status')}>
        <ArtSelect value={status} onChange={(event) => setStatus(event.target.value)}>
          {STEPS.map(({ id: value, key, en: label }) => (
            <option key={value} value={value}>
              {t(key, label)}
            </option>
          ))}
        </ArtSelect>
      </ArtField>
      <ArtField label={t('zuartstudio.shipping.carrier', 'Carrier')}>
        <ArtInput
          value={carrier}
          maxLength={80}
          placeholder={t('zuartstudio.shipping.carrierPlaceholder', 'Your shipping provider')}
          onChange={(event) => setCarrier(event.target.value)}
        />
      </ArtField>
      <ArtField label={t('zuartstudio.shipping.tracking', 'Tracking number')}>
        <ArtInput value={tracking} maxLength={80} onChange={(event) => setTracking(event.target.value)} />
      </ArtField>
      <p className="zuart-muted">
        {t(
          'zuartstudio.shipping.note',
          'You may use your own shipping provider. The buyer confirms delivery on their side.',
        )}
      </p>
    </ArtModal>
  );
}
